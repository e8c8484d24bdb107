/*
 * Checks the search page in its three states: browsing by tab, showing the result of a search, and
 * offering recommendations when nothing was found. A text is searched only when the button is
 * tapped, and emptying the box leads back to the tab chosen before. The recommendations hang on a
 * 500 ms delay that starts with the search, so those tests wait in real time and then flush.
 * Expected rows come from the mock server or straight from the fixture library.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, topPage } from '@/testing/harness'
import { asked, opened, scrollToBottom, sent, tap, tapText, texts, type } from '@/testing/page'
import { drag } from '@/testing/touch'
import { formEncode } from '@/platform/http'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { library } from '../../../../mock/library/index.ts'

const box = '.search-row .box'
const names = () => texts('.book-card .name')
const recommendations = () => texts('.book-carousel .name')
/**
 * Waits in real time, as no fake timers are used. The tests pass 520, just over the page's delay
 * of 500 ms.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The caller's data is spread last, so it can replace the default limit and page. Some operations
 * name the book in name and others in bookName, hence the fallback.
 */
const listNames = (op: string, data: Record<string, unknown>) =>
  mock.handle(op, { data: JSON.stringify({ limit: 10, page: 1, ...data }), bookChannel: 'longText' }).body.list.map((b: { name?: string; bookName?: string }) => b.name ?? b.bookName)
/**
 * The carousel takes 3 books a page; the "推荐" tab uses the same category with 10.
 */
const recommendNames = (page: number) => listNames('bookRecommendList', { category: 'wonderful', limit: 3, page })
/**
 * A negative dx moves on to the next page of the carousel, a positive one back.
 */
const swipeCarousel = (dx: number) => drag(topPage().querySelector('.book-carousel')!, [200, 100], [200 + dx, 100])

async function search(text: string) {
  await type(box, text)
  await tap('.search-row .go')
}

describe('browsing tabs', () => {
  // The scrolls in between show that each tab begins at its own page 1 and that a category is sent
  // only with the recommendation operation.
  it('the first opening asks page 1 of "最新" once; each tab sends only its own arguments', async () => {
    await openPage(ROUTE.search)
    expect(sent('bookLastUpdateList')).toEqual([{ limit: 10, page: 1 }])
    expect(texts('.tab.active')).toEqual(['最新'])
    expect(names()).toEqual(listNames('bookLastUpdateList', {}))
    await scrollToBottom()
    await tapText('推荐')
    await scrollToBottom()
    await tapText('畅销')
    expect(sent('bookLastUpdateList').map((d) => d.page)).toEqual([1, 2])
    expect(sent('bookRecommendList')).toEqual([
      { category: 'wonderful', limit: 10, page: 1 },
      { category: 'wonderful', limit: 10, page: 2 },
      { category: 'bestseller', limit: 10, page: 1 },
    ])
    expect(names()).toEqual(listNames('bookRecommendList', { category: 'bestseller' }))
    expect(asked().filter((op) => op === 'searchBook')).toEqual([])
  })

  it('coming back from a book opened from a tab reloads that tab from page 1', async () => {
    await openPage(ROUTE.search)
    await tapText('推荐')
    await scrollToBottom()
    await tap('.book-card')
    await navigateBack()
    await flush()
    expect(sent('bookRecommendList').at(-1)).toEqual({ category: 'wonderful', limit: 10, page: 1 })
    // Two pages, up to 20 rows, were shown before the book was opened; after the return only the
    // first 10 remain.
    expect(names()).toHaveLength(10)
  })
})

