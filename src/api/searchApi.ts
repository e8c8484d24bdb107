/*
 * Builds the search API by passing `searchTable` to `defineApi`.
 */
import { defineApi } from './define'
import { searchTable } from './tables/searchApi'

export const searchApi = defineApi(searchTable)
