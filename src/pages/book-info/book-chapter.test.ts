/*
 * Drives the chapter list page in the DOM and reads the outcome from the request log, the page
 * stack, the toasts and the rendered rows. A test signs in first if it needs an account, opens the
 * page, then acts through helpers that flush after each click, so assertions see the settled page.
 * Expected ids, names and charges come from the mock library instead of being spelled out. Tests
 * that need a refusal or a slow answer script the mock or swap the request handler after the page
 * has loaded, which keeps the first list request normal.
 */
import { describe, it, expect } from 'vitest'
import { currentRoutes, doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl, getCurrentPages, navigateBack } from '@/platform/screen'
import { scrollToBottom as reachBottom, toasts } from '@/testing/page'
import { library } from '../../../mock/library/index.ts'

const CATALOGUE = '/pages/book-info/book-chapter'
const BOOK = library().bookById.get('1002')! // 45 chapters, the first 10 free
const url = buildUrl(CATALOGUE, { bookId: BOOK.id, name: BOOK.name })

const http = () => doubles().http
/**
 * Queries the top page on each call, so the result follows paging, reordering and navigation; an
 * array kept from before a tap may hold old rows.
 */
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.row')]
const names = () => rows().map((r) => r.querySelector('.name')!.textContent)
const orderButton = () => topPage().querySelector<HTMLElement>('.order')!
const footer = () => topPage().querySelector('.ui-loading')!.textContent!.trim()
const question = () => topPage().querySelector('.mask')
/**
 * The text goes under both `message` and `msg`, so a toast shows it whichever of the two the page
 * reads.
 */
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/** The `data` of every chapterList asked, in order. */
const pagesAsked = () =>
  http()
    .requests.filter((r) => r.url.endsWith('/chapterList'))
    .map((r) => JSON.parse(r.data.data!))

async function tap(el: HTMLElement) {
  el.click()
  await flush()
}
/**
 * The label must match exactly after trimming. With no match `find` gives undefined, and the `!`
 * only hides that from the type checker: the tap then throws on `click()`.
 */
const button = (label: string) => [...topPage().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.trim() === label)!
/**
 * Chapters count from 1 and the array from 0: `nameOf(45)` reads index 44, the last one.
 */
const nameOf = (n: number) => BOOK.chapters[n - 1]!.name

describe('the list', () => {
  it('pages 45 chapters by 20, 20 and 5, with the count and the lock marks', async () => {
    await openPage(url)
    // Compares whole request bodies, so an extra or missing parameter fails here, as would a
    // second request on opening.
    expect(pagesAsked()).toEqual([{ bookId: BOOK.id, name: BOOK.name, limit: 20, sortWay: 'up', page: 1 }])
    expect(topPage().querySelector('.count')!.textContent).toBe('共 45 章')
    expect(names()).toEqual(BOOK.chapters.slice(0, 20).map((c) => c.name))
    // Signed out, every paid chapter is locked.
    expect(rows().map((r) => !!r.querySelector('.lock'))).toEqual(BOOK.chapters.slice(0, 20).map((c) => c.charge === 'Y'))
    expect(footer()).toBe('准备加载更多内容')
    await reachBottom()
    await reachBottom()
    expect(pagesAsked().map((d) => d.page)).toEqual([1, 2, 3])
    expect(rows()).toHaveLength(45)
    expect(footer()).toBe('没有更多内容了')
    // After the short third page a further scroll must ask nothing: the log stays at three
    // requests.
    await reachBottom()
    expect(pagesAsked()).toHaveLength(3)
  })

  it('the order button switches to descending from page 1, and paging starts again', async () => {
    await openPage(url)
    expect(orderButton().textContent!.trim()).toBe('顺序')
    // Two scrolls bring the list to page 3, so page 1 in the next request proves that the order
    // button resets the counter instead of asking page 4.
    await reachBottom()
    await reachBottom()
    await tap(orderButton())
    expect(pagesAsked().at(-1)).toMatchObject({ sortWay: 'down', page: 1 })
    expect(orderButton().textContent!.trim()).toBe('倒序')
    expect(orderButton().classList).toContain('down')
    expect(names()[0]).toBe(nameOf(45))
    // Twenty rows, not 65: the new order replaces the 45 rows loaded before.
    expect(rows()).toHaveLength(20)
    await reachBottom()
    expect(pagesAsked().at(-1)).toMatchObject({ sortWay: 'down', page: 2 })
    await tap(orderButton())
    expect(pagesAsked().at(-1)).toMatchObject({ sortWay: 'up', page: 1 })
    expect(names()[0]).toBe(nameOf(1))
  })

  it('showing the page again returns to ascending order from page 1', async () => {
    signIn()
    await openPage(url)
    await tap(orderButton())
    await tap(rows()[0]!) // the last chapter, paid: the purchase page opens over the list
    expect(currentRoutes()).toEqual([CATALOGUE, '/pages/book-info/rechargeable'])
    await navigateBack()
    await flush()
    expect(orderButton().textContent!.trim()).toBe('顺序')
    expect(pagesAsked().at(-1)).toMatchObject({ sortWay: 'up', page: 1 })
    expect(names()[0]).toBe(nameOf(1))
  })
})

