// One reading of a book row, whichever of the three field families the operation sends.
import type { BookCard } from '@/api/shapes'
import type { BookChannel } from '@/constants'

export interface CardFields {
  id: string
  name: string
  poster: string
  author: string
  summary: string
  /** The row's own channel, when the operation sends one. */
  channel?: BookChannel
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function cardFields(book: BookCard): CardFields {
  const b = book as unknown as Record<string, unknown>
  return {
    // Families A and C carry `bookId`; the library-style family B carries `id`.
    id: text(b.bookId ?? b.id),
    name: text(b.bookName ?? b.name),
    poster: text(b.poster),
    author: text(b.authorName ?? b.authorNickname),
    summary: text(b.bookSummary ?? b.summary),
    channel: book.bookChannel,
  }
}
