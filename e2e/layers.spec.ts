import { test, expect, ROUTE, READER_SESSION, type App } from './fixtures'
import { allRoutes, tabBar } from '../src/routes.ts'

// What lies on top: sheets over the tab bar, and nothing over a title bar's
// back icon, on every route of the table.

test('the user centre\'s share sheet lies above the tab bar, and its mask covers the bar', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  await app.top().getByText('分享APP').click()
  const sheet = app.top().locator('.share-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.caption')).toHaveText(['QQ好友', '微信好友', '微信朋友圈'])
  // Once it has slid up.
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0)
  const hits = await app.page.evaluate(() =>
    [...document.querySelectorAll('.screen-page.is-top .share-sheet .caption')].map((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      return `${el.textContent}: ${hit === el ? 'on top' : (hit?.className ?? 'nothing')}`
    }),
  )
  expect(hits).toEqual(['QQ好友: on top', '微信好友: on top', '微信朋友圈: on top'])
  // Outside the sheet, the tab bar's place belongs to the mask.
  const hitOverBar = await app.page.evaluate(() => {
    const bar = document.querySelector('.tab-bar')!.getBoundingClientRect()
    const hit = document.elementFromPoint(bar.left + 4, bar.top + bar.height / 2)
    return { inBar: !!hit?.closest('.tab-bar'), inSheet: !!hit?.closest('.share-sheet, .van-overlay') }
  })
  expect(hitOverBar).toEqual({ inBar: false, inSheet: true })
  await app.keepSettledScreenshot('share-sheet-over-tab-bar')
})

interface Seeds {
  novel: string
  chapter: { id: string; name: string }
  short: string
  post: string
  voicePost: string
  videoPost: string
  authorBook: string
}

async function seeds(app: App): Promise<Seeds> {
  const novel = (await app.firstRow())[0]!
  const chapter = (await app.ask('chapterList', { bookId: novel.bookId, limit: 1, page: 1 })).body.list[0]
  const short = (await app.firstRow('shortText'))[0]!
  const posts: { id: string; type: string }[] = (await app.ask('dynamicList', { type: 'all', page: 1, limit: 50 })).body.list
  const ofType = (type: string) => posts.find((p) => p.type === type)?.id ?? posts[0]!.id
  const authorBooks = (await app.ask('authorBookList', { page: 1, limit: 5 }, { session: 'token-author' })).body.list
  return {
    novel: novel.bookId,
    chapter: { id: chapter.id, name: chapter.name },
    short: short.bookId,
    post: ofType('imageText'),
    voicePost: ofType('voice'),
    videoPost: ofType('video'),
    authorBook: String(authorBooks[0]?.id ?? authorBooks[0]?.bookId ?? ''),
  }
}

/** A plausible query for each route that takes one. */
function queryOf(route: string, s: Seeds): Record<string, string> {
  const reader = { id: s.chapter.id, bookId: s.novel, chapterName: s.chapter.name, name: '书' }
  const byRoute: Record<string, Record<string, string>> = {
    [ROUTE.novel]: { bookId: s.novel },
    [ROUTE.shortText]: { bookId: s.short },
    [ROUTE.fans]: { bookId: s.novel },
    [ROUTE.tip]: { bookId: s.novel },
    [ROUTE.tipList]: { bookId: s.novel },
    [ROUTE.comments]: { bookId: s.novel },
    [ROUTE.catalogue]: { bookId: s.novel, name: '书' },
    [ROUTE.reader]: reader,
    [ROUTE.purchase]: reader,
    [ROUTE.notice]: { id: '1', title: '公告', content: '内容' },
    [ROUTE.login]: { type: 'login' },
    [ROUTE.readRule]: { title: '阅读券规则' },
    [ROUTE.shortTextEditor]: { id: s.authorBook, name: '短文', type: '1' },
    [ROUTE.addBookNotice]: { bookId: s.authorBook, name: '书', type: '1' },
    [ROUTE.backups]: { id: s.authorBook },
    [ROUTE.chapters]: { id: s.authorBook, name: '书' },
    [ROUTE.bookNotices]: { id: s.authorBook, name: '书', type: '1' },
    [ROUTE.backupRecords]: { id: s.authorBook },
    [ROUTE.bookLabel]: { id: s.authorBook },
    [ROUTE.publishBook]: { id: s.authorBook, type: '1' },
    [ROUTE.authorShortText]: { id: s.authorBook, name: '短文', type: '1' },
    [ROUTE.chapterSort]: { id: s.authorBook },
    [ROUTE.chapterEditor]: { id: s.authorBook, name: '书', status: '1' },
    [ROUTE.signing]: { id: s.authorBook, name: '书' },
    [ROUTE.addDraft]: { id: s.authorBook },
    [ROUTE.postComments]: { id: s.post },
    [ROUTE.followList]: { type: 'facus', userId: READER_SESSION.userId },
    [ROUTE.forwarding]: { id: s.post },
    [ROUTE.homePage]: { userId: '10002' },
    [ROUTE.post]: { id: s.post },
    [ROUTE.labelStep]: { type: '3' },
    [ROUTE.report]: { type: '1', id: s.post },
    [ROUTE.videoPost]: { id: s.videoPost },
    [ROUTE.voicePost]: { id: s.voicePost },
    [ROUTE.videoFeed]: { id: s.videoPost },
  }
  return byRoute[route] ?? {}
}

