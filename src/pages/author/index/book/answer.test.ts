/*
 * Drives the forum post page and its reply sheet against a mock back end. Expected texts are
 * computed from the same mock state that answers the requests, so the checks follow the seeded
 * data instead of fixed strings. The signed-in tests go through a helper that signs in before the
 * page opens, then tap and type as a user would. Results are read from the rendered rows, the
 * recorded requests and the toasts.
 */
import { describe, it, expect } from 'vitest'
import { mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, opened, scrollToBottom, sent, sessionAsked, tap, texts, toasts, type } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { author } from '../../../../../mock/library/index.ts'
import { NOT_LOADED } from './answer.vue'
import { forum, repliesOf, type ForumPost } from '../../../../../mock/library/forum.ts'

const AUTHOR = '10002'
/**
 * The mock state is read again at each call, so a lookup made after a reply was posted works on
 * the state of that moment.
 */
const world = () => forum(mock.getState())
const nameOf = (userId: string) => author(mock.getState(), userId).userName
/** The seeded author's post whose thread has replies by the author, to the author, and between others. */
const thread = () => world().posts.find((p) => p.userId === AUTHOR && repliesOf(world(), p.id).length >= 3)!
/**
 * More than 10 replies are needed because the page asks for 10 at a time; a shorter thread would
 * leave nothing for the scroll to load.
 */
const longThread = () => world().posts.find((p) => repliesOf(world(), p.id).length > 10)!
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.reply-list .forum-reply')]
/**
 * The sheet counts as hidden both when it is absent from the document and when it is present with
 * display set to none.
 */
const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.comment-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
const input = () => document.querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!
const submit = () => document.querySelector<HTMLElement>('.comment-sheet .submit')!
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/**
 * The token is picked from the user id: the author's id gets the author token and any other id the
 * reader token. Signing in has to come first, because a signed-out page asks for nothing.
 */
async function open(post: ForumPost, userId = AUTHOR) {
  signIn(userId === AUTHOR ? 'token-author' : 'token-reader', userId)
  await openPage(buildUrl(ROUTE.forumPost, { postId: post.id }))
}

describe('the forum post', () => {
  it('signed out asks nothing and offers "去登录"', async () => {
    await openPage(buildUrl(ROUTE.forumPost, { postId: thread().id }))
    expect(sessionAsked()).toEqual([])
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })

  it('shows the post and its thread; the post\'s writer reads alone, anyone else "A回复了B:"', async () => {
    const post = thread()
    await open(post)
    expect(texts('.title-bar .title')).toEqual(['帖子'])
    expect(sent('postDetail')).toEqual([{ id: post.id }])
    expect(sent('postReplyList')).toEqual([{ postId: post.id, limit: 10, page: 1 }])
    expect(texts('.top .content')).toEqual([post.content])
    const replies = repliesOf(world(), post.id)
    // A reply by the post's writer shows one name; any other shows both, so a reply from A to B
    // reads "A回复了B:".
    expect(texts('.reply-list .names')).toEqual(replies.map((r) => (r.userId === post.userId ? nameOf(r.userId) : `${nameOf(r.userId)}回复了${nameOf(r.toId)}:`)))
    // Makes sure the thread really contains a reply by the post's writer, so the single-name case
    // above is exercised.
    expect(texts('.reply-list .names')).toContain(nameOf(AUTHOR))
    expect(texts('.reply-list .content')).toEqual(replies.map((r) => r.content))
  })

  it('pages the thread, and a later show starts again from page 1 with each reply once', async () => {
    const post = longThread()
    await open(post)
    expect(rows()).toHaveLength(10)
    await scrollToBottom()
    // One scroll must bring in the rest: a thread of 12 goes from 10 rows to 12.
    expect(rows()).toHaveLength(repliesOf(world(), post.id).length)
    await tap(rows()[0]!.querySelector<HTMLElement>('.head')!)
    expect(opened().at(-1)!.route).toBe(ROUTE.homePage)
    await tap('.title-bar .back')
    // Coming back must replace the loaded rows. Appending page 1 to them would show the first ten
    // replies twice and fail this comparison.
    expect(texts('.reply-list .content')).toEqual(repliesOf(world(), post.id).slice(0, 10).map((r) => r.content))
  })
})

