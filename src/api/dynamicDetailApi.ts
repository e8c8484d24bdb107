/*
 * Builds typed request functions from the rows of `dynamicDetailTable`.
 */
import { defineApi } from './define'
import { dynamicDetailTable } from './tables/dynamicDetailApi'

export const dynamicDetailApi = defineApi(dynamicDetailTable)
