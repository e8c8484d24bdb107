/*
 * Exercises the chapter management page of one book, which shows chapters queued on the device
 * above those from the back end. Tests fill the queue, adjust the mock state or script a reply
 * first, and then open the page, which reads them. Uploading passes a question, sends the chapter,
 * removes the record from the queue and reloads the list. Settings follow a similar path of
 * question, request and new state.
 */
import { describe, it, expect } from 'vitest'
import { doubles, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl } from '@/platform/screen'
import { afterBurst, opened, sent, sessionAsked, tap, tapText, texts, toasts } from '@/testing/page'
import { ROUTE } from '@/routes'
import { enqueue, queued } from '@/utils/chapterQueue'
import { library } from '../../../../../mock/library/index.ts'
import { authorChapters, stamp } from '../../../../../mock/library/chapters.ts'

const BOOK = library().bookById.get('1001')! // the seeded author's, 40 chapters
const url = buildUrl(ROUTE.chapters, { id: BOOK.id, name: BOOK.name })
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })
const menu = () => texts('.menu-entry')
/**
 * Overrides are spread last, so they replace the defaults of a published, unfinished book open for
 * comments.
 */
const status = (s: Record<string, string>) => ({ status: 200, body: { publishStatus: 'publish', finish: 'N', openComment: 'Y', ...s }, message: '', msg: '' })
/**
 * Without a chapterId the record stands for a new chapter; passing one makes it an edit of an
 * existing chapter.
 */
const save = (over: Record<string, unknown> = {}) => ({ bookId: BOOK.id, name: '离线章', wordCount: 3, content: '三个字', ...over })

async function openSigned() {
  signIn('token-author', '10002')
  await openPage(url)
}

describe('chapter management', () => {
  it('lists the queued chapters of this book above the back end rows with their states', async () => {
    enqueue(save())
    enqueue(save({ bookId: '1012', name: '别的书' }))
    // The mock state is changed directly and before the page opens, so the first load already
    // carries the unpublished chapter.
    const draft = authorChapters(mock.getState(), BOOK.id)[1]!
    draft.publishStatus = 'unpublish'
    await openSigned()
    expect(texts('.title-bar .title')).toEqual([BOOK.name])
    const rows = texts('.row .words')
    expect(texts('.row .name').slice(0, 3)).toEqual(['离线章', BOOK.chapters[0]!.name, BOOK.chapters[1]!.name])
    expect(rows.slice(0, 3)).toEqual(['3字(未发布)', `${BOOK.chapters[0]!.wordCount}字(已发布)`, `${BOOK.chapters[1]!.wordCount}字(未发布)`])
    // One queued chapter plus the first page of 10; the queued chapter of the other book is
    // filtered out.
    expect(texts('.row')).toHaveLength(11)
    expect(sent('bookChapterList')).toEqual([{ bookId: BOOK.id, limit: 10, page: 1 }])
  })

  // Three values decide the entries. A finished book loses "设置完本"; a published one offers "下架",
  // one taken off "上架", and one never published neither; open comments offer "开启禁评", closed ones
  // "关闭禁评".
  it.each([
    ['a book in the shop, open for comments', { publishStatus: 'publish', finish: 'N', openComment: 'Y' }, ['设置完本', '章节排序', '下架', '开启禁评', '修改书籍信息']],
    ['a finished book taken off, comments closed', { publishStatus: 'down', finish: 'Y', openComment: 'N' }, ['章节排序', '上架', '关闭禁评', '修改书籍信息']],
    ['a book never published', { publishStatus: 'unpublish', finish: 'N', openComment: 'Y' }, ['设置完本', '章节排序', '开启禁评', '修改书籍信息']],
  ])('the settings menu of %s', async (_, s, entries) => {
    signIn('token-author', '10002')
    mock.script('getBookStatusInfo', status(s))
    await openPage(url)
    await tapText('书籍设置')
    expect(menu()).toEqual(entries)
    await tap('.list')
    expect(menu()).toEqual([])
  })

  // The book id travels as id in two of the requests and as bookId in the other. Closing comments
  // sends 'N', the same value the status uses for closed comments.
  it.each([
    ['设置完本', 'finishBook', { id: BOOK.id }, '设置成功'],
    ['下架', 'applyDown', { bookId: BOOK.id, authorName: '墨雨', bookName: BOOK.name }, '操作成功'],
    ['开启禁评', 'operateBookComment', { id: BOOK.id, status: 'N' }, '操作成功'],
  ])('"%s" asks first, then sends %s and shows the new state', async (entry, op, data, toast) => {
    await openSigned()
    await tapText('书籍设置')
    await tapText(entry)
    expect(menu()).toEqual([])
    expect(texts('.confirm-title')).toEqual(['提示'])
    // The first attempt is made to fail, showing that the question stays open and can be confirmed
    // again.
    mock.script(op, fail(400, '稍后再试'))
    await tapText('确定')
    expect(toasts()).toContain('稍后再试')
    expect(texts('.confirm-title')).toEqual(['提示'])
    await afterBurst()
    await tapText('确定')
    expect(sent(op).at(-1)).toEqual(data)
    expect(toasts()).toContain(toast)
    expect(texts('.confirm-title')).toEqual([])
    await tapText('书籍设置')
    // After success the menu must reflect the new state, so the entry just used is gone.
    expect(menu()).not.toContain(entry)
  })

  it('offline it asks for no status or rows and offers only the two entries that need none', async () => {
    signIn('token-author', '10002')
    // The network has to be cut before the page opens, as that is when status and rows would be
    // requested.
    doubles().device.network = 'none'
    enqueue(save())
    await openPage(url)
    expect(sent('getBookStatusInfo')).toEqual([])
    expect(sent('bookChapterList')).toEqual([])
    expect(texts('.row .name')).toEqual(['离线章'])
    await tapText('书籍设置')
    expect(menu()).toEqual(['章节排序', '修改书籍信息'])
  })

  it('signed out it asks nothing of the session and offers "去登录"', async () => {
    await openPage(url)
    expect(sessionAsked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)!.route).toBe('/pages/login/moreLogin')
  })
})

