import { describe, it, expect } from 'vitest'
import { currentRoutes, doubles, flush, mock, openPage, topPage } from '@/testing/harness'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/screen'
import type { HttpRequest } from '@/platform/http'

const HOME = '/pages/bookList/index/index'

const SECTION_CALLS = [
  { category: 'currentSelection', limit: 3, page: 1 },
  { category: 'currentSelection', limit: 3, page: 2 },
  { category: 'currentSelection', limit: 3, page: 3 },
  { category: 'godArea', limit: 6, page: 1 },
  { category: 'potentialBook', limit: 3, page: 1 },
  { category: 'potentialBook', limit: 3, page: 2 },
  { category: 'potentialBook', limit: 3, page: 3 },
  { category: 'hotSale', limit: 6, page: 1 },
]

const pathOf = (r: HttpRequest) => r.url.replace(/^.*\//, '')
const dataOf = (r: HttpRequest) => JSON.parse(r.data.data!)
const sent = () => doubles().http.requests.map((r) => ({ path: pathOf(r), data: dataOf(r), channel: r.data.bookChannel }))

/** What the double answers a row for a channel: the names the page should show. */
function namesFor(channel: string, data: Record<string, unknown>, op = 'bookRecommendList'): string[] {
  const reply = mock.handle(op, { data: JSON.stringify(data), bookChannel: channel })
  return reply.body.list.map((b: { bookName?: string; name?: string }) => b.bookName ?? b.name)
}

const text = (sel: string) => [...topPage().querySelectorAll(sel)].map((e) => e.textContent!.trim())
const selectedTab = () => text('.channel-tab.active')
const tiles = () => text('.tile-label')
const cardRows = () => [...topPage().querySelectorAll('.block')].map((b) => [...b.querySelectorAll('.card-row')].map((r) => [...r.querySelectorAll('.name')].map((n) => n.textContent)))
const listNames = () => [...topPage().querySelectorAll('.book-list')].map((l) => [...l.querySelectorAll('.name')].map((n) => n.textContent))

/** Answers `op` with `reply(data)` where it gives one, else as the double does. */
function override(op: string, reply: (data: Record<string, any>) => object | null) {
  const http = doubles().http
  const next = http.handler
  http.handler = (req) => {
    const answer = pathOf(req) === op ? reply(dataOf(req)) : null
    return answer ? { statusCode: 200, data: answer } : next(req)
  }
}

async function tap(el: Element | null | undefined) {
  ;(el as HTMLElement).click()
  await flush()
}
const tapTab = (label: string) => tap([...topPage().querySelectorAll('.channel-tab')].find((b) => b.textContent!.trim() === label))

function touch(target: Element, type: string, x: number, y: number) {
  const ev = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'changedTouches', { value: [{ clientX: x, clientY: y }] })
  Object.defineProperty(ev, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: y }] })
  target.dispatchEvent(ev)
}
async function swipe(target: Element, dx: number, dy: number) {
  touch(target, 'touchstart', 200, 300)
  touch(target, 'touchend', 200 + dx, 300 + dy)
  await flush()
}

