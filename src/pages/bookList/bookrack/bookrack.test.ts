/*
 * Drives the shelf page through taps, drags, scrolls and tab switches, then compares the rows on
 * screen with the requests the doubles recorded. Stored values and mock records are set before the
 * show that reads them, since a show is what starts loading. The request helpers report everything
 * since the start of a test, so their expected arrays grow from step to step. Held replies create
 * the races and scripted replies the refusals, while the expected books come from the mock
 * library, so the texts follow its data.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, byText, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { navigateBack, switchTab } from '@/platform/screen'
import type { HttpResponse } from '@/platform/http'
import { addToShelf, library, reading } from '../../../../mock/library/index.ts'

const SHELF = '/pages/bookList/bookrack/bookrack'
const HOME = '/pages/bookList/index/index'
const READER = '/pages/book-info/book-info'
const NOVEL = '/pages/book-info/info'
const SHORT = '/pages/book-info/shortInfo'
const name = (id: string) => library().bookById.get(id)!.name
const storage = () => doubles().storage

const names = () => texts('.shelf-row .name')
const header = () => texts('.head .total')[0]
const selectedTab = () => texts('.tab.active')[0]
/**
 * Keeps the order of the two list requests and drops all others, so one expected array tells both
 * which tab loaded and how many times.
 */
const lists = () => asked().filter((op) => op === 'bookrackList' || op === 'readRecordList')
/**
 * Matches on the visible name, so two rows with the same name would give the first. A missing row
 * yields undefined, and the test then fails where the row is used.
 */
const rowOf = (bookId: string) => [...topPage().querySelectorAll<HTMLElement>('.shelf-row')].find((r) => r.querySelector('.name')!.textContent === name(bookId))!
/**
 * Gives one inner array per row. A button without text is read as a heart, filled when it has the
 * class `on`, so `['继续阅读', '♥']` is a row whose book is collected.
 */
const controls = () => [...topPage().querySelectorAll('.shelf-row .controls')].map((c) => [...c.querySelectorAll('button')].map((b) => b.textContent!.trim() || (b.classList.contains('on') ? '♥' : '♡')))
/**
 * The text goes into both fields, so the tests do not depend on which one gets read.
 */
const fail = (message: string) => ({ status: 500, body: null, message, msg: message })

/**
 * Leaves for another tab and returns, which runs the page's show logic a second time without
 * opening the page anew.
 */
async function showAgain() {
  await switchTab(HOME)
  await switchTab(SHELF)
  await flush()
}

/** Holds every answer to `op` until `release` is called. */
function hold(op: string) {
  const http = doubles().http
  const next = http.handler
  const waiting: (() => void)[] = []
  http.handler = (req) => {
    if (!req.url.endsWith('/' + op)) return next(req)
    // `next` runs inside the stored closure, so the double works out its answer at release time,
    // from the state it has by then.
    return new Promise<HttpResponse>((resolve) => waiting.push(() => resolve(next(req) as HttpResponse)))
  }
  return async () => {
    // The old handler goes back first, so requests triggered by the released replies pass straight
    // through. `splice(0)` empties the queue, so a second release has nothing left to resolve.
    http.handler = next
    waiting.splice(0).forEach((go) => go())
    await flush()
  }
}

