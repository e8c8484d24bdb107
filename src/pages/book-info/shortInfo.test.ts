/*
 * Checks the page that shows a short book as one enciphered text together with its profile,
 * notices, comments and action bar. The cases cover what a show requests and records, what remains
 * when the text is refused, empty or undecipherable, and what the buttons send or open. Several
 * script a reply after a good first show, cover the page through "打赏作者" and go back, because
 * coming back makes the page load its text again. The read record depends on that text: it follows
 * a text shown to a signed-in reader.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, byText, opened, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { encrypt } from '@/utils/cipher'
import { library } from '../../../mock/library/index.ts'

const SHORT = '/pages/book-info/shortInfo'
const BOOK = library().bookById.get('2001')!
const CHAPTER = BOOK.chapters[0]!
/**
 * Encrypts the scripted texts and also travels as the key in the same reply, which is how the page
 * can decipher them.
 */
const KEY = 'AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8='
const FAILED = '内容解密失败，请稍后重试'

const one = (sel: string) => topPage().querySelector<HTMLElement>(sel)
const article = () => one('.short-text')!
/**
 * Labels in screen order: index 0 is the shelf button, 1 the like and 2 the reward; later cases
 * rely on these positions.
 */
const bar = () => texts('.bottom-bar .bar-btn')
const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
// The seeded text's first two lines, each trimmed of its full-width indent.
const SEEDED_START = /^<p class="para">纸窗上映出两个人靠得很近的影子。[^<]+<\/p><br><p class="para">雨停之后，师兄在城南的茶馆收起了手中的信。/
const textReply = (plain: string) => ok({ chapterId: CHAPTER.id, chapterName: CHAPTER.name, content: encrypt(plain, KEY), key: KEY })

async function openShort(bookId = BOOK.id) {
  return openPage(buildUrl(SHORT, { bookId }))
}

