/*
 * Checks the list of finished books and its filter panel: which values reach the `bookList`
 * request, and that the rows shown are those the double gives for the same values. A tap on a chip
 * reloads from page 1, and the choice has to outlive a visit to a book.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { asked, scrollToBottom, sent, tap, tapText, texts, topRoute } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const names = () => texts('.book-card .name')
const chosen = () => texts('.stack-filters .chip.active')
/**
 * Asks the double directly with the page's fixed values, so expected names follow the mock data.
 * `data` is spread last and could override the limit or the finished flag.
 */
const stackNames = (data: Record<string, unknown>) =>
  mock.handle('bookList', { data: JSON.stringify({ limit: 10, isFinish: 'Y', ...data }), bookChannel: 'longText' }).body.list.map((b: { name: string }) => b.name)
const openFilters = () => tap('[aria-label="筛选"]')

describe('the finished books', () => {
  it('opens with the panel hidden and asks only limit, page and "Y"; the panel has no status row', async () => {
    await openPage(ROUTE.finished)
    expect(sent('bookList')).toEqual([{ limit: 10, isFinish: 'Y', page: 1 }])
    expect(topPage().querySelector('.stack-filters')).toBeNull()
    expect(names()).toEqual(stackNames({ page: 1 }))
    await openFilters()
    expect(texts('.stack-filters .heading')).toEqual(['分类', '价格', '排序'])
    expect(chosen()).toEqual(['全部', '全部', '最热'])
    // 19 finished novels: two pages.
    await scrollToBottom()
    expect(names()).toHaveLength(19)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('"最热" alone sends "readCount" with the other values empty and reloads from page 1', async () => {
    await openPage(ROUTE.finished)
    await scrollToBottom()
    await openFilters()
    await tapText('最热')
    // The chip was already marked active on opening, though that request had no `sortWay`; the tap
    // is what sends one. From then on all three filter keys are present, chosen or not.
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, isFinish: 'Y', page: 1, typeCode: '', sellWay: '', sortWay: 'readCount' })
    expect(names()).toEqual(stackNames({ page: 1, sortWay: 'readCount' }))
    // The panel stays open after a tap.
    expect(chosen()).toEqual(['全部', '全部', '最热'])
  })

  it('a category list that fails leaves "全部" alone; price and order still filter', async () => {
    mock.script('bookTypeList', { status: 500, body: null, message: '失败', msg: '失败' })
    await openPage(ROUTE.finished)
    await openFilters()
    expect(texts('.stack-filters .group:first-child .chip')).toEqual(['全部'])
    await tapText('免费')
    await tapText('最新')
    // Two taps mean two reloads, and the last request carries both choices, so the second did not
    // reset the first.
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, isFinish: 'Y', page: 1, typeCode: '', sellWay: 'free', sortWay: 'upDate' })
    expect(names()).toEqual(stackNames({ page: 1, sellWay: 'free', sortWay: 'upDate' }))
  })

  it('coming back from a book asks the categories and page 1 again with the filters chosen, without doubling the rows', async () => {
    await openPage(ROUTE.finished)
    await openFilters()
    await tapText('古风')
    await tap('.book-card')
    expect(topRoute()).toBe(ROUTE.novel)
    await navigateBack()
    await flush()
    // One request from the opening and one from the return.
    expect(asked().filter((op) => op === 'bookTypeList')).toHaveLength(2)
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, isFinish: 'Y', page: 1, typeCode: 'ancient', sellWay: '', sortWay: '' })
    expect(names()).toEqual(stackNames({ page: 1, typeCode: 'ancient' }))
    // "最热" stays marked although `sortWay` went out empty, since it is also the default chip.
    expect(chosen()).toEqual(['古风', '全部', '最热'])
  })
})
