// Ways back to a book's chapter management that never grow the stack.
import { buildUrl, getCurrentPages, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { open } from '@/utils/navigate'

const route = ROUTE.chapters.replace(/^\//, '')

/**
 * Goes back to this book's chapter management when it is below in the stack
 * (whatever name its query carries), and opens it otherwise.
 */
export function backToChapters(bookId: string, name = ''): Promise<void> {
  const pages = getCurrentPages()
  for (let i = pages.length - 2; i >= 0; i--) {
    const p = pages[i]!
    if (p.route.replace(/^\//, '') === route && String(p.options.id ?? '') === String(bookId)) return navigateBack({ delta: pages.length - 1 - i })
  }
  return open(buildUrl(ROUTE.chapters, { id: bookId, name }))
}
