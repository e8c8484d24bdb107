// The send steps of a reply sheet (CommentSheet with `reply`) over a paged
// thread: the same on every page that answers a comment or a post; each page
// brings its own target and operation.
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, showTextToast, toastMessage } from '@/utils/utils'
import type { ReplyEnvelope } from '@/api/shape'
import { once } from '@/utils/guards'

export const EMPTY_REPLY = '请输入回复内容'

/** What a page with a reply sheet holds: the sheet's text and state, and the paged thread (`loadMoreList`). */
export interface ReplySheetPage {
  textareaAValue: string
  modalName: string | null
  list: unknown[]
  getList(page: number): Promise<unknown>
  $refs: Record<string, unknown>
}

/**
 * Sends the sheet's text to `target` through `send`. An empty text, or a
 * target that has not arrived yet (`notLoaded` says so), sends nothing and
 * keeps the text; one reply per tap burst; a failure keeps the sheet and its
 * text; a success clears and closes the sheet and loads the thread again
 * from page 1.
 */
export async function sendReply<T>(
  page: ReplySheetPage,
  target: T | null | undefined,
  notLoaded: string,
  send: (content: string, target: T) => Promise<ReplyEnvelope<unknown>>,
): Promise<void> {
  const content = page.textareaAValue
  if (!content) return showTextToast(EMPTY_REPLY)
  if (!target) return showTextToast(notLoaded)
  await once(page, 'reply', async () => {
    // The keyboard goes down before the answer.
    ;(page.$refs.sheet as { blur(): void } | undefined)?.blur()
    const res = await reply(send(content, target))
    if (!res) return
    if (res.status !== Status.Ok) return toastMessage(res)
    page.list = []
    page.modalName = null
    page.textareaAValue = ''
    void page.getList(1)
    showSuccessToast('回复成功')
  })
}
