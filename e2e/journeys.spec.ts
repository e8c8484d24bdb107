import { test, expect, ROUTE, READER_SESSION, type App } from './fixtures'

/** The window goes to the background and comes back, as a switch to another app does. */
async function awayAndBack(app: App) {
  for (const hidden of [true, false]) {
    await app.page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
      document.dispatchEvent(new Event('visibilitychange'))
    }, hidden)
  }
}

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
  await expect(sheet.locator('textarea')).toHaveValue('写到一半的评论')

  await app.page.goBack()
  await expect(sheet).toBeHidden()
  await app.page.goBack()
  await app.expectRoute(ROUTE.home)
})

test('the shelf comes back from the background and from a book on the tab the reader left', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('书架').click()
  await app.expectRoute(ROUTE.shelf)
  const shelf = app.top()
  await shelf.getByRole('tab', { name: '最近阅读' }).click()
  await expect(shelf.locator('.tab.active')).toHaveText('最近阅读')
  const first = (await shelf.locator('.shelf-row .name').first().textContent())!

  await awayAndBack(app)
  await expect(shelf.locator('.tab.active')).toHaveText('最近阅读')
  await expect(shelf.locator('.shelf-row .name').first()).toHaveText(first)

  await shelf.locator('.shelf-row').first().getByRole('button', { name: '继续阅读' }).click()
  await app.expectRoute(ROUTE.reader)
  await app.page.goBack()
  await app.expectRoute(ROUTE.shelf)
  await expect(shelf.locator('.tab.active')).toHaveText('最近阅读')
})
