/*
 * Checks the list of recent updates, which has no filters or tabs: it pages by 5 and starts again
 * at page 1 on pull-down and on return. The names expected come from the mock server, asked for
 * the same pages.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage } from '@/testing/harness'
import { pullDown, scrollToBottom, sent, tap, texts } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const names = () => texts('.book-card .name')
const newest = (page: number) =>
  mock.handle('bookLastUpdateList', { data: JSON.stringify({ limit: 5, page }), bookChannel: 'longText' }).body.list.map((b: { name: string }) => b.name)

describe('the newest list', () => {
  it('shows "最近更新" and pages by 5, one request a page; pull-down and a return reload page 1', async () => {
    await openPage(ROUTE.newest)
    expect(texts('.title-bar .title')).toEqual(['最近更新'])
    expect(sent('bookLastUpdateList')).toEqual([{ limit: 5, page: 1 }])
    await scrollToBottom()
    expect(names()).toEqual([...newest(1), ...newest(2)])
    await pullDown()
    // The pull-down goes back to 1 and does not ask pages 1 and 2 again, so the rows of page 2
    // disappear until the next scroll.
    expect(sent('bookLastUpdateList').map((d) => d.page)).toEqual([1, 2, 1])
    expect(names()).toEqual(newest(1))
    await tap('.book-card')
    await navigateBack()
    await flush()
    expect(sent('bookLastUpdateList').map((d) => d.page)).toEqual([1, 2, 1, 1])
    expect(names()).toEqual(newest(1))
  })

  it('a first page of fewer than 5 rows ends the list and asks nothing more', async () => {
    // Asks for 3 rows to get real ones, then serves them as the page's answer. Since 3 is less
    // than the limit of 5, the list counts as complete after a single request.
    const rows = mock.handle('bookLastUpdateList', { data: '{"limit":3,"page":1}' }).body.list
    mock.script('bookLastUpdateList', { status: 200, body: { list: rows, count: 3 }, message: '', msg: '' })
    await openPage(ROUTE.newest)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
    await scrollToBottom()
    expect(sent('bookLastUpdateList')).toHaveLength(1)
  })
})
