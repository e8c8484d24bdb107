// Records of the author workspace.
import type { BookChannel, YesNo } from './common.ts'
import type { Figure } from './account.ts'

export type PublishStatus = 'unpublish' | 'publish' | 'down'

/** One of the signed-in author's books (`authorBookList`). */
export interface AuthorBook {
  id: string
  name: string
  poster: string
  bookChannel: BookChannel
  publishStatus: PublishStatus
  updateAt: string
}

/** The body of `getBookStatusInfo`. */
export interface BookStatusInfo {
  publishStatus: PublishStatus
  finish: YesNo
  openComment: YesNo
}

/** A memo (`draftList`, `draftContent`). */
export interface AuthorMemo {
  id: string
  content: string
}

/** A book label of the author's label list; its text is in `content`. */
export interface BookLabel {
  id: string
  content: string
}

/** A row of the monthly settlement, per book. */
export interface SettlementRow {
  bookId?: string
  bookName: string
  /** Six digits: the year, then the two-digit month. */
  billingMonth: string
  updateDays?: Figure
  monthWords?: Figure
  sell: Figure
  reward: Figure
  total: Figure
  welfare?: Figure
  copyright?: Figure
  thirdparty?: Figure
  surplus?: Figure
}

/** A row of a book's subscription statistics, per chapter. */
export interface ChapterSubscription {
  id?: string
  bookName?: string
  chapterName: string
  chapterPrice: Figure
  chapterPublishTime: string
  chapterWordNum: Figure
  totalSubNum: Figure
}

/** The body of `bookSubscribtionQuery`. */
export interface BookSubscription {
  bookName: string
  totalSubNum: Figure
  yesterdaySubNum: Figure
  chapterAvgSubNum: Figure
  chapterMaxSubNum: Figure
}

/** A contract application. */
export interface SigningApply {
  qq: string
  applyStatus: string
  date: string
}

/** What the editors send as the JSON text of `saveChapter`, fields in this order. */
export interface ChapterSave {
  bookId: string
  name: string
  wordCount: number
  content: string
  /** Absent for a chapter never saved (the short-text editor sends the empty text). */
  chapterId?: string
  /** "append" when a short text is continued. */
  updateType?: string
  /** The same for every send of one save, so a repeated send changes the chapter once. */
  requestId?: string
}

/** A chapter kept on the phone in the offline queue (`bookChapterList`). */
export interface QueuedChapter extends ChapterSave {
  /** The record's own id on the phone. */
  localId: string
  /** When it was queued, in ms. */
  createdAt: number
  requestId: string
}

/** What `publishBook` and `updateBook` send: a book's shop information. */
export interface BookInfoSave {
  bookId: string
  /** A public URL, or the empty text for none. */
  poster: string
  name: string
  summary: string
  channel: string
  /** The category's name and code. */
  type: string
  typeCode: string
  labels: string[]
  /** Left out when the form was opened without one. */
  chapterId?: string
  authorNickname: string
}

/** The body of `checkAuthorName`. */
export interface PenNameState {
  isName: boolean
  authorName: string
}
