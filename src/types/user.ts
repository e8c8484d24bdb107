// Users: the signed-in profile, other members, list rows and tags.
import type { YesNo } from './common.ts'

/** A profile tag, at most 6 per user. */
export interface UserTag {
  id: string
  name: string
}

/** A user in a list; the @ picker's rows use `id`, `userName`, `userPic` instead. */
export interface UserRow {
  userId?: string
  userPic?: string
  pic?: string
  nickname?: string
  /** Profile tags; some lists send only the names. */
  lables?: { id?: string; name: string }[]
  isFollow?: boolean
  id?: string
  userName?: string
  memberLevel?: number
}

/** A row of the mention picker; `active` is the picker's own tick, kept in the stored choice. */
export interface MentionUser {
  id: string
  userName: string
  userPic: string
  active?: boolean
}

/** The signed-in user's profile and wallet (`userProperty`, path "getUserInfo"). */
export interface UserProfile {
  userId: string
  /** null or absent for a new account. */
  nickname: string | null
  pic: string
  /** "male", "female" or "Unknown". */
  sex: string
  birthday: string
  city: string
  summary: string
  imageWall: string[]
  userLabels: UserTag[]
  author: YesNo
  memberLevel: number
  memberDiscount: number
  totalCoin: number
  balanceCoin: number
  readCoupon: number
  monthTicket: number
  recommendTicket: number
  /** Unread messages, the badge of "我的消息". */
  totalCount: number
  /** New book comments and replies, for the messages page. */
  bookCommentCount?: number
  replyCount?: number
}

/** Another member's (or one's own) home page (`personHomepage`). */
export interface PublicProfile {
  userId: string
  id: string
  userPic: string
  nickname: string
  summary?: string
  imageWall?: string[]
  lables?: UserTag[]
  isFollow: boolean
  followCount: number
  /** Capitalised by the back end. */
  FansCount: number
  praiseCount: number
  accessCount: number
}

/** The body of every login operation; stored whole under `userInfo`. */
export interface LoginReply extends Partial<Omit<UserProfile, 'nickname'>> {
  token: string
  userId: string
  /** null (or absent) for a new account: the profile editor opens. */
  nickname?: string | null
}
