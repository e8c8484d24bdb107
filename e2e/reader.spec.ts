import { test, expect, type App } from './fixtures'

const HOME = '/pages/bookList/index/index'
const DETAIL = '/pages/book-info/info'
const READER = '/pages/book-info/book-info'
const SESSION = { token: 'token-reader', userId: '10001' }
const NIGHT = 'rgb(50, 50, 50)'

interface Row {
  bookId: string
  bookName: string
}

async function ask(app: App, op: string, data: object) {
  const res = await app.page.request.get(`/api/${op}?data=${encodeURIComponent(JSON.stringify(data))}&bookChannel=longText`, { headers: { session: SESSION.token } })
  return (await res.json()) as { status: number; body: any }
}

/** A novel on the home tab's first row that the reader has not started. */
async function unreadNovel(app: App): Promise<Row> {
  const rows: Row[] = (await ask(app, 'bookRecommendList', { category: 'currentSelection', limit: 3, page: 1 })).body.list
  for (const row of rows) if ((await ask(app, 'findReadRecord', { bookId: row.bookId })).status !== 200) return row
  throw new Error('every novel of the first row has been read')
}

test('reader: a first chapter, "下一章", the night theme and a bigger size, kept for the next reader', async ({ app }) => {
  await app.launch({ accepted: true, session: SESSION })
  await app.expectRoute(HOME)
  const book = await unreadNovel(app)
  const [first, second] = (await ask(app, 'chapterList', { bookId: book.bookId, limit: 2, page: 1 })).body.list as { id: string; name: string }[]

  await app.top().locator('.block').first().locator('.book-card', { hasText: book.bookName }).first().click()
  await app.expectRoute(DETAIL)
  await app.top().getByRole('button', { name: '开始阅读' }).click()
  await app.expectRoute(READER)

  const reader = app.top()
  const title = reader.locator('.reader-title-bar .title')
  const text = reader.locator('.chapter-text')
  await expect(title).toHaveText(first!.name)
  await expect(text.locator('p').first()).not.toBeEmpty()
  const firstLine = await text.locator('p').first().textContent()

  await reader.locator('.bottom-bar').getByRole('button', { name: '下一章' }).click()
  await expect(title).toHaveText(second!.name)
  await expect(text.locator('p').first()).not.toHaveText(firstLine!)

  // The like count floats over the text: in the light theme it sits on its own light pill.
  const count = reader.locator('.praise-count')
  await expect(count).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.92)')
  await expect(count).toHaveCSS('color', 'rgb(90, 90, 90)')

  await reader.locator('.bottom-bar').getByRole('button', { name: '菜单' }).click()
  const menu = reader.locator('.reader-menu')
  await menu.getByRole('button', { name: '夜间' }).click()
  await menu.getByText('A+', { exact: true }).click()
  await expect(menu.locator('.chip.active')).toHaveText('夜间')
  await menu.locator('.van-popup__close-icon').click()
  await expect(menu).toBeHidden()

  await expect(reader.locator('.reader')).toHaveCSS('background-color', NIGHT)
  await expect(text).toHaveCSS('font-size', '20px')
  await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await app.keepScreenshot('reader-night')

  await reader.locator('.reader-title-bar .back').click()
  await app.expectRoute(DETAIL)

  // The read record now names the second chapter; the new reader starts in the stored theme and size.
  await app.top().getByRole('button', { name: '继续阅读' }).click()
  await app.expectRoute(READER)
  const again = app.top()
  await expect(again.locator('.reader-title-bar .title')).toHaveText(second!.name)
  await expect(again.locator('.reader')).toHaveCSS('background-color', NIGHT)
  await expect(again.locator('.chapter-text')).toHaveCSS('font-size', '20px')
})