describe('show', () => {
  it('signed in: asks the comments, notices, text, profile and counters, then records the reading once the text shows', async () => {
    signIn()
    await openShort()
    // The exact order matters: addReadRecord comes last since it waits for the text, whose chapter
    // id and name it carries.
    expect(asked()).toEqual(['bookCommentList', 'bookNoticeList', 'shortTextContent', 'bookDetail', 'bookOperateStatus', 'addReadRecord'])
    expect(sent('addReadRecord')).toEqual([{ bookId: BOOK.id, chapterId: CHAPTER.id, chapterName: CHAPTER.name }])
    expect(article().innerHTML).toMatch(SEEDED_START)
    expect(texts('.title-bar .title')).toEqual([BOOK.name])
    expect(one('.profile .author')!.textContent).toBe(`${BOOK.authorNickname} | ${BOOK.type}`)
    expect(one('.profile .words')!.textContent).toBe(`${BOOK.wordCount}字 |已完结`)
    expect(texts('.book-notices .block-title')).toEqual(['书籍公告'])
    expect(texts('.notice-title')).toEqual(library().notices.filter((n) => n.bookId === BOOK.id).map((n) => n.title))
    expect(topPage().querySelectorAll('.comment-card')).toHaveLength(3)
    expect(texts('[role="link"]')).toContain('查看更多评论')
    // On the seeded shelf, not liked.
    expect(bar()).toEqual(['取消收藏', '点赞', '打赏作者'])
  })

  it('every show records the reading again', async () => {
    signIn()
    await openShort()
    await tapText('打赏作者')
    await navigateBack()
    await flush()
    expect(sent('addReadRecord')).toHaveLength(2)
  })

  it('signed out: the text and the notices are asked and shown as signed in; no read record is sent', async () => {
    await openShort()
    expect(asked()).toEqual(['bookCommentList', 'bookNoticeList', 'shortTextContent', 'bookDetail', 'bookOperateStatus'])
    expect(article().innerHTML).toMatch(SEEDED_START)
    expect(texts('.notice-title')).toEqual(library().notices.filter((n) => n.bookId === BOOK.id).map((n) => n.title))
    // Without this the comparison above would also pass with two empty lists.
    expect(texts('.notice-title').length).toBeGreaterThan(0)
    expect(one('.profile .name')!.textContent).toBe(BOOK.name)
    expect(topPage().querySelectorAll('.comment-card')).toHaveLength(3)
    expect(texts('.signed-out')).toEqual([])
  })

  it('only a 406 to the text puts "去登录" in its place; logged in again and back, the text shows', async () => {
    signIn()
    await openPage('/pages/bookList/index/index')
    // A session the back end no longer knows: its 406 opens the login page over the detail page.
    mock.script('shortTextContent', { status: 406, body: null, message: '登录已失效', msg: '' })
    await openPage(buildUrl(SHORT, { bookId: BOOK.id }), { push: true })
    expect(topRoute()).toBe('/pages/login/moreLogin')
    // The login page is on top now, so topPage() would search the wrong page; the detail page
    // underneath is found by its route.
    const detail = document.querySelector<HTMLElement>(`.screen-page[data-route="${SHORT}"]`)!
    expect(detail.querySelector('.short-text')).toBeNull()
    expect(texts('.signed-out .hint', detail)).toEqual(['登录后阅读全文'])
    expect(texts('.signed-out .login', detail)).toEqual(['去登录'])
    expect(detail.querySelector('.profile .name')!.textContent).toBe(BOOK.name)
    // The new session must exist before going back, because the return requests the text again.
    // The scripted 406 has been used up by then, so the mock answers with the seeded text.
    signIn()
    await navigateBack()
    await flush()
    expect(article().innerHTML).toMatch(SEEDED_START)
    expect(texts('.signed-out')).toEqual([])
  })

  it('signed out, a 406 to the text opens no login page: "去登录" stands in its place, and its tap opens it', async () => {
    // A back end that wants a session for the text (the double serves it without one).
    mock.script('shortTextContent', { status: 406, body: null, message: '登录已失效', msg: '' })
    await openShort()
    expect(topRoute()).toBe(SHORT)
    expect(toasts()).not.toContain('登录已失效,请重新登录!')
    expect(one('.short-text')).toBeNull()
    expect(texts('.signed-out .hint')).toEqual(['登录后阅读全文'])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: '/pages/login/moreLogin', query: { type: 'login' } })
  })

  it('trims each line, keeps an empty line as an empty paragraph and shows markup as text', async () => {
    signIn()
    mock.script('shortTextContent', textReply('one\n  <b>two</b> &  \n\nfour'))
    await openShort()
    // The input splits into four lines. The second loses its outer spaces and has its markup
    // escaped, the third is empty and still gets a paragraph, and a br stands between neighbours:
    // four paragraphs, three breaks.
    expect(article().innerHTML).toBe('<p class="para">one</p><br><p class="para">&lt;b&gt;two&lt;/b&gt; &amp;</p><br><p class="para"></p><br><p class="para">four</p>')
    expect(article().querySelector('b')).toBeNull()
  })

  it('takes the stored theme\'s colours and always the 18 px size with a 27 px line', async () => {
    signIn()
    doubles().storage.setSync('readBg', { bgColor: '#323232', fontColor: '#fff', activeBorder: 4, fontSizeColor: '#fff' })
    // The stored size of 30 must have no effect: the page keeps 18 px, and its line is 18 × 1.5 =
    // 27 px.
    doubles().storage.setSync('fontSize', 30)
    await openShort()
    const page = one('.short')!
    expect(page.style.background).toBe('#323232')
    expect(page.style.color).toBe('#fff')
    expect(one('.bottom-bar')!.style.color).toBe('#fff')
    expect(article().style.fontSize).toBe('18px')
    expect(article().style.lineHeight).toBe('27px')
  })

  it('without a stored theme: white and #323232', async () => {
    await openShort()
    expect(one('.short')!.style.background).toBe('#fff')
    expect(one('.short')!.style.color).toBe('#323232')
  })

  // These replies succeed but bring no text, which differs from a text that fails to decipher: the
  // old text stays and the failure toast does not appear.
  it.each([
    ['an empty chapter id', ok({ chapterId: '' })],
    ['no body', ok(null)],
  ])('a reply without text (%s) keeps the text shown and records nothing', async (_, answer) => {
    signIn()
    await openShort()
    const shown = article().innerHTML
    expect(shown).not.toBe('')
    mock.script('shortTextContent', answer)
    await tapText('打赏作者')
    await navigateBack()
    await flush()
    expect(article().innerHTML).toBe(shown)
    expect(sent('addReadRecord')).toHaveLength(1)
    expect(toasts()).not.toContain(FAILED)
  })
})

