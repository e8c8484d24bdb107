/*
 * Drags rows on the chapter sorting page and checks three views of the result: the neighbours'
 * numbers sent to the back end, the order readers get from it, and the order drawn on screen. A
 * drag is given in pixels through mid(), with rows 55 high, and each is followed by flush() so
 * that the move is finished before the next step reads or changes the order.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl } from '@/platform/screen'
import { opened, sent, tap } from '@/testing/page'
import { drag } from '@/testing/touch'
import { ROUTE } from '@/routes'
import { library } from '../../../../../mock/library/index.ts'

const BOOK = library().bookById.get('1001')! // the seeded author's, 40 chapters in order 1..40
/**
 * Chapters are counted from 1 here and in id(), while the slots given to mid() start at 0.
 */
const name = (n: number) => BOOK.chapters[n - 1]!.name
const id = (n: number) => BOOK.chapters[n - 1]!.id
const X = 350
// The fake device puts the list's top at 0.
const mid = (slot: number) => slot * 55 + 27
const strip = () => topPage().querySelector('.strip')!
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })
const readerOrder = () => mock.handle('chapterList', { data: JSON.stringify({ bookId: BOOK.id, limit: 5, page: 1 }) }).body.list.map((c: { name: string }) => c.name)
// The rows in the order a person sees them: by where each is drawn.
const shown = () =>
  [...topPage().querySelectorAll<HTMLElement>('.drag-sort .row')]
    .map((r) => ({ y: Number(/translateY\((-?[\d.]+)px\)/.exec(r.style.transform)?.[1] ?? 0), name: r.querySelector('.label')!.textContent }))
    .sort((a, b) => a.y - b.y)
    .map((r) => r.name)

async function openSort() {
  signIn('token-author', '10002')
  await openPage(buildUrl(ROUTE.chapterSort, { id: BOOK.id }))
}

describe('chapter sorting', () => {
  it('sends the neighbours\u2019 numbers as they are after earlier moves, and readers see the new order', async () => {
    await openSort()
    expect(sent('bookChapterList')).toEqual([{ bookId: BOOK.id, limit: 15, page: 1 }])
    // Goes from y 27 to 147, inside slot 2 (110 to 165), so chapter 1 lands between chapters 3 and
    // 4.
    await drag(strip(), [X, mid(0)], [X, mid(2) + 10])
    await flush()
    // Chapter 1 is now in slot 2 and goes back to the top, from y 137 to 17. With no row above it,
    // preOrderNum is 0.
    await drag(strip(), [X, mid(2)], [X, mid(0) - 10])
    await flush()
    expect(sent('chapterSort')).toEqual([
      { chapterId: id(1), preOrderNum: 3, nextOrderNum: 4 },
      // Chapter 1 now sits in the third place, which keeps the number 3; the top row holds 1.
      { chapterId: id(1), preOrderNum: 0, nextOrderNum: 1 },
    ])
    expect(readerOrder()).toEqual([name(1), name(2), name(3), name(4), name(5)])
    // Moves chapter 2 from slot 1 to slot 3, past chapters 3 and 4, which gives 1, 3, 4, 2, 5.
    await drag(strip(), [X, mid(1)], [X, mid(3) + 10])
    await flush()
    expect(readerOrder()).toEqual([name(1), name(3), name(4), name(2), name(5)])
    expect(shown().slice(0, 5)).toEqual(readerOrder())
  })

  it('a failed move puts the back end\u2019s order back on screen', async () => {
    await openSort()
    mock.script('chapterSort', fail(500, '服务器错误'))
    await drag(strip(), [X, mid(0)], [X, mid(2) + 10])
    await flush()
    expect(shown().slice(0, 3)).toEqual([name(1), name(2), name(3)])
    expect(readerOrder().slice(0, 3)).toEqual([name(1), name(2), name(3)])
  })

  it('a drop below the last loaded row, with more pages to come, is not reported as the last of the book', async () => {
    await openSort()
    // Only 15 rows are loaded, so the list ends at 825 while the drop is at 907. Chapter 11 still
    // ends up between chapters 14 and 15.
    await drag(strip(), [X, mid(10)], [X, mid(16)], 8)
    await flush()
    // The row stops above the last loaded one, which stays its neighbour below.
    expect(sent('chapterSort')).toEqual([{ chapterId: id(11), preOrderNum: 14, nextOrderNum: 15 }])
  })

  it('the back icon goes back to chapter management below instead of stacking another', async () => {
    signIn('token-author', '10002')
    await openPage(buildUrl(ROUTE.chapters, { id: BOOK.id, name: BOOK.name }))
    await openPage(buildUrl(ROUTE.chapterSort, { id: BOOK.id }), { push: true })
    await tap('.title-bar .back')
    // The sorting page was opened without a name, so the name in this query shows that the earlier
    // page came back and no new one was built.
    expect(opened()).toEqual([{ route: ROUTE.chapters, query: { id: BOOK.id, name: BOOK.name } }])
  })
})