const tabs = new Set(tabBar.list.map((t) => '/' + t.pagePath))
const gates = new Set([ROUTE.agreementGate, ROUTE.update])
// Reached through a banner of the home tab, which opens any stacked route of the table.
const stacked = allRoutes.map((r) => r.path).filter((p) => !tabs.has(p) && !gates.has(p))
const BANNERS = 10
// The author workspace is opened by the seeded author (a reader is first asked for a pen name), the rest by the reader.
const AUTHOR_SESSION = { token: 'token-author', userId: '10002' }
const groups: { session: typeof READER_SESSION; routes: string[] }[] = []
for (const [session, routes] of [
  [READER_SESSION, stacked.filter((p) => !p.startsWith('/pages/author/'))],
  [AUTHOR_SESSION, stacked.filter((p) => p.startsWith('/pages/author/'))],
] as const)
  for (let i = 0; i < routes.length; i += BANNERS) groups.push({ session, routes: routes.slice(i, i + BANNERS) })

/**
 * The back icon of the top page and every other control of its title bar,
 * where it has them, are each the topmost element at their centre: "free",
 * or what covers them; null for a page with neither.
 */
async function controlsFree(app: App, route: string): Promise<string | null> {
  await app.expectRoute(route)
  await expect(app.page.locator('.app-loading')).toBeHidden()
  const controls = app.top().locator('[aria-label="返回"]:visible, header button:visible')
  if ((await controls.count()) === 0) return null
  const inBar = await controls.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect()
      // A title bar lies at the top of the window; a post card's header further down is no title bar.
      if (r.top > 120 || r.height === 0) return null
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
      if (hit && (hit === el || el.contains(hit))) return ''
      const what = (e: Element | null) => (e ? `<${e.tagName.toLowerCase()} class="${e.getAttribute('class') ?? ''}">` : 'nothing')
      return `${what(el)} ${el.getAttribute('aria-label') ?? el.textContent?.trim() ?? ''} under ${what(hit)}`
    }),
  )
  const checked = inBar.filter((c): c is string => c !== null)
  if (!checked.length) return null
  const covered = checked.filter((c) => c !== '')
  return covered.length ? covered.join('; ') : 'free'
}

for (const { session, routes: group } of groups) {
  test(`nothing lies over a title bar's controls: ${group[0]} and ${group.length - 1} more, as ${session.userId}`, async ({ app }) => {
    test.setTimeout(90_000)
    const s = await seeds(app)
    const urls = group.map((route) => {
      const q = new URLSearchParams(queryOf(route, s)).toString()
      return q ? `${route}?${q}` : route
    })
    await app.control('script', { operation: 'bannerList', reply: { status: 200, body: { list: urls.map((body) => ({ platform: 'page', body, pic: '' })) } }, times: 100 })
    await app.launch({ accepted: true, session })
    const found: Record<string, string | null> = {}
    for (const [i, route] of group.entries()) {
      await app.expectRoute(ROUTE.home)
      await expect(app.top().locator('.banner .van-swipe-item')).toHaveCount(group.length)
      await app.top().locator('.banner .van-swipe-item').nth(i).evaluate((el) => (el as HTMLElement).click())
      found[route] = await controlsFree(app, route)
      await app.restart()
    }
    expect(Object.entries(found).filter(([, v]) => v !== null && v !== 'free')).toEqual([])
    // The check found back icons to look at (the short-text editor's lies beside its word count).
    // The check found controls to look at on most pages.
    expect(Object.values(found).filter((v) => v === 'free').length).toBeGreaterThan(group.length / 2)
    if (group.includes(ROUTE.shortTextEditor)) expect(found[ROUTE.shortTextEditor]).toBe('free')
  })
}

test("nothing lies over a title bar's controls: the tab pages and the launch gates", async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  const found: Record<string, string | null> = {}
  for (const t of tabBar.list) {
    await app.tab(t.text).click()
    found[t.pagePath] = await controlsFree(app, '/' + t.pagePath)
  }
  await app.launch({ accepted: false })
  found[ROUTE.agreementGate] = await controlsFree(app, ROUTE.agreementGate)
  await app.control('switch', { name: 'outdated', on: true })
  await app.restart()
  found[ROUTE.update] = await controlsFree(app, ROUTE.update)
  expect(Object.entries(found).filter(([, v]) => v !== null && v !== 'free')).toEqual([])
})
