// The author's memos, book notices and short texts. Readers see a book's
// published notices (bookNoticeList, bookNoticeContent) and its short text
// once the book reached the shop.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { Handler, HandlerContext, HandlerTable } from '../types.ts'
import type { MockUser } from '../state.ts'
import { chapterKey } from '../library/catalogue.ts'
import { authoring, type AuthoredBook } from '../library/authoring.ts'
import { memosOf, nextNoteId, noteTime, noticeById, noticesOf, shortTextOf, wordCountOf, writeShortText, type AuthorNotice } from '../library/notes.ts'

/** Memos and notice texts travel in a GET query: the back end takes no more than this. */
const NOTE_MAX = 2000
const NOTICE_TITLE_MAX = 15
const NOTICE_COUNT_MAX = 5
const SHORT_TEXT_MAX = 10000

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const noBook = () => fail(404, '书籍不存在')

function ownBook(ctx: HandlerContext, bookId: string): { user: MockUser; book: AuthoredBook } | ReturnType<typeof fail> {
  const user = needUser(ctx)
  if (isReply(user)) return user
  const book = authoring(ctx.state).books.find((b) => b.id === bookId)
  if (!book || book.authorId !== user.userId) return noBook()
  return { user, book }
}

function ownNotice(ctx: HandlerContext): AuthorNotice | ReturnType<typeof fail> {
  const n = noticeById(ctx.state, text(ctx.data.id))
  if (!n) return fail(404, '公告不存在')
  const found = ownBook(ctx, n.bookId)
  return isReply(found) ? found : n
}

const noticeRow = (n: AuthorNotice) => ({ id: n.id, title: n.title, lock: n.lock, time: n.time })

