// Sizes of the author's short texts, memos and notices.

// A memo and a notice's content travel in a GET query string: no more than this.
export const MEMO_MAX = 2000
export const NOTICE_CONTENT_MAX = 2000
export const NOTICE_TITLE_MAX = 15
/** The list offers "添加公告" while a book has fewer notices than this. */
export const NOTICE_COUNT_MAX = 5
/** A short text holds at most this many characters. */
export const SHORT_TEXT_MAX = 10000
/** A short text needs this many counted characters to be published. */
export const SHORT_PUBLISH_MIN = 100
