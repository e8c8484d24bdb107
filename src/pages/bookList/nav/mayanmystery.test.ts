/*
 * Checks the page with the free and the special-price list: its two tabs, paging by 5, changing
 * tabs by swipe, and the reload after coming back from a book. Taps, scrolls and drags go to the
 * page, and the request data and shown names are compared with what the mock server gives for the
 * same operation and page. Each tab has its own operation, so the operation name in a request also
 * tells which tab was loaded.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { asked as paths, opened, scrollToBottom, sent, tap, tapText, texts } from '@/testing/page'
import { drag } from '@/testing/touch'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'

const names = () => texts('.book-card .name')
/**
 * Sends the same limit and empty isLimitTime as the page does, so the expected rows are cut at the
 * same places.
 */
const listNames = (op: string, page = 1) =>
  mock.handle(op, { data: JSON.stringify({ limit: 5, isLimitTime: '', page }), bookChannel: 'longText' }).body.list.map((b: { name: string }) => b.name)
/**
 * A negative dx is a finger moving left, a positive dy one moving down.
 */
const swipe = (dx: number, dy: number) => drag(topPage().querySelector('.free-lists')!, [200, 400], [200 + dx, 400 + dy])
/**
 * Keeps only the two list operations, so other requests cannot disturb the counts in the swipe
 * tests.
 */
const asked = () => paths().filter((op) => op === 'freeBook' || op === 'cheapBookList')

describe('free and special-price lists', () => {
  it('opens on "免费" with pages of 5 and an empty "isLimitTime"; after three pages "特价" starts at its page 1', async () => {
    await openPage(ROUTE.freeList)
    expect(sent('freeBook')).toEqual([{ limit: 5, isLimitTime: '', page: 1 }])
    expect(texts('.tab.active')).toEqual(['免费'])
    expect(names()).toEqual(listNames('freeBook'))
    await scrollToBottom()
    await scrollToBottom()
    // "免费" is at page 3 by now; the new tab must not take over that counter.
    await tapText('特价')
    expect(sent('cheapBookList')).toEqual([{ limit: 5, isLimitTime: '', page: 1 }])
    expect(names()).toEqual(listNames('cheapBookList'))
    await scrollToBottom()
    expect(sent('cheapBookList').at(-1)).toEqual({ limit: 5, isLimitTime: '', page: 2 })
    expect(names()).toEqual([...listNames('cheapBookList'), ...listNames('cheapBookList', 2)])
  })

  // The rows mark the limits of a swipe: more than 100 across and no more than 50 up or down, so
  // 101 with 50 counts, while 100 with 0 and 300 with 51 do not. "特价" is the last tab, so a left
  // swipe there has nowhere to go and reloads the same tab from page 1.
  it.each([
    ['right by 101 with a vertical move of 50', 101, 50, 'freeBook'],
    ['right by exactly 100', 100, 0, null],
    ['left by 300 with a vertical move of 51', -300, 51, null],
    ['left by 101', -101, 0, 'cheapBookList'],
  ] as const)('on "特价", a swipe %s', async (_, dx, dy, loads) => {
    await openPage(ROUTE.freeList)
    await tapText('特价')
    const before = asked().length
    await swipe(dx, dy)
    expect(asked().slice(before)).toEqual(loads ? [loads] : [])
    if (loads) expect(sent(loads).at(-1)).toEqual({ limit: 5, isLimitTime: '', page: 1 })
  })

  it('a tab changed while a page is on its way never mixes the old answer in', async () => {
    await openPage(ROUTE.freeList)
    const held = holdReplies('freeBook')
    await scrollToBottom()
    await tapText('特价')
    // Page 2 of the free list arrives after the tab has changed. Its 5 rows must be dropped and
    // not added below the special-price rows.
    await held.releaseAll()
    expect(names()).toEqual(listNames('cheapBookList'))
  })

  it('coming back from a book reloads the chosen tab from page 1; a row opens by the stored channel', async () => {
    await openPage(ROUTE.freeList)
    await tapText('特价')
    await scrollToBottom()
    // Rows of this list carry the book's id as bookId, and that value has to reach the novel page.
    // No channel is stored in this test, so the row opens as a novel.
    const first = mock.handle('cheapBookList', { data: '{"limit":5,"page":1}', bookChannel: 'longText' }).body.list[0]
    await tap('.book-card')
    expect(opened().at(-1)).toEqual({ route: ROUTE.novel, query: { bookId: first.bookId } })
    await navigateBack()
    await flush()
    // The list had reached page 2 before the book was opened; the return starts over at page 1 and
    // keeps the tab.
    expect(sent('cheapBookList').at(-1)).toEqual({ limit: 5, isLimitTime: '', page: 1 })
    expect(names()).toEqual(listNames('cheapBookList'))
  })
})