describe('uploading a queued chapter', () => {
  it('"去备份" uploads that record, removes it by id and reloads; a failure keeps it and the question', async () => {
    enqueue(save({ name: 'A' }))
    // The other book's record sits between A and B on purpose. B is third in the queue but second
    // on the page, so removing by page position would delete the wrong record.
    enqueue(save({ bookId: '1012', name: '别的书' }))
    enqueue(save({ name: 'B' }))
    await openSigned()
    const uploads = [...topPage().querySelectorAll<HTMLElement>('.upload')]
    await tap(uploads[1]!)
    expect(texts('.confirm-text')).toEqual(['云服务'])
    // The tap on the action is not a tap on its row.
    expect(opened()).toHaveLength(1)
    mock.script('saveChapter', fail(416, '违反敏感词'))
    await tapText('确定')
    expect(queued().map((r) => r.name)).toEqual(['A', '别的书', 'B'])
    await afterBurst()
    await tapText('确定')
    // The first recorded call is the refused one; the second is the upload that succeeded.
    const [, upload] = sent('saveChapter')
    expect(upload).toMatchObject({ bookId: BOOK.id, name: 'B', content: '三个字' })
    // The local id identifies the record in the device queue and must not reach the back end.
    expect(upload).not.toHaveProperty('localId')
    expect(toasts()).toContain('备份成功')
    expect(queued().map((r) => r.name)).toEqual(['A', '别的书'])
    expect(texts('.row.queued .name')).toEqual(['A'])
    expect(authorChapters(mock.getState(), BOOK.id).at(-1)).toMatchObject({ name: 'B', publishStatus: 'unpublish' })
    // Page 1 is asked for twice: on opening and after the successful upload. The refused upload
    // caused no reload.
    expect(sent('bookChapterList').map((d) => d.page)).toEqual([1, 1])
  })

  it('asks before a record overwrites a chapter the back end changed after it was queued', async () => {
    const chapter = authorChapters(mock.getState(), BOOK.id)[0]!
    // The record is queued as of one hour ago (3,600,000 ms) and the chapter is stamped
    // afterwards, which makes the back end's copy the newer one.
    enqueue(save({ chapterId: chapter.id, name: '旧稿' }), '', Date.now() - 3_600_000)
    chapter.updateAt = stamp()
    await openSigned()
    await tap('.upload')
    await tapText('确定')
    // The first "确定" answers the upload question. Since the back end's chapter is newer, nothing
    // is sent yet and a second question about overwriting appears.
    expect(sent('saveChapter')).toEqual([])
    expect(texts('.confirm-text')).toEqual(['云端的章节比这条本地记录更新，确定用本地记录覆盖吗？'])
    await afterBurst()
    await tapText('确定')
    expect(sent('saveChapter')).toHaveLength(1)
    expect(toasts()).toContain('备份成功')
  })

  it('a tap on a queued row opens the editor on that record', async () => {
    const r = enqueue(save())!
    await openSigned()
    await tap('.row.queued')
    // The local id in the query is what lets the editor open this very record, which has no
    // chapter id.
    expect(opened().at(-1)).toEqual({ route: ROUTE.chapterEditor, query: { id: BOOK.id, name: BOOK.name, localId: r.localId } })
  })
})
