/*
 * Sends the same reply twice through `sendReply`, first with the HTTP double rejecting and then
 * with its own handler back in place. Both sends share one plain object as the page, so what the
 * first leaves in it is what the second sends. `pages` records the page numbers asked of
 * `getList`.
 */
import { describe, it, expect } from 'vitest'
import { doubles, mock, signIn } from '@/testing/harness'
import { afterBurst, sent, toasts } from '@/testing/page'
import { authorQueryApi } from '@/api'
import { sendReply, type ReplySheetPage } from './replySheet'

// The pages' own tests pin the empty text, the missing target, a refused
// reply, one send at a time and a success; this is the lost connection.
describe('the reply sheet send steps', () => {
  it('a reply lost in transport keeps the sheet and its text, and the next tap sends it', async () => {
    signIn('token-author', '10002')
    const pages: number[] = []
    const page: ReplySheetPage = { textareaAValue: '回你', modalName: 'Modal', list: ['row'], getList: async (n) => void pages.push(n), $refs: {} }
    const send = () => sendReply(page, '10001', '未加载', (content, toId) => authorQueryApi.addPostReply({ data: { toPostId: 'p1', content, toId } }))
    const http = doubles().http
    const answer = http.handler
    // Only the transport is replaced, so the rejection passes through the real `reply`, and
    // `sendReply` returns before it clears anything.
    http.handler = () => Promise.reject(new Error('offline'))
    await send()
    expect(toasts()).toEqual(['请检查您的网络'])
    expect(page).toMatchObject({ textareaAValue: '回你', modalName: 'Modal', list: ['row'] })
    expect(pages).toEqual([])

    http.handler = answer
    // `once` guards by page object, so the burst must end before the same page may send again.
    await afterBurst()
    mock.script('addPostReply', { status: 200, body: null, message: '成功', msg: '成功' })
    await send()
    expect(sent('addPostReply').at(-1)).toEqual({ toPostId: 'p1', content: '回你', toId: '10001' })
    expect(page).toMatchObject({ textareaAValue: '', modalName: null, list: [] })
    expect(pages).toEqual([1])
  })
})