describe('a text that does not decipher', () => {
  // The wrong key differs from KEY in its first character alone, since replace() with a string
  // changes one match. The damaged content is markup, so the empty area also shows that it was not
  // inserted as it came.
  it.each([
    ['a wrong key', () => ({ ...textReply('text'), body: { chapterId: CHAPTER.id, chapterName: 'x', content: encrypt('text', KEY), key: KEY.replace('A', 'B') } })],
    ['damaged content', () => ok({ chapterId: CHAPTER.id, chapterName: 'x', content: '<script>alert(1)</script>', key: KEY })],
    ['no key', () => ok({ chapterId: CHAPTER.id, chapterName: 'x', content: encrypt('text', KEY) })],
    ['no content', () => ok({ chapterId: CHAPTER.id, chapterName: 'x', key: KEY })],
  ])('%s: the failure toast, an empty text area, no read record, and the rest of the page works', async (_, answer) => {
    signIn()
    await openShort()
    // Proves there was text before the bad reply, so the empty area later is a real change: here,
    // unlike after a reply without text, the old text is removed.
    expect(article().innerHTML).not.toBe('')
    mock.script('shortTextContent', answer())
    await tapText('打赏作者')
    await navigateBack()
    await flush()
    expect(toasts()).toContain(FAILED)
    expect(article().innerHTML).toBe('')
    expect(sent('addReadRecord')).toHaveLength(1)
    expect(one('.profile .name')!.textContent).toBe(BOOK.name)
    expect(topPage().querySelectorAll('.comment-card')).toHaveLength(3)
    await tapText('点赞')
    expect(bar()).toContain('已赞')
  })
})

