// bookApi and bookrackApi's shelf calls over the library. Keys are paths.
//
// Chapter access (chapterDownloadKey), per chapter and user:
// - a free chapter, or one the user has bought: 200 with its key;
// - paid and not bought, with auto-buy on for the book and enough to pay:
//   bought on access (coupons first when they cover the price, else coins),
//   then 200 with the key;
// - paid and not bought, when neither the user's reading coupons nor coins
//   cover the discounted price: 409 (balance too low);
// - otherwise (paid, not bought, the user could pay, or nobody signed in): 407.
import { fail, needUser, ok, page, isReply } from '../reply.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import {
  addComment,
  addReply,
  addToShelf,
  buyChapter,
  cardA,
  chapterContent,
  chapterKey,
  chapterPrice,
  commentCard,
  counters,
  isAutoBuy,
  isBought,
  isLiked,
  isOnShelf,
  library,
  like,
  paymentFor,
  profile,
  reading,
  recordReading,
  recordsOf,
  removeFromShelf,
  removeRecord,
  repliesOf,
  setAutoBuy,
  shelfOf,
  topComments,
  type Book,
  type Chapter,
} from '../library/index.ts'
import { bookSwitches, readerChapter, readerChapters, readerContent, readerNeighbours } from '../library/chapters.ts'
import { authoredBook } from '../library/authoring.ts'
import { shortTextOf, wordCountOf } from '../library/notes.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

function bookOf(ctx: HandlerContext, field = 'bookId'): Book | null {
  const id = text(ctx.data[field])
  // A book an author published here opens as the library's books do.
  return library().bookById.get(id) ?? authoredBook(ctx.state, id)
}

// Readers see a book's published chapters in the order its author left them.
function chapterOf(ctx: HandlerContext): Chapter | null {
  return readerChapter(ctx.state, text(ctx.data.chapterId))
}

// What readers can read now: an author's chapters count once they are published.
function wordsNow(ctx: HandlerContext, book: Book): number {
  if (book.bookChannel !== 'shortText') return readerChapters(ctx.state, book.id).reduce((n, c) => n + c.wordCount, 0)
  const short = shortTextOf(ctx.state, book.id)
  // A seeded text keeps the library's own count.
  return !short || short.text === book.chapters[0]?.text ? book.wordCount : wordCountOf(short.text)
}

const noBook = () => fail(404, '书籍不存在')
const noChapter = () => fail(404, '章节不存在')

const COMMENT_MAX = 500

