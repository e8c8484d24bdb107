import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

/** Each road starts on a fresh phone and a fresh back-end double. */
export const test = base.extend<{ app: App }>({
  app: async ({ page, request }, use) => {
    await request.post('/api/__mock/reset')
    await use(new App(page))
  },
})

export { expect }

export class App {
  constructor(readonly page: Page) {}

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

  /** Asks the back-end double directly, as `token`'s user (signed out with no token). */
  async ask(op: string, data: object, token = '') {
    const res = await this.page.request.get(`/api/${op}?data=${encodeURIComponent(JSON.stringify(data))}&bookChannel=longText`, { headers: token ? { session: token } : {} })
    return (await res.json()) as { status: number; body: any }
  }

  tab(text: string) {
    return this.page.locator('.tab-bar .tab-item', { hasText: text })
  }

  /** Keeps a screenshot of the road's screen as a test artifact. */
  async keepScreenshot(name: string) {
    mkdirSync('artifacts/screenshots', { recursive: true })
    await this.page.screenshot({ path: `artifacts/screenshots/${name}.png` })
  }
}
