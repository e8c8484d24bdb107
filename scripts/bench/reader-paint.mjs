// The reader on a 50,000-character chapter in Chromium at 4x CPU slowdown,
// measured in the page, not by polling: a PerformanceObserver for long tasks,
// resource timing for the chapter's reply, and element timing on the first
// paragraph (the bench marks it as it is added). The page tells of each
// paint on its console: anything Playwright evaluates in a page first injects
// a script of its own (tens of ms at 4x), which would land inside the span
// measured.
//
// Each run starts a fresh browser context (a cold engine) and opens the
// reader the way readers do: the novel detail page first, then "开始阅读";
// the reader's own code, its chunk and the cipher are cold. Then "下一章"
// onto another such chapter (a different text, warm). A second case opens
// the reader as the browser's very first page, which the app never does (it
// always starts at its launch page): there the reader also pays the
// browser's one-time start, fonts first.
import { chromium, devices } from '@playwright/test'
import { BOOK, road as bookRoad } from './chapters.mjs'

export const title = 'Reader: a 50,000-character chapter in Chromium at 4x CPU slowdown (median of runs)'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_SLOWDOWN = 4
const BUDGET = { paint: 100, task: 50 }
/** How long after the first screen the rest of the chapter may take to be drawn. */
const FILL_MS = 1500
/** How long the detail page is left after its last reply before "开始阅读". */
const SETTLE_MS = 1000

// Runs in the page before any of its scripts.
function observe() {
  const bench = { replies: [], paints: [], longTasks: [] }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/api/chapterBatchDownload')) bench.replies.push({ url: e.name, start: e.startTime, end: e.responseEnd })
  }).observe({ type: 'resource', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const text = (e.element?.textContent ?? '').slice(0, 60)
      bench.paints.push({ at: e.renderTime || e.loadTime, text })
      console.log('bench-paint ' + text)
    }
  }).observe({ type: 'element', buffered: true })
  // Element timing reports an element that carries the attribute when it
  // paints; a mutation record arrives before that paint.
  new MutationObserver(() => {
    const p = document.querySelector('.chapter-text p')
    if (p && !p.hasAttribute('elementtiming')) p.setAttribute('elementtiming', 'chapter')
  }).observe(document, { childList: true, subtree: true })
}

async function openOnce(browser, url, chapters, resetMock, start) {
  await resetMock()
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(observe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const painted = (line) =>
      page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-paint ' + line), timeout: 30_000 }).catch(async (e) => {
        const seen = await page.evaluate(() => ({ ...window.__bench, shown: document.querySelector('.chapter-text p')?.textContent?.slice(0, 40) ?? null }))
        throw new Error(`the chapter starting "${line.slice(0, 20)}" never painted: ${JSON.stringify(seen).slice(0, 800)}`, { cause: e })
      })
    const first = painted(chapters[0].firstLine)
    await start(page, url)
    await first
    await page.waitForTimeout(FILL_MS)
    const second = painted(chapters[1].firstLine)
    await page.getByRole('button', { name: '下一章' }).click()
    await second
    await page.waitForTimeout(FILL_MS)
    const b = await page.evaluate(() => window.__bench)
    return chapters.map((c) => {
      const reply = b.replies.find((r) => r.url.includes(c.id))
      const paint = b.paints.find((p) => p.text.startsWith(c.firstLine) && p.at >= reply.end)
      const over = (from, to) => b.longTasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start)
      return {
        toPaint: paint.at - reply.end,
        fromRequest: paint.at - reply.start,
        openTasks: over(reply.start, paint.at),
        fillTasks: over(paint.at, paint.at + FILL_MS),
      }
    })
  } finally {
    await context.close()
  }
}

/** The detail page, settled (its replies in, its pictures drawn), then "开始阅读". */
async function fromDetail(page, url) {
  await page.goto(url, { waitUntil: 'networkidle' })
  await page.waitForTimeout(SETTLE_MS)
  await page.getByRole('button', { name: '开始阅读' }).click()
}

async function direct(page, url) {
  await page.goto(url, { waitUntil: 'commit' })
}

export async function run({ base, chapters, chromePath, resetMock, median, row, ms, verdict }) {
  const [a] = chapters
  const entry = (route) => `${base}/scripts/bench/entry.html?route=${encodeURIComponent(route)}`
  const detail = entry(`/pages/book-info/info?bookId=${BOOK.id}`)
  const reader = entry(`/pages/book-info/book-info?id=${encodeURIComponent(a.id)}&bookId=${BOOK.id}&chapterName=${encodeURIComponent(a.name)}&name=${encodeURIComponent(BOOK.name)}`)
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  bookRoad.firstChapters = true
  try {
    const road = []
    const first = []
    // Interleaved, so that a slow spell of the machine falls on both cases.
    for (let i = 0; i < RUNS; i++) {
      road.push(await openOnce(browser, detail, chapters, resetMock, fromDetail))
      first.push(await openOnce(browser, reader, chapters, resetMock, direct))
    }
    row('chapters', `${chapters.length} of ${a.plain.length} characters, ${a.plain.split('\n').length} paragraphs, ${Buffer.byteLength(a.plain)} bytes UTF-8 each`)
    const longest = (xs) => (xs.length ? ms(Math.max(...xs)) : 'none')
    const report = (label, runs, k) => {
      console.log(`  ${label}`)
      const toPaint = runs.map((r) => r[k].toPaint)
      const open = runs.flatMap((r) => r[k].openTasks)
      const fill = runs.flatMap((r) => r[k].fillTasks)
      const worstOpen = open.length ? Math.max(...open) : 0
      row('  text arrived -> first paragraphs painted', verdict(ms(median(toPaint)), median(toPaint) <= BUDGET.paint, `<= ${BUDGET.paint} ms`) + `   (worst ${ms(Math.max(...toPaint))})`)
      row('  request -> first paragraphs painted', ms(median(runs.map((r) => r[k].fromRequest))))
      row('  longest task, request -> paint, all runs', verdict(longest(open), worstOpen <= BUDGET.task, `<= ${BUDGET.task} ms`) + `   (${open.length} tasks over 50 ms)`)
      const worstFill = fill.length ? Math.max(...fill) : 0
      row(`  longest task drawing the rest (${FILL_MS} ms)`, verdict(longest(fill), worstFill <= BUDGET.task, `<= ${BUDGET.task} ms`) + `   (${fill.length} tasks over 50 ms)`)
    }
    report('cold: a fresh browser, the novel detail page, then "开始阅读"', road, 0)
    report('warm: "下一章" onto another such chapter', road, 1)
    report('cold, the reader as a fresh browser\'s first page (the app never opens so)', first, 0)
  } finally {
    bookRoad.firstChapters = false
    await browser.close()
  }
}
