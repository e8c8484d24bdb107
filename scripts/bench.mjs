// npm run bench [-- section ...]: prints the performance figures. A benchmark
// prints figures; it never fails a build on them.
//
// Each section is a module in scripts/bench/ exporting `title` and
// `run(ctx)`; add yours to SECTIONS. ctx.load(path) imports a TypeScript
// module of the project (through Vite's SSR loader), ctx.median(fn, runs)
// times a function, ctx.row(label, value) prints one figure.
import { createServer } from 'vite'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'

const SECTIONS = ['decrypt', 'sizes', 'reader-paint']

const root = fileURLToPath(new URL('..', import.meta.url))
const wanted = process.argv.slice(2)
const sections = wanted.length ? SECTIONS.filter((s) => wanted.includes(s)) : SECTIONS

let server = null
async function load(path) {
  server ??= await createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    resolve: { alias: { '@': root + 'src' } },
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  return server.ssrLoadModule(path)
}

function median(fn, runs = 30, warmup = 5) {
  for (let i = 0; i < warmup; i++) fn()
  const times = []
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now()
    fn()
    times.push(performance.now() - t0)
  }
  times.sort((a, b) => a - b)
  const mid = times.length >> 1
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2
}

function row(label, value) {
  console.log(`  ${label.padEnd(44)} ${value}`)
}

const ms = (t) => `${t.toFixed(2)} ms`

try {
  for (const name of sections) {
    const section = await import(`./bench/${name}.mjs`)
    console.log(`\n${section.title}`)
    await section.run({ load, median, row, ms, root })
  }
} finally {
  await server?.close()
}
