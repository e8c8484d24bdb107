/*
 * Covers the user centre from the signed-out view through its figures, menu rows and share sheet
 * to logout. The profile request feeds the nickname, badge, figures and optional rows, and it is
 * sent again on each show while there is a session. Cases leave through `switchTab` and return to
 * trigger that reload, or script one reply to make it differ or fail. Logout is checked in
 * storage, in the request header and in the mock's own sessions, since a token left in one of them
 * would outlive it.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, byText, opened, tap, tapText, texts, toasts } from '@/testing/page'
import { switchTab } from '@/platform/screen'
import { apiConfig } from '@/api/request'
import { ROUTE } from '@/routes'

const routes = () => opened().map((p) => p.route)
const stored = (key: string) => doubles().storage.getSync(key)
const labels = () => texts('.row-label')
const figures = () => texts('.wallet .figure')
/**
 * A complete successful profile, with `fields` spread last so that a case states just what
 * differs.
 */
const profile = (fields: Record<string, unknown>) => ({ status: 200, body: { userId: '10001', nickname: '书虫小林', memberLevel: 1, totalCoin: 800, readCoupon: 20, totalCount: 0, author: 'N', ...fields }, message: '', msg: '' })

describe('signed out', () => {
  it('asks nothing, shows empty figures and a "登录" entry that opens the login page for coming back', async () => {
    await openPage(ROUTE.userCentre)
    expect(asked()).toEqual([])
    expect(figures()).toEqual(['', ''])
    expect(texts('.quit')).toEqual([])
    await tapText('登录')
    // The `type` of `login` sets this entry apart from the page opened by a logout, which has an
    // empty query.
    expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: { type: 'login' } })
    // Back without signing in: still nothing asked.
    await tap('.title-bar .back')
    expect(routes()).toEqual([ROUTE.userCentre])
    expect(asked()).toEqual([])
  })
})

