// Lighthouse 12.2.3 (mobile, its default simulated throttling) on the five
// tabs, the novel detail page and the reader, each signed out and signed in
// as the seeded reader, opened on the double with the privacy guide
// accepted: the home tab through the client's own launch (index.html), the
// rest through the bench's entry. Beside each score, the JS and CSS the page
// actually fetched, gzip-sized from the build, and how many files.
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'
import { spawn } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BOOK } from './chapters.mjs'

export const title = 'Lighthouse 12.2.3 mobile on the tabs, the novel detail page and the reader (median of runs; guide accepted, HTTP cache emptied before each run)'

/**
 * An unset or empty variable falls back to 3 runs.
 */
const RUNS = Number(process.env.BENCH_LH_RUNS || 3)
/**
 * `score` is on Lighthouse's 0 to 1 scale and is a floor; the others are ceilings, `js` and `css`
 * in bytes (80 * 1024 = 81,920).
 */
const BUDGET = { score: 0.98, cls: 0.02, js: 80 * 1024, css: 25 * 1024 }

/** The seeded reader, as a sign-in leaves it in storage. */
const READER = { token: 'token-reader', userId: '10001' }
/** `BENCH_LH_PAGES=feed,shelf` measures only those pages. */
const ONLY = (process.env.BENCH_LH_PAGES || '').split(',').filter(Boolean)

const sleep = (t) => new Promise((r) => setTimeout(r, t))
/**
 * Only the values are encoded, so keys must be plain names; the JSON and the chapter names passed
 * here need it.
 */
const query = (o) => Object.entries(o).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')

/**
 * Starts the browser on a throwaway profile and polls its debugging port up to 100 times, 100 ms
 * apart. It returns even if the port never answered; the failure then surfaces in
 * `connectOverCDP`.
 */
