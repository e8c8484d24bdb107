// The shapes of the wallet's replies: recharge offers and orders, the finance
// records, member levels and the sign-in. Free of imports beyond types and
// shapes, as the operation tables need.
import { id, list, num, page, record, text, type Shape } from './shape.ts'
import type { AlipayOrder, RechargeOffer, WechatPayOrder } from '../types/app.ts'
import type { Figure, MemberInfo, MemberLevel, RechargeRecord, SignAward, SignDay, SignInfo, SignStep, SubscriptionRecord } from '../types/account.ts'

// Amounts are shown and paid as they came, a number or a text.
const figure: Shape<Figure> = (v) => num(v) ?? text(v)
/** Levels, week days and month steps are small fixed sets. */
export const WALLET_SET_MAX = 31

export const rechargeOffer = record<RechargeOffer>({ id, money: figure, coinNum: figure, readCouponNum: figure })
export const alipayOrder = record<AlipayOrder>({ orderStr: text })
export const wechatPayOrder = record<WechatPayOrder>({ sign: text, prepayid: text, partnerid: figure, appid: text, package: text, timestamp: figure, noncestr: text })
export const subscriptionRecord = record<SubscriptionRecord>({ bookName: text, chapterName: text, date: text, num: figure })
export const rechargeRecord = record<RechargeRecord>({ orderNum: id, rechargeStatus: text, rechargeMethod: text, date: text, rechargeNum: figure })
const memberLevel = record<MemberLevel>({ level: num, desc: text, rechargeMoney: figure, discount: figure })
export const memberInfo = record<MemberInfo>({ list: list(memberLevel, WALLET_SET_MAX) })
const signDay = record<SignDay>({ dayNum: num, sign: text })
const signStep = record<SignStep>({ days: figure, level: num, readCouponNum: figure })
export const signInfo = record<SignInfo>({
  monthSignCount: figure,
  readCouponCount: figure,
  isSign: text,
  daySignRecordList: list(signDay, WALLET_SET_MAX),
  monthSignInAward: list(signStep, WALLET_SET_MAX),
  monthSignInAwardLevel: num,
})
export const signAward = record<SignAward>({ awardReadCoupon: figure, awardRecommendTicket: figure })
export const walletPages = {
  recharge: page(rechargeOffer, WALLET_SET_MAX * 2),
  subscriptions: page(subscriptionRecord),
  recharges: page(rechargeRecord),
}
