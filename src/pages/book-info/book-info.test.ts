/*
 * Runs the chapter reader in the DOM against mock replies and checks which requests it sends, in
 * what order, and what it shows, stores or opens. Helpers look up the newest reader on each call,
 * so one test can open several readers in turn. `sent()` empties the request log ahead of the step
 * under test, and replies are held, scripted or rejected to bring about late answers, double taps
 * and failures. The sheets and the recommendations join the page later than the reader itself, so
 * tests wait for them before touching them.
 */
import { describe, it, expect, vi } from 'vitest'
import { nextTick } from 'vue'
import { currentRoutes, doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { buildUrl, getCurrentPages, navigateBack, navigateTo } from '@/platform/screen'
import { DECIPHER_FAILED_TOAST } from '@/mixins/module/crypto'
import { drag } from '@/testing/touch'
import { chapterQuery, openReader } from '@/mixins/module/read'
import { holdReplies } from '@/testing/heldReplies'
import { library } from '../../../mock/library/index.ts'

const READER = '/pages/book-info/book-info'
const BOOK = library().bookById.get('1001')!
/**
 * Chapter numbers count from 1, as in the test titles: `chapter(7)` reads index 6.
 */
const chapter = (n: number) => BOOK.chapters[n - 1]!

/**
 * `extra` is spread last, so it can add a parameter such as `type` or override one of the usual
 * four.
 */
function readerUrl(n: number, extra: Record<string, string> = {}, book = BOOK) {
  const c = book.chapters[n - 1]!
  return buildUrl(READER, { id: c.id, bookId: book.id, chapterName: c.name, name: book.name, ...extra })
}

const http = () => doubles().http
/** The newest reader in the stack. */
const root = () => [...document.querySelectorAll<HTMLElement>(`.screen-page[data-route="${READER}"]`)].at(-1)!
/**
 * A missing element gives undefined, which is not 'none', so true means that the element exists
 * and is hidden, not that it was never drawn.
 */
const hidden = (sel: string) => root().querySelector<HTMLElement>(sel)?.style.display === 'none'
const likeButton = () => root().querySelector<HTMLButtonElement>('.float-btn.like')!
const switchOn = () => root().querySelector('.van-switch')!.classList.contains('van-switch--on')
const textarea = () => root().querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!
const text = () => root().querySelector('.chapter-text')!.textContent ?? ''
const title = () => root().querySelector('.reader-title-bar .title')!.textContent!.trim()

/**
 * Clicks without flushing, so a test can look at what happens before any answer or tap twice in a
 * row. Callers flush themselves. An unknown label throws here, naming the control, instead of
 * failing later on something unrelated.
 */
function tap(label: string) {
  const el = [...root().querySelectorAll<HTMLElement>('button, [role="button"]')].find((b) => b.textContent!.trim() === label)
  if (!el) throw new Error(`no control "${label}"`)
  el.click()
}

function has(label: string): boolean {
  return [...root().querySelectorAll<HTMLElement>('button, [role="button"]')].some((b) => b.textContent!.trim() === label)
}

/** The sheets join the page on their first open (when no text has painted yet): wait for one. */
async function sheet(selector: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(root().querySelector(selector)).not.toBeNull())
  await flush()
  return root().querySelector<HTMLElement>(selector)!
}

/** A sideways drag over the recommendations. */
async function swipe(dx: number) {
  // Starts at x 200 and drifts 5 px down, so the movement stays mainly horizontal: `swipe(-150)`
  // ends at (50, 305) and moves on to the next card.
  await drag(root().querySelector('.book-carousel')!, [200, 300], [200 + dx, 305])
  // A real delay besides the flush, since a flush alone need not cover work that waits on a timer.
  await new Promise((r) => setTimeout(r, 50))
  await flush()
}

/** The recommendations follow the text's paint: wait for their cards. */
async function recommendations() {
  await vi.waitFor(() => expect(root().querySelector('.book-carousel .item')).not.toBeNull())
}

async function openMenu() {
  tap('菜单')
  await sheet('.reader-menu')
}

/** Clears the request log so a test reads only what its own step sent. */
function sent(): string[] {
  // The paths are read before the log is cut to zero length; the other way round the result could
  // be empty.
  const paths = http().paths()
  http().requests.length = 0
  return paths
}

