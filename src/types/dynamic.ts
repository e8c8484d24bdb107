// The social feed: posts, their comments and replies, drafts and labels.
import type { YesNo } from './common.ts'

export type DynamicType = 'imageText' | 'voice' | 'video'

/** A mentioned user as posts, comments and replies carry it. */
export interface RelationUser {
  id: string
  nickname: string
}

/** A feed post. */
export interface DynamicPost {
  id: string
  type: DynamicType
  isForward: YesNo
  userId: string
  userNickname: string
  userPic: string
  time: string
  content: string
  pics: string[]
  /** Video cover. */
  poster?: string
  multimediaUrl?: string
  /** Seconds. */
  multimediaTime?: number
  browseCount?: number
  relationUserList: RelationUser[]
  labels: { id: string; name: string }[]
  /** Video posts. */
  title?: string
  forwardCount: number
  commentCount: number
  praiseCount: number
  isPraise: boolean
  /** `dynamicDetail`: whether the signed-in user follows the poster. */
  isFollow?: boolean
  /** The forwarded source post. */
  sourceDynamic?: DynamicPost
}

/** A row of the post notices: post fields with who wrote to whom. */
export interface DynamicNotice extends Partial<DynamicPost> {
  fromName?: string
  headPic?: string
  date?: string
}

/** A reply under a post comment. */
export interface DynamicReply {
  id: string
  fromId: string
  fromName: string
  toName: string
  content: string
  pics: string[]
  relationUserList: RelationUser[]
}

/** A comment on a post, with its first replies. */
export interface DynamicComment {
  id: string
  userId: string
  userName: string
  headPic: string
  /** A display text made by the back end. */
  date: string
  content: string
  pics: string[]
  relationUserList: RelationUser[]
  praiseCount: number
  isPraise: boolean
  replyCount: number
  replyList: DynamicReply[]
}

/**
 * A post being published, kept under the storage key `Info` and sent as one
 * JSON text to the save operation of its kind; the fields stand in the order
 * the composers write them, which is also the wire order.
 */
export interface PictureDraft {
  content: string
  /** Public URLs of the uploaded pictures, in the order their uploads finished. */
  pics: string[]
  isForward: 'N'
  /** The mentioned users' ids, or the empty text when no mention list is stored. */
  relateUsers: string[] | ''
}

export interface VoiceDraft {
  content: string
  /** The pictures shown behind the recording. */
  pics: string[]
  /** The recording's public URL. */
  url: string
  isForward: 'N'
  relateUsers: string[] | ''
  /** Whole seconds, at most 60. */
  time: number
}

export interface VideoDraft {
  content: string
  title: string
  /** The cover's public URL. */
  poster: string
  /** The video's public URL. */
  url: string
  isForward: 'N'
  relateUsers: string[] | ''
  /** Whole seconds. */
  time: number
}

export type DynamicDraft = PictureDraft | VoiceDraft | VideoDraft

/** The label page's query `type`: which save operation receives the draft. */
export type DraftKind = 'video' | 'voice' | 'picture'

/** A post label. Some lists carry its text in `content` instead of `name`. */
export interface TopicLabel {
  id: string
  name?: string
  content?: string
  poster?: string
  /** Users taking part. */
  usedUserNum?: number
  /** Number of posts. */
  rate?: number
  /** Followers (`dynamicLabelDetail`). */
  userFollowNum?: number
  isFollow?: boolean
  relatedLabelCount?: number
}
