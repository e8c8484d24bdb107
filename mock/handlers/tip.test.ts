/*
 * Drives the tip and fan-ranking operations through `handle`, the entry point the double answers
 * every call with, and checks their replies. The tests share one in-memory world, which is rebuilt
 * before each of them, so coins spent in one test are back in the next. Expected balances and
 * ranks rest on the seeded reader and books.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { handle, reset } from '../index.ts'

/**
 * `handle` parses `data` from a JSON string, hence the stringify. An empty token sends no session
 * header at all, which is how a test signs out.
 */
function call(op: string, data: Record<string, unknown> = {}, token = 'token-reader') {
  return handle(op, { data: JSON.stringify(data) }, token ? { session: token } : {})
}
const balance = (token = 'token-reader') => call('getUserInfo', {}, token).body.balanceCoin as number
const tips = (bookId: string, limit = 10, page = 1) => call('bookSupportRecord', { bookId, limit, page }).body.list as { userNickname: string; propName: string; propNum: number }[]

beforeEach(() => reset())

describe('tips', () => {
  it('a tip takes price times number from the balance and shows first on the book\'s tips and the giver\'s record', () => {
    const before = balance()
    expect(call('bookSupport', { bookId: '2002', propCode: 'coffee', propNum: 3 }).status).toBe(200)
    // Coffee costs 50 coins, so three take 150.
    expect(balance()).toBe(before - 150)
    expect(tips('2002', 4)[0]).toMatchObject({ userNickname: '书虫小林', propName: '咖啡', propNum: 3 })
    expect(call('userSupportRecord', { limit: 10, page: 1 }).body.list[0]).toMatchObject({ propName: '咖啡', propNum: 3, bookName: '雨巷来信' })
  })

  // The 409 rows carry a well-formed number and fail on the balance. 1.5, "1e3" and 0 fail the
  // digits-only pattern in `bookSupport`, which hands `giveTip` NaN.
  it.each([
    [{ propCode: 'ring', propNum: 1 }, 409], // 520 coins against 500
    [{ propCode: 'flower', propNum: 51 }, 409], // 510 coins
    [{ propCode: 'flower', propNum: 1.5 }, 400],
    [{ propCode: 'flower', propNum: '1e3' }, 400],
    [{ propCode: 'flower', propNum: 0 }, 400],
    [{ propCode: 'nothing', propNum: 1 }, 400],
  ])('%j is refused with %i and takes nothing', (tip, status) => {
    const before = balance()
    const count = call('bookSupportRecord', { bookId: '2002', limit: 10, page: 1 }).body.count
    expect(call('bookSupport', { bookId: '2002', ...tip }).status).toBe(status)
    expect(balance()).toBe(before)
    expect(call('bookSupportRecord', { bookId: '2002', limit: 10, page: 1 }).body.count).toBe(count)
  })

  it('signed out a tip is a 406', () => {
    expect(call('bookSupport', { bookId: '2002', propCode: 'flower', propNum: 1 }, '').status).toBe(406)
  })

  it('pages a book\'s tips by 10, newest first', () => {
    expect([1, 2, 3].map((page) => tips('1001', 10, page).length)).toEqual([10, 10, 5])
  })
})

describe('fan ranking', () => {
  it('ranks tippers by the coins they gave, and a new tip moves its giver up', () => {
    const fans = () => call('fansRank', { bookId: '1001', limit: 50, page: 1 }).body.list as { userId: string; fansValue: number }[]
    const values = fans().map((f) => f.fansValue)
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // The reader starts with no rank on this book, so the 500 below comes from the new tip alone:
    // 50 flowers at 10 coins, the whole balance.
    expect(fans().some((f) => f.userId === '10001')).toBe(false)
    call('bookSupport', { bookId: '1001', propCode: 'flower', propNum: 50 })
    expect(fans().find((f) => f.userId === '10001')?.fansValue).toBe(500)
  })
})