describe('show', () => {
  it('shows a chapter deciphered before it opened without asking it again', async () => {
    await openPage(buildUrl('/pages/book-info/info', { bookId: BOOK.id }))
    // Drops what the book's info page asked while opening, so the list below starts with the
    // opening of the reader.
    sent()
    const c = chapter(2)
    await openReader(chapterQuery(c.id, BOOK.id, c.name, BOOK.name))
    await flush()
    // One text request and one key request in total: `openReader` makes them before the page
    // opens, and a reader that asked again would add a second pair. Signed out, there is no read
    // record either.
    expect(sent()).toEqual(['chapterBatchDownload', 'chapterDownloadKey', 'bookOperateStatus', 'bookRecommendList'])
    expect(text()).toContain(c.text.split('\n')[0]!.trim())
  })

  it.each([
    // The book's state and the recommendations wait for the chapter's paint.
    ['signed in', true, ['addReadRecord', 'chapterBatchDownload', 'chapterDownloadKey', 'bookOperateStatus', 'bookRecommendList']],
    ['signed out', false, ['chapterBatchDownload', 'chapterDownloadKey', 'bookOperateStatus', 'bookRecommendList']],
  ])('asks in the show order (%s) and shows the deciphered chapter', async (_, signedIn, order) => {
    if (signedIn) signIn()
    await openPage(readerUrl(1))
    // The two orders differ only in the leading `addReadRecord`, which a signed-out reader does
    // not send.
    expect(sent()).toEqual(order)
    expect(text()).toContain(chapter(1).text.split('\n')[0]!.trim())
    expect(title()).toBe(chapter(1).name)
    expect(has('下一章')).toBe(true)
    // "上一章" sits in the menu, so its absence means something only once the menu has been opened.
    await openMenu()
    expect(has('上一章')).toBe(false)
    expect(root().querySelectorAll('.book-carousel .item')).toHaveLength(5)
  })

  // The second chapter of the mock book contains literal tags. They must arrive as characters,
  // with no img or b element created from them.
  it('shows a chapter that looks like markup as text', async () => {
    await openPage(readerUrl(2))
    expect(root().querySelector('.chapter-text img, .chapter-text b')).toBeNull()
    expect(text()).toContain('<img src=x onerror=alert(1)>')
  })

  it('shows no "下一章" on the last chapter, and nothing of either before a text', async () => {
    // With the chapter text refused, the reader has no neighbours to offer and no recommendations
    // to place.
    mock.script('chapterBatchDownload', { status: 500, body: null, message: '章节加载失败', msg: '章节加载失败' })
    await openPage(readerUrl(1))
    expect(has('下一章')).toBe(false)
    // The recommendations follow a text; they never stand where it will arrive.
    expect(root().querySelector('.recommend')).toBeNull()
    const free = library().bookById.get('1012')!
    await openPage(readerUrl(free.chapters.length, {}, free))
    expect(title()).toBe(free.chapters.at(-1)!.name)
    expect(has('下一章')).toBe(false)
    await openMenu()
    expect(has('上一章')).toBe(true)
  })

  // The limit lies between 8 and 9 characters, counting "第": eight stand still, nine go into the
  // scrolling notice bar.
  it.each([
    ['第1234567', false],
    ['第12345678', true],
  ])('a title "%s" scrolls: %s', async (name, scrolls) => {
    // The text request fails, so the title can only be the `chapterName` from the URL, which is
    // how an arbitrary name gets on screen.
    mock.script('chapterBatchDownload', { status: 500, body: null, message: '章节加载失败', msg: '章节加载失败' })
    await openPage(buildUrl(READER, { id: chapter(1).id, bookId: BOOK.id, chapterName: name, name: BOOK.name }))
    expect(title()).toBe(name)
    expect(!!root().querySelector('.title .van-notice-bar')).toBe(scrolls)
    expect(doubles().feedback.lastToast()).toBe('章节加载失败')
  })

  it('draws no comment icon for a book that takes no comments', async () => {
    const closed = library().bookById.get('1008')!
    // The closed book comes first and an ordinary one second, so the missing icon is shown to
    // depend on the book and not on a wrong selector.
    await openPage(readerUrl(1, {}, closed))
    expect(root().querySelector('.float-btn.comment')).toBeNull()
    await openPage(readerUrl(1))
    expect(root().querySelector('.float-btn.comment')).not.toBeNull()
  })
})

