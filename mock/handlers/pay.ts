// The wallet: recharge menus and orders, the records of spending and
// recharging, member levels and the daily sign-in. An order is credited only
// when a payment of it is reported (`payNotice`, which the browser's stand-in
// payment sheet sends on success, as a provider notifies a real back end).
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { MockState } from '../state.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import type { ReplyEnvelope } from '../../src/api/shape.ts'
import { library, reading } from '../library/index.ts'
import {
  MEMBER_LEVELS,
  METHOD_NAMES,
  RECHARGE_MENUS,
  completeOrder,
  newOrder,
  orderFromInfo,
  providerOrderId,
  signInfo,
  signToday,
  walletOf,
  type RechargeMethod,
  type RechargeOrder,
} from '../library/wallet.ts'

/**
 * Reduces the text to one unsigned 32-bit number, pads it to eight hex digits and repeats that
 * four times, so the result is 32 upper-case characters. The same text gives the same string, and
 * the callers' slices of 16, 28 and 32 stay within its length.
 */
function digest(text: string): string {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h.toString(16).padStart(8, '0').repeat(4).toUpperCase()
}

/**
 * Fixed instead of read from the clock, so the wx and qq payment fields depend on the order alone.
 */
const TIMESTAMP = 1735689600

/**
 * Shared first step of the three pay operations. The result is either the new order or a finished
 * refusal, so a caller must test it with isReply before reading order fields. A missing amount
 * becomes NaN and an empty one 0, and both are refused before newOrder runs.
 */
function order(ctx: HandlerContext, method: RechargeMethod): RechargeOrder | ReplyEnvelope {
  const user = needUser(ctx)
  if (isReply(user)) return user
  const money = Number(ctx.data.money)
  if (!Number.isFinite(money) || money <= 0) return fail(400, '充值金额有误')
  return newOrder(ctx.state, user, method, money)
}

/** A payment the provider reports: credits the order its order information names, once. */
export function payNotice(state: MockState, notice: { orderInfo?: unknown }): { credited: boolean } {
  // When no order matches, completeOrder is not called and credited is false; otherwise credited
  // is what completeOrder answers.
  const found = orderFromInfo(state, notice?.orderInfo)
  return { credited: found ? completeOrder(state, found) : false }
}

export const payHandlers: HandlerTable = {
  rechargeMenuList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const menu = RECHARGE_MENUS[ctx.data.rechargeMethod as RechargeMethod]
    if (!menu) return fail(400, '不支持的充值方式')
    return ok({ list: menu.map((p) => ({ ...p })) })
  },

  zfbPayOrder(ctx) {
    const o = order(ctx, 'zfb')
    if (isReply(o)) return o
    // toFixed(2) sends the amount as text with two decimals, so 6 becomes "6.00".
    const biz = JSON.stringify({ out_trade_no: providerOrderId(o), total_amount: o.money.toFixed(2), subject: 'Vellumo创作书币充值', product_code: 'QUICK_MSECURITY_PAY' })
    // The JSON is percent-encoded because its own characters would break up the key=value pairs.
    // The sign is computed over this whole string, so a new parameter belongs in here, before that
    // step.
    const unsigned = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2025-01-01+00%3A00%3A00&version=1.0`
    return ok({ orderStr: `${unsigned}&sign=${digest(unsigned)}` })
  },
  wxPayOrder(ctx) {
    const o = order(ctx, 'wx')
    if (isReply(o)) return o
    // The fields are gathered first because the sign covers their JSON text; adding, renaming or
    // reordering one changes the sign.
    const fields = { appid: 'wx00000000vellumo', partnerid: '1900000109', prepayid: providerOrderId(o), package: 'Sign=WXPay', noncestr: digest(o.orderNo).slice(0, 16), timestamp: String(TIMESTAMP) }
    return ok({ ...fields, sign: digest(JSON.stringify(fields)).slice(0, 32) })
  },
  qqPayOrder(ctx) {
    const o = order(ctx, 'qq')
    if (isReply(o)) return o
    return ok({ tokenId: providerOrderId(o), pubAcc: '', nonce: digest(o.orderNo).slice(0, 16), timeStamp: String(TIMESTAMP), bargainorId: '1900000000', sig: digest(o.orderNo + 'qq').slice(0, 28) })
  },

  // The paid orders, newest first.
  userRechargeRecord(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // filter returns a new array, so the sort does not reorder the wallet's own orders.
    const rows = walletOf(ctx.state)
      .orders.filter((o) => o.userId === user.userId && o.paid)
      .sort((a, b) => b.seq - a.seq)
      .map((o) => ({ orderNum: o.orderNo, rechargeStatus: '充值成功', rechargeMethod: METHOD_NAMES[o.method], date: o.date, rechargeNum: o.money }))
    return ok(page(rows, ctx.data))
  },

  // Chapters bought with coins or with read coupons, newest first.
  userSubscribtionRecord(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const type = ctx.data.type === 'readCoupon' ? 'readCoupon' : 'coin'
    const lib = library()
    const rows = reading(ctx.state)
      .spending.filter((s) => s.userId === user.userId && s.type === type)
      .sort((a, b) => b.seq - a.seq)
      .map((s) => {
        // A record whose book or chapter is not found keeps its row, with empty names.
        const book = lib.bookById.get(s.bookId)
        return { bookName: book?.name ?? '', chapterName: book?.chapters.find((c) => c.id === s.chapterId)?.name ?? '', date: s.date ?? '', num: s.num }
      })
    return ok(page(rows, ctx.data))
  },

  memberList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return ok({ list: MEMBER_LEVELS.map((l) => ({ ...l })) })
  },

  signInfo(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return ok(signInfo(ctx.state, user))
  },
  sign(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // A falsy award means nothing was granted, which is answered as already signed in today.
    const award = signToday(ctx.state, user)
    return award ? ok(award, '签到成功') : fail(400, '今日已签到')
  },
}
