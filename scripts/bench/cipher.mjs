// Deciphering a 50,000-character chapter in Chromium: ours, crypto-js and the
// browser's own AES-GCM taken in turn within each round of one run (warm, no
// slowdown), then each alone on a fresh page at 4x (the first call, cold).
import { chromium } from '@playwright/test'

export const title = 'Decipher a 50,000-character chapter in Chromium (interleaved in one run)'

/**
 * The page leaves out the first rounds as warm-up, min(5, rounds >> 2) of them: with 40 rounds 5
 * are dropped and 35 counted, with 8 rounds 2 are dropped.
 */
const ROUNDS = Number(process.env.BENCH_CIPHER_ROUNDS || 40)
const COLD_RUNS = 3
/**
 * In milliseconds, and applied only to the asynchronous way the reader uses; the other ways are
 * printed for comparison.
 */
const BUDGET = { warm: 5, cold: 50 }
const LABEL = {
  ours: 'ours, synchronous (@noble/ciphers)',
  oursAsync: 'ours, as the reader deciphers (decryptAsync)',
  cryptoJs: 'crypto-js (counter mode only: it has no GCM)',
  browser: "the browser's own (SubtleCrypto)",
}

export async function run({ base, chapters, chromePath, median, row, ms, verdict }) {
  const { plain, key, content } = chapters[0]
  const browser = await chromium.launch({ executablePath: chromePath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'] })
  // Opens the cipher page in a context of its own, which the caller closes. Throttling is set
  // before the page loads, and the wait is needed because cipherSetup exists only once the page's
  // script has run.
  const fresh = async (slowdown) => {
    const context = await browser.newContext()
    const page = await context.newPage()
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown })
    await page.goto(`${base}/scripts/bench/cipher.html`)
    await page.waitForFunction(() => typeof window.cipherSetup === 'function')
    await page.evaluate((c) => window.cipherSetup(c), { plain, key, content })
    return { page, context }
  }
  try {
    const { page, context } = await fresh(1)
    const warm = await page.evaluate((n) => window.cipherBench(n), ROUNDS)
    await context.close()
    const m = warm.median
    row('text', `${warm.chars} characters, ${warm.bytes} bytes UTF-8`)
    console.log(`  warm, median of ${ROUNDS} interleaved rounds:`)
    row('  ' + LABEL.oursAsync, verdict(ms(m.oursAsync), m.oursAsync <= BUDGET.warm, `<= ${BUDGET.warm} ms`))
    row('  ' + LABEL.ours, ms(m.ours))
    row('  ' + LABEL.cryptoJs, ms(m.cryptoJs))
    row('  ' + LABEL.browser, ms(m.browser))
    // 6 ms against the browser's 2 ms prints as 3.00x, so a figure above 1 means slower than the
    // browser.
    row('  ratio ours (reader) / browser', `${(m.oursAsync / m.browser).toFixed(2)}x`)
    row('  ratio ours (synchronous) / browser', `${(m.ours / m.browser).toFixed(2)}x`)
    row('  ratio crypto-js / browser', `${(m.cryptoJs / m.browser).toFixed(2)}x`)
    row('  ratio crypto-js / ours (synchronous)', `${(m.cryptoJs / m.ours).toFixed(2)}x`)

    console.log(`  cold: the first call of a fresh page at 4x, median of ${COLD_RUNS}:`)
    for (const way of ['oursAsync', 'ours', 'cryptoJs', 'browser']) {
      const times = []
      for (let i = 0; i < COLD_RUNS; i++) {
        // Each sample needs a new page, since a second call on the same one would find code
        // already compiled; four ways by three runs makes 12 pages.
        const f = await fresh(4)
        times.push(await f.page.evaluate((w) => window.cipherCold(w), way))
        await f.context.close()
      }
      const t = median(times)
      row('  ' + LABEL[way], way === 'oursAsync' ? verdict(ms(t), t <= BUDGET.cold, `<= ${BUDGET.cold} ms`) : ms(t))
    }
  } finally {
    // Also closes pages left open when an evaluation throws, for example because a way gave
    // another text.
    await browser.close()
  }
}