describe('replying', () => {
  it('"回复楼主..." answers the post\'s writer; a reply row answers its writer; a row one wrote oneself opens nothing', async () => {
    const post = thread()
    const replies = repliesOf(world(), post.id)
    const own = replies.findIndex((r) => r.userId === AUTHOR)
    // Replies the author wrote are left out even if addressed to the author, since tapping one's
    // own row opens nothing.
    const toMe = replies.findIndex((r) => r.toId === AUTHOR && r.userId !== AUTHOR)
    await open(post)
    await tap(rows()[own]!)
    expect(sheetShown()).toBe(false)
    // A reply addressed to me can be answered.
    await tap(rows()[toMe]!)
    expect(sheetShown()).toBe(true)
    expect(submit().textContent).toBe('提交')
    await type(input(), '回你')
    await tap(submit())
    // The receiver is the writer of the tapped row, not the writer of the post.
    expect(sent('addPostReply')).toEqual([{ toPostId: post.id, content: '回你', toId: replies[toMe]!.userId }])
    expect(toasts()).toContain('回复成功')
    expect(sheetShown()).toBe(false)
    // The post's writer answering reads alone.
    expect(texts('.reply-list .content').at(-1)).toBe('回你')
    expect(texts('.reply-list .names').at(-1)).toBe(nameOf(AUTHOR))

    // After a successful send the sheet opens empty, unlike after the close icon, which keeps the
    // text.
    await tap('.bar-input')
    expect(input().value).toBe('')
    // A single space is not empty to the page, so it is sent untrimmed and the refusal comes from
    // the scripted 400. The text must then still be in the input.
    await type(input(), ' ')
    mock.script('addPostReply', fail(400, '内容不能为空'))
    await afterBurst()
    await tap(submit())
    expect(sent('addPostReply').at(-1)).toEqual({ toPostId: post.id, content: ' ', toId: post.userId })
    expect(toasts()).toContain('内容不能为空')
    expect(input().value).toBe(' ')
  })

  it('refuses an empty text; the close icon keeps the text for the next opening; 500 characters at most', async () => {
    await open(thread(), '10001')
    await tap('.bar-input')
    await tap(submit())
    expect(toasts()).toEqual(['请输入回复内容'])
    expect(sent('addPostReply')).toEqual([])
    await type(input(), '半句')
    await tap('.comment-sheet .van-popup__close-icon')
    expect(sheetShown()).toBe(false)
    // The kept text is not tied to a receiver: it was typed for the post's writer and reappears
    // when a reply row is tapped.
    await tap(rows()[0]!)
    expect(input().value).toBe('半句')
    // One character over the limit: 501 typed, 500 kept.
    await type(input(), '字'.repeat(501))
    expect(input().value).toHaveLength(500)
  })

  it('does not answer the post\'s writer before the post has arrived, and sends once while under way', async () => {
    // The hold must be in place before the page opens, because opening is what asks for the post.
    const held = holdReplies('postDetail')
    await open(thread(), '10001')
    await tap('.bar-input')
    await type(input(), '一次')
    await tap(submit())
    // The receiver for the bar is the post's own writer, known once the post has arrived. Until
    // then a submit toasts, sends nothing and keeps the text.
    expect(sent('addPostReply')).toEqual([])
    expect(toasts()).toEqual([NOT_LOADED])
    expect(input().value).toBe('一次')
    await held.releaseAll()
    const sending = holdReplies('addPostReply')
    // Both clicks happen before the held reply is released, so the second one meets a request
    // still under way.
    submit().click()
    submit().click()
    await sending.releaseAll()
    expect(sent('addPostReply')).toHaveLength(1)
  })
})
