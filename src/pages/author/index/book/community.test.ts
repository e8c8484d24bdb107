/*
 * Drives the forum page through the test harness and checks what the DOM shows against the
 * requests that went out and the mock's own state. Expected lists come from postsOf and repliesTo,
 * read at the time of the check, so they follow posts added during a test. A test signs in before
 * it opens the page, acts through the page helpers, then reads back with texts, sent, toasts and
 * opened. Scripted failures and held replies have to be set up before the tap or page open that
 * triggers the request.
 */
import { describe, it, expect } from 'vitest'
import { mock, openPage, signIn, topPage } from '@/testing/harness'
import { opened, pullDown, scrollToBottom, sent, sessionAsked, tap, tapText, texts, toasts, type } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { forum, postsOf, repliesTo } from '../../../../../mock/library/forum.ts'
import { EMPTY_POST, EMPTY_REPLY } from './community.vue'

const AUTHOR = '10002'
const world = () => forum(mock.getState())
const asAuthor = () => signIn('token-author', AUTHOR)
/**
 * Queried afresh at each call, because a reload may replace the row elements.
 */
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.forum-list .comment-card')]
const contents = () => texts('.forum-list .content')
const title = () => texts('.title-bar .title')[0]
/**
 * Counts the sheet as hidden both when it is absent and when it stays mounted with display none.
 * It is looked up in the whole document, not in the top page.
 */
const sheetShown = () => {
  const sheet = document.querySelector<HTMLElement>('.comment-sheet')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * The non-null assertion holds once the sheet has been opened, so tap '.add-post' or a row's
 * '.reply' before using this or submit.
 */
const input = () => document.querySelector<HTMLTextAreaElement>('.comment-sheet textarea')!
const submit = () => document.querySelector<HTMLElement>('.comment-sheet .submit')!
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

describe('the forum lists', () => {
  it('signed out asks nothing and offers "去登录"', async () => {
    // No asAuthor before this, so the page must hold back its session-bound requests instead of
    // sending them and hiding the failure.
    await openPage(ROUTE.forum)
    expect(sessionAsked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: { type: 'login' } })
  })

  it('shows all posts by pages of ten, with badges, VIP marks and reply counts only where they apply', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    expect(title()).toBe('全部贴子')
    expect(texts('.forum-tab')).toEqual(['全部帖子', '我的帖子', '回复我的'])
    expect(texts('.forum-tab.active')).toEqual(['全部帖子'])
    expect(sent('postList')).toEqual([{ limit: 10, page: 1 }])
    const all = postsOf(world())
    expect(contents()).toEqual(all.slice(0, 10).map((p) => p.content))
    // Badges, VIP marks and reply counts as the rows carry them, none where empty or 0.
    const cards: { fansName: string; memberLevel: number; replyCount: number }[] = mock.handle('postList', { data: '{"page":1,"limit":10}' }, { session: 'token-author' }).body.list
    const marks = rows().map((r) => [r.querySelector('.fans')?.textContent ?? '', r.querySelector('.vip')?.textContent ?? '', r.querySelector('.replies')?.textContent?.trim() ?? ''])
    expect(marks).toEqual(cards.map((c) => [c.fansName, c.memberLevel ? `VIP${c.memberLevel}` : '', c.replyCount ? String(c.replyCount) : '']))
    // Turns a row's three marks into a string such as 'false,true,true', where true means blank.
    // One row must lack all three and, on the next line, one must have all three; otherwise the
    // comparison above could pass on data that covers a single case.
    expect(new Set(marks.map((m) => m.map((x) => x === '').join()))).toContain('true,true,true')
    expect(marks.some((m) => m.every((x) => x !== ''))).toBe(true)
    expect(texts('.forum-list .reply')).toEqual([])
    await scrollToBottom()
    expect(contents()).toEqual(all.map((p) => p.content))
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('a row opens its post, the avatar the writer\'s page; back shows tab 1 again, reloaded', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.forum-tab:nth-child(2)')
    expect(title()).toBe('我的帖子')
    expect(contents()).toEqual(postsOf(world(), AUTHOR).map((p) => p.content))
    await tap(rows()[0]!.querySelector<HTMLElement>('.content')!)
    expect(opened().at(-1)).toEqual({ route: ROUTE.forumPost, query: { postId: postsOf(world(), AUTHOR)[0]!.id } })
    await navigateBack()
    // Gives work started by the page's show a turn of the event loop before the title is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(title()).toBe('全部贴子')
    // One request from opening the page and one from coming back. The second tab's list goes
    // through another operation and does not count here.
    expect(sent('postList')).toHaveLength(2)
    await tap(rows()[0]!.querySelector<HTMLElement>('.head')!)
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: postsOf(world())[0]!.userId } })
  })

  it('pull-down reloads the current tab from page 1', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.forum-tab:nth-child(3)')
    await pullDown()
    // The first request comes from switching to the tab, the second from the pull; both start at
    // page 1.
    expect(sent('userPostReplyList')).toEqual([
      { limit: 10, page: 1 },
      { limit: 10, page: 1 },
    ])
  })

  it('drops a late answer of the tab switched away from', async () => {
    asAuthor()
    // Held before the page opens, so the first tab's answer is still pending when the second tab
    // is tapped. Released afterwards, it must not overwrite the second tab's rows.
    const held = holdReplies('postList')
    await openPage(ROUTE.forum)
    await tap('.forum-tab:nth-child(2)')
    await held.releaseAll()
    expect(contents()).toEqual(postsOf(world(), AUTHOR).map((p) => p.content))
  })
})

