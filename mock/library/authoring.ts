// What authors change: their books and publish states, pen names and their own
// labels. Kept in the state's "authoring" area, so reset() starts every test
// from the same world. A book published here joins the reader's side (the
// stack and the detail pages) through publishedBooks and authoredBook.
import { area, type MockState } from '../state.ts'
import { library, picture, type Book, type Channel } from './catalogue.ts'
import { displayDate, nowDate } from './text.ts'

type PublishStatus = 'unpublish' | 'publish' | 'down'

export interface AuthoredBook {
  id: string
  name: string
  bookChannel: Channel
  authorId: string
  publishStatus: PublishStatus
  poster: string
  summary: string
  type: string
  typeCode: string
  label: string[]
  /** The chapter sent with the first publication, when there was one. */
  chapterId: string
  /** Seeded from the fixed library (which keeps its own record for readers). */
  fromLibrary: boolean
  /** Minutes after the library's start date; larger is newer. */
  updatedAt: number
  /** When an author last changed it, as lists show it; seeded books go by `updatedAt`. */
  updateTime?: string
}

export interface AuthoringWorld {
  books: AuthoredBook[]
  penNames: Map<string, string>
  /** Labels each author added, newest first. */
  labels: Map<string, { id: string; content: string }[]>
  nextBookId: number
  nextLabelId: number
  /** Every change moves the clock on, so the latest change sorts first. */
  clock: number
}

/** Later than every seeded chapter, so new books sort first among the newest. */
const NOW = 400 * 1440

// The second seeded author's books that never reached the shop or left it: both channels, both states.
const SEEDED: Omit<AuthoredBook, 'authorId' | 'fromLibrary' | 'chapterId'>[] = [
  { id: '3001', name: '未落笔的信', bookChannel: 'longText', publishStatus: 'unpublish', poster: '', summary: '', type: '', typeCode: '', label: [], updatedAt: NOW - 10 },
  { id: '3002', name: '一页短笺', bookChannel: 'shortText', publishStatus: 'unpublish', poster: '', summary: '', type: '', typeCode: '', label: [], updatedAt: NOW - 20 },
  { id: '3003', name: '旧城往事', bookChannel: 'longText', publishStatus: 'down', poster: picture('cover', '旧城往事'), summary: '老城拆迁前的最后一个夏天。', type: '都市', typeCode: 'modern', label: ['治愈'], updatedAt: NOW - 30 },
  { id: '3004', name: '风过留痕', bookChannel: 'shortText', publishStatus: 'down', poster: picture('cover', '风过留痕'), summary: '一阵风，一封信。', type: '古风', typeCode: 'ancient', label: ['江湖', 'HE'], updatedAt: NOW - 40 },
]
const SEEDED_AUTHOR = '10002'

function createWorld(state: MockState): AuthoringWorld {
  const lib = library()
  const books: AuthoredBook[] = lib.books.map((b) => ({
    id: b.id,
    name: b.name,
    bookChannel: b.bookChannel,
    authorId: b.authorId,
    publishStatus: 'publish',
    poster: b.poster,
    summary: b.summary,
    type: b.type,
    typeCode: b.typeCode,
    label: [...b.label],
    chapterId: '',
    fromLibrary: true,
    updatedAt: b.updatedAt,
  }))
  for (const s of SEEDED) books.push({ ...s, label: [...s.label], authorId: SEEDED_AUTHOR, chapterId: '', fromLibrary: false })
  const penNames = new Map<string, string>()
  for (const u of state.users.values()) if (u.author === 'Y' && u.nickname) penNames.set(u.userId, u.nickname)
  return { books, penNames, labels: new Map(), nextBookId: 6001, nextLabelId: 901, clock: NOW }
}

export function authoring(state: MockState): AuthoringWorld {
  return area(state, 'authoring', createWorld)
}

/** An author's books, the latest change first. */
export function booksBy(world: AuthoringWorld, userId: string): AuthoredBook[] {
  return world.books.filter((b) => b.authorId === userId).sort((a, b) => b.updatedAt - a.updatedAt || b.id.localeCompare(a.id))
}

export function bookNamed(world: AuthoringWorld, name: string): AuthoredBook | undefined {
  return world.books.find((b) => b.name === name)
}

export function createBook(world: AuthoringWorld, userId: string, name: string, channel: Channel): AuthoredBook {
  const book: AuthoredBook = {
    id: String(world.nextBookId++),
    name,
    bookChannel: channel,
    authorId: userId,
    publishStatus: 'unpublish',
    poster: '',
    summary: '',
    type: '',
    typeCode: '',
    label: [],
    chapterId: '',
    fromLibrary: false,
    updatedAt: ++world.clock,
    updateTime: nowDate(),
  }
  world.books.push(book)
  return book
}

export function touch(world: AuthoringWorld, book: AuthoredBook): void {
  book.updatedAt = ++world.clock
  book.updateTime = nowDate()
}

/** When the book last changed, as lists show it. */
export const updateTimeOf = (b: AuthoredBook) => b.updateTime ?? displayDate(b.updatedAt)

/** The labels an author sees: their own (newest first), then the library's. */
export function labelsFor(world: AuthoringWorld, userId: string): { id: string; content: string }[] {
  const own = world.labels.get(userId) ?? []
  return [...own, ...library().labels.map((l) => ({ id: l.id, content: l.name }))]
}

export function addOwnLabel(world: AuthoringWorld, userId: string, content: string): { id: string; content: string } {
  const row = { id: String(world.nextLabelId++), content }
  world.labels.set(userId, [row, ...(world.labels.get(userId) ?? [])])
  return row
}

/** A book of this area as the reader's side reads it. */
function asBook(state: MockState, b: AuthoredBook): Book {
  const user = state.users.get(b.authorId)
  return {
    id: b.id,
    name: b.name,
    bookChannel: b.bookChannel,
    authorId: b.authorId,
    authorNickname: authoring(state).penNames.get(b.authorId) ?? user?.nickname ?? '',
    poster: b.poster,
    typeCode: b.typeCode,
    type: b.type,
    label: [...b.label],
    finish: 'N',
    summary: b.summary,
    sellWay: 'free',
    cheap: false,
    extra: false,
    openComment: 'Y',
    wordCount: 0,
    chapters: [],
    updatedAt: b.updatedAt,
    updateTime: updateTimeOf(b),
  }
}

/** Books published by authors of this world (not the fixed library's), of a channel. */
export function publishedBooks(state: MockState, channel: string): Book[] {
  const ch: Channel = channel === 'shortText' ? 'shortText' : 'longText'
  return authoring(state)
    .books.filter((b) => !b.fromLibrary && b.publishStatus === 'publish' && b.bookChannel === ch)
    .map((b) => asBook(state, b))
}

/** A book of this world that readers may open: in the shop, or taken off it. */
export function authoredBook(state: MockState, id: string): Book | null {
  const b = authoring(state).books.find((x) => x.id === id && !x.fromLibrary)
  return b && b.publishStatus !== 'unpublish' ? asBook(state, b) : null
}
