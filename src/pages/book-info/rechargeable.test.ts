/*
 * Exercises the chapter purchase page in the test harness: what it loads on show, what a
 * signed-out reader sees and how the two buying buttons behave. A case usually signs in, opens the
 * page alone or over the catalogue, taps by label, then checks rendered text, the route stack,
 * recorded requests and toasts. Replies come from the mock back end unless a case scripts one or
 * wraps the handler to hold it back. Cases about the 1000 ms delay install fake timers after the
 * pages are open and restore real ones before the last flush().
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { currentRoutes, doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl, getCurrentPages, navigateBack } from '@/platform/screen'
import { library } from '../../../mock/library/index.ts'

const PURCHASE = '/pages/book-info/rechargeable'
const READER = '/pages/book-info/book-info'
const CATALOGUE = '/pages/book-info/book-chapter'
const BOOK = library().bookById.get('1003')!
/**
 * A missing seed book or chapter throws here or on the next line, while the module loads, so no
 * case runs against undefined data.
 */
const PAID = BOOK.chapters[5]!
const query = { id: PAID.id, bookId: BOOK.id, chapterName: PAID.name, name: BOOK.name }
const purchaseUrl = buildUrl(PURCHASE, query)

const http = () => doubles().http
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
const one = (sel: string) => topPage().querySelector<HTMLElement>(sel)
/**
 * Removes all whitespace, so template line breaks do not matter; an expected string must therefore
 * contain none either.
 */
const line = (sel: string) => one(sel)!.textContent!.replace(/\s+/g, '')
const user = (id: string) => mock.getState().users.get(id)!
/**
 * Carries the text in both message and msg, so the toast checks do not depend on which field is
 * read.
 */
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/**
 * Matches the whole trimmed label and gives undefined when nothing fits, which lets cases assert
 * that a button is absent; tap() throws instead.
 */
function button(label: string): HTMLElement | undefined {
  return [...topPage().querySelectorAll<HTMLElement>('button, [role="link"]')].find((b) => b.textContent!.trim() === label)
}
async function tap(label: string) {
  button(label)!.click()
  await flush()
}
const top = () => getCurrentPages().at(-1)!

/** The purchase page opened over the catalogue, as a 407 opens it. */
async function openOverCatalogue() {
  await openPage(buildUrl(CATALOGUE, { bookId: BOOK.id, name: BOOK.name }))
  await openPage(purchaseUrl, { push: true })
}

afterEach(() => {
  // Covers a case that fails between useFakeTimers() and its own restore; the next case would
  // otherwise start with a frozen clock.
  vi.useRealTimers()
})