describe('moving between chapters', () => {
  it('"下一章" names the target at once, records it before the text answers, and "上一章" comes back', async () => {
    signIn()
    await openPage(readerUrl(1))
    sent()
    tap('下一章')
    // Nothing has been flushed since the tap, so the read record goes out in the click itself,
    // with the target's id and name, before the text can answer.
    expect(http().lastData('addReadRecord')).toEqual({ bookId: BOOK.id, chapterId: chapter(2).id, chapterName: chapter(2).name })
    expect(sent()).toEqual(['chapterBatchDownload', 'addReadRecord'])
    // One tick only lets Vue redraw; the title changes before the new text is there.
    await nextTick()
    expect(title()).toBe(chapter(2).name)
    await flush()
    // The key is asked only after the text request has been answered, so it is absent from the
    // list taken right after the tap.
    expect(sent()).toEqual(['chapterDownloadKey'])
    expect(text()).toContain(chapter(2).text.split('\n')[2]!.trim())

    await openMenu()
    tap('上一章')
    await flush()
    expect(title()).toBe(chapter(1).name)
    // The menu stays in the page once opened and is hidden by style, so the check is on `display`,
    // not on its absence.
    expect(hidden('.reader-menu')).toBe(true)
    expect(text()).toContain(chapter(1).text.split('\n')[0]!.trim())
  })

  it('an earlier move answered late is dropped: the screen and the read record name the latest move', async () => {
    signIn()
    // Starting at chapter 2 leaves room on both sides: forward to 3, which is held, then back to
    // 1, which is answered.
    await openPage(readerUrl(2))
    const answer = http().handler
    // Starts as an empty function so that it can be called even before a request has been held;
    // the handler below puts the real release in its place.
    let release: () => void = () => undefined
    http().handler = (req) =>
      req.url.endsWith('/chapterBatchDownload') && JSON.parse(req.data.data!).chapterId === chapter(3).id ? new Promise((r) => (release = () => r(answer(req) as never))) : answer(req)
    tap('下一章')
    await flush()
    await openMenu()
    // The step back counts from the chapter on screen. Chapter 3 has not arrived, so the target is
    // 1, not 2.
    tap('上一章')
    await flush()
    expect(title()).toBe(chapter(1).name)
    // Chapter 3 now answers after chapter 1 has been shown. If the reader took it, title and text
    // would jump to 3.
    release()
    await flush()
    // Gives the late answer time to pass through any further steps, so the unchanged screen is not
    // just a check made too early.
    await new Promise((r) => setTimeout(r, 10))
    expect(title()).toBe(chapter(1).name)
    expect(text()).toContain(chapter(1).text.split('\n')[0]!.trim())
    expect(http().lastData('addReadRecord')).toEqual({ bookId: BOOK.id, chapterId: chapter(1).id, chapterName: chapter(1).name })
  })

  it.each([
    ['a 200 without a key', { status: 200, body: null, message: '成功', msg: '成功' }],
    ['a key that does not fit', { status: 200, body: { key: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=' }, message: '成功', msg: '成功' }],
  ])('%s is a toast; title and neighbours stay those of the text shown', async (_, reply) => {
    await openPage(readerUrl(1))
    // The whole chapter, once the rest has been drawn after the first screen.
    await flush()
    const shown = text()
    // Scripted after the first chapter has opened, so only the move to chapter 2 meets the bad
    // key.
    mock.script('chapterDownloadKey', reply)
    tap('下一章')
    await flush()
    expect(doubles().feedback.lastToast()).toBe(DECIPHER_FAILED_TOAST)
    expect(title()).toBe(chapter(1).name)
    expect(text()).toBe(shown)
    // The same button aims at chapter 2 again because the neighbours still belong to chapter 1;
    // had the failed move shifted them, this tap would ask for chapter 3. The scripted reply has
    // been used up by now, so the move succeeds.
    tap('下一章')
    await flush()
    expect(http().lastData('chapterBatchDownload').chapterId).toBe(chapter(2).id)
    expect(title()).toBe(chapter(2).name)
  })
})

describe('purchase', () => {
  // Chapter 6 of book 1001 is bought by the reader; chapter 7 is paid and not bought.
  it('"下一章" onto a chapter not bought opens the purchase page for it and stays on the chapter shown', async () => {
    signIn()
    await openPage(readerUrl(6))
    tap('下一章')
    // The place read moves to chapter 7 at the tap, before it is known that the chapter must be
    // bought.
    expect(http().lastData('addReadRecord').chapterId).toBe(chapter(7).id)
    await flush()
    expect(currentRoutes().at(-1)).toBe('/pages/book-info/rechargeable')
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: chapter(7).id, bookId: BOOK.id, chapterName: chapter(7).name, name: BOOK.name })
    expect(title()).toBe(chapter(6).name)
    // Empties the log, so that what follows covers only the return from the purchase page.
    sent()
    await navigateBack()
    await flush()
    expect(title()).toBe(chapter(6).name)
    // The reload asks for chapter 6, which is on screen, although the last move and its read
    // record named chapter 7.
    expect(http().lastData('chapterBatchDownload').chapterId).toBe(chapter(6).id)
    // Shown again, it reloads the chapter shown but leaves the place read
    // where the reader's last move put it (a chapter bought meanwhile is read further on).
    expect(http().paths()).not.toContain('addReadRecord')
  })

  // Both refusals take the same path when the reader opens straight on the chapter: the purchase
  // page lies on top and the reader stays beneath, still naming chapter 7.
  it.each([
    ['not bought (407)', 'token-reader', '10001'],
    ['too few coins (409)', 'token-poor', '10003'],
  ])('opened at a chapter %s: keeps it, and back from the purchase page shows the way to buy', async (_, token, userId) => {
    signIn(token, userId)
    await openPage(readerUrl(7))
    expect(currentRoutes()).toEqual([READER, '/pages/book-info/rechargeable'])
    expect(http().lastData('addReadRecord').chapterId).toBe(chapter(7).id)
    sent()
    await navigateBack()
    await flush()
    // Asked again, found not bought again: no second purchase page, and no
    // second read record (the opening wrote chapter 7).
    expect(http().paths()).not.toContain('addReadRecord')
    expect(http().paths()).toContain('chapterDownloadKey')
    expect(currentRoutes()).toEqual([READER])
    expect(title()).toBe(chapter(7).name)
    // This button is the way to the purchase page after the return, since the reader no longer
    // opens it by itself.
    tap('去购买')
    await flush()
    expect(currentRoutes()).toEqual([READER, '/pages/book-info/rechargeable'])
  })

  it('shows the chapter once bought (auto-buy on buys it on access)', async () => {
    signIn()
    await openPage(readerUrl(6))
    await openMenu()
    root().querySelector<HTMLElement>('.van-switch')!.click()
    await flush()
    expect(doubles().feedback.lastToast()).toBe('订阅成功')
    root().querySelector<HTMLElement>('.reader-menu .van-popup__close-icon')!.click()
    await flush()
    tap('下一章')
    await flush()
    // Without auto-buy the same move from chapter 6 ends on the purchase page; here the stack
    // still holds the reader alone.
    expect(currentRoutes()).toEqual([READER])
    expect(title()).toBe(chapter(7).name)
  })

  it('a second flip of the auto-buy switch while the first is under way sends nothing', async () => {
    signIn()
    await openPage(readerUrl(1))
    await openMenu()
    const answer = http().handler
    const held: (() => void)[] = []
    // Holds both switching on and switching off, because a second flip would send the opposite
    // operation. Either one stays pending until `held` is released.
    http().handler = (req) => (req.url.endsWith('/autoSubscribe') || req.url.endsWith('/cancelAutoSubscribe') ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
    root().querySelector<HTMLElement>('.van-switch')!.click()
    await flush()
    root().querySelector<HTMLElement>('.van-switch')!.click()
    await flush()
    held.forEach((f) => f())
    await flush()
    // The ending leaves out the first letter on purpose: "autoSubscribe" and "cancelAutoSubscribe"
    // differ in the case of that letter, and this matches both.
    expect(http().paths().filter((p) => p.endsWith('utoSubscribe'))).toEqual(['autoSubscribe'])
    expect(switchOn()).toBe(true)
  })

  /** The back end refuses, or the request never gets an answer. */
  const refuse = (operation: string) => mock.script(operation, { status: 500, body: null, message: '操作失败', msg: '操作失败' })
  // Wraps the handler in place and rejects just the one operation, so the other requests are still
  // answered.
  const drop = (operation: string) => {
    const answer = http().handler
    http().handler = (req) => (req.url.endsWith('/' + operation) ? Promise.reject(new Error('offline')) : answer(req))
  }

  // `from` is the switch before the tap. A refusal shows the back end's own message, a lost
  // request the network message, and both put the switch back.
  it.each([
    ['on', 'refused', false, 'autoSubscribe', refuse, '操作失败'],
    ['off', 'refused', true, 'cancelAutoSubscribe', refuse, '操作失败'],
    ['on', 'lost', false, 'autoSubscribe', drop, '请检查您的网络'],
    ['off', 'lost', true, 'cancelAutoSubscribe', drop, '请检查您的网络'],
  ])('switching auto-buy %s goes back when the request is %s', async (_, _how, from, operation, fail, toast) => {
    signIn()
    // Sets the starting state through the reply, so the "off" rows can begin with auto-buy already
    // on.
    mock.script('bookOperateStatus', (data) => ({ status: 200, body: { isAutoSubscribe: from, isCollect: false, openComment: 'Y', isPraise: false, praiseCount: 3, bookId: data.bookId } }))
    await openPage(readerUrl(1))
    await openMenu()
    // Installed once page and menu are open, so only the flip fails and not the loading before it.
    fail(operation)
    root().querySelector<HTMLElement>('.van-switch')!.click()
    // Before the answer the switch already shows the new state; the flush afterwards lets the
    // failure arrive and turn it back.
    await nextTick()
    expect(switchOn()).toBe(!from)
    await flush()
    expect(http().lastData(operation)).toEqual({ bookId: BOOK.id })
    expect(switchOn()).toBe(from)
    expect(doubles().feedback.lastToast()).toBe(toast)
  })
})

describe('reading settings', () => {
  it('steps the font size within 18 to 30 and stores every tap, also at a bound', async () => {
    await openPage(readerUrl(1))
    await openMenu()
    tap('A-')
    expect(doubles().storage.data.get('fontSize')).toEqual({ fontSize: 18 })
    // The size starts at the lower bound, so "A-" stores 18 again. Six steps of 2 then reach 30
    // exactly (18 + 12), and the seventh tap below must not go past it.
    for (let i = 0; i < 6; i++) tap('A+')
    expect(doubles().storage.data.get('fontSize')).toEqual({ fontSize: 30 })
    tap('A+')
    await flush()
    expect(doubles().storage.data.get('fontSize')).toEqual({ fontSize: 30 })
    expect(root().querySelector<HTMLElement>('.chapter-text')!.style.fontSize).toBe('30px')
    // The line height follows the font size at one and a half times: 30 gives 45.
    expect(root().querySelector<HTMLElement>('.chapter-text')!.style.lineHeight).toBe('45px')
  })

  // An out-of-range size is brought to the nearest bound before stepping: 40 shows as 30 and "A-"
  // stores 28, not 38. A stored 10 shows as 18 and stays there.
  it.each([
    [40, 30, 28],
    [10, 18, 18],
  ])('holds a stored size of %i at %i px; "A-" then stores %i', async (stored, shown, after) => {
    // Put into storage before the reader opens, as a value left by an earlier visit would be.
    doubles().storage.data.set('fontSize', { fontSize: stored })
    await openPage(readerUrl(1))
    expect(root().querySelector<HTMLElement>('.chapter-text')!.style.fontSize).toBe(`${shown}px`)
    await openMenu()
    tap('A-')
    expect(doubles().storage.data.get('fontSize')).toEqual({ fontSize: after })
  })

  it('stores "夜间" and the next reader starts in it, at the stored size', async () => {
    await openPage(readerUrl(1))
    await openMenu()
    tap('夜间')
    tap('A+')
    await flush()
    // The whole colour set is stored, not just the name of the theme, so changing any of these
    // values also changes what is kept in storage.
    expect(doubles().storage.data.get('readBg')).toEqual({ bgColor: '#323232', fontColor: '#fff', activeBorder: 4, fontSizeColor: '#fff' })
    expect(root().querySelector('.chip.active')!.textContent!.trim()).toBe('夜间')

    await openPage(readerUrl(2))
    // Accepts both spellings of the colour, because a DOM may return a hex value as rgb.
    expect(root().querySelector<HTMLElement>('.reader')!.style.background).toMatch(/#323232|rgb\(50, 50, 50\)/)
    // One "A+" in the first reader went from 18 to 20, and this reader takes that size over
    // without a tap of its own.
    expect(root().querySelector<HTMLElement>('.chapter-text')!.style.fontSize).toBe('20px')
  })
})

describe('comments', () => {
  // Waits for the textarea itself, since the sheet is only created when it is first opened.
  async function openComments() {
    root().querySelector<HTMLElement>('.float-btn.comment')!.click()
    return (await sheet('.comment-sheet textarea')) as HTMLTextAreaElement
  }

  it('refuses an empty comment and caps the text at 500', async () => {
    signIn()
    await openPage(readerUrl(1))
    const input = await openComments()
    expect(input.placeholder).toBe('写下您对本书/章的看法……')
    expect(root().querySelector('.bottom-bar')).toBeNull()
    tap('提交')
    // The refusal reuses the placeholder text as its toast, and no request goes out.
    expect(doubles().feedback.lastToast()).toBe('写下您对本书/章的看法……')
    expect(http().paths()).not.toContain('addComment')

    input.value = '好'.repeat(600)
    // Setting `value` from a script fires no event, so the page would not learn of the text
    // without this one.
    input.dispatchEvent(new Event('input'))
    await flush()
    // The field itself is cut from 600 to 500 characters, so the counter and the visible text
    // agree.
    expect(textarea().value).toHaveLength(500)
    expect(root().querySelector('.comment-sheet .counter')!.textContent).toBe('500/500')
  })

  it('sends the comment, opens the comment list, and the comment is in it', async () => {
    signIn()
    await openPage(readerUrl(1))
    const input = await openComments()
    input.value = '这一章写得真好'
    input.dispatchEvent(new Event('input'))
    tap('提交')
    await flush()
    expect(http().lastData('addComment')).toEqual({ bookId: BOOK.id, chapterId: chapter(1).id, bookName: BOOK.name, content: '这一章写得真好' })
    expect(currentRoutes().at(-1)).toBe('/pages/book-info/comments')
    expect(getCurrentPages().at(-1)!.options).toEqual({ bookId: BOOK.id, chapterId: chapter(1).id })
    expect(doubles().feedback.lastToast()).toBe('评论成功')
    // The field is emptied only on success; a refused comment keeps its text, as tested further
    // down.
    expect(textarea().value).toBe('')
    // Asks the mock directly, not through the page, to show that the comment was stored for this
    // book and chapter and stands first in the list.
    const list = mock.handle('bookCommentList', { data: JSON.stringify({ bookId: BOOK.id, chapterId: chapter(1).id, limit: 10, page: 1 }) })
    expect(list.body.list[0].content).toBe('这一章写得真好')
  })

  it('a double tap on "提交" sends the comment once', async () => {
    signIn()
    await openPage(readerUrl(1))
    const input = await openComments()
    input.value = '好看'
    input.dispatchEvent(new Event('input'))
    const answer = http().handler
    const held: (() => void)[] = []
    // Holds whichever comment requests are sent, so both taps happen before an answer and a second
    // request would show in the log.
    http().handler = (req) => (req.url.endsWith('/addComment') ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
    tap('提交')
    tap('提交')
    await flush()
    held.forEach((f) => f())
    await flush()
    expect(http().paths().filter((p) => p === 'addComment')).toHaveLength(1)
    expect(currentRoutes()).toEqual([READER, '/pages/book-info/comments'])
  })

  it('keeps the text when the back end refuses it', async () => {
    signIn()
    await openPage(readerUrl(1))
    const input = await openComments()
    input.value = '敏感词'
    input.dispatchEvent(new Event('input'))
    // `msg` is empty here, so the toast can only have come from `message`.
    mock.script('addComment', { status: 416, body: null, message: '含有敏感词', msg: '' })
    tap('提交')
    await flush()
    expect(doubles().feedback.lastToast()).toBe('含有敏感词')
    expect(textarea().value).toBe('敏感词')
    expect(currentRoutes()).toEqual([READER])
  })
})

describe('around the text', () => {
  // The stack before the tap is agreement, privacyAgreement, reader. With `type` the icon pops two
  // pages, skipping the purchase page that led here; without it, one.
  it.each([
    ['with type', { type: '1' }, ['/pages/login/agreement']],
    ['without type', {}, ['/pages/login/agreement', '/pages/login/privacyAgreement']],
  ])('the back icon %s pops the right number of pages', async (_, extra, after) => {
    // Stand-ins for the page that opened the purchase page, and the purchase page.
    await openPage('/pages/login/agreement')
    await navigateTo('/pages/login/privacyAgreement')
    // `push` keeps the two pages beneath the reader; they are what the back icon returns to.
    await openPage(readerUrl(1, extra), { push: true })
    root().querySelector<HTMLElement>('.reader-title-bar .back')!.click()
    await flush()
    // Leaves time for a delayed page change, so the stack is read after the pop is done.
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(currentRoutes()).toEqual(after)
  })

  it('shares the chapter on screen and reports the share with the book', async () => {
    await openPage(readerUrl(3))
    tap('分享')
    await sheet('.share-sheet')
    // Clears the loading requests, so that the two share reports below can only come from the tap
    // on "微信好友".
    sent()
    tap('微信好友')
    await flush()
    expect(http().lastData('chapterShare')).toEqual({ chapterId: chapter(3).id })
    expect(http().lastData('bookShareCallback')).toEqual({ bookId: BOOK.id })
    expect(doubles().providers.shares[0]).toMatchObject({ provider: 'weixin', scene: 'WXSceneSession', title: `这对cp我锁了！<<${BOOK.name}>>` })
    expect(doubles().feedback.lastToast()).toBe('分享成功')
  })

  it('opens the menu and the share sheet while the text is still on its way', async () => {
    // Must come before the page opens, or the first text request would already have been answered.
    const held = holdReplies('chapterBatchDownload')
    await openPage(readerUrl(1))
    // Shows that the menu has not been drawn yet, so the text found after `openMenu()` comes from
    // opening it.
    expect(root().textContent).not.toContain('给作者捧场')
    await openMenu()
    expect(root().textContent).toContain('给作者捧场')
    tap('分享')
    expect((await sheet('.share-sheet')).textContent).toContain('微信好友')
    // The text still arrives and is shown after the sheets were opened ahead of it.
    await held.releaseAll()
    expect(text()).toContain(chapter(1).text.split('\n')[0]!.trim())
  })

  it('adds to the shelf and likes once', async () => {
    signIn()
    await openPage(readerUrl(1, {}, library().bookById.get('1002')!))
    tap('加入书架')
    await flush()
    expect(doubles().feedback.lastToast()).toBe('加入成功')
    expect(has('加入书架')).toBe(false)

    // The seeded reader already likes 1002: the filled heart takes no taps.
    expect(likeButton().disabled).toBe(true)
    await openPage(readerUrl(1))
    const before = Number(root().querySelector('.praise-count')!.textContent)
    likeButton().click()
    await flush()
    expect(likeButton().disabled).toBe(true)
    // Compared with the number read before the tap, so the test does not depend on the seeded
    // count.
    expect(root().querySelector('.praise-count')!.textContent).toBe(String(before + 1))
  })

  // The like uses book 1003 because the seeded reader already likes 1002, whose button is disabled
  // and would send nothing.
  it.each([
    ['the like', 'bookPraise', '1003', () => likeButton()],
    ['"加入书架"', 'collectBook', '1002', () => root().querySelector<HTMLElement>('.reader-title-bar .action:nth-child(2)')!],
  ])('%s sends one request while its answer is under way', async (_, op, bookId, target) => {
    signIn()
    await openPage(readerUrl(1, {}, library().bookById.get(bookId)!))
    const answer = http().handler
    const held: (() => void)[] = []
    http().handler = (req) => (req.url.endsWith('/' + op) ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
    // Looked up once, so both clicks reach the same element even if the first one causes a redraw.
    const el = target()
    el.click()
    el.click()
    await flush()
    expect(http().paths().filter((p) => p === op)).toHaveLength(1)
    // Answers the held request, so that nothing is left pending when the test ends.
    held.forEach((f) => f())
    await flush()
  })

  it('the carousel moves one card per swipe and asks only the page after the highest asked', async () => {
    await openPage(readerUrl(1))
    await recommendations()
    sent()
    const track = () => root().querySelector<HTMLElement>('.book-carousel .track')!.style.transform
    const pages: number[] = []
    // Moves the recommendation pages from the log into `pages` and empties the log, so the array
    // grows over the test without counting a request twice.
    const collect = () => {
      for (const r of http().requests) if (r.url.endsWith('/bookRecommendList')) pages.push(JSON.parse(r.data.data!).page)
      http().requests.length = 0
    }
    await swipe(-150)
    // One card is 20% of the track, so two steps in the same direction give the -40% at the end.
    expect(track()).toBe('translateX(-20%)')
    collect()
    expect(pages).toEqual([2])
    expect(root().querySelectorAll('.book-carousel .item')).toHaveLength(10)
    // Forward asks page 3, back asks nothing, and forward again asks nothing because page 3 is
    // already the highest asked. Deciding by position alone would add a second 3 to the list.
    await swipe(-150)
    await swipe(150)
    await swipe(-150)
    collect()
    expect(pages).toEqual([2, 3])
    expect(track()).toBe('translateX(-40%)')
  })

  it('a page asked for a list replaced before it answered is dropped', async () => {
    await openPage(readerUrl(1))
    await recommendations()
    // Starts holding after the first five cards are shown, so the swipe's page 2 is the first
    // reply held and the new list's page 1 the second.
    const held = holdReplies('bookRecommendList')
    await swipe(-150)
    // Shown again (back from another page): a new list is asked.
    await navigateTo(buildUrl('/pages/book-info/boost', { bookId: BOOK.id }))
    await navigateBack()
    // Both must be waiting before either is released, otherwise the indexes below could point at
    // the wrong reply.
    await vi.waitFor(() => expect(held.waiting).toBe(2))
    // The newer list answers first and the outdated page after it. Appending that late page would
    // give more than the five cards expected.
    await held.release(1)
    await held.release(0)
    await held.releaseAll()
    expect(root().querySelectorAll('.book-carousel .item')).toHaveLength(5)
  })

  it('opens a recommended book by its channel', async () => {
    // The `shortText` channel decides the target page: this book opens in shortInfo.
    mock.script('bookRecommendList', { status: 200, body: { list: [{ bookId: '2001', bookName: '桂花落时', poster: '', bookChannel: 'shortText' }] }, message: '', msg: '' })
    await openPage(readerUrl(1))
    await recommendations()
    const card = root().querySelector<HTMLElement>('.book-carousel .item')!
    // Two clicks before a flush must still open a single page, as the stack below shows.
    card.click()
    card.click()
    await flush()
    expect(currentRoutes()).toEqual([READER, '/pages/book-info/shortInfo'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ bookId: '2001' })
  })

  it('"目录" goes back to the catalogue the reader was opened from', async () => {
    const catalogue = buildUrl('/pages/book-info/book-chapter', { bookId: BOOK.id, name: BOOK.name })
    await openPage(catalogue)
    // Keeps the catalogue beneath the reader, which is what lets "目录" go back instead of opening
    // another one.
    await openPage(readerUrl(1), { push: true })
    tap('目录')
    // The second tap comes while the first is still taking effect and must neither pop another
    // page nor push a new catalogue.
    tap('目录')
    await flush()
    await new Promise((r) => setTimeout(r, 250))
    expect(currentRoutes()).toEqual(['/pages/book-info/book-chapter'])
  })

  it('"目录" and "给作者捧场" open their pages with the book', async () => {
    // No catalogue lies beneath this reader, so "目录" has to open one, with the id and name of the
    // book.
    await openPage(readerUrl(3))
    tap('目录')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/book-info/book-chapter', options: { bookId: BOOK.id, name: BOOK.name } })
    // Back to the reader first, since the menu belongs to it and not to the catalogue.
    await navigateBack()
    await openMenu()
    tap('给作者捧场')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/book-info/boost', options: { bookId: BOOK.id } })
  })
})
