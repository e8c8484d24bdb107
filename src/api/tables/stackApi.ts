import { op, GET } from '../rows.ts'
import type { PageList } from '../shape.ts'
import { bookCategories, pages, type BookCardB, type BookCategory } from '../shapes.ts'

// The book stack with its filters.
export const stackTable = {
  stackList: op<PageList<BookCardB>>(GET, { session: false, loading: true, path: 'bookList', shape: pages.cardsB }),
  bookTypeList: op<BookCategory[]>(GET, { session: false, loading: true, shape: bookCategories }),
}
