import { op, GET } from '../rows.ts'
import { bookCategories, pages } from '../shapes.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookCardB, BookCategory } from '../../types/book.ts'

// The book stack with its filters.
export const stackTable = {
  stackList: op<PageList<BookCardB>>(GET, { session: false, loading: true, path: 'bookList', shape: pages.cardsB }),
  bookTypeList: op<BookCategory[]>(GET, { session: false, loading: true, shape: bookCategories }),
}
