import { buildUrl, getCurrentPages, navigateBack, parseUrl } from '@/platform/screen'
import { open } from '@/utils/navigate'
import { ROUTE } from '@/routes'

/**
 * Goes back to the nearest page below of `url`'s route whose query holds the
 * same `key` value (it shows again and reloads, keeping the rest of its own
 * query); pushes `url` only when no such page is below.
 */
export function returnTo(url: string, key: string): Promise<void> {
  const { route, query } = parseUrl(url)
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i--) {
    const p = pages[i]!
    if (p.route === route && p.options[key] === query[key]) return navigateBack({ delta: pages.length - 1 - i })
  }
  return open(url)
}

/** The notice list of a book, with the book's name and kind when known. */
export function noticeListUrl(bookId: string, name: string, type: string): string {
  const query: Record<string, string> = { id: bookId }
  if (name) query.name = name
  if (type) query.type = type
  return buildUrl(ROUTE.bookNotices, query)
}
