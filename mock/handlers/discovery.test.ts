/*
 * Asks the list and search operations the way a client does, page by page, and compares the rows
 * with the books `library()` holds. The first table checks that lists are long enough to need a
 * second page, the second that filters return exactly the matching books, and the last test covers
 * search. No call sends a session, and expected values are computed from the library where
 * possible, so they follow changes to its data.
 */
import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'
import { library } from '../library/index.ts'

/**
 * The channel travels beside `data` as a request parameter of its own, not inside the JSON string.
 */
function call(op: string, data: Record<string, unknown>, channel = 'longText') {
  return handle(op, { data: JSON.stringify(data), bookChannel: channel })
}

/** Every row of a list, asked page by page as the screens ask it. */
function allPages(op: string, data: Record<string, unknown>, limit: number, channel = 'longText') {
  const pages: unknown[][] = []
  // The loop has no upper bound and ends at the first page shorter than the limit. With 20 rows
  // and a limit of 10, the third page comes back empty, ends the loop and is not kept, so two
  // pages are returned.
  for (let page = 1; ; page++) {
    const list = call(op, { ...data, limit, page }, channel).body.list as unknown[]
    expect(list.length).toBeLessThanOrEqual(limit)
    if (list.length) pages.push(list)
    if (list.length < limit) return pages
  }
}

describe('the discovery lists of the double', () => {
  it.each([
    ['bookList', {}, 10, 'longText'],
    ['bookList', {}, 10, 'shortText'],
    ['bookList', { isFinish: 'Y' }, 10, 'longText'],
    ['bookList', { typeCode: 'ancient', isFinish: 'Y' }, 10, 'longText'],
    ['bookList', { sellWay: 'free' }, 10, 'longText'],
    ['bookRank', { code: 'hot', dateType: 'week' }, 10, 'longText'],
    ['lombardRank', { code: '', dateType: 'day' }, 20, 'longText'],
    ['freeBook', { isLimitTime: '' }, 5, 'longText'],
    ['cheapBookList', { isLimitTime: '' }, 5, 'longText'],
    ['bookLastUpdateList', {}, 5, 'longText'],
    ['bookLastUpdateList', {}, 10, 'shortText'],
    ['searchBook', { content: '青山不改' }, 10, 'longText'],
  ] as const)('%s %j pages at least twice by %i (%s)', (op, data, limit, channel) => {
    // Empty pages are not counted, so two pages at a limit of 10 mean at least 11 rows.
    expect(allPages(op, data, limit, channel).length).toBeGreaterThanOrEqual(2)
  })

  it.each([
    [{ typeCode: 'mystery' }, (b: Book) => b.typeCode === 'mystery'],
    [{ isFinish: 'N' }, (b: Book) => b.finish === 'N'],
    [{ sellWay: 'charge' }, (b: Book) => b.sellWay === 'charge'],
    [{ sellWay: 'cheap', isFinish: 'Y' }, (b: Book) => b.cheap && b.finish === 'Y'],
    [{ typeCode: '', isFinish: '', sellWay: '', sortWay: '' }, () => true],
  ])('the stack filtered by %j holds exactly the matching books of the channel', (filters, match) => {
    const ids = allPages('bookList', filters, 10).flat().map((b) => (b as { id: string }).id)
    // Both sides are sorted because only membership matters here. A book repeated on two pages
    // would still fail, as the arrays would differ in length.
    expect(ids.sort()).toEqual(library().books.filter((b) => b.bookChannel === 'longText' && match(b)).map((b) => b.id).sort())
  })

  it('search matches names and authors in both channels, taking the text as typed', () => {
    const names = (content: string) => call('searchBook', { content, limit: 50, page: 1 }).body.list.map((b: { name: string }) => b.name)
    // Unsorted on purpose of the comparison: the result must also keep the library's order. `call`
    // sends the long channel by default, yet books of both channels are expected, so search must
    // not filter by it.
    expect(names('雨')).toEqual(library().books.filter((b) => b.name.includes('雨') || b.authorNickname.includes('雨')).map((b) => b.name))
    expect(names('爱&恨')).toEqual(['爱&恨'])
    // A blank query finds nothing, although every name contains the empty string.
    expect(names('  ')).toEqual([])
    const channels = new Set(call('searchBook', { content: '青山不改', limit: 50, page: 1 }).body.list.map((b: { bookChannel: string }) => b.bookChannel))
    expect(channels).toEqual(new Set(['longText', 'shortText']))
  })
})

/**
 * Derived from what `library()` returns, so the filters above stay in step with the book type.
 * Types are erased before running, so declaring it after its use is fine.
 */
type Book = ReturnType<typeof library>['books'][number]
