/*
 * Exercises the notice list and the notice editor together: the editor saves or publishes, then
 * navigation leads to the list, which has to show the result. The page stack matters as much as
 * the requests, since the back icon and a finished save return to a suitable page below if there
 * is one and open a new one if not. openList therefore builds the writing tab, the short-text book
 * page and the list in that order. seed writes notices into the mock before a page opens, and
 * notices reads the same state for ids and counts.
 */
import { describe, it, expect } from 'vitest'
import { doubles, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, opened, sent, sessionAsked, tap, tapText, texts, toasts, type } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl } from '@/platform/screen'
import { noticesOf } from '../../../../../mock/library/notes.ts'

const WRITING = '/pages/author/writing/writing'
const SHORT_PAGE = '/pages/author/index/book/shortInfo'
const CHAPTERS = '/pages/author/index/book/chapter'
const LIST = '/pages/author/index/book/conmmentList'
const EDITOR = '/pages/author/index/book/announcement'
/**
 * The const assertion keeps this a two-element tuple, which is what lets it be spread into signIn.
 */
const AUTHOR = ['token-author', '10002'] as const
const BOOK = { id: '3004', name: '风过留痕' }

const notices = () => noticesOf(mock.getState(), BOOK.id)
/**
 * Goes through the mock's own save handler, so the notices get ids and an order like those saved
 * from the editor. Publishing is a second call with the id the save returned. seed(5) makes 公告1 to
 * 公告5, which the list shows newest first.
 */
function seed(n: number, publish = false) {
  for (let i = 1; i <= n; i++) {
    const saved = mock.handle('saveBookNotice', { data: JSON.stringify({ bookId: BOOK.id, title: `公告${i}`, content: `内容${i}` }) }, { session: AUTHOR[0] })
    if (publish) mock.handle('updateBookNoticePublishStatus', { data: JSON.stringify({ id: saved.body.id }) }, { session: AUTHOR[0] })
  }
}
const routes = () => opened().map((p) => p.route)
const title = () => topPage().querySelector<HTMLInputElement>('.title-input')!
const content = () => topPage().querySelector<HTMLTextAreaElement>('.notice-input')!
/** "发布" beside "存稿". */
const tapPublish = () => tap(topPage().querySelectorAll<HTMLElement>('.bar-btn')[1]!)

/** The writing tab, the short-text book page, then the notice list as that page opens it. */
async function openList(query: Record<string, string> = { ...BOOK, type: '1' }) {
  signIn(...AUTHOR)
  await openPage(WRITING)
  await openPage(buildUrl(SHORT_PAGE, BOOK), { push: true })
  await openPage(buildUrl(LIST, query), { push: true })
  // Only what the notice pages say counts.
  doubles().feedback.toasts.length = 0
}

