/*
 * Exercises the page of followed users and labels, and the blacklist where the two share
 * behaviour: paging, removing rows, switching tabs by tap or swipe, and opening an entry. rowsOf
 * scripts a list that really shrinks on removal, which shifts the page boundaries and puts the
 * paging to the test. holdReplies delays a reply until after a tab switch. The results are read
 * from the rows drawn, the footer text and the requests sent.
 */
import { describe, it, expect } from 'vitest'
import { mock, openPage, signIn, topPage } from '@/testing/harness'
import { holdReplies } from '@/testing/heldReplies'
import { opened, scrollToBottom, sent, sessionAsked, tap, tapText, texts, toasts } from '@/testing/page'
import { drag } from '@/testing/touch'
import { ROUTE } from '@/routes'

const current = () => texts('.tab.current')[0]
/**
 * Drags from a fixed point by the given distance; a negative dx is a drag to the left, which leads
 * from the users tab to the labels tab.
 */
const swipe = (dx: number, dy = 0) => drag(topPage().querySelector('.attention')!, [200, 400], [200 + dx, 400 + dy])
const footer = () => texts('.ui-loading')[0]

async function open() {
  signIn()
  await openPage(ROUTE.userCentre)
  await openPage(ROUTE.attention, { push: true })
}

/** A back end of `n` rows that drops a row when it is removed, as the real one does. */
function rowsOf(n: number, list: string, remove: string, key: 'userId' | 'labelId', make: (i: number) => Record<string, unknown>) {
  const rows = Array.from({ length: n }, (_, i) => make(i + 1))
  const idOf = (r: Record<string, unknown>) => String(r.userId ?? r.id)
  // Each page is cut from the rows as they stand when asked: page 2 with a limit of 30 covers
  // indices 30 to 59.
  mock.script(list, (d) => ({ status: 200, body: { list: rows.slice((d.page - 1) * d.limit, d.page * d.limit) }, message: '', msg: '' }), 20)
  mock.script(remove, (d) => {
    // Taking a row out moves all later rows up by one, so a row that headed the next page now ends
    // the one before it.
    rows.splice(rows.findIndex((r) => idOf(r) === String(d[key])), 1)
    return { status: 200, body: null, message: '', msg: '' }
  }, 5)
}

describe('removing rows', () => {
  it.each([
    [ROUTE.attention, 'followUserList', 'cancelFollowUser', '取消', 30, '取消成功'],
    [ROUTE.blacklist, 'blackRosterList', 'cancelPullBlackUser', '移除', 20, '移除成功'],
  ])('%s: after a removal the next page skips no row and shows none twice', async (route, list, remove, button, limit, toast) => {
    signIn()
    rowsOf(limit * 2 + 10, list, remove, 'userId', (i) => ({ userId: `u${i}`, nickname: `用户${i}`, lables: [{ id: '1', name: '古风' }] }))
    await openPage(ROUTE.userCentre)
    await openPage(route, { push: true })
    expect(sent(list)[0]).toMatchObject({ limit, page: 1 })
    expect(footer()).toBe('准备加载更多内容')
    await scrollToBottom()
    expect(texts('.nickname')).toHaveLength(limit * 2)
    await tap(topPage().querySelectorAll<HTMLElement>('.user-row .action')[4]!)
    expect(toasts().at(-1)).toBe(toast)
    expect(texts('.nickname')).toHaveLength(limit * 2 - 1)
    await scrollToBottom()
    // With a limit of 30, users 1 to 60 were shown and user 5 was removed, which leaves 59. Page 2
    // of the shortened list now holds users 32 to 61, so only user 61 is new and the count returns
    // to 60. Going straight to page 3, which starts at user 62, would skip user 61.
    expect(texts('.nickname')).toHaveLength(limit * 2)
    expect(texts('.nickname')).toContain(`用户${limit * 2 + 1}`)
    await scrollToBottom()
    const names = texts('.nickname')
    // Page 3 adds the last nine rows, so 69 of the 70 users are shown when the limit is 30, and 49
    // of 50 when it is 20.
    expect(names).toHaveLength(limit * 2 + 9)
    expect(new Set(names).size).toBe(names.length)
    expect(names).not.toContain('用户5')
    expect(texts('.user-row .action')[0]).toBe(button)
  })

  it.each([
    [ROUTE.attention, 'cancelFollowUser'],
    [ROUTE.blacklist, 'cancelPullBlackUser'],
  ])('%s: a refused removal keeps the row', async (route, remove) => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Blocks a user directly in the mock, so that the blacklist has a row to remove.
    if (route === ROUTE.blacklist) mock.handle('pullBlackUser', { data: JSON.stringify({ userId: '30001' }) }, { session: 'token-reader' })
    await openPage(route, { push: true })
    const before = texts('.nickname')
    mock.script(remove, { status: 500, body: null, message: '操作失败', msg: '操作失败' })
    await tap('.user-row .action')
    expect(toasts().at(-1)).toBe('操作失败')
    expect(texts('.nickname')).toEqual(before)
  })
})

