// A long session: signed in as the seeded reader, pages opened from the home
// tab and closed again, a hundred times, in Chromium without slowdown. The
// JS heap is read after a forced collection once the first round of pages
// has been opened (every page's code loaded once), and again after the last:
// what a session keeps of the pages it has closed is the difference.
import { chromium, devices } from '@playwright/test'
import { BOOK } from './chapters.mjs'

export const title = 'Heap over a long session: 100 pages opened and closed (signed in, no slowdown)'

const PAGES = 100
/** What may remain of 100 closed pages: allocator noise, not pages kept. */
const BUDGET_BYTES = 512 * 1024
const READER = { token: 'token-reader', userId: '10001' }

export async function run({ base, chromePath, resetMock, row, kb, verdict }) {
  await resetMock()
  const listed = await (await fetch(`${base}/api/chapterList?data=${encodeURIComponent(JSON.stringify({ bookId: BOOK.id, limit: 2, page: 1 }))}&bookChannel=longText`)).json()
  const [chapter] = listed.body.list
  const q = (o) => new URLSearchParams(o).toString()
  const routes = [
    `/pages/book-info/info?${q({ bookId: BOOK.id })}`,
    `/pages/book-info/book-info?${q({ id: chapter.id, bookId: BOOK.id, chapterName: chapter.name, name: BOOK.name })}`,
    `/pages/book-info/book-chapter?${q({ bookId: BOOK.id, name: BOOK.name })}`,
    `/pages/book-info/comments?${q({ bookId: BOOK.id })}`,
    '/pages/user/finance',
    '/pages/user/sign',
    '/pages/bookList/nav/ranking',
    '/pages/bookList/search/search',
    '/pages/user/attention',
    '/pages/user/my-message',
  ]
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    await context.addInitScript((s) => {
      if (localStorage.getItem('vellumo:cusToken')) return
      localStorage.setItem('vellumo:agreement', 'true')
      localStorage.setItem('vellumo:cusToken', JSON.stringify(s.token))
      localStorage.setItem('vellumo:selfId', JSON.stringify(s.userId))
      localStorage.setItem('vellumo:userInfo', JSON.stringify({ token: s.token, userId: s.userId }))
    }, READER)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(`${base}/scripts/bench/entry.html?route=${encodeURIComponent('/pages/bookList/index/index')}`, { waitUntil: 'networkidle' })
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    const nodes = () => page.evaluate(() => document.getElementsByTagName('*').length)
    // One page opened, its replies awaited, then closed.
    const openAndClose = async (url) => {
      await page.evaluate(async (u) => {
        const s = window.__benchScreens
        await s.navigateTo(u)
        await s.navigationIdle()
      }, url)
      await page.waitForLoadState('networkidle')
      await page.evaluate(async () => {
        const s = window.__benchScreens
        await s.navigateBack()
        await s.navigationIdle()
      })
    }
    for (const url of routes) await openAndClose(url)
    const start = { heap: await heap(), nodes: await nodes() }
    for (let i = routes.length; i < PAGES; i++) await openAndClose(routes[i % routes.length])
    await page.waitForTimeout(500)
    const end = { heap: await heap(), nodes: await nodes() }
    const growth = end.heap - start.heap
    row(`JS heap after ${routes.length} pages (each page's code loaded)`, kb(start.heap))
    row(`JS heap after ${PAGES} pages`, kb(end.heap))
    row(`growth over the last ${PAGES - routes.length} pages`, verdict(kb(growth), growth <= BUDGET_BYTES, `<= ${kb(BUDGET_BYTES)}`))
    row('DOM elements after the first round / the last', `${start.nodes} / ${end.nodes}`)
  } finally {
    await browser.close()
  }
}
