// authorApi and authorBookApi over the authoring world: the author's books,
// names, labels, pen names and publishing.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import type { MockUser } from '../state.ts'
import { library } from '../library/catalogue.ts'
import { addOwnLabel, authoring, bookNamed, booksBy, createBook, labelsFor, touch, updateTimeOf, type AuthoredBook } from '../library/authoring.ts'
import { publishFirst } from '../library/chapters.ts'

/**
 * Turns a request field into a string, with a missing or null one becoming empty. A numeric id
 * such as 3004 can then be compared with the string ids of the books.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * These limits are compared with a string's length, which counts UTF-16 units: a common Chinese
 * character is one, an emoji usually two. LABEL_MAX is the exception and counts the labels of one
 * book.
 */
const BOOK_NAME_MAX = 15
const LABEL_MAX = 6
const LABEL_TEXT_MAX = 15
const OWN_LABEL_MAX = 4
const PEN_NAME_MAX = 10
const SUMMARY_MAX = 500

/**
 * Looks in the public catalogue and among the authored books, since an unpublished book already
 * holds its name but is not listed publicly. The comparison is exact.
 */
const nameTaken = (ctx: HandlerContext, name: string) => library().books.some((b) => b.name === name) || !!bookNamed(authoring(ctx.state), name)

/** The signed-in user's own book named by `field`, or the reply that refuses it. */
function ownBook(ctx: HandlerContext, field: string): { user: MockUser; book: AuthoredBook } | ReturnType<typeof fail> {
  const user = needUser(ctx)
  if (isReply(user)) return user
  const book = authoring(ctx.state).books.find((b) => b.id === text(ctx.data[field]))
  // Someone else's book gets the same 404 as a missing one, so the reply does not reveal that it
  // exists.
  if (!book || book.authorId !== user.userId) return fail(404, '书籍不存在')
  return { user, book }
}

/** Labels as the back end keeps them: texts, trimmed, no empty one, no repeat; null when one is too long or too many. */
function cleanLabels(raw: unknown): string[] | null {
  if (!Array.isArray(raw)) return null
  const out: string[] = []
  for (const l of raw) {
    if (typeof l !== 'string') return null
    const t = l.trim()
    // Blank and repeated labels are skipped, not refused: ["江湖", " 江湖 ", ""] gives ["江湖"].
    if (!t || out.includes(t)) continue
    if (t.length > LABEL_TEXT_MAX) return null
    out.push(t)
  }
  // The count is taken after cleaning, so seven entries with one repeat still pass as six.
  return out.length <= LABEL_MAX ? out : null
}

// A cover is a public address (the object store's or the web's), never a file on the phone.
const PUBLIC_PICTURE = /^(https?:\/\/|\/api\/__mock\/)/

/**
 * Does the work of both publishBook and updateBook. Every check comes before the first assignment,
 * so a refused request leaves the book as it was.
 */
function saveInfo(ctx: HandlerContext, publish: boolean) {
  const found = ownBook(ctx, 'bookId')
  if (isReply(found)) return found
  const { user, book } = found
  const world = authoring(ctx.state)
  if (!world.penNames.has(user.userId)) return fail(400, '请先设置笔名')
  // Only publishing looks at the state; an update is accepted before and after it.
  if (publish && book.publishStatus !== 'unpublish') return fail(400, '书籍已发布')
  const labels = cleanLabels(ctx.data.labels)
  // An empty list is refused here, while updateBookLabel accepts one.
  if (!labels || !labels.length) return fail(400, '标签不正确')
  const category = library().categories.find((c) => c.code === text(ctx.data.typeCode))
  if (!category) return fail(400, '请选择分类')
  const poster = text(ctx.data.poster)
  // An empty poster passes this check, and the book then keeps the cover it has.
  if (poster && !PUBLIC_PICTURE.test(poster)) return fail(400, '封面地址无效')
  const summary = text(ctx.data.summary)
  if (summary.length > SUMMARY_MAX) return fail(400, '简介过长')
  // A long book needs more than white space here, while a short text may go without a summary.
  if (book.bookChannel === 'longText' && !summary.trim()) return fail(400, '请填写简介')
  book.poster = poster || book.poster
  book.summary = summary
  book.type = category.type
  book.typeCode = category.code
  book.label = labels
  if (publish) {
    // From here on the check above refuses a second publish.
    book.publishStatus = 'publish'
    book.chapterId = text(ctx.data.chapterId)
    publishFirst(ctx.state, book.chapterId)
  }
  touch(world, book)
  return ok(null, publish ? '发布成功' : '修改成功')
}

