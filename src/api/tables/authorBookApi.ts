import { op, GET } from '../rows.ts'
import type { PageList } from '../../types/envelope.ts'
import type { AuthorBook } from '../../types/author.ts'
import { pages } from '../shapes.ts'

// The signed-in author's own books.
export const authorBookTable = {
  authorBookList: op<PageList<AuthorBook>>(GET, { session: true, loading: true, shape: pages.authorBooks }),
}
