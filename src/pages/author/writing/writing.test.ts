/*
 * Tests the writing tab: the paged list of the author's books, what a tap on a book's parts opens,
 * the four tiles and the banners. Replies come from the mock back end, where tests may add books
 * or script the banner list before the page opens. Tab switches trigger the page's show again,
 * which reloads the list from page 1. Outcomes are read from the rows, the recorded requests and
 * the stack of opened pages.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts } from '@/testing/page'
import { switchTab } from '@/platform/screen'
import { settings } from '@/config'
import { authoring, createBook } from '../../../../mock/library/authoring.ts'

const WRITING = '/pages/author/writing/writing'
const HOME = '/pages/bookList/index/index'
const AUTHOR = ['token-author', '10002'] as const

/**
 * Joins names and states by position, which works because a row holds one of each.
 */
const rows = () => texts('.book-row .name').map((name, i) => `${name} ${texts('.book-row .state')[i]}`)
const footer = () => texts('.ui-loading')[0]
/**
 * Matches the full name, and expects the row to be on the page already; with five rows per load, a
 * later book needs scrolling first.
 */
const rowOf = (name: string) => [...topPage().querySelectorAll<HTMLElement>('.book-row')].find((r) => r.querySelector('.name')!.textContent === name)!
const banners = (list: unknown[]) => mock.script('bannerList', { status: 200, body: { list }, message: '', msg: '' })

describe('the writing tab', () => {
  it('lists the author’s books by 5 with kind and state, and pages on reaching the bottom', async () => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    expect(texts('.title-bar .title')).toEqual(['创作中心'])
    expect(topPage().querySelector('.title-bar .back')).toBeNull()
    expect(sent('authorBookList')).toEqual([{ limit: 5, page: 1 }])
    expect(sent('bannerList')).toEqual([{ bannerType: 'author' }])
    // Seeded: both channels in every state, the latest change first.
    expect(rows()).toEqual(['未落笔的信 长文(未发布)', '一页短笺 短文(未发布)', '旧城往事 长文(未发布)', '风过留痕 短文(未发布)', '#夏日告白 长文(已发布)'])
    expect(footer()).toBe('准备加载更多内容')
    expect(topPage().querySelectorAll('.banner .banner-pic')).toHaveLength(2)
    await scrollToBottom()
    expect(sent('authorBookList').at(-1)).toEqual({ limit: 5, page: 2 })
    expect(rows()).toHaveLength(10)
  })

  it('an author with exactly 5 books: the bottom asks page 2, which ends the list; none at all shows only the footer', async () => {
    signIn('token-reader', '10001')
    const world = authoring(mock.getState())
    // Five books fill the first page exactly, so its answer cannot show that the list is over;
    // that takes the empty page 2.
    for (let i = 1; i <= 5; i++) createBook(world, '10001', `书${i}`, 'longText')
    await openPage(WRITING)
    expect(rows()).toHaveLength(5)
    expect(footer()).toBe('准备加载更多内容')
    await scrollToBottom()
    expect(sent('authorBookList').map((d) => d.page)).toEqual([1, 2])
    expect(footer()).toBe('没有更多内容了')

    // Signing in as someone else changes nothing on screen by itself. Leaving the tab and coming
    // back makes the page load again, now for an author without books.
    signIn('token-poor', '10003')
    await switchTab(HOME)
    await switchTab(WRITING)
    await flush()
    expect(rows()).toEqual([])
    expect(footer()).toBe('没有更多内容了')
  })

  it('every show asks page 1 again and replaces the rows', async () => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    await scrollToBottom()
    await switchTab(HOME)
    await switchTab(WRITING)
    await flush()
    // The last request is for page 1, not page 3, and the ten rows shrink to five, so the reload
    // replaces the rows and does not append to them.
    expect(sent('authorBookList').map((d) => d.page)).toEqual([1, 2, 1])
    expect(rows()).toHaveLength(5)
  })

  it('signed out it asks no session operation, shows the banners and offers 去登录', async () => {
    await openPage(WRITING)
    expect(asked()).toEqual(['bannerList'])
    expect(topPage().querySelectorAll('.banner .banner-pic')).toHaveLength(2)
    // Reaching the bottom must not start paging either, so the list of requests stays at the
    // single banner call.
    await scrollToBottom()
    expect(asked()).toEqual(['bannerList'])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: '/pages/login/moreLogin', query: { type: 'login' } })
  })
})

