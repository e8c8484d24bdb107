// The wallet of the double: recharge menus per payment method, recharge orders
// that a payment completes, member levels and the daily sign-in. Kept in the
// state's "wallet" area, so reset() starts every test from the same world.
import { area, type MockState, type MockUser } from '../state.ts'

export type RechargeMethod = 'zfb' | 'wx' | 'qq'

export interface RechargeProduct {
  id: string
  /** In yuan. */
  money: number
  coinNum: number
  readCouponNum: number
}

const offer = (id: string, money: number, coinNum: number, readCouponNum = 0): RechargeProduct => ({ id, money, coinNum, readCouponNum })

// One menu per method, so that a switch of method shows another grid.
export const RECHARGE_MENUS: Record<RechargeMethod, RechargeProduct[]> = {
  zfb: [offer('z6', 6, 600), offer('z30', 30, 3000, 100), offer('z50', 50, 5000, 300), offer('z100', 100, 10000, 800), offer('z200', 200, 20000, 2000), offer('z500', 500, 50000, 6000)],
  wx: [offer('w1', 1, 100), offer('w12', 12, 1200, 50), offer('w68', 68, 6800, 500), offer('w128', 128, 12800, 1200)],
  qq: [offer('q6', 6, 600), offer('q30', 30, 3000, 100)],
}

export const METHOD_NAMES: Record<RechargeMethod, string> = { zfb: '支付宝', wx: '微信支付', qq: 'QQ钱包' }

export interface RechargeOrder {
  orderNo: string
  userId: string
  method: RechargeMethod
  money: number
  coinNum: number
  readCouponNum: number
  paid: boolean
  /** When it was paid, as the records show it. */
  date: string
  seq: number
}

/** The levels of `memberList`; the discounts agree with the chapter prices (9折 for VIP1-2, 8折 from VIP3). */
export const MEMBER_LEVELS = [
  { level: 0, desc: '注册即可成为会员', rechargeMoney: 0, discount: 0 },
  { level: 1, desc: '累计充值即可升级', rechargeMoney: 10, discount: 90 },
  { level: 2, desc: '订阅章节享九折', rechargeMoney: 50, discount: 90 },
  { level: 3, desc: '订阅章节享八折', rechargeMoney: 100, discount: 80 },
  { level: 4, desc: '尊享专属标识', rechargeMoney: 500, discount: 80 },
  { level: 5, desc: '尊享专属客服', rechargeMoney: 1000, discount: 80 },
  { level: 6, desc: '至尊会员', rechargeMoney: 5000, discount: 80 },
]

/** What one sign-in gives, and the month's extra steps. */
const DAILY_AWARD = { recommendTicket: 1, readCoupon: 2 }
const MONTH_STEPS = [
  { days: 3, level: 1, readCouponNum: 5 },
  { days: 7, level: 2, readCouponNum: 10 },
  { days: 15, level: 3, readCouponNum: 20 },
  { days: 25, level: 4, readCouponNum: 50 },
]

export interface WalletWorld {
  orders: RechargeOrder[]
  /** userId -> the days signed in ("YYYY-MM-DD", the double's local days). */
  signs: Map<string, Set<string>>
  seq: number
}

const two = (n: number) => String(n).padStart(2, '0')
const dayKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
export const nowText = (d = new Date()) => `${dayKey(d)} ${two(d.getHours())}:${two(d.getMinutes())}`

function addDays(d: Date, n: number): Date {
  const out = new Date(d)
  out.setDate(out.getDate() + n)
  return out
}

export function walletOf(state: MockState): WalletWorld {
  return area<WalletWorld>(state, 'wallet', () => {
    // The seeded reader signed in on the two days before today.
    const today = new Date()
    return { orders: [], signs: new Map([['10001', new Set([dayKey(addDays(today, -1)), dayKey(addDays(today, -2))])]]), seq: 1 }
  })
}

