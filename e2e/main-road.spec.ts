import { test, expect, type App } from './fixtures'

const HOME = '/pages/bookList/index/index'
const DETAIL = '/pages/book-info/info'
const READER = '/pages/book-info/book-info'
const CATALOGUE = '/pages/book-info/book-chapter'
const PURCHASE = '/pages/book-info/rechargeable'
const SESSION = { token: 'token-reader', userId: '10001' }

interface Row {
  bookId: string
  bookName: string
}

async function ask(app: App, op: string, data: object, headers: Record<string, string> = {}) {
  const res = await app.page.request.get(`/api/${op}?data=${encodeURIComponent(JSON.stringify(data))}&bookChannel=longText`, { headers })
  return res.json()
}

/** A novel of the home tab's first row that the reader has not started and that has paid chapters. */
async function unreadNovel(app: App): Promise<Row> {
  const rows: Row[] = (await ask(app, 'bookRecommendList', { category: 'currentSelection', limit: 3, page: 1 })).body.list
  for (const row of rows) {
    const record = await ask(app, 'findReadRecord', { bookId: row.bookId }, { session: SESSION.token })
    const chapters = (await ask(app, 'chapterList', { bookId: row.bookId, limit: 100, page: 1 })).body.list
    if (record.status !== 200 && chapters.some((c: { charge: string }) => c.charge === 'Y')) return row
  }
  throw new Error('no unread novel with paid chapters on the home tab')
}

/** A screenshot once the loading indicator is gone and no popped page is still sliding out. */
async function keep(app: App, name: string) {
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await expect(app.page.locator('.screen-page.is-leaving')).toHaveCount(0)
  await app.keepScreenshot(name)
}

/** Waits for the access check's answer while `action` runs. */
async function accessAnswer(app: App, action: () => Promise<void>): Promise<number> {
  const [res] = await Promise.all([app.page.waitForResponse((r) => r.url().includes('/api/chapterDownloadKey')), action()])
  return (await res.json()).status
}

test('main road: home, a book, its first chapter, a paid chapter bought from the catalogue, and "继续阅读"', async ({ app }) => {
  await app.launch({ accepted: true, session: SESSION })
  await app.expectRoute(HOME)
  const book = await unreadNovel(app)
  const card = app.top().locator('.block').first().locator('.card-row').first().locator('.book-card', { hasText: book.bookName })
  await expect(card).toBeVisible()
  await keep(app, 'main-road-1-home')

  await card.click()
  await app.expectRoute(DETAIL)
  const detail = app.top()
  await expect(detail.locator('.profile .name')).toHaveText(book.bookName)
  await expect(detail.locator('.comments')).toBeVisible()
  await expect(detail.getByRole('button', { name: '开始阅读' })).toBeVisible()
  await keep(app, 'main-road-2-detail')

  // The first chapter is free: the access check answers 200 and the reader opens.
  expect(await accessAnswer(app, () => detail.getByRole('button', { name: '开始阅读' }).click())).toBe(200)
  await app.expectRoute(READER)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await keep(app, 'main-road-3-reader')

  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(DETAIL)

  await detail.getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(CATALOGUE)
  const catalogue = app.top()
  const locked = catalogue.locator('.row', { has: app.page.locator('.lock') }).first()
  await expect(locked).toBeVisible()
  const paidName = (await locked.locator('.name').textContent())!.trim()
  await keep(app, 'main-road-4-catalogue')

  // Not bought yet: 407, and the purchase page opens for that chapter.
  expect(await accessAnswer(app, () => locked.click())).toBe(407)
  await app.expectRoute(PURCHASE)
  const purchase = app.top()
  await expect(purchase.locator('.chapter-name')).toHaveText(paidName)
  await expect(purchase.locator('.balance')).toContainText('金币+')
  await expect(purchase.locator('.old-price')).toContainText(/原价：\d+金币/)
  await keep(app, 'main-road-5-purchase')

  await purchase.getByRole('button', { name: '立即订阅' }).click()
  await app.expectRoute(READER)
  expect(app.page.url()).toContain('type=1')
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await keep(app, 'main-road-6-reader-bought')

  // The reader's back icon removes the purchase page too.
  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(CATALOGUE)
  await expect(catalogue.locator('.row', { hasText: paidName }).locator('.lock')).toHaveCount(0)
  await keep(app, 'main-road-7-catalogue-bought')

  await catalogue.locator('.title-bar .back').click()
  await app.expectRoute(DETAIL)
  await expect(detail.getByRole('button', { name: '继续阅读' })).toBeVisible()
  await keep(app, 'main-road-8-detail-continue')
})
