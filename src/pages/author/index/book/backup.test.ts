/*
 * Exercises the pages for backed-up books, their chapters, a single chapter's text and a chapter
 * preview. Each test seeds the session, a scripted reply or device storage before opening its
 * page, then reads the rendered text, the recorded requests and storage. Deletion takes the
 * longest path: a swipe reveals the action, a question confirms it, the request is sent and the
 * list loads again.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl } from '@/platform/screen'
import { afterBurst, opened, sent, sessionAsked, tap, tapText, texts, toasts } from '@/testing/page'
import { drag } from '@/testing/touch'
import { ROUTE } from '@/routes'
import { library } from '../../../../../mock/library/index.ts'
import { authorChapters } from '../../../../../mock/library/chapters.ts'

const BOOK = library().bookById.get('1001')!
/**
 * Being second in the book, this chapter is the one that moves to the top once the deletion test
 * removes the first.
 */
const CHAPTER = BOOK.chapters[1]! // its text holds markup-like characters
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.row')]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the backed-up books', () => {
  it('lists the author\u2019s books by 5 and opens a book\u2019s chapters; signed out it asks nothing', async () => {
    await openPage(ROUTE.backup)
    expect(sessionAsked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
    signIn('token-author', '10002')
    // The reply is scripted to give the row a known update time to compare with.
    mock.script('authorBookList', { status: 200, body: { list: [{ id: BOOK.id, name: BOOK.name, updateAt: '2026-12-01 10:00' }] }, message: '', msg: '' })
    await openPage(ROUTE.backup)
    expect(sent('authorBookList')).toEqual([{ limit: 5, page: 1 }])
    expect(texts('.row .time')).toEqual(['2026-12-01 10:00'])
    await tap(rows()[0]!)
    expect(opened().at(-1)).toEqual({ route: ROUTE.backupRecords, query: { id: BOOK.id } })
  })
})

describe('a book\u2019s backed-up chapters', () => {
  const openRecords = async () => {
    signIn('token-author', '10002')
    await openPage(buildUrl(ROUTE.backupRecords, { id: BOOK.id }))
  }

  // The threshold is inclusive. The drag runs from x 300 to 300 - px, so ending at 271 reveals
  // nothing while ending at 270 does. The 2 px of vertical drift must not spoil the swipe.
  it.each([
    ['a tap', 0, false],
    ['a 29 px swipe', 29, false],
    ['a 30 px swipe', 30, true],
  ])('%s to the left reveals "删除": %s', async (_, px, shown) => {
    await openRecords()
    await drag(rows()[0]!, [300, 20], [300 - px, 22])
    expect(rows()[0]!.querySelector('.remove') !== null).toBe(shown)
    // The lift of a swipe opens nothing.
    expect(opened()).toHaveLength(1)
  })

  it('"删除" asks "提示" first, then deletes and reloads; a failure keeps the row', async () => {
    await openRecords()
    expect(sent('bookChapterList')).toEqual([{ bookId: BOOK.id, limit: 5, page: 1 }])
    await drag(rows()[0]!, [300, 20], [200, 20])
    await tap('.remove')
    expect(texts('.confirm-title')).toEqual(['提示'])
    expect(sent('delChapter')).toEqual([])
    // This failure answers the first confirmation; the second one reaches the mock back end and
    // really deletes the chapter.
    mock.script('delChapter', fail(400, '已发布的章节不能删除'))
    await tapText('确定')
    expect(toasts()).toContain('已发布的章节不能删除')
    // The question stays open as well, which is why "确定" can be tapped again below without another
    // swipe.
    expect(rows()[0]!.querySelector('.remove')).not.toBeNull()
    await afterBurst()
    await tapText('确定')
    expect(sent('delChapter').at(-1)).toEqual({ id: BOOK.chapters[0]!.id })
    expect(toasts()).toContain('删除成功')
    // Real time has to pass here, since no fake timers are in use; the reloaded rows are read
    // after this wait of just over a second.
    await wait(1050)
    await flush()
    expect(authorChapters(mock.getState(), BOOK.id)[0]!.id).toBe(CHAPTER.id)
    expect(texts('.row .name')[0]).toBe(CHAPTER.name)
  })
})

describe('one backed-up chapter', () => {
  it('shows the deciphered text as escaped paragraphs with its full character count, and downloads it without its key', async () => {
    signIn('token-author', '10002')
    await openPage(buildUrl(ROUTE.backups, { id: BOOK.id, chapterId: CHAPTER.id }))
    expect(texts('.title-bar .title')).toEqual([CHAPTER.name])
    // The count is the length of the raw text, line breaks included: "ab\ncd" would count as 5
    // although its paragraphs show 4 characters.
    expect(texts('.count')).toEqual([`共${CHAPTER.text.length}字`])
    // Markup-like characters must stay text. Rendered as HTML, an image tag in the chapter would
    // become an element here.
    expect(topPage().querySelector('.text img')).toBeNull()
    expect(texts('.para')).toEqual(CHAPTER.text.split('\n').map((l) => l.trim()))
    await tap('.download')
    expect(toasts()).toContain('下载成功')
    const stored = doubles().storage.data.get('backupsList') as Record<string, unknown>
    // This match tolerates extra fields, so the absence of the key needs its own check below.
    expect(stored).toMatchObject({ chapterId: CHAPTER.id, chapterName: CHAPTER.name, content: CHAPTER.text })
    expect(stored).not.toHaveProperty('key')
  })

  it('before a text has arrived there is nothing to download', async () => {
    signIn('token-author', '10002')
    // Scripted before opening, because the page asks for the text as it opens.
    mock.script('chapterContent', fail(500, '服务器错误'))
    await openPage(buildUrl(ROUTE.backups, { id: BOOK.id, chapterId: CHAPTER.id }))
    await tap('.download')
    expect(toasts()).not.toContain('下载成功')
    expect(doubles().storage.data.has('backupsList')).toBe(false)
  })
})

describe('the preview', () => {
  it('shows the stored title and text as trimmed paragraphs and forgets both keys when left', async () => {
    doubles().storage.setSync('title', '<b>标题</b>')
    doubles().storage.setSync('content', '  第一段  \n\n<i>第二段</i>')
    await openPage(ROUTE.chapterPreview)
    expect(texts('.title-bar .title')).toEqual(['<b>标题</b>'])
    // The blank line between the two paragraphs survives as an empty one, giving three entries,
    // and the tags appear literally.
    expect(texts('.para')).toEqual(['第一段', '', '<i>第二段</i>'])
    expect(topPage().querySelector('.text i')).toBeNull()
    // Leaving is done by pushing another page on top. After that neither key may remain in
    // storage, or a later preview could show old text.
    await openPage(ROUTE.chapterPreview, { push: true })
    expect(doubles().storage.data.has('content')).toBe(false)
    expect(doubles().storage.data.has('title')).toBe(false)
  })
})
