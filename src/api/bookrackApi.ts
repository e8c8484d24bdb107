/*
 * Builds typed request functions from the rows of `bookrackTable`.
 */
import { defineApi } from './define'
import { bookrackTable } from './tables/bookrackApi'

export const bookrackApi = defineApi(bookrackTable)
