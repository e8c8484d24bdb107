/*
 * Calls the forum and income operations through `handle`, first to check their names and the need
 * for a session, then the limits on replies, billing months and signing applications. There is no
 * reset between tests, so what one call writes stays for the next ones. The last test relies on
 * that, as its second application is refused because of the first.
 */
import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'
import { apiTables } from '../../src/api/tables/index.ts'
import { forumHandlers } from './forum.ts'
import { incomeHandlers } from './income.ts'

/**
 * An empty token leaves the session header out altogether instead of sending it empty.
 */
const call = (op: string, data: Record<string, unknown>, token = 'token-author') => handle(op, { data: JSON.stringify(data) }, token ? { session: token } : {})

describe('the forum and income double', () => {
  it('answers only operation paths of the tables, and nothing without a session', () => {
    // A table row without a `path` of its own is reached under its key, hence the fallback to the
    // name.
    const paths = new Set(Object.values(apiTables).flatMap((t) => Object.entries(t).map(([name, row]) => row.path ?? name)))
    const ops = [...Object.keys(forumHandlers), ...Object.keys(incomeHandlers)]
    expect(ops.filter((k) => !paths.has(k))).toEqual([])
    // One data object carries the ids of several operations, so the same loop fits them all. The
    // operation's name is passed as the message, to show which one failed.
    for (const op of ops) expect(call(op, { id: '7001', postId: '7001', bookId: '1001', billingMonth: '202401' }, '').status, op).toBe(406)
  })

  it.each([
    ['a blank text', { toPostId: '7001', content: '  ', toId: '20001' }, 400],
    ['a text over 500 characters', { toPostId: '7001', content: '字'.repeat(501), toId: '20001' }, 400],
    ['someone outside the thread', { toPostId: '7001', content: '你好', toId: '30006' }, 400],
    ['a post that does not exist', { toPostId: '1', content: '你好', toId: '20001' }, 404],
    ['a replier of the thread', { toPostId: '7001', content: '你好', toId: '20002' }, 200],
  ])('a forum reply to %s answers %i', (_, data, status) => {
    expect(call('addPostReply', data).status).toBe(status)
  })

  it.each([
    ['2024-01', 400],
    ['202413', 400],
    ['209901', 200],
  ])('billing month %s answers %i', (billingMonth, status) => {
    const res = call('settlementQueryService', { billingMonth })
    expect(res.status).toBe(status)
    // A well-formed month without any income is an empty list, not an error; '202413' fails
    // because there is no month 13.
    if (status === 200) expect(res.body.list).toEqual([])
  })

  it('subscriptions and applications only for one\'s own book', () => {
    expect(call('bookSubscribtionQuery', { bookId: '1001' }).status).toBe(200)
    expect(call('bookSubscribtionQuery', { bookId: '1001' }, 'token-reader').status).toBe(404)
    // The order counts: the reader's refused attempt must leave nothing behind, so the author's
    // first application passes and the identical second one answers 400.
    expect(call('submitSigningApply', { qq: '123456', bookId: '1001', bookName: '长夜灯火' }, 'token-reader').status).toBe(404)
    expect(call('submitSigningApply', { qq: '123456', bookId: '1001', bookName: '长夜灯火' }).status).toBe(200)
    expect(call('submitSigningApply', { qq: '123456', bookId: '1001', bookName: '长夜灯火' }).status).toBe(400)
  })
})
