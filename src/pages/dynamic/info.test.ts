/*
 * Drives the post page, opened over the feed, through its menu, card actions, swipe, comment box
 * and comment rows. Each case scripts the replies it depends on, acts on the page, and compares
 * the requests, the drawn text and the page stack. The comment box shares its mentions with the
 * picker page through the stored atList, so the tests write that key themselves and return,
 * instead of working the picker. Sending, cancelling and leaving must each clear it, while a
 * refused send must keep it.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage, currentRoutes } from '@/testing/harness'
import { afterBurst, byText, opened, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { touch } from '@/testing/touch'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl, navigateBack } from '@/platform/screen'

const FEED = '/pages/dynamic/index'
const POST = '/pages/dynamic/info'
const REFUSED = { status: 430, body: null, message: '操作太频繁', msg: '操作太频繁' }
const ok = (body: unknown = null) => ({ status: 200, body, message: '', msg: '' })

const stored = (key: string) => doubles().storage.data.get(key)
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.post-comment')]
const box = () => topPage().querySelector<HTMLTextAreaElement>('.box-input')
const menu = () => texts('.menu button')
/**
 * A stranger's post with no like and no follow. The overrides are spread last, so a case names
 * just the fields it is about.
 */
const aPost = (over: Record<string, unknown> = {}) => ({ id: 'p1', type: 'imageText', isForward: 'N', userId: 'u9', userNickname: '路人', content: '正文', pics: [], labels: [], relationUserList: [], commentCount: 3, praiseCount: 0, forwardCount: 0, isPraise: false, isFollow: false, ...over })

/** The post page over the feed, as a card opens it. */
async function openPost(id = '5030', opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn !== false) signIn()
  // The feed has to lie underneath, because deleting, black-listing and swiping pop this page and
  // the tests check what is left on the stack.
  await openPage(FEED)
  await openPage(buildUrl(POST, { id }), { push: true })
}

