// The reader on a 50,000-character chapter in Chromium at 4x CPU slowdown,
// measured in the page, not by polling: the tap's own event time, a
// PerformanceObserver for long tasks, resource timing for the chapter's
// reply, and element timing on the first paragraph (the bench marks it as it
// is added). The page tells of each paint on its console: anything
// Playwright evaluates in a page first injects a script of its own (tens of
// ms at 4x), which would land inside the span measured.
//
// Each run starts a new browser process and opens the reader the way
// readers do: the novel detail page first, left idle a while, then
// "开始阅读"; the reader's own code, its chunk and the cipher are cold. The
// clock starts at the tap, and the part from the chapter's reply to the
// paint is given apart. Then "下一章" onto another such chapter (a
// different text, warm), also from the tap.
import { chromium, devices } from '@playwright/test'
import { BOOK, road as bookRoad } from './chapters.mjs'

export const title = 'Reader: a 50,000-character chapter in Chromium at 4x CPU slowdown (median of runs)'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_SLOWDOWN = 4
const BUDGET = { cold: 250, warm: 150, paint: 100, task: 50 }
/** How long after the first screen the rest of the chapter may take to be drawn. */
const FILL_MS = 1500
/** How long the detail page is left after its last reply before "开始阅读". */
const SETTLE_MS = 1000

// Runs in the page before any of its scripts.
function observe() {
  const bench = { taps: [], replies: [], paints: [], longTasks: [] }
  window.__bench = bench
  // The tap's own time: when the browser handed the page the click.
  addEventListener('click', (e) => bench.taps.push({ at: e.timeStamp, text: (e.target?.closest?.('button')?.textContent ?? '').trim() }), true)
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

async function openOnce(launch, url, chapters, resetMock) {
  await resetMock()
  const browser = await launch()
  try {
    const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
    const page = await context.newPage()
    await page.addInitScript(observe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const painted = (line) =>
      page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench-paint ' + line), timeout: 30_000 }).catch(async (e) => {
        const seen = await page.evaluate(() => ({ ...window.__bench, shown: document.querySelector('.chapter-text p')?.textContent?.slice(0, 40) ?? null }))
        throw new Error(`the chapter starting "${line.slice(0, 20)}" never painted: ${JSON.stringify(seen).slice(0, 800)}`, { cause: e })
      })
    // The detail page, settled (its replies in, its pictures drawn, its idle work done), then "开始阅读".
    await page.goto(url, { waitUntil: 'networkidle' })
    await page.waitForTimeout(SETTLE_MS)
    const first = painted(chapters[0].firstLine)
    await page.getByRole('button', { name: '开始阅读' }).click()
    await first
    await page.waitForTimeout(FILL_MS)
    const second = painted(chapters[1].firstLine)
    await page.getByRole('button', { name: '下一章' }).click()
    await second
    await page.waitForTimeout(FILL_MS)
    const b = await page.evaluate(() => window.__bench)
    const taps = [b.taps.find((t) => t.text === '开始阅读'), b.taps.find((t) => t.text === '下一章')]
    return chapters.map((c, i) => {
      const tap = taps[i].at
      const reply = b.replies.find((r) => r.url.includes(c.id))
      const paint = b.paints.find((p) => p.text.startsWith(c.firstLine) && p.at >= reply.end)
      const over = (from, to) => b.longTasks.filter((t) => t.end > from && t.start < to).map((t) => t.end - t.start)
      return {
        fromTap: paint.at - tap,
        toReply: reply.end - tap,
        toPaint: paint.at - reply.end,
        openTasks: over(tap, paint.at),
        fillTasks: over(paint.at, paint.at + FILL_MS),
      }
    })
  } finally {
    await browser.close()
  }
}

export async function run({ base, chapters, chromePath, resetMock, median, row, ms, verdict }) {
  const [a] = chapters
  const detail = `${base}/scripts/bench/entry.html?route=${encodeURIComponent(`/pages/book-info/info?bookId=${BOOK.id}`)}`
  const launch = () => chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  bookRoad.firstChapters = true
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(launch, detail, chapters, resetMock))
    row('chapters', `${chapters.length} of ${a.plain.length} characters, ${a.plain.split('\n').length} paragraphs, ${Buffer.byteLength(a.plain)} bytes UTF-8 each`)
    const longest = (xs) => (xs.length ? ms(Math.max(...xs)) : 'none')
    const within = (label, xs, budget) => row(label, verdict(ms(median(xs)), median(xs) <= budget, `<= ${budget} ms`) + `   (${ms(Math.min(...xs))} - ${ms(Math.max(...xs))})`)
    const report = (label, k, tapBudget) => {
      console.log(`  ${label}`)
      const open = runs.flatMap((r) => r[k].openTasks)
      const fill = runs.flatMap((r) => r[k].fillTasks)
      within('  tap -> first paragraphs painted', runs.map((r) => r[k].fromTap), tapBudget)
      row('    of which tap -> text arrived', ms(median(runs.map((r) => r[k].toReply))))
      within('    of which text arrived -> painted', runs.map((r) => r[k].toPaint), BUDGET.paint)
      row('  longest task, tap -> paint, all runs', verdict(longest(open), !open.length || Math.max(...open) <= BUDGET.task, `<= ${BUDGET.task} ms`) + `   (${open.length} tasks over 50 ms)`)
      row(`  longest task drawing the rest (${FILL_MS} ms)`, verdict(longest(fill), !fill.length || Math.max(...fill) <= BUDGET.task, `<= ${BUDGET.task} ms`) + `   (${fill.length} tasks over 50 ms)`)
    }
    report(`cold: a new browser, the novel detail page, then "开始阅读" (${RUNS} runs)`, 0, BUDGET.cold)
    report('warm: "下一章" onto another such chapter', 1, BUDGET.warm)
  } finally {
    bookRoad.firstChapters = false
  }
}
