import { getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/platform/screen'
import { devLog } from '@/platform/log'

/** Pushes a page; a page that cannot open (a bad route) only reaches the development log. */
export function open(url: string): Promise<void> {
  return navigateTo(url).catch((e: unknown) => devLog('打开页面失败', url, e instanceof Error ? e.message : ''))
}

// The guards under way, per owner (a page) and key.
const navigating = new WeakMap<object, Set<string>>()

/**
 * Runs a navigation of `owner` (an access check and a push, or a push) unless
 * one under the same `key` is still under way: a double tap opens one page.
 * A page whose tap wraps a behaviour that guards itself with the page (the
 * read behaviour's `isRead`) takes its own key for the tap, so the inner push
 * is not taken for a second tap and swallowed.
 */
export async function navigateOnce(owner: object, task: () => Promise<unknown>, key = 'open'): Promise<void> {
  let held = navigating.get(owner)
  if (held?.has(key)) return
  if (!held) navigating.set(owner, (held = new Set()))
  held.add(key)
  try {
    await task()
  } finally {
    held.delete(key)
  }
}

/** Pushes `url` for `owner`, once while its navigation is under way. */
export function openOnce(owner: object, url: string): Promise<void> {
  return navigateOnce(owner, () => open(url))
}

/**
 * Opens `url`, or goes back to it when the same page (route and query) is
 * already below in the stack, so that loops (a comment, its writer's page,
 * a book, the comment again) never grow the stack. With `keys`, a page below
 * is the same when those query keys match, whatever else its query carries.
 */
export function openOrBack(url: string, keys?: string[]): Promise<void> {
  const { route, query } = parseUrl(url)
  const pages = getCurrentPages()
  const same = (options: Record<string, string>) => {
    if (keys) return keys.every((k) => options[k] === query[k])
    const all = Object.keys(query)
    return all.length === Object.keys(options).length && all.every((k) => options[k] === query[k])
  }
  for (let i = pages.length - 2; i >= 0; i--) {
    if (pages[i]!.route === route && same(pages[i]!.options)) return navigateBack({ delta: pages.length - 1 - i })
  }
  return open(url)
}

/** `openOrBack` for `owner`, once while its navigation is under way. */
export function openOrReturn(owner: object, url: string): Promise<void> {
  return navigateOnce(owner, () => openOrBack(url))
}

let appOpening: Promise<void> | null = null

/**
 * `openOrBack`, once across the whole app while one such navigation is under
 * way: for view pieces (cards, rows) that have no page of their own to guard,
 * so a double tap on any of them never pushes two pages.
 */
export function openOrBackOnce(url: string): Promise<void> {
  if (appOpening) return appOpening
  appOpening = openOrBack(url).finally(() => {
    appOpening = null
  })
  return appOpening
}
