/*
 * Exercises the ways a reader finds books: library filters with paging and pull-to-refresh,
 * ranking periods changed by a swipe, and title search. Expected names are not written down for
 * the library and the weekly ranking; `ask` fetches them from the back-end double with the same
 * filters, and the screen must show them in the same order. `touchMove` supplies the gestures as
 * synthetic touch events on the top page. Each part starts from the home tab, so the test goes
 * back there in between.
 */
import { test, expect, type App } from './fixtures'

const HOME = '/pages/bookList/index/index'
const LIBRARY = '/pages/bookList/library/library'
const RANKING = '/pages/bookList/nav/ranking'
const SEARCH = '/pages/bookList/search/search'

async function ask(app: App, op: string, data: object) {
  // The JSON is percent-encoded because its quotes and braces cannot stand in a query string as
  // they are. No session is sent, and just the reply's `body` is returned.
  const res = await app.page.request.get(`/api/${op}?data=${encodeURIComponent(JSON.stringify(data))}&bookChannel=longText`)
  return (await res.json()).body
}

/** A finger on the top page: from one point to another, then lifted. */
async function touchMove(app: App, selector: string, from: [number, number], to: [number, number]) {
  // The points are viewport coordinates, not offsets inside the element; the selector decides only
  // which element receives the events.
  await app.top().locator(selector).first().evaluate(
    (el, [from, to]) => {
      const at = ([x, y]: number[]) => [new Touch({ identifier: 1, target: el, clientX: x!, clientY: y! })]
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(from), changedTouches: at(from) }))
      // The whole distance is covered in a single move. It is cancelable so that a handler on the
      // page can call `preventDefault` on it.
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(to), changedTouches: at(to) }))
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(to) }))
    },
    [from, to],
  )
}

test('discovery: filter the library, page to its end and pull down; a ranking period by swipe; search a title, then nonsense', async ({ app }) => {
  await app.launch({ accepted: true })
  await app.expectRoute(HOME)
  await app.top().locator('.tile', { hasText: '书库' }).click()
  await app.expectRoute(LIBRARY)

  const library = app.top()
  await library.locator('.chip', { hasText: '古风' }).click()
  await library.locator('.chip', { hasText: '完结' }).click()
  const filtered = { typeCode: 'ancient', isFinish: 'Y', sellWay: '', sortWay: '' }
  const first = (await ask(app, 'bookList', { ...filtered, limit: 10, page: 1 })).list.map((b: { name: string }) => b.name)
  const second = (await ask(app, 'bookList', { ...filtered, limit: 10, page: 2 })).list.map((b: { name: string }) => b.name)
  // With an empty second page the scrolling below would prove nothing, so the seeded data must
  // offer more than ten matching books.
  expect(second.length).toBeGreaterThan(0)
  const names = library.locator('.book-card .name')
  // Given an array, `toHaveText` checks count and order too, so this also shows that the second
  // page has not been loaded yet.
  await expect(names).toHaveText(first)
  // The first two were tapped; the other two are choices that were active without a tap.
  await expect(library.locator('.chip.active')).toHaveText(['古风', '完结', '全部', '最热'])
  await expect(library.locator('.ui-loading')).toHaveText('准备加载更多内容')
  await expect(app.page.locator('.app-loading:visible')).toHaveCount(0)
  await app.keepScreenshot('discovery-library-filtered')

  // Down the page as a finger scrolls it: part way, then to the end.
  await library.evaluate((el) => el.scrollTo(0, 300))
  // Reading back 300 confirms that the list is tall enough to scroll and that this page is the
  // element that scrolls.
  await expect.poll(() => library.evaluate((el) => el.scrollTop)).toBe(300)
  // Bringing the loading line into view is what makes the next page load; the names then have to
  // be both pages joined, with nothing repeated.
  await library.locator('.ui-loading').scrollIntoViewIfNeeded()
  await expect(names).toHaveText([...first, ...second])
  await expect(library.locator('.ui-loading')).toHaveText('没有更多内容了')
  await expect(app.page.locator('.app-loading:visible')).toHaveCount(0)
  await app.keepScreenshot('discovery-library-end')

  // The list goes back to the top first, so that the downward drag counts as a pull and not as
  // ordinary scrolling.
  await library.evaluate((el) => el.scrollTo(0, 0))
  // Listening starts before the gesture. `%22page%22%3A1` is the encoded form of `"page":1`, which
  // tells the reload apart from a request for page 2.
  const reload = app.page.waitForResponse((r) => r.url().includes('/api/bookList') && r.url().includes('%22page%22%3A1'))
  await touchMove(app, '.library', [200, 200], [200, 420])
  await reload
  // The second page's books must be gone: a reload starts the list over instead of adding to it.
  await expect(names).toHaveText(first)

  // Rankings: a left swipe moves from "日榜" to "周榜".
  await app.page.goBack()
  await app.expectRoute(HOME)
  await app.top().locator('.tile', { hasText: '排行' }).click()
  await app.expectRoute(RANKING)
  const ranking = app.top()
  await expect(ranking.locator('.period.active')).toHaveText('日榜')
  await expect(ranking.locator('.entry.active')).toHaveText('人气榜')
  // The finger travels 180 to the left and only 10 down, so the gesture is clearly sideways
  // despite the slight slant.
  await touchMove(app, '.ranking', [300, 500], [120, 510])
  await expect(ranking.locator('.period.active')).toHaveText('周榜')
  const week = (await ask(app, 'bookRank', { code: 'hot', dateType: 'week', limit: 10, page: 1 })).list.map((b: { bookName: string }) => b.bookName)
  await expect(ranking.locator('.book-card .name')).toHaveText(week)
  // Three badges for the whole list: only the top three places carry a number.
  await expect(ranking.locator('.book-card .badge')).toHaveText(['1', '2', '3'])
  await expect(app.page.locator('.app-loading:visible')).toHaveCount(0)
  await app.keepScreenshot('discovery-ranking-week')

  // Search: a title with "%" finds its book, which opens; nonsense finds nothing but recommendations.
  await app.page.goBack()
  await app.expectRoute(HOME)
  await app.top().locator('.search').click()
  await app.expectRoute(SEARCH)
  const search = app.top()
  const box = search.getByPlaceholder('请输入书名或作者名')
  // `%` introduces an escape in a URL, so this title is found only if the keyword is encoded on
  // its way to the back end.
  await box.fill('100%')
  await box.press('Enter')
  await expect(search.locator('.book-card .name')).toHaveText(['100%心动'])
  await search.locator('.book-card').click()
  await app.expectRoute('/pages/book-info/info')
  expect(app.page.url()).toContain('bookId=1023')
  await app.page.goBack()
  await app.expectRoute(SEARCH)
  // Coming back from the book must show the earlier result without a new search.
  await expect(search.locator('.book-card .name')).toHaveText(['100%心动'])

  // `&`, `=` and `#` would split or cut off a query string if sent unencoded. This search is
  // started with the button, the previous one with Enter.
  await box.fill('没有这样的书&=#')
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(search.locator('.nothing-text')).toHaveText('没有找到该小说')
  await expect(search.locator('.recommend-title')).toHaveText('精彩推荐')
  await expect(search.locator('.book-carousel .name')).toHaveCount(3)
  await app.keepScreenshot('discovery-search-nothing')
})
