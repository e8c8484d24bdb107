/*
 * Sends profile operations through the mock's single entry point and checks the replies. One
 * helper posts JSON data under a session token; a second builds on it with a complete valid
 * profile in which a case replaces single fields. Refusals are judged by status, while saved
 * fields and tags are read back through a second operation. The token selects the seeded reader or
 * author, and an empty one means signed out.
 */
import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'
import { apiTables } from '../../src/api/tables/index.ts'
import { profileHandlers } from './profile.ts'

const call = (op: string, data: Record<string, unknown> = {}, token = 'token-reader') => handle(op, { data: JSON.stringify(data) }, token ? { session: token } : {})
/**
 * The base record has no nickname on purpose: the key's mere presence makes the handler treat the
 * save as a rename, which an author is refused.
 */
const save = (fields: Record<string, unknown>, token = 'token-reader') =>
  call('updateUserInfo', { pic: '/api/__mock/file/1a', sex: 'male', birthday: '2000-01-01', summary: '', imageWalls: [], labelIds: [], city: '', ...fields }, token)

describe('the profile double', () => {
  it('answers only operation paths of the tables, and nobody signed out', () => {
    // A table row without its own path answers under its name, so the name is the fallback.
    const paths = new Set(Object.values(apiTables).flatMap((t) => Object.entries(t).map(([name, row]) => row.path ?? name)))
    expect(Object.keys(profileHandlers).filter((k) => !paths.has(k))).toEqual([])
    for (const op of Object.keys(profileHandlers)) expect(call(op, {}, '').status, op).toBe(406)
  })

  it('keeps every saved field, the wall and the tags, and gives them back with the profile', () => {
    // 302 is sent twice to show that each tag is stored once, in the order first given.
    expect(save({ nickname: '新名', city: '杭州', imageWalls: ['/api/__mock/file/w1'], labelIds: ['302', '302', '301'] }).status).toBe(200)
    const p = call('getUserInfo').body
    expect(p).toMatchObject({ nickname: '新名', sex: 'male', birthday: '2000-01-01', city: '杭州', imageWall: ['/api/__mock/file/w1'], author: null })
    expect(p.userLabels.map((t: { id: string }) => t.id)).toEqual(['302', '301'])
  })

  it.each([
    ['a local avatar', { pic: 'blob:local/face' }],
    ['a local wall picture', { imageWalls: ['file:///sd/a.jpg'] }],
    ['four wall pictures', { imageWalls: [1, 2, 3, 4].map((n) => `/api/__mock/file/${n}`) }],
    ['seven tags', { labelIds: ['301', '302', '303', '304', '305', '306', '307'] }],
    ['an unknown tag', { labelIds: ['999'] }],
    ['an empty name', { nickname: ' ' }],
    ['a placeholder sex', { sex: '请选择' }],
  ])('refuses %s', (_name, fields) => {
    expect(save(fields).status).toBe(400)
  })

  it('an author changes no user name', () => {
    expect(save({ nickname: '别名' }, 'token-author').status).toBe(400)
    // The same author can save once the nickname key is absent.
    expect(save({}, 'token-author').status).toBe(200)
  })

  it.each([
    ['古风', true],
    ['new_tag1', false],
    ['a b', null],
    ['一二三四五六七八九十一二三四五六', null],
  ])('a new tag %j: exists %s', (content, exists) => {
    const res = call('addUserLabel', { content })
    // null marks a name the handler must refuse; such a case ends here, since there is no tag to
    // search for.
    if (exists === null) return expect(res.status).toBe(400)
    expect(res.body.isExist).toBe(exists)
    expect(call('searchUserLabel', { content, limit: 100, page: 1 }).body.list.map((t: { name: string }) => t.name)).toContain(content)
  })

  it('the four message lists hold the reader\'s book comment, the answer to it, replies on posts and system messages', () => {
    const list = (op: string) => call(op, { limit: 10, page: 1 }).body.list
    expect(list('userPublishedMsgList').some((r: { id: string; sourceType: string }) => r.id === 'msg1' && r.sourceType === 'story')).toBe(true)
    // The answer's row carries the id of the comment it answers, msg1, rather than its own.
    expect(list('userBookComment')).toContainEqual(expect.objectContaining({ type: 'reply', commentId: 'msg1' }))
    const posts = list('userReplyList')
    expect(posts.length).toBeGreaterThan(0)
    expect(posts.every((r: { sourceId: string; bookId: string }) => /^50\d\d$/.test(r.sourceId) && r.bookId === '')).toBe(true)
    expect(list('systemMsgList')).toHaveLength(3)
  })
})
