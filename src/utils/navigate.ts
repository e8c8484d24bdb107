import { getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/platform/screen'
import { devLog } from './log'

/** Pushes a page; a page that cannot open (a bad route) only reaches the development log. */
export function open(url: string): Promise<void> {
  return navigateTo(url).catch((e: unknown) => devLog('打开页面失败', url, e instanceof Error ? e.message : ''))
}

// Owners (pages) whose navigation is under way.
const navigating = new WeakSet<object>()

/**
 * Runs a navigation of `owner` (an access check and a push, or a push) unless
 * one of its navigations is still under way: a double tap opens one page.
 */
export async function navigateOnce(owner: object, task: () => Promise<unknown>): Promise<void> {
  if (navigating.has(owner)) return
  navigating.add(owner)
  try {
    await task()
  } finally {
    navigating.delete(owner)
  }
}

/** Pushes `url` for `owner`, once while its navigation is under way. */
export function openOnce(owner: object, url: string): Promise<void> {
  return navigateOnce(owner, () => open(url))
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((k) => a[k] === b[k])
}

/**
 * Opens `url` for `owner`, or, when the same page (route and query) already
 * lies below, goes back to it, so that the stack never grows by loops.
 */
export function openOrReturn(owner: object, url: string): Promise<void> {
  return navigateOnce(owner, async () => {
    const { route, query } = parseUrl(url)
    const pages = getCurrentPages()
    for (let i = pages.length - 2; i >= 0; i--) {
      const p = pages[i]!
      if (p.route === route && sameQuery({ ...p.options }, query)) return navigateBack({ delta: pages.length - 1 - i, animation: 'pop-out' })
    }
    await open(url)
  })
}
