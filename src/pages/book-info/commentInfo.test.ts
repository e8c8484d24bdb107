/*
 * Drives the page of one comment and its replies through the UI and checks the requests sent, the
 * toasts and the rows shown. Expected values are taken from the mock's library and state, read
 * anew at each call, so a reply posted through the page counts in later expectations. Tests that
 * post sign in before opening the page, put text in the sheet with write() and then tap submit().
 * Scripted failures and held answers have to be set before the step whose request they are meant
 * for.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, opened, scrollToBottom, sent, tap, texts, toasts, type } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import type { HttpResponse } from '@/platform/http'
import { addReply, library, reading, type CommentRecord } from '../../../mock/library/index.ts'
import { NOT_LOADED } from './commentInfo.vue'

const PAGE = '/pages/book-info/commentInfo'
const world = () => reading(mock.getState())
const tops = () => world().comments.filter((c) => !c.toCommentId)
/**
 * Keeps the stored order, oldest first. The page shows the reverse, so the last element here is
 * the reply in replyRows()[0]. filter() returns a new array, so reversing the result leaves the
 * mock's state as it is.
 */
const repliesTo = (c: CommentRecord) => world().comments.filter((r) => r.toCommentId === c.id)
const nameOf = (userId: string) => mock.getState().users.get(userId)?.nickname ?? library().members.get(userId)!.nickname
/** A chapter comment with replies, and a comment on the whole book. */
const onChapter = () => tops().find((c) => c.chapterId && repliesTo(c).length > 0)!
const onBook = () => tops().find((c) => !c.chapterId)!

const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.comment-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
const input = () => document.querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!
const submit = () => document.querySelector<HTMLElement>('.comment-sheet .submit')!
const replyRows = () => [...topPage().querySelectorAll<HTMLElement>('.reply-list .comment-card')]
const replyTexts = () => texts('.reply-list .comment-card .content')
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

async function open(c: CommentRecord) {
  await openPage(buildUrl(PAGE, { commentId: c.id }))
}
/**
 * The default target is looked up at the call, so it is the bottom bar of the page on top at that
 * moment. Passing a part of a reply row instead makes that row's writer the one replied to.
 */
async function write(text: string, target: HTMLElement = topPage().querySelector<HTMLElement>('.bar-input')!) {
  await tap(target)
  await type(input(), text)
}

/** Holds every answer to `op` until `release` is called. */
function hold(op: string) {
  const http = doubles().http
  // The handler in place is called for a held request only at release, so the mock handles the
  // request then and answers from the state of that moment.
  const next = http.handler
  const waiting: (() => void)[] = []
  http.handler = (req) => (req.url.endsWith('/' + op) ? new Promise<HttpResponse>((resolve) => waiting.push(() => resolve(next(req) as HttpResponse))) : next(req))
  return async () => {
    // The handler goes back first, so requests the page sends on receiving the released answers
    // pass straight through. splice(0) empties the list, which leaves a second release nothing to
    // resolve.
    http.handler = next
    waiting.splice(0).forEach((go) => go())
    await flush()
  }
}

describe('the comment and its replies', () => {
  it('shows the comment with its chapter line and the replies newest first', async () => {
    const c = onChapter()
    await open(c)
    expect(sent('commentDetail')).toEqual([{ id: c.id }])
    expect(sent('commentReplyList')).toEqual([{ commentId: c.id, limit: 10, page: 1 }])
    expect(texts('.title-bar .title')[0]).toBe('评论回复')
    expect(texts('.top .user')[0]).toBe(nameOf(c.userId))
    expect(texts('.top .content')[0]).toBe(c.content)
    expect(texts('.top .chapter')[0]).toBe(library().chapterById.get(c.chapterId)!.name)
    expect(topPage().querySelector('.top .replies')).toBeNull()
    expect(texts('.band')[0]).toBe('回复')
    expect(replyTexts()).toEqual(repliesTo(c).reverse().map((r) => r.content))
  })

  it('a comment on the whole book has no chapter line; a failed detail says why and the replies still load', async () => {
    await open(onBook())
    expect(topPage().querySelector('.top .chapter')).toBeNull()
    // Set after the first page has loaded, so the failure meets the detail request of the second.
    // The reply list must not depend on the detail: its rows are checked although .top is missing.
    mock.script('commentDetail', fail(404, '评论不存在'))
    await openPage(buildUrl(PAGE, { commentId: onChapter().id }))
    expect(toasts()).toContain('评论不存在')
    expect(topPage().querySelector('.top')).toBeNull()
    expect(replyRows()).toHaveLength(repliesTo(onChapter()).length)
  })

  it('pictures open the writer\'s home page, or go back to it when it is below', async () => {
    const c = onChapter()
    await open(c)
    await tap(topPage().querySelector<HTMLElement>('.top .head')!)
    expect(opened()[1]).toEqual({ route: '/pages/dynamic/homePage', query: { userId: c.userId } })
    expect(sheetShown()).toBe(false)
    // The same comment again on top: the writer's page below is gone back to, not pushed twice.
    await openPage(buildUrl(PAGE, { commentId: c.id }), { push: true })
    // The stack here is comment page, home page, comment page. Going back to the home page leaves
    // two entries; pushing it again would have made four.
    await tap(topPage().querySelector<HTMLElement>('.top .head')!)
    expect(opened().map((p) => p.route)).toEqual([PAGE, '/pages/dynamic/homePage'])
  })
})