describe('show', () => {
  it('asks the wallet, the price and the book, and shows the total coins and coupons', async () => {
    signIn()
    await openPage(purchaseUrl)
    expect(http().paths()).toEqual(['getUserInfo', 'chapterPrice', 'bookDetail'])
    expect(http().lastData('chapterPrice')).toEqual({ chapterId: PAID.id })
    expect(http().lastData('bookDetail')).toEqual({ id: BOOK.id })
    // Asks the mock for the price directly, so the expected numbers follow its own pricing instead
    // of being copied here.
    const price = mock.handle('chapterPrice', { data: JSON.stringify({ chapterId: PAID.id }) }, { session: 'token-reader' }).body
    expect(one('.title-bar .title')!.textContent).toBe(BOOK.name)
    expect(one('.poster')!.getAttribute('src')).toBe(BOOK.poster)
    expect(one('.chapter-name')!.textContent).toBe(PAID.name)
    expect(line('.old-price')).toBe(`原价：${price.oldPrice}金币`)
    // Stripped the same way as line() strips the page, so "VIP1 9折" is compared as "VIP19折".
    expect(line('.settle')).toBe(`结算：${price.actualPrice}金币VIP1 9折`.replace(/\s/g, ''))
    // totalCoin (800 for the seeded reader), not balanceCoin (500).
    expect(line('.balance')).toBe('余额：800金币+20阅读券')
    expect(button('余额不足，点击充值')).toBeUndefined()
  })

  it.each([
    [0, '无优惠'],
    [8, '8折'],
  ])('a discount of %s shows "%s", and level 0 still shows its badge', async (memberDiscount, text) => {
    signIn()
    // Level 0 is falsy, so a plain truthiness test in the page would hide the badge that the next
    // checks require.
    mock.script('getUserInfo', { status: 200, body: { memberLevel: 0, memberDiscount, totalCoin: 5, balanceCoin: 5, readCoupon: 0 }, message: '', msg: '' })
    await openPage(purchaseUrl)
    expect(one('.vip')!.textContent).toBe('VIP0')
    expect(one('.discount')!.textContent).toBe(text)
  })

  // The second row separates the two coin fields: balanceCoin is 5 but totalCoin is 0, and the
  // button still shows. Either a totalCoin or a readCoupon above zero hides it.
  it.each([
    [0, 0, 0, true],
    [0, 5, 0, true],
    [5, 0, 0, false],
    [0, 0, 3, false],
  ])('totalCoin %s (balanceCoin %s) and readCoupon %s: the recharge button shows: %s', async (totalCoin, balanceCoin, readCoupon, shown) => {
    signIn()
    mock.script('getUserInfo', { status: 200, body: { memberLevel: 0, memberDiscount: 0, totalCoin, balanceCoin, readCoupon }, message: '', msg: '' })
    await openPage(purchaseUrl)
    expect(line('.balance')).toBe(`余额：${totalCoin}金币+${readCoupon}阅读券`)
    expect(button('余额不足，点击充值') !== undefined).toBe(shown)
  })

  it('an empty wallet offers the recharge page, and coming back shows the new balance', async () => {
    signIn('token-poor', '10003')
    await openPage(purchaseUrl)
    expect(line('.balance')).toBe('余额：0金币+0阅读券')
    await tap('余额不足，点击充值')
    expect(currentRoutes()).toEqual([PURCHASE, '/pages/user/rechargeable'])
    // Changes the mock's user while the recharge page is on top, so the new balance can only
    // appear if the purchase page asks the wallet again when it returns.
    user('10003').balanceCoin = 100
    user('10003').totalCoin = 100
    await navigateBack()
    await flush()
    expect(line('.balance')).toBe('余额：100金币+0阅读券')
    expect(button('余额不足，点击充值')).toBeUndefined()
  })

  it('a failed wallet or book is a toast, leaves the values empty and hides the recharge button', async () => {
    signIn()
    mock.script('getUserInfo', fail(500, '钱包加载失败'))
    mock.script('chapterPrice', fail(404, '章节不存在'))
    mock.script('bookDetail', fail(404, '书籍不存在'))
    await openPage(purchaseUrl)
    expect(toasts()).toContain('钱包加载失败')
    expect(toasts()).toContain('书籍不存在')
    expect(line('.old-price')).toBe('原价：金币')
    expect(line('.balance')).toBe('余额：金币+阅读券')
    // An unknown balance is not treated as zero: after a failed wallet request the page must not
    // claim that the coins ran out.
    expect(button('余额不足，点击充值')).toBeUndefined()
  })

  it('"详情" opens the reading-coupon rules', async () => {
    signIn()
    await openPage(purchaseUrl)
    await tap('详情')
    expect(currentRoutes()).toEqual([PURCHASE, '/pages/regulation/read'])
  })
})

describe('signed out', () => {
  it('asks no wallet, offers "去登录", and back from the login page leaves a page that works', async () => {
    // The reader opened from the shelf at a paid chapter, signed out: the purchase page opens over it.
    await openPage(buildUrl(READER, query))
    expect(currentRoutes()).toEqual([READER, PURCHASE])
    expect(http().paths()).not.toContain('getUserInfo')
    expect(button('余额不足，点击充值')).toBeUndefined()
    await tap('去登录')
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/login/moreLogin', options: { type: 'login' } })
    // Clears the log so that the check after navigateBack() sees just the requests of the second
    // show.
    http().requests.length = 0
    await navigateBack()
    await flush()
    expect(currentRoutes()).toEqual([READER, PURCHASE])
    expect(http().paths()).toEqual(['chapterPrice', 'bookDetail'])
    expect(button('去登录')).toBeDefined()
    expect(line('.old-price')).toMatch(/^原价：\d+金币$/)
    expect(toasts()).not.toContain('登录已失效,请重新登录!')
  })

  it('signed in, no "去登录" shows', async () => {
    signIn()
    await openPage(purchaseUrl)
    expect(button('去登录')).toBeUndefined()
  })
})

