import { test, expect } from './fixtures'

test('a first launch shows the privacy guide; its button leads home, and a restart goes straight there', async ({ app }) => {
  await app.launch()
  await app.expectRoute('/pages/bookList/index/agreementTop')
  await expect(app.top().getByText('个人信息保护指引')).toBeVisible()
  await app.keepScreenshot('launch-privacy-guide')

  await app.top().getByText('＜＜用户协议＞＞').click()
  await app.expectRoute('/pages/login/agreement')
  await app.page.goBack()
  await app.expectRoute('/pages/bookList/index/agreementTop')

  await app.top().getByRole('button', { name: '我知道了' }).click()
  await app.expectRoute('/pages/bookList/index/index')
  await expect(app.page.locator('.tab-bar')).toBeVisible()

  await app.restart()
  await app.expectRoute('/pages/bookList/index/index')
  await app.keepScreenshot('launch-home')
})

test('an outdated client ends on the update page, also on a first launch', async ({ app }) => {
  await app.control('switch', { name: 'outdated', on: true })
  await app.launch()
  await app.expectRoute('/pages/update/index')
  await expect(app.top().getByText('Vellumo创作V1.2.0')).toBeVisible()
  await expect(app.top().getByRole('button', { name: '立即更新' })).toBeEnabled()
  await app.keepScreenshot('launch-update')
})

test('the five tabs switch, each kept once created', async ({ app }) => {
  await app.launch({ accepted: true })
  const tabs: [string, string][] = [
    ['写作', '/pages/author/writing/writing'],
    ['动态', '/pages/dynamic/index'],
    ['书架', '/pages/bookList/bookrack/bookrack'],
    ['个人中心', '/pages/user/user'],
    ['首页', '/pages/bookList/index/index'],
  ]
  for (const [text, route] of tabs) {
    await app.tab(text).click()
    await app.expectRoute(route)
    await expect(app.tab(text)).toHaveCSS('color', 'rgb(251, 67, 111)')
  }
  await expect(app.page.locator('.screen-page')).toHaveCount(5)
  await app.keepScreenshot('tabs')
})
