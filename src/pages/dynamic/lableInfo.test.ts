/*
 * Tests the page of one label: its head with the follow button and related labels, the tabs 热门, 最新
 * and 大神榜, and the pinned tab row. `open` signs in and opens the page, and the helpers read
 * requests, cards and the highlighted tab from whichever page is on top. The first two tabs share
 * `labelDynamicList` and differ in `type`, while 大神榜 asks `dynamicLabelGodList`. Several tests
 * leave the page and come back, because each show loads the head and the current tab again.
 * Expected rows often come from asking the mock directly with the same query.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const url = (id = 'L2') => buildUrl(ROUTE.lableInfo, { id })
/**
 * Leaves out the label id, so the tests compare just the kind of list and its paging.
 */
const postsAsked = () => sent('labelDynamicList').map(({ type, limit, page }) => ({ type, limit, page }))
const cards = () => topPage().querySelectorAll('.post-card')
const current = () => texts('.label-tab.current')
const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })

/**
 * The user is a token and id pair. It matters where the page treats the reader's own row
 * differently, so one test passes another pair.
 */
async function open(id = 'L2', user: [string, string] = ['token-reader', '10001']) {
  signIn(...user)
  await openPage(url(id))
}

describe('the head', () => {
  it('shows the label, its followers, the related row and strip; the first list is 10 hot posts', async () => {
    await open()
    expect(texts('.label-head .name')).toEqual(['推文'])
    expect(texts('.followers')).toEqual(['已有0人关注'])
    // The 7 comes from the label's detail, while the strip below is a separate request limited to
    // 4; the two numbers need not agree.
    expect(texts('.related-row .more')).toEqual(['7个相关标签>'])
    expect(sent('relatedLabelList')).toEqual([{ labelId: 'L2', limit: 4 }])
    expect(texts('.strip .chip')).toHaveLength(4)
    expect(postsAsked()).toEqual([{ type: 'hot', limit: 10, page: 1 }])
    expect(cards()).toHaveLength(8)
    expect(texts('.stick-title')).toHaveLength(2)
    await tap('.followers')
    // The follower page gets the label's id under `userId`; `type` is what tells it that the id is
    // not a person's.
    expect(opened().at(-1)).toEqual({ route: ROUTE.followList, query: { type: 'dynamic', userId: 'L2' } })
  })

  it('follows and unfollows at once; the follower count waits for the next show', async () => {
    await open()
    await tapText('关注')
    expect(sent('addUserDynamicLabel')).toEqual([{ labelId: 'L2', labelName: '推文' }])
    expect(toasts()).toEqual(['关注成功'])
    expect(texts('.follow')).toEqual(['取消关注'])
    // The button and the toast change at once, but the count still shows the number from the last
    // detail reply, so it reads 0 although the reader now follows.
    expect(texts('.followers')).toEqual(['已有0人关注'])
    await afterBurst()
    await tapText('取消关注')
    expect(sent('delUserDynamicLabel')).toEqual([{ labelId: 'L2' }])
    expect(texts('.follow')).toEqual(['关注'])
  })

  it('a label without related labels has no related row; a related chip opens that label on top', async () => {
    // A count of 0 hides the related row, but the strip is filled by its own request, so it still
    // has a chip to tap.
    mock.script('dynamicLabelDetail', ok({ id: 'L2', name: '推文', poster: '', userFollowNum: 3, isFollow: false, relatedLabelCount: 0 }))
    await open()
    expect(topPage().querySelector('.related-row')).toBeNull()
    await tap('.strip .chip')
    expect(opened().map((p) => p.query.id)).toEqual(['L2', 'L1'])
    await navigateBack()
    await flush()
    // Going back shows the first page again, which asks its detail anew, and with its own id L2,
    // not the id of the page just closed.
    expect(sent('dynamicLabelDetail').at(-1)).toEqual({ id: 'L2' })
  })
})

