/*
 * Walks the posting sheet of the reading-list page through a cancel, a reopen and a submit,
 * checking that the capped draft survives and no request goes out.
 */
import { describe, it, expect } from 'vitest'
import { openPage, topPage } from '@/testing/harness'
import { asked, tapText, texts, type } from '@/testing/page'
import { ROUTE } from '@/routes'

const sheet = () => topPage().querySelector('.sheet')
const area = () => topPage().querySelector<HTMLTextAreaElement>('.sheet-text')!

describe('the reading-list sample', () => {
  it('"取消" keeps the text; the counter reads 500/500 and the area takes no more; "提交" sends nothing', async () => {
    await openPage(ROUTE.readingList)
    expect(texts('.title-bar .title')).toEqual(['书单详情'])
    expect(sheet()).toBeNull()
    await tapText('发帖')
    expect(texts('.counter')).toEqual(['0/500'])
    expect(area().maxLength).toBe(500)
    // 20 characters more than the limit go in, so the 500 found after reopening show both the cut
    // and the kept draft.
    await type(area(), '书'.repeat(520))
    await tapText('取消')
    expect(sheet()).toBeNull()
    await tapText('发帖')
    expect(area().value).toBe('书'.repeat(500))
    expect(texts('.counter')).toEqual(['500/500'])
    await tapText('提交')
    expect(sheet()).not.toBeNull()
    expect(asked()).toEqual([])
  })
})
