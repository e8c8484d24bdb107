/*
 * Exports what defineApi makes of stackTable, so rows are edited there.
 */
import { defineApi } from './define'
import { stackTable } from './tables/stackApi'

export const stackApi = defineApi(stackTable)