describe('showing the shelf', () => {
  it('opens on the shelf tab with page 1 of the shelf and its count', async () => {
    signIn()
    await openPage(SHELF)
    expect(selectedTab()).toBe('我的书架')
    expect(sent('bookrackList')).toEqual([{ limit: 10, page: 1 }])
    expect(header()).toBe('共3本书架书籍')
    expect(names()).toEqual([name('1001'), name('1003'), name('2001')])
    expect(texts('.shelf-row .author')[0]).toBe(`作者：${library().bookById.get('1001')!.authorNickname}`)
    expect(texts('.shelf-row .time')[0]).toBe(`更新于:${library().bookById.get('1001')!.updateTime}`)
    expect(controls()).toEqual([['继续阅读'], ['继续阅读'], ['继续阅读']])
  })

  it('hands over to the history through "path" once, and an empty "path" stays', async () => {
    signIn()
    storage().setSync('path', 'user')
    await openPage(SHELF)
    expect(selectedTab()).toBe('最近阅读')
    // The history alone is requested: the shelf is not loaded first and then replaced.
    expect(lists()).toEqual(['readRecordList'])
    // The history follows the read records, the latest first.
    expect(names()).toEqual([name('1001'), name('2001'), name('1002')])
    expect(storage().data.has('path')).toBe(false)
    // The key was used up by the first show, so this one falls back to the shelf instead of
    // staying on the history.
    await showAgain()
    expect(selectedTab()).toBe('我的书架')
    expect(lists()).toEqual(['readRecordList', 'bookrackList'])

    storage().setSync('path', '')
    await showAgain()
    expect(selectedTab()).toBe('我的书架')
    expect(storage().data.get('path')).toBe('')
  })

  it('pages by 10 and a second show replaces the rows instead of adding them', async () => {
    signIn()
    const world = reading(mock.getState())
    for (const b of library().books.slice(0, 12)) addToShelf(world, '10001', b.id)
    // Read back from the state instead of adding 3 and 12, because the twelve may include books
    // already on the shelf. The sum of 15 is the upper bound, so two pages of 10 are enough.
    const total = world.shelves.get('10001')!.length
    await openPage(SHELF)
    expect(names()).toHaveLength(10)
    await showAgain()
    expect(names()).toHaveLength(10)
    await scrollToBottom()
    expect(sent('bookrackList').at(-1)).toEqual({ limit: 10, page: 2 })
    expect(names()).toHaveLength(total)
    // Equal sizes prove that page 2 brought no row that page 1 already had.
    expect(new Set(names()).size).toBe(total)
    expect(texts('.ui-loading')[0]).toBe('没有更多内容了')
  })
})

describe('tabs', () => {
  // The rows bracket the limits. At a dx of -120 a drift of 60 up or down is refused while 50
  // upward still counts, and a dx of -90 is too short even without drift. Each case starts on the
  // shelf, so landing there means that the swipe was ignored.
  it.each([
    ['left', -120, 0, '最近阅读'],
    ['left with a drift of 60', -120, 60, '我的书架'],
    ['left with an upward drift of 60', -120, -60, '我的书架'],
    ['left with an upward drift of 50', -120, -50, '最近阅读'],
    ['too short', -90, 0, '我的书架'],
  ])('a swipe %s (dx %i, dy %i) lands on %s', async (_, dx, dy, tab) => {
    signIn()
    await openPage(SHELF)
    await drag(topPage().querySelector('.shelf')!, [250, 300], [250 + dx, 300 + dy])
    expect(selectedTab()).toBe(tab)
  })

  it('a swipe right goes back to the shelf, and tapping the tab shown reloads it from empty', async () => {
    signIn()
    await openPage(SHELF)
    await tapText('最近阅读')
    await drag(topPage().querySelector('.shelf')!, [100, 300], [250, 320])
    expect(selectedTab()).toBe('我的书架')
    // Holding the reply keeps the list in its emptied state long enough to be checked; otherwise
    // the rows could be back before the next line.
    const release = hold('bookrackList')
    await tapText('我的书架')
    expect(names()).toEqual([])
    await release()
    expect(names()).toHaveLength(3)
    // Four loads in order: the opening, the tap on the history, the swipe back, and the tap on the
    // tab already shown.
    expect(lists()).toEqual(['bookrackList', 'readRecordList', 'bookrackList', 'bookrackList'])
  })

  it('a page of the tab left behind never lands in the tab shown', async () => {
    signIn()
    await openPage(SHELF)
    // The shelf reply is held while the history loads, so it arrives last, when its rows would
    // overwrite those of the other tab.
    const release = hold('bookrackList')
    await tapText('我的书架')
    await tapText('最近阅读')
    await release()
    expect(selectedTab()).toBe('最近阅读')
    expect(names()).toEqual([name('1001'), name('2001'), name('1002')])
    expect(controls()[0]).toEqual(['继续阅读', '♥'])
  })

  it('each tab keeps its own edit mode across tab changes and shows', async () => {
    signIn()
    await openPage(SHELF)
    await tapText('编辑')
    expect(controls()).toEqual([['取消收藏'], ['取消收藏'], ['取消收藏']])
    await tapText('最近阅读')
    // 1001 is on the shelf, 2001 too, 1002 is not.
    expect(controls()).toEqual([['继续阅读', '♥'], ['继续阅读', '♥'], ['继续阅读', '♡']])
    await tapText('编辑')
    expect(controls()).toEqual([['删除'], ['删除'], ['删除']])
    await showAgain()
    // The new show lands on the shelf, whose edit mode was switched on before the history's, so
    // the button still offers to finish.
    expect(byText('完成')).toBeTruthy()
    expect(controls()).toEqual([['取消收藏'], ['取消收藏'], ['取消收藏']])
    await tapText('完成')
    expect(controls()).toEqual([['继续阅读'], ['继续阅读'], ['继续阅读']])
  })
})

