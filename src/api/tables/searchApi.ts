import { op, GET } from '../rows.ts'
import type { PageList } from '../shape.ts'
import { pages, type BookCardB } from '../shapes.ts'

// Book search.
export const searchTable = {
  searchBook: op<PageList<BookCardB>>(GET, { session: false, loading: true, shape: pages.cardsB }),
}