describe('loading and the channel', () => {
  it('a first launch shows "长文" with "限免", asks the ten lists without the indicator, and fills each row', async () => {
    await openPage(HOME)
    expect(selectedTab()).toEqual(['长文'])
    expect(tiles()).toEqual(['限免', '完本', '排行', '书库'])
    expect(sent()).toEqual([
      { path: 'bannerList', data: { bannerType: 'read' }, channel: 'longText' },
      { path: 'bookLastUpdateList', data: { limit: 3 }, channel: 'longText' },
      ...SECTION_CALLS.map((data) => ({ path: 'bookRecommendList', data, channel: 'longText' })),
    ])
    expect(doubles().feedback.loadingShown).toBe(0)
    expect(text('.block-title')).toEqual(['本期精选', '热门好书', '编辑力荐', '潜力新书', '最近更新 更多'])
    const rows = SECTION_CALLS.map((d) => namesFor('longText', d))
    expect(cardRows()).toEqual([rows.slice(0, 3), [], rows.slice(4, 7), []])
    expect(listNames()).toEqual([rows[3], rows[7]])
    expect(text('.newest-item .name')).toEqual(namesFor('longText', { limit: 3 }, 'bookLastUpdateList'))
    expect(topPage().querySelectorAll('.banner-pic').length).toBeGreaterThan(0)
    expect(topPage().textContent).toContain('官方微信平台:Vellumo创作')
    expect(doubles().storage.data.has('bookChannel')).toBe(false)
  })

  it('"短文" stores the channel before its nine requests, hides "限免" and keeps the banners; a restart opens on it', async () => {
    await openPage(HOME)
    doubles().http.requests.length = 0
    await tapTab('短文')
    expect(doubles().storage.getSync('bookChannel')).toBe('shortText')
    expect(selectedTab()).toEqual(['短文'])
    expect(tiles()).toEqual(['完本', '排行', '书库'])
    expect(sent().map((r) => r.path)).toEqual(['bookLastUpdateList', ...SECTION_CALLS.map(() => 'bookRecommendList')])
    expect(sent().every((r) => r.channel === 'shortText')).toBe(true)
    expect(cardRows()[0]![0]).toEqual(namesFor('shortText', SECTION_CALLS[0]!))

    // The same tab again reloads the sections of that channel, not the banners.
    doubles().http.requests.length = 0
    await tapTab('短文')
    expect(sent().map((r) => r.path)).toEqual(['bookLastUpdateList', ...SECTION_CALLS.map(() => 'bookRecommendList')])
    expect(sent().every((r) => r.channel === 'shortText')).toBe(true)

    doubles().http.requests.length = 0
    await openPage(HOME) // a restart, with the stored channel
    expect(selectedTab()).toEqual(['短文'])
    expect(tiles()).not.toContain('限免')
    expect(sent().every((r) => r.channel === 'shortText')).toBe(true)
  })

  it('an emptied "bookChannel" counts as nothing stored', async () => {
    doubles().storage.setSync('bookChannel', '')
    await openPage(HOME)
    expect(selectedTab()).toEqual(['长文'])
    expect(tiles()).toContain('限免')
    expect(sent().every((r) => r.channel === 'longText')).toBe(true)
  })

  it.each([
    [150, 30, true],
    [-150, -30, true],
    [101, 50, true],
    [-101, -50, true],
    [150, 60, false],
    [-150, -60, false],
    [100, 0, false],
    [-100, 10, false],
  ])('a swipe of dx %i, dy %i switches the channel: %s', async (dx, dy, switches) => {
    await openPage(HOME)
    await swipe(topPage().querySelector('.block')!, dx, dy)
    expect(selectedTab()).toEqual([switches ? '短文' : '长文'])
    if (!switches) return
    await swipe(topPage().querySelector('.footer')!, -dx, dy)
    expect(selectedTab()).toEqual(['长文'])
    expect(doubles().storage.getSync('bookChannel')).toBe('longText')
  })

  it('a swipe on the banner carousel does not switch the channel', async () => {
    await openPage(HOME)
    await swipe(topPage().querySelector('.banner-pic')!, -200, 0)
    expect(selectedTab()).toEqual(['长文'])
    expect(doubles().storage.data.has('bookChannel')).toBe(false)
  })

  it('late replies of the channel left behind do not land in the new one', async () => {
    await openPage(HOME)
    const http = doubles().http
    const answer = http.handler
    const held: (() => void)[] = []
    // Hold every long-text reply until the short-text ones have come in.
    http.handler = (req) =>
      req.data.bookChannel === 'longText' ? new Promise((resolve) => held.push(() => resolve(answer(req)))) : answer(req)
    await tapTab('长文')
    await tapTab('短文')
    for (const release of held) release()
    await flush()
    expect(held).toHaveLength(9)
    const rows = SECTION_CALLS.map((d) => namesFor('shortText', d))
    expect(cardRows()).toEqual([rows.slice(0, 3), [], rows.slice(4, 7), []])
    expect(listNames()).toEqual([rows[3], rows[7]])
    expect(text('.newest-item .name')).toEqual(namesFor('shortText', { limit: 3 }, 'bookLastUpdateList'))
  })

  it('an empty or failed row is hidden or left empty, with only the road\'s toast', async () => {
    const empty = { status: 200, body: { list: [] }, message: '成功' }
    override('bookRecommendList', (d) => (d.category === 'potentialBook' && d.page === 2 ? empty : null))
    await openPage(HOME)
    expect(cardRows()[2]).toHaveLength(2)

    override('bookRecommendList', (d) => (d.category === 'godArea' ? { status: 500, body: null, msg: 'x' } : d.category === 'potentialBook' ? empty : null))
    override('bannerList', () => ({ status: 200, body: null, message: '成功' }))
    const banners = topPage().querySelectorAll('.banner-pic').length
    await navigateTo('/pages/bookList/end/bookList')
    await navigateBack()
    await flush()
    expect(text('.block-title').slice(0, 4)).toEqual(['本期精选', '热门好书', '编辑力荐', '潜力新书'])
    expect(cardRows()[0]).toHaveLength(3)
    expect(cardRows()[2]).toEqual([])
    expect(listNames()[0]).toEqual([])
    expect(topPage().querySelectorAll('.book-list')).toHaveLength(2)
    expect(topPage().querySelectorAll('.banner-pic')).toHaveLength(banners)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['网络正在开小差，请稍后重试!'])
  })
})

