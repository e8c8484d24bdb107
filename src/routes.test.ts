/*
 * Pins the route table's literal values: the launch page, tab order, page titles, pull-down pages
 * and login URL. The tab bar spells out its page paths instead of taking them from ROUTE, so the
 * first case catches a path changed in only one of the two.
 */
import { describe, expect, it } from 'vitest'
import { findRoute } from '@/platform/screen'
import { LAUNCH_ROUTE, LOGIN_URL, ROUTE, allRoutes, tabBar } from './routes'

describe('the route table rows screens depend on', () => {
  it('launches on the home tab, and the tab bar switches between the five tab pages in order', () => {
    expect(LAUNCH_ROUTE).toBe(ROUTE.home)
    // Tab paths carry no leading slash, so one is added to match ROUTE.
    expect(tabBar.list.map((t) => [t.text, '/' + t.pagePath])).toEqual([
      ['首页', ROUTE.home],
      ['写作', ROUTE.writing],
      ['动态', ROUTE.feed],
      ['书架', ROUTE.shelf],
      ['个人中心', ROUTE.userCentre],
    ])
  })

  it.each([
    [ROUTE.home, 'Vellumo书城'],
    [ROUTE.agreementGate, '协议'],
    [ROUTE.novel, '详情'],
    [ROUTE.catalogue, '目录'],
    [ROUTE.reader, '书号'],
    [ROUTE.purchase, '书号'],
    [ROUTE.recharge, '充值'],
    [ROUTE.login, '登录'],
    [ROUTE.update, '更新'],
  ])('%s is titled "%s"', (path, title) => {
    expect(findRoute(path)?.title).toBe(title)
  })

  it('only the library, the newest list and the authors\' community refresh on pull-down', () => {
    // toEqual also compares order, so the expected paths follow the rows of the table.
    expect(allRoutes.filter((r) => r.pullDown).map((r) => r.path)).toEqual([ROUTE.library, ROUTE.newest, ROUTE.forum])
  })

  it('the login page opens for a sign-in with type "login"', () => {
    expect(LOGIN_URL).toBe('/pages/login/moreLogin?type=login')
  })
})
