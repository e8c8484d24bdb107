/*
 * Passes socialTable to defineApi at load; importers share the one result.
 */
import { defineApi } from './define'
import { socialTable } from './tables/socialApi'

export const socialApi = defineApi(socialTable)
