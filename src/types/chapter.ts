// Chapters, their enciphered texts and reading progress.
import type { BookChannel, YesNo } from './common.ts'

/** A chapter in a list; the optional fields depend on the operation. */
export interface ChapterRow {
  id: string
  name: string
  lock?: boolean
  charge?: YesNo
  publishTime?: string
  wordCount?: number
  publishStatus?: string
  orderNum?: number
  updateAt?: string
}

/** The record of `chapterBatchDownload`: an enciphered chapter and its neighbours (empty id = none). */
export interface ChapterText {
  chapterId: string
  chapterName: string
  /** Enciphered; the key comes from `chapterDownloadKey`. */
  content: string
  nextChapterId: string
  nextChapterName: string
  preChapterId: string
  preChapterName: string
}

/** The bodies of `chapterContent` and `shortTextContent`: the text travels with its key. */
export interface KeyedText {
  content: string
  key: string
  chapterId?: string
  chapterName?: string
  wordCount?: number
  publishStatus?: string
  /** The chapter's last save on the back end (the author's `chapterContent`). */
  updateAt?: string
}

/** The body of `chapterDownloadKey`; 200 with `key` is readable, 407 not bought, 409 balance too low. */
export interface ChapterAccess {
  key: string
}

/** Where a reader stopped (`findReadRecord`, and what `addReadRecord` sends). */
export interface ReadingProgress {
  bookId?: string
  chapterId: string
  chapterName: string
}

/** A reading-history row (`readRecordList`). */
export interface ReadRecordRow extends ReadingProgress {
  /** The record's own id, as `deleteReadRecord` takes it. */
  id: string
  bookId: string
  bookName: string
  bookChannel: BookChannel
  isCollect: YesNo
  poster?: string
  authorName?: string
  bookSummary?: string
  publishTime?: string
}

/** The body of `chapterPrice`, in coins. */
export interface ChapterPrice {
  oldPrice: number
  actualPrice: number
}
