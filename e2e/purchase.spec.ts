/*
 * Follows a signed-out visitor from a book to a locked chapter, on to the login page and back
 * again. It checks that the purchase page offers login and a price both times, and that returning
 * does not ask for user data.
 */
import { test, expect, ROUTE } from './fixtures'

test('signed out, a paid chapter leads to the purchase page, which offers "去登录" and still works after coming back', async ({ app }) => {
  await app.launch({ accepted: true })
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.block').first().locator('.book-card').first().click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(ROUTE.catalogue)

  // Picks the first row containing a lock, so the test does not depend on which chapter number is
  // the first paid one.
  await app.top().locator('.row', { has: app.page.locator('.lock') }).first().click()
  await app.expectRoute(ROUTE.purchase)
  const purchase = app.top()
  await expect(purchase.getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(purchase.locator('.old-price')).toContainText(/原价：\d+金币/)

  await purchase.getByRole('button', { name: '去登录' }).click()
  await app.expectRoute(ROUTE.login)
  expect(app.page.url()).toContain('type=login')

  // Back without signing in: the purchase page shows again and sends nothing that needs a session.
  const asked: string[] = []
  // Attached only now, so requests made before the login page are not counted. The pattern keeps
  // the operation name up to the query: `/api/getUserInfo?x=1` yields `getUserInfo`.
  app.page.on('request', (r) => {
    const m = /\/api\/([^?]+)/.exec(r.url())
    if (m) asked.push(m[1]!)
  })
  await app.page.goBack()
  await app.expectRoute(ROUTE.purchase)
  await expect(app.top().getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(app.top().locator('.old-price')).toContainText(/原价：\d+金币/)
  expect(asked).not.toContain('getUserInfo')
  // The access check's toast has had its 3 s.
  await expect(app.page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await app.keepScreenshot('purchase-signed-out')
})