/**
 * Maps operation names to their handlers. Where a user or an owned book is required, the helper's
 * refusal is returned unchanged, so such a handler has to test with isReply before using the
 * result.
 */
export const authorHandlers: HandlerTable = {
  authorBookList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const rows = booksBy(authoring(ctx.state), user.userId).map((b) => ({
      id: b.id,
      name: b.name,
      poster: b.poster,
      bookChannel: b.bookChannel,
      publishStatus: b.publishStatus,
      updateAt: updateTimeOf(b),
    }))
    // Without paging fields (the subscription page's book choice) the whole list.
    if (ctx.data.page === undefined && ctx.data.limit === undefined) return ok({ list: rows, count: rows.length })
    return ok(page(rows, ctx.data))
  },
  checkBookName(ctx) {
    // True means the name is still free. No user is needed to ask.
    return ok({ flag: !nameTaken(ctx, text(ctx.data.name)) })
  },
  addBook(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const name = text(ctx.data.name)
    const channel = text(ctx.data.channel)
    if (!name.trim() || name.length > BOOK_NAME_MAX) return fail(400, '书名不正确')
    if (channel !== 'longText' && channel !== 'shortText') return fail(400, '请选择书籍类型')
    // Checked again although the client can ask checkBookName first: the name may have been taken
    // in between.
    if (nameTaken(ctx, name)) return fail(400, '该书名已经被使用')
    return ok({ bookId: createBook(authoring(ctx.state), user.userId, name, channel).id })
  },
  bookSimpleInfo(ctx) {
    const found = ownBook(ctx, 'id')
    if (isReply(found)) return found
    const b = found.book
    // Both label lists are copies, so changing the reply cannot alter the stored book.
    return ok({ name: b.name, poster: b.poster, summary: b.summary, bookChannel: b.bookChannel, type: b.type, typeCode: b.typeCode, dynamicLabel: [...b.label], label: [...b.label] })
  },
  labelList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // A missing, zero or non-numeric limit becomes 10 and a negative one becomes 1.
    const limit = Math.max(1, Number(ctx.data.limit) || 10)
    return ok({ list: labelsFor(authoring(ctx.state), user.userId).slice(0, limit) })
  },
  addLabel(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const content = text(ctx.data.content).trim()
    if (!content || content.length > OWN_LABEL_MAX) return fail(400, '标签名不正确')
    const world = authoring(ctx.state)
    // The text was trimmed above, so " 猫猫 " counts as a repeat of "猫猫".
    if (labelsFor(world, user.userId).some((l) => l.content === content)) return fail(400, '标签已存在')
    addOwnLabel(world, user.userId, content)
    return ok(null, '添加成功')
  },
  updateBookLabel(ctx) {
    const found = ownBook(ctx, 'id')
    if (isReply(found)) return found
    const labels = cleanLabels(ctx.data.labels)
    // Only null is refused. An empty array is truthy, so this operation can clear a book's labels.
    if (!labels) return fail(400, '标签不正确')
    found.book.label = labels
    touch(authoring(ctx.state), found.book)
    return ok(null, '修改成功')
  },
  checkAuthorName(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const name = authoring(ctx.state).penNames.get(user.userId)
    return ok({ isName: !!name, authorName: name ?? '' })
  },
  maintainAuthorName(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = authoring(ctx.state)
    const name = text(ctx.data.authorName).trim()
    // This comes before the checks on the new name, so an author who already has one gets this
    // answer whatever is sent.
    if (world.penNames.has(user.userId)) return fail(400, '笔名设置后不能修改')
    if (!name || name.length > PEN_NAME_MAX) return fail(400, '笔名不正确')
    // Pen names are unique among all users, by exact comparison after trimming.
    if ([...world.penNames.values()].includes(name)) return fail(400, '该笔名已被使用')
    world.penNames.set(user.userId, name)
    // The user name follows the pen name from now on.
    user.nickname = name
    user.author = 'Y'
    return ok(null, '设置成功')
  },
  publishBook: (ctx) => saveInfo(ctx, true),
  updateBook: (ctx) => saveInfo(ctx, false),
}