describe('the post page', () => {
  it('shows the post and its first five comments, and links to all of them', async () => {
    await openPost()
    expect(sent('dynamicDetail')).toEqual([{ id: '5030' }])
    // The page asks for five comments at most; the full count of 12 comes with the post and
    // appears in the link text.
    expect(sent('dynamicCommentList')).toEqual([{ dynamicId: '5030', limit: 5 }])
    expect(rows()).toHaveLength(5)
    expect(texts('.title')).toContain('动态正文')
    await tapText('查看全部12条评论')
    expect(opened().at(-1)).toEqual({ route: '/pages/dynamic/commentList', query: { id: '5030' } })
  })

  it('draws a text that looks like markup as the text itself', async () => {
    await openPost('5003')
    expect(topPage().querySelector('.post .text')!.textContent).toContain('<img src=x onerror=alert(1)> 尖括号要原样显示\n第二行')
    // If the text were inserted as HTML, an image element with this source would exist; its
    // absence shows the characters were drawn as text.
    expect(topPage().querySelector('.post img[src="x"]')).toBeNull()
  })

  // Three ways to open the comment box, each tried with the menu open. The trip to the picker is
  // added because coming back shows the page again, and that must not bring the menu back.
  it.each([
    ['the action row', () => tap('.comment-btn')],
    ['the bottom bar', () => tapText('回复楼主...')],
    ['a comment\'s reply icon', () => tap(rows()[0]!.querySelector<HTMLElement>('.actions .action')!)],
  ])('the "⋯" menu closes when the comment box opens from %s, and stays closed after the mention picker', async (_, openBox) => {
    await openPost()
    await tap('.more')
    expect(menu()).not.toEqual([])
    await openBox()
    expect(box()).not.toBeNull()
    expect(menu()).toEqual([])
    await type('.box-input', '@')
    expect(topRoute()).toBe('/pages/dynamic/at')
    doubles().storage.setSync('atList', [{ id: '10002', userName: '墨雨', userPic: '', active: true }])
    await navigateBack()
    await flush()
    expect(menu()).toEqual([])
  })

  // The link appears above five comments, the number the page already shows: 5 gives no link, 6
  // does. The first-comment line appears at 0.
  it.each([
    [0, false, true],
    [5, false, false],
    [6, true, false],
  ])('with %i comments: link to all %s, first-comment line %s', async (n, link, first) => {
    mock.script('dynamicDetail', ok(aPost({ commentCount: n })))
    // The list is empty in all three rows, so the outcome can come from the post's commentCount
    // alone: with 5 counted and no rows drawn, the first-comment line still stays away.
    mock.script('dynamicCommentList', ok({ list: [] }))
    await openPost('p1')
    expect(topPage().textContent!.includes(`查看全部${n}条评论`)).toBe(link)
    expect(topPage().textContent!.includes('来做第一个评论的小可爱吧╭(●｀∀´●)╯')).toBe(first)
  })

  // In the last row the poster's id is a number, while ids elsewhere are strings, so recognising
  // one's own post must not hinge on the type.
  it.each([
    ['signed out', { signedIn: false }, aPost(), ['关注', '举报', '拉黑']],
    ['a stranger’s post', {}, aPost(), ['关注', '举报', '拉黑']],
    ['a followed poster’s post', {}, aPost({ isFollow: true }), ['举报', '拉黑']],
    ['one’s own post', {}, aPost({ userId: 10001 }), ['删除']],
  ])('the menu on %s', async (_name, opts, post, entries) => {
    mock.script('dynamicDetail', ok(post))
    await openPost('p1', opts)
    await tap('.more')
    expect(menu()).toEqual(entries)
    topPage().dispatchEvent(new Event('scroll'))
    await flush()
    expect(menu()).toEqual([])
  })

  it('"关注" follows and leaves the menu open without it; "举报" opens the report on the poster and the post', async () => {
    mock.script('dynamicDetail', ok(aPost()))
    mock.script('followUser', ok())
    await openPost('p1')
    await tap('.more')
    await tapText('关注')
    expect(sent('followUser')).toEqual([{ userId: 'u9' }])
    // The menu stays open and loses "关注" in place, so the next tap can use it without opening it
    // again.
    expect(menu()).toEqual(['举报', '拉黑'])
    await tapText('举报')
    expect(topRoute()).toBe('/pages/dynamic/report')
    expect(opened().at(-1)!.query).toEqual({ type: '1', id: 'p1' })
  })

  it('deleting one’s own post pops the page after "删除成功"; a refused delete keeps the confirmation', async () => {
    await openPost('5002')
    await tap('.more')
    await tapText('删除')
    // Covers the first "确定" alone; the second one, after the wait, is answered with success.
    mock.script('delDynamic', REFUSED)
    await tapText('确定')
    expect(byText('您确定删除该动态吗？')).toBeTruthy()
    await afterBurst()
    await tapText('确定')
    expect(toasts()).toContain('删除成功')
    expect(currentRoutes()).toEqual([FEED])
  })

  it('"拉黑" stores type 1 and pops back to the feed, which lists "全部" afresh', async () => {
    await openPost()
    await tap('.more')
    await tapText('拉黑')
    expect(toasts()).toContain('拉黑成功')
    await flush()
    expect(currentRoutes()).toEqual([FEED])
    // The feed finds the stored type on its return and therefore loads page 1 of "全部", which drops
    // the posts it had listed before.
    expect(sent('dynamicList').at(-1)).toEqual({ limit: 10, type: 'all', page: 1 })
  })

  it('a forward forwards its source, opens the source and links each mentioned user to their page', async () => {
    await openPost('5005')
    expect(topPage().querySelector('.source')!.textContent).toContain('@墨雨')
    // The mention sits inside the source block, which is itself a link. The tap must open the
    // user's page and not the source post.
    await tap([...topPage().querySelectorAll<HTMLElement>('.source .link')].find((a) => a.textContent!.includes('阿椿'))!)
    expect(opened().at(-1)).toEqual({ route: '/pages/dynamic/homePage', query: { userId: '30004' } })
    await navigateBack()
    await flush()
    await tap('.source')
    expect(opened().at(-1)).toEqual({ route: POST, query: { id: '5003' } })
    await navigateBack()
    await flush()
    await tap('.actions .action')
    // The id is that of the source, 5003, not of the forward on screen, 5005, so a forward of a
    // forward points at the original post.
    expect(opened().at(-1)).toEqual({ route: '/pages/dynamic/forwarding', query: { id: '5003' } })
    expect(stored('type')).toBe(1)
  })

  it('likes the post and takes the like back', async () => {
    mock.script('dynamicDetail', ok(aPost({ praiseCount: 4 })))
    mock.script('dynamicCommentList', ok({ list: [] }))
    await openPost('p1')
    mock.script('dynamicPraise', ok())
    await tap('.actions .action:last-child')
    // The count follows the like without a new detail request being scripted: 4 becomes 5, and
    // taking the like back gives 4 again.
    expect(texts('.actions .action')[2]).toBe('5')
    mock.script('cancelDynamicPraise', ok())
    await afterBurst()
    await tap('.actions .liked')
    expect(texts('.actions .action')[2]).toBe('4')
    expect(toasts()).toEqual(['点赞成功', '取消成功'])
  })

  it('a swipe to the right pops the page; a mostly vertical one does not', async () => {
    await openPost()
    const page = topPage().querySelector('.post-page')!
    // Both swipes go 180 to the right. This one also drifts 60 down and must leave the page open;
    // the next drifts 20 and pops it.
    touch(page, 'touchstart', 20, 300)
    touch(page, 'touchend', 200, 360)
    await flush()
    expect(currentRoutes()).toHaveLength(2)
    touch(page, 'touchstart', 20, 300)
    touch(page, 'touchend', 200, 320)
    await flush()
    expect(currentRoutes()).toEqual([FEED])
  })
})