describe('replying', () => {
  it('to the comment from the bottom bar: the writer is the target, and the reply shows at the top', async () => {
    signIn()
    const c = onChapter()
    await open(c)
    await tap('.bar-input')
    expect(input().placeholder).toBe('您想说...')
    expect(submit().textContent).toBe('提交(0/500)')
    await type(input(), '说得好')
    expect(submit().textContent).toBe('提交(3/500)')
    await tap(submit())
    expect(sent('addReply')).toEqual([{ bookId: c.bookId, content: '说得好', toCommentId: c.id, toId: c.userId, toName: nameOf(c.userId) }])
    expect(toasts()).toContain('回复成功')
    expect(sheetShown()).toBe(false)
    expect(replyTexts()[0]).toBe('说得好')
    expect(sent('commentReplyList').at(-1)).toEqual({ commentId: c.id, limit: 10, page: 1 })
    await tap('.bar-input')
    expect(input().value).toBe('')
  })

  it('to a reply row: that writer is the target, under the same comment', async () => {
    signIn()
    const c = onChapter()
    const row = repliesTo(c).at(-1)!
    await open(c)
    await write('握手', replyRows()[0]!.querySelector<HTMLElement>('.content')!)
    await tap(submit())
    // toCommentId stays the top comment although a row was tapped. Replies form one flat list, and
    // toId and toName say who is answered.
    expect(sent('addReply')).toEqual([{ bookId: row.bookId, content: '握手', toCommentId: c.id, toId: row.userId, toName: nameOf(row.userId) }])
  })

  it('refuses an empty reply, and a refused reply keeps the sheet, the text and the target', async () => {
    signIn()
    const c = onChapter()
    const row = repliesTo(c).at(-1)!
    await open(c)
    await tap(replyRows()[0]!.querySelector<HTMLElement>('.user')!)
    await tap(submit())
    expect(toasts()).toEqual(['请输入回复内容'])
    expect(sent('addReply')).toEqual([])
    await type(input(), '敏感词')
    mock.script('addReply', fail(416, '违反敏感词'))
    await tap(submit())
    expect(toasts()).toContain('违反敏感词')
    expect(sheetShown()).toBe(true)
    expect(input().value).toBe('敏感词')
    await afterBurst()
    await tap(submit())
    // Both sends name the row's writer: a refusal must not reset the target to the writer of the
    // comment.
    expect(sent('addReply').map((d) => d.toId)).toEqual([row.userId, row.userId])
  })

  it('sends once while the reply is under way', async () => {
    signIn()
    await open(onChapter())
    await write('一次')
    const release = hold('addReply')
    // The clicks come with no await between them and while the answer is held, so nothing but the
    // page itself can stop a second request.
    submit().click()
    submit().click()
    await release()
    expect(sent('addReply')).toHaveLength(1)
  })

  it('does not send to the comment before it has arrived, and keeps the text', async () => {
    signIn()
    const c = onChapter()
    // Held before the page opens, so the sheet is used while the comment's bookId and writer,
    // which addReply has to carry, are still unknown.
    const release = hold('commentDetail')
    await open(c)
    await write('先写好')
    await tap(submit())
    expect(toasts()).toEqual([NOT_LOADED])
    expect(sent('addReply')).toEqual([])
    expect(input().value).toBe('先写好')
    await release()
    await tap(submit())
    expect(sent('addReply')).toEqual([expect.objectContaining({ bookId: c.bookId, toId: c.userId, toName: nameOf(c.userId), content: '先写好' })])
  })

  it('keeps the text across targets and shows, and stops at 500 characters', async () => {
    signIn()
    await open(onChapter())
    await write('x'.repeat(600))
    expect(input().value).toHaveLength(500)
    expect(submit().textContent).toBe('提交(500/500)')
    // Three things that might empty the input are tried in turn: closing the sheet, picking
    // another target, and leaving the page and coming back.
    await tap('.comment-sheet .van-popup__close-icon')
    await tap(replyRows()[0]!.querySelector<HTMLElement>('.content')!)
    expect(input().value).toHaveLength(500)
    await tap(topPage().querySelector<HTMLElement>('.top .head')!)
    await navigateBack()
    await flush()
    expect(sheetShown()).toBe(true)
    expect(input().value).toHaveLength(500)
  })

  it('after a reply with several pages loaded, page 1 shows again and paging goes on without gaps or repeats', async () => {
    signIn()
    const c = onChapter()
    const user = mock.getState().users.get('10002')!
    // Written straight into the state before the page opens. The comment has at least one reply
    // already, so there are now 13 or more and the list needs a second page.
    for (let i = 1; i <= 12; i++) addReply(world(), user, c, `第${i}楼`, c.userId, nameOf(c.userId))
    const total = repliesTo(c).length + 1
    await open(c)
    await scrollToBottom()
    expect(replyRows().length).toBeGreaterThan(10)
    await write('新的一楼')
    await tap(submit())
    // The list starts over with page 1 instead of gaining a row in front. The new reply moves the
    // older ones down by one, so the former 10th row is now the 11th and heads page 2; fetching
    // that page behind the old rows would show it twice.
    expect(replyRows()).toHaveLength(10)
    await scrollToBottom()
    await scrollToBottom()
    const shown = replyTexts()
    expect(shown).toHaveLength(total)
    expect(shown[0]).toBe('新的一楼')
    expect(shown).toEqual([...repliesTo(c)].reverse().map((r) => r.content))
  })
})
