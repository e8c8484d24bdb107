import { test, expect, ROUTE, type App } from './fixtures'

const AUTHOR = { token: 'token-author', userId: '10002' }
const ok = (body: unknown) => ({ status: 200, body, message: '成功', msg: '成功' })
const banner = (body: string, name: string) => ({ pic: `/api/__mock/banner/${encodeURIComponent(name)}.svg`, platform: 'route', body })

/** The pages asked of one list operation, in order. */
function pagesAsked(app: App, op: string): number[] {
  const pages: number[] = []
  app.page.on('request', (req) => {
    const url = new URL(req.url())
    if (!url.pathname.endsWith(`/api/${op}`)) return
    const page = JSON.parse(url.searchParams.get('data') ?? '{}').page
    // The home tab asks the newest books too, without a page.
    if (page !== undefined) pages.push(Number(page))
  })
  return pages
}

// The home tab's banners lead straight to the three lists.
const LISTS = [
  { name: 'the newest list', route: ROUTE.newest, op: 'bookLastUpdateList', args: {}, row: '.book-card', limit: 5 },
  { name: 'the tip list', route: `${ROUTE.tipList}?bookId=1001`, op: 'bookSupportRecord', args: { bookId: '1001' }, row: '.tip-row', limit: 10 },
  { name: 'the backup books', route: ROUTE.backup, op: 'authorBookList', args: {}, row: '.row', limit: 5 },
]

for (const viewport of [
  { width: 375, height: 812 },
  { width: 430, height: 932 },
]) {
  test.describe(`paging at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport })

    for (const list of LISTS) {
      test(`${list.name} fills the screen, then pages to its end and asks no more`, async ({ app }) => {
        await app.control('script', { operation: 'bannerList', reply: ok({ list: [banner(list.route, list.name)] }), times: 10 })
        const total = (await app.ask(list.op, { ...list.args, page: 1, limit: 1000 }, { session: AUTHOR.token })).body.list.length
        // More than one page.
        expect(total).toBeGreaterThan(list.limit)
        const asked = pagesAsked(app, list.op)
        await app.launch({ accepted: true, session: AUTHOR })
        await app.expectRoute(ROUTE.home)
        await app.top().locator('.banner-pic').first().dispatchEvent('click')
        await app.expectRoute(list.route.split('?')[0]!)
        const top = app.top()
        const rows = top.locator(list.row)
        const footer = top.locator('.ui-loading')

        // Without a scroll: later pages are asked until the footer has left the view, or the list ends.
        await expect.poll(() => asked.length).toBeGreaterThan(1)
        await expect(rows.nth(list.limit)).toBeAttached()
        await expect.poll(async () => (await footer.boundingBox())!.y > viewport.height || (await footer.textContent()) === '没有更多内容了').toBe(true)
        expect(asked.slice(0, 2)).toEqual([1, 2])
        await app.keepSettledScreenshot(`paging-${list.op}-${viewport.height}`)

        // Scrolling on reaches the end; after "没有更多内容了" nothing more is asked.
        for (let i = 0; i < 30 && (await footer.textContent()) !== '没有更多内容了'; i++) {
          await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
          await app.page.waitForTimeout(150)
        }
        await expect(footer).toHaveText('没有更多内容了')
        await expect(rows).toHaveCount(total)
        const seen = asked.length
        await top.evaluate((el) => el.scrollTo(0, 0))
        await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await app.page.setViewportSize({ width: viewport.width, height: viewport.height + 200 })
        await app.page.waitForTimeout(300)
        expect(asked.length).toBe(seen)
        // One page at a time, each asked once.
        expect(asked).toEqual(Array.from({ length: Math.floor(total / list.limit) + 1 }, (_, i) => i + 1))
      })
    }
  })
}
