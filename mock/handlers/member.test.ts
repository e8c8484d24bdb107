/*
 * Checks follows, visits, books, tags and mentions by acting as one of two seeded users and then
 * reading the result back through other operations. What one call writes is what a later one
 * reads, so the order of calls inside a test matters. Expected books come from the library itself,
 * while the other ids and tags are those of the seeded members.
 */
import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'
import { library } from '../library/index.ts'

/**
 * The token and the id in a pair must belong to the same user, since body sends both: one as the
 * session, the other as selfId.
 */
const TOKENS = { reader: ['token-reader', '10001'], author: ['token-author', '10002'] } as const
function body(op: string, data: Record<string, unknown>, who: keyof typeof TOKENS = 'reader') {
  const [token, selfId] = TOKENS[who]
  const res = handle(op, { data: JSON.stringify(data), selfId }, { session: token })
  // The operation and its message label the assertion, so a failing call names itself. Because of
  // this check, body cannot be used to test a refusal.
  expect(res.status, `${op} ${res.message}`).toBe(200)
  return res.body
}
const ids = (rows: { userId: string }[]) => rows.map((r) => r.userId)

describe('the double\'s members', () => {
  it('a follow shows both ways: in the follower\'s follows and the member\'s fans, with the counters', () => {
    const before = body('personHomepage', { userId: '20003' })
    expect(before).toMatchObject({ userId: '20003', isFollow: false, lables: [{ id: 'T5', name: '悬疑迷' }, { id: 'T6', name: '<b>夜猫子</b>' }] })
    body('followUser', { userId: '20003' })
    expect(ids(body('followUserList', { userId: '10001', isFollowMe: 'N', page: 1, limit: 30 }).list)).toContain('20003')
    const fans = body('followUserList', { userId: '20003', isFollowMe: 'Y', page: 1, limit: 30 }).list
    // The whole list is compared, so the reader has to be the one fan listed; the counter below is
    // compared with its value before the follow.
    expect(fans).toEqual([expect.objectContaining({ userId: '10001', lables: [{ id: 'T1', name: '古风' }, { id: 'T2', name: '追更党' }] })])
    expect(body('personHomepage', { userId: '20003' })).toMatchObject({ isFollow: true, FansCount: before.FansCount + 1 })
    // `isFollow` is the viewer's: the author follows the reader, the reader not themself.
    expect(body('followUserList', { userId: '20003', isFollowMe: 'Y', page: 1, limit: 30 }, 'author').list[0].isFollow).toBe(true)
    expect(fans[0].isFollow).toBe(false)
  })

  it('a visit counts the visitor once, newest first', () => {
    body('personHomepage', { userId: '20003' })
    body('personHomepage', { userId: '20003' })
    body('personHomepage', { userId: '20003' }, 'author')
    // Three visits give two rows: the reader's repeat adds none, and the author, who came last,
    // stands first.
    expect(ids(body('visitorList', { userId: '20003', page: 1, limit: 30 }).list)).toEqual(['10002', '10001'])
  })

  it('a member\'s books are theirs, of both channels; a tag lists its carriers', () => {
    const books = body('userBookList', { userId: '10002', dynamicType: 'story', page: 1, limit: 10 }).list
    // Both sides are sorted, so this checks which books are listed and not their order.
    expect(books.map((b: { id: string }) => b.id).sort()).toEqual(library().books.filter((b) => b.authorId === '10002').map((b) => b.id).sort())
    expect(new Set(books.map((b: { bookChannel: string }) => b.bookChannel))).toEqual(new Set(['longText', 'shortText']))
    expect(ids(body('userLabelFollowUserList', { labelId: 'T6', page: 1, limit: 30 }).list)).toEqual(['10002', '20003'])
  })

  it('the "@" notices are others\' posts that mention the user', () => {
    const rows = body('userDynamicAtList', { page: 1, limit: 10 }).list
    // Without this check an empty list would skip the loop and the test would pass without testing
    // anything.
    expect(rows.length).toBeGreaterThan(0)
    for (const p of rows) {
      expect(p.userId).not.toBe('10001')
      expect(p.relationUserList.map((u: { id: string }) => u.id)).toContain('10001')
    }
  })
})
