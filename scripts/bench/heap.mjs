// A long session: signed in as the seeded reader, pages opened from the home
// tab and closed again, a hundred times, in Chromium without slowdown. The
// heap is read after a forced collection once two rounds of pages have
// been opened, halfway through the rest and after the last: what a session
// keeps of the pages it has closed is the difference.
import { chromium, devices } from '@playwright/test'
import { BOOK } from './chapters.mjs'

export const title = 'Heap over a long session: 100 pages opened and closed (signed in, no slowdown)'

const PAGES = 100
/** Pages opened before the first reading. */
const WARM = 20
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
    // What the page keeps, from a heap snapshot after a collection: every
    // object, DOM nodes included, but not compiled code (it grows as the
    // engine optimises what runs often) nor the response copies the
    // debugging protocol's network domain keeps (the bench's own driver).
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      const chunks = []
      const take = (e) => chunks.push(e.chunk)
      cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
      cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
      const snap = JSON.parse(chunks.join(''))
      const fields = snap.snapshot.meta.node_fields
      const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f))
      const types = snap.snapshot.meta.node_types[0]
      let kept = 0
      for (let i = 0; i < snap.nodes.length; i += fields.length) {
        if (types[snap.nodes[i + type]] === 'code') continue
        if (snap.strings[snap.nodes[i + name]].startsWith('blink::NetworkResourcesData')) continue
        kept += snap.nodes[i + size]
      }
      return kept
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
    // Two rounds first: every page's code loaded and run twice, the engine's
    // own caches filled. Then the heap is read every 40 pages: a page kept
    // after its closing grows each reading alike.
    let opened = 0
    const openUpTo = async (n) => {
      for (; opened < n; opened++) await openAndClose(routes[opened % routes.length])
      await page.waitForTimeout(300)
      return { heap: await heap(), nodes: await nodes() }
    }
    const start = await openUpTo(WARM)
    const middle = await openUpTo(WARM + (PAGES - WARM) / 2)
    const end = await openUpTo(PAGES)
    const growth = end.heap - start.heap
    row(`heap kept after ${WARM} pages (each kind opened twice)`, kb(start.heap))
    row(`heap kept after ${opened - (PAGES - WARM) / 2} / ${PAGES} pages`, `${kb(middle.heap)} / ${kb(end.heap)}`)
    row(`growth over the last ${PAGES - WARM} pages`, verdict(kb(growth), growth <= BUDGET_BYTES, `<= ${kb(BUDGET_BYTES)}`) + `   (${kb(middle.heap - start.heap)} + ${kb(end.heap - middle.heap)})`)
    row(`DOM elements after ${WARM} / ${PAGES} pages`, `${start.nodes} / ${end.nodes}`)
  } finally {
    await browser.close()
  }
}
