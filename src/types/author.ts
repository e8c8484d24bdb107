// What the author workspace sends, and the chapters it keeps on the phone.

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
