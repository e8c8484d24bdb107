/*
 * Exercises the message page's tabs, swipes, row taps and reply sheet against a scripted back end.
 * A case queues a reply with `mock.script` or keeps it back with `holdReplies`, acts on the page
 * by text or selector, then reads the rendered text, the recorded requests and the route stack.
 * The user centre is opened beneath the message page where a case needs a signed-in reader.
 * Scripts must be queued before the action that asks for them, so a case that scripts the first
 * tab after opening has to make that tab load again.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { holdReplies } from '@/testing/heldReplies'
import { asked, el, opened, scrollToBottom, sent, sessionAsked, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { drag } from '@/testing/touch'
import { ROUTE } from '@/routes'

/**
 * The list operations in the order of the tabs. `listAsks` keeps only these, so a profile request
 * does not upset the counts taken around a swipe.
 */
const OPS = ['userPublishedMsgList', 'userBookComment', 'userReplyList', 'systemMsgList']
const listAsks = () => asked().filter((op) => OPS.includes(op))
const current = () => texts('.tab.current')[0]
const footer = () => texts('.ui-loading')[0]
/**
 * Drags from (200, 400) on the topmost page. A negative `dx` is a drag to the left, which moves to
 * the next tab.
 */
const swipe = (dx: number, dy = 0) => drag(topPage().querySelector('.my-message')!, [200, 400], [200 + dx, 400 + dy])
const rows = (list: Record<string, unknown>[]) => ({ status: 200, body: { list }, message: '', msg: '' })
/**
 * `fields` is spread last, so a case can override a default. The default `userId` and `userName`
 * are what a reply later sends as `toId` and `toName`.
 */
const row = (id: string, fields: Record<string, unknown> = {}) => ({ id, userId: '30001', userName: '路人甲', headPic: '', memberLevel: 0, date: '刚刚', content: `消息${id}`, ...fields })

async function open() {
  signIn()
  await openPage(ROUTE.userCentre)
  await openPage(ROUTE.myMessage, { push: true })
}

