// The chapter editor on a 20,000-character chapter, in Chromium at 4x CPU
// slowdown: how long one keystroke's handling takes (the editor reports its
// text, the page recounts the words and updates its state and view). It runs
// on the bench's production build and preview server (ctx.base, with the
// back-end double), opened through the bench's entry page at the editor's
// route; the double is scripted to answer the chapter.
//
// The handling of a keystroke is timed in the page from a capturing "input"
// listener on the window to a bubbling one on the window: the page's own
// listener and the view update it causes run in between.
import { chromium, devices } from '@playwright/test'

export const title = 'Chapter editor: a keystroke on a 20,000-character chapter in Chromium at 4x CPU slowdown'

const CHARS = 20_000
const KEYS = Number(process.env.BENCH_KEYS || 60)
const CPU_SLOWDOWN = 4
const BUDGET_MS = 16
const BOOK = { id: '1001', name: '长夜灯火' }
const CHAPTER_ID = 'bench-20k'
const SESSION = { token: 'token-author', userId: '10002' }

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

/** Times `KEYS` keystrokes at the end of the loaded chapter: the handling of each in ms, and the count shown after. */
export async function measureKeystrokes({ base, url, reply, browser }) {
  const context = await browser.newContext({ ...devices['Pixel 5'], viewport: { width: 375, height: 812 }, locale: 'zh-CN' })
  try {
    await context.request.post(`${base}/api/__mock/reset`)
    await context.request.post(`${base}/api/__mock/script`, { data: { operation: 'chapterContent', reply, times: 1 } })
    const page = await context.newPage()
    await page.addInitScript(observe, SESSION)
    await page.goto(url)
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

export async function run({ base, chromePath, load, median, row, ms, verdict }) {
  const { encrypt, generateKey } = await load('/src/utils/cipher.ts')
  const { prose, randFor } = await load('/mock/library/text.ts')
  const plain = prose(randFor('bench-editor'), CHARS, ['沈砚', '顾言']).slice(0, CHARS)
  const key = generateKey()
  const reply = {
    status: 200,
    body: { chapterId: CHAPTER_ID, chapterName: '第1章 两万字', content: encrypt(plain, key), key, publishStatus: 'unpublish', updateAt: '' },
    message: '成功',
    msg: '成功',
  }
  const route = `/pages/author/index/book/updateChapter?id=${BOOK.id}&chapterId=${CHAPTER_ID}`
  const url = `${base}/scripts/bench/entry.html?route=${encodeURIComponent(route)}`
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  try {
    const { keys, count } = await measureKeystrokes({ base, url, reply, browser })
    const mid = median(keys)
    const worst = Math.max(...keys)
    row('chapter', `${plain.length} characters, ${plain.split('\n').length} paragraphs; count after typing ${count}`)
    row(`keystroke handling, median of ${keys.length}`, verdict(ms(mid), mid <= BUDGET_MS, `${BUDGET_MS} ms`))
    row('keystroke handling, 90th percentile', ms(sorted(keys)[Math.floor(keys.length * 0.9)] ?? 0))
    row('keystroke handling, worst', verdict(ms(worst), worst <= BUDGET_MS, `${BUDGET_MS} ms`))
  } finally {
    await browser.close()
  }
}
