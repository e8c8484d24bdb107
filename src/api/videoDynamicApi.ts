/*
 * Turns the single operation of `videoDynamicTable` into the callable `videoDynamicApi`.
 */
import { defineApi } from './define'
import { videoDynamicTable } from './tables/videoDynamicApi'

export const videoDynamicApi = defineApi(videoDynamicTable)
