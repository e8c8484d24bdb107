// The launch budget: what index.html loads at start plus the home tab's own
// chunk, built for production and measured gzip-compressed.
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * The heading text for this benchmark; the figures themselves are printed through the row callback
 * that run receives.
 */
export const title = 'Launch budget: gzip sizes of the production build'

const HOME_PAGE = 'src/pages/bookList/index/index.vue'
/**
 * Limits in bytes of gzip output, so 80 * 1024 is 81920. A total exactly on the limit still counts
 * as within.
 */
const BUDGET = { js: 80 * 1024, css: 25 * 1024 }

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const isJs = (f) => f.endsWith('.js')
const isCss = (f) => f.endsWith('.css')

/** The files a manifest entry brings with it: its own, its static imports' and their styles. */
function closure(manifest, key, seen = new Set()) {
  // An unknown key adds nothing, and a file already seen ends the walk, so chunks that import one
  // another cannot recurse forever. Dynamic imports are not followed, since they load later.
  const entry = manifest[key]
  if (!entry || seen.has(entry.file)) return seen
  seen.add(entry.file)
  for (const css of entry.css ?? []) seen.add(css)
  for (const dep of entry.imports ?? []) closure(manifest, dep, seen)
  return seen
}

/**
 * Builds into a temporary folder that is removed even when a step throws. Going over budget is
 * only printed as OVER; a failed build or a missing home chunk throws.
 */
export async function run({ row, root }) {
  const outDir = mkdtempSync(join(tmpdir(), 'vellumo-sizes-'))
  try {
    // The manifest gets an explicit name so that it lands at the top of outDir, where the next
    // line reads it.
    await build({ root, logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: 'manifest.json' } })
    const manifest = JSON.parse(readFileSync(join(outDir, 'manifest.json'), 'utf8'))
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // Files are compressed one by one, as they would be served, so a total is a sum of separate
    // gzip sizes.
    const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length

    // What the page itself asks for before any script runs.
    const launch = new Set([...html.matchAll(/(?:src|href)="(?:\.\/)?([^"]+\.(?:js|css))"/g)].map((m) => m[1]))
    for (const f of closure(manifest, 'index.html')) launch.add(f)
    // Chunks the launch has already loaded are left out, so a file shared by both is counted once
    // in the totals.
    const home = [...closure(manifest, HOME_PAGE)].filter((f) => !launch.has(f))
    // closure returns an empty set for a missing key, so without this check a moved home page
    // would measure as 0 KB and pass.
    if (!manifest[HOME_PAGE]) throw new Error(`${HOME_PAGE} is not a chunk of the build`)

    const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
    const launchJs = sum([...launch].filter(isJs))
    const launchCss = sum([...launch].filter(isCss))
    const homeJs = sum(home.filter(isJs))
    const homeCss = sum(home.filter(isCss))
    const totalJs = launchJs + homeJs
    const totalCss = launchCss + homeCss
    const verdict = (n, budget) => `${kb(n)} of ${kb(budget)} (${n <= budget ? 'within' : 'OVER'} budget)`

    row('launch JS (entry and preloaded chunks)', `${kb(launchJs)} in ${[...launch].filter(isJs).length} files`)
    row('launch CSS', `${kb(launchCss)} in ${[...launch].filter(isCss).length} files`)
    row('home tab JS (its own chunks)', `${kb(homeJs)} in ${home.filter(isJs).length} files`)
    row('home tab CSS', `${kb(homeCss)} in ${home.filter(isCss).length} files`)
    row('launch + home tab JS, gzip', verdict(totalJs, BUDGET.js))
    row('launch + home tab CSS, gzip', verdict(totalCss, BUDGET.css))
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}
