// Draws the tab-bar icons (our own drawings) into src/static/icon as 48x48 PNGs,
// rasterised by Chromium. Run once when a drawing changes; the PNGs are committed.
import { chromium } from '@playwright/test'
import { writeFileSync, mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'

/**
 * The trailing slash matters: new URL(name, out) would otherwise replace the last folder instead
 * of resolving inside it.
 */
const out = new URL('../src/static/icon/', import.meta.url)
mkdirSync(out, { recursive: true })
/**
 * Paths are drawn in a 24-unit box and shown at 48 pixels, so one unit is two pixels and the 1.8
 * stroke comes out 3.6 pixels wide.
 */
const shapes = {
  home: "<path d='M3 11 12 3l9 8'/><path d='M5 9.5V21h5v-6h4v6h5V9.5'/>",
  pen: "<path d='M4 20h4L19 9l-4-4L4 16z'/><path d='M13.5 6.5l4 4'/><path d='M14 20h6'/>",
  feed: "<path d='M4 5h16v11H9l-5 4z'/><path d='M8 9h8M8 12h5'/>",
  shelf: "<path d='M4 4h4v16H4zM10 4h4v16h-4z'/><path d='M16 5l3.5-1 3 15.5-3.5 1z'/>",
  me: "<circle cx='12' cy='8' r='4'/><path d='M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'/>",
}
const N = '#909090'
const S = '#FB436F'
/**
 * File name, stroke colour and key into shapes. Each drawing appears twice, grey first and then
 * pink.
 */
const files = [
  ['ico_home_nor.png', N, 'home'], ['ico_home_sel.png', S, 'home'],
  ['ico_xiezuo_nor.png', N, 'pen'], ['ico_xiezuo_sel.png', S, 'pen'],
  ['dongtai.png', N, 'feed'], ['dongt.png', S, 'feed'],
  ['ico_shujia_nor.png', N, 'shelf'], ['ico_shujia_sel.png', S, 'shelf'],
  ['ico_wode_nor.png', N, 'me'], ['ico_wode_sel.png', S, 'me'],
]
/**
 * CHROME_PATH wins when set. Otherwise the shell looks for either command, and execSync throws if
 * neither is found, before any icon is written.
 */
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage({ viewport: { width: 48, height: 48 } })
for (const [name, colour, shape] of files) {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 0 24 24' fill='none' stroke='${colour}' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${shapes[shape]}</svg>`
  // The zero margin keeps the 48-pixel drawing fully inside the 48-pixel viewport.
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // omitBackground drops the browser's default white page, so the PNG keeps its transparency
  // around the strokes.
  writeFileSync(new URL(name, out), await page.locator('svg').screenshot({ omitBackground: true }))
}
await browser.close()
