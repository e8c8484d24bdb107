/*
 * Builds typed request functions from the rows of `authorTable`.
 */
import { defineApi } from './define'
import { authorTable } from './tables/authorApi'

export const authorApi = defineApi(authorTable)