async function startBrowser(path, port) {
  const profile = mkdtempSync(join(tmpdir(), 'vellumo-lh-'))
  const args = [`--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, '--headless=new', '--no-sandbox', '--no-first-run', '--no-default-browser-check', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank']
  // `detached` puts the child at the head of its own process group, which is what lets `close`
  // signal the whole group by the negated pid.
  const child = spawn(path, args, { stdio: 'ignore', detached: true })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break
    } catch {
      // not up yet
    }
    await sleep(100)
  }
  // This listener misses an exit that came during the polling, so `close` never waits on it
  // without a time limit.
  const exited = new Promise((resolve) => child.once('exit', resolve))
  return {
    async close() {
      // The wrapper script and the browser it started: one process group, ours.
      try {
        process.kill(-child.pid, 'SIGTERM')
      } catch {
        // already gone
      }
      await Promise.race([exited, sleep(5000)])
      // The exit awaited is that of the spawned process alone. Others in its group may still hold
      // files in the profile, hence the pause and the retries of the removal.
      await sleep(300)
      rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
    },
  }
}

export async function run({ base, outDir, chromePath, debugPort, resetMock, median, row, ms, kb, verdict }) {
  // The reader's address needs a real chapter id and name, so the first chapter is asked of the
  // double before any browser starts.
  const first = await (await fetch(`${base}/api/chapterList?${query({ data: JSON.stringify({ bookId: BOOK.id, limit: 1, page: 1 }), bookChannel: 'longText' })}`)).json()
  const chapter = first.body?.list?.[0]
  if (!chapter) throw new Error('the double has no first chapter for the reader')
  // The route carries a query of its own, so it is encoded whole: a bare `&` would end the `route`
  // parameter early. The entry page decodes it once, which leaves the inner values still encoded.
  const entry = (route) => `${base}/scripts/bench/entry.html?route=${encodeURIComponent(route)}`
  const pages = [
    // The JS budget is the launch's (the app, the screen framework, the home
    // tab); the other screens are lazy pages, their JS is printed as is.
    { key: 'home', name: 'home tab', url: `${base}/`, launch: true },
    { key: 'writing', name: 'writing tab', url: entry('/pages/author/writing/writing') },
    { key: 'feed', name: 'feed tab', url: entry('/pages/dynamic/index') },
    { key: 'shelf', name: 'shelf tab', url: entry('/pages/bookList/bookrack/bookrack') },
    { key: 'user', name: 'user centre tab', url: entry('/pages/user/user') },
    { key: 'detail', name: 'novel detail', url: entry(`/pages/book-info/info?${query({ bookId: BOOK.id })}`) },
    { key: 'reader', name: 'reader', url: entry(`/pages/book-info/book-info?${query({ id: chapter.id, bookId: BOOK.id, chapterName: chapter.name, name: BOOK.name })}`) },
  ].filter((p) => !ONLY.length || ONLY.includes(p.key))
  const states = [
    { name: 'signed out', session: null },
    { name: 'signed in', session: READER },
  ]

  const browser = await startBrowser(chromePath(), debugPort)
  // Stays null when connecting fails, so that the `finally` block can still close the browser
  // process.
  let cdpBrowser = null
  try {
    // The profile in which the guide has been accepted, as after a first
    // start, and the reader's session when signed in.
    cdpBrowser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
    // The browser's default context is used because its storage is the profile's; a new context
    // would keep its storage apart from the tabs Lighthouse opens.
    const setup = await cdpBrowser.contexts()[0].newPage()
    const cdp = await setup.context().newCDPSession(setup)
    // Storage belongs to an origin, so a page under `base` is loaded before anything is written.
    // Clearing first removes the previous state's session, and the blank page at the end leaves
    // nothing of the site running in this tab during the measurements.
    const prepare = async (session) => {
      await setup.goto(`${base}/scripts/bench/cipher.html`)
      await setup.evaluate((s) => {
        localStorage.clear()
        localStorage.setItem('vellumo:agreement', 'true')
        if (s) {
          localStorage.setItem('vellumo:cusToken', JSON.stringify(s.token))
          localStorage.setItem('vellumo:selfId', JSON.stringify(s.userId))
          localStorage.setItem('vellumo:userInfo', JSON.stringify({ token: s.token, userId: s.userId }))
        }
      }, session)
      await setup.goto('about:blank')
    }

    // Sizes are kept by file path, so a chunk shared by several pages is compressed once; a path
    // with no file in the build counts as 0.
    const gz = new Map()
    const gzipOf = (url) => {
      const path = join(outDir, decodeURIComponent(new URL(url).pathname))
      if (!gz.has(path)) gz.set(path, existsSync(path) ? gzipSync(readFileSync(path)).length : 0)
      return gz.get(path)
    }

    for (const state of states) {
      await prepare(state.session)
      for (const page of pages) {
        const runs = []
        for (let i = 0; i < RUNS; i++) {
          // Cache and double are reset before every run, not every page, so that a later run gains
          // nothing from an earlier one.
          await cdp.send('Network.clearBrowserCache')
          await resetMock()
          // `disableStorageReset` keeps Lighthouse from wiping what `prepare` wrote; without it
          // the signed-in pages would load signed out.
          const result = await lighthouse(page.url, { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
          if (result.lhr.runtimeError || result.lhr.categories.performance.score === null) throw new Error(`Lighthouse could not measure ${page.name} ${state.name}: ${result.lhr.runtimeError?.message ?? 'no score'}`)
          runs.push(result.lhr)
        }
        // Requests, layout shifts and warnings are read from the first run alone; the score and
        // the timings are medians over all the runs.
        const lhr = runs[0]
        // A missing audit gives NaN, since 0 would read as a perfect figure.
        const num = (id) => median(runs.map((r) => r.audits[id]?.numericValue ?? NaN))
        const score = median(runs.map((r) => r.categories.performance.score))
        const cls = num('cumulative-layout-shift')
        const fetched = (lhr.audits['network-requests']?.details?.items ?? []).filter((it) => it.url.startsWith(base))
        // Adds the build's gzip sizes, not the bytes transferred, so the figure does not depend on
        // how the server compresses. A file requested twice counts twice.
        const sum = (type) => fetched.filter((it) => it.resourceType === type).reduce((n, it) => n + gzipOf(it.url), 0)
        const count = (type) => fetched.filter((it) => it.resourceType === type).length
        const js = sum('Script')
        const css = sum('Stylesheet')

        console.log(`  ${page.name}, ${state.name}:`)
        row('  performance score', verdict(score.toFixed(2), score >= BUDGET.score, `>= ${BUDGET.score}`) + `   (runs ${runs.map((r) => r.categories.performance.score.toFixed(2)).join(', ')})`)
        row('  cumulative layout shift', verdict(cls.toFixed(3), cls <= BUDGET.cls, `<= ${BUDGET.cls}`))
        if (page.launch) row('  JS fetched, gzip (the launch)', verdict(kb(js), js <= BUDGET.js, `<= ${kb(BUDGET.js)}`) + `   ${count('Script')} files`)
        else row('  JS fetched, gzip (launch and page chunks)', `${kb(js)}   ${count('Script')} files`)
        row('  CSS fetched, gzip', verdict(kb(css), css <= BUDGET.css, `<= ${kb(BUDGET.css)}`) + `   ${count('Stylesheet')} files`)
        row('  FCP / LCP / Speed Index', `${ms(num('first-contentful-paint'))} / ${ms(num('largest-contentful-paint'))} / ${ms(num('speed-index'))}`)
        row('  total blocking time', ms(num('total-blocking-time')))
        if (process.env.BENCH_VERBOSE) {
          const ids = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift']
          for (const it of fetched) row('    fetched', `${Math.round(it.networkRequestTime ?? it.startTime ?? 0)}-${Math.round(it.networkEndTime ?? it.endTime ?? 0)} ms ${it.resourceType} ${kb(it.transferSize ?? 0)} ${new URL(it.url).pathname.slice(0, 60)}`)
          for (const it of lhr.audits['layout-shifts']?.details?.items ?? []) row('    shifted', `${(it.score ?? 0).toFixed(3)} ${it.node?.selector ?? ''} ${(it.node?.snippet ?? '').slice(0, 60)}`)
          row('  metric scores FCP LCP SI TBT CLS', ids.map((id) => (lhr.audits[id]?.score ?? 0).toFixed(2)).join(' '))
        }
        for (const w of lhr.runWarnings ?? []) row('  Lighthouse warns', w)
      }
    }
  } finally {
    // An error while disconnecting is swallowed so that `browser.close()` still runs, which ends
    // the process and deletes the profile.
    await cdpBrowser?.close().catch(() => undefined)
    await browser.close()
  }
}
