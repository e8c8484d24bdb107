import { bookTable } from './bookApi.ts'
import { homeTable } from './homeApi.ts'
import type { OperationTable } from '../rows.ts'

/** Every module's table by module name: the back-end contract. */
export const apiTables: Record<string, OperationTable> = {
  bookApi: bookTable,
  homeApi: homeTable,
}
