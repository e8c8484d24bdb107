// Rows of the user centre's records and wallet pages.

export interface SystemMessage {
  content: string
  date: string
}

/** Amounts and counts arrive as numbers or texts; screens show them as they came. */
export type Figure = number | string

/** A chapter bought with coins or read coupons. */
export interface SubscriptionRecord {
  bookName: string
  chapterName: string
  num: Figure
  date: string
}

export interface RechargeRecord {
  orderNum: string
  rechargeStatus: string
  rechargeMethod: string
  rechargeNum: Figure
  date: string
}

export interface MemberLevel {
  level: number
  desc: string
  /** In yuan. */
  rechargeMoney: Figure
  /** The share of the price paid, in percent (95 is 9.5折); 0 is no discount. */
  discount: Figure
}

/** The body of `memberList`. */
export interface MemberInfo {
  list: MemberLevel[]
}

/** A day of the current week: `dayNum` 1 (Monday) to 7 (Sunday), `sign` "Y" or "N". */
export interface SignDay {
  dayNum: number
  sign: string
}

/** An extra award of the month, given at `days` days signed in. */
export interface SignStep {
  days: Figure
  level: number
  readCouponNum: Figure
}

/** The body of `signInfo`: the month's sign-in state. */
export interface SignInfo {
  monthSignCount: Figure
  readCouponCount: Figure
  /** "Y" once signed in today. */
  isSign: string
  daySignRecordList: SignDay[]
  monthSignInAward: SignStep[]
  monthSignInAwardLevel: number
}

/** The body of `sign`. */
export interface SignAward {
  awardReadCoupon: Figure
  awardRecommendTicket: Figure
}
