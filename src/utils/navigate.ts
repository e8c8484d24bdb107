import { getCurrentPages, navigateBack, navigateTo, parseUrl } from '@/platform/screen'
import { onStackChange } from '@/platform/screen/stack'
import { devLog } from '@/platform/log'
import { endHold, once, TAP_HOLD_MS } from './guards'

/** Pushes a page; a page that cannot open (a bad route) only reaches the development log. */
export function open(url: string): Promise<void> {
  return navigateTo(url).catch((e: unknown) => devLog('打开页面失败', url, e instanceof Error ? e.message : ''))
}

/**
 * Runs a navigation of `owner` (an access check and a push, or a push) once
 * per tap burst under `key`: a double tap opens one page, however fast the
 * first push was. A page whose tap wraps a behaviour that guards itself with
 * the page (the read behaviour) takes its own key for the tap, so the inner
 * push is not taken for a second tap and swallowed.
 */
export async function navigateOnce(owner: object, task: () => Promise<unknown>, key = 'open'): Promise<void> {
  const guard = `navigate:${key}`
  let ran = false
  let moved = false
  try {
    await once(owner, guard, async () => {
      ran = true
      const watch = onStackChange(() => (moved = true))
      try {
        await task()
      } finally {
        watch()
      }
    })
  } finally {
    if (ran) afterNavigation(owner, guard, moved)
  }
}

/**
 * A tap that opened nothing (a check refused it) leaves no burst behind;
 * after a push, the person coming back (the next change of the stack) starts
 * a new one, so a quick return takes its first tap.
 */
function afterNavigation(owner: object, guard: string, moved: boolean): void {
  if (!moved) return endHold(owner, guard)
  const stop = onStackChange(() => {
    stop()
    clearTimeout(timer)
    endHold(owner, guard)
  })
  const timer = setTimeout(stop, TAP_HOLD_MS)
}

/** Pushes `url` for `owner`, once per tap burst. */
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

/** `openOrBack` for `owner`, once per tap burst. */
export function openOrReturn(owner: object, url: string): Promise<void> {
  return navigateOnce(owner, () => openOrBack(url))
}

// The owner of navigations from view pieces that have no page of their own.
const app = {}

/**
 * `openOrBack`, once across the whole app while one such navigation is under
 * way, and once per tap burst for the same address: for view pieces (cards,
 * rows) that have no page of their own to guard, so a double tap on any of
 * them never pushes two pages, while another control opens its own page at once.
 */
export async function openOrBackOnce(url: string): Promise<void> {
  await once(app, 'navigate', () => navigateOnce(app, () => openOrBack(url), url), 0)
}