describe('opening', () => {
  it.each([
    [undefined, '/pages/book-info/info'],
    ['longText', '/pages/book-info/info'],
    ['shortText', '/pages/book-info/shortInfo'],
  ])('with %j stored a card, a list row and a strip item open %s by their book id', async (stored, route) => {
    if (stored) doubles().storage.setSync('bookChannel', stored)
    await openPage(HOME)
    const channel = stored ?? 'longText'
    const card = mock.handle('bookRecommendList', { data: JSON.stringify(SECTION_CALLS[0]), bookChannel: channel }).body.list[0]
    const row = mock.handle('bookRecommendList', { data: JSON.stringify(SECTION_CALLS[3]), bookChannel: channel }).body.list[0]
    const strip = mock.handle('bookLastUpdateList', { data: '{"limit":3}', bookChannel: channel }).body.list[0]
    const opened: [string, Record<string, string>][] = []
    for (const sel of ['.card-row .book-card', '.book-list .book-card', '.newest-item .book-card']) {
      await tap(topPage().querySelector(sel))
      const top = getCurrentPages().at(-1)!
      opened.push([top.route, top.options])
      await navigateBack()
      await flush()
    }
    expect(opened).toEqual([
      [route, { bookId: card.bookId }],
      [route, { bookId: row.bookId }],
      [route, { bookId: strip.id }],
    ])
  })

  it.each([
    ['.search', '/pages/bookList/search/search'],
    ['.more', '/pages/bookList/newest/newest'],
    ['.tile:nth-child(1)', '/pages/bookList/nav/mayanmystery'],
    ['.tile:nth-child(2)', '/pages/bookList/end/bookList'],
    ['.tile:nth-child(3)', '/pages/bookList/nav/ranking'],
    ['.tile:nth-child(4)', '/pages/bookList/library/library'],
  ])('%s pushes %s with no query', async (sel, route) => {
    await openPage(HOME)
    await tap(topPage().querySelector(sel))
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[HOME, {}], [route, {}]])
  })

  it('banners open a book by the stored channel, the QQ group outside, or an in-app route', async () => {
    doubles().storage.setSync('bookChannel', 'shortText')
    override('bannerList', () => ({
      status: 200,
      message: '成功',
      body: {
        list: [
          { pic: '/a.svg', platform: 'app', body: '2003' },
          { pic: '/b.svg', platform: 'qqt', body: '', androidQqtKey: 'readersA', iosQqtKey: 'readersI' },
          { pic: '/c.svg', platform: 'route', body: '/pages/book-info/info?bookId=1002' },
          { pic: '/d.svg', platform: 'route', body: '/pages/user/user' },
        ],
      },
    }))
    await openPage(HOME)
    const pics = () => topPage().querySelectorAll('.banner-pic')
    await tap(pics()[0])
    expect(currentRoutes().at(-1)).toBe('/pages/book-info/shortInfo')
    expect(getCurrentPages().at(-1)!.options).toEqual({ bookId: '2003' })
    await navigateBack()
    await flush()
    await tap(pics()[1])
    expect(doubles().openURL.opened).toHaveLength(1)
    expect(doubles().openURL.opened[0]).toMatch(/^mqqapi:\/\/bizAgent\/qm\/qr\?url=.*k%3DreadersA$/)
    await tap(pics()[2])
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([[HOME, {}], ['/pages/book-info/info', { bookId: '1002' }]])
    await navigateBack()
    await flush()
    await tap(pics()[3])
    expect(currentRoutes()).toEqual([HOME])
  })

  it('returning from a pushed page reloads everything and the page is back at its top', async () => {
    await openPage(HOME)
    const box = topPage()
    box.scrollTop = 600
    // At once: a covered page is not scrolled by the browser, so a later step would not land.
    await navigateTo('/pages/bookList/end/bookList')
    expect(box.scrollTop).toBe(0)
    doubles().http.requests.length = 0
    await navigateBack()
    await flush()
    expect(sent().map((r) => r.path)).toEqual(['bannerList', 'bookLastUpdateList', ...SECTION_CALLS.map(() => 'bookRecommendList')])
  })
})
