import { op, GET } from '../rows.ts'
import type { PageList } from '../shape.ts'
import { pages, type AuthorBook } from '../shapes.ts'

// The signed-in author's own books.
export const authorBookTable = {
  authorBookList: op<PageList<AuthorBook>>(GET, { session: true, loading: true, shape: pages.authorBooks }),
}
