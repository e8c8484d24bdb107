/*
 * Covers how the app starts and how its tabs and pages live on: the privacy guide, the update
 * page, the five tabs and a page that is sliding out. The launch options choose the path, since a
 * plain `launch()` meets the guide while `accepted: true` goes past it.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

test('a first launch shows the privacy guide; its button leads home, and a restart goes straight there with nothing missing', async ({ app }) => {
  await app.launch()
  await app.expectRoute(ROUTE.agreementGate)
  await expect(app.top().getByText('个人信息保护指引')).toBeVisible()
  await app.keepScreenshot('launch-privacy-guide')

  await app.top().getByText('＜＜用户协议＞＞').click()
  await app.expectRoute(ROUTE.userAgreement)
  await app.page.goBack()
  await app.expectRoute(ROUTE.agreementGate)

  await app.top().getByRole('button', { name: '我知道了' }).click()
  await app.expectRoute(ROUTE.home)
  await expect(app.page.locator('.tab-bar')).toBeVisible()

  // The guide was accepted by its button and not by a launch option, so reaching home now shows
  // that the choice was stored.
  await app.restart()
  await app.expectRoute(ROUTE.home)
  await expect(app.top().locator('.book-card').first()).toBeVisible()
  // Nothing the launch asks for is missing, the app's icon included.
  expect(app.failed).toEqual([])
  const icon = app.page.locator('link[rel="icon"]')
  await expect(icon).toHaveAttribute('href', /favicon\.svg$/)
  // The `href` property gives the absolute URL even where the attribute is relative, which makes
  // it fit for a direct request.
  const res = await app.page.request.get(await icon.evaluate((link: HTMLLinkElement) => link.href))
  expect([res.status(), res.headers()['content-type']]).toEqual([200, 'image/svg+xml'])
  await app.keepScreenshot('launch-home')
})

test('an outdated client ends on the update page, also on a first launch', async ({ app }) => {
  // Set before the launch, so the very first start already meets it.
  await app.control('switch', { name: 'outdated', on: true })
  await app.launch()
  await app.expectRoute(ROUTE.update)
  await expect(app.top().getByText('Vellumo创作V1.2.0')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '立即更新' })).toBeEnabled()
  await app.keepScreenshot('launch-update')
})

test('the five tabs switch, each kept once created', async ({ app }) => {
  await app.launch({ accepted: true })
  // Home is open from the launch, so it comes last: every tap then really changes the tab.
  const tabs: [string, string][] = [
    ['写作', ROUTE.writing],
    ['动态', ROUTE.feed],
    ['书架', ROUTE.shelf],
    ['个人中心', ROUTE.userCentre],
    ['首页', ROUTE.home],
  ]
  for (const [text, route] of tabs) {
    await app.tab(text).click()
    await app.expectRoute(route)
    await expect(app.tab(text)).toHaveCSS('color', 'rgb(251, 67, 111)')
  }
  // Home plus four newly opened tabs make five, and the return to home must not add a sixth.
  await expect(app.pages()).toHaveCount(5)
  await app.keepScreenshot('tabs')
})

test('a page left by its back asks nothing more while it slides out: my messages, from the user centre', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  const asked: string[] = []
  app.page.on('request', (r) => {
    const op = new URL(r.url()).pathname.replace('/api/', '')
    // The pathname carries no query, so `/api/userPublishedMsgList?page=1` is recorded as
    // `userPublishedMsgList`. Calls that steer the mock are left out.
    if (!op.startsWith('__mock')) asked.push(op)
  })
  await app.top().locator('.row', { hasText: '我的消息' }).click()
  await app.expectRoute(ROUTE.myMessage)
  await expect(app.top().locator('.message').first()).toBeVisible()
  await expect(app.top().locator('.ui-loading')).toHaveText(/准备加载更多内容|没有更多内容了/)
  // Counted only after the list's footer has settled, so that the first load is not mistaken for a
  // late request.
  const listAsks = asked.filter((op) => op === 'userPublishedMsgList').length
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.userCentre)
  await expect(app.page.locator('.screen-page.is-leaving')).toHaveCount(0)
  // An absent request cannot be awaited, so a late one gets 300 ms to show up before the counts
  // are compared.
  await app.page.waitForTimeout(300)
  expect(asked.filter((op) => op === 'userPublishedMsgList')).toHaveLength(listAsks)
})
