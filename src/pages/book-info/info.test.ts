/*
 * Exercises the book page from its first load to opening chapters, the shelf, like, share and tip
 * controls and posting comments. Tests open the page over HTTP and storage doubles, act through
 * control() and tap(), and compare the request log, the page stack and the DOM. sent() empties the
 * log as it reads, so a bare sent() before a step limits the next check to what that step asked.
 * Sign-in, stored theme and scripted or held answers have to be in place before the step that
 * reads them.
 */
import { describe, it, expect } from 'vitest'
import { currentRoutes, doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, systemBack } from '@/platform/screen'
import { afterBurst, texts, toasts } from '@/testing/page'
import { library } from '../../../mock/library/index.ts'

const INFO = '/pages/book-info/info'
const BOOK = library().bookById.get('1001')!
const infoUrl = (bookId = BOOK.id) => buildUrl(INFO, { bookId })

const http = () => doubles().http
const page = () => topPage()
const one = (sel: string) => page().querySelector<HTMLElement>(sel)!
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/** Clears the request log so a test reads only what its own step sent. */
function sent(): string[] {
  // The paths are taken first. Setting length to 0 then empties the very array the double records
  // in, so later requests still land in it.
  const paths = http().paths()
  http().requests.length = 0
  return paths
}

/** What the page asked up to its access check (the opened reader asks its own after it). */
function askedToOpen(): string[] {
  const paths = sent()
  // Cuts behind the first chapterDownloadKey: from findReadRecord, chapterDownloadKey,
  // chapterBatchDownload it keeps the first two. If no access check was sent, indexOf gives -1,
  // the slice is empty and a comparison with the expected paths fails.
  return paths.slice(0, paths.indexOf('chapterDownloadKey') + 1)
}

/**
 * Finds a button or link by its whole trimmed text, the first match winning. A label that is not
 * there throws with its name, which tells more than a failed click on undefined.
 */
function control(label: string): HTMLElement {
  const el = [...page().querySelectorAll<HTMLElement>('button, [role="button"], [role="link"]')].find((b) => b.textContent!.trim() === label)
  if (!el) throw new Error(`no control "${label}"`)
  return el
}
/**
 * A string is a visible label here, not a selector; for a selector, pass the element found by
 * one(). The flush lets pending answers and redraws through before the test goes on.
 */
async function tap(target: string | HTMLElement) {
  ;(typeof target === 'string' ? control(target) : target).click()
  await flush()
}

