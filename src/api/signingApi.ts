/*
 * Builds signingApi from signingTable once, when the module is first imported.
 */
import { defineApi } from './define'
import { signingTable } from './tables/signingApi'

export const signingApi = defineApi(signingTable)
