/*
 * Drives the social feed through the mock's entry point as the seeded reader, the seeded author or
 * a visitor without a session. Most cases act through one operation and observe the effect through
 * another, such as a like seen in the post's detail or a follow seen in the feed. The stored world
 * is read directly only to pick posts and members or to inspect reports. Several cases change the
 * same seeded records, so each needs the seeded state at its start.
 */
import { describe, it, expect } from 'vitest'
import { getState, handle, reset } from '../index.ts'
import { apiTables } from '../../src/api/tables/index.ts'
import { social } from '../library/social.ts'
import { socialFeedHandlers } from './social.ts'

type Token = 'token-reader' | 'token-author' | ''

/**
 * Text data goes through untouched, so a case can send its own JSON. selfId follows the token,
 * because operations that need no session may take the viewer from it.
 */
function call(op: string, data: Record<string, unknown> | string = {}, token: Token = 'token-reader') {
  const params = { data: typeof data === 'string' ? data : JSON.stringify(data), selfId: token === 'token-author' ? '10002' : token ? '10001' : '' }
  return handle(op, params, token ? { session: token } : {})
}
/**
 * For calls that must succeed: a status other than 200 fails at once, with the operation and its
 * message in the report.
 */
const body = (op: string, data: Record<string, unknown> = {}, token: Token = 'token-reader') => {
  const res = call(op, data, token)
  expect(res.status, `${op} ${res.message}`).toBe(200)
  return res.body
}
const detail = (id: string, token: Token = 'token-reader') => body('dynamicDetail', { id }, token)
/**
 * The limit of 100 is meant to bring the whole feed onto one page, so that a missing id means
 * hidden rather than on a later page.
 */
const feedIds = (type = 'all', token: Token = 'token-reader') => body('dynamicList', { type, page: 1, limit: 100 }, token).list.map((p: { id: string }) => p.id)

