// Income and subscription statistics, and contract applications.
import { fail, isReply, needUser, ok } from '../reply.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import { addApplication, APPLY_PENDING, chapterSubscriptions, earningBooks, monthsBack, ownBook as findOwnBook, SETTLED_MONTHS, settlement, signing, subscriptionSummary } from '../library/income.ts'

/**
 * A missing field becomes '' and not the word 'undefined', so the checks further down see it as
 * empty.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The signed-in author's own book named by `bookId`, or the reply that refuses it. */
function ownBook(ctx: HandlerContext) {
  // A refusal is returned, not thrown, so a caller has to test the result with isReply before
  // using it as a book.
  const user = needUser(ctx)
  if (isReply(user)) return user
  return findOwnBook(ctx.state, user.userId, text(ctx.data.bookId)) ?? fail(404, '书籍不存在')
}

export const incomeHandlers: HandlerTable = {
  settlementQueryService(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const month = text(ctx.data.billingMonth)
    const back = monthsBack(month)
    // This has to come before the range test: both comparisons there are false for NaN, so a
    // malformed month would go on to settlement.
    if (Number.isNaN(back)) return fail(400, '账期格式有误')
    // Nothing is settled in the future, nor before the books were written.
    if (back < 0 || back > SETTLED_MONTHS) return ok({ list: [] }, '暂无结算记录')
    const books = earningBooks(ctx.state, user.userId)
    return ok({ list: books.map((b) => settlement(b, month)) }, books.length ? '成功' : '暂无结算记录')
  },
  bookSubscribtionQuery(ctx) {
    const book = ownBook(ctx)
    if (isReply(book)) return book
    return ok(subscriptionSummary(book))
  },
  chapterSubscribtionQuery(ctx) {
    const book = ownBook(ctx)
    if (isReply(book)) return book
    return ok({ list: chapterSubscriptions(book) })
  },
  submitSigningApply(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const qq = text(ctx.data.qq).trim()
    // Five to twelve digits without a leading zero: '12345' passes, '01234' does not. The trim
    // above forgives spaces around the number.
    if (!/^[1-9]\d{4,11}$/.test(qq)) return fail(400, 'QQ号格式有误')
    const bookId = text(ctx.data.bookId)
    if (!findOwnBook(ctx.state, user.userId, bookId)) return fail(404, '书籍不存在')
    const world = signing(ctx.state)
    // A record with any other status does not block, so the same book can be applied for again
    // once its application is no longer pending.
    if (world.records.some((r) => r.userId === user.userId && r.bookId === bookId && r.applyStatus === APPLY_PENDING)) return fail(400, '该作品的申请正在审核中')
    addApplication(world, user.userId, bookId, qq)
    return ok(null, '提交成功')
  },
  signingApplyRecordList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const bookId = text(ctx.data.bookId)
    // filter builds a new array, so the sort leaves the shared records in their own order. A book
    // the user never applied for gives an empty list, not a 404.
    const rows = signing(ctx.state)
      .records.filter((r) => r.userId === user.userId && r.bookId === bookId)
      .sort((a, b) => b.at - a.at)
      .map(({ qq, date, applyStatus }) => ({ qq, date, applyStatus }))
    return ok({ list: rows })
  },
}