/** A new unpaid order; the coins are those of the method's product of that price (100 a yuan otherwise). */
export function newOrder(state: MockState, user: MockUser, method: RechargeMethod, money: number): RechargeOrder {
  const w = walletOf(state)
  const product = RECHARGE_MENUS[method].find((p) => p.money === money)
  const order: RechargeOrder = {
    orderNo: `VM${Date.UTC(2025, 0, 1) / 1000}${String(w.orders.length + 1).padStart(6, '0')}`,
    userId: user.userId,
    method,
    money,
    coinNum: product?.coinNum ?? Math.round(money * 100),
    readCouponNum: product?.readCouponNum ?? 0,
    paid: false,
    date: '',
    seq: w.seq++,
  }
  w.orders.push(order)
  return order
}

/** The provider's order id of an order, as its order information carries it. */
export const providerOrderId = (order: RechargeOrder) => (order.method === 'zfb' ? order.orderNo : `${order.method}${order.orderNo}`)

/** The order that a provider's order information names, if any. */
export function orderFromInfo(state: MockState, orderInfo: unknown): RechargeOrder | undefined {
  let ids: string[] = []
  try {
    if (typeof orderInfo === 'string' && orderInfo.startsWith('{')) {
      const o = JSON.parse(orderInfo) as Record<string, unknown>
      ids = [o.prepayid, o.tokenId].map(String)
    } else if (typeof orderInfo === 'string') {
      const biz = new URLSearchParams(orderInfo).get('biz_content')
      ids = [String(biz ? (JSON.parse(biz) as Record<string, unknown>).out_trade_no : '')]
    } else if (orderInfo && typeof orderInfo === 'object') {
      ids = [String((orderInfo as Record<string, unknown>).tokenId)]
    }
  } catch {
    return undefined
  }
  return walletOf(state).orders.find((o) => ids.includes(providerOrderId(o)))
}

/** Credits a paid order once: its coins (balance and total) and its read coupons. */
export function completeOrder(state: MockState, order: RechargeOrder): boolean {
  if (order.paid) return false
  const user = state.users.get(order.userId)
  if (!user) return false
  order.paid = true
  order.date = nowText()
  order.seq = walletOf(state).seq++
  user.balanceCoin += order.coinNum
  user.totalCoin += order.coinNum
  user.readCoupon += order.readCouponNum
  return true
}

function signsOf(state: MockState, userId: string): Set<string> {
  const w = walletOf(state)
  let s = w.signs.get(userId)
  if (!s) w.signs.set(userId, (s = new Set()))
  return s
}

const monthOf = (d: Date) => dayKey(d).slice(0, 7)

function monthCount(days: Set<string>, today: Date): number {
  return [...days].filter((d) => d.startsWith(monthOf(today))).length
}

const stepLevel = (count: number) => MONTH_STEPS.filter((s) => s.days <= count).reduce((l, s) => Math.max(l, s.level), 0)

/** Coupons a month of `count` sign-ins has given: the daily ones and the steps reached. */
const monthCoupons = (count: number) => count * DAILY_AWARD.readCoupon + MONTH_STEPS.filter((s) => s.days <= count).reduce((n, s) => n + s.readCouponNum, 0)

/** The body of `signInfo` for today. */
export function signInfo(state: MockState, user: MockUser, today = new Date()) {
  const days = signsOf(state, user.userId)
  const monday = addDays(today, -((today.getDay() + 6) % 7))
  const count = monthCount(days, today)
  return {
    monthSignCount: count,
    readCouponCount: monthCoupons(count),
    isSign: days.has(dayKey(today)) ? 'Y' : 'N',
    daySignRecordList: [1, 2, 3, 4, 5, 6, 7].map((dayNum) => ({ dayNum, sign: days.has(dayKey(addDays(monday, dayNum - 1))) ? 'Y' : 'N' })),
    monthSignInAward: MONTH_STEPS.map((s) => ({ ...s })),
    monthSignInAwardLevel: stepLevel(count),
  }
}

/** Signs in for today: the awards given, or null when today is signed already. */
export function signToday(state: MockState, user: MockUser, today = new Date()): { awardRecommendTicket: number; awardReadCoupon: number } | null {
  const days = signsOf(state, user.userId)
  if (days.has(dayKey(today))) return null
  const before = monthCount(days, today)
  days.add(dayKey(today))
  const coupons = monthCoupons(before + 1) - monthCoupons(before)
  user.recommendTicket += DAILY_AWARD.recommendTicket
  user.readCoupon += coupons
  return { awardRecommendTicket: DAILY_AWARD.recommendTicket, awardReadCoupon: coupons }
}