/** Holds every answer to `op` until `release` is called; later ones come as they would. */
function hold(op: string): () => void {
  // This handler runs for a held request only at release, so the request changes nothing in the
  // mock until then. The release does not wait for the page to react, so callers flush after it.
  // The handler is put back before the answers resolve, which lets follow-up requests through.
  const answer = http().handler
  const held: (() => void)[] = []
  http().handler = (req) => (req.url.endsWith('/' + op) ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
  return () => {
    http().handler = answer
    held.splice(0).forEach((f) => f())
  }
}

/** The route and query of the top page. */
function opened() {
  const p = getCurrentPages().at(-1)!
  return { route: p.route, query: p.options }
}

/**
 * The requests of one show for a signed-in user, in the order they leave. The signed-out test
 * filters findReadRecord out of this list, so the order is kept in one place.
 */
const SHOW_ORDER = ['bookNoticeList', 'bookDetail', 'chapterList', 'chapterNewest', 'bookOperateStatus', 'findReadRecord', 'bookCommentList']

describe('show', () => {
  it('keeps the catalogue and comments out of sight until the summary above them has come (or failed)', async () => {
    const answer = http().handler
    const release = hold('bookDetail')
    await openPage(infoUrl())
    expect(one('.below').style.display).toBe('none')
    http().handler = answer
    release()
    await flush()
    expect(one('.below').style.display).toBe('')
    expect(one('.below').textContent).toContain(BOOK.chapters[0]!.name)

    // A failed detail must reveal the part below as well, or one error would keep the catalogue
    // and comments hidden.
    mock.script('bookDetail', fail(500, '网络正在开小差'))
    await openPage(infoUrl())
    expect(one('.below').style.display).toBe('')
  })

  it('asks everything in order and draws the profile, catalogue, notices and the first five comments', async () => {
    signIn()
    await openPage(infoUrl())
    expect(sent()).toEqual(SHOW_ORDER)
    expect(http().requests.length).toBe(0)
    expect(one('.title-bar .title').textContent).toBe(BOOK.name)
    expect(one('.profile .name').textContent).toBe(BOOK.name)
    expect(one('.profile .author').textContent).toBe(`${BOOK.authorNickname} | ${BOOK.type}`)
    expect(one('.profile .words').textContent).toBe(`${BOOK.wordCount}字 |连载`)
    expect(texts('.label')).toEqual(BOOK.label)
    const last = BOOK.chapters.at(-1)!
    // Whitespace is removed on both sides, so the spacing between the elements of the row does not
    // matter, just the texts and their order.
    expect(one('.newest').textContent!.replace(/\s+/g, '')).toBe(`最新${last.name}(更新于:${last.publishTime})`.replace(/\s+/g, ''))
    expect(texts('.chapter:not(.newest) .chapter-name')).toEqual([BOOK.chapters[0]!.name, BOOK.chapters[1]!.name])
    expect(texts('.notice-title')).toHaveLength(3)
    expect(page().querySelectorAll('.notice .lock')).toHaveLength(1)
    expect(page().querySelectorAll('.comment-card')).toHaveLength(5)
    expect(texts('[role="link"]')).toContain('查看更多评论')
    // On the seeded shelf, with a read record.
    expect(texts('.bottom-bar .bar-btn')).toEqual(['取消收藏', '继续阅读', '打赏作者'])
    // Only the comment list shows the loading indicator.
    expect(doubles().feedback.loadingShown).toBe(1)
  })

  it('signed out asks no read record, shows the book\'s notices and offers "开始阅读"', async () => {
    await openPage(infoUrl())
    expect(sent()).toEqual(SHOW_ORDER.filter((p) => p !== 'findReadRecord'))
    expect(texts('.block-title')).toContain('公告')
    expect(texts('.notice-title')).toEqual(library().notices.filter((n) => n.bookId === BOOK.id).map((n) => n.title))
    // Without this, the comparison above would also pass with no notices on either side.
    expect(texts('.notice-title').length).toBeGreaterThan(0)
    expect(texts('.bottom-bar .bar-btn')).toEqual(['加入书架', '开始阅读', '打赏作者'])
  })

  it('shows the summary as escaped paragraphs, empty lines included', async () => {
    mock.script('bookDetail', { status: 200, body: { ...BOOK, chapters: undefined, summary: 'one\n  <b>two</b>  \n\nfour' }, message: '', msg: '' })
    await openPage(infoUrl())
    // The summary has four lines. Each is trimmed, escaped and put in a paragraph of its own with
    // a break between neighbours, so four paragraphs and three breaks result. The empty third line
    // keeps its paragraph, and the tags in the second come out as escaped text.
    expect(one('.summary').innerHTML).toBe('<p class="para">one</p><br><p class="para">&lt;b&gt;two&lt;/b&gt;</p><br><p class="para"></p><br><p class="para">four</p>')
  })

  it('the bottom bar takes the text colour of the stored reading theme', async () => {
    // Stored before the page opens, so that it is there when the page reads the theme.
    doubles().storage.setSync('readBg', { bgColor: '#323232', fontColor: '#fff', activeBorder: 4, fontSizeColor: '#fff' })
    await openPage(infoUrl())
    expect(one('.bottom-bar').getAttribute('style')).toContain('color: #fff')
  })

  // Y and N each have their word. X, a value that is neither, leaves the place after the bar empty
  // instead of claiming a state.
  it.each([
    ['Y', '字 |已完结'],
    ['N', '字 |连载'],
    ['X', '字 |'],
  ])('finish "%s" ends the line with "%s"', async (finish, tail) => {
    mock.script('bookDetail', { status: 200, body: { id: '1001', name: 'n', poster: '', wordCount: 12, finish }, message: '', msg: '' })
    await openPage(infoUrl())
    expect(one('.profile .words').textContent).toBe(`12${tail}`)
  })

  it('a book without notices or comments leaves out "公告" and invites the first comment', async () => {
    mock.script('bookNoticeList', { status: 200, body: { list: [] }, message: '', msg: '' })
    mock.script('bookCommentList', { status: 200, body: { list: [], count: 0 }, message: '', msg: '' })
    await openPage(infoUrl())
    expect(texts('.block-title')).toEqual(['简介', '目录', '评论'])
    expect(page().querySelectorAll('.comment-card')).toHaveLength(0)
    expect(page().textContent).not.toContain('查看更多评论')
    expect(page().textContent).toContain('来做第一个评论的小可爱吧╭(●｀∀´●)╯')
  })

  it('a newest chapter of another charge shows only the badge, and a failed profile keeps the header empty', async () => {
    // With an empty charge the row keeps just its badge: the name x must not appear, although the
    // answer has one.
    mock.script('chapterNewest', { status: 200, body: { id: '1001040', name: 'x', charge: '' }, message: '', msg: '' })
    mock.script('bookDetail', fail(500, '网络正在开小差'))
    await openPage(infoUrl())
    expect(one('.newest').textContent!.trim()).toBe('最新')
    expect(one('.profile .name').textContent).toBe('')
    expect(toasts()).toContain('网络正在开小差')
  })

  it('draws a comment card with the badge on its picture, name and level, and its content as text', async () => {
    const card = { id: 'c1', userId: '20001', userName: 'u', headPic: '', memberLevel: 2, fansName: '铁粉', date: '刚刚', content: '<img src=x onerror=alert(1)>', replyCount: 3 }
    mock.script('bookCommentList', { status: 200, body: { list: [card, { ...card, id: 'c2', fansName: '', memberLevel: 0 }] }, message: '', msg: '' })
    await openPage(infoUrl())
    expect(texts('.comment-card .content')[0]).toBe('<img src=x onerror=alert(1)>')
    expect(page().querySelector('.comment-card img[src="x"]')).toBeNull()
    const who = [...page().querySelectorAll('.comment-card .who')].map((w) => [...w.children].map((c) => c.textContent))
    // The second card copies the first but has level 0 and no fan title, so its line holds the
    // name alone. The level is left out, not drawn empty: a leftover element would show as one
    // more entry in this list.
    expect(who).toEqual([['u', 'VIP2'], ['u']])
    // The fan title is a badge on the picture, and only where it is not empty.
    expect([...page().querySelectorAll('.comment-card .head')].map((h) => h.querySelector('.fans')?.textContent ?? null)).toEqual(['铁粉', null])
    expect(texts('.comment-card .replies')[0]).toBe('3')
  })
})

describe('opening a chapter', () => {
  it('"继续阅读" opens the recorded chapter through the access check', async () => {
    signIn()
    await openPage(infoUrl())
    sent()
    await tap('继续阅读')
    // The tap asks for the record again rather than relying on the one from the show. The expected
    // chapter is the third, index 2, which is where this user's seeded record points.
    expect(askedToOpen()).toEqual(['findReadRecord', 'chapterDownloadKey'])
    const rec = BOOK.chapters[2]!
    expect(opened()).toEqual({ route: '/pages/book-info/book-info', query: { id: rec.id, bookId: BOOK.id, chapterName: rec.name, name: BOOK.name } })
  })

  it('signed out, the read button opens the first catalogue row', async () => {
    await openPage(infoUrl())
    sent()
    await tap('开始阅读')
    expect(askedToOpen()).toEqual(['chapterDownloadKey'])
    expect(opened().query).toMatchObject({ id: BOOK.chapters[0]!.id, chapterName: BOOK.chapters[0]!.name })
  })

  it('the reader shows the chapter asked as it opened, text then key, and asks it no second time', async () => {
    await openPage(infoUrl())
    sent()
    await tap('开始阅读')
    await flush()
    const paths = sent()
    // One text request and two key requests: the first key request is the access check made by
    // this page, the second the reader's own. lastIndexOf picks the second, so the comparison
    // below checks that the reader asks the text before its key.
    expect(paths.filter((p) => p === 'chapterBatchDownload')).toHaveLength(1)
    expect(paths.filter((p) => p === 'chapterDownloadKey')).toHaveLength(2)
    expect(paths.indexOf('chapterBatchDownload')).toBeLessThan(paths.lastIndexOf('chapterDownloadKey'))
    expect(currentRoutes().at(-1)).toBe('/pages/book-info/book-info')
    expect(page().querySelector('.chapter-text')!.textContent).toContain(BOOK.chapters[0]!.text.split('\n')[0]!.trim())
  })

  it('a record answered without a chapter id opens the first catalogue row', async () => {
    signIn()
    await openPage(infoUrl())
    // Scripted after the show, so the button already reads "继续阅读" from the seeded record, while
    // the tap gets a body without an id and has to fall back.
    mock.script('findReadRecord', { status: 200, body: {}, message: '', msg: '' })
    sent()
    await tap('继续阅读')
    expect(askedToOpen()).toEqual(['findReadRecord', 'chapterDownloadKey'])
    expect(opened().query).toMatchObject({ id: BOOK.chapters[0]!.id, chapterName: BOOK.chapters[0]!.name })
  })

  it('after a 406 the button may still read "继续阅读", and its tap opens the first row', async () => {
    signIn()
    await openPage(infoUrl())
    // The session is gone (as a 406 leaves it); the page is shown again.
    doubles().storage.setSync('selfId', '')
    await navigateTo(buildUrl('/pages/book-info/boost', { bookId: BOOK.id }))
    await navigateBack()
    await flush()
    expect(texts('.bottom-bar .bar-btn')[1]).toBe('继续阅读')
    sent()
    await tap('继续阅读')
    // No findReadRecord this time: the label was left from the earlier show, while the tap goes by
    // the session, which is now empty.
    expect(askedToOpen()).toEqual(['chapterDownloadKey'])
    expect(opened().query.id).toBe(BOOK.chapters[0]!.id)
  })

  it.each([
    ['a free chapter', 'token-reader', '10001', 1, '/pages/book-info/book-info'],
    ['an unbought chapter (407)', 'token-reader', '10001', 40, '/pages/book-info/rechargeable'],
    ['a balance too low (409)', 'token-poor', '10003', 40, '/pages/book-info/rechargeable'],
  ])('%s opens %s', async (_, token, userId, n, route) => {
    signIn(token, userId)
    await openPage(infoUrl())
    const c = BOOK.chapters[n - 1]!
    // n counts chapters from 1, hence chapters[n - 1]. Chapter 1 is tapped in the catalogue.
    // Chapter 40 is the newest and is reached through the newest row, as the catalogue on this
    // page draws just the first two.
    await tap(n === 1 ? page().querySelector<HTMLElement>('.chapter:not(.newest)')! : one('.newest'))
    expect(opened()).toEqual({ route, query: { id: c.id, bookId: BOOK.id, chapterName: c.name, name: BOOK.name } })
  })

  // Targets are functions because the table is built before a page exists; each is called once the
  // page is open.
  it.each([
    ['"开始阅读"', () => control('开始阅读')],
    ['a chapter row', () => page().querySelector<HTMLElement>('.chapter:not(.newest)')!],
    ['"全部章节"', () => control('全部章节')],
  ])('a double tap on %s opens one page, also while the access check is under way', async (_, target) => {
    await openPage(infoUrl())
    const release = hold('chapterDownloadKey')
    const el = target()
    el.click()
    el.click()
    await flush()
    release()
    await flush()
    // This page and one more. The second click must push nothing, even where the access answer has
    // not arrived when it comes.
    expect(currentRoutes()).toHaveLength(2)
  })

  it('any other access answer is a toast and opens nothing', async () => {
    await openPage(infoUrl())
    mock.script('chapterDownloadKey', fail(404, '章节不存在'))
    await tap(one('.newest'))
    expect(currentRoutes()).toEqual([INFO])
    expect(toasts().at(-1)).toBe('章节不存在')
  })
})

describe('shelf, like, share and tip', () => {
  it('the shelf button and the "收藏" cell toggle the shelf and refresh the count', async () => {
    signIn()
    await openPage(infoUrl())
    const count = () => Number(one('.collect .num').textContent)
    const before = count()
    await tap('取消收藏')
    expect(toasts().at(-1)).toBe('取消收藏成功')
    expect(texts('.bottom-bar .bar-btn')[0]).toBe('加入书架')
    expect(count()).toBe(before - 1)
    // Puts a pause between two deliberate taps, so that the second counts as one of its own and
    // not as half of a double tap.
    await afterBurst()
    await tap(one('.collect'))
    expect(toasts().at(-1)).toBe('加入成功')
    expect(texts('.bottom-bar .bar-btn')[0]).toBe('取消收藏')
    expect(count()).toBe(before)
  })

  it.each([
    ['the shelf', 'cancelCollection', () => control('取消收藏')],
    ['the like', 'bookPraise', () => one('.praise')],
  ])('%s sends one request while its answer is under way', async (_, op, target) => {
    signIn()
    await openPage(infoUrl())
    sent()
    const release = hold(op)
    target().click()
    target().click()
    await flush()
    // Read while the answer is still held: a second click that got through would show as two
    // requests here.
    expect(sent().filter((p) => p === op)).toHaveLength(1)
    release()
    await flush()
  })

  it('a refused shelf change toasts the message and keeps the button', async () => {
    signIn()
    await openPage(infoUrl())
    mock.script('cancelCollection', fail(500, '操作失败'))
    await tap('取消收藏')
    expect(toasts().at(-1)).toBe('操作失败')
    expect(texts('.bottom-bar .bar-btn')[0]).toBe('取消收藏')
  })

  it('"点赞" likes once; a second tap sends nothing', async () => {
    signIn()
    await openPage(infoUrl())
    const before = Number(one('.praise .num').textContent)
    sent()
    await tap(one('.praise'))
    expect(sent()).toEqual(['bookPraise'])
    expect(Number(one('.praise .num').textContent)).toBe(before + 1)
    expect(one('.praise').classList).toContain('on')
    await tap(one('.praise'))
    // The log was emptied by the sent() after the first tap, so this covers the second tap alone.
    expect(sent()).toEqual([])
  })

  it('a book share reports itself and the counter takes the new count', async () => {
    await openPage(infoUrl())
    const before = Number(one('.share .num').textContent)
    await tap(one('.share'))
    await tap('QQ好友')
    expect(doubles().providers.shares).toHaveLength(1)
    expect(http().lastData('bookShare')).toEqual({ bookId: BOOK.id })
    expect(Number(one('.share .num').textContent)).toBe(before + 1)
  })

  it('"打赏作者" takes the book id of the query, also after a failed profile', async () => {
    // Without the detail there is no loaded book to take the id from, so it has to come from the
    // page's own query.
    mock.script('bookDetail', fail(500, '网络正在开小差'))
    await openPage(infoUrl())
    await tap('打赏作者')
    expect(opened()).toEqual({ route: '/pages/book-info/boost', query: { bookId: BOOK.id } })
  })

  it.each([
    ['全部章节', () => control('全部章节'), '/pages/book-info/book-chapter', () => ({ bookId: BOOK.id, name: BOOK.name })],
    ['a notice', () => one('.notice'), '/pages/book-info/conmmentInfo', () => ({ id: texts('.notice-title').length ? noticeIds()[0]! : '' })],
    ['a comment card', () => one('.comment-card'), '/pages/book-info/commentInfo', () => ({ commentId: firstComment().id })],
    ['a commenter picture', () => one('.comment-card .head'), '/pages/dynamic/homePage', () => ({ userId: firstComment().userId })],
    ['查看更多评论', () => control('查看更多评论'), '/pages/book-info/comments', () => ({ bookId: BOOK.id })],
  ])('%s pushes its page', async (_, target, route, query) => {
    signIn()
    await openPage(infoUrl())
    // Worked out before the tap, while this page is still on top: the notice entry looks at the
    // titles shown on it.
    const expected = query()
    await tap(target())
    expect(currentRoutes()).toEqual([INFO, route])
    expect(opened().query).toEqual(expected)
  })
})

function noticeIds(): string[] {
  return library()
    .notices.filter((n) => n.bookId === BOOK.id)
    .map((n) => n.id)
}
function firstComment(): { id: string; userId: string } {
  // Asks the mock directly with the limit of 5 this page draws, so the comment expected is the
  // first of the same list.
  return mock.handle('bookCommentList', { data: JSON.stringify({ bookId: BOOK.id, limit: 5, page: 1 }) }).body.list[0]
}

describe('comments', () => {
  const open = async () => {
    signIn()
    await openPage(infoUrl())
    await tap(one('.comments .write'))
  }
  const input = () => document.querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!
  const type = async (text: string) => {
    // Assigning value from script fires no event, so the input event is sent by hand. Without it
    // the page would not learn of the text and the counter would stay at 0.
    input().value = text
    input().dispatchEvent(new Event('input'))
    await flush()
  }
  const submit = () => document.querySelector<HTMLElement>('.comment-sheet .submit')!

  it('an empty comment is a toast and sends nothing', async () => {
    await open()
    sent()
    expect(submit().textContent).toBe('(0/500)提交')
    await tap(submit())
    expect(sent()).toEqual([])
    expect(toasts().at(-1)).toBe('写下您对本书/章的看法……')
  })

  it('a posted comment closes the sheet and shows the new first page', async () => {
    await open()
    await type('好看')
    expect(submit().textContent).toBe('(2/500)提交')
    sent()
    await tap(submit())
    expect(http().lastData('addComment')).toEqual({ bookId: BOOK.id, bookName: BOOK.name, content: '好看' })
    // Just the comment list is asked again, not the whole of SHOW_ORDER, and its first page brings
    // the new comment on top.
    expect(sent()).toEqual(['addComment', 'bookCommentList'])
    expect(toasts().at(-1)).toBe('评论成功')
    expect(texts('.comment-card .content')[0]).toBe('好看')
    expect(page().querySelector<HTMLElement>('.comment-sheet')?.style.display).toBe('none')
    // The input was emptied: the next "提交" cannot post the same comment again.
    await new Promise((r) => setTimeout(r, 600))
    await tap(one('.comments .write'))
    expect(input().value).toBe('')
    expect(submit().textContent).toBe('(0/500)提交')
    await tap(submit())
    expect(sent()).toEqual([])
    expect(toasts().at(-1)).toBe('写下您对本书/章的看法……')
  })

  it('a later show closes both sheets and keeps the typed text', async () => {
    await open()
    await type('写了一半')
    await tap(one('.share'))
    // True only for a sheet that is in the document and hidden. A missing one gives undefined and
    // counts as not hidden, so each check for true also proves that the sheet exists.
    const hidden = (sel: string) => document.querySelector<HTMLElement>(sel)?.style.display === 'none'
    expect([hidden('.comment-sheet'), hidden('.share-sheet')]).toEqual([false, false])
    await navigateTo(buildUrl('/pages/book-info/boost', { bookId: BOOK.id }))
    await navigateBack()
    await flush()
    expect(hidden('.comment-sheet')).toBe(true)
    expect(hidden('.share-sheet')).toBe(true)
    await tap(one('.comments .write'))
    expect(input().value).toBe('写了一半')
    expect(submit().textContent).toBe('(4/500)提交')
  })

  it('the back key closes the open sheets one at a time, the typed text kept, and then leaves the page', async () => {
    signIn()
    // A page beneath is needed to see the last back press leave; push: true opens the book page on
    // top of it.
    await openPage('/pages/bookList/search/search')
    await openPage(infoUrl(), { push: true })
    await tap(one('.comments .write'))
    await type('写了一半')
    await tap(one('.share'))
    const hidden = (sel: string) => document.querySelector<HTMLElement>(sel)?.style.display === 'none'
    // The share sheet was opened last and closes first; the comment sheet under it needs a press
    // of its own.
    systemBack()
    await flush()
    expect([hidden('.comment-sheet'), hidden('.share-sheet')]).toEqual([false, true])
    systemBack()
    await flush()
    expect(hidden('.comment-sheet')).toBe(true)
    expect(currentRoutes().at(-1)).toBe(INFO)
    await tap(one('.comments .write'))
    expect(input().value).toBe('写了一半')
    // Two presses with no flush between them: the first closes the sheet and the second leaves the
    // page, so the sheet has to count as closed at once, before any redraw.
    systemBack()
    systemBack()
    await flush()
    expect(currentRoutes()).toEqual(['/pages/bookList/search/search'])
  })

  it('the back key on a page opened over an open sheet leaves that page, not the sheet beneath', async () => {
    await open()
    await navigateTo(buildUrl('/pages/book-info/boost', { bookId: BOOK.id }))
    await flush()
    // The comment sheet was left open on the page beneath. The press belongs to the page on top,
    // so that page is popped and the book page returns.
    systemBack()
    await flush()
    expect(currentRoutes().at(-1)).toBe(INFO)
  })

  it('a double tap on "提交" sends the comment once', async () => {
    await open()
    await type('好看')
    const release = hold('addComment')
    submit().click()
    submit().click()
    await flush()
    release()
    await flush()
    // Counts over the whole log, including what followed the release, so a second send queued
    // behind the first would show as well.
    expect(http().paths().filter((p) => p === 'addComment')).toHaveLength(1)
  })

  it('a refused comment keeps the sheet open with the text', async () => {
    await open()
    await type('敏感词')
    mock.script('addComment', fail(416, '违反敏感词'))
    await tap(submit())
    expect(input().value).toBe('敏感词')
    expect(document.querySelector<HTMLElement>('.comment-sheet')!.style.display).not.toBe('none')
  })
})
