/*
 * Builds typed request functions from the rows of `imageTextDynamicTable`.
 */
import { defineApi } from './define'
import { imageTextDynamicTable } from './tables/imageTextDynamicApi'

export const imageTextDynamicApi = defineApi(imageTextDynamicTable)
