/*
 * Drives the library page as a reader would, through chips, scrolling, pull-down and going back,
 * and checks two things after each step: the request data that went out and what the page then
 * shows. The expected book names are not written out; stackNames puts the same arguments to the
 * mock server directly, so a test fails when the page asks for one thing and shows another. Those
 * direct calls do not show up in sent(), which records the page's own requests. Each test opens
 * the page anew, and tests about late answers hold the replies only after the first page has
 * loaded.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, topPage } from '@/testing/harness'
import { asked, opened, pullDown, scrollToBottom, sent, tap, tapText, texts, topRoute } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { library } from '../../../../mock/library/index.ts'

const names = () => texts('.book-card .name')
/**
 * One chip is active in each of the four groups, so the result reads in group order: category,
 * state, price, sorting.
 */
const chosen = () => texts('.stack-filters .chip.active')
const footer = () => texts('.ui-loading')[0]
/** The names the double gives for a stack request. */
const stackNames = (data: Record<string, unknown>, channel = 'longText') =>
  mock.handle('bookList', { data: JSON.stringify({ limit: 10, ...data }), bookChannel: channel }).body.list.map((b: { name: string }) => b.name)
/**
 * Finds a chip by its group heading first, because "全部" stands in three groups and its text alone
 * does not say which one is meant. An unknown group throws at once, while an unknown label gives
 * undefined in spite of the "!".
 */
const chip = (group: string, label: string) => {
  const row = [...topPage().querySelectorAll('.stack-filters .group')].find((g) => g.querySelector('.heading')!.textContent === group)!
  return [...row.querySelectorAll<HTMLElement>('.chip')].find((c) => c.textContent!.trim() === label)!
}

