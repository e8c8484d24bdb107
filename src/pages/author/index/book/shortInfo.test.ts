/*
 * Drives the page of a short-text book from the author's side and checks what it shows, which
 * requests it sends and where its buttons lead. Most tests first fix the book's status with
 * status(), may store a text with writeText(), and only then call openBook(), because the page
 * asks for status and text while it opens. Taps follow, and the checks read the DOM, the recorded
 * requests, the toasts and the page stack. The module-level info is shared with the HTTP handler,
 * so a test can change the status between two requests.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, opened, sent, sessionAsked, tap, tapText, texts, toasts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import type { BookStatusInfo } from '@/api/shapes'

const WRITING = '/pages/author/writing/writing'
const PAGE = '/pages/author/index/book/shortInfo'
const EDITOR = '/pages/author/index/book/addInfo'
const PUBLISH = '/pages/author/index/book/publish'
const NOTICES = '/pages/author/index/book/conmmentList'
const AUTHOR = ['token-author', '10002'] as const
const BOOK = { id: '3002', name: '一页短笺' }

const ok = (body: unknown = null) => ({ status: 200, body, message: '成功', msg: '成功' })
let info: BookStatusInfo
/** The book's status as the back end answers it; `info` can change it later. */
function status(initial: Partial<BookStatusInfo>) {
  info = { publishStatus: 'unpublish', finish: 'N', openComment: 'Y', ...initial }
  // Wraps the handler already in place instead of replacing it: the status request is answered
  // here, and other URLs go on to the previous handler. ok(info) is built per request, so
  // reassigning info later changes the next answer.
  const http = doubles().http
  const answer = http.handler
  http.handler = (req) => (req.url.endsWith('/getBookStatusInfo') ? { statusCode: 200, data: ok(info) } : answer(req))
}
/**
 * Stores a text straight in the mock back end under the author's session, without the page taking
 * part. The empty chapterId makes it a new chapter, and the id the back end gives it is returned
 * for later comparison.
 */
function writeText(text: string) {
  return mock.handle('saveChapter', { data: JSON.stringify({ bookId: BOOK.id, name: BOOK.name, wordCount: text.length, content: text, chapterId: '' }) }, { session: AUTHOR[0] }).body.chapterId as string
}
const bar = () => texts('.bottom-bar .bar-btn')
const menu = () => texts('.menu li')

/**
 * Puts the book page on top of the writing tab, so that going back has a page to land on. A status
 * or text the page should see has to be arranged before this call.
 */
async function openBook() {
  signIn(...AUTHOR)
  await openPage(WRITING)
  await openPage(buildUrl(PAGE, BOOK), { push: true })
}

