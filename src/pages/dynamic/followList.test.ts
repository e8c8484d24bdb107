/*
 * Opens one user-list page under its different types and checks which title, request and filters
 * each type gives. Rows then lead to home pages, and their buttons follow or unfollow in place,
 * without the row leaving the list. Paging goes by 30 and ends on a page that is not full; coming
 * back from a home page starts again at page 1.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const list = (query: Record<string, string>) => buildUrl(ROUTE.followList, query)
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ userId: String(40000 + from + i), nickname: `用户${from + i}`, userPic: '/u.png', isFollow: false }))
const page = (rows: object[]) => ({ status: 200, message: '', body: { list: rows } })

describe('user lists', () => {
  // The query's `userId` goes out as a label id for "lable" and "dynamic". An empty or unknown
  // type falls back to the visitor list; "toString" matters because ordinary objects inherit a
  // property of that name, and a bare lookup by type would find it.
  it.each([
    ['facus', '关注', 'followUserList', { userId: '10002', isFollowMe: 'N' }],
    ['fans', '粉丝', 'followUserList', { userId: '10002', isFollowMe: 'Y' }],
    ['lable', '共同兴趣', 'userLabelFollowUserList', { labelId: '10002' }],
    ['dynamic', '更多', 'labelFollowUserList', { labelId: '10002' }],
    ['visitor', '访客', 'visitorList', { userId: '10002' }],
    ['', '访客', 'visitorList', { userId: '10002' }],
    ['toString', '访客', 'visitorList', { userId: '10002' }],
  ])('type "%s": title "%s", asks %s by 30', async (type, title, op, filters) => {
    signIn()
    await openPage(list({ type, userId: '10002' }))
    expect(texts('.title')).toEqual([title])
    expect(asked()).toEqual([op])
    expect(sent(op)).toEqual([{ limit: 30, page: 1, ...filters }])
  })

  it('rows lead to the home page; one\'s own row has no button; tags are drawn as text', async () => {
    signIn()
    // The reader's own id comes as a number here, and the row must still be known as their own.
    // The second row lacks `userPic` and `lables`, which must not stop it from being drawn.
    mock.script('followUserList', page([{ userId: 10001, nickname: '我', userPic: '', lables: [{ id: 'T6', name: '<b>夜猫子</b>' }] }, { userId: '20001', nickname: '<i>青山</i>', isFollow: true }]), 2)
    await openPage(list({ type: 'fans', userId: '10002' }))
    expect(texts('.nickname')).toEqual(['我', '<i>青山</i>'])
    expect(texts('.tag')).toEqual(['<b>夜猫子</b>'])
    expect(texts('.user-row .follow')).toEqual(['已关注'])
    // The second user is the third child, as one element stands ahead of the rows.
    await tap('.user-row:nth-child(3) .who')
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: '20001' } })
  })

  it('unfollowing on "关注" keeps the row with "关注"; following turns it into "已关注"', async () => {
    signIn()
    await openPage(list({ type: 'facus', userId: '10001' }))
    const names = texts('.nickname')
    expect(texts('.follow')).toEqual(names.map(() => '已关注'))
    // A double tap sends one request.
    const first = topPage().querySelector<HTMLElement>('.user-row .follow')!
    first.click()
    first.click()
    await flush()
    expect(sent('cancelFollowUser')).toHaveLength(1)
    expect(texts('.nickname')).toEqual(names)
    expect(texts('.follow')[0]).toBe('关注')
    // The wait sets the next tap apart from the double tap above, which counts as one.
    await afterBurst()
    await tap('.user-row .follow')
    expect(texts('.follow')[0]).toBe('已关注')
    expect(toasts()).toEqual(expect.arrayContaining(['取消成功', '关注成功']))
  })

  it('exactly 30 rows ask page 2, which ends the list; back from a home page reloads page 1', async () => {
    signIn()
    // A full page can't show that the list has ended, so the page has to ask again and learn it
    // from the empty second answer.
    mock.script('visitorList', page(rows(30)))
    mock.script('visitorList', page([]))
    await openPage(list({ type: 'visitor', userId: '10002' }))
    expect(texts('.ui-loading')).toEqual(['准备加载更多内容'])
    await scrollToBottom()
    expect(sent('visitorList').map((d) => d.page)).toEqual([1, 2])
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
    expect(texts('.nickname')).toHaveLength(30)
    mock.script('visitorList', page(rows(30)))
    await tap('.who')
    await navigateBack()
    await flush()
    expect(sent('visitorList').map((d) => d.page)).toEqual([1, 2, 1])
    // Thirty and not sixty: the reload replaces the rows instead of adding to them.
    expect(texts('.nickname')).toHaveLength(30)
    await scrollToBottom()
    expect(sent('visitorList').at(-1)!.page).toBe(2)
  })

  it('an empty list shows only "没有更多内容了"', async () => {
    signIn()
    mock.script('labelFollowUserList', page([]))
    await openPage(list({ type: 'dynamic', userId: 'L1' }))
    expect(texts('.user-row')).toEqual([])
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('signed out: no list is asked, "去登录" opens the login page', async () => {
    await openPage(list({ type: 'fans', userId: '10002' }))
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: { type: 'login' } })
  })
})
