// The author's chapters of long books: the paged list with states and order
// numbers, saving (enciphered for the editor and readers alike), publishing,
// sorting, deleting, and a book's finish, shop and comment switches.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import type { MockUser } from '../state.ts'
import { chapterKey } from '../library/catalogue.ts'
import {
  authorChapter,
  authorOf,
  authorChapters,
  bookSwitches,
  deleteChapter,
  moveChapter,
  publishChapter,
  saveChapter,
  sealText,
  setShopState,
  shopState,
  type AuthorChapter,
} from '../library/chapters.ts'

/**
 * The minimum is inclusive (999 is refused, 1000 passes) and is tested only when a chapter is
 * first published, so shorter drafts can still be saved.
 */
const PUBLISH_MIN = 1000
const TITLE_MAX = 30

/**
 * Missing fields become an empty string, which the checks below treat as absent, and a numeric id
 * such as 1001 becomes '1001' to match the string ids.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const noBook = () => fail(404, '书籍不存在')
const noChapter = () => fail(404, '章节不存在')

/** The signed-in author of the book, or the reply that refuses. */
function ownBook(ctx: HandlerContext, bookId: string): MockUser | ReturnType<typeof fail> {
  const user = needUser(ctx)
  if (isReply(user)) return user
  // Somebody else's book gets the same 404 as an empty id, while a caller without a session has
  // already been turned away above.
  if (!bookId || authorOf(ctx.state, bookId) !== user.userId) return noBook()
  return user
}

/**
 * Finds the chapter first, then checks ownership through the chapter's own book, so callers need
 * not send a book id. The session is tested before the lookup, so a signed-out caller is refused
 * for that and not told whether the chapter exists. The result is either a chapter or a reply:
 * callers must test it with `isReply` before using it.
 */
function ownChapter(ctx: HandlerContext, chapterId: string): AuthorChapter | ReturnType<typeof fail> {
  const signedIn = needUser(ctx)
  if (isReply(signedIn)) return signedIn
  const c = chapterId ? authorChapter(ctx.state, chapterId) : null
  if (!c) return noChapter()
  const user = ownBook(ctx, c.bookId)
  return isReply(user) ? user : c
}

/**
 * The list row leaves out the chapter's text, which `chapterContent` sends.
 */
const row = (c: AuthorChapter) => ({ id: c.id, name: c.name, wordCount: c.wordCount, publishStatus: c.publishStatus, orderNum: c.orderNum, updateAt: c.updateAt })

export const chapterHandlers: HandlerTable = {
  bookChapterList(ctx) {
    const bookId = text(ctx.data.bookId)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    return ok(page(authorChapters(ctx.state, bookId).map(row), ctx.data))
  },

  saveChapter(ctx) {
    const d = ctx.data
    const bookId = text(d.bookId)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    const name = text(d.name).trim()
    const content = text(d.content)
    if (!name || !content.trim()) return fail(400, '请完善章节信息')
    if (name.length > TITLE_MAX) return fail(400, '章节标题30字以内')
    const chapterId = text(d.chapterId)
    // With a chapter id this is an overwrite. Owning the chapter is not enough: it must also
    // belong to the book named in the request, or an author with two books could save a chapter of
    // one under the other.
    if (chapterId) {
      const c = ownChapter(ctx, chapterId)
      if (isReply(c)) return c
      if (c.bookId !== bookId) return noChapter()
    }
    // Empty ids are turned into undefined so that they count as not given. The `wordCount` a
    // client sends is not passed on. Inside this method the bare name `saveChapter` means the
    // imported function, not the handler itself.
    const saved = saveChapter(ctx.state, { bookId, name, content, chapterId: chapterId || undefined, requestId: text(d.requestId) || undefined })
    return saved ? ok({ chapterId: saved.id }, '保存成功') : noChapter()
  },

  chapterContent(ctx) {
    const c = ownChapter(ctx, text(ctx.data.chapterId))
    if (isReply(c)) return c
    // The text is sealed under the chapter's id and the key is derived from that same id. Both
    // must keep using one id, or the editor could not open the content with the key sent beside
    // it.
    return ok({
      chapterId: c.id,
      chapterName: c.name,
      content: sealText(c.id, c.text),
      key: chapterKey(c.id),
      wordCount: c.wordCount,
      publishStatus: c.publishStatus,
      updateAt: c.updateAt,
    })
  },

  publishChapter(ctx) {
    const c = ownChapter(ctx, text(ctx.data.id))
    if (isReply(c)) return c
    // Both checks guard only the first publication. A chapter that is already published skips them
    // and succeeds again, even in a finished book.
    if (c.publishStatus !== 'publish') {
      if (bookSwitches(ctx.state, c.bookId).finish === 'Y') return fail(400, '本书已完本，不能发布新章节')
      if (c.wordCount < PUBLISH_MIN) return fail(400, '章节字数不少于1000')
    }
    publishChapter(c)
    return ok(null, '发布成功')
  },

  getBookStatusInfo(ctx) {
    const bookId = text(ctx.data.bookId)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    const s = bookSwitches(ctx.state, bookId)
    return ok({ publishStatus: shopState(ctx.state, bookId), finish: s.finish, openComment: s.openComment })
  },

  finishBook(ctx) {
    const bookId = text(ctx.data.id)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    // Writes straight into the object `bookSwitches` returns, which later calls read again. No
    // handler in this table sets `finish` back to 'N'.
    bookSwitches(ctx.state, bookId).finish = 'Y'
    return ok(null, '设置成功')
  },

  applyDown(ctx) {
    const bookId = text(ctx.data.bookId)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    const now = shopState(ctx.state, bookId)
    if (now === 'unpublish') return fail(400, '本书尚未发布')
    // One operation serves both directions: 'publish' becomes 'down' and anything else left at
    // this point becomes 'publish'. A book never published was refused above, so this cannot be
    // used to put it in the shop.
    setShopState(ctx.state, bookId, now === 'publish' ? 'down' : 'publish')
    return ok(null, '操作成功')
  },

  operateBookComment(ctx) {
    const bookId = text(ctx.data.id)
    const user = ownBook(ctx, bookId)
    if (isReply(user)) return user
    const status = text(ctx.data.status)
    // The value is stored as sent, so only the exact letters are let through; a missing status or
    // a lower-case 'y' answers 400.
    if (status !== 'Y' && status !== 'N') return fail(400, '请求参数有误')
    bookSwitches(ctx.state, bookId).openComment = status
    return ok(null, '操作成功')
  },

  chapterSort(ctx) {
    const c = ownChapter(ctx, text(ctx.data.chapterId))
    if (isReply(c)) return c
    // The order numbers of the two neighbours the chapter is dropped between. A missing or
    // non-numeric value gives 0, because `|| 0` also replaces NaN.
    const pre = Number(ctx.data.preOrderNum) || 0
    const next = Number(ctx.data.nextOrderNum) || 0
    return moveChapter(ctx.state, c, pre, next) ? ok(null, '排序成功') : fail(400, '章节顺序已变化，请刷新后重试')
  },

  delChapter(ctx) {
    const c = ownChapter(ctx, text(ctx.data.id))
    if (isReply(c)) return c
    deleteChapter(ctx.state, c)
    return ok(null, '删除成功')
  },
}
