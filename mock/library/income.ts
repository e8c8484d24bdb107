// What authors earn: settlements by month and subscriptions per book and
// chapter, derived from seeds so every start sees the same figures; and the
// contract applications authors send (kept in the state's "signing" area).
import { area, type MockState } from '../state.ts'
import { library, type Book } from './catalogue.ts'
import { authoring, booksBy, type AuthoredBook } from './authoring.ts'
import { displayDate, nowDate, randFor } from './text.ts'

/** Months further back than this have no settlement. */
export const SETTLED_MONTHS = 36

const yuan = (n: number) => Math.round(n * 100) / 100

/** The author's books that have been in the shop: only they earn. */
export const earningBooks = (state: MockState, userId: string): AuthoredBook[] => booksBy(authoring(state), userId).filter((b) => b.publishStatus !== 'unpublish')

/** The author's own book `bookId`, or undefined. */
export const ownBook = (state: MockState, userId: string, bookId: string): AuthoredBook | undefined =>
  authoring(state).books.find((b) => b.id === bookId && b.authorId === userId)

/** The chapters readers can buy: the shop's copy of the book, none for a book never in the shop. */
const shopCopy = (book: AuthoredBook): Book | undefined => library().bookById.get(book.id)

/** How many months `month` lies before `now` (negative: in the future); NaN when it is no billing month. */
export function monthsBack(month: string, now = new Date()): number {
  const m = /^(\d{4})(\d{2})$/.exec(month)
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) return NaN
  return (now.getFullYear() - Number(m[1])) * 12 + (now.getMonth() + 1 - Number(m[2]))
}

export function settlement(book: AuthoredBook, month: string) {
  const r = randFor(`settle:${book.id}:${month}`)
  const sell = yuan(r() * 300)
  const reward = yuan(r() * 80)
  const welfare = yuan(r() * 50)
  const copyright = r() < 0.3 ? yuan(r() * 500) : 0
  const thirdparty = yuan(r() * 40)
  const surplus = yuan(r() * 20)
  return {
    bookId: book.id,
    bookName: book.name,
    billingMonth: month,
    updateDays: 1 + Math.floor(r() * 28),
    monthWords: 1000 * (5 + Math.floor(r() * 90)),
    sell,
    reward,
    welfare,
    copyright,
    thirdparty,
    surplus,
    total: yuan(sell + reward + welfare + copyright + thirdparty + surplus),
  }
}

export function chapterSubscriptions(book: AuthoredBook) {
  return (shopCopy(book)?.chapters ?? []).map((c) => ({
    id: c.id,
    bookName: book.name,
    chapterName: c.name,
    chapterWordNum: c.wordCount,
    chapterPrice: c.price,
    chapterPublishTime: c.publishTime,
    totalSubNum: c.charge === 'Y' ? 5 + Math.floor(randFor(`sub:${c.id}`)() * 400) : 0,
  }))
}

export function subscriptionSummary(book: AuthoredBook) {
  const counts = chapterSubscriptions(book).map((c) => c.totalSubNum)
  const total = counts.reduce((a, b) => a + b, 0)
  return {
    bookName: book.name,
    totalSubNum: total,
    chapterAvgSubNum: counts.length ? Math.round(total / counts.length) : 0,
    chapterMaxSubNum: counts.length ? Math.max(...counts) : 0,
    yesterdaySubNum: Math.floor(randFor(`yesterday:${book.id}`)() * 30),
  }
}

export interface SigningRecord {
  userId: string
  bookId: string
  qq: string
  applyStatus: string
  date: string
  at: number
}

export interface SigningWorld {
  records: SigningRecord[]
  clock: number
}

export const APPLY_PENDING = '审核中'

// The seeded author applied for the first book once before and was turned down.
export const signing = (state: MockState): SigningWorld =>
  area(state, 'signing', () => ({ records: [{ userId: '10002', bookId: '1001', qq: '12345678', applyStatus: '未通过', date: displayDate(290 * 1440), at: 290 * 1440 }], clock: 300 * 1440 }))

export function addApplication(world: SigningWorld, userId: string, bookId: string, qq: string): SigningRecord {
  const at = ++world.clock
  const record = { userId, bookId, qq, applyStatus: APPLY_PENDING, date: nowDate(), at }
  world.records.push(record)
  return record
}
