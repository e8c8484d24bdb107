// Props, tips and the fan ranking. A tip takes its coins from the giver's
// balance; a tip beyond the balance is refused with 409 and takes nothing.
import { fail, needUser, ok, page, isReply } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { PROPS, bookTips, fansOf, giveTip, givenRow, library, picture, tipRow, tipsOf } from '../library/index.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const tipHandlers: HandlerTable = {
  supportPropList() {
    return ok({ list: PROPS.map((p) => ({ code: p.code, pic: picture('pic', p.name), name: p.name, coin: p.coin })) })
  },

  bookSupportRecord(ctx) {
    const bookId = text(ctx.data.bookId)
    if (!library().bookById.has(bookId)) return fail(404, '书籍不存在')
    return ok(page(bookTips(tipsOf(ctx.state), bookId).map((t) => tipRow(ctx.state, t)), ctx.data))
  },

  bookSupport(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const bookId = text(ctx.data.bookId)
    if (!library().bookById.has(bookId)) return fail(404, '书籍不存在')
    // The number as sent: "2" counts, "1.5", "1e3" or "" do not.
    const raw = text(ctx.data.propNum)
    const num = /^[1-9][0-9]*$/.test(raw) ? Number(raw) : NaN
    const result = giveTip(ctx.state, user, bookId, text(ctx.data.propCode), num)
    return result.ok ? ok(null, '打赏成功') : fail(result.status, result.message)
  },

  fansRank(ctx) {
    const bookId = text(ctx.data.bookId)
    if (!library().bookById.has(bookId)) return fail(404, '书籍不存在')
    return ok(page(fansOf(ctx.state, bookId), ctx.data))
  },

  // The tips the signed-in user gave, newest first.
  userSupportRecord(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const rows = tipsOf(ctx.state)
      .tips.filter((t) => t.userId === user.userId)
      .sort((a, b) => b.seq - a.seq)
      .map((t) => givenRow(ctx.state, t))
    return ok(page(rows, ctx.data))
  },
}
