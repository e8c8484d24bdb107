/*
 * Follows a new user across several handler tables: login, posts, forum, notices, contract
 * applications and publishing. Each step feeds the next with the id or token it returned, so the
 * calls cannot be reordered freely. Dates are checked by freezing the clock and comparing the
 * formatted minute, and word counts by reading the book's detail before and after a chapter is
 * published.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { getState, handle } from '../index.ts'
import { library, reading, topSpenders } from '../library/index.ts'
import { social } from '../library/social.ts'
import { SMS_CODE } from './login.ts'

// What a new user meets on the double in a first hour: a fresh account, their
// own posts dated as they write them, their own book found by readers.
const call = (op: string, data: Record<string, unknown> | string, session = '', channel = 'longText') =>
  handle(op, { data: typeof data === 'string' ? data : JSON.stringify(data), bookChannel: channel }, session ? { session } : {})

/**
 * Stops at the first call that is not answered with 200 and shows its message, so later steps
 * never work with the body of a refused one.
 */
function ok(op: string, data: Record<string, unknown> | string, session = '', channel = 'longText') {
  const res = call(op, data, session, channel)
  expect(res.status, `${op}: ${res.message}`).toBe(200)
  return res.body
}

/** A first SMS login of a number nobody has used. */
const newAccount = (phone: string) => ok('shortMessageLogin', { phoneNumbers: phone, code: SMS_CODE, equipNo: '000' }) as { userId: string; token: string }

afterEach(() => {
  // Runs after a failed test too, so a frozen date cannot leak from the tests that set one and do
  // not restore it themselves.
  vi.useRealTimers()
})

describe('a new account', () => {
  it('starts with an empty profile', () => {
    const { token } = newAccount('13712345678')
    expect(ok('getUserInfo', {}, token)).toMatchObject({ nickname: null, sex: '', birthday: '', city: '', summary: '', imageWall: [], userLabels: [] })
  })

  it('gets an id no seeded row carries, and one of its own per login way', () => {
    const state = getState()
    const feed = social(state)
    // newUser checks its ids against users, members and the day's top spenders, but not against
    // posters and commenters; those are avoided just by counting from FIRST_NEW_ID. Collecting
    // them here catches a seed whose ids reach into that range.
    const seeded = new Set([
      ...library().members.keys(),
      ...topSpenders('day').map((s) => s.userId),
      ...reading(state).comments.map((c) => c.userId),
      ...feed.posts.map((p) => p.userId),
      ...feed.comments.map((c) => c.userId),
    ])
    const ids = [newAccount('13712345678').userId, ok('qqAppLongin', { accessToken: 'qq-1', equipNo: 'x' }).userId, ok('wxAppLogin', { code: 'wx-1', equipNo: 'x' }).userId]
    // Three login ways must give three accounts; a shared one would make the set smaller.
    expect(new Set(ids).size).toBe(3)
    for (const id of ids) expect(seeded.has(id), id).toBe(false)
  })
})