export const noteHandlers: HandlerTable = {
  draftList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return ok(page(memosOf(ctx.state, user.userId), ctx.data))
  },
  draftContent(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const m = memosOf(ctx.state, user.userId).find((x) => x.id === text(ctx.data.id))
    return m ? ok({ id: m.id, content: m.content }) : fail(404, '备忘录不存在')
  },
  saveDraft(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const content = text(ctx.data.content)
    if (content.length > NOTE_MAX) return fail(400, `备忘录最多${NOTE_MAX}字`)
    const list = memosOf(ctx.state, user.userId)
    const id = text(ctx.data.id)
    if (id) {
      const at = list.findIndex((x) => x.id === id)
      if (at < 0) return fail(404, '备忘录不存在')
      // A changed memo moves to the top, as the newest.
      const [m] = list.splice(at, 1)
      m!.content = content
      list.unshift(m!)
    } else list.unshift({ id: nextNoteId(ctx.state), content })
    return ok(null, '保存成功')
  },
  delDraft(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const list = memosOf(ctx.state, user.userId)
    const at = list.findIndex((x) => x.id === text(ctx.data.id))
    if (at < 0) return fail(404, '备忘录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  },

  // The author's list (path of the author-side bookNoticeList): every notice of the own book.
  getBookNotice(ctx) {
    const bookId = text(ctx.data.bookId)
    const found = ownBook(ctx, bookId)
    if (isReply(found)) return found
    return ok(page(noticesOf(ctx.state, bookId).map(noticeRow), ctx.data))
  },
  // The readers' list: published notices only.
  bookNoticeList(ctx) {
    const rows = noticesOf(ctx.state, text(ctx.data.bookId))
      .filter((n) => n.publishStatus === 'publish')
      .map(noticeRow)
    return ok({ list: rows, count: rows.length })
  },
  bookNoticeContent(ctx) {
    const n = noticeById(ctx.state, text(ctx.data.id))
    // An unpublished notice is its author's alone; the operation carries no session, so the common selfId tells.
    const authorId = n && authoring(ctx.state).books.find((b) => b.id === n.bookId)?.authorId
    const asker = ctx.user?.userId ?? text(ctx.params.selfId)
    if (!n || (n.publishStatus !== 'publish' && (!asker || asker !== authorId))) return fail(404, '公告不存在')
    return ok({ id: n.id, title: n.title, content: n.content, publishStatus: n.publishStatus })
  },
  saveBookNotice(ctx) {
    const bookId = text(ctx.data.bookId)
    const found = ownBook(ctx, bookId)
    if (isReply(found)) return found
    const title = text(ctx.data.title).trim()
    const content = text(ctx.data.content)
    if (!title || !content.trim()) return fail(400, '请完善公告信息')
    if (title.length > NOTICE_TITLE_MAX) return fail(400, `公告标题${NOTICE_TITLE_MAX}字以内`)
    if (content.length > NOTE_MAX) return fail(400, `公告内容最多${NOTE_MAX}字`)
    const list = noticesOf(ctx.state, bookId)
    const id = text(ctx.data.id)
    if (id) {
      const n = list.find((x) => x.id === id)
      if (!n) return fail(404, '公告不存在')
      Object.assign(n, { title, content })
      return ok({ id: n.id }, '保存成功')
    }
    if (list.length >= NOTICE_COUNT_MAX) return fail(400, `最多可添加${NOTICE_COUNT_MAX}条公告`)
    const n: AuthorNotice = { id: nextNoteId(ctx.state), bookId, title, content, publishStatus: 'unpublish', lock: false, time: noteTime(ctx.state) }
    list.unshift(n)
    return ok({ id: n.id }, '保存成功')
  },
  updateBookNoticePublishStatus(ctx) {
    const n = ownNotice(ctx)
    if (isReply(n)) return n
    n.publishStatus = 'publish'
    return ok(null, '发布成功')
  },
  delBookNotice(ctx) {
    const n = ownNotice(ctx)
    if (isReply(n)) return n
    const list = noticesOf(ctx.state, n.bookId)
    list.splice(list.indexOf(n), 1)
    return ok(null, '删除成功')
  },

  // The author's editor and book page ask it, and so do readers of a short text in the shop.
  shortTextContent(ctx) {
    const bookId = text(ctx.data.bookId)
    const book = authoring(ctx.state).books.find((b) => b.id === bookId)
    if (!book || book.bookChannel !== 'shortText') return noBook()
    if (book.publishStatus === 'unpublish' && book.authorId !== ctx.user?.userId) return noBook()
    const t = shortTextOf(ctx.state, bookId)
    // No chapterId: the book has no text yet.
    if (!t) return ok({ wordCount: 0, publishStatus: 'unpublish' })
    return ok({
      chapterId: t.chapterId,
      chapterName: book.name,
      content: t.content,
      key: chapterKey(t.chapterId),
      wordCount: wordCountOf(t.text),
      // The text went to the shop with the book's first publication.
      publishStatus: book.publishStatus === 'unpublish' ? 'unpublish' : 'publish',
    })
  },
}

/**
 * saveChapter for every book: short texts are kept here (whole or appended),
 * any other book goes on to `longSave`, the chapters' own save, whichever
 * table registered it.
 */
export function withShortTexts(longSave: Handler | undefined): Handler {
  return (ctx) => {
    const bookId = text(ctx.data.bookId)
    const book = authoring(ctx.state).books.find((b) => b.id === bookId)
    if (!book || book.bookChannel !== 'shortText') return longSave ? longSave(ctx) : fail(404, '接口不存在: saveChapter')
    const found = ownBook(ctx, bookId)
    if (isReply(found)) return found
    const content = text(ctx.data.content)
    if (!content.trim()) return fail(400, '请输入内容')
    const saved = shortTextOf(ctx.state, bookId)
    const chapterId = text(ctx.data.chapterId)
    if (chapterId && chapterId !== saved?.chapterId) return fail(404, '章节不存在')
    const whole = ctx.data.updateType === 'append' ? (saved?.text ?? '') + content : content
    if (whole.length > SHORT_TEXT_MAX) return fail(400, `短文不能超过${SHORT_TEXT_MAX}字`)
    const written = writeShortText(ctx.state, bookId, whole, text(ctx.data.requestId))
    return ok({ chapterId: written.chapterId }, '保存成功')
  }
}