describe('short-text book page', () => {
  it('a book without text: 编辑, 公告, 设置, no 发布, an empty body; 编辑 opens the editor with type 1', async () => {
    status({})
    await openBook()
    expect(texts('.title-bar .title')).toEqual([BOOK.name])
    expect(sent('shortTextContent')).toEqual([{ bookId: BOOK.id }])
    expect(sent('getBookStatusInfo')).toEqual([{ bookId: BOOK.id }])
    expect(sent('getUserInfo')).toEqual([{}])
    expect(bar()).toEqual(['编辑', '公告', '设置'])
    expect(texts('.title-bar .publish')).toEqual([])
    expect(texts('.text')).toEqual([''])
    await tapText('编辑')
    expect(opened().at(-1)).toEqual({ route: EDITOR, query: { ...BOOK, type: '1' } })
  })

  it('a saved, unpublished text: escaped paragraphs, 修改 without type, 续写 with 2, 发布 with the text’s id, 公告 with type 1', async () => {
    status({})
    const chapterId = writeText('第一行  \n<b>粗</b>')
    await openBook()
    // The two blanks ending the first line are dropped, the line break becomes a br between two
    // paragraphs, and the typed tags come out as entities, so the author's markup is shown as text
    // and not rendered.
    expect(topPage().querySelector('.text')!.innerHTML).toBe('<p class="para">第一行</p><br><p class="para">&lt;b&gt;粗&lt;/b&gt;</p>')
    expect(bar()).toEqual(['修改', '续写', '公告', '设置'])
    // Reads the top page before going back, since navigateBack removes it from the stack. Going
    // back also puts the book page on top again, where the next label is looked up.
    const go = async (label: string) => {
      await tapText(label)
      const top = opened().at(-1)!
      await navigateBack()
      await flush()
      return top
    }
    expect(await go('修改')).toEqual({ route: EDITOR, query: BOOK })
    expect(await go('续写')).toEqual({ route: EDITOR, query: { ...BOOK, type: '2' } })
    expect(await go('公告')).toEqual({ route: NOTICES, query: { ...BOOK, type: '1' } })
    await tapText('发布')
    expect(opened().at(-1)).toEqual({ route: PUBLISH, query: { id: BOOK.id, chapterId } })
  })

  // The last column says whether 发布 is shown. 下架 belongs to "publish", 上架 to "down", and
  // "unpublish" has neither; finish "Y" takes 设置完本 out of the menu. The comment item names the
  // change it would make, so openComment "Y" gives 开启禁评 and "N" gives 关闭禁评.
  it.each([
    ['unpublish', 'N', 'Y', ['设置完本', '开启禁评', '修改书籍信息'], true],
    ['publish', 'N', 'N', ['设置完本', '下架', '关闭禁评', '修改书籍信息'], false],
    ['down', 'Y', 'Y', ['上架', '开启禁评', '修改书籍信息'], true],
  ] as const)('status %s, finish %s, comments %s: the menu and 发布 follow', async (publishStatus, finish, openComment, items, publish) => {
    status({ publishStatus, finish, openComment })
    writeText('正文')
    await openBook()
    expect(topPage().querySelector('.menu')).toBeNull()
    await tapText('设置')
    expect(menu()).toEqual(items)
    expect(texts('.title-bar .publish')).toEqual(publish ? ['发布'] : [])
    await tap('.text')
    expect(topPage().querySelector('.menu')).toBeNull()
  })

  it('下架 asks, sends the pen name and book name, then loads the status again: 上架 and 发布 follow', async () => {
    status({ publishStatus: 'publish' })
    writeText('正文')
    await openBook()
    await tapText('设置')
    await tapText('下架')
    expect(topPage().querySelector('.menu')).toBeNull()
    expect(texts('.confirm-text')).toEqual(['下架成功后本书将从书城移除，您确定要下架吗？'])
    mock.script('applyDown', ok())
    // Has to come before the tap on 确定, because the page asks for the status again once the action
    // succeeds. The scripted applyDown reply changes no status by itself, so without this line the
    // second answer would still be "publish".
    info = { ...info, publishStatus: 'down' }
    await tapText('确定')
    expect(sent('applyDown')).toEqual([{ bookId: BOOK.id, authorName: '墨雨', bookName: BOOK.name }])
    expect(toasts()).toContain('操作成功')
    expect(topPage().querySelector('.confirm')).toBeNull()
    // One request from opening the page and one after the successful action.
    expect(sent('getBookStatusInfo')).toHaveLength(2)
    await tapText('设置')
    expect(menu()).toContain('上架')
    expect(texts('.title-bar .publish')).toEqual(['发布'])
  })

  // The value sent is the new comment state, not the current one: with comments open ("Y"), 开启禁评
  // sends "N", and the other way round.
  it.each([
    ['开启禁评', 'Y', 'N', '开启禁评后本书将禁止评论，您确定要开启吗？'],
    ['关闭禁评', 'N', 'Y', '关闭禁评后本书将恢复评论，您确定要关闭吗？'],
  ] as const)('%s (comments %s) sends status %s after its dialog', async (item, openComment, sends, message) => {
    status({ openComment })
    await openBook()
    mock.script('operateBookComment', ok())
    await tapText('设置')
    await tapText(item)
    expect(texts('.confirm-text')).toEqual([message])
    await tapText('确定')
    expect(sent('operateBookComment')).toEqual([{ id: BOOK.id, status: sends }])
  })

  it('取消 sends nothing; a refused action keeps the dialog open; 设置完本 says 设置成功', async () => {
    status({})
    await openBook()
    await tapText('设置')
    await tapText('设置完本')
    await tapText('取消')
    expect(topPage().querySelector('.confirm')).toBeNull()
    expect(topPage().querySelector('.menu')).toBeNull()
    expect(sent('finishBook')).toEqual([])
    await tapText('设置')
    await tapText('设置完本')
    // After the refusal the dialog is still there, so the second 确定 below is tapped without going
    // through the menu again.
    mock.script('finishBook', { status: 400, body: null, message: '暂时不能完本', msg: '暂时不能完本' })
    await tapText('确定')
    expect(toasts().at(-1)).toBe('暂时不能完本')
    expect(texts('.confirm-text')).toEqual(['设置完本后本书将不能发布新章节，您确定要设置完本吗？'])
    mock.script('finishBook', ok())
    await afterBurst()
    await tapText('确定')
    // Two equal requests, one refused and one accepted. The round ended with 取消 adds none.
    expect(sent('finishBook')).toEqual([{ id: BOOK.id }, { id: BOOK.id }])
    expect(toasts().at(-1)).toBe('设置成功')
  })

  it('修改书籍信息 opens the publish form in edit mode; the back icon goes to the writing tab', async () => {
    status({})
    await openBook()
    await tapText('设置')
    await tapText('修改书籍信息')
    expect(opened().at(-1)).toEqual({ route: PUBLISH, query: { id: BOOK.id, type: 'edit' } })
    // The first tap leaves the publish form and the second leaves the book page, so the writing
    // tab remains alone on the stack.
    await tap('.title-bar .back')
    await tap('.title-bar .back')
    expect(opened().map((p) => p.route)).toEqual([WRITING])
  })

  it('lists this book’s queued texts and uploads them oldest first, stopping at the first that does not save', async () => {
    status({})
    // Builds a queue record whose request id follows from its localId, so "b" carries "req-b" and
    // can be recognised in the upload. extra is spread last and can add fields such as updateType.
    const record = (localId: string, createdAt: number, content: string, extra = {}) => ({ bookId: BOOK.id, name: BOOK.name, wordCount: content.length, content, chapterId: '', localId, createdAt, requestId: `req-${localId}`, ...extra })
    // Belongs to another book and has the earliest createdAt. If the page did not filter by book,
    // this record would raise the count to 4 and be uploaded first.
    const other = { ...record('x', 1, '别的书'), bookId: '3004' }
    // Stored out of time order (20, 1, 10, 30), so the expected order a, b, c can come only from
    // sorting by createdAt. A record without updateType is listed as 全文, one with "append" as 续写.
    doubles().storage.setSync('bookChapterList', [record('b', 20, '续二', { updateType: 'append' }), other, record('a', 10, '开头'), record('c', 30, '续三', { updateType: 'append' })])
    await openBook()
    expect(texts('.queued-title')).toEqual(['本地未上传 (3)'])
    expect(texts('.queued-kind')).toEqual(['全文', '续写', '续写'])

    // The second fails: the third must not go before it.
    let n = 0
    const http = doubles().http
    const answer = http.handler
    // The counter rises only for saveChapter, because && skips ++n for other URLs. The second save
    // gets a transport success (200) whose body carries status 500; saves one, three and four
    // reach the previous handler.
    http.handler = (req) => (req.url.endsWith('/saveChapter') && ++n === 2 ? { statusCode: 200, data: { status: 500, body: null, message: '保存失败', msg: '保存失败' } } : answer(req))
    await tapText('上传')
    // "a" is saved and leaves the queue, "b" is refused, and "c" is not tried, which leaves 2 of
    // the 3 records. Sending "c" now would append it before "b".
    expect(sent('saveChapter').map((r) => r.content)).toEqual(['开头', '续二'])
    expect(texts('.queued-title')).toEqual(['本地未上传 (2)'])
    expect(toasts().at(-1)).toBe('保存失败')

    await afterBurst()
    await tapText('上传')
    // slice(2) skips the two saves of the first round. The retry of "b" carries the same request
    // id as its failed attempt.
    expect(sent('saveChapter').slice(2).map((r) => [r.content, r.updateType, r.requestId])).toEqual([
      ['续二', 'append', 'req-b'],
      ['续三', 'append', 'req-c'],
    ])
    expect(topPage().querySelector('.queued-texts')).toBeNull()
    expect(toasts().at(-1)).toBe('上传成功')
    expect(doubles().storage.getSync('bookChapterList')).toEqual([other])
    // The whole text, in order, is on the page.
    expect(texts('.text .para')).toEqual(['开头续二续三'])
  })

  it('signed out it asks nothing and offers 去登录', async () => {
    // Opens the page without openBook(), which would sign the author in.
    await openPage(buildUrl(PAGE, BOOK))
    expect(sessionAsked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})
