/*
 * Builds typed request functions from the rows of `homeTable`.
 */
import { defineApi } from './define'
import { homeTable } from './tables/homeApi'

export const homeApi = defineApi(homeTable)
