/*
 * Builds typed request functions from the rows of `dynamicLabelTable`.
 */
import { defineApi } from './define'
import { dynamicLabelTable } from './tables/dynamicLabelApi'

export const dynamicLabelApi = defineApi(dynamicLabelTable)