describe('searching', () => {
  it('an empty box searches nothing and says nothing; typing asks nothing', async () => {
    await openPage(ROUTE.search)
    await tap('.search-row .go')
    // Taken after the tap on the empty box, so this count covers the typing alone. The empty toast
    // list at the end covers the tap.
    const before = asked().length
    await type(box, '雪')
    expect(asked()).toHaveLength(before)
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('finds by author across both channels; each row opens by its own channel, and back the result stays', async () => {
    await openPage(ROUTE.search)
    await search('青山不改')
    expect(sent('searchBook')).toEqual([{ content: '青山不改', limit: 10, page: 1 }])
    // The expected result is worked out from the fixture, in its own order and without regard to
    // channel. The row looked up below must be among the first 10 to be on screen.
    const found = library().books.filter((b) => b.authorNickname === '青山不改')
    expect(names()).toEqual(found.slice(0, 10).map((b) => b.name))
    const short = found.find((b) => b.bookChannel === 'shortText')!
    const shortRow = [...topPage().querySelectorAll<HTMLElement>('.book-card')].find((r) => r.querySelector('.name')!.textContent === short.name)!
    await tap(shortRow)
    expect(opened().at(-1)).toEqual({ route: ROUTE.shortText, query: { bookId: short.id } })
    const asking = asked().length
    await navigateBack()
    await flush()
    // A search result survives the return without any request, unlike a tab, which is loaded
    // again.
    expect(asked()).toHaveLength(asking)
    expect(names()).toEqual(found.slice(0, 10).map((b) => b.name))
    // Further pages continue the search that was made, whatever the box holds now.
    await type(box, '别的')
    await scrollToBottom()
    expect(sent('searchBook').at(-1)).toEqual({ content: '青山不改', limit: 10, page: 2 })
  })

  // Only a box with no characters at all counts as empty; spaces are neither trimmed nor refused.
  it('a text of spaces goes out as typed', async () => {
    await openPage(ROUTE.search)
    await search('  ')
    expect(sent('searchBook')).toEqual([{ content: '  ', limit: 10, page: 1 }])
  })

  it.each(['爱&恨', 'A=B', '100%', '#夏日'])('"%s" travels as one value and finds what it says', async (text) => {
    // Through the wire: form-encoded into the query string and read back.
    const http = doubles().http
    // The old handler is kept because the new one passes the request on to it; calling
    // http.handler in there would call itself without end.
    const answer = http.handler
    // Encodes the data and parses it again, as a server reading a query string would. If "&" went
    // out unescaped, "爱&恨" would come back as "爱" plus a stray key "恨", and the search would find
    // other books.
    http.handler = (req) => answer({ ...req, data: Object.fromEntries(new URLSearchParams(formEncode(req.data))) })
    await openPage(ROUTE.search)
    await search(text)
    expect(names()).toEqual(library().books.filter((b) => b.name.includes(text)).map((b) => b.name))
    // Guards the comparison above, which would also hold if both lists were empty.
    expect(names()).toHaveLength(1)
  })

  it('emptying the box goes back to the tab chosen before and reloads it; a late search answer is dropped', async () => {
    await openPage(ROUTE.search)
    await tapText('畅销')
    const held = holdReplies('searchBook')
    await search('雪')
    await type(box, '')
    // The answer for "雪" arrives when the box is already empty and the tab is back, so its rows
    // must not replace the tab's.
    await held.releaseAll()
    expect(texts('.tab.active')).toEqual(['畅销'])
    expect(sent('bookRecommendList').at(-1)).toEqual({ category: 'bestseller', limit: 10, page: 1 })
    expect(names()).toEqual(listNames('bookRecommendList', { category: 'bestseller' }))
  })
})

describe('nothing found', () => {
  it('shows "没有找到该小说", then 500 ms later "精彩推荐" with page 1 of the recommendations', async () => {
    await openPage(ROUTE.search)
    await search('不存在的书')
    // Checked before the 500 ms are over: the text shows at once, the title and the request for
    // recommendations do not.
    expect(texts('.nothing-text')).toEqual(['没有找到该小说'])
    expect(texts('.recommend-title')).toEqual([])
    expect(sent('bookRecommendList')).toEqual([])
    await wait(520)
    await flush()
    expect(sent('bookRecommendList')).toEqual([{ category: 'wonderful', limit: 3, page: 1 }])
    expect(texts('.recommend-title')).toEqual(['精彩推荐'])
    expect(recommendations()).toEqual(recommendNames(1))
  })

  // Starting at page 1, the swipes lead to 2, 3, 2, 1 and 2. Only the first two reach pages not
  // loaded yet, so the requests are 1, 2, 3, and the last swipe finds page 2 already there.
  it('the carousel asks each page once, appends it once, and moving back asks nothing', async () => {
    await openPage(ROUTE.search)
    await search('不存在的书')
    await wait(520)
    await flush()
    await swipeCarousel(-100)
    await swipeCarousel(-100)
    await swipeCarousel(100)
    await swipeCarousel(100)
    await swipeCarousel(-100)
    expect(sent('bookRecommendList').map((d) => d.page)).toEqual([1, 2, 3])
    expect(recommendations()).toEqual([...recommendNames(1), ...recommendNames(2), ...recommendNames(3)])
  })

  it('a page that comes back late still lands in its place', async () => {
    await openPage(ROUTE.search)
    await search('不存在的书')
    await wait(520)
    await flush()
    const held = holdReplies('bookRecommendList')
    await swipeCarousel(-100) // page 2, held
    // Makes sure the swipe really sent its request and that it is the one held.
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    await swipeCarousel(-100)
    expect(recommendations()).toEqual([...recommendNames(1), ...recommendNames(2), ...recommendNames(3)])
  })

  // Both searches let the delay run out. The second must replace the recommendations: adding to
  // them would show the same 3 books twice.
  it('two empty searches in a row show page 1 once, not twice', async () => {
    await openPage(ROUTE.search)
    await search('不存在的书')
    await wait(520)
    await search('还是没有')
    await wait(520)
    await flush()
    expect(recommendations()).toEqual(recommendNames(1))
  })

  // The delay runs from the search and not from its answer. At 520 ms the reply is still held, so
  // nothing is known to be found yet and the recommendations are asked; books arriving later take
  // the carousel off the page.
  it('a search answered after 500 ms still asks the recommendations, which stay hidden when books are found', async () => {
    await openPage(ROUTE.search)
    const held = holdReplies('searchBook')
    await search('雪')
    await wait(520)
    await flush()
    expect(sent('bookRecommendList')).toHaveLength(1)
    await held.releaseAll()
    expect(names()).toEqual(library().books.filter((b) => b.name.includes('雪')).map((b) => b.name))
    expect(topPage().querySelector('.book-carousel')).toBeNull()
  })

  it('emptying the box within 500 ms asks no recommendations', async () => {
    await openPage(ROUTE.search)
    await search('不存在的书')
    await type(box, '')
    // Waits past the moment at which the request would have gone out; checking right after the
    // emptying would prove nothing.
    await wait(520)
    expect(sent('bookRecommendList')).toEqual([])
  })
})