describe('the social feed double', () => {
  it('answers only operation paths of the tables', () => {
    // Handler keys must be paths the client really calls; a row without a path is called by its
    // name.
    const paths = new Set(Object.values(apiTables).flatMap((t) => Object.entries(t).map(([name, row]) => row.path ?? name)))
    expect(Object.keys(socialFeedHandlers).filter((k) => !paths.has(k))).toEqual([])
  })

  it.each(['dynamicPraise', 'commentPraise', 'addDynamicComment', 'addDynamicReply', 'delDynamic', 'delComment', 'followUser', 'cancelFollowUser', 'pullBlackUser', 'forwardDynamic', 'accusation', 'saveImageTextDynamic', 'publishDynamic', 'recommendUserList'])(
    '%s without a signed-in user answers 406',
    (op) => expect(call(op, { dynamicId: '5030', id: '5030', userId: '20001' }, '').status).toBe(406),
  )

  it('seeds posts of the three types, forwards with their source, and comments with more replies than a page', () => {
    const posts = body('dynamicList', { type: 'all', page: 1, limit: 100 }, '').list
    expect(new Set(posts.map((p: { type: string }) => p.type))).toEqual(new Set(['imageText', 'voice', 'video']))
    const forward = posts.find((p: { isForward: string }) => p.isForward === 'Y')
    // The quoted post is itself no forward, so quotes do not nest.
    expect(forward.sourceDynamic).toMatchObject({ id: expect.any(String), isForward: 'N' })
    const comments = body('dynamicCommentList', { dynamicId: '5030', page: 1, limit: 5 }, '')
    expect(comments.count).toBe(12)
    const busy = comments.list.find((c: { replyCount: number }) => c.replyCount > 10)
    // The comment carries three replies as a preview, while replyCount gives the full number.
    expect(busy.replyList).toHaveLength(3)
    // Four rows on page 2 at ten a page mean 14 replies in all.
    expect(body('dynamicReplyList', { commentId: busy.id, page: 2, limit: 10 }).list).toHaveLength(4)
  })

  it('a like raises the post’s count for everybody and marks it for the liker only, until taken back', () => {
    const before = detail('5030').praiseCount
    body('dynamicPraise', { dynamicId: '5030' })
    expect(detail('5030')).toMatchObject({ isPraise: true, praiseCount: before + 1 })
    // The count is shared by all viewers, but the mark belongs to the one who liked.
    expect(detail('5030', 'token-author')).toMatchObject({ isPraise: false, praiseCount: before + 1 })
    body('cancelDynamicPraise', { dynamicId: '5030' })
    expect(detail('5030')).toMatchObject({ isPraise: false, praiseCount: before })
    expect(call('dynamicPraise', { dynamicId: 'nope' }).status).toBe(404)
  })

  it('comments and replies carry their mentions and picture; only their writer deletes them', () => {
    const count = detail('5029').commentCount
    // The markup must come back exactly as sent, and "nobody" must vanish from the mentions
    // because no such person exists.
    body('addDynamicComment', { dynamicId: '5029', content: '<b>好看</b>', relateUsers: ['20001', 'nobody'], toId: '10002', pics: ['https://cdn.example/1.jpg'] })
    expect(call('addDynamicComment', { dynamicId: '5029', content: '', relateUsers: '', toId: '10002', pics: [] }).status).toBe(400)
    // Comments are listed newest first, so the first row is the one just added.
    const [mine] = body('dynamicCommentList', { dynamicId: '5029', page: 1, limit: 5 }).list
    expect(mine).toMatchObject({ userId: '10001', content: '<b>好看</b>', pics: ['https://cdn.example/1.jpg'], relationUserList: [{ id: '20001', nickname: '青山不改' }], replyCount: 0 })
    body('addDynamicReply', { dynamicId: '5029', content: '谢谢', toId: '10001', toCommentId: mine.id, relateUsers: '', pics: [] }, 'token-author')
    const [again] = body('dynamicCommentList', { dynamicId: '5029', page: 1, limit: 5 }).list
    // toEqual fixes the exact shape of a reply row, so a field added to it has to be added here as
    // well.
    expect(again.replyList).toEqual([{ id: expect.any(String), fromId: '10002', fromName: '墨雨', toName: '书虫小林', content: '谢谢', pics: [], relationUserList: [] }])
    // Only one more although two messages were written: replies do not count as comments of the
    // post.
    expect(detail('5029').commentCount).toBe(count + 1)
    const reply = again.replyList[0].id
    // The reader owns the comment above but not the reply, and that gives no right to delete it.
    expect(call('delComment', { id: reply }).status).toBe(403)
    body('delComment', { id: reply }, 'token-author')
    body('delComment', { id: mine.id })
    expect(detail('5029').commentCount).toBe(count)
  })

  it('a follow shows on the member’s page, in the lists and in the follow feed', () => {
    expect(feedIds('follow')).not.toContain('5004')
    const author = social(getState()).posts.find((p) => p.id === '5004')!.userId
    // Taken before the follow, so the later check is for one fan more and not for a seeded number.
    const fans = body('personHomepage', { userId: author }).FansCount
    body('followUser', { userId: author })
    expect(body('personHomepage', { userId: author })).toMatchObject({ isFollow: true, FansCount: fans + 1 })
    expect(body('followUserList', { userId: '10001', isFollowMe: 'N', page: 1, limit: 30 }).list.map((u: { userId: string }) => u.userId)).toContain(author)
    expect(feedIds('follow')).toContain('5004')
    body('cancelFollowUser', { userId: author })
    expect(body('personHomepage', { userId: author }).isFollow).toBe(false)
    expect(call('followUser', { userId: '10001' }).status).toBe(403)
    // An unknown member is reported as missing, whereas following oneself is forbidden.
    expect(call('followUser', { userId: 'ghost' }).status).toBe(404)
  })

  it('a black-listed member’s posts leave the feed until the member is taken off the list', () => {
    const author = social(getState()).posts.find((p) => p.id === '5004')!.userId
    body('pullBlackUser', { userId: author })
    expect(feedIds()).not.toContain('5004')
    expect(body('blackRosterList', { page: 1, limit: 20 }).list.map((u: { userId: string }) => u.userId)).toEqual([author])
    // The black list works for its owner alone; the author still sees the post.
    expect(feedIds('all', 'token-author')).toContain('5004')
    body('cancelPullBlackUser', { userId: author })
    expect(feedIds()).toContain('5004')
  })

  it('a forward is a new post of its own that quotes the original, also when a forward is forwarded', () => {
    const before = detail('5001').forwardCount
    const { id } = body('forwardDynamic', { content: '推荐', sourceId: '5001', isForward: 'Y' })
    // Forwards the forward, not the original. The new post must still quote 5001, which is why
    // 5001 gains two forwards below.
    const again = body('forwardDynamic', { content: '', sourceId: id, isForward: 'Y' }, 'token-author').id
    expect(feedIds().slice(0, 2)).toEqual([again, id])
    expect(detail(again)).toMatchObject({ isForward: 'Y', userId: '10002', sourceDynamic: { id: '5001' } })
    expect(detail('5001').forwardCount).toBe(before + 2)
  })

  it('only the poster deletes a post', () => {
    // Any published post of somebody else will do; looking it up avoids relying on a fixed id.
    const other = social(getState()).posts.find((p) => p.userId !== '10001' && p.published)!.id
    expect(call('delDynamic', { id: other }).status).toBe(403)
    body('delDynamic', { id: '5002' })
    expect(feedIds()).not.toContain('5002')
    expect(call('dynamicDetail', { id: '5002' }).status).toBe(404)
  })

  it('keeps reports and refuses one without a reason', () => {
    body('accusation', { contentId: '5001', type: 'dynamic', reason: '色情低俗', extraReason: '' })
    expect(call('accusation', { contentId: '5001', type: 'dynamic', reason: ' ', extraReason: 'x' }).status).toBe(400)
    // Exactly one entry: the refused report must leave no trace.
    expect(social(getState()).reports).toEqual([{ userId: '10001', contentId: '5001', type: 'dynamic', reason: '色情低俗', extraReason: '' }])
  })

  it('a saved post shows once it is published with its labels', () => {
    // Saving takes the record as JSON text, passed here as a string, and answers with the id that
    // publishing needs.
    const draft = JSON.stringify({ content: '新动态', pics: ['https://cdn.example/p.jpg'], isForward: 'N', relateUsers: '' })
    const res = call('saveImageTextDynamic', draft)
    expect(res.status).toBe(200)
    const { id } = res.body
    expect(feedIds()).not.toContain(id)
    // This label has 19 characters, over the limit of 15, so the draft must stay unpublished.
    expect(call('publishDynamic', { id, labels: ['一个超过十五个字的标签一个超过十五个字'] }).status).toBe(400)
    body('publishDynamic', { id, labels: ['日常', '新标签'] })
    expect(feedIds()[0]).toBe(id)
    // The labels come back in the order sent, including one the publishing itself may have to
    // create.
    expect(detail(id).labels.map((l: { name: string }) => l.name)).toEqual(['日常', '新标签'])
  })

  it('recommends people the reader does not follow, a new batch each time', () => {
    const a = body('recommendUserList', { page: 1, limit: 3 }).list.map((u: { userId: string }) => u.userId)
    const b = body('recommendUserList', { page: 1, limit: 3 }).list.map((u: { userId: string }) => u.userId)
    expect(a).toHaveLength(3)
    // Both calls are identical; only the turn kept in the state makes the batches differ.
    expect(a).not.toEqual(b)
    expect([...a, ...b]).not.toContain('10002') // followed by the reader
  })

  it('reset() brings the seeded feed back', () => {
    // The deletion is there to give reset something to undo.
    body('delDynamic', { id: '5002' })
    reset()
    expect(feedIds()).toContain('5002')
  })
})
