import { op, GET } from '../rows.ts'
import { pages } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { ShelfBook } from '../../types/book.ts'
import type { ReadRecordRow } from '../../types/chapter.ts'

// The shelf and the reading history.
export const bookrackTable = {
  bookrackList: op<PageList<ShelfBook>>(GET, { session: true, loading: false, shape: pages.shelf }),
  readRecordList: op<PageList<ReadRecordRow>>(GET, { session: true, loading: false, shape: pages.history }),
  collectBook: op<unknown, { bookId: Id }>(GET, { session: true, loading: false }),
  cancelCollection: op<unknown, { bookId: Id }>(GET, { session: true, loading: true }),
  deleteReadRecord: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
}
