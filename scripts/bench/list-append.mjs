// One page appended to a long list, in Chromium at 4x CPU slowdown: the tip
// list (10 rows a page) holding 50 rows, and holding 500, when the next page's
// reply lands. The list is filled at full speed with the browser's own
// scrolling; the reply of the page measured is held back until the CPU is
// slowed, then let go. Measured in the page: resource timing for the reply,
// element timing on the first new row, long tasks over the whole span.
import { chromium, devices } from '@playwright/test'

export const title = 'List append: 10 rows added to the tip list in Chromium at 4x CPU slowdown (median of runs)'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const CPU_SLOWDOWN = 4
const PAGE = 10
const SIZES = [50, 500]
const BUDGET = { ratio: 1.5, task: 50 }
/** How long after the new rows paint the list is watched for long tasks. */
const AFTER_MS = 500

const nickname = (i) => `读者${String(i).padStart(4, '0')}号`
const tipRows = (page) =>
  Array.from({ length: PAGE }, (_, k) => {
    const i = (page - 1) * PAGE + k
    return { id: `bench${i}`, userId: `u${i}`, userPic: '', userNickname: nickname(i), propNum: 1 + (i % 5), propName: '小红花', propDesc: '送你一朵小红花' }
  })

// Runs in the page before any of its scripts.
function observe() {
  const bench = { replies: [], paints: [], longTasks: [], marker: null }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/api/bookSupportRecord')) bench.replies.push({ url: e.name, start: e.startTime, end: e.responseEnd })
  }).observe({ type: 'resource', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      bench.paints.push({ at: e.renderTime || e.loadTime, id: e.identifier })
      console.log('bench-paint ' + e.identifier)
    }
  }).observe({ type: 'element', buffered: true })
  // The first new row is marked as it is added; element timing reports it when it paints.
  new MutationObserver((records) => {
    if (!bench.marker) return
    // A new row comes alone or inside a new block of rows.
    for (const r of records)
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue
        for (const row of n.matches('.tip-row') ? [n] : n.querySelectorAll('.tip-row')) {
          if (row.textContent.includes(bench.marker)) row.querySelector('.user')?.setAttribute('elementtiming', bench.marker)
        }
      }
  }).observe(document, { childList: true, subtree: true })
}

async function appendOnce(browser, url, held) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    const page = await context.newPage()
    await page.addInitScript(observe)
    // The page after `held` is asked at full speed and its reply held back
    // until the CPU is slowed: the span measured is the append alone, not the
    // scroll that asked for it.
    let release = null
    const released = new Promise((r) => (release = r))
    let waiting = false
    await page.route('**/api/bookSupportRecord**', async (route) => {
      const n = Number(JSON.parse(new URL(route.request().url()).searchParams.get('data') ?? '{}').page)
      if (n > held / PAGE) {
        waiting = true
        await released
      }
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ status: 200, body: { list: tipRows(n), count: 100_000 }, message: '成功', msg: '成功' }) })
    })
    await page.goto(url, { waitUntil: 'networkidle' })
    // Fill to `held` rows at full speed, as scrolling would.
    const box = page.locator('.screen-page.is-top')
    const rows = page.locator('.screen-page.is-top .tip-row')
    while (!waiting) {
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
      await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(30)
    }
    const marker = nickname(held)
    await page.evaluate((m) => (window.__bench.marker = m), marker)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.waitForTimeout(300)
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench-paint ' + marker, timeout: 30_000 })
    release()
    await painted
    await page.waitForTimeout(AFTER_MS)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const b = await page.evaluate(() => window.__bench)
    const shown = await rows.count()
    const pageOf = (u) => Number(JSON.parse(new URL(u).searchParams.get('data') ?? '{}').page)
    const reply = b.replies.find((r) => pageOf(r.url) === held / PAGE + 1)
    const paint = b.paints.find((p) => p.id === marker)
    const tasks = b.longTasks.filter((t) => t.end > reply.end && t.start < paint.at + AFTER_MS).map((t) => t.end - t.start)
    return { toPaint: paint.at - reply.end, tasks, shown }
  } finally {
    await context.close()
  }
}

export async function run({ base, chromePath, median, row, ms, verdict }) {
  const url = `${base}/scripts/bench/entry.html?route=${encodeURIComponent('/pages/book-info/good-willnik?bookId=1001')}`
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  try {
    const runs = Object.fromEntries(SIZES.map((n) => [n, []]))
    // Interleaved, so that a slow spell of the machine falls on both sizes.
    for (let i = 0; i < RUNS; i++) for (const n of SIZES) runs[n].push(await appendOnce(browser, url, n))
    const toPaint = {}
    for (const n of SIZES) {
      const rs = runs[n]
      toPaint[n] = median(rs.map((r) => r.toPaint))
      const tasks = rs.flatMap((r) => r.tasks)
      const worst = tasks.length ? Math.max(...tasks) : 0
      console.log(`  ${n} rows held, ${PAGE} added (${rs[0].shown} rows shown after)`)
      row('  reply -> new rows painted', `${ms(toPaint[n])}   (worst ${ms(Math.max(...rs.map((r) => r.toPaint)))})`)
      row(`  longest task, reply -> paint + ${AFTER_MS} ms, all runs`, verdict(tasks.length ? ms(worst) : 'none', worst <= BUDGET.task, `<= ${BUDGET.task} ms`) + `   (${tasks.length} tasks over 50 ms)`)
    }
    const ratio = toPaint[500] / toPaint[50]
    row('append at 500 rows against the same append at 50', verdict(`${ratio.toFixed(2)}x`, ratio <= BUDGET.ratio, `<= ${BUDGET.ratio}x`))
  } finally {
    await browser.close()
  }
}