export const bookHandlers: HandlerTable = {
  bookDetail(ctx) {
    const book = bookOf(ctx, 'id')
    return book ? ok({ ...profile(book, reading(ctx.state)), wordCount: wordsNow(ctx, book) }) : noBook()
  },

  chapterList(ctx) {
    const book = bookOf(ctx)
    if (!book) return noBook()
    const world = reading(ctx.state)
    const uid = ctx.user?.userId
    const rows = readerChapters(ctx.state, book.id).map((c) => ({
      id: c.id,
      name: c.name,
      lock: !isBought(world, uid, c),
      charge: c.charge,
      publishTime: c.publishTime,
      wordCount: c.wordCount,
      orderNum: c.orderNum,
    }))
    if (ctx.data.sortWay === 'down') rows.reverse()
    return ok(page(rows, ctx.data))
  },

  chapterNewest(ctx) {
    const book = bookOf(ctx)
    if (!book) return noBook()
    const c = readerChapters(ctx.state, book.id).at(-1)
    // A book published before its first chapter has none yet.
    if (!c) return ok(null)
    return ok({ id: c.id, name: c.name, publishTime: c.publishTime, charge: c.charge })
  },

  chapterBatchDownload(ctx) {
    if (!text(ctx.data.chapterId)) return fail(400, '缺少章节')
    const c = chapterOf(ctx)
    if (!c || (ctx.data.bookId && text(ctx.data.bookId) !== c.bookId)) return noChapter()
    const { pre, next } = readerNeighbours(ctx.state, c)
    return ok({
      chapterId: c.id,
      chapterName: c.name,
      content: readerContent(c),
      nextChapterId: next?.id ?? '',
      nextChapterName: next?.name ?? '',
      preChapterId: pre?.id ?? '',
      preChapterName: pre?.name ?? '',
    })
  },

  chapterDownloadKey(ctx) {
    const c = chapterOf(ctx)
    if (!c) return noChapter()
    const world = reading(ctx.state)
    const user = ctx.user
    if (isBought(world, user?.userId, c)) return ok({ key: chapterKey(c.id) })
    if (!user) return fail(407, '本章为付费章节，请先登录订阅')
    if (isAutoBuy(world, user.userId, c.bookId) && buyChapter(world, user, c) === 'bought') return ok({ key: chapterKey(c.id) }, '已自动订阅')
    if (!paymentFor(c, user)) return fail(409, '余额不足，请充值')
    return fail(407, '本章为付费章节，请先订阅')
  },

  chapterPrice(ctx) {
    const c = chapterOf(ctx)
    return c ? ok(chapterPrice(c, ctx.user)) : noChapter()
  },

  subscribeBook(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const c = chapterOf(ctx)
    if (!c) return noChapter()
    const result = buyChapter(reading(ctx.state), user, c)
    if (result === 'tooLow') return fail(409, '余额不足，请充值')
    return ok(null, result === 'owned' ? '已购买' : '订阅成功')
  },

  autoSubscribe(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    setAutoBuy(reading(ctx.state), user.userId, book.id, true)
    return ok(null, '订阅成功')
  },

  cancelAutoSubscribe(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    setAutoBuy(reading(ctx.state), user.userId, book.id, false)
    return ok(null, '取消成功')
  },

  bookOperateStatus(ctx) {
    const book = bookOf(ctx)
    if (!book) return noBook()
    const world = reading(ctx.state)
    const uid = ctx.user?.userId
    const c = counters(world, book.id)
    return ok({
      isCollect: isOnShelf(world, uid, book.id),
      isPraise: isLiked(world, uid, book.id),
      isAutoSubscribe: isAutoBuy(world, uid, book.id),
      openComment: bookSwitches(ctx.state, book.id).openComment,
      praiseCount: c.praiseCount,
      shareCount: c.shareCount,
      collectNum: c.collectNum,
    })
  },

  addReadRecord(ctx) {
    // Sent without the session flag: with nobody known there is nothing to record.
    const c = chapterOf(ctx)
    if (!ctx.user || !c) return ok(null)
    recordReading(reading(ctx.state), ctx.user.userId, c.bookId, c.id, text(ctx.data.chapterName))
    return ok(null)
  },

  findReadRecord(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const rec = reading(ctx.state).records.get(user.userId)?.find((r) => r.bookId === text(ctx.data.bookId))
    // No record is not a failure worth a toast: an empty `msg` keeps the road quiet.
    if (!rec) return { status: 201, body: null, message: '暂无阅读记录', msg: '' }
    return ok({ bookId: rec.bookId, chapterId: rec.chapterId, chapterName: rec.chapterName })
  },

  collectBook(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    addToShelf(reading(ctx.state), user.userId, book.id)
    return ok(null, '加入成功')
  },

  cancelCollection(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    removeFromShelf(reading(ctx.state), user.userId, book.id)
    return ok(null, '取消收藏成功')
  },

  // The shelf, newest first; a book never read has empty chapter fields.
  bookrackList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = reading(ctx.state)
    const records = recordsOf(world, user.userId)
    const rows = shelfOf(world, user.userId).flatMap((e) => {
      const book = library().bookById.get(e.bookId)
      if (!book) return []
      const rec = records.find((r) => r.bookId === book.id)
      return [{ id: book.id, ...cardA(book), publishTime: book.updateTime, lastReadChapterId: rec?.chapterId ?? '', lastReadChapterName: rec?.chapterName ?? '' }]
    })
    return ok(page(rows, ctx.data))
  },

  // The reading history, written by the reader's read records, the latest read first.
  readRecordList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = reading(ctx.state)
    const rows = recordsOf(world, user.userId).flatMap((r) => {
      const book = library().bookById.get(r.bookId)
      if (!book) return []
      return [{ ...cardA(book), id: r.id, publishTime: book.updateTime, chapterId: r.chapterId, chapterName: r.chapterName, isCollect: isOnShelf(world, user.userId, book.id) ? 'Y' : 'N' }]
    })
    return ok(page(rows, ctx.data))
  },

  deleteReadRecord(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return removeRecord(reading(ctx.state), user.userId, text(ctx.data.id)) ? ok(null, '删除成功') : fail(404, '阅读记录不存在')
  },

  bookPraise(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    return ok({ praiseCount: like(reading(ctx.state), user.userId, book.id) })
  },

  addComment(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const book = bookOf(ctx)
    if (!book) return noBook()
    if (book.openComment !== 'Y') return fail(403, '本书暂未开放评论')
    const content = text(ctx.data.content).trim()
    if (!content || content.length > COMMENT_MAX) return fail(400, '评论内容为空或过长')
    const chapterId = text(ctx.data.chapterId)
    if (chapterId && library().chapterById.get(chapterId)?.bookId !== book.id) return noChapter()
    addComment(reading(ctx.state), user, book, content, chapterId)
    return ok(null, '评论成功')
  },

  bookCommentList(ctx) {
    const book = bookOf(ctx)
    if (!book) return noBook()
    const world = reading(ctx.state)
    const rows = topComments(world, book.id, text(ctx.data.chapterId) || undefined).map((c) => commentCard(ctx.state, world, c))
    return ok(page(rows, ctx.data))
  },

  commentDetail(ctx) {
    const world = reading(ctx.state)
    const c = world.comments.find((x) => x.id === text(ctx.data.id) && !x.toCommentId)
    if (!c) return fail(404, '评论不存在')
    const chapter = c.chapterId ? library().chapterById.get(c.chapterId) : null
    return ok({ ...commentCard(ctx.state, world, c), chapterTitle: chapter?.name ?? '' })
  },

  commentReplyList(ctx) {
    const world = reading(ctx.state)
    // The newest reply first, so a reply just sent shows at the top.
    const rows = repliesOf(world, text(ctx.data.commentId)).reverse().map((c) => commentCard(ctx.state, world, c))
    return ok(page(rows, ctx.data))
  },

  addReply(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = reading(ctx.state)
    const top = world.comments.find((x) => x.id === text(ctx.data.toCommentId) && !x.toCommentId)
    if (!top) return fail(404, '评论不存在')
    const content = text(ctx.data.content).trim()
    if (!content || content.length > COMMENT_MAX) return fail(400, '回复内容为空或过长')
    addReply(world, user, top, content, text(ctx.data.toId) || top.userId, text(ctx.data.toName))
    return ok(null, '回复成功')
  },

  bookNoticeList(ctx) {
    const rows = library()
      .notices.filter((n) => n.bookId === text(ctx.data.bookId))
      .map((n) => ({ id: n.id, title: n.title, lock: n.lock, time: n.time }))
    return ok({ list: rows, count: rows.length })
  },

  bookNoticeContent(ctx) {
    const n = library().notices.find((x) => x.id === text(ctx.data.id))
    return n ? ok({ id: n.id, title: n.title, content: n.content, publishStatus: n.publishStatus }) : fail(404, '公告不存在')
  },

  // An author-side operation; readers of a short text ask it too, so it
  // answers every text of the short channel, signed in or not.
  shortTextContent(ctx) {
    const book = bookOf(ctx)
    if (!book || book.bookChannel !== 'shortText') return noBook()
    const c = book.chapters[0]!
    return ok({ chapterId: c.id, chapterName: c.name, content: chapterContent(c), key: chapterKey(c.id), wordCount: c.wordCount, publishStatus: 'Y' })
  },
}
