/*
 * Checks the ranking page, where two choices, the entry and the period, together decide each
 * request. The entries come from a menu request that has to be answered before the first book
 * ranking can be asked, since its code is taken from the first entry. "土豪榜" is added behind the
 * menu's entries and uses another operation, with 20 rows a page and an empty code, but shares the
 * period with the book rankings. The tests change entry and period by tap and swipe, then compare
 * the requests, the marked entry and period, and the rows with the mock server's answers.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { RANK_MENU, topSpenders } from '../../../../mock/library/index.ts'

/**
 * The entry comes first and the period second, so one comparison checks that exactly one of each
 * is marked.
 */
const marked = () => [...texts('.entry.active'), ...texts('.period.active')]
const names = () => texts('.book-card .name')
/**
 * Rows of this operation name the book in bookName, not in name.
 */
const rankNames = (code: string, dateType: string, page = 1) =>
  mock.handle('bookRank', { data: JSON.stringify({ code, dateType, limit: 10, page }), bookChannel: 'longText' }).body.list.map((b: { bookName: string }) => b.bookName)
const swipe = (dx: number, dy = 0) => drag(topPage().querySelector('.ranking')!, [200, 400], [200 + dx, 400 + dy])
const books = () => sent('bookRank')

describe('rankings', () => {
  it('first shows the first entry\'s day ranking with the places 1 to 3, then pages by 10', async () => {
    await openPage(ROUTE.ranking)
    // The order matters: the ranking's code "hot" is known only once the menu has been answered.
    expect(asked().slice(0, 2)).toEqual(['rankMenuList', 'bookRank'])
    expect(books()).toEqual([{ code: 'hot', dateType: 'day', limit: 10, page: 1 }])
    expect(texts('.entry')).toEqual([...RANK_MENU.map((e) => e.name), '土豪榜'])
    expect(marked()).toEqual(['人气榜', '日榜'])
    expect(names()).toEqual(rankNames('hot', 'day'))
    // Ten rows are shown but only three badges, so the places from 4 on have none.
    expect(texts('.book-card .badge')).toEqual(['1', '2', '3'])
    await scrollToBottom()
    expect(books().at(-1)).toEqual({ code: 'hot', dateType: 'day', limit: 10, page: 2 })
    expect(names()).toEqual([...rankNames('hot', 'day'), ...rankNames('hot', 'day', 2)])
  })

  // Entry and period are kept apart: "月榜" chosen under "订阅榜" still holds for "土豪榜", and "日榜"
  // chosen there holds for "点赞榜". Going back to a book ranking must also bring back the limit of
  // 10 and a code, which the spenders' request replaces by 20 and an empty string.
  it('a period follows the chosen entry, "土豪榜" keeps the period, and an entry after it asks 10 books again', async () => {
    await openPage(ROUTE.ranking)
    await tapText('订阅榜')
    await tapText('周榜')
    expect(books().at(-1)).toEqual({ code: 'subscribe', dateType: 'week', limit: 10, page: 1 })
    await tapText('月榜')
    await tapText('土豪榜')
    expect(sent('lombardRank')).toEqual([{ code: '', dateType: 'month', limit: 20, page: 1 }])
    await tapText('日榜')
    expect(sent('lombardRank').at(-1)).toEqual({ code: '', dateType: 'day', limit: 20, page: 1 })
    await tapText('点赞榜')
    expect(books().at(-1)).toEqual({ code: 'praise', dateType: 'day', limit: 10, page: 1 })
    expect(marked()).toEqual(['点赞榜', '日榜'])
    // One request per tap, the menu asked once.
    expect(asked()).toEqual(['rankMenuList', 'bookRank', 'bookRank', 'bookRank', 'bookRank', 'lombardRank', 'lombardRank', 'bookRank'])
  })

  it('the top spenders: medals on the first three, "VIP" and the level when there is one, page 2 after 20 rows', async () => {
    await openPage(ROUTE.ranking)
    await tapText('土豪榜')
    // The whole list comes from the fixture, and the page shows its first 20 before any scroll.
    const expected = topSpenders('day').slice(0, 20)
    expect(texts('.spender .nickname')).toEqual(expected.map((s) => s.nickname))
    expect(topPage().querySelectorAll('.spender .medal')).toHaveLength(3)
    // A row without a level gives an empty string instead of being skipped, so a "VIP" label on
    // the wrong row fails the test too.
    expect([...topPage().querySelectorAll('.spender')].map((r) => r.querySelector('.vip')?.textContent ?? '')).toEqual(expected.map((s) => (s.memberLevel ? `VIP${s.memberLevel}` : '')))
    await scrollToBottom()
    expect(sent('lombardRank').map((d) => d.page)).toEqual([1, 2])
    // Two pages have to cover the whole list, so this holds as long as the fixture has no more
    // than 40 spenders for the day.
    expect(texts('.spender')).toHaveLength(topSpenders('day').length)
  })

  it('a spender\'s avatar opens the member page; back, the spenders reload for the same period', async () => {
    await openPage(ROUTE.ranking)
    await tapText('周榜')
    await tapText('土豪榜')
    await tap('.spender:nth-child(2) .avatar')
    // nth-child counts from 1 and the array from 0, so the second row is index 1.
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: topSpenders('week')[1]!.userId } })
    await navigateBack()
    await flush()
    expect(sent('lombardRank').at(-1)).toEqual({ code: '', dateType: 'week', limit: 20, page: 1 })
    expect(marked()).toEqual(['土豪榜', '周榜'])
  })

  // A swipe left goes to the next period and a swipe right to the one before. The second row goes
  // from day to week to month and back to week. It needs more than 100 across and no more than 50
  // up or down; a null means that only the opening request may be there.
  it.each([
    ['left on "日榜" with a vertical move of 50', [[-101, 50]], 'week'],
    ['left twice, then right', [[-150, 0], [-150, 0], [150, 0]], 'week'],
    ['right on "日榜"', [[150, 0]], null],
    ['left by exactly 100', [[-100, 0]], null],
    ['left with a vertical move of 51', [[-200, 51]], null],
  ] as const)('a swipe %s', async (_, moves, dateType) => {
    await openPage(ROUTE.ranking)
    // Each swipe is awaited, so the next one starts from the period the last one chose.
    for (const [dx, dy] of moves) await swipe(dx, dy)
    if (dateType) expect(books().at(-1)).toMatchObject({ code: 'hot', dateType, page: 1 })
    else expect(books()).toHaveLength(1)
  })

  // "月榜" is the last period, and the swipe neither wraps round to "日榜" nor reloads the month.
  it('a left swipe on "月榜" sends nothing', async () => {
    await openPage(ROUTE.ranking)
    await tapText('月榜')
    const before = asked().length
    await swipe(-150)
    expect(asked()).toHaveLength(before)
    expect(marked()).toEqual(['人气榜', '月榜'])
  })

  it('coming back from a book keeps the entry and the period chosen', async () => {
    await openPage(ROUTE.ranking)
    await tapText('收藏榜')
    await tapText('月榜')
    await tap('.book-card')
    expect(topRoute()).toBe(ROUTE.novel)
    await navigateBack()
    await flush()
    expect(books().at(-1)).toEqual({ code: 'collect', dateType: 'month', limit: 10, page: 1 })
    expect(marked()).toEqual(['收藏榜', '月榜'])
    expect(names()).toEqual(rankNames('collect', 'month'))
  })

  // Without an entry there is no code to ask with, so the period tap has nothing to load. "土豪榜"
  // stays because it does not come from the menu.
  it('an empty menu asks no ranking, not even on a period tap', async () => {
    mock.script('rankMenuList', { status: 200, body: [], message: '', msg: '' })
    await openPage(ROUTE.ranking)
    await tapText('周榜')
    expect(texts('.entry')).toEqual(['土豪榜'])
    expect(books()).toEqual([])
    expect(names()).toEqual([])
  })

  it('a failed menu shows its message and keeps what was shown', async () => {
    await openPage(ROUTE.ranking)
    // Scripted after the opening, so the first menu and ranking have loaded and the failure meets
    // the menu request made on coming back.
    mock.script('rankMenuList', { status: 500, body: null, message: '排行维护中', msg: '排行维护中' })
    await tap('.book-card')
    await navigateBack()
    await flush()
    expect(toasts()).toContain('排行维护中')
    // The 1 is "土豪榜"; the other entries are still those of the first menu.
    expect(texts('.entry')).toHaveLength(RANK_MENU.length + 1)
    expect(names()).toEqual(rankNames('hot', 'day'))
  })

  it('a period or entry changed while a page is on its way never mixes the old answer in', async () => {
    await openPage(ROUTE.ranking)
    const held = holdReplies('bookRank')
    await scrollToBottom() // page 2 of the day ranking
    await tapText('周榜')
    await tapText('点赞榜')
    // The held replies are 0 for page 2 of the day, 1 for the popular week and 2 for the praise
    // week. The newest is answered first and the two older ones after it, so rows of either would
    // show up if late answers were not dropped.
    await held.release(2)
    await held.releaseAll()
    expect(names()).toEqual(rankNames('praise', 'week'))
    expect(marked()).toEqual(['点赞榜', '周榜'])
  })

  it('"土豪榜" tapped while the menu is on its way stays chosen when the menu arrives', async () => {
    // Has to come before openPage, because the menu is asked as soon as the page opens.
    const held = holdReplies('rankMenuList')
    await openPage(ROUTE.ranking)
    await tapText('土豪榜')
    await held.releaseAll()
    // The arriving menu would normally choose its first entry and ask its ranking. With "土豪榜"
    // already tapped it may only fill in the entries.
    expect(books()).toEqual([])
    expect(marked()).toEqual(['土豪榜', '日榜'])
    expect(texts('.entry')).toHaveLength(RANK_MENU.length + 1)
  })
})