describe('actions', () => {
  it('a like sends once, shows "已赞" with the new count, and then nothing reacts', async () => {
    signIn()
    await openShort()
    const like = byText('点赞', one('.bottom-bar')!)
    // Both clicks run before flush(), so the second arrives before the page has handled an answer
    // to the first.
    like.click()
    like.click()
    await flush()
    expect(sent('bookPraise')).toHaveLength(1)
    expect(bar()[1]).toBe('已赞')
    // The expected count is read from the mock after the like, so it holds whatever number the
    // book was seeded with.
    expect(one('.counters .praise .num')!.textContent).toBe(String(mock.handle('bookOperateStatus', { data: JSON.stringify({ bookId: BOOK.id }) }).body.praiseCount))
    await tapText('已赞')
    await tap('.counters .praise')
    expect(sent('bookPraise')).toHaveLength(1)
  })

  it('the shelf toggles between "加入书架" and "取消收藏" with the counter refreshed from the book state', async () => {
    signIn()
    // Book 2002 starts off this reader's shelf, unlike 2001.
    await openShort('2002')
    // The count goes from before to before + 1 and back, once through the bar button and once
    // through the counter, so both controls must share one state.
    const before = Number(one('.counters .collect .num')!.textContent)
    await tapText('加入书架')
    expect(toasts()).toContain('加入成功')
    expect(bar()[0]).toBe('取消收藏')
    expect(one('.counters .collect .num')!.textContent).toBe(String(before + 1))
    // Separates the two shelf taps, so the second is not taken for part of a double tap.
    await afterBurst()
    await tap('.counters .collect')
    expect(toasts()).toContain('取消收藏成功')
    expect(bar()[0]).toBe('加入书架')
    expect(one('.counters .collect .num')!.textContent).toBe(String(before))
  })

  it('an empty comment is refused; a sent one carries the text\'s chapter and shows first, with the link', async () => {
    signIn()
    mock.script('bookCommentList', ok({ list: [], count: 0 }))
    await openShort('2002')
    expect(topPage().textContent).toContain('来做第一个评论的小可爱吧╭(●｀∀´●)╯')
    expect(texts('[role="link"]')).not.toContain('查看更多评论')
    await tap('.comments .write')
    await tap('.comment-sheet .submit')
    expect(toasts()).toContain('写下您对本书/章的看法……')
    expect(sent('addComment')).toEqual([])
    await type('.comment-sheet textarea', '好短好甜')
    expect(texts('.comment-sheet .submit')).toEqual(['(4/500)提交'])
    await tap('.comment-sheet .submit')
    const chapter = library().bookById.get('2002')!.chapters[0]!
    // The URL holds just the bookId, so the chapter id sent here has to come from the loaded text.
    expect(sent('addComment')).toEqual([{ bookId: '2002', chapterId: chapter.id, bookName: '雨巷来信', content: '好短好甜' }])
    expect(toasts()).toContain('评论成功')
    expect(texts('.comment-card .content')[0]).toBe('好短好甜')
    expect(texts('[role="link"]')).toContain('查看更多评论')
    expect(topPage().textContent).not.toContain('来做第一个评论的小可爱吧')
    // The input was emptied: the next "提交" cannot post the same comment again.
    await new Promise((r) => setTimeout(r, 600))
    await tap('.comments .write')
    expect((topPage().querySelector('.comment-sheet textarea') as HTMLTextAreaElement).value).toBe('')
    expect(texts('.comment-sheet .submit')).toEqual(['(0/500)提交'])
    await tap('.comment-sheet .submit')
    expect(sent('addComment')).toHaveLength(1)
    expect(toasts().at(-1)).toBe('写下您对本书/章的看法……')
  })

  it('more than five comments show five cards', async () => {
    signIn()
    // Posts straight to the mock before the page opens, which takes this book's list above five;
    // the page cuts it to five cards.
    mock.handle('addComment', { data: JSON.stringify({ bookId: '2008', content: '第六条' }) }, { session: 'token-reader' })
    await openShort('2008')
    expect(topPage().querySelectorAll('.comment-card')).toHaveLength(5)
  })

  it('typed text survives a trip to another page; the sheet is closed on return', async () => {
    signIn()
    await openShort()
    await tap('.comments .write')
    await type('.comment-sheet textarea', '还没写完')
    // The sheet stays in the document and is hidden through its inline display, so its state is
    // read from the style and not from its presence.
    expect(one('.comment-sheet')!.style.display).not.toBe('none')
    await tapText('打赏作者')
    await navigateBack()
    await flush()
    expect(one('.comment-sheet')!.style.display).toBe('none')
    await tap('.comments .write')
    expect((one('.comment-sheet textarea') as HTMLTextAreaElement).value).toBe('还没写完')
  })

  // Targets are functions because the elements do not exist until openShort() has run; a direct
  // lookup in the table would happen while the cases are being collected.
  it.each([
    ['a notice row', () => one('.notice')!, '/pages/book-info/conmmentInfo', () => ({ id: library().notices.find((n) => n.bookId === BOOK.id)!.id })],
    ['"打赏作者"', () => byText('打赏作者'), '/pages/book-info/boost', () => ({ bookId: BOOK.id })],
    ['"查看更多评论"', () => byText('查看更多评论'), '/pages/book-info/comments', () => ({ bookId: BOOK.id })],
  ])('%s opens its page once per double tap', async (_, target, route, query) => {
    signIn()
    await openShort()
    const el = target()
    el.click()
    el.click()
    await flush()
    // slice(1) drops the short page itself, opened first by openShort(); one entry must remain
    // from the two clicks.
    expect(opened().slice(1)).toEqual([{ route, query: query() }])
  })

  it('"分享" opens the share sheet with its three targets', async () => {
    // No signIn() comes first: the share sheet opens without a session.
    await openShort()
    await tap('.counters .share')
    expect(texts('.share-sheet .caption')).toEqual(['QQ好友', '微信好友', '微信朋友圈'])
  })
})