describe('the sheet', () => {
  it('"发帖" posts from any tab, and the tab it was sent from reloads', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.forum-tab:nth-child(3)')
    await tap('.add-post')
    expect(input().placeholder).toBe('您想说...')
    expect(submit().textContent).toBe('(0/500)提交')
    await type(input(), '新帖子')
    expect(submit().textContent).toBe('(3/500)提交')
    await tap(submit())
    expect(sent('addPost')).toEqual([{ content: '新帖子' }])
    expect(sent('addPostReply')).toEqual([])
    expect(toasts()).toContain('发帖成功')
    expect(sheetShown()).toBe(false)
    expect(title()).toBe('帖子回复')
    // The tab was loaded once when tapped and once more after the post. The new post itself is
    // then looked for at the top of the second tab.
    expect(sent('userPostReplyList')).toHaveLength(2)
    await tap('.forum-tab:nth-child(2)')
    expect(contents()[0]).toBe('新帖子')
  })

  it('"回复" under a reply to me answers its writer in its post', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.forum-tab:nth-child(3)')
    const first = repliesTo(world(), AUTHOR)[0]!
    expect(texts('.forum-list .reply')).toHaveLength(repliesTo(world(), AUTHOR).length)
    await tap(rows()[0]!.querySelector<HTMLElement>('.reply')!)
    // The reply control sits inside a row, so its tap must open the sheet without also opening
    // another page.
    expect(opened()).toHaveLength(1)
    await tap(submit())
    // Posts and replies share one sheet; opened from a reply it warns with the reply wording, not
    // with EMPTY_POST.
    expect(toasts()).toEqual([EMPTY_REPLY])
    await type(input(), '谢谢')
    await tap(submit())
    // Both ids come from the reply being answered: its post, and its writer as the addressee.
    expect(sent('addPostReply')).toEqual([{ toPostId: first.postId, content: '谢谢', toId: first.userId }])
    expect(toasts()).toContain('回复成功')
  })

  it('refuses an empty text; a refused one keeps sheet and text; the close icon clears it; 500 characters at most', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.add-post')
    await tap(submit())
    expect(toasts()).toEqual([EMPTY_POST])
    expect(sent('addPost')).toEqual([])
    await type(input(), '违规')
    // The empty submit above sent nothing, so this refusal meets the first real addPost.
    mock.script('addPost', fail(416, '违反敏感词'))
    await tap(submit())
    expect(toasts()).toContain('违反敏感词')
    expect(sheetShown()).toBe(true)
    expect(input().value).toBe('违规')
    await tap('.comment-sheet .van-popup__close-icon')
    await tap('.add-post')
    // Closing by the icon discards the text, unlike the refusal above, which keeps it for
    // correction.
    expect(input().value).toBe('')
    await type(input(), '字'.repeat(600))
    expect(input().value).toHaveLength(500)
    expect(submit().textContent).toBe('(500/500)提交')
  })

  it('sends once while a post is under way', async () => {
    asAuthor()
    await openPage(ROUTE.forum)
    await tap('.add-post')
    await type(input(), '一次')
    const held = holdReplies('addPost')
    // Two raw clicks with no wait between them: the second lands while the first request is still
    // held, and one addPost must be the total.
    submit().click()
    submit().click()
    await held.releaseAll()
    expect(sent('addPost')).toHaveLength(1)
  })
})