describe('follows', () => {
  it('signed out asks nothing', async () => {
    await openPage(ROUTE.attention)
    expect(sessionAsked()).toEqual([])
  })

  it('lists the users followed with their tags, and the labels with their counts; both tabs send the user and "N"', async () => {
    await open()
    expect(sent('followUserList')).toEqual([{ limit: 30, userId: '10001', isFollowMe: 'N', page: 1 }])
    expect(texts('.nickname')).toHaveLength(3)
    await tapText('关注的标签')
    expect(sent('userDynamicLabelList')).toEqual([{ limit: 30, userId: '10001', isFollowMe: 'N', page: 1 }])
    expect(texts('.label-row .name')).toHaveLength(2)
    expect(texts('.label-row .counts')[0]).toMatch(/^\d+人参与话题，\d+篇内容$/)
    expect(footer()).toBe('没有更多内容了')
  })

  it('a swipe towards the tab shown reloads it; a swipe across switches', async () => {
    await open()
    await swipe(150)
    // The users tab is already at that end, so the swipe reloads it: the second request is counted
    // and the tab stays.
    expect([current(), sent('followUserList').length]).toEqual(['关注的用户', 2])
    await swipe(-150)
    await swipe(-150)
    expect([current(), sent('userDynamicLabelList').length]).toEqual(['关注的标签', 2])
    // The same sideways distance with 60 pixels of vertical drift does not count as a swipe, so no
    // third request is sent.
    await swipe(-150, 60)
    expect(sent('userDynamicLabelList')).toHaveLength(2)
  })

  it('a late page of the tab left behind is dropped', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    const held = holdReplies('followUserList')
    await openPage(ROUTE.attention, { push: true })
    await tapText('关注的标签')
    // The users' first page lands only now, with the labels on screen; drawing it would mix users
    // into the wrong tab.
    await held.releaseAll()
    expect(texts('.user-row')).toEqual([])
    expect(texts('.label-row')).toHaveLength(2)
  })

  it('removing a label follow drops its row; unfollowing the last user leaves the list empty without a reload', async () => {
    await open()
    await tapText('关注的标签')
    await tapText('移除')
    expect(toasts().at(-1)).toBe('删除成功')
    expect(texts('.label-row')).toHaveLength(1)
    await tapText('关注的用户')
    // Counted after the switch back, which may itself ask for the list, so any request beyond this
    // number would come from the removals.
    const asks = sent('followUserList').length
    // The mock account follows three users, and each removal brings the next row to the front, so
    // tapping the first row three times empties the list.
    for (let i = 0; i < 3; i++) await tap('.user-row .action')
    expect(texts('.user-row')).toEqual([])
    expect(footer()).toBe('没有更多内容了')
    expect(sent('followUserList')).toHaveLength(asks)
  })

  it.each([
    ['.user-row .nickname', ROUTE.homePage, 'userId'],
    ['.label-row .name', ROUTE.lableInfo, 'id'],
  ])('a tap on %s opens %s', async (target, route, key) => {
    await open()
    if (route === ROUTE.lableInfo) await tapText('关注的标签')
    await tap(target)
    expect(opened().at(-1)!.route).toBe(route)
    expect(opened().at(-1)!.query[key]).toBeTruthy()
  })
})