describe('buying', () => {
  it.each([
    ['立即订阅', 'subscribeBook'],
    ['开启自动订阅', 'autoSubscribe'],
  ])('a double tap on "%s" sends one request', async (label, op) => {
    signIn()
    await openPage(purchaseUrl)
    const answer = http().handler
    const held: (() => void)[] = []
    // Replies to the tested operation wait in held while other requests pass through, so the
    // second tap arrives with the first request still unanswered.
    http().handler = (req) => (req.url.endsWith('/' + op) ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
    button(label)!.click()
    button(label)!.click()
    await flush()
    expect(http().paths().filter((p) => p === op)).toHaveLength(1)
    held.forEach((f) => f())
    await flush()
  })

  it('"立即订阅" buys the chapter and opens the reader on top with type 1', async () => {
    signIn()
    await openOverCatalogue()
    const coupons = user('10001').readCoupon
    const coins = user('10001').balanceCoin
    await tap('立即订阅')
    expect(http().lastData('subscribeBook')).toEqual({ chapterId: PAID.id })
    expect(user('10001').readCoupon + user('10001').balanceCoin).toBeLessThan(coupons + coins)
    expect(currentRoutes()).toEqual([CATALOGUE, PURCHASE, READER])
    expect(top().options).toEqual({ ...query, type: '1' })
    // Asks the mock itself for the chapter's key, which shows that the purchase was registered
    // there and not just that the page moved on.
    expect(mock.handle('chapterDownloadKey', { data: JSON.stringify({ chapterId: PAID.id }) }, { session: 'token-reader' }).status).toBe(200)
  })

  it('a refused purchase is a toast and the page stays', async () => {
    signIn('token-poor', '10003')
    await openPage(purchaseUrl)
    await tap('立即订阅')
    expect(toasts().at(-1)).toBe('余额不足，请充值')
    expect(currentRoutes()).toEqual([PURCHASE])
  })

  it('"开启自动订阅" toasts "订阅成功" and opens the reader 1000 ms later', async () => {
    signIn()
    await openOverCatalogue()
    vi.useFakeTimers()
    button('开启自动订阅')!.click()
    // Stops 1 ms short of the delay, where the toast is out but the stack is unchanged; the single
    // millisecond added below completes 1000 and opens the reader.
    await vi.advanceTimersByTimeAsync(999)
    expect(http().lastData('autoSubscribe')).toEqual({ bookId: BOOK.id })
    expect(toasts().at(-1)).toBe('订阅成功')
    expect(currentRoutes()).toEqual([CATALOGUE, PURCHASE])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect(currentRoutes()).toEqual([CATALOGUE, PURCHASE, READER])
    expect(top().options).toEqual({ ...query, type: '1' })
  })

  // "popped" removes the page from the stack, "covered" leaves it there under another page; the
  // delayed opening has to be dropped in both.
  it.each([
    ['popped', () => navigateBack(), [CATALOGUE]],
    ['covered', () => { button('详情')!.click() }, [CATALOGUE, PURCHASE, '/pages/regulation/read']],
  ])('a page %s before the 1000 ms never gets the reader opened over it', async (_, leave, stack) => {
    signIn()
    await openOverCatalogue()
    vi.useFakeTimers()
    button('开启自动订阅')!.click()
    await vi.advanceTimersByTimeAsync(200)
    await leave()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    expect(currentRoutes()).toEqual(stack)
  })

  it.each([
    ['立即订阅', 'subscribeBook'],
    ['开启自动订阅', 'autoSubscribe'],
  ])('"%s" answered after the page was left opens no reader', async (label, path) => {
    signIn()
    await openOverCatalogue()
    // Hold the purchase reply until the user has gone back (the system back key works under the indicator).
    const answer = http().handler
    let release: () => void = () => undefined
    // release is replaced when the request goes out; calling it later passes the request on to the
    // saved handler, so the purchase itself also happens only after the page has gone.
    http().handler = (req) => (req.url.endsWith('/' + path) ? new Promise((r) => (release = () => r(answer(req) as never))) : answer(req))
    vi.useFakeTimers()
    button(label)!.click()
    await vi.advanceTimersByTimeAsync(50)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(50)
    release()
    // Long enough for the auto-subscribe variant too, whose reader would open 1000 ms after the
    // reply.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    expect(currentRoutes()).toEqual([CATALOGUE])
  })

  it('a refused auto-buy is a toast and opens nothing', async () => {
    signIn()
    await openPage(purchaseUrl)
    mock.script('autoSubscribe', fail(500, '订阅失败'))
    vi.useFakeTimers()
    button('开启自动订阅')!.click()
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await flush()
    expect(toasts().at(-1)).toBe('订阅失败')
    expect(currentRoutes()).toEqual([PURCHASE])
  })
})
