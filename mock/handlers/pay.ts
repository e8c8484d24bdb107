// Recharge orders: signed-looking order data for the three payment providers.
// The double never learns of a payment's outcome, so no coins change here.
import { fail, isReply, needUser, ok } from '../reply.ts'
import { area, type MockState } from '../state.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import type { ReplyEnvelope } from '../../src/types/envelope.ts'

export interface PayOrder {
  orderNo: string
  userId: string
  method: 'zfb' | 'wx' | 'qq'
  money: number
}

function orders(state: MockState): PayOrder[] {
  return area(state, 'pay', () => [] as PayOrder[])
}

function digest(text: string): string {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h.toString(16).padStart(8, '0').repeat(4).toUpperCase()
}

const TIMESTAMP = 1735689600

function newOrder(ctx: HandlerContext, method: PayOrder['method']): PayOrder | ReplyEnvelope {
  const user = needUser(ctx)
  if (isReply(user)) return user
  const money = Number(ctx.data.money)
  if (!Number.isFinite(money) || money <= 0) return fail(400, '充值金额有误')
  const list = orders(ctx.state)
  const order = { orderNo: `VM${TIMESTAMP}${String(list.length + 1).padStart(6, '0')}`, userId: user.userId, method, money }
  list.push(order)
  return order
}

export const payHandlers: HandlerTable = {
  zfbPayOrder(ctx) {
    const order = newOrder(ctx, 'zfb')
    if (isReply(order)) return order
    const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: order.money.toFixed(2), subject: 'Vellumo创作书币充值', product_code: 'QUICK_MSECURITY_PAY' })
    const unsigned = `app_id=2021000000000000&biz_content=${encodeURIComponent(biz)}&charset=utf-8&method=alipay.trade.app.pay&sign_type=RSA2&timestamp=2025-01-01+00%3A00%3A00&version=1.0`
    return ok({ orderStr: `${unsigned}&sign=${digest(unsigned)}` })
  },
  wxPayOrder(ctx) {
    const order = newOrder(ctx, 'wx')
    if (isReply(order)) return order
    const fields = { appid: 'wx00000000vellumo', partnerid: '1900000109', prepayid: `wx${order.orderNo}`, package: 'Sign=WXPay', noncestr: digest(order.orderNo).slice(0, 16), timestamp: String(TIMESTAMP) }
    return ok({ ...fields, sign: digest(JSON.stringify(fields)).slice(0, 32) })
  },
  qqPayOrder(ctx) {
    const order = newOrder(ctx, 'qq')
    if (isReply(order)) return order
    return ok({ tokenId: `qq${order.orderNo}`, nonce: digest(order.orderNo).slice(0, 16), timeStamp: String(TIMESTAMP), bargainorId: '1900000000', sig: digest(order.orderNo + 'qq').slice(0, 28) })
  },
}
