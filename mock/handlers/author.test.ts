/*
 * Tests the author operations by calling the mock's handler directly, without a server or a
 * browser. Books, pen names and labels stay in memory between calls, so the steps inside a test
 * depend on their order: a book is created, refused, published and only then expected in the
 * public lists.
 */
import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'

/**
 * An empty token sends no session at all, which stands for a signed-out caller.
 */
function call(op: string, data: Record<string, unknown>, token = 'token-reader', channel = 'longText') {
  return handle(op, { data: JSON.stringify(data), bookChannel: channel }, token ? { session: token } : {})
}

/**
 * The extra fields are spread last, so a test can spoil a single one, such as the poster. The
 * empty name does no harm: publishing does not read it, and the book keeps the name it was created
 * with.
 */
const info = (bookId: string, extra: Record<string, unknown> = {}) => ({
  bookId,
  poster: '/api/__mock/file/1abc-cover.jpg',
  name: '',
  summary: '山中一夜',
  channel: 'longText',
  type: '古风',
  typeCode: 'ancient',
  labels: ['江湖', '甜文'],
  authorNickname: '山月',
  ...extra,
})

describe('the author side of the double', () => {
  it('a new book published by a new author joins the stack first and opens as a detail page', async () => {
    expect(call('checkBookName', { name: '山月记' }, '').body).toEqual({ flag: true })
    const bookId = call('addBook', { name: '山月记', channel: 'longText' }).body.bookId
    expect(call('checkBookName', { name: '山月记' }, '').body).toEqual({ flag: false })
    // A name is unique across both channels, even while the book that holds it is unpublished.
    expect(call('addBook', { name: '山月记', channel: 'shortText' }).status).toBe(400)
    expect(call('authorBookList', { page: 1, limit: 5 }).body.list).toMatchObject([{ id: bookId, name: '山月记', bookChannel: 'longText', publishStatus: 'unpublish' }])

    // No pen name yet: refused.
    expect(call('publishBook', info(bookId)).message).toBe('请先设置笔名')
    expect(call('maintainAuthorName', { authorName: '山月' }).status).toBe(200)
    expect(call('checkAuthorName', {}).body).toEqual({ isName: true, authorName: '山月' })
    // A pen name can be set once, so even a valid second one is refused.
    expect(call('maintainAuthorName', { authorName: '别名' }).status).toBe(400)

    expect(call('publishBook', info(bookId, { poster: 'blob:http://x/1' })).message).toBe('封面地址无效')
    // Neither refused attempt may have let the book into the public list.
    expect(call('bookList', { page: 1, limit: 10 }, '').body.list.map((b: { id: string }) => b.id)).not.toContain(bookId)
    expect(call('publishBook', info(bookId)).status).toBe(200)
    // Publishing is a single step; the same data is refused the second time.
    expect(call('publishBook', info(bookId)).status).toBe(400)

    const first = call('bookList', { page: 1, limit: 10 }, '').body.list[0]
    expect(first).toMatchObject({ id: bookId, name: '山月记', authorNickname: '山月', type: '古风', poster: '/api/__mock/file/1abc-cover.jpg' })
    expect(call('bookList', { page: 1, limit: 10, typeCode: 'ancient' }, '').body.list[0].id).toBe(bookId)
    expect(call('bookList', { page: 1, limit: 10 }, '', 'shortText').body.list.map((b: { id: string }) => b.id)).not.toContain(bookId)
    expect(call('bookDetail', { id: bookId }, '').body).toMatchObject({ name: '山月记', label: ['江湖', '甜文'], summary: '山中一夜' })
    expect(call('authorBookList', { page: 1, limit: 5 }).body.list[0].publishStatus).toBe('publish')
  })

  it('labels: the author’s own first, four characters at most, no repeat; a book’s labels only by its author', () => {
    expect(call('addLabel', { content: '猫猫' }).status).toBe(200)
    expect(call('addLabel', { content: '猫猫' }).status).toBe(400)
    // Five characters, one over the limit of four.
    expect(call('addLabel', { content: '五个字的' + '签' }).status).toBe(400)
    expect(call('labelList', { limit: 50 }).body.list[0]).toMatchObject({ content: '猫猫' })
    expect(call('labelList', { limit: 50 }, 'token-author').body.list[0].content).not.toBe('猫猫')
    // The default reader is not the author of 3004 and gets the same answer as for a book that
    // does not exist.
    expect(call('updateBookLabel', { id: '3004', labels: ['江湖'] }).status).toBe(404)
    // Three labels go in and two are kept: " 江湖 " is trimmed first, which makes the second one a
    // repeat.
    expect(call('updateBookLabel', { id: '3004', labels: [' 江湖 ', '江湖', 'HE'] }, 'token-author').status).toBe(200)
    expect(call('bookSimpleInfo', { id: '3004' }, 'token-author').body).toMatchObject({ label: ['江湖', 'HE'], dynamicLabel: ['江湖', 'HE'], bookChannel: 'shortText' })
    expect(call('authorBookList', { page: 1, limit: 5 }, '').status).toBe(406)
  })
})