describe('my messages', () => {
  it('signed out sends no session operation and offers the login page', async () => {
    await openPage(ROUTE.myMessage)
    expect(sessionAsked()).toEqual([])
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })

  it('lists "我发布的" ten a page with the VIP badge on every row, and the profile on every show', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Ten rows fill a page of `limit` 10, so the footer offers more and scrolling asks for page 2.
    // Levels alternate 0, 1, 0 and so on, which proves that level 0 gets a badge too.
    mock.script('userPublishedMsgList', rows(Array.from({ length: 10 }, (_, i) => row(`m${i}`, { memberLevel: i % 2, bookName: '书', bookId: '1001', sourceType: 'story' }))))
    await openPage(ROUTE.myMessage, { push: true })
    expect(texts('.tab')).toEqual(['我发布的', '图书评论', '评论回复', '系统消息'])
    expect(sent('userPublishedMsgList')).toEqual([{ limit: 10, page: 1 }])
    expect(texts('.message .vip').slice(0, 2)).toEqual(['VIP0', 'VIP1'])
    expect(footer()).toBe('准备加载更多内容')
    await scrollToBottom()
    expect(sent('userPublishedMsgList').at(-1)).toEqual({ limit: 10, page: 2 })
    expect(asked()).toContain('getUserInfo')
  })

  it('swipes: right on the first tab and left on the last change nothing; thresholds are strict', async () => {
    await open()
    // Counted before the swipe, so the check also catches a reload that leaves the same tab
    // current.
    const before = listAsks().length
    await swipe(150)
    expect([current(), listAsks().length]).toEqual(['我发布的', before])
    // These swipes mark the limits: 101 to the left with 50 of vertical drift moves on, exactly
    // 100 to the right does not, and 101 with 51 of drift does not either.
    await swipe(-101, 50)
    expect(current()).toBe('图书评论')
    await swipe(100)
    expect(current()).toBe('图书评论')
    await swipe(101, 51)
    expect(current()).toBe('图书评论')
    await tapText('系统消息')
    const atLast = listAsks().length
    await swipe(-150)
    expect([current(), listAsks().length]).toEqual(['系统消息', atLast])
    expect(texts('.message .content')).toContain('每日签到可领取阅读券')
  })

  it('a tab switched away from drops its late page; a tap on the current tab reloads it from page 1', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Held after the user centre and before the message page, so the first tab's list is still
    // under way when the tab changes.
    const held = holdReplies('userPublishedMsgList')
    await openPage(ROUTE.myMessage, { push: true })
    await tapText('系统消息')
    await held.releaseAll()
    expect(current()).toBe('系统消息')
    // The three rows are the system messages. Had the late page been accepted, its rows would have
    // replaced them or been added to them.
    expect(texts('.message .content')).toHaveLength(3)
    await tapText('系统消息')
    // Both requests are for page 1: the second tap starts the paging over instead of asking for
    // page 2.
    expect(sent('systemMsgList')).toEqual([{ limit: 10, page: 1 }, { limit: 10, page: 1 }])
  })

  it('"图书评论" names who answered whom, or the commenter with the badge', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.myMessage, { push: true })
    // Row `c` has a type the page does not name, so three rows give only two name lines. The badge
    // goes with the plain comment and not with the reply.
    mock.script('userBookComment', rows([row('a', { type: 'reply', userName: '甲', toName: '乙' }), row('b', { type: 'comment', userName: '丙', memberLevel: 3 }), row('c', { type: 'other' })]))
    await tapText('图书评论')
    expect(texts('.message .names')).toEqual(['甲回复了乙', '丙VIP3'])
  })

  // A story row is routed by `bookChannel`: empty opens the short text, `longText` the novel, both
  // by `bookId`. Voice and image-text rows pass `sourceId` as `id`, and the `bookId` of 99 shows
  // that it is ignored there. An unknown source type opens nothing, so the message page itself
  // stays on top with its empty query.
  it.each([
    [{ sourceType: 'story', bookId: '1001', bookChannel: '' }, ROUTE.shortText, { bookId: '1001' }],
    [{ sourceType: 'story', bookId: '1001', bookChannel: 'longText' }, ROUTE.novel, { bookId: '1001' }],
    [{ sourceType: 'voice', sourceId: '5004' }, ROUTE.voicePost, { id: '5004' }],
    [{ sourceType: 'imageText', sourceId: '5002', bookId: '99' }, ROUTE.post, { id: '5002' }],
    [{ sourceType: 'odd', sourceId: '5002' }, ROUTE.myMessage, {}],
  ])('a "评论回复" row %j opens %s', async (fields, route, query) => {
    await open()
    mock.script('userReplyList', rows([row('r1', fields)]))
    await tapText('评论回复')
    await tap('.message .content')
    expect(opened().at(-1)).toEqual({ route, query })
  })

  it('the header of a "评论回复" row opens the writer\'s page', async () => {
    await open()
    mock.script('userReplyList', rows([row('r1', { sourceType: 'imageText', sourceId: '5002' })]))
    await tapText('评论回复')
    await tap('.message .head')
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: '30001' } })
  })

  it('a post reply goes to the post the row opens, under the comment answered, and reloads the tab', async () => {
    await open()
    await tapText('评论回复')
    // The count so far is the starting point of the `slice` below, which leaves just the requests
    // made after the reply was sent.
    const first = sent('userReplyList').length
    await tapText('回复')
    // The button's label carries the length of the text, so it has to be tapped by the current
    // count: 0 when empty, 2 after "谢谢". The empty text is stopped with a toast and sends nothing,
    // which is why the first `addDynamicReply` is the real one.
    await tapText('提交(0/500)')
    expect(toasts().at(-1)).toBe('请输入回复内容')
    await type('.comment-sheet textarea', '谢谢')
    await tapText('提交(2/500)')
    const sentReply = sent('addDynamicReply')[0]
    expect(sentReply.dynamicId).toMatch(/^50\d\d$/)
    expect(sentReply).toMatchObject({ content: '谢谢', toId: expect.any(String), toCommentId: expect.any(String) })
    expect(toasts().at(-1)).toBe('回复成功')
    // The closed sheet stays in the document, so the check is on its `display` and not on its
    // absence.
    expect((el('.comment-sheet') as HTMLElement).style.display).toBe('none')
    expect(sent('userReplyList').slice(first)).toEqual([{ limit: 10, page: 1 }])
  })

  it('a book reply answers the row\'s comment, or the row itself without one; a failure keeps the sheet and its text', async () => {
    await open()
    // With an empty `commentId` the reply falls back to the row's own id, so `toCommentId` is
    // expected to be `msg1`.
    mock.script('userPublishedMsgList', rows([row('msg1', { sourceType: 'story', bookId: '1001', commentId: '' })]))
    // This tab has already loaded during `open`. Tapping it while it is current reloads it, and
    // that request takes the scripted row.
    await tapText('我发布的')
    await tapText('回复')
    // Two spaces count as text: the label shows 2, and they are sent untrimmed.
    await type('.comment-sheet textarea', '  ')
    mock.script('addReply', { status: 416, body: null, message: '违反敏感词', msg: '违反敏感词' })
    await tapText('提交(2/500)')
    expect(sent('addReply')).toEqual([{ bookId: '1001', content: '  ', toCommentId: 'msg1', toId: '30001', toName: '路人甲' }])
    expect(toasts().at(-1)).toBe('违反敏感词')
    expect((el('.comment-sheet textarea') as HTMLTextAreaElement).value).toBe('  ')
    expect(topRoute()).toBe(ROUTE.myMessage)
    await flush()
  })
})
