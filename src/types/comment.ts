// Book comments, forum posts, message rows and tips.

/** A comment as book comments, the author forum and the message lists show it. */
export interface CommentCard {
  id: string
  userId: string
  userName: string
  headPic: string
  fansName?: string
  /** 0 = none, else shown as "VIP" and the level. */
  memberLevel: number
  /** A display text made by the back end. */
  date: string
  content: string
  replyCount?: number
  /** Replies name whom they answer. */
  toId?: string
  toName?: string
  bookId?: string
  /** `commentDetail`: the chapter commented on, empty for the whole book. */
  chapterTitle?: string
  /** Forum replies addressed to the author. */
  toPostId?: string
}

/** A row of the user's message lists: a comment with the book or post it concerns. */
export interface MessageRow extends CommentCard {
  bookName?: string
  bookChannel?: string
  poster?: string
  sourceId?: string
  sourceType?: string
  type?: string
  /** The comment a reply answers; the row's own `id` when empty. */
  commentId?: string
}

/** A tip given with props, from the book's side (`bookSupportRecord`) or the tipper's (`userSupportRecord`). */
export interface TipRecord {
  id?: string
  userId?: string
  userPic: string
  userNickname?: string
  propName: string
  propNum: number
  propDesc?: string
  bookName?: string
  date?: string
}

/** A prop to tip with (`supportPropList`). */
export interface SupportProp {
  code: string
  pic: string
  name: string
  /** Price of one prop in coins. */
  coin: number
}

/** A row of a book's fan ranking. */
export interface FanRow {
  userId: string
  userPic: string
  nickname: string
  fansName?: string
  /** Shown as it comes. */
  fansValue?: number | string
}