describe('the library', () => {
  // "最热" looks chosen from the start although the first request names no sorting. The default is
  // only shown; nothing is sent for it until a chip is tapped.
  it('first asks page 1 with only page and limit, with "全部", "全部", "全部" and "最热" chosen, and pages one request at a time', async () => {
    await openPage(ROUTE.library)
    expect(sent('bookList')).toEqual([{ limit: 10, page: 1 }])
    expect(sent('bookTypeList')).toEqual([{}])
    expect(chosen()).toEqual(['全部', '全部', '全部', '最热'])
    expect(texts('.stack-filters .group:first-child .chip')).toEqual(['全部', '古风', '都市', '幻想', '悬疑', '校园', '科幻'])
    expect(names()).toEqual(stackNames({ page: 1 }))
    expect(footer()).toBe('准备加载更多内容')
    await scrollToBottom()
    await scrollToBottom()
    await scrollToBottom()
    // 32 novels: pages of 10, 10, 10 and 2.
    expect(sent('bookList').map((d) => d.page)).toEqual([1, 2, 3, 4])
    expect(names()).toHaveLength(32)
    expect(footer()).toBe('没有更多内容了')
    // The fourth page brought 2 rows instead of 10, which ended the list, so one more scroll to
    // the bottom must leave the count at 4 requests.
    await scrollToBottom()
    expect(sent('bookList')).toHaveLength(4)
  })

  // The first tap changes the shape of the request: from then on the untouched groups go out as
  // empty strings instead of being left out. The "最热" row shows this best, since that chip already
  // looked chosen, yet tapping it now sends sortWay "readCount".
  it.each([
    ['状态', '连载', { typeCode: '', isFinish: 'N', sellWay: '', sortWay: '' }],
    ['状态', '完结', { typeCode: '', isFinish: 'Y', sellWay: '', sortWay: '' }],
    ['价格', '免费', { typeCode: '', isFinish: '', sellWay: 'free', sortWay: '' }],
    ['价格', '付费', { typeCode: '', isFinish: '', sellWay: 'charge', sortWay: '' }],
    ['价格', '特价', { typeCode: '', isFinish: '', sellWay: 'cheap', sortWay: '' }],
    ['排序', '最热', { typeCode: '', isFinish: '', sellWay: '', sortWay: 'readCount' }],
    ['排序', '最新', { typeCode: '', isFinish: '', sellWay: '', sortWay: 'upDate' }],
    ['分类', '悬疑', { typeCode: 'mystery', isFinish: '', sellWay: '', sortWay: '' }],
  ])('a first tap on %s "%s" sends all four values and shows the books that match', async (_group, label, values) => {
    await openPage(ROUTE.library)
    await tap(chip(_group, label))
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, page: 1, ...values })
    // The same values go to the mock server, so the shown list has to be the filtered one and not
    // the list from the opening.
    expect(names()).toEqual(stackNames({ page: 1, ...values }))
    expect(chosen()).toContain(label)
  })

  // The category "全部" differs from the other groups' "全部": it removes typeCode, where the others
  // send an empty string. toEqual treats an absent key and an undefined one alike, but it would
  // reject typeCode ''.
  it('the category "全部" after a category sends no category; every tap costs one request, the chosen chip too', async () => {
    await openPage(ROUTE.library)
    await tapText('古风')
    await tapText('完结')
    await tap(chip('分类', '全部'))
    await tap(chip('分类', '全部'))
    // slice(1) leaves out the request made on opening. Four taps give four entries, the last two
    // equal because tapping the chip that is already chosen asks again.
    expect(sent('bookList').slice(1)).toEqual([
      { limit: 10, page: 1, typeCode: 'ancient', isFinish: '', sellWay: '', sortWay: '' },
      { limit: 10, page: 1, typeCode: 'ancient', isFinish: 'Y', sellWay: '', sortWay: '' },
      { limit: 10, page: 1, isFinish: 'Y', sellWay: '', sortWay: '' },
      { limit: 10, page: 1, isFinish: 'Y', sellWay: '', sortWay: '' },
    ])
    // Filter taps reload the books only; the categories are asked once, on opening.
    expect(asked().filter((op) => op === 'bookTypeList')).toHaveLength(1)
  })

  // A filter change has to reset the page counter as well as the list. If the counter stayed at 3,
  // the scroll after "免费" would ask page 4 of the free books and leave out pages 2 and 3.
  it('after paging to page 3, "免费" loads its page 1 and the next bottom asks its page 2', async () => {
    await openPage(ROUTE.library)
    await scrollToBottom()
    await scrollToBottom()
    await tapText('免费')
    expect(names()).toEqual(stackNames({ page: 1, typeCode: '', isFinish: '', sellWay: 'free', sortWay: '' }))
    await scrollToBottom()
    expect(sent('bookList').map((d) => [d.page, d.sellWay])).toEqual([[1, undefined], [2, undefined], [3, undefined], [1, 'free'], [2, 'free']])
  })

  it('a chip tapped while a page is on its way never mixes the old answer into the new list', async () => {
    await openPage(ROUTE.library)
    // Holding starts after the opening, so page 1 is already on screen and the held replies are
    // counted from the next request: 0 is page 2 of all books, 1 is page 1 of the mystery books.
    const held = holdReplies('bookList')
    await scrollToBottom() // page 2 of all books, held
    await tapText('悬疑') // page 1 of the mystery books, held
    await held.release(1)
    await held.release(0) // the late page 2 arrives last
    expect(names()).toEqual(stackNames({ page: 1, typeCode: 'mystery', isFinish: '', sellWay: '', sortWay: '' }))
    await held.releaseAll()
  })

  // The choice must be remembered by code and not by position. "悬疑" is at index 4 in the first
  // order and at index 3 in the reversed one, so a remembered index 4 would mark "幻想" after the
  // return.
  it('coming back keeps the filters, and the chosen category by its code when the categories come back in another order', async () => {
    await openPage(ROUTE.library)
    await tapText('悬疑')
    await tapText('完结')
    await tap('.book-card')
    expect(topRoute()).toBe(ROUTE.novel)
    // Scripted while the novel page is on top, so it answers the category request that the return
    // makes and not the one from the opening.
    mock.script('bookTypeList', { status: 200, body: [...library().categories].reverse(), message: '', msg: '' })
    await navigateBack()
    await flush()
    expect(texts('.stack-filters .group:first-child .chip')).toEqual(['全部', '科幻', '校园', '悬疑', '幻想', '都市', '古风'])
    expect(chosen()).toEqual(['悬疑', '完结', '全部', '最热'])
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, page: 1, typeCode: 'mystery', isFinish: 'Y', sellWay: '', sortWay: '' })
    // sellWay and sortWay are left out here though the page sends them empty; this relies on the
    // mock server treating a missing filter and an empty one alike.
    expect(names()).toEqual(stackNames({ page: 1, typeCode: 'mystery', isFinish: 'Y' }))
  })

  it('the filter icon hides and shows the panel without a request', async () => {
    await openPage(ROUTE.library)
    // Counts requests of all kinds, so a reload of the categories would fail the test just as a
    // reload of the books would.
    const before = asked().length
    await tap('[aria-label="筛选"]')
    // The hidden panel leaves the DOM altogether, so the chosen chips have to be kept outside of
    // it to be there again when it is shown.
    expect(topPage().querySelector('.stack-filters')).toBeNull()
    await tap('[aria-label="筛选"]')
    expect(chosen()).toEqual(['全部', '全部', '全部', '最热'])
    expect(asked()).toHaveLength(before)
  })

  // "全部" does not come from the server, so it remains when the answer has a null body, and the
  // other three groups do not depend on that answer.
  it('a category list without a body leaves "全部" alone; filters still work', async () => {
    mock.script('bookTypeList', { status: 500, body: null, message: '失败', msg: '失败' })
    await openPage(ROUTE.library)
    expect(texts('.stack-filters .group:first-child .chip')).toEqual(['全部'])
    await tapText('特价')
    expect(names()).toEqual(stackNames({ page: 1, sellWay: 'cheap' }))
  })

  // Scrolling first puts page 2 on screen, so the final check also proves that the reload replaces
  // the rows instead of adding page 1 below them.
  it('pull-down reloads page 1 with the filters chosen', async () => {
    await openPage(ROUTE.library)
    await tapText('连载')
    await scrollToBottom()
    await pullDown()
    expect(sent('bookList').at(-1)).toEqual({ limit: 10, page: 1, typeCode: '', isFinish: 'N', sellWay: '', sortWay: '' })
    expect(names()).toEqual(stackNames({ page: 1, isFinish: 'N' }))
  })

  // With undefined nothing is stored, and the page then behaves as for "longText", which is why
  // the expected id is looked up in that channel.
  it.each([
    ['shortText', ROUTE.shortText],
    [undefined, ROUTE.novel],
  ])('with the channel %s stored a row opens %s, once however often it is tapped', async (channel, route) => {
    // Stored before the page opens, because the channel also decides which books the first request
    // gets.
    if (channel) doubles().storage.setSync('bookChannel', channel)
    await openPage(ROUTE.library)
    const first = topPage().querySelector<HTMLElement>('.book-card')!
    const id = mock.handle('bookList', { data: '{"limit":10,"page":1}', bookChannel: channel ?? 'longText' }).body.list[0].id
    // Plain clicks with no await between them, so the second one comes before the page has had
    // time to finish opening. Awaiting each tap would let the first navigation complete and would
    // not test the double tap.
    first.click()
    first.click()
    await flush()
    // The first entry is the library page itself; two taps may add only one more.
    expect(opened()).toEqual([
      { route: ROUTE.library, query: {} },
      { route, query: { bookId: id } },
    ])
  })

  it('the search icon opens the search page', async () => {
    await openPage(ROUTE.library)
    await tap('[aria-label="搜索"]')
    expect(topRoute()).toBe(ROUTE.search)
  })
})
