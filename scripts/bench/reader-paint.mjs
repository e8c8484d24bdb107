// The reader's first screen on a 50,000-character chapter, in Chromium at 4x
// CPU slowdown: a production build of the pages, served by `vite preview`
// with the back-end double, which is scripted to answer the chapter.
//
// The page marks "reader:key" when the key (the access check) is in hand and
// deciphering starts, and "reader:text" when the markup is handed to the
// view. From there the script waits for the first frame that has painted it;
// the page's long-task observer reports every task over 50 ms. Each run opens the chapter in a fresh page (a cold JIT: the first decipher of a
// session), then "下一章" onto another such chapter (warm).
import { build, preview } from 'vite'
import { chromium, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const title = 'Reader: a 50,000-character chapter in Chromium at 4x CPU slowdown (median of runs)'

const CHARS = 50_000
const RUNS = Number(process.env.BENCH_RUNS || 5)
const CPU_SLOWDOWN = 4
const BUDGET = { paint: 100, task: 50 }
/** How long after the first screen the rest of the chapter is drawn, at most. */
const FILL_MS = 1500
const BOOK = { id: '1001', name: '长夜灯火' }
const CHAPTER = { chapterId: 'bench-50k', chapterName: '第1章 五万字' }

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
}

// Runs in the page before any of its scripts: one record per chapter shown.
function observe() {
  const bench = { shown: [], longTasks: [] }
  window.__bench = bench
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, end: e.startTime + e.duration })
  }).observe({ type: 'longtask', buffered: true })
  let handled = 0
  // A mutation record arrives in the task that changed the page, before its frame.
  new MutationObserver(() => {
    const texts = performance.getEntriesByName('reader:text')
    if (texts.length <= handled) return
    handled = texts.length
    const last = (name) => performance.getEntriesByName(name).at(-1).startTime
    const shown = { keyAt: last('reader:key'), markupAt: last('reader:markup'), textAt: last('reader:text'), renderedAt: performance.now(), paintedAt: 0 }
    // A message posted from a frame callback arrives once that frame has painted.
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        shown.paintedAt = performance.now()
        bench.shown.push(shown)
      }
      channel.port2.postMessage(0)
    })
  }).observe(document, { childList: true, subtree: true, characterData: true })
}

async function openOnce(browser, base, readerRoute, reply) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    const api = context.request
    await api.post(`${base}/api/__mock/reset`)
    await api.post(`${base}/api/__mock/script`, { data: { operation: 'chapterBatchDownload', reply: reply.text, times: 2 } })
    await api.post(`${base}/api/__mock/script`, { data: { operation: 'chapterDownloadKey', reply: reply.key, times: 2 } })
    const page = await context.newPage()
    await page.addInitScript(observe)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(`${base}/scripts/bench/reader-paint.html?route=${encodeURIComponent(readerRoute)}`)
    await page.waitForFunction(() => window.__bench.shown.length >= 1, null, { timeout: 30_000 })
    await page.waitForTimeout(FILL_MS)
    await page.locator('.bottom-bar').getByText('下一章').click()
    await page.waitForFunction(() => window.__bench.shown.length >= 2, null, { timeout: 30_000 })
    await page.waitForTimeout(FILL_MS)
    const figures = await page.evaluate(() => window.__bench)
    // Long tasks overlapping a span, and the longest of them (0: none over 50 ms).
    const over = (from, to) => figures.longTasks.filter((t) => t.end >= from && t.start <= to).map((t) => t.end - t.start)
    const shown = figures.shown.map((s) => ({
      decipher: s.markupAt - s.keyAt,
      render: s.renderedAt - s.textAt,
      toPaint: s.paintedAt - s.textAt,
      total: s.paintedAt - s.keyAt,
      paintTasks: over(s.textAt, s.paintedAt),
      totalTasks: over(s.keyAt, s.paintedAt),
      fillTasks: over(s.paintedAt + 1, s.paintedAt + FILL_MS),
    }))
    return { cold: shown[0], warm: shown[1] }
  } finally {
    await context.close()
  }
}

const medianOf = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export async function run({ load, row, ms, root }) {
  const { encrypt, generateKey } = await load('/src/utils/cipher.ts')
  const { prose, randFor } = await load('/mock/library/text.ts')
  const { buildUrl } = await load('/src/platform/screen/url.ts')

  const plain = prose(randFor('bench-reader'), CHARS, ['沈砚', '顾言']).slice(0, CHARS)
  const key = generateKey()
  const ok = (body) => ({ status: 200, body, message: '成功', msg: '成功' })
  const reply = {
    text: ok({ ...CHAPTER, content: encrypt(plain, key), nextChapterId: 'bench-50k-next', nextChapterName: '第2章 又五万字', preChapterId: '', preChapterName: '' }),
    key: ok({ key }),
  }
  const readerRoute = buildUrl('/pages/book-info/book-info', { id: CHAPTER.chapterId, bookId: BOOK.id, chapterName: CHAPTER.chapterName, name: BOOK.name })

  const outDir = mkdtempSync(join(tmpdir(), 'vellumo-reader-'))
  let server = null
  let browser = null
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/reader-paint.html') } } })
    server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
    const base = server.resolvedUrls.local[0].replace(/\/$/, '')
    browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })

    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await openOnce(browser, base, readerRoute, reply))

    const verdict = (t, budget) => `${ms(t)} (${t <= budget ? 'within' : 'OVER'} ${budget} ms)`
    const med = (pick) => medianOf(runs.map(pick))
    const worst = (pick) => Math.max(...runs.map(pick))
    row('chapter', `${plain.length} characters in ${plain.split('\n').length} paragraphs, ${Buffer.byteLength(plain)} bytes UTF-8`)
    const longest = (xs) => (xs.length ? ms(Math.max(...xs)) : 'none')
    for (const kind of ['cold', 'warm']) {
      console.log(kind === 'cold' ? '  first chapter of the session (cold):' : '  "下一章" onto the next such chapter (warm):')
      const paintTasks = runs.flatMap((r) => r[kind].paintTasks)
      const totalTasks = runs.flatMap((r) => r[kind].totalTasks)
      row('  text handed to the view -> first screen painted', `${verdict(med((r) => r[kind].toPaint), BUDGET.paint)}, worst ${ms(worst((r) => r[kind].toPaint))}`)
      row('  tasks over 50 ms in that span, all runs', `${paintTasks.length} (longest ${longest(paintTasks)})`)
      row('  of which the page takes the text in', ms(med((r) => r[kind].render)))
      row('  decipher + markup in the page', ms(med((r) => r[kind].decipher)))
      row('  key in hand -> first screen painted', ms(med((r) => r[kind].total)))
      row('  tasks over 50 ms from key to paint, all runs', `${totalTasks.length} (longest ${longest(totalTasks)})`)
      const fillTasks = runs.flatMap((r) => r[kind].fillTasks)
      row('  tasks over 50 ms drawing the rest, all runs', `${fillTasks.length} (longest ${longest(fillTasks)})`)
    }
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
