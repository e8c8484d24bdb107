/*
 * Builds typed request functions from the rows of `bookTable`.
 */
import { defineApi } from './define'
import { bookTable } from './tables/bookApi'

export const bookApi = defineApi(bookTable)
