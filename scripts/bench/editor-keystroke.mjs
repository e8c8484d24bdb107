// The chapter editor on a 20,000-character chapter, in Chromium at 4x CPU
// slowdown: how long one keystroke's handling takes (the editor reports its
// text, the page recounts the words and updates its state and view). A
// production build served by `vite preview` with the back-end double, which
// is scripted to answer the chapter.
//
// The handling of a keystroke is timed in the page from a capturing "input"
// listener on the window to a bubbling one on the window: the page's own
// listener and the view update it causes run in between.
//
// Wiring: export `title` and `run(ctx)` as the other sections do; add
// 'editor-keystroke' to SECTIONS in scripts/bench.mjs.
import { build, preview } from 'vite'
import { chromium, devices } from '@playwright/test'
import { execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

export const title = 'Chapter editor: a keystroke on a 20,000-character chapter in Chromium at 4x CPU slowdown'

const CHARS = 20_000
const KEYS = Number(process.env.BENCH_KEYS || 60)
const CPU_SLOWDOWN = 4
const BUDGET_MS = 16
const BOOK = { id: '1001', name: '长夜灯火' }
const CHAPTER_ID = 'bench-20k'
const SESSION = { token: 'token-author', userId: '10002' }

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
}

// Runs in the page before its scripts: the session, and one figure per keystroke.
function observe(session) {
  localStorage.setItem('vellumo:cusToken', JSON.stringify(session.token))
  localStorage.setItem('vellumo:selfId', JSON.stringify(session.userId))
  localStorage.setItem('vellumo:userInfo', JSON.stringify(session))
  const bench = { keys: [] }
  window.__bench = bench
  let start = 0
  window.addEventListener('input', () => (start = performance.now()), true)
  window.addEventListener('input', () => bench.keys.push(performance.now() - start))
}

const sorted = (xs) => [...xs].sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** Times `KEYS` keystrokes at the end of the loaded chapter; answers the figures in ms. */
export async function measureKeystrokes({ base, route, reply, browser }) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    await context.request.post(`${base}/api/__mock/reset`)
    await context.request.post(`${base}/api/__mock/script`, { data: { operation: 'chapterContent', reply, times: 1 } })
    const page = await context.newPage()
    await page.addInitScript(observe, SESSION)
    await page.goto(`${base}/scripts/bench/editor-keystroke.html?route=${encodeURIComponent(route)}`)
    const editor = page.locator('.text-editor')
    await page.waitForFunction((n) => (document.querySelector('.text-editor')?.value.length ?? 0) >= n, CHARS, { timeout: 30_000 })
    await editor.focus()
    await editor.evaluate((el) => el.setSelectionRange(el.value.length, el.value.length))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.evaluate(() => (window.__bench.keys.length = 0))
    for (let i = 0; i < KEYS; i++) await page.keyboard.press(i % 10 === 9 ? 'Enter' : 'a')
    const keys = await page.evaluate(() => window.__bench.keys)
    const count = await page.locator('.count').textContent()
    return { keys, count }
  } finally {
    await context.close()
  }
}

export async function run({ load, row, ms, root }) {
  const { encrypt, generateKey } = await load('/src/utils/cipher.ts')
  const { prose, randFor } = await load('/mock/library/text.ts')
  const { buildUrl } = await load('/src/platform/screen/url.ts')
  const plain = prose(randFor('bench-editor'), CHARS, ['沈砚', '顾言']).slice(0, CHARS)
  const key = generateKey()
  const reply = {
    status: 200,
    body: { chapterId: CHAPTER_ID, chapterName: '第1章 两万字', content: encrypt(plain, key), key, publishStatus: 'unpublish', updateAt: '' },
    message: '成功',
    msg: '成功',
  }
  const route = buildUrl('/pages/author/index/book/updateChapter', { id: BOOK.id, chapterId: CHAPTER_ID })

  const outDir = mkdtempSync(join(tmpdir(), 'vellumo-editor-'))
  let server = null
  let browser = null
  try {
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench/editor-keystroke.html') } } })
    server = await preview({ root, logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } })
    const base = server.resolvedUrls.local[0].replace(/\/$/, '')
    browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
    const { keys, count } = await measureKeystrokes({ base, route, reply, browser })
    const worst = Math.max(...keys)
    row('chapter', `${plain.length} characters in ${plain.split('\n').length} paragraphs; count shown after typing: ${count}`)
    row(`keystroke handling, median of ${keys.length}`, `${ms(median(keys))} (${median(keys) <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms)`)
    row('keystroke handling, 90th percentile', ms(sorted(keys)[Math.floor(keys.length * 0.9)] ?? 0))
    row('keystroke handling, worst', `${ms(worst)} (${worst <= BUDGET_MS ? 'within' : 'OVER'} ${BUDGET_MS} ms)`)
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
