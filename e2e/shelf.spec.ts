/*
 * Reads into a second chapter, finds the book in the shelf's history, continues from there and
 * then replies to one of its comments. The book is chosen at run time through the API, because it
 * must be both unread and commented on. The reading part has to come first, as the history row and
 * the continued chapter result from it.
 */
import { test, expect, ROUTE, READER_SESSION, type BookRow } from './fixtures'

test('shelf: a chapter read shows under "最近阅读" and continues there; a reply to a book comment shows at the top', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)

  // A novel of the home tab's first row, not read yet, with comments.
  let book: BookRow | undefined
  // Status 200 from findReadRecord means a record exists. `book ?? row` keeps the first match
  // while the loop runs on: with row one read, row two without comments and rows three and four
  // suitable, row three is taken.
  for (const row of await app.firstRow()) {
    const read = (await app.ask('findReadRecord', { bookId: row.bookId }, { session: READER_SESSION.token })).status === 200
    const comments = (await app.ask('bookCommentList', { bookId: row.bookId, limit: 10, page: 1 })).body.count
    if (!read && comments > 0) book = book ?? row
  }
  // Stops here with a clear failure if no row qualifies, since the steps below use `book!`.
  expect(book).toBeTruthy()
  // The first chapter is skipped in the destructuring; the second one's name is the title expected
  // after "下一章".
  const [, second] = (await app.ask('chapterList', { bookId: book!.bookId, limit: 2, page: 1 })).body.list as { id: string; name: string }[]

  await app.top().locator('.block').first().locator('.book-card', { hasText: book!.bookName }).first().click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('button', { name: '开始阅读' }).click()
  await app.expectRoute(ROUTE.reader)
  await app.top().locator('.bottom-bar').getByRole('button', { name: '下一章' }).click()
  await expect(app.top().locator('.reader-title-bar .title')).toHaveText(second!.name)
  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.novel)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.home)

  await app.tab('书架').click()
  await app.expectRoute(ROUTE.shelf)
  const shelf = app.top()
  await expect(shelf.locator('.tab.active')).toHaveText('我的书架')
  await shelf.getByRole('tab', { name: '最近阅读' }).click()
  await expect(shelf.locator('.tab.active')).toHaveText('最近阅读')
  // The latest read comes first, so the book just left must be the top row.
  const first = shelf.locator('.shelf-row').first()
  await expect(first.locator('.name')).toHaveText(book!.bookName)
  await app.keepScreenshot('shelf-history')

  await first.getByRole('button', { name: '继续阅读' }).click()
  await app.expectRoute(ROUTE.reader)
  await expect(app.top().locator('.reader-title-bar .title')).toHaveText(second!.name)
  await app.top().locator('.reader-title-bar .back').click()
  // This reader was opened from the shelf, so one step back lands there and not on the detail
  // page.
  await app.expectRoute(ROUTE.shelf)

  // Back on the shelf tab; the book opens from its card there.
  await app.top().locator('.shelf-row', { hasText: book!.bookName }).locator('.book-card').click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByText('查看更多评论').click()
  await app.expectRoute(ROUTE.comments)
  // The title carries a count, so a pattern is matched instead of a fixed number.
  await expect(app.top().locator('.title-bar .title')).toHaveText(/^评论\d+条$/)
  await app.top().locator('.comment-card .content').first().click()
  await app.expectRoute(ROUTE.comment)

  const page = app.top()
  await page.locator('.bar-input').click()
  const sheet = page.locator('.comment-sheet')
  await sheet.locator('textarea').fill('楼主说得对，我也追到第二章了')
  // The label counts what was typed: the reply has 14 characters, its full-width comma included.
  // Changing the text means changing this number.
  await sheet.getByRole('button', { name: '提交(14/500)' }).click()
  await expect(app.page.getByText('回复成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(page.locator('.reply-list .comment-card .content').first()).toHaveText('楼主说得对，我也追到第二章了')
  await expect(page.locator('.reply-list .comment-card .user').first()).toHaveText('书虫小林')
  await app.keepScreenshot('comment-reply')
})
