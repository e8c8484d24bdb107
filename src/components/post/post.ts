// Rules the feed's view pieces and pages share.
import { getCurrentPages, navigateBack, parseUrl } from '@/platform/screen'
import { open } from '@/utils/navigate'

/** Texts longer than this many UTF-16 units offer "查看全文". */
export const FULL_TEXT_AFTER = 120

/** The same id, whether it came as a number or as its decimal text; nothing is one's own while signed out. */
export function isOwn(userId: unknown, selfId: unknown): boolean {
  return selfId !== '' && selfId !== null && selfId !== undefined && userId !== null && userId !== undefined && String(userId) === String(selfId)
}

/** Records of a list field that may come as anything: only objects are drawn. */
export function recordsOf<T extends object>(v: unknown): T[] {
  return Array.isArray(v) ? v.filter((x): x is T => !!x && typeof x === 'object') : []
}

let opening: Promise<void> | null = null

/**
 * Opens a page once: taps that navigate while a navigation is under way do
 * nothing, so a double tap never pushes two pages. A page already in the stack
 * below with the same route and query is gone back to instead of pushed again.
 */
export function openOnce(url: string): Promise<void> {
  if (opening) return opening
  const target = parseUrl(url)
  const pages = getCurrentPages()
  const same = (p: { route: string; options: Record<string, string> }) =>
    p.route === target.route && Object.keys(target.query).length === Object.keys(p.options).length && Object.entries(target.query).every(([k, v]) => p.options[k] === v)
  let below = -1
  for (let i = pages.length - 2; i >= 0; i--) {
    if (same(pages[i]!)) {
      below = i
      break
    }
  }
  const go = below >= 0 ? navigateBack({ delta: pages.length - 1 - below, animation: 'pop-out' }) : open(url)
  opening = go.finally(() => {
    opening = null
  })
  return opening
}
