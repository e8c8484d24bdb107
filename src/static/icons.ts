// Tab-bar icons: our own line drawings, addressed by the paths the tab bar
// names (`static/icon/<shape>.svg`, `<shape>-selected.svg`). Each is a small
// SVG made here in the tab bar's two colours, not a file: the bar is on the
// first screen, and a picture fetched there would pop in after it.
import { tabBar } from '@/routes'

const SHAPES: Record<string, string> = {
  home: "<path d='M3 11 12 3l9 8'/><path d='M5 9.5V21h5v-6h4v6h5V9.5'/>",
  pen: "<path d='M4 20h4L19 9l-4-4L4 16z'/><path d='M13.5 6.5l4 4'/><path d='M14 20h6'/>",
  feed: "<path d='M4 5h16v11H9l-5 4z'/><path d='M8 9h8M8 12h5'/>",
  shelf: "<path d='M4 4h4v16H4zM10 4h4v16h-4z'/><path d='M16 5l3.5-1 3 15.5-3.5 1z'/>",
  me: "<circle cx='12' cy='8' r='4'/><path d='M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7'/>",
}

const made = new Map<string, string>()

/** The icon's picture as a data URL; an unknown path as it stands. */
export function tabIcon(path: string): string {
  const found = /(?:^|\/)([a-z]+)(-selected)?\.svg$/.exec(path)
  const shape = found && SHAPES[found[1]!]
  if (!shape) return path
  let url = made.get(path)
  if (!url) {
    const colour = found[2] ? tabBar.selectedColor : tabBar.color
    const svg = `<svg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24' fill='none' stroke='${colour}' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>${shape}</svg>`
    url = 'data:image/svg+xml,' + encodeURIComponent(svg)
    made.set(path, url)
  }
  return url
}
