// The library as replies show it: the record shapes of the lists and pages.
import type { MockState } from '../state.ts'
import { library, type Book } from './catalogue.ts'
import { counters, repliesOf, type CommentRecord, type ReadingWorld } from './reading.ts'

export * from './catalogue.ts'
export * from './reading.ts'
export * from './tips.ts'
export * from './discovery.ts'

const firstLine = (text: string) => text.split('\n').map((l) => l.trim()).find(Boolean) ?? ''

/** Rankings, recommendations, shelf: `bookId`, `bookName`, `bookSummary`. */
export function cardA(book: Book) {
  return {
    bookId: book.id,
    bookName: book.name,
    poster: book.poster,
    authorName: book.authorNickname,
    bookSummary: firstLine(book.summary),
    bookChannel: book.bookChannel,
  }
}

/** Library, newest, search: `id`, `name`, `summary`. */
export function cardB(book: Book) {
  return {
    id: book.id,
    name: book.name,
    poster: book.poster,
    authorName: book.authorNickname,
    authorNickname: book.authorNickname,
    summary: firstLine(book.summary),
    type: book.type,
    bookChannel: book.bookChannel,
    publishTime: book.updateTime,
  }
}

/** Free and special-price lists: `bookId`, `name`, `summary`. */
export function cardC(book: Book) {
  return { bookId: book.id, name: book.name, poster: book.poster, authorName: book.authorNickname, summary: firstLine(book.summary) }
}

export function profile(book: Book, world: ReadingWorld) {
  return {
    id: book.id,
    name: book.name,
    poster: book.poster,
    authorId: book.authorId,
    authorNickname: book.authorNickname,
    type: book.type,
    typeCode: book.typeCode,
    wordCount: book.wordCount,
    finish: book.finish,
    label: book.label,
    clickNum: counters(world, book.id).clickNum,
    summary: book.summary,
    bookChannel: book.bookChannel,
  }
}

/** Who wrote a comment, as it is now: a seeded user's own record wins over the library's member. */
export function author(state: MockState, userId: string) {
  const u = state.users.get(userId)
  const m = library().members.get(userId)
  return {
    userName: u?.nickname ?? m?.nickname ?? '书友',
    headPic: u?.pic ?? m?.pic ?? '',
    memberLevel: u?.memberLevel ?? m?.memberLevel ?? 0,
    fansName: m?.fansName ?? '',
  }
}

export function commentCard(state: MockState, world: ReadingWorld, c: CommentRecord) {
  return {
    id: c.id,
    userId: c.userId,
    ...author(state, c.userId),
    date: c.date,
    content: c.content,
    replyCount: c.toCommentId ? 0 : repliesOf(world, c.id).length,
    bookId: c.bookId,
    ...(c.toCommentId ? { toCommentId: c.toCommentId, toId: c.toId, toName: c.toName } : {}),
  }
}
