import { test, expect } from './fixtures'

const HOME = '/pages/bookList/index/index'
const DETAIL = '/pages/book-info/info'
const CATALOGUE = '/pages/book-info/book-chapter'
const POOR = { token: 'token-poor', userId: '10003' }

// The 409 reply toasts the server's text while the catalogue asks "您的余额不足,是否充值?":
// the toast must leave the question and its buttons readable and tappable.
test('a too-low balance: the toast stands clear of the recharge question and its buttons', async ({ app }) => {
  await app.launch({ accepted: true, session: POOR })
  await app.expectRoute(HOME)
  await app.top().locator('.book-card', { hasText: '长夜灯火' }).first().click()
  await app.expectRoute(DETAIL)
  await app.top().getByText('全部章节').click()
  await app.expectRoute(CATALOGUE)

  // Chapter 7 of this book is paid, and this reader has neither coins nor coupons.
  await app.top().locator('.row').nth(6).click()
  const dialog = app.top().getByRole('dialog')
  const toast = app.page.locator('.app-toast')
  await expect(dialog).toContainText('您的余额不足,是否充值?')
  await expect(toast).toBeVisible()
  // Let the dialog settle, then compare the two boxes as a person sees them.
  await app.page.waitForTimeout(100)
  const d = (await dialog.boundingBox())!
  const t = (await toast.boundingBox())!
  expect(t.y + t.height <= d.y || t.y >= d.y + d.height, `toast ${JSON.stringify(t)} over dialog ${JSON.stringify(d)}`).toBe(true)
  await app.keepScreenshot('toast-clear-of-dialog')

  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})
