import { op, GET, POST } from '../rows.ts'

// Only the launch operations so far; the rest of the area joins this table.
export const homeTable = {
  addLoginRecord: op(GET, { session: true, loading: false }),
  checkVersion: op(GET, { session: false, loading: false }),
  appError: op(POST, { session: false, loading: false }),
}