describe('the tabs', () => {
  it('a tap asks 20 from then on; a swipe moves one tab; "大神榜" shows the writers in place of the posts', async () => {
    // The first list on opening asks for 10 posts; once a tab has been chosen by hand, every list
    // in this test asks for 20.
    await open()
    await tapText('最新')
    expect(postsAsked().at(-1)).toEqual({ type: 'all', limit: 20, page: 1 })
    const page = topPage().querySelector('.label-info')!
    // A drag of 180 px to the left moves from 最新 to 大神榜. The two drags to the right below step
    // back through 最新 to 热门, one tab each.
    await drag(page, [300, 400], [120, 400])
    expect(current()).toEqual(['大神榜'])
    expect(sent('dynamicLabelGodList')).toEqual([{ labelId: 'L2' }])
    expect(cards()).toHaveLength(0)
    expect(texts('.god-name')[0]).toBe('江月年年')
    await drag(page, [120, 400], [300, 400])
    await drag(page, [120, 400], [300, 400])
    expect(current()).toEqual(['热门'])
    // 热门 now asks for 20, not the 10 it asked for on opening.
    expect(postsAsked().at(-1)).toEqual({ type: 'hot', limit: 20, page: 1 })
  })

  // The second row taps the tab that is already current. That too raises the limit to 20, and the
  // later show keeps it.
  it.each([
    ['最新', { type: 'all', limit: 20, page: 1 }],
    ['热门', { type: 'hot', limit: 20, page: 1 }],
  ])('a later show reloads the highlighted tab "%s"', async (tab, asked) => {
    await open()
    await tapText(tab)
    // Opening a post and going back is how the tests bring about a later show; `flush` lets the
    // reload finish.
    await tap('.post-card .text')
    expect(topRoute()).toBe(ROUTE.post)
    await navigateBack()
    await flush()
    expect(current()).toEqual([tab])
    expect(postsAsked().at(-1)).toEqual(asked)
  })

  it('a later show on "大神榜" reloads the writers, not the posts', async () => {
    await open()
    await tapText('大神榜')
    // Counted after the switch, so an equal number at the end proves that the return asked for no
    // posts. The writers are asked twice, once by the tap and once by the return.
    const before = postsAsked().length
    await tap('.god-link')
    expect(topRoute()).toBe(ROUTE.homePage)
    await navigateBack()
    await flush()
    expect(current()).toEqual(['大神榜'])
    expect(sent('dynamicLabelGodList')).toHaveLength(2)
    expect(postsAsked()).toHaveLength(before)
  })

  it('a late answer of the tab left behind is dropped', async () => {
    await open()
    // Held only after opening, so the first list has already been answered. The held replies are
    // those of 最新 and then 热门, since 大神榜 uses another request.
    const held = holdReplies('labelDynamicList')
    await tapText('最新')
    await tapText('大神榜')
    await tapText('热门')
    await held.release(0) // "最新", late
    // The late 最新 answer must not be drawn under 热门. The cards from the first load are gone as
    // well, so the list is empty until the 热门 answer comes.
    expect(cards()).toHaveLength(0)
    await held.releaseAll()
    expect(current()).toEqual(['热门'])
    // Asks the mock the same question as the page, so the expected names follow its data.
    const hot = mock.handle('labelDynamicList', { data: JSON.stringify({ labelId: 'L2', type: 'hot', limit: 20, page: 1 }) }).body.list
    expect(texts('.post-card .name')).toEqual(hot.map((p: { userNickname: string }) => p.userNickname))
  })

  it('the writers: one\'s own row has no follow button; 关注 turns into 已关注', async () => {
    // Signed in as a writer who ranks on L7, so the first row is the reader's own.
    await open('L7', ['token-author', '10002'])
    await tapText('大神榜')
    const rows = [...topPage().querySelectorAll('.god')]
    expect(rows[0]!.querySelector('.god-name')!.textContent).toBe('墨雨')
    expect(rows[0]!.querySelector('.god-follow')).toBeNull()
    await tap(rows[1]!.querySelector<HTMLElement>('.god-follow')!)
    expect(sent('followUser')).toEqual([{ userId: '20004' }])
    // The row element was taken before the tap, so the new text shows that the row is updated in
    // place.
    expect(rows[1]!.querySelector('.god-follow')!.textContent).toBe('已关注')
  })
})

describe('the page', () => {
  it('pins the tab row past 200 px', async () => {
    await open()
    const box = topPage()
    // Sets the position and sends the scroll event by hand, so the page has handled it by the time
    // `flush` ends.
    const scrollTo = async (y: number) => {
      box.scrollTop = y
      box.dispatchEvent(new Event('scroll'))
      await flush()
    }
    // Exactly 200 is not yet pinned, 201 is, and scrolling back up to 100 lets the row go again.
    await scrollTo(200)
    expect(topPage().querySelector('.label-tabs.pinned')).toBeNull()
    await scrollTo(201)
    expect(topPage().querySelector('.label-tabs.pinned')).not.toBeNull()
    await scrollTo(100)
    expect(topPage().querySelector('.label-tabs.pinned')).toBeNull()
  })

  it('draws a forwarded post as a post of its own, and forwards it itself', async () => {
    const post = mock.handle('labelDynamicList', { data: JSON.stringify({ labelId: 'L2', type: 'hot', limit: 10, page: 1 }) }).body.list[0]
    // Built from a real row so every other field is valid. The source post gets its own id and
    // text to make a mix-up visible.
    mock.script('labelDynamicList', ok({ list: [{ ...post, isForward: 'Y', content: '我自己的话', relationUserList: [], sourceDynamic: { ...post, id: '5001', content: '原文' } }] }))
    await open()
    expect(texts('.post-card .text')).toEqual(['我自己的话'])
    await tapText('转发')
    // The id passed on is the outer post's, not 5001 of the post it forwards.
    expect(opened().at(-1)).toEqual({ route: ROUTE.forwarding, query: { id: post.id } })
  })

  it('signed out, it asks nothing and offers 去登录', async () => {
    await openPage(url())
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(topRoute()).toBe(ROUTE.login)
  })
})
