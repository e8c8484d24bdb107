/*
 * Builds typed request functions from the rows of `dynamicTable`.
 */
import { defineApi } from './define'
import { dynamicTable } from './tables/dynamicApi'

export const dynamicApi = defineApi(dynamicTable)
