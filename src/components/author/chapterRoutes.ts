// Ways back to a book's chapter management that never grow the stack.
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { openOrBack } from '@/utils/navigate'

/**
 * Goes back to this book's chapter management when it is below in the stack
 * (whatever name its query carries), and opens it otherwise.
 */
export function backToChapters(bookId: string, name = ''): Promise<void> {
  return openOrBack(buildUrl(ROUTE.chapters, name ? { id: bookId, name } : { id: bookId }), ['id'])
}
