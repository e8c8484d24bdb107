import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'
import { ROUTE } from '../src/routes.ts'

export { ROUTE }

/** The seeded reader the roads sign in as. */
export const READER_SESSION = { token: 'token-reader', userId: '10001' }

/** A book row of a home-tab list, as the double gives it. */
export interface BookRow {
  bookId: string
  bookName: string
}

/** Each road starts on a fresh phone and a fresh back-end double. */
export const test = base.extend<{ app: App }>({
  app: async ({ page, request }, use) => {
    await request.post('/api/__mock/reset')
    await use(new App(page))
  },
})

export { expect }

export class App {
  /** Every answer of 400 or more the client received, as "status url". */
  readonly failed: string[] = []

  constructor(readonly page: Page) {
    page.on('response', (res) => {
      if (res.status() >= 400) this.failed.push(`${res.status()} ${res.url()}`)
    })
  }

  /** Starts the client; `accepted` stores the privacy-guide flag first, as an earlier start would have. */
  async launch(opts: { accepted?: boolean; session?: { token: string; userId: string } } = {}) {
    await this.page.goto('/')
    await this.page.evaluate((o) => {
      localStorage.clear()
      if (o.accepted) localStorage.setItem('vellumo:agreement', 'true')
      if (o.session) {
        localStorage.setItem('vellumo:cusToken', JSON.stringify(o.session.token))
        localStorage.setItem('vellumo:selfId', JSON.stringify(o.session.userId))
        localStorage.setItem('vellumo:userInfo', JSON.stringify({ token: o.session.token, userId: o.session.userId }))
      }
    }, opts)
    await this.page.reload()
  }

  async restart() {
    await this.page.reload()
  }

  /** Every page drawn: the kept tab pages and the stack. */
  pages() {
    return this.page.locator('.screen-page')
  }

  /** The page on top of the stack. */
  top() {
    return this.page.locator('.screen-page.is-top')
  }

  async expectRoute(route: string) {
    await expect(this.page.locator(`.screen-page.is-top[data-route="${route}"]`)).toBeVisible()
  }

  async control(op: 'switch' | 'script', body: unknown) {
    const res = await this.page.request.post(`/api/__mock/${op}`, { data: body })
    expect(res.ok()).toBe(true)
  }

  /** Asks the back-end double directly, as the client would (a session when one is given). */
  async ask(op: string, data: object, opts: { session?: string; channel?: string } = {}): Promise<{ status: number; body: any }> {
    const query = `data=${encodeURIComponent(JSON.stringify(data))}&bookChannel=${opts.channel ?? 'longText'}`
    const res = await this.page.request.get(`/api/${op}?${query}`, { headers: opts.session ? { session: opts.session } : {} })
    return res.json()
  }

  /** The books of the home tab's first "本期精选" row of a channel. */
  async firstRow(channel = 'longText'): Promise<BookRow[]> {
    return (await this.ask('bookRecommendList', { category: 'currentSelection', limit: 3, page: 1 }, { channel })).body.list
  }

  /** A novel of the first row that the signed-in reader has not started (and, with `paid`, that has paid chapters). */
  async unreadNovel(opts: { paid?: boolean } = {}): Promise<BookRow> {
    const session = READER_SESSION.token
    for (const row of await this.firstRow()) {
      if ((await this.ask('findReadRecord', { bookId: row.bookId }, { session })).status === 200) continue
      if (!opts.paid) return row
      const chapters = (await this.ask('chapterList', { bookId: row.bookId, limit: 100, page: 1 })).body.list
      if (chapters.some((c: { charge: string }) => c.charge === 'Y')) return row
    }
    throw new Error(`no unread novel${opts.paid ? ' with paid chapters' : ''} on the home tab`)
  }

  /** A finger on the first match of `selector` on the top page: pressed at `from`, moved to `to`, lifted. */
  async swipe(selector: string, from: [number, number], to: [number, number]) {
    await this.top().locator(selector).first().evaluate(
      (el, [from, to]) => {
        const at = ([x, y]: number[]) => [new Touch({ identifier: 1, target: el, clientX: x!, clientY: y! })]
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(from), changedTouches: at(from) }))
        el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(to), changedTouches: at(to) }))
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [], changedTouches: at(to) }))
      },
      [from, to],
    )
  }

  tab(text: string) {
    return this.page.locator('.tab-bar .tab-item', { hasText: text })
  }

  /** `keepScreenshot` once no toast shows either. */
  async keepSettledScreenshot(name: string) {
    await expect(this.page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
    await this.keepScreenshot(name)
  }

  /** Keeps a screenshot of the road's screen as a test artifact, once the loading indicator is gone and no popped page is still sliding out. */
  async keepScreenshot(name: string) {
    await expect(this.page.locator('.app-loading')).toBeHidden()
    await expect(this.page.locator('.screen-page.is-leaving')).toHaveCount(0)
    mkdirSync('artifacts/screenshots', { recursive: true })
    await this.page.screenshot({ path: `artifacts/screenshots/${name}.png` })
  }
}
