/*
 * Checks the saving rules of short texts, memos and notices, and who may read them. Each test
 * resets the state first and then builds what it needs by calling the handlers, mostly as the
 * author of the books. Reads go through the readers' operations as well as the author's, so the
 * same text or notice is seen from both sides.
 */
import { describe, it, expect } from 'vitest'
import { handle, reset } from '../index.ts'
import { decrypt } from '../../src/utils/cipher.ts'

const AUTHOR = 'token-author'
function call(op: string, data: Record<string, unknown>, token = AUTHOR) {
  // An empty token leaves the session out altogether, which is how a visitor who is not signed in
  // is played.
  return handle(op, { data: JSON.stringify(data) }, token ? { session: token } : {})
}
const text = (bookId: string, token = AUTHOR) => {
  const body = call('shortTextContent', { bookId }, token).body
  // The content arrives encrypted, with its key in the same reply. A reply without chapterId, be
  // it a refusal or a book with no text yet, gives null.
  return body?.chapterId ? decrypt(body.content, body.key) : null
}

describe('short texts, memos and notices in the double', () => {
  it('a continuation is added to the saved text once, however often its request is sent; over 10000 is refused', () => {
    reset()
    // `extra` is spread last, so a chapterId given there replaces the empty default.
    const save = (content: string, extra: Record<string, unknown>) => call('saveChapter', { bookId: '3002', name: '一页短笺', wordCount: 0, content, chapterId: '', ...extra })
    expect(save('开头', { requestId: 'r1' }).status).toBe(200)
    const chapterId = call('shortTextContent', { bookId: '3002' }).body.chapterId
    expect(save('续一', { chapterId, updateType: 'append', requestId: 'r2' }).body).toEqual({ chapterId })
    // The repeated requestId must still be answered as a success with the same chapterId, but the
    // text may not grow a second time.
    expect(save('续一', { chapterId, updateType: 'append', requestId: 'r2' }).body).toEqual({ chapterId })
    expect(text('3002')).toBe('开头续一')
    // The saved text has 4 characters, so 4 + 9997 = 10001, one over the limit.
    expect(save('字'.repeat(9997), { chapterId, updateType: 'append' }).status).toBe(400)
    expect(save('别的', { chapterId: '999' }).status).toBe(404)
  })

  it('readers see neither an unpublished text nor an unpublished notice; authors see both', () => {
    reset()
    call('saveChapter', { bookId: '3002', name: '一页短笺', wordCount: 2, content: '正文', chapterId: '' })
    expect(text('3002')).toBe('正文')
    expect(call('shortTextContent', { bookId: '3002' }, 'token-reader').status).toBe(404)
    const id = call('saveBookNotice', { bookId: '3002', title: '标题', content: '内容' }).body.id
    // With no session the asker is known by selfId alone: 10001 is refused, while 10002, the
    // book's author, gets the notice.
    expect(handle('bookNoticeContent', { data: JSON.stringify({ id }), selfId: '10001' }).status).toBe(404)
    expect(handle('bookNoticeContent', { data: JSON.stringify({ id }), selfId: '10002' }).body).toMatchObject({ title: '标题', publishStatus: 'unpublish' })
    expect(call('bookNoticeList', { bookId: '3002' }, '').body.list).toEqual([])
    call('updateBookNoticePublishStatus', { id })
    expect(call('bookNoticeList', { bookId: '3002' }, '').body.list).toMatchObject([{ id, title: '标题' }])
  })

  it('a book holds five notices at most; memos and notices take 2000 characters; other users’ books are refused', () => {
    reset()
    for (let i = 0; i < 5; i++) expect(call('saveBookNotice', { bookId: '3004', title: `t${i}`, content: 'c' }).status).toBe(200)
    // The sixth notice is refused, since the count is tested when a new one is added.
    expect(call('saveBookNotice', { bookId: '3004', title: 't5', content: 'c' }).message).toBe('最多可添加5条公告')
    // One character over the limit of 2000.
    expect(call('saveBookNotice', { bookId: '3002', title: 't', content: 'c'.repeat(2001) }).status).toBe(400)
    expect(call('saveBookNotice', { bookId: '3002', title: 't', content: 'c' }, 'token-reader').status).toBe(404)
    expect(call('saveDraft', { content: 'c'.repeat(2001) }).status).toBe(400)
    expect(call('getBookNotice', { bookId: '3004', page: 1, limit: 10 }, 'token-reader').status).toBe(404)
  })
})
