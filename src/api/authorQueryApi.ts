/*
 * Builds typed request functions from the rows of `authorQueryTable`.
 */
import { defineApi } from './define'
import { authorQueryTable } from './tables/authorQueryApi'

export const authorQueryApi = defineApi(authorQueryTable)
