/*
 * Plays an author's whole round with a short text: create the book, write, publish, continue, add
 * a notice and keep a memo. After each publication the reader's page is opened to compare the full
 * text with what was typed. The writing tab is the hub that each part returns to, and later parts
 * build on the book made in the first. Text lengths are fixed in advance because the editor's
 * counter is checked against them.
 */
import { test, expect, READER_SESSION, ROUTE } from './fixtures'

const SESSION = READER_SESSION
const NAME = '雨夜短笺'
/**
 * The sentence has 9 characters with its full stop: 9 × 33 = 297, and the slice adds 3 to make
 * 300.
 */
const FIRST = '窗外的雨下了一夜。'.repeat(33) + '雨停了。'.slice(0, 3)
/**
 * 9 × 11 = 99, plus one character, makes 100.
 */
const MORE = '天亮时她推开了门。'.repeat(11) + '风'

test('short texts of an author: write 300 characters, publish, read them; continue by 100 and read the whole; a memo; a published notice on the detail page', async ({ app }) => {
  // Checks the constants before the browser is used, so an edited sentence fails here and not at a
  // counter further down.
  expect([FIRST.length, MORE.length]).toEqual([300, 100])
  await app.launch({ accepted: true, session: SESSION })
  await app.tab('写作').click()
  await app.expectRoute(ROUTE.writing)

  // A new short-text book opens the short-text editor.
  await app.top().getByText('开始写作').click()
  await app.expectRoute(ROUTE.addBook)
  await app.top().locator('.name-input').fill(NAME)
  await app.top().getByRole('button', { name: '短文' }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  await app.expectRoute(ROUTE.shortTextEditor)
  const editor = app.top()
  await editor.locator('.text-editor').fill(FIRST)
  await expect(editor.locator('.count')).toHaveText('300字')
  await editor.getByRole('button', { name: '发布' }).click()

  // The publish form, with the text saved first.
  await app.expectRoute(ROUTE.publishBook)
  const form = app.top()
  // The form asks for a pen name in a dialog, which has to be confirmed before the fields behind
  // it are used.
  await form.locator('.pen-input').fill('夜雨')
  await form.locator('.pen-dialog .confirm').click()
  await form.getByText('选择分类：').click()
  await app.expectRoute(ROUTE.bookType)
  await app.top().getByText('古风', { exact: true }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  // Back on the same form; `form` was taken before the two detours and is used again after each.
  await app.expectRoute(ROUTE.publishBook)
  await form.getByText('选择标签：').click()
  await app.expectRoute(ROUTE.bookLabel)
  await app.top().getByRole('button', { name: '江湖', exact: true }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  await app.expectRoute(ROUTE.publishBook)
  await form.getByRole('button', { name: '保存' }).click()
  // The save button only raises a question; publishing goes ahead once it is confirmed.
  await form.getByRole('button', { name: '确定' }).click()
  await app.expectRoute(ROUTE.writing)
  // Resolved again at each use, so it keeps pointing at the top row of the list. Its name block
  // leads to the reader's page, its arrow to the author's own page for the book.
  const row = app.top().locator('.book-row').first()
  await expect(row).toContainText(`${NAME}短文(已发布)`)

  // The reader's detail page shows the text.
  await row.locator('.name-block').click()
  await app.expectRoute(ROUTE.shortText)
  await expect(app.top().locator('.short-text')).toHaveText(FIRST)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.writing)

  // Continue it from the book page.
  await row.locator('.arrow').click()
  await app.expectRoute(ROUTE.authorShortText)
  await expect(app.top().locator('.text')).toHaveText(FIRST)
  await app.top().getByRole('button', { name: '续写' }).click()
  await app.expectRoute(ROUTE.shortTextEditor)
  const more = app.top()
  // The published part is shown apart from the input, so only the addition is typed below.
  await expect(more.locator('.saved-text')).toHaveText(FIRST)
  await more.locator('.text-editor').fill(MORE)
  // The counter covers both parts: 300 saved + 100 typed = 400.
  await expect(more.locator('.count')).toHaveText('400字')
  await app.keepSettledScreenshot('short-author-editor')
  // A published text: 发布 saves it.
  await more.getByRole('button', { name: '发布' }).click()
  await expect(app.page.getByText('保存成功')).toBeVisible()
  // Unlike the first publication, this one skips the form and returns straight to the writing tab.
  await app.expectRoute(ROUTE.writing)

  await row.locator('.arrow').click()
  await app.expectRoute(ROUTE.authorShortText)
  // The two parts are joined directly, with no line break or space between them.
  await expect(app.top().locator('.text')).toHaveText(FIRST + MORE)
  await app.keepSettledScreenshot('short-author-book-page')

  // A notice, published.
  await app.top().getByRole('button', { name: '公告' }).click()
  await app.expectRoute(ROUTE.bookNotices)
  await app.top().getByRole('button', { name: '添加公告' }).click()
  await app.expectRoute(ROUTE.addBookNotice)
  await app.top().locator('.title-input').fill('番外预告')
  await app.top().locator('.notice-input').fill('下周放出番外。')
  await app.top().locator('.bar-btn', { hasText: '发布' }).click()
  await expect(app.page.getByText('发布成功')).toBeVisible()
  await app.expectRoute(ROUTE.bookNotices)
  // A one-element array also demands that there is exactly one notice.
  await expect(app.top().locator('.notice-title')).toHaveText(['番外预告'])
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.authorShortText)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.writing)

  // The reader sees the whole text and the notice.
  await row.locator('.name-block').click()
  await app.expectRoute(ROUTE.shortText)
  // The reader's page must show the continuation as well, not just the text first published.
  await expect(app.top().locator('.short-text')).toHaveText(FIRST + MORE)
  await expect(app.top().locator('.book-notices .notice-title')).toHaveText(['番外预告'])
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.writing)

  // A memo, found in the list.
  await app.top().getByText('备忘录').click()
  await app.expectRoute(ROUTE.draft)
  await app.top().getByRole('button', { name: '新建备忘录' }).click()
  await app.expectRoute(ROUTE.addDraft)
  await app.top().locator('.memo-input').fill('第二篇写秋天的故事')
  await app.top().getByRole('button', { name: '保存' }).click()
  await app.expectRoute(ROUTE.draft)
  // The list must hold this memo and no other, so the account has to start without any.
  await expect(app.top().locator('.memo-text')).toHaveText(['第二篇写秋天的故事'])
  await app.keepSettledScreenshot('short-author-memos')
})