describe('opening a book', () => {
  // The target depends on record and channel. A novel with a read record resumes in the reader at
  // the recorded chapter, such as 1001003; one without a record goes to its detail page; a short
  // text goes to its own page from either tab.
  it.each([
    ['shelf', 'a novel read before', '1001', READER, { id: '1001003', bookId: '1001', name: name('1001'), chapterName: library().chapterById.get('1001003')!.name }],
    ['shelf', 'a novel never read', '1003', NOVEL, { bookId: '1003' }],
    ['shelf', 'a short text', '2001', SHORT, { bookId: '2001' }],
    ['history', 'a novel', '1002', READER, { id: '1002001', bookId: '1002', name: name('1002'), chapterName: library().chapterById.get('1002001')!.name }],
    ['history', 'a short text', '2001', SHORT, { bookId: '2001' }],
  ])('"继续阅读" on the %s, %s (%s), opens %s', async (tab, _, bookId, route, query) => {
    signIn()
    await openPage(SHELF)
    if (tab === 'history') await tapText('最近阅读')
    const button = rowOf(bookId).querySelector<HTMLElement>('.read')!
    // Two clicks with no wait between them stand for a double tap. The stack must then hold the
    // shelf and one page, not two.
    button.click()
    button.click()
    await flush()
    expect(opened()[1]).toEqual({ route, query })
    expect(opened()).toHaveLength(2)
  })

  it('opens the reader at a chapter not bought without asking for access first', async () => {
    signIn()
    // Moves the reading record to chapter 1001007 through the double itself, before the page
    // opens, so that the shelf row resumes there.
    mock.handle('addReadRecord', { data: JSON.stringify({ bookId: '1001', chapterId: '1001007', chapterName: '' }) }, { session: 'token-reader' })
    await openPage(SHELF)
    await tap(rowOf('1001').querySelector<HTMLElement>('.read')!)
    expect(opened()[1]).toMatchObject({ route: READER, query: { id: '1001007' } })
    expect(sent('chapterDownloadKey')).toEqual([{ chapterId: '1001007' }])
  })

  it('the card opens the detail page by the row\'s channel', async () => {
    signIn()
    await openPage(SHELF)
    await tap(rowOf('2001').querySelector<HTMLElement>('.book-card')!)
    expect(opened()[1]).toEqual({ route: SHORT, query: { bookId: '2001' } })
    await navigateBack()
    await flush()
    // This book has a read record, yet its card leads to the detail page, whereas the button in
    // the same row would resume in the reader.
    await tap(rowOf('1001').querySelector<HTMLElement>('.book-card')!)
    expect(opened()[1]).toEqual({ route: NOVEL, query: { bookId: '1001' } })
  })
})

