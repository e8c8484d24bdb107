// Books as the back end sends them.
import type { BookChannel, YesNo } from './common.ts'

export type { BookChannel, YesNo }

interface BookCardBase {
  poster: string
  /** Either name of the author, by operation. */
  authorName?: string
  authorNickname?: string
  /** Decides which detail page opens; absent on most lists. */
  bookChannel?: BookChannel
  type?: string
  publishTime?: string
}

/** Rankings, recommendations and the shelf: `bookId`, `bookName`, `bookSummary`. */
export interface BookCardA extends BookCardBase {
  bookId: string
  bookName: string
  bookSummary?: string
}

/** Library, newest, free, search, member books: `id`, `name`, `summary`. */
export interface BookCardB extends BookCardBase {
  id: string
  name: string
  summary?: string
}

/** Free and special-price lists: `bookId`, `name`, `summary`. */
export interface BookCardC extends BookCardBase {
  bookId: string
  name: string
  summary?: string
}

/** A book in a list, in any of its three field families. */
export type BookCard = BookCardA | BookCardB | BookCardC

/** A shelf row: family A with where the reader stopped (empty id when never read). */
export interface ShelfBook extends BookCardA {
  /** The row's key within the list. */
  id: string
  lastReadChapterId: string
  lastReadChapterName: string
  bookChannel: BookChannel
}

/** One book's detail (`bookDetail`; the author side's `bookSimpleInfo`). */
export interface BookProfile {
  id: string
  name: string
  poster: string
  authorNickname?: string
  /** The category's display name. */
  type?: string
  wordCount?: number
  finish?: YesNo
  /** Label texts. */
  label?: string[]
  clickNum?: number
  summary?: string
  /** Author side only. */
  bookChannel?: BookChannel
  typeCode?: string
  dynamicLabel?: string[]
}

/** A category of `bookTypeList`. */
export interface BookCategory {
  id: string
  /** The filter value (`typeCode`). */
  code: string
  /** Display name. */
  type: string
}

/** The signed-in reader's flags on one book and the book's counters (`bookOperateStatus`). */
export interface BookUserState {
  isCollect: boolean
  isPraise: boolean
  isAutoSubscribe: boolean
  openComment: YesNo
  praiseCount: number
  shareCount: number
  collectNum: number
}

/** A book notice. Lists carry `lock` (reader side) or `time` (author side). */
export interface BookAnnouncement {
  id: string
  title: string
  content?: string
  lock?: boolean
  time?: string
  publishStatus?: string
}

/** What a book or chapter share needs (`bookShare`, `chapterShare`); `appShare` gives only `url`. */
export interface ShareCard {
  url: string
  bookName?: string
  poster?: string
  content?: string
}

/** An entry of the ranking menu. */
export interface RankMenuEntry {
  code: string
  name: string
}
