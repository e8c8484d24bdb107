import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { pages, type ReadRecordRow, type ShelfBook } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// The shelf and the reading history.
export const bookrackTable = {
  bookrackList: op<PageList<ShelfBook>>(GET, { session: true, loading: false, shape: pages.shelf }),
  readRecordList: op<PageList<ReadRecordRow>>(GET, { session: true, loading: false, shape: pages.history }),
  collectBook: op<null, { bookId: Id }>(GET, { session: true, loading: false, shape: none }),
  cancelCollection: op<null, { bookId: Id }>(GET, { session: true, loading: true, shape: none }),
  deleteReadRecord: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
}
