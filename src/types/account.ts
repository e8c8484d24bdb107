// Rows of the user centre's records and wallet pages.

export interface SystemMessage {
  content: string
  date: string
}

/** A chapter bought with coins or read coupons. */
export interface SubscriptionRecord {
  bookName: string
  chapterName: string
  num: number
  date: string
}

export interface RechargeRecord {
  orderNum: string
  rechargeStatus: string
  rechargeMethod: string
  rechargeNum: number
  date: string
}

export interface MemberLevel {
  level: number
  desc: string
  rechargeMoney: number
  discount: number
}

/** The body of `memberList`. */
export interface MemberInfo {
  list: MemberLevel[]
  privilegeList: unknown[]
}

/** The body of `signInfo`: the month's sign-in state. */
export interface SignInfo {
  monthSignCount: number
  readCouponCount: number
  isSign: 'Y' | 'N'
  daySignRecordList: unknown[]
  monthSignInAward: unknown
  monthSignInAwardLevel: unknown
}

/** The body of `sign`. */
export interface SignAward {
  awardReadCoupon: number
  awardRecommendTicket: number
}
