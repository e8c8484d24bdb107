/*
 * Checks that the browser's back first closes an open comment sheet and only then leaves the book.
 * The typed text must survive that close.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

test('the browser back closes a half-typed comment sheet and keeps its text; the next back leaves the book', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)
  const [book] = await app.firstRow()
  await app.top().locator('.block').first().locator('.book-card', { hasText: book!.bookName }).first().click()
  await app.expectRoute(ROUTE.novel)
  const detail = app.top()
  await detail.locator('.comments .write').click()
  const sheet = detail.locator('.comment-sheet')
  await sheet.locator('textarea').fill('写到一半的评论')

  await app.page.goBack()
  await expect(sheet).toBeHidden()
  await app.expectRoute(ROUTE.novel)
  await detail.locator('.comments .write').click()
  // The sheet is opened again, so its next back is spent on closing it. Only the one after that
  // reaches home.
  await expect(sheet.locator('textarea')).toHaveValue('写到一半的评论')

  await app.page.goBack()
  await expect(sheet).toBeHidden()
  await app.page.goBack()
  await app.expectRoute(ROUTE.home)
})