describe('the comment thread and box', () => {
  it('a comment carries the picture and the users chosen in the picker, then everything is fresh', async () => {
    await openPost()
    await tapText('回复楼主...')
    expect(box()!.placeholder).toBe('回复楼主...')
    await type('.box-input', '好看 @')
    expect(topRoute()).toBe('/pages/dynamic/at')
    // The picker stores the choice and pops.
    doubles().storage.setSync('atList', [{ id: '10002', userName: '墨雨', userPic: '', active: true }])
    // A leftover draft under the second key, put there to show that a successful send clears it
    // together with the mentions.
    doubles().storage.setSync('Info', { content: 'draft' })
    await navigateBack()
    await flush()
    expect(box()!.value).toBe('好看 @')
    // Queues the file that the next picture choice will return.
    doubles().media.choices.push(['shot.jpg'])
    await tap('.box-pick')
    expect(topPage().querySelectorAll('.box-picture img')).toHaveLength(1)
    const details = sent('dynamicDetail').length
    await tapText('确定')
    // The stored choice holds whole user objects, but the request carries just their ids.
    expect(sent('addDynamicComment')).toEqual([{ dynamicId: '5030', content: '好看 @', relateUsers: ['10002'], toId: '20003', pics: [expect.stringMatching(/shot\.jpg$/)] }])
    expect(toasts()).toContain('评论成功')
    expect(box()).toBeNull()
    expect([stored('atList'), stored('Info')]).toEqual([undefined, undefined])
    // One more detail request than before the send: the post is read again, which brings the count
    // from 12 to 13 and the new comment to the top.
    expect(sent('dynamicDetail')).toHaveLength(details + 1)
    expect(rows()[0]!.textContent).toContain('@墨雨')
    expect(texts('.actions .action')[1]).toBe('13')
  })

  // Both targets belong to the second comment, so both carry its id in toCommentId. The reply
  // button also names the user being answered.
  it.each([
    ['a comment’s reply button', () => rows()[1]!.querySelectorAll<HTMLElement>('.actions .action')[0]!, { toId: '20002', toCommentId: '5030c11' }],
    ['a reply’s text', () => rows()[1]!.querySelector<HTMLElement>('.reply-text')!, { toCommentId: '5030c11' }],
  ])('%s aims the box at a reply; the post’s comment button then comments on the post', async (_name, target, aim) => {
    await openPost()
    await tap(target())
    expect(box()!.placeholder).toBe('您想说...')
    await type('.box-input', '同意')
    await tapText('确定')
    expect(sent('addDynamicReply')).toEqual([expect.objectContaining({ dynamicId: '5030', content: '同意', relateUsers: [], pics: [], ...aim })])
    expect(toasts()).toContain('回复成功')
    await afterBurst()
    // The box was last aimed at a reply. Opening it from the post must reset that aim, or this
    // text would go out as another reply.
    await tap(topPage().querySelector<HTMLElement>('.comment-btn')!)
    expect(box()!.placeholder).toBe('回复楼主...')
    await type('.box-input', '楼主好')
    await tapText('确定')
    expect(sent('addDynamicComment')).toEqual([expect.objectContaining({ content: '楼主好', toId: '20003' })])
  })

  it('"确定" sends once while the send is under way', async () => {
    await openPost()
    await tapText('回复楼主...')
    await type('.box-input', '一次')
    // With the answer held back the first send is still open at the second tap, so one waiting
    // request means the second tap was ignored.
    const held = holdReplies('addDynamicComment')
    await tapText('确定')
    await tapText('确定')
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    expect(sent('addDynamicComment')).toHaveLength(1)
    expect(toasts()).toContain('评论成功')
  })

  it('"确定" with nothing in the box sends nothing; a refused send keeps the box and the stored mentions', async () => {
    await openPost()
    await tapText('回复楼主...')
    await tapText('确定')
    expect(toasts()).toEqual(['请输入内容'])
    // Seeded directly, as a choice from the picker would be, to see that the refusal leaves it in
    // place for another try.
    doubles().storage.setSync('atList', [{ id: '10002' }])
    await type('.box-input', '再试')
    mock.script('addDynamicComment', REFUSED)
    await tapText('确定')
    expect(toasts()).toContain('操作太频繁')
    expect(box()!.value).toBe('再试')
    expect(stored('atList')).toEqual([{ id: '10002' }])
  })

  it('"取消" and leaving the page with the box open forget the mentions; the text stays for the next opening', async () => {
    await openPost()
    await tapText('回复楼主...')
    await type('.box-input', '草稿')
    doubles().storage.setSync('atList', [{ id: '10002' }])
    await tapText('取消')
    expect(stored('atList')).toBeUndefined()
    await tapText('回复楼主...')
    expect(box()!.value).toBe('草稿')
    // Stored again because "取消" has just cleared it; this time leaving the page has to do the
    // clearing.
    doubles().storage.setSync('atList', [{ id: '10002' }])
    await navigateBack()
    await flush()
    expect(stored('atList')).toBeUndefined()
  })

  it('takes at most 300 characters and one picture, which its remove icon takes out again', async () => {
    await openPost()
    await tapText('回复楼主...')
    await type('.box-input', 'a'.repeat(301))
    // The text is cut to the limit, so 301 characters leave 300 in the box.
    expect(box()!.value).toHaveLength(300)
    // Two files are queued, but the second tap is turned down with the toast because one picture
    // is already there.
    doubles().media.choices.push(['one.jpg'], ['two.jpg'])
    await tap('.box-pick')
    await tap('.box-pick')
    expect(toasts()).toEqual(['最多可选择1张图片'])
    await tap('.box-remove')
    expect(topPage().querySelector('.box-picture')).toBeNull()
  })

  it('"查看更多>>" pages a comment’s replies; own rows offer delete, others report', async () => {
    await openPost()
    // Looks the row up afresh on each call, so the checks read what is drawn after each page of
    // replies.
    const busy = () => rows()[1]!
    expect(busy().querySelectorAll('.reply')).toHaveLength(3)
    await tap(busy().querySelector<HTMLElement>('.more')!)
    expect(sent('dynamicReplyList')).toEqual([{ commentId: '5030c11', limit: 10, page: 1 }])
    // Page 1 replaces the three replies shown at first; appending would give 13. Page 2 is then
    // added to it, 10 plus 4 making 14.
    expect(busy().querySelectorAll('.reply')).toHaveLength(10)
    await tap(busy().querySelector<HTMLElement>('.more')!)
    expect(busy().querySelectorAll('.reply')).toHaveLength(14)
    expect(rows()[0]!.querySelector('[aria-label="删除"]')).not.toBeNull()
    expect(rows()[1]!.querySelector('[aria-label="举报"]')).not.toBeNull()
    // No "查看更多>>" at 3 replies.
    expect(rows()[3]!.querySelector('.more')).toBeNull()
  })

  it('deleting one’s own comment removes the row and lowers the post’s count; a like fills the row’s icon', async () => {
    await openPost()
    await tap(rows()[0]!.querySelector<HTMLElement>('[aria-label="删除"]')!)
    expect(toasts()).toContain('删除成功')
    expect(rows()).toHaveLength(4)
    // The count drops from 12 to 11 along with the row, so the two stay in step.
    expect(texts('.actions .action')[1]).toBe('11')
    // Row 0 is now the comment that stood second before the deletion, and the like must land on
    // that one.
    const likes = rows()[0]!.querySelectorAll<HTMLElement>('.actions .action')[1]!
    const before = Number(likes.textContent)
    await tap(likes)
    expect(rows()[0]!.querySelector('.actions .liked')!.textContent!.trim()).toBe(String(before + 1))
  })
})
