import { op, GET } from '../rows.ts'
import { pages } from '../shapes.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookCardB } from '../../types/book.ts'

// Book search.
export const searchTable = {
  searchBook: op<PageList<BookCardB>>(GET, { session: false, loading: true, shape: pages.cardsB }),
}
