/*
 * Reads two chapters of an unread novel, changes theme and text size in the menu, then leaves and
 * opens a new reader to see what was kept. Chapter names come from the API, so titles can be
 * compared without fixed text. The order matters: the move to the second chapter creates the
 * record that the last part continues from.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

/**
 * Written in the form in which browsers report computed colours, since it is compared with
 * toHaveCSS.
 */
const NIGHT = 'rgb(50, 50, 50)'

test('reader: a first chapter, "下一章", the night theme and a bigger size, kept for the next reader', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)
  // The novel must have no read record, because the detail page is expected to offer "开始阅读" and
  // open the first chapter.
  const book = await app.unreadNovel()
  const [first, second] = (await app.ask('chapterList', { bookId: book.bookId, limit: 2, page: 1 })).body.list as { id: string; name: string }[]

  await app.top().locator('.block').first().locator('.book-card', { hasText: book.bookName }).first().click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('button', { name: '开始阅读' }).click()
  await app.expectRoute(ROUTE.reader)

  const reader = app.top()
  const title = reader.locator('.reader-title-bar .title')
  const text = reader.locator('.chapter-text')
  await expect(title).toHaveText(first!.name)
  await expect(text.locator('p').first()).not.toBeEmpty()
  // Kept for comparison after the page turn: a new title alone would not show that the text
  // changed with it.
  const firstLine = await text.locator('p').first().textContent()

  await reader.locator('.bottom-bar').getByRole('button', { name: '下一章' }).click()
  await expect(title).toHaveText(second!.name)
  await expect(text.locator('p').first()).not.toHaveText(firstLine!)

  // Under the whole text, five recommendations; a left swipe moves one card and brings the next five.
  const cards = reader.locator('.recommend .book-carousel .item')
  await expect(cards).toHaveCount(5)
  await app.swipe('.recommend .book-carousel', [300, 100], [120, 105])
  // The first five cards stay in place and the next five are added after them, hence 10.
  await expect(cards).toHaveCount(10)

  // The like count floats over the text: in the light theme it sits on its own light pill.
  const count = reader.locator('.praise-count')
  await expect(count).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.92)')
  await expect(count).toHaveCSS('color', 'rgb(90, 90, 90)')

  await reader.locator('.bottom-bar').getByRole('button', { name: '菜单' }).click()
  const menu = reader.locator('.reader-menu')
  await menu.getByRole('button', { name: '夜间' }).click()
  await menu.getByText('A+', { exact: true }).click()
  // One active chip is expected, so this also shows that A+ left the theme choice alone.
  await expect(menu.locator('.chip.active')).toHaveText('夜间')
  await menu.locator('.van-popup__close-icon').click()
  // The menu has to be gone before the screenshot, or it would cover the text.
  await expect(menu).toBeHidden()

  await expect(reader.locator('.reader')).toHaveCSS('background-color', NIGHT)
  // The size after a single press of A+; the new reader at the end must show the same 20px.
  await expect(text).toHaveCSS('font-size', '20px')
  await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await app.keepScreenshot('reader-night')

  await reader.locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.novel)

  // The read record now names the second chapter; the new reader starts in the stored theme and size.
  await app.top().getByRole('button', { name: '继续阅读' }).click()
  await app.expectRoute(ROUTE.reader)
  const again = app.top()
  await expect(again.locator('.reader-title-bar .title')).toHaveText(second!.name)
  await expect(again.locator('.reader')).toHaveCSS('background-color', NIGHT)
  await expect(again.locator('.chapter-text')).toHaveCSS('font-size', '20px')
})
