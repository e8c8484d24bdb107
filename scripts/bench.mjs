// npm run bench [-- section ...]: the performance figures of the production
// build, each beside its budget. A benchmark prints figures; it never fails
// a build on them.
//
// The build is made once, in a process of its own (scripts/bench/build.mjs),
// and served by `vite preview` with the back-end double. Each section is a
// module in scripts/bench/ exporting `title` and `run(ctx)`.
import { createServer, preview } from 'vite'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { spawnSync, execSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { benchChapters, makeChapters } from './bench/chapters.mjs'

const SECTIONS = ['lighthouse', 'reader-paint', 'heap', 'list-append', 'editor-keystroke', 'cipher', 'decrypt']
/** The preview server's port, and the Lighthouse browser's debugging port. */
const PORT = Number(process.env.BENCH_PORT || 4241)
const DEBUG_PORT = Number(process.env.BENCH_DEBUG_PORT || 4242)

const root = fileURLToPath(new URL('..', import.meta.url))
const wanted = process.argv.slice(2)
const sections = wanted.length ? SECTIONS.filter((s) => wanted.includes(s)) : SECTIONS

let devServer = null
/** Imports a TypeScript module of the project in Node (through Vite's SSR loader). */
async function load(path) {
  devServer ??= await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: { '@': root + 'src' } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  return devServer.ssrLoadModule(path)
}

function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

/** The median time of `fn` in Node, after a warm-up. */
function timeMedian(fn, runs = 30, warmup = 5) {
  for (let i = 0; i < warmup; i++) fn()
  const times = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  return median(times)
}

function row(label, value) {
  console.log(`  ${label.padEnd(52)} ${value}`)
}

const ms = (t) => `${t.toFixed(1)} ms`
const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const verdict = (text, ok, budget) => `${text.padEnd(12)} budget ${budget.padEnd(10)} ${ok ? "within" : "OVER"}`

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
}

/**
 * The host's own pace, printed before and after the sections: the figures at
 * 4x slowdown multiply whatever the host costs them, so a run on a busy host
 * reads slower than the same build on a quiet one.
 */
function hostCheck(when) {
  const loop = timeMedian(() => {
    let x = 0
    for (let i = 0; i < 2e7; i++) x += i % 7
    return x
  }, 5, 1)
  const touch = timeMedian(() => {
    const b = Buffer.alloc(64 * 1024 * 1024)
    for (let i = 0; i < b.length; i += 4096) b[i] = 1
  }, 5, 1)
  console.log(`Host check ${when}: a fixed loop ${ms(loop)}, 64 MB of new memory touched ${ms(touch)} (no budget: the host's pace)`)
}

const outDir = mkdtempSync(join(tmpdir(), 'vellumo-bench-'))
let server = null
try {
  console.log('Production build (scripts/bench/build.mjs, NODE_ENV=production) ...')
  const built = spawnSync(process.execPath, [join(root, 'scripts/bench/build.mjs'), outDir], { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } })
  if (built.status !== 0) throw new Error('the build failed')

  const { prose, randFor } = await load('/mock/library/text.ts')
  const chapters = makeChapters(prose, randFor)
  server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true },
    plugins: [benchChapters(chapters)],
  })
  const base = `http://127.0.0.1:${PORT}`
  const resetMock = () => fetch(`${base}/api/__mock/reset`, { method: 'POST' })
  console.log(`Served by vite preview at ${base} with the back-end double`)

  const ctx = { root, outDir, base, chapters, resetMock, chromePath, debugPort: DEBUG_PORT, load, median, timeMedian, row, ms, kb, verdict }
  hostCheck('before')
  for (const name of sections) {
    const section = await import(`./bench/${name}.mjs`)
    console.log(`\n${section.title}`)
    await section.run(ctx)
  }
  console.log('')
  hostCheck('after')
} finally {
  await server?.close()
  await devServer?.close()
  rmSync(outDir, { recursive: true, force: true })
}
