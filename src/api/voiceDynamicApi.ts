/*
 * Turns the single operation of `voiceDynamicTable` into the callable `voiceDynamicApi`.
 */
import { defineApi } from './define'
import { voiceDynamicTable } from './tables/voiceDynamicApi'

export const voiceDynamicApi = defineApi(voiceDynamicTable)
