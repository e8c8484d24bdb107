import { test, expect, ROUTE } from './fixtures'

// The phone's share app is not in a browser: its stand-in sheet shows what
// would be shared and reports the outcome picked, as the real app would.
test('a book share through the stand-in sheet: a failure, then a success counted on the page', async ({ app }) => {
  await app.launch({ accepted: true })
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.book-card, .book-row, [class*=book]').first().click()
  await app.expectRoute(ROUTE.novel)
  const count = app.top().locator('.cell.share .num')
  const before = Number(await count.textContent())

  await app.top().locator('.cell.share').click()
  await app.page.getByText('微信好友').click()
  const sheet = app.page.locator('.provider-sheet')
  await expect(sheet).toBeVisible()
  await sheet.locator('.fail-text input').fill('网络不可用')
  await sheet.locator('.choose-fail').click()
  await expect(app.page.getByText('分享失败')).toBeVisible()
  await expect(count).toHaveText(String(before))

  // The share sheet stays open for another try.
  await app.page.getByText('QQ好友').click()
  await expect(sheet).toBeVisible()
  await app.keepScreenshot('share-stand-in-sheet')
  await sheet.locator('.choose-success').click()
  await expect(app.page.getByText('分享成功')).toBeVisible()
  await expect(count).toHaveText(String(before + 1))
})