describe('opening a book', () => {
  // Covers a long and a short book that read 未发布 and one that is published. The route follows the
  // channel of the book: info for long texts, shortInfo for short ones.
  it.each([
    ['旧城往事', '/pages/book-info/info', '3003'],
    ['风过留痕', '/pages/book-info/shortInfo', '3004'],
    ['#夏日告白', '/pages/book-info/info', '1024'],
  ])('the cover of %s (in the shop or taken off it) opens its public page by its own channel', async (name, route, bookId) => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    await tap(rowOf(name).querySelector<HTMLElement>('.cover')!)
    expect(opened().at(-1)).toEqual({ route, query: { bookId } })
  })

  it('an unpublished book only toasts "本书还未发布"', async () => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    await tap(rowOf('未落笔的信').querySelector<HTMLElement>('.name-block')!)
    expect(toasts()).toEqual(['本书还未发布'])
    // The stack still holds just the writing tab, so the toast came instead of a page and not
    // along with it.
    expect(opened()).toHaveLength(1)
  })

  // Both books are unpublished, so unlike the cover, the arrow works before publication. The short
  // one leads to its info page, the long one to its chapters.
  it.each([
    ['一页短笺', '/pages/author/index/book/shortInfo', '3002'],
    ['未落笔的信', '/pages/author/index/book/chapter', '3001'],
  ])('the arrow of %s opens its management page with id and name', async (name, route, id) => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    await tap(rowOf(name).querySelector<HTMLElement>('.arrow')!)
    expect(opened().at(-1)).toEqual({ route, query: { id, name } })
  })

  // Put into a URL unescaped, this name would be cut to "x" and add a second id of 9. Getting the
  // whole name and the book's own id back proves that it was encoded.
  it('a name such as "x&id=9" travels as the name, and a double tap opens one page', async () => {
    signIn('token-reader', '10001')
    createBook(authoring(mock.getState()), '10001', 'x&id=9', 'longText')
    await openPage(WRITING)
    const arrow = rowOf('x&id=9').querySelector<HTMLElement>('.arrow')!
    // Two clicks in a row with no wait between them; the stack may grow by one page, from one to
    // two.
    arrow.click()
    arrow.click()
    await flush()
    expect(opened()).toHaveLength(2)
    expect(opened()[1]!.query).toEqual({ id: '6001', name: 'x&id=9' })
  })

  it('the four tiles open their pages', async () => {
    signIn(...AUTHOR)
    await openPage(WRITING)
    const pushed = []
    for (const label of ['开始写作', '云端备份', '备忘录', '创作交流']) {
      await tapText(label)
      pushed.push(opened().at(-1))
      // Returns to the writing tab before the next tile is tapped. The opened page was recorded
      // just above, as the switch takes it off the top of the stack.
      await switchTab(WRITING)
      await flush()
    }
    expect(pushed).toEqual([
      { route: '/pages/author/index/book/addBook', query: { type: 'add' } },
      { route: '/pages/author/index/book/backup', query: {} },
      { route: '/pages/author/index/book/draft', query: {} },
      { route: '/pages/author/index/book/community', query: {} },
    ])
  })
})

describe('banners', () => {
  const slide = (i: number) => topPage().querySelectorAll<HTMLElement>('.banner .slide')[i]!

  // The banner and its book id stay the same in all three cases, so the route can differ by the
  // stored channel alone. With null nothing is stored, and the long-text page is the default.
  it.each([
    ['shortText', '/pages/book-info/shortInfo'],
    ['longText', '/pages/book-info/info'],
    [null, '/pages/book-info/info'],
  ])('"app" with the stored channel %s opens %s, whatever the book is', async (channel, route) => {
    if (channel) doubles().storage.setSync('bookChannel', channel)
    banners([{ pic: '/a.svg', platform: 'app', body: '1001' }])
    await openPage(WRITING)
    await tap(slide(0))
    expect(opened().at(-1)).toEqual({ route, query: { bookId: '1001' } })
  })

  it.each([
    ['ios', 'iosKey'],
    ['android', 'androidKey'],
  ])('"qqt" on %s opens the group link with the key of the platform', async (platform, key) => {
    // Set before the page opens and the slide is tapped, so the choice of key sees this platform.
    doubles().device.info.platform = platform
    // Carries both keys, so the opened link shows which one was chosen; with a single key a mix-up
    // would go unnoticed.
    banners([{ pic: '/q.svg', platform: 'qqt', body: '', androidQqtKey: 'androidKey', iosQqtKey: 'iosKey' }])
    await openPage(WRITING)
    await tap(slide(0))
    expect(doubles().openURL.opened).toEqual([settings.qqGroupLinkPrefix + key])
  })

  it('a route banner opens only a stacked page of the route table, a group key that is not plain opens nothing', async () => {
    // Slide 0 is the one valid target. The others name a tab page, something that is not a route,
    // and a group key containing & and =, which would add a parameter to the link.
    banners([
      { pic: '/1.svg', platform: 'route', body: '/pages/author/index/index' },
      { pic: '/2.svg', platform: 'route', body: '/pages/bookList/index/index' },
      { pic: '/3.svg', platform: 'route', body: 'javascript:alert(1)' },
      { pic: '/4.svg', platform: 'qqt', body: '', androidQqtKey: 'k&x=1', iosQqtKey: 'k&x=1' },
    ])
    await openPage(WRITING)
    // Tapped before the valid slide, so that a stack of one page and no opened link show that all
    // three were refused.
    for (const i of [1, 2, 3]) await tap(slide(i))
    expect(opened()).toHaveLength(1)
    expect(doubles().openURL.opened).toEqual([])
    // Proves that the slides do react to taps, so the refusals above are not just a dead banner.
    await tap(slide(0))
    expect(opened().at(-1)!.route).toBe('/pages/author/index/index')
  })
})
