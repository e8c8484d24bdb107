/*
 * Tests the home page from its first load to the pages it opens: which requests a show or a
 * channel change sends, in which order, and where their rows land. Expected names come from asking
 * the mock back end the same question, so they follow its data. The chosen channel lives in
 * storage and travels with the requests, which is why tests store it before opening the page.
 * Handlers wrapped around the double's own make replies late, empty, failed or lost. Tests that
 * count the requests of a later step clear the record first.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, topPage } from '@/testing/harness'
import { asked, el, opened, sent, sessionAsked, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { holdReplies } from '@/testing/heldReplies'
import { navigateBack, navigateTo } from '@/platform/screen'
import type { HttpRequest } from '@/platform/http'

const HOME = '/pages/bookList/index/index'

/**
 * The order is the order of sending, and tests rely on the positions: 0 to 2 are the card rows of
 * the first section, 3 is the list of the second, 4 to 6 the card rows of the third and 7 the list
 * of the fourth.
 */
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

/**
 * The greedy match drops everything up to the last slash, so `/x/y/bannerList` becomes
 * `bannerList`.
 */
const pathOf = (r: HttpRequest) => r.url.replace(/^.*\//, '')
/** The channels the requests sent so far carried. */
const channels = () => [...new Set(doubles().http.requests.map((r) => r.data.bookChannel))]
/**
 * Empties the array in place, so the double goes on recording into the same one.
 */
const forget = () => void (doubles().http.requests.length = 0)

/** What the double answers a row for a channel: the names the page should show. */
function namesFor(channel: string, data: Record<string, unknown>, op = 'bookRecommendList'): string[] {
  const reply = mock.handle(op, { data: JSON.stringify(data), bookChannel: channel })
  // The two kinds of list name a book in different fields, hence the fallback.
  return reply.body.list.map((b: { bookName?: string; name?: string }) => b.bookName ?? b.name)
}

const selectedTab = () => texts('.channel-tab.active')
const tiles = () => texts('.tile-label')
/**
 * Nested by block, card row and name. A block without card rows gives an empty array, which keeps
 * the later blocks at their positions.
 */
const cardRows = () => [...topPage().querySelectorAll('.block')].map((b) => [...b.querySelectorAll('.card-row')].map((r) => texts('.name', r)))
const listNames = () => [...topPage().querySelectorAll('.book-list')].map((l) => texts('.name', l))

/** Answers `op` with `answer(data)` where it gives one, else as the double does. */
function override(op: string, answer: (data: Record<string, any>) => object | null) {
  const http = doubles().http
  // Takes whatever handler is set at the time of the call, so overrides stack: the newest is asked
  // first, and where it gives null the request falls to the one before.
  const next = http.handler
  http.handler = (req) => {
    const found = pathOf(req) === op ? answer(JSON.parse(req.data.data!)) : null
    return found ? { statusCode: 200, data: found } : next(req)
  }
}

/** A quick sideways swipe that starts at (200, 300). */
const swipe = (target: string, dx: number, dy: number) => drag(el(target), [200, 300], [200 + dx, 300 + dy], 1)
/**
 * Nine requests, 1 + 8, which is what a channel change sends; a full show puts `bannerList` in
 * front and makes ten.
 */
const ALL_ROWS = ['bookLastUpdateList', ...SECTION_CALLS.map(() => 'bookRecommendList')]

describe('loading and the channel', () => {
  it('a first launch shows "长文" with "限免", asks the ten lists without the indicator, and fills each row', async () => {
    await openPage(HOME)
    expect(selectedTab()).toEqual(['长文'])
    expect(tiles()).toEqual(['限免', '完本', '排行', '书库'])
    expect(asked()).toEqual(['bannerList', ...ALL_ROWS])
    expect(sent('bannerList')).toEqual([{ bannerType: 'read' }])
    expect(sent('bookLastUpdateList')).toEqual([{ limit: 3 }])
    expect(sent('bookRecommendList')).toEqual(SECTION_CALLS)
    expect(channels()).toEqual(['longText'])
    expect(doubles().feedback.loadingShown).toBe(0)
    expect(texts('.block-title')).toEqual(['本期精选', '热门好书', '编辑力荐', '潜力新书', '最近更新 更多'])
    const rows = SECTION_CALLS.map((d) => namesFor('longText', d))
    // The second and fourth blocks show lists instead of card rows, hence the empty arrays; their
    // rows, 3 and 7, are compared in the next check.
    expect(cardRows()).toEqual([rows.slice(0, 3), [], rows.slice(4, 7), []])
    expect(listNames()).toEqual([rows[3], rows[7]])
    expect(texts('.newest-item .name')).toEqual(namesFor('longText', { limit: 3 }, 'bookLastUpdateList'))
    expect(topPage().querySelectorAll('.banner-pic').length).toBeGreaterThan(0)
    expect(topPage().textContent).toContain('官方微信平台:Vellumo创作')
    // Falling back to long text on a first launch does not write that choice to storage.
    expect(doubles().storage.data.has('bookChannel')).toBe(false)
  })

  it('shows each section once it and every section above it have their rows, so nothing on screen moves', async () => {
    const held = holdReplies('bookRecommendList')
    await openPage(HOME)
    // Sections still waiting are in the document with `display: none`, so finding a title is not
    // enough to call it shown.
    const shown = () => [...topPage().querySelectorAll<HTMLElement>('.block')].filter((b) => b.style.display !== 'none').map((b) => b.querySelector('.block-title')!.textContent)
    const tailShown = () => topPage().querySelector<HTMLElement>('.tail')!.style.display !== 'none'
    expect(shown()).toEqual([])
    // The second section's list answers before the first section's last card row.
    await held.release(0)
    await held.release(0)
    // Replies wait in the order asked, and a released one leaves the queue. After two releases
    // calls 2 to 7 remain, so index 1 is call 3, the `godArea` list. The next release of index 0
    // is call 2, the row the first section still lacks.
    await held.release(1)
    expect(shown()).toEqual([])
    await held.release(0)
    // A single reply uncovers two sections, because the second already had its rows and was
    // waiting for the one above.
    expect(shown()).toEqual(['本期精选', '热门好书'])
    expect(tailShown()).toBe(false)
    await held.releaseAll()
    expect(shown()).toEqual(['本期精选', '热门好书', '编辑力荐', '潜力新书'])
    expect(tailShown()).toBe(true)
  })

  it('signed out, a show sends no session operation', async () => {
    await openPage(HOME)
    await navigateTo('/pages/bookList/end/bookList')
    forget()
    await navigateBack()
    await flush()
    expect(asked()).toEqual(['bannerList', ...ALL_ROWS])
    expect(sessionAsked()).toEqual([])
    expect(topPage().querySelectorAll('.book-card').length).toBeGreaterThan(0)
  })

  it('"短文" stores the channel before its nine requests, hides "限免" and keeps the banners; a restart opens on it', async () => {
    await openPage(HOME)
    forget()
    await tapText('短文')
    expect(doubles().storage.getSync('bookChannel')).toBe('shortText')
    expect(selectedTab()).toEqual(['短文'])
    expect(tiles()).toEqual(['完本', '排行', '书库'])
    expect(asked()).toEqual(ALL_ROWS)
    // One channel over all nine requests shows that the new value was in place before the first of
    // them left.
    expect(channels()).toEqual(['shortText'])
    expect(cardRows()[0]![0]).toEqual(namesFor('shortText', SECTION_CALLS[0]!))

    // The same tab again reloads the sections of that channel, not the banners.
    forget()
    await tapText('短文')
    expect(asked()).toEqual(ALL_ROWS)
    expect(channels()).toEqual(['shortText'])

    forget()
    await openPage(HOME) // a restart, with the stored channel
    expect(selectedTab()).toEqual(['短文'])
    expect(tiles()).not.toContain('限免')
    expect(channels()).toEqual(['shortText'])
  })

  it.each([
    ['an emptied key', ''],
    ['a value that cannot be read', 'broken'],
  ])('%s under "bookChannel" counts as nothing stored', async (_, stored) => {
    const storage = doubles().storage
    // 'broken' is a marker for this case and is not itself stored; the double is set to fail on
    // the key instead.
    if (stored === 'broken') storage.failOn.add('bookChannel')
    else storage.setSync('bookChannel', stored)
    await openPage(HOME)
    expect(selectedTab()).toEqual(['长文'])
    expect(tiles()).toContain('限免')
  })

  // The cases sit on the limits: a dx of 101 with a drift of 50 switches, while a dx of exactly
  // 100 does not, nor does 150 with a drift of 60. With two channels, left and right both lead to
  // the other one.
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
    await swipe('.block', dx, dy)
    expect(selectedTab()).toEqual([switches ? '短文' : '长文'])
    if (!switches) return
    // Goes back with the opposite dx and from another part of the page, so both directions and
    // both areas are covered in one case.
    await swipe('.footer', -dx, dy)
    expect(selectedTab()).toEqual(['长文'])
    expect(doubles().storage.getSync('bookChannel')).toBe('longText')
  })

  it('a swipe on the banner carousel does not switch the channel', async () => {
    await openPage(HOME)
    // The same movement on a section would be long and level enough to switch, so the carousel has
    // to be what stops it.
    await swipe('.banner-pic', -200, 0)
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
    // Tapping the tab already shown starts nine long-text requests, which stay open while the next
    // tap loads the short texts.
    await tapText('长文')
    await tapText('短文')
    for (const release of held) release()
    await flush()
    // Confirms that the race took place: with nothing held, the checks below would pass without
    // proving anything.
    expect(held).toHaveLength(9)
    const rows = SECTION_CALLS.map((d) => namesFor('shortText', d))
    expect(cardRows()).toEqual([rows.slice(0, 3), [], rows.slice(4, 7), []])
    expect(listNames()).toEqual([rows[3], rows[7]])
    expect(texts('.newest-item .name')).toEqual(namesFor('shortText', { limit: 3 }, 'bookLastUpdateList'))
  })

  it('an empty, failed or lost row is hidden or left empty, with only the road\'s toast', async () => {
    const empty = { status: 200, body: { list: [] }, message: '成功' }
    override('bookRecommendList', (d) => (d.category === 'potentialBook' && d.page === 2 ? empty : null))
    await openPage(HOME)
    // Page 2 of the three came back empty, so its row is dropped and the other two stay.
    expect(cardRows()[2]).toHaveLength(2)

    // Now `godArea` fails and every `potentialBook` page is empty. Other categories get null here,
    // pass to the earlier override, get null there too and end at the double.
    override('bookRecommendList', (d) => (d.category === 'godArea' ? { status: 500, body: null, msg: 'x' } : d.category === 'potentialBook' ? empty : null))
    override('bannerList', () => ({ status: 200, body: null, message: '成功' }))
    // Counted before the reload, because a banner answer without a body must leave the pictures
    // already shown.
    const banners = topPage().querySelectorAll('.banner-pic').length
    await navigateTo('/pages/bookList/end/bookList')
    await navigateBack()
    await flush()
    expect(texts('.block-title').slice(0, 4)).toEqual(['本期精选', '热门好书', '编辑力荐', '潜力新书'])
    expect(cardRows()[0]).toHaveLength(3)
    expect(cardRows()[2]).toEqual([])
    expect(listNames()[0]).toEqual([])
    expect(topPage().querySelectorAll('.book-list')).toHaveLength(2)
    expect(topPage().querySelectorAll('.banner-pic')).toHaveLength(banners)
    // The failed `godArea` list accounts for this one toast, which shows a general text and not
    // the reply's `msg`. Empty lists and the banner answer without a body add none.
    expect(toasts()).toEqual(['网络正在开小差，请稍后重试!'])

    // No answer at all: the road's network toast, and the rows stay empty.
    const http = doubles().http
    const answer = http.handler
    http.handler = (req) => (pathOf(req) === 'bookLastUpdateList' ? Promise.reject(new Error('offline')) : answer(req))
    await navigateTo('/pages/bookList/end/bookList')
    await navigateBack()
    await flush()
    expect(texts('.newest-item')).toEqual([])
    expect(cardRows()[0]).toHaveLength(3)
    // The first toast belongs to the step before. `toContain` leaves room for others, since the
    // failing `godArea` override is still in force during this reload.
    expect(toasts().slice(1)).toContain('请检查您的网络')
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
    const seen: { route: string; query: Record<string, string> }[] = []
    for (const sel of ['.card-row .book-card', '.book-list .book-card', '.newest-item .book-card']) {
      await tap(sel)
      // Noted before going back, as the return takes the page off the stack again.
      seen.push(opened().at(-1)!)
      await navigateBack()
      await flush()
    }
    // Strip rows carry the book's id as `id`, while the recommendation rows carry it as `bookId`.
    expect(seen).toEqual([
      { route, query: { bookId: card.bookId } },
      { route, query: { bookId: row.bookId } },
      { route, query: { bookId: strip.id } },
    ])
  })

  // The tile positions hold for long text, the channel used when nothing is stored. With short
  // text "限免" is missing and the other tiles move up by one.
  it.each([
    ['.search', '/pages/bookList/search/search'],
    ['.more', '/pages/bookList/newest/newest'],
    ['.tile:nth-child(1)', '/pages/bookList/nav/mayanmystery'],
    ['.tile:nth-child(2)', '/pages/bookList/end/bookList'],
    ['.tile:nth-child(3)', '/pages/bookList/nav/ranking'],
    ['.tile:nth-child(4)', '/pages/bookList/library/library'],
  ])('%s pushes %s with no query, once for a double tap', async (sel, route) => {
    await openPage(HOME)
    el(sel).click()
    el(sel).click()
    await flush()
    expect(opened()).toEqual([{ route: HOME, query: {} }, { route, query: {} }])
  })

  it('banners open a book by the stored channel, the QQ group outside, or an in-app route', async () => {
    doubles().storage.setSync('bookChannel', 'shortText')
    // One banner for each kind of target, plus a second route that must not be pushed. The two
    // group keys differ so that the check below can tell which one was used.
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
    const pics = () => [...topPage().querySelectorAll<HTMLElement>('.banner-pic')]
    await tap(pics()[0]!)
    expect(opened().at(-1)).toEqual({ route: '/pages/book-info/shortInfo', query: { bookId: '2003' } })
    await navigateBack()
    await flush()
    await tap(pics()[1]!)
    expect(doubles().openURL.opened).toHaveLength(1)
    // The group link is itself percent-encoded inside the outer address, so `k=readersA` appears
    // as `k%3DreadersA`. The Android key was taken, not the iOS one.
    expect(doubles().openURL.opened[0]).toMatch(/^mqqapi:\/\/bizAgent\/qm\/qr\?url=.*k%3DreadersA$/)
    // A double tap opens the route once.
    pics()[2]!.click()
    pics()[2]!.click()
    await flush()
    expect(opened()).toEqual([{ route: HOME, query: {} }, { route: '/pages/book-info/info', query: { bookId: '1002' } }])
    await navigateBack()
    await flush()
    await tap(pics()[3]!)
    // This route adds no page above home, unlike the book route before it.
    expect(opened()).toEqual([{ route: HOME, query: {} }])
  })

  it('returning from a pushed page reloads everything and the page is back at its top', async () => {
    await openPage(HOME)
    const box = topPage()
    box.scrollTop = 600
    // At once: a covered page is not scrolled by the browser, so a later step would not land.
    await navigateTo('/pages/bookList/end/bookList')
    // The position is reset on leaving, while the page is being covered, and not on the way back.
    expect(box.scrollTop).toBe(0)
    forget()
    await navigateBack()
    await flush()
    expect(topRoute()).toBe(HOME)
    expect(asked()).toEqual(['bannerList', ...ALL_ROWS])
  })
})