describe('what is written now is dated now', () => {
  it('a post, a comment, a forum post, a book notice and a contract application', () => {
    // Faking Date alone keeps real timers running while the date stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 11 is December. The time is local, and the text below has to match
    // it to the minute.
    vi.setSystemTime(new Date(2026, 11, 28, 20, 30))
    const now = '2026-12-28 20:30'
    const { id } = ok('saveImageTextDynamic', JSON.stringify({ content: '今天的第一条', pics: [], isForward: 'N', relateUsers: '' }), 'token-reader')
    // Saving gives the id and publishing uses it. The clock does not move between the two, so the
    // expected time is the same for both.
    ok('publishDynamic', { id, labels: ['日常'] }, 'token-reader')
    expect(ok('dynamicDetail', { id }, 'token-reader').time).toBe(now)
    ok('addDynamicComment', { dynamicId: id, content: '沙发', relateUsers: '', toId: '10001', pics: [] }, 'token-reader')
    expect(ok('dynamicCommentList', { dynamicId: id, page: 1, limit: 5 }, 'token-reader').list[0]).toMatchObject({ content: '沙发', date: now })
    ok('addPost', { content: '新人报到' }, 'token-author')
    expect(ok('postList', { page: 1, limit: 10 }, 'token-author').list[0]).toMatchObject({ content: '新人报到', date: now })
    const notice = ok('saveBookNotice', JSON.stringify({ bookId: '3002', title: '开书', content: '今日开书' }), 'token-author').id
    // The author's own list includes unpublished notices, so this one is found without being
    // published first.
    expect(ok('getBookNotice', { bookId: '3002', page: 1, limit: 10 }, 'token-author').list.find((n: { id: string }) => n.id === notice)).toMatchObject({ time: now })
    // Six digits satisfy the number rule of submitSigningApply, and the book must be the author's
    // own or the reply is 404.
    ok('submitSigningApply', { qq: '123456', bookId: '1001', bookName: '长夜灯火' }, 'token-author')
    expect(ok('signingApplyRecordList', { bookId: '1001', name: '长夜灯火' }, 'token-author').list.map((r: { date: string }) => r.date)).toContain(now)
  })
})

describe('a book an author publishes', () => {
  it('is found by its name and its author, is the newest book, and counts its words', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28, 21, 5))
    const author = 'token-author'
    const { bookId } = ok('addBook', { name: '山月记', channel: 'longText' }, author)
    // The sentence has 10 characters with its punctuation: 10 × 125 + 1 = 1251, which is both the
    // wordCount sent and the count expected from bookDetail.
    const text = '山中一夜，月色如旧。'.repeat(125) + '完'
    const { chapterId } = ok('saveChapter', JSON.stringify({ bookId, name: '第一章 入山', wordCount: 1251, content: text }), author)
    ok('publishChapter', { id: chapterId }, author)
    ok('publishBook', { bookId, poster: '/api/__mock/file/1abc-cover.jpg', name: '山月记', summary: '山中一夜', channel: 'longText', type: '古风', typeCode: 'ancient', labels: ['江湖'], chapterId, authorNickname: '墨雨' }, author)

    // No session is passed, so these searches see the book as a visitor who is not signed in
    // would.
    const ids = (op: string, data: Record<string, unknown>) => ok(op, data).list.map((b: { id: string }) => b.id)
    expect(ids('searchBook', { content: '山月', page: 1, limit: 10 })).toContain(bookId)
    expect(ids('searchBook', { content: '墨雨', page: 1, limit: 10 })).toContain(bookId)
    const newest = ok('bookLastUpdateList', { page: 1, limit: 3 }).list[0]
    expect(newest).toMatchObject({ id: bookId, name: '山月记', publishTime: '2026-12-28 21:05' })
    expect(ok('bookDetail', { id: bookId }).wordCount).toBe(1251)
    expect(ok('authorBookList', { page: 1, limit: 5 }, author).list[0]).toMatchObject({ id: bookId, updateAt: '2026-12-28 21:05' })
  })

  it('of the library counts a chapter its author adds once it is published', () => {
    const before = ok('bookDetail', { id: '1001' }).wordCount
    // Ties the starting figure to the library's own count, so the later difference is measured
    // from a known base.
    expect(before).toBe(library().bookById.get('1001')!.wordCount)
    const { chapterId } = ok('saveChapter', JSON.stringify({ bookId: '1001', name: '新章', wordCount: 1200, content: '字'.repeat(1200) }), 'token-author')
    // A saved chapter that is not yet published must leave the count alone; publishing it then
    // adds its 1200 words.
    expect(ok('bookDetail', { id: '1001' }).wordCount).toBe(before)
    ok('publishChapter', { id: chapterId }, 'token-author')
    expect(ok('bookDetail', { id: '1001' }).wordCount).toBe(before + 1200)
  })
})