describe('opening a row', () => {
  it.each([
    ['a free chapter', 1, '/pages/book-info/book-info'],
    ['a locked chapter (407)', 12, '/pages/book-info/rechargeable'],
  ])('%s (row %s) opens its page with the row\'s values', async (_, n, route) => {
    signIn()
    await openPage(url)
    await tap(rows()[n - 1]!)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(route)
    expect(top.options).toEqual({ id: BOOK.chapters[n - 1]!.id, bookId: BOOK.id, chapterName: nameOf(n), name: BOOK.name })
  })

  it('a balance too low asks whether to recharge; "取消" leaves the list as it was', async () => {
    signIn('token-poor', '10003')
    await openPage(url)
    // Loads a second page, so a reload after "取消" would show: the 40 rows would shrink to 20 and
    // the request count would rise.
    await reachBottom()
    const before = names()
    const asked = pagesAsked().length
    // Index 11 is chapter 12, past the ten free ones, so the balance matters.
    await tap(rows()[11]!)
    expect(currentRoutes()).toEqual([CATALOGUE])
    expect(question()!.textContent).toContain('您的余额不足,是否充值?')
    await tap(button('取消'))
    expect(question()).toBeNull()
    expect(names()).toEqual(before)
    expect(pagesAsked()).toHaveLength(asked)
  })

  it('"充值" opens the recharge page, and coming back reloads the list with the question hidden', async () => {
    signIn('token-poor', '10003')
    await openPage(url)
    await tap(rows()[11]!)
    await tap(button('充值'))
    expect(currentRoutes()).toEqual([CATALOGUE, '/pages/user/rechargeable'])
    const asked = pagesAsked().length
    await navigateBack()
    await flush()
    expect(question()).toBeNull()
    // Exactly one more request: coming back reloads the first page once, without the pages
    // scrolled to earlier.
    expect(pagesAsked()).toHaveLength(asked + 1)
    expect(pagesAsked().at(-1)).toMatchObject({ page: 1, sortWay: 'up' })
  })

  it('a double tap on a row opens one reader, also while its access check is under way', async () => {
    await openPage(url)
    const answer = http().handler
    const held: (() => void)[] = []
    // Holds only the first access check. Once `held` has an entry later checks are answered at
    // once, so a second tap that got through would open its own reader while the first still
    // waits.
    http().handler = (req) => (req.url.endsWith('/chapterDownloadKey') && !held.length ? new Promise((r) => held.push(() => r(answer(req) as never))) : answer(req))
    const row = rows()[0]!
    row.click()
    row.click()
    await flush()
    held.forEach((f) => f())
    await flush()
    expect(currentRoutes()).toEqual([CATALOGUE, '/pages/book-info/book-info'])
  })

  it('any other answer is a toast and opens nothing', async () => {
    await openPage(url)
    // Chapter 1 is free, so only the scripted refusal can keep the reader closed.
    mock.script('chapterDownloadKey', fail(404, '章节不存在'))
    await tap(rows()[0]!)
    expect(toasts().at(-1)).toBe('章节不存在')
    expect(currentRoutes()).toEqual([CATALOGUE])
    expect(question()).toBeNull()
  })
})
