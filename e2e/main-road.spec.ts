/*
 * Follows one reader from home through a free chapter to a paid one, and back to a book that now
 * offers to continue. `accessAnswer` ties each tap on a chapter to the server's verdict, and the
 * route that follows shows what the app made of it: 200 leads to the reader, 407 to the purchase
 * page. The steps build on each other, as the purchase unlocks the catalogue row and the reading
 * changes the button on the book's page.
 */
import { test, expect, ROUTE, READER_SESSION, type App } from './fixtures'

/** Waits for the access check's answer while `action` runs. */
async function accessAnswer(app: App, action: () => Promise<void>): Promise<number> {
  // The wait is set up before `action` is called, because array elements are evaluated in order.
  // Tapping first could let a fast answer pass unseen.
  const [res] = await Promise.all([app.page.waitForResponse((r) => r.url().includes('/api/chapterDownloadKey')), action()])
  // This is the status field inside the JSON body, not the HTTP status of the response.
  return (await res.json()).status
}

test('main road: home, a book, its first chapter, a paid chapter bought from the catalogue, and "继续阅读"', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)
  // The book must be unread for its button to say "开始阅读", and must have a paid chapter for the
  // second half.
  const book = await app.unreadNovel({ paid: true })
  const card = app.top().locator('.block').first().locator('.card-row').first().locator('.book-card', { hasText: book.bookName })
  await expect(card).toBeVisible()
  await app.keepScreenshot('main-road-1-home')

  await card.click()
  await app.expectRoute(ROUTE.novel)
  const detail = app.top()
  await expect(detail.locator('.profile .name')).toHaveText(book.bookName)
  await expect(detail.locator('.comments')).toBeVisible()
  await expect(detail.getByRole('button', { name: '开始阅读' })).toBeVisible()
  await app.keepScreenshot('main-road-2-detail')

  // The first chapter is free: the access check answers 200 and the reader opens.
  expect(await accessAnswer(app, () => detail.getByRole('button', { name: '开始阅读' }).click())).toBe(200)
  await app.expectRoute(ROUTE.reader)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await app.keepScreenshot('main-road-3-reader')

  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.novel)

  await detail.getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(ROUTE.catalogue)
  const catalogue = app.top()
  const locked = catalogue.locator('.row', { has: app.page.locator('.lock') }).first()
  await expect(locked).toBeVisible()
  // Kept as text now: once this chapter is bought, `locked` would match the next row that has a
  // lock.
  const paidName = (await locked.locator('.name').textContent())!.trim()
  await app.keepScreenshot('main-road-4-catalogue')

  // Not bought yet: 407, and the purchase page opens for that chapter.
  expect(await accessAnswer(app, () => locked.click())).toBe(407)
  await app.expectRoute(ROUTE.purchase)
  const purchase = app.top()
  await expect(purchase.locator('.chapter-name')).toHaveText(paidName)
  await expect(purchase.locator('.balance')).toContainText('金币+')
  await expect(purchase.locator('.old-price')).toContainText(/原价：\d+金币/)
  await app.keepScreenshot('main-road-5-purchase')

  await purchase.getByRole('button', { name: '立即订阅' }).click()
  await app.expectRoute(ROUTE.reader)
  expect(app.page.url()).toContain('type=1')
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await app.keepScreenshot('main-road-6-reader-bought')

  // The reader's back icon removes the purchase page too.
  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.catalogue)
  // The row is found by its name, and its lock must be gone without the catalogue being opened
  // anew.
  await expect(catalogue.locator('.row', { hasText: paidName }).locator('.lock')).toHaveCount(0)
  await app.keepScreenshot('main-road-7-catalogue-bought')

  await catalogue.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.novel)
  // The same book offered "开始阅读" at the start; having been read, it now offers to continue.
  await expect(detail.getByRole('button', { name: '继续阅读' })).toBeVisible()
  await app.keepScreenshot('main-road-8-detail-continue')
})
