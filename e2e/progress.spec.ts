/*
 * Checks that the place a reader has reached follows them from the catalogue, through a purchase,
 * and back to the shelf. Chapter names are fetched first and serve as the expected titles, since
 * both readers share one route and the title is what tells them apart. The way back is walked page
 * by page, which also proves the order of the page stack.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

// 星河彼岸 (on the seeded reader's shelf, never read): chapters 1 to 3 are free, 4 is paid.
const BOOK = { id: '1003', name: '星河彼岸' }

test('reading progress: 第3章 from the catalogue, "下一章" onto 第4章 bought there and read; back on the shelf "继续阅读" opens 第4章', async ({ app }) => {
  // The list counts from zero, so indexes 2 and 3 are the third and fourth chapters.
  const chapters = (await app.ask('chapterList', { bookId: BOOK.id, limit: 20, page: 1 })).body.list as { id: string; name: string }[]
  const third = chapters[2]!
  const fourth = chapters[3]!
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)

  await app.tab('书架').click()
  await app.expectRoute(ROUTE.shelf)
  const shelf = app.top()
  await shelf.locator('.shelf-row', { hasText: BOOK.name }).locator('.book-card').click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(ROUTE.catalogue)
  await app.top().locator('.row', { hasText: third.name }).click()
  await app.expectRoute(ROUTE.reader)
  const reader = app.top()
  await expect(reader.locator('.reader-title-bar .title')).toHaveText(third.name)
  await expect(reader.locator('.chapter-text p').first()).not.toBeEmpty()

  // Not bought: the purchase page; bought there, the chapter opens on top of it.
  await reader.locator('.bottom-bar').getByRole('button', { name: '下一章' }).click()
  // From here the top page is looked up afresh, because the bought chapter opens in a second
  // reader and `reader` was taken for the first.
  await app.expectRoute(ROUTE.purchase)
  await expect(app.top().locator('.chapter-name')).toHaveText(fourth.name)
  await app.top().getByRole('button', { name: '立即订阅' }).click()
  await app.expectRoute(ROUTE.reader)
  await expect(app.top().locator('.reader-title-bar .title')).toHaveText(fourth.name)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()

  // Back past the purchase page: the first reader shows 第3章 again.
  await app.top().locator('.reader-title-bar .back').click()
  // The route is the same before and after this step, so the title below is the real proof that
  // the page changed.
  await app.expectRoute(ROUTE.reader)
  await expect(app.top().locator('.reader-title-bar .title')).toHaveText(third.name)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.catalogue)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.novel)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.shelf)

  await shelf.locator('.shelf-row', { hasText: BOOK.name }).getByRole('button', { name: '继续阅读' }).click()
  await app.expectRoute(ROUTE.reader)
  // 第3章 was the chapter shown last, on the way back, yet the fourth opens: returning to an earlier
  // reader must not move the record backwards.
  await expect(app.top().locator('.reader-title-bar .title')).toHaveText(fourth.name)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()
  await app.keepScreenshot('progress-continue-fourth')
})
