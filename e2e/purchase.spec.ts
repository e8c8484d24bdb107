import { test, expect } from './fixtures'

const HOME = '/pages/bookList/index/index'
const DETAIL = '/pages/book-info/info'
const CATALOGUE = '/pages/book-info/book-chapter'
const PURCHASE = '/pages/book-info/rechargeable'
const LOGIN = '/pages/login/moreLogin'

test('signed out, a paid chapter leads to the purchase page, which offers "去登录" and still works after coming back', async ({ app }) => {
  await app.launch({ accepted: true })
  await app.expectRoute(HOME)
  await app.top().locator('.block').first().locator('.book-card').first().click()
  await app.expectRoute(DETAIL)
  await app.top().getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(CATALOGUE)

  await app.top().locator('.row', { has: app.page.locator('.lock') }).first().click()
  await app.expectRoute(PURCHASE)
  const purchase = app.top()
  await expect(purchase.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(purchase.locator('.old-price')).toContainText(/原价：\d+金币/)

  await purchase.getByRole('button', { name: '去登录' }).click()
  await app.expectRoute(LOGIN)
  expect(app.page.url()).toContain('type=login')

  // Back without signing in: the purchase page shows again and sends nothing that needs a session.
  const asked: string[] = []
  app.page.on('request', (r) => {
    const m = /\/api\/([^?]+)/.exec(r.url())
    if (m) asked.push(m[1]!)
  })
  await app.page.goBack()
  await app.expectRoute(PURCHASE)
  await expect(app.top().getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(app.top().locator('.old-price')).toContainText(/原价：\d+金币/)
  expect(asked).not.toContain('getUserInfo')
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await expect(app.page.locator('.screen-page.is-leaving')).toHaveCount(0)
  // The access check's toast has had its 3 s.
  await expect(app.page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await app.keepScreenshot('purchase-signed-out')
})