describe('notice list', () => {
  it('offers 添加公告 below five notices only, each row with title and time, and the grey line always', async () => {
    // Five is the cap, so the add button is gone at first; deleting one leaves four and brings it
    // back.
    seed(5)
    await openList()
    expect(texts('.title-bar .title')).toEqual(['书籍公告'])
    expect(sent('getBookNotice')).toEqual([{ bookId: BOOK.id, limit: 10, page: 1 }])
    expect(texts('.notice-title')).toEqual(['公告5', '公告4', '公告3', '公告2', '公告1'])
    expect(texts('.notice-time')[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(texts('.add-notice')).toEqual([])
    expect(texts('.notice-cap')).toEqual(['最多可添加5条公告'])

    await tap('.notice-delete')
    expect(texts('.confirm-text')).toEqual(['您确定要删除吗?'])
    await tapText('确定')
    expect(toasts()).toContain('删除成功')
    expect(texts('.notice-title')).toHaveLength(4)
    expect(texts('.add-notice')).toEqual(['添加公告'])
  })

  // The kind of book travels in the query: type '1' leads back to the short-text page, no type
  // leads to the chapter page. The list is opened straight over the writing tab, so there is no
  // book page below and one has to be opened.
  it.each([
    ['a short-text book', { ...BOOK, type: '1' }, SHORT_PAGE],
    ['a long book', BOOK, CHAPTERS],
  ])('the back icon of %s leads to its book page with id and name', async (_, query, page) => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    await openPage(buildUrl(LIST, query), { push: true })
    await tap('.title-bar .back')
    // The book page gets id and name; the list's type is not passed on.
    expect(opened().at(-1)).toEqual({ route: page, query: BOOK })
  })

  it('goes back to the book page below instead of stacking another', async () => {
    await openList()
    await tap('.title-bar .back')
    // Three pages were open and the list was popped. Pushing the book page again would give four.
    expect(routes()).toEqual([WRITING, SHORT_PAGE])
  })

  it('signed out it asks nothing and offers 去登录', async () => {
    await openPage(buildUrl(LIST, BOOK))
    expect(sessionAsked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})

describe('notice editor', () => {
  it('a new notice: both fields needed, 存稿 sends no id, and the list below shows it again', async () => {
    await openList()
    await tapText('添加公告')
    expect(texts('.title-bar .title')).toEqual(['新建公告'])
    expect(texts('.bar-btn')).toEqual(['存稿', '发布'])
    expect([title().placeholder, title().maxLength, content().placeholder]).toEqual(['公告标题15字以内', 15, '请输入公告内容'])
    await type('.title-input', '停更通知')
    await tapText('存稿')
    // A title alone is not enough, and the check runs before any request goes out.
    expect(toasts()).toEqual(['请完善公告信息'])
    expect(sent('saveBookNotice')).toEqual([])

    await type('.notice-input', '下周停更')
    await tapText('存稿')
    // No id means a new notice; the same call with an id changes an existing one, as the retry
    // test below relies on.
    expect(sent('saveBookNotice')).toEqual([{ bookId: BOOK.id, title: '停更通知', content: '下周停更' }])
    expect(toasts().at(-1)).toBe('保存成功')
    expect(routes()).toEqual([WRITING, SHORT_PAGE, LIST])
    expect(texts('.notice-title')).toEqual(['停更通知'])
    // Saved, not published: readers do not see it.
    expect(mock.handle('bookNoticeList', { data: JSON.stringify({ bookId: BOOK.id }) }).body.list).toEqual([])
  })

  it('发布 saves, then publishes the id the save returned; readers then see the notice', async () => {
    await openList()
    await tapText('添加公告')
    await type('.title-input', '番外上线')
    await type('.notice-input', '番外今晚更新')
    await tapPublish()
    // The form never held this id before the save, so finding it in the publish request shows that
    // it was taken from the save's reply.
    const id = notices()[0]!.id
    expect(sent('saveBookNotice')).toEqual([{ bookId: BOOK.id, title: '番外上线', content: '番外今晚更新' }])
    expect(sent('updateBookNoticePublishStatus')).toEqual([{ id }])
    expect(toasts().at(-1)).toBe('发布成功')
    expect(routes()).toEqual([WRITING, SHORT_PAGE, LIST])
    expect(mock.handle('bookNoticeList', { data: JSON.stringify({ bookId: BOOK.id }) }).body.list.map((n: { title: string }) => n.title)).toEqual(['番外上线'])
  })

  it('a publish that fails after the save stays, holding the saved id, so the next try changes that notice', async () => {
    await openList()
    await tapText('添加公告')
    await type('.title-input', '标题')
    await type('.notice-input', '内容')
    // Just the publish step is scripted to fail, so the save before it goes through and the notice
    // already exists in the mock.
    mock.script('updateBookNoticePublishStatus', { status: 500, body: null, message: '发布失败', msg: '发布失败' })
    await tapPublish()
    expect(toasts().at(-1)).toBe('发布失败')
    expect(routes().at(-1)).toBe(EDITOR)
    // Without this pause the next tap could count as a repeat of the first one and be ignored.
    await afterBurst()
    await tapPublish()
    const id = notices()[0]!.id
    expect(notices()).toHaveLength(1)
    // The second save carries the id kept from the first. Without it the retry would create
    // another notice and the count above would be two.
    expect(sent('saveBookNotice')[1]).toEqual({ bookId: BOOK.id, title: '标题', content: '内容', id })
    expect(toasts().at(-1)).toBe('发布成功')
  })

  it('a published notice offers one 发布, which only saves', async () => {
    seed(1, true)
    await openList()
    await tap('.notice-main')
    const id = notices()[0]!.id
    expect(sent('bookNoticeContent')).toEqual([{ id }])
    expect([title().value, content().value]).toEqual(['公告1', '内容1'])
    expect(texts('.bar-btn')).toEqual(['发布'])
    await type('.notice-input', '改过的内容')
    // Tapped by its text because tapPublish takes the second button, and a published notice has
    // one.
    await tapText('发布')
    expect(sent('saveBookNotice')).toEqual([{ bookId: BOOK.id, title: '公告1', content: '改过的内容', id }])
    expect(sent('updateBookNoticePublishStatus')).toEqual([])
    expect(toasts().at(-1)).toBe('保存成功')
  })

  it('loads once: typed text survives a late reply; a notice that did not arrive cannot be saved over', async () => {
    seed(1)
    const id = notices()[0]!.id
    signIn(...AUTHOR)
    // Held before the editor opens, so that the typing comes ahead of the reply.
    const held = holdReplies('bookNoticeContent')
    await openPage(buildUrl(EDITOR, { id, bookId: BOOK.id }))
    await type('.title-input', '先改的标题')
    await held.releaseAll()
    // One typed field is enough to drop the whole reply: the content stays empty instead of being
    // filled with 内容1, so typed and loaded text do not mix.
    expect([title().value, content().value]).toEqual(['先改的标题', ''])

    mock.script('bookNoticeContent', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })
    await openPage(buildUrl(EDITOR, { id, bookId: BOOK.id }))
    expect(toasts()).toContain('服务繁忙')
    await tapText('存稿')
    // Until the notice has arrived the form does not hold its real text, and a save would replace
    // the stored one with that.
    expect(sent('saveBookNotice')).toEqual([])
    // The scripted failure has been used up, so this request gets the mock's normal answer.
    await tapText('加载失败，点击重试')
    expect(title().value).toBe('公告1')
  })

  it('caps the content at 2000 characters', async () => {
    signIn(...AUTHOR)
    await openPage(buildUrl(EDITOR, { bookId: BOOK.id }))
    expect(content().maxLength).toBe(2000)
    await type('.title-input', '标题')
    // maxLength limits what a user types, not a value set from script, so 2001 characters get in
    // and the check on saving has to refuse them.
    await type('.notice-input', '字'.repeat(2001))
    await tapText('存稿')
    expect(toasts()).toEqual(['公告内容最多2000字'])
    expect(sent('saveBookNotice')).toEqual([])
  })

  it('with no list below, the save opens the list with the book’s name and kind, whose back icon finds the book page', async () => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    // The editor lies directly on the writing tab, so the save has no list to return to. It opens
    // one, handing bookId over as id along with name and type, and that type is what makes the
    // back icon choose the short-text page.
    await openPage(buildUrl(EDITOR, { bookId: BOOK.id, name: BOOK.name, type: '1' }), { push: true })
    await type('.title-input', '标题')
    await type('.notice-input', '内容')
    await tapText('存稿')
    expect(opened().at(-1)).toEqual({ route: LIST, query: { id: BOOK.id, name: BOOK.name, type: '1' } })
    await tap('.title-bar .back')
    expect(opened().at(-1)).toEqual({ route: SHORT_PAGE, query: BOOK })
  })
})
