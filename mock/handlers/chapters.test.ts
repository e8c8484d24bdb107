/*
 * Runs the author's chapter operations through `handle` and then looks at the result from both
 * sides, as the signed-in author and as a reader with no session. The operations change state that
 * later calls read, so each test begins with `reset()` and its calls must stay in order: save,
 * publish, then list. Request data travels as a JSON string, as the handlers' callers send it.
 */
import { describe, it, expect } from 'vitest'
import { handle, reset } from '../index.ts'
import { decrypt } from '../../src/utils/cipher.ts'

const AUTHOR = { session: 'token-author' }
const call = (op: string, data: object, headers: Record<string, string> = AUTHOR) => handle(op, { data: JSON.stringify(data) }, headers)
/**
 * Passing `{}` replaces the default author session, so this is the list a signed-out reader gets.
 * The limit of 100 keeps the whole book on one page, which lets `.at(-1)` mean the book's last
 * chapter.
 */
const readerNames = (bookId: string) => call('chapterList', { bookId, limit: 100, page: 1 }, {}).body.list.map((c: { name: string }) => c.name)
const text = (n: number) => '字'.repeat(n)

describe('the chapters double', () => {
  it('keeps drafts from readers until published, saves enciphered, and repeats a request id only once', () => {
    reset()
    // 999 characters is one short of the publishing minimum, so the draft can be saved but not yet
    // published.
    const first = call('saveChapter', { bookId: '1001', name: '新章', wordCount: 999, content: text(999), requestId: 'r1' })
    const again = call('saveChapter', { bookId: '1001', name: '新章', wordCount: 999, content: text(999), requestId: 'r1' })
    expect(again.body.chapterId).toBe(first.body.chapterId)
    // The author's list counts the draft once. Had the repeated request id made a second chapter,
    // the count would be 42.
    expect(call('bookChapterList', { bookId: '1001', limit: 100, page: 1 }).body.count).toBe(41)
    expect(readerNames('1001')).not.toContain('新章')
    expect(call('publishChapter', { id: first.body.chapterId }).status).toBe(400)
    // Naming the chapter id rewrites the same draft instead of adding one, and 1000 characters
    // meets the minimum exactly.
    call('saveChapter', { bookId: '1001', name: '新章', wordCount: 1000, content: text(1000), chapterId: first.body.chapterId })
    expect(call('publishChapter', { id: first.body.chapterId }).status).toBe(200)
    expect(readerNames('1001').at(-1)).toBe('新章')
    const body = call('chapterContent', { chapterId: first.body.chapterId }).body
    expect(decrypt(body.content, body.key)).toBe(text(1000))
    // Someone else's book, or no session, is refused.
    expect(call('saveChapter', { bookId: '1002', name: 'x', content: 'y' }).status).toBe(404)
    expect(call('bookChapterList', { bookId: '1001', limit: 1 }, {}).status).toBe(406)
  })

  it('switches: finish stops new chapters, down and up toggle the shop, comments follow for readers', () => {
    reset()
    const status = () => call('getBookStatusInfo', { bookId: '1001' }).body
    expect(status()).toEqual({ publishStatus: 'publish', finish: 'N', openComment: 'Y' })
    call('finishBook', { id: '1001' })
    call('applyDown', { bookId: '1001', authorName: '墨雨', bookName: '长夜灯火' })
    call('operateBookComment', { id: '1001', status: 'N' })
    expect(status()).toEqual({ publishStatus: 'down', finish: 'Y', openComment: 'N' })
    expect(call('bookOperateStatus', { bookId: '1001' }, {}).body.openComment).toBe('N')
    const id = call('saveChapter', { bookId: '1001', name: '番外', content: text(1200) }).body.chapterId
    // The message is compared because a chapter that is too short also answers 400. With 1200
    // characters only the finished book can be the reason.
    expect(call('publishChapter', { id }).message).toBe('本书已完本，不能发布新章节')
    // The same call that took the book down puts it back, since it toggles.
    call('applyDown', { bookId: '1001', authorName: '墨雨', bookName: '长夜灯火' })
    expect(status().publishStatus).toBe('publish')
    expect(call('applyDown', { bookId: '3001', authorName: '墨雨', bookName: '未落笔的信' }).status).toBe(400)
  })

  it('a first publication of a book takes its first chapter into the shop', () => {
    reset()
    const id = call('saveChapter', { bookId: '3001', name: '第一章', content: text(1200) }).body.chapterId
    call('maintainAuthorName', { authorName: '墨雨' })
    const published = call('publishBook', { bookId: '3001', poster: '', name: '未落笔的信', summary: '简介', channel: 'longText', type: '古风', typeCode: 'ancient', labels: ['HE'], chapterId: id, authorNickname: '墨雨' })
    expect(published.status).toBe(200)
    // No `publishChapter` call was made: publishing the book with `chapterId` is what showed the
    // chapter to readers.
    expect(readerNames('3001')).toEqual(['第一章'])
  })
})