describe('signed in', () => {
  it('shows the profile and the figures as they arrive, and reloads them on every show', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    expect(asked()).toEqual(['getUserInfo'])
    expect(texts('.nickname')).toEqual(['书虫小林'])
    expect(texts('.vip')).toEqual(['VIP1'])
    expect(texts('.id')).toEqual(['ID:10001'])
    expect(figures()).toEqual(['800', '20'])
    expect(labels()).toEqual(['签到奖励', '我的消息', '我的关注', '最近阅读', '消费记录', '分享APP', '意见反馈', '联系客服', '用户协议', '黑名单'])

    // Changes the balance on the mock's side only. The page can show 900 just by asking again, so
    // old figures kept from the first load would be noticed.
    mock.getState().users.get('10001')!.totalCoin = 900
    await switchTab(ROUTE.home)
    await switchTab(ROUTE.userCentre)
    await flush()
    expect(asked().filter((op) => op === 'getUserInfo')).toHaveLength(2)
    expect(figures()).toEqual(['900', '20'])
  })

  // An author gets one more row, in fourth place, which makes 11 instead of 10. A `totalCount` of
  // 3 becomes a badge, and 0 gives no badge at all. Level 0 still shows as `VIP0`.
  it.each([
    [{ author: 'Y', totalCount: 3, memberLevel: 0 }, '写作收入', ['3'], 'VIP0'],
    [{ author: 'N', totalCount: 0, memberLevel: 6 }, undefined, [], 'VIP6'],
  ])('%j', async (fields, extraRow, badges, vip) => {
    signIn()
    mock.script('getUserInfo', profile(fields))
    await openPage(ROUTE.userCentre)
    expect(labels()).toHaveLength(extraRow ? 11 : 10)
    if (extraRow) expect(labels()[3]).toBe(extraRow)
    expect(texts('.badge')).toEqual(badges)
    expect(texts('.vip')).toEqual([vip])
  })

  it('a failed reload is the message, and the last figures stay', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    // Queued after the first load, so the figures are already on the page when the reload fails
    // and must survive it.
    mock.script('getUserInfo', { status: 500, body: null, message: '加载失败', msg: '加载失败' })
    await switchTab(ROUTE.home)
    await switchTab(ROUTE.userCentre)
    await flush()
    expect(toasts().at(-1)).toBe('加载失败')
    expect(figures()).toEqual(['800', '20'])
  })

  it.each([
    ['签到奖励', ROUTE.sign],
    ['我的消息', ROUTE.myMessage],
    ['用户协议', ROUTE.about],
    ['黑名单', ROUTE.blacklist],
    ['阅读券', ROUTE.readRule],
    ['充值', ROUTE.recharge],
    ['编辑', ROUTE.profileEdit],
    ['VIP1', ROUTE.member],
  ])('"%s" opens %s once however fast the taps', async (label, route) => {
    signIn()
    await openPage(ROUTE.userCentre)
    // The element is looked up once and clicked twice without a wait, so the second click comes
    // before the first has opened its page. Without a guard the route would appear twice in the
    // stack.
    const target = byText(label)
    target.click()
    target.click()
    await flush()
    expect(routes()).toEqual([ROUTE.userCentre, route])
  })

  it('the avatar opens the own home page; "最近阅读" asks the shelf for its history', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    await tap('.avatar')
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: '10001' } })
    await tap('.title-bar .back')
    // Left on its shelf tab, the shelf still opens on its history.
    await switchTab(ROUTE.shelf)
    await flush()
    await switchTab(ROUTE.userCentre)
    await flush()
    await tapText('最近阅读')
    // The shelf is a tab page, so switching to it leaves nothing of the user centre in the stack.
    expect(routes()).toEqual([ROUTE.shelf])
    expect(texts('.tab.active')).toEqual(['最近阅读'])
    // The wish for the history is passed through the stored `path` and must be cleared once used,
    // or a later visit to the shelf would open on the history again.
    expect(stored('path')).toBe('')
  })

  it('the share sheet shares the app and stays open until its close icon', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    await tapText('分享APP')
    // Searches from the document's body, because the sheet is not looked for inside the page.
    await tapText('QQ好友', document.body)
    expect(doubles().providers.shares).toMatchObject([{ provider: 'qq', href: 'https://share.vellumo.example/app' }])
    expect(toasts().at(-1)).toBe('分享成功')
    // A function and not a constant, so each check reads the element as it is at that moment.
    const sheet = () => document.querySelector<HTMLElement>('.share-sheet')!
    expect(sheet().style.display).not.toBe('none')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await flush()
    // A click on the overlay normally closes a popup. Here the sheet has to stay open.
    expect(sheet().style.display).not.toBe('none')
    ;(sheet().querySelector('.van-popup__close-icon') as HTMLElement).click()
    await flush()
    // The sheet is hidden only after its closing animation, so `display` is read once that has had
    // time to end.
    await new Promise((r) => setTimeout(r, 400))
    expect(sheet().style.display).toBe('none')
  })
})

describe('logout', () => {
  it('clears the session and its header, keeps the privacy flag, and opens the login page without a query', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    await tap('.quit')
    expect(toasts()).toContain('退出成功')
    // A missing key reads as an empty string, so three empty strings mean that all three entries
    // are gone.
    expect(['cusToken', 'selfId', 'userInfo'].map(stored)).toEqual(['', '', ''])
    expect(stored('agreement')).toBe(true)
    // The header is kept apart from storage. If it stayed, later requests would still carry the
    // old session.
    expect(apiConfig.HEADER.session).toBeUndefined()
    expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: {} })
    // The old token is gone on the back end as well.
    expect(mock.handle('getUserInfo', {}, { session: 'token-reader' }).status).toBe(406)
    // Its back icon leads to the home tab; the centre, shown again, asks nothing.
    await tap('.title-bar .back')
    expect(routes()).toEqual([ROUTE.home])
    // Counted after the logout, so that the slice below holds just what the centre asks when shown
    // again.
    const before = asked().length
    await switchTab(ROUTE.userCentre)
    await flush()
    expect(asked().slice(before)).toEqual([])
    expect(texts('.sign-in')).toEqual(['登录'])
  })

  it('a refused logout keeps the session and the page', async () => {
    signIn()
    await openPage(ROUTE.userCentre)
    mock.script('logout', { status: 500, body: null, message: '退出失败', msg: '退出失败' })
    await tap('.quit')
    expect(toasts().at(-1)).toBe('退出失败')
    // The token is still there and the page has not moved, so the session is cleared only after
    // the back end has agreed.
    expect(stored('cusToken')).toBe('token-reader')
    expect(routes()).toEqual([ROUTE.userCentre])
  })
})
