/*
 * Checks the list of tips given to a book: paging by 10, the wording of a row, the end of the list
 * and the way to a tipper's home page. The expected rows are derived from the mock's state by
 * tipsOfBook() and compared with the DOM and with the page numbers requested.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { opened, scrollToBottom, sent, texts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { bookTips, tipRow, tipsOf } from '../../../mock/library/index.ts'

const TIPS = '/pages/book-info/good-willnik'
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.tip-row')]
/**
 * Rows are built with the mock's own tipRow(), in the order bookTips() gives, so names and props
 * follow the seeded data.
 */
const tipsOfBook = (bookId: string) => bookTips(tipsOf(mock.getState()), bookId).map((t) => tipRow(mock.getState(), t))

describe('the tip list', () => {
  it('pages 25 tips by 10: 10, 10, then 5 end the list; each row names the tipper and the prop', async () => {
    const all = tipsOfBook('1001')
    expect(all).toHaveLength(25)
    await openPage(buildUrl(TIPS, { bookId: '1001' }))
    expect(texts('.title-bar .title')).toEqual(['本书全部捧场'])
    expect(rows()).toHaveLength(10)
    expect(texts('.ui-loading')).toEqual(['准备加载更多内容'])
    await scrollToBottom()
    await scrollToBottom()
    // The two scrolls load pages 2 and 3. Page 3 has 5 rows, fewer than the limit of 10, and that
    // ends the list.
    expect(sent('bookSupportRecord')).toEqual([1, 2, 3].map((page) => ({ bookId: '1001', limit: 10, page })))
    expect(texts('.tip-row .user')).toEqual(all.map((t) => t.userNickname))
    expect(texts('.tip-row .what')[0]).toBe(`打赏${all[0]!.propNum}x${all[0]!.propName}(${all[0]!.propDesc})给原作者`)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('a book without tips shows no rows and the end of the list', async () => {
    mock.script('bookSupportRecord', { status: 200, body: { list: [], count: 0 }, message: '', msg: '' })
    await openPage(buildUrl(TIPS, { bookId: '1012' }))
    expect(rows()).toHaveLength(0)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('a tipper\'s picture opens the home page once; coming back reloads page 1 and shows each tip once', async () => {
    await openPage(buildUrl(TIPS, { bookId: '1002' }))
    const pic = rows()[0]!.querySelector<HTMLElement>('.pic')!
    pic.click()
    pic.click()
    await flush()
    expect(opened().slice(1)).toEqual([{ route: '/pages/dynamic/homePage', query: { userId: tipsOfBook('1002')[0]!.userId } }])
    await navigateBack()
    await flush()
    expect(sent('bookSupportRecord').map((d) => d.page)).toEqual([1, 1])
    // Seven rows, not fourteen: the reloaded page 1 takes the place of the old rows.
    expect(rows()).toHaveLength(7)
  })
})