describe('changing the shelf', () => {
  it('the history heart collects and takes off, reloading the history it was opened on', async () => {
    signIn()
    storage().setSync('path', 'user')
    await openPage(SHELF)
    await tap(rowOf('1002').querySelector<HTMLElement>('.collect')!)
    expect(sent('collectBook')).toEqual([{ bookId: '1002' }])
    expect(toasts()).toContain('收藏成功')
    // The stored "path" was consumed by the first show, so the second history load has to come
    // from the tab that is on screen.
    expect(lists()).toEqual(['readRecordList', 'readRecordList'])
    expect(rowOf('1002').querySelector('.collect')!.classList).toContain('on')
    await afterBurst()
    await tap(rowOf('1002').querySelector<HTMLElement>('.collect')!)
    expect(sent('cancelCollection')).toEqual([{ bookId: '1002' }])
    expect(toasts()).toContain('取消收藏成功')
    expect(rowOf('1002').querySelector('.collect')!.classList).not.toContain('on')
  })

  it('"取消收藏" removes a shelf book; a refused change keeps the list and says why', async () => {
    signIn()
    await openPage(SHELF)
    await tapText('编辑')
    mock.script('cancelCollection', fail('操作失败'))
    await tap(rowOf('1003').querySelector<HTMLElement>('.remove')!)
    expect(toasts()).toContain('操作失败')
    // Still the one load from the opening: a refused change does not reload the list.
    expect(lists()).toEqual(['bookrackList'])
    await afterBurst()
    // The scripted refusal covered a single reply, so the same tap now succeeds without any reset.
    await tap(rowOf('1003').querySelector<HTMLElement>('.remove')!)
    expect(names()).toEqual([name('1001'), name('2001')])
    expect(header()).toBe('共2本书架书籍')
  })

  it('a change sends once while its request is under way', async () => {
    signIn()
    storage().setSync('path', 'user')
    await openPage(SHELF)
    // With the reply held, the second click is certain to fall while the first request is still
    // open.
    const release = hold('collectBook')
    const heart = rowOf('1002').querySelector<HTMLElement>('.collect')!
    heart.click()
    heart.click()
    await release()
    expect(sent('collectBook')).toHaveLength(1)
  })
})

describe('deleting history records', () => {
  const dialog = () => topPage().querySelector('.dialog')

  it('asks first; "取消" sends nothing, a refusal keeps the dialog, "确定" deletes the record', async () => {
    signIn()
    await openPage(SHELF)
    await tapText('最近阅读')
    await tapText('编辑')
    await tap(rowOf('2001').querySelector<HTMLElement>('.remove')!)
    expect(texts('.dialog h3, .dialog p')).toEqual(['提示', '您确定删除本书籍吗?'])
    await tapText('取消', dialog()!)
    expect(dialog()).toBeNull()
    expect(sent('deleteReadRecord')).toEqual([])

    await tap(rowOf('2001').querySelector<HTMLElement>('.remove')!)
    // A drag of 200 to the right would switch from the history to the shelf if it reached the
    // page, so the dialog has to keep it to itself.
    await drag(dialog()!, [100, 300], [300, 300])
    expect(selectedTab()).toBe('最近阅读')
    await tapText('取消', dialog()!)

    // Deleting goes by the id of the record, not of the book. It is looked up now because the
    // record is gone from the state afterwards.
    const recordId = reading(mock.getState()).records.get('10001')!.find((r) => r.bookId === '2001')!.id
    await tap(rowOf('2001').querySelector<HTMLElement>('.remove')!)
    mock.script('deleteReadRecord', fail('删除失败'))
    await tapText('确定', dialog()!)
    expect(toasts()).toContain('删除失败')
    expect(dialog()).not.toBeNull()
    await afterBurst()
    await tapText('确定', dialog()!)
    // The first entry is the refused attempt, the second the retry from the same open dialog.
    expect(sent('deleteReadRecord')).toEqual([{ id: recordId }, { id: recordId }])
    expect(toasts()).toContain('删除成功')
    expect(dialog()).toBeNull()
    expect(names()).toEqual([name('1001'), name('1002')])
  })
})

describe('signed out', () => {
  it('asks nothing on show, tab change or scrolling, offers "去登录", and loads once signed in', async () => {
    storage().setSync('path', 'user')
    await openPage(SHELF)
    expect(selectedTab()).toBe('最近阅读')
    await tapText('我的书架')
    await scrollToBottom()
    await showAgain()
    expect(lists()).toEqual([])
    expect(header()).toBe('共0本书架书籍')
    expect(names()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: '/pages/login/moreLogin', query: { type: 'login' } })
    // The session is set while the login page is on top, so the return to the shelf is the show
    // that loads it.
    signIn()
    await navigateBack()
    await flush()
    expect(topRoute()).toBe(SHELF)
    expect(lists()).toEqual(['bookrackList'])
    expect(names()).toHaveLength(3)
  })

  it('a session the back end no longer knows leaves the shelf empty on the next show', async () => {
    signIn('token-gone', '10001')
    await openPage(SHELF)
    expect(topRoute()).toBe('/pages/login/moreLogin')
    await navigateBack()
    await flush()
    await showAgain()
    // One request in total: after the refusal sent the user to the login page, the later shows
    // count as signed out and ask nothing.
    expect(lists()).toEqual(['bookrackList'])
    expect(byText('去登录')).toBeTruthy()
  })
})
