/*
 * Builds typed request functions from the rows of `authorBookTable`.
 */
import { defineApi } from './define'
import { authorBookTable } from './tables/authorBookApi'

export const authorBookApi = defineApi(authorBookTable)
