// The shapes of the wallet's replies: recharge offers and orders, the finance
// records, member levels and the sign-in; each record's type is read off its
// shape. Free of imports beyond shapes, as the operation tables need.
// Amounts are shown and paid as they came, a number or a text (`figure`).
import { id, list, num, opt, page, record, text, type Shaped } from './shape.ts'
import { figure } from './shapes.ts'

/** Levels, week days and month steps are small fixed sets. */
const WALLET_SET_MAX = 31

/** A recharge offer of `rechargeMenuList`; `money` is in yuan. */
const rechargeOffer = record({ id, money: figure, coinNum: figure, readCouponNum: figure })
export type RechargeOffer = Shaped<typeof rechargeOffer>
/** `zfbPayOrder`: the signed Alipay order string. */
export const alipayOrder = record({ orderStr: text })
export type AlipayOrder = Shaped<typeof alipayOrder>
/** `wxPayOrder`: the seven signed fields of a WeChat Pay app order (handed on as they came). */
export const wechatPayOrder = record({ sign: text, prepayid: text, partnerid: figure, appid: text, package: text, timestamp: figure, noncestr: text })
export type WechatPayOrder = Shaped<typeof wechatPayOrder>
/** `qqPayOrder`: QQ Wallet's order, opaque to the client but for the `tokenId` it needs. */
export const qqWalletOrder = record({ tokenId: opt(figure) })
export type QqWalletOrder = Shaped<typeof qqWalletOrder> & Record<string, unknown>
/** What a payment provider needs, by provider. */
export type PaymentOrder = AlipayOrder | WechatPayOrder | QqWalletOrder
/** A chapter bought with coins or read coupons. */
const subscriptionRecord = record({ bookName: text, chapterName: text, date: text, num: figure })
export type SubscriptionRecord = Shaped<typeof subscriptionRecord>
const rechargeRecord = record({ orderNum: id, rechargeStatus: text, rechargeMethod: text, date: text, rechargeNum: figure })
export type RechargeRecord = Shaped<typeof rechargeRecord>
const memberLevel = record({
  level: num,
  desc: text,
  /** In yuan. */
  rechargeMoney: figure,
  /** The share of the price paid, in percent (95 is 9.5折); 0 is no discount. */
  discount: figure,
})
export type MemberLevel = Shaped<typeof memberLevel>
/** The body of `memberList`. */
export const memberInfo = record({ list: list(memberLevel, WALLET_SET_MAX) })
export type MemberInfo = Shaped<typeof memberInfo>
/** A day of the current week: `dayNum` 1 (Monday) to 7 (Sunday), `sign` "Y" or "N". */
const signDay = record({ dayNum: num, sign: text })
/** An extra award of the month, given at `days` days signed in. */
const signStep = record({ days: figure, level: num, readCouponNum: figure })
/** The body of `signInfo`: the month's sign-in state. */
export const signInfo = record({
  monthSignCount: figure,
  readCouponCount: figure,
  /** "Y" once signed in today. */
  isSign: text,
  daySignRecordList: list(signDay, WALLET_SET_MAX),
  monthSignInAward: list(signStep, WALLET_SET_MAX),
  monthSignInAwardLevel: num,
})
export type SignInfo = Shaped<typeof signInfo>
/** The body of `sign`. */
export const signAward = record({ awardReadCoupon: figure, awardRecommendTicket: figure })
export type SignAward = Shaped<typeof signAward>
export const walletPages = {
  recharge: page(rechargeOffer, WALLET_SET_MAX * 2),
  subscriptions: page(subscriptionRecord),
  recharges: page(rechargeRecord),
}
