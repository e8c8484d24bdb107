/*
 * Covers two kinds of book from the home tab: a short text is read, liked and followed to its
 * notice, then a novel is tipped until the balance no longer suffices. The home page is kept in a
 * variable and used again after the first half has gone back to it. Balances are compared as exact
 * figures, so the tipping steps rely on the seeded amount and on their order.
 */
import { test, expect, ROUTE, READER_SESSION, type BookRow } from './fixtures'

test('short text: read a short text to its end, like it, open its notice; tip a novel and reach the recharge dialog', async ({ app }) => {
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)
  const home = app.top()
  await home.getByRole('button', { name: '短文' }).click()
  await expect(home.locator('.channel-tab.active')).toHaveText('短文')

  // A short text of the first row that has a notice.
  let book: BookRow | undefined
  // Asks for the notices of every row, but `!book` keeps the first one that has some.
  for (const row of await app.firstRow('shortText')) {
    const notices = (await app.ask('bookNoticeList', { bookId: row.bookId }, { session: READER_SESSION.token })).body.list
    if (!book && notices.length) book = row
  }
  expect(book).toBeTruthy()
  // A locator is resolved at each use, so this same one finds short texts now and novels after the
  // channel is switched.
  const cards = home.locator('.block').first().locator('.card-row').first().locator('.name')
  await cards.filter({ hasText: book!.bookName }).first().click()
  await app.expectRoute(ROUTE.shortText)

  const page = app.top()
  await expect(page.locator('.title-bar .title')).toHaveText(book!.bookName)
  const paragraphs = page.locator('.short-text p')
  await expect(paragraphs.first()).not.toBeEmpty()
  // Read once without retrying, which is why the paragraph is awaited first.
  expect(await page.locator('.short-text').evaluate((el) => getComputedStyle(el).fontSize)).toBe('18px')
  await paragraphs.last().scrollIntoViewIfNeeded()
  await expect(paragraphs.last()).toBeInViewport()

  const bar = page.locator('.bottom-bar')
  // Taken before the click; the counter must then show exactly one more, for example 12 becoming
  // 13.
  const likes = Number(await page.locator('.counters .praise .num').textContent())
  await bar.getByRole('button', { name: '点赞' }).click()
  await expect(bar.getByRole('button', { name: '已赞' })).toBeVisible()
  await expect(page.locator('.counters .praise .num')).toHaveText(String(likes + 1))
  // `page` is the locator of the top page, so `el` is its scrolling element. Back at the top, the
  // screenshot shows the start of the text.
  await page.evaluate((el) => el.scrollTo(0, 0))
  await app.keepSettledScreenshot('short-text')

  // The notice, line by line under its title.
  const notice = page.locator('.notice').first()
  // Remembered before the click, to be compared with the title of the page it opens.
  const title = (await notice.locator('.notice-title').textContent())!
  await notice.click()
  await app.expectRoute(ROUTE.notice)
  await expect(app.top().locator('.title-bar .title')).toHaveText(title)
  const body = app.top().locator('.notice-body')
  await expect(body).not.toBeEmpty()
  // pre-wrap keeps the line breaks of the notice, which would otherwise collapse into spaces.
  expect(await body.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('pre-wrap')
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.shortText)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.home)

  // A novel: tip its author with a prop, and find the tip at the top of the tip list.
  await home.getByRole('button', { name: '长文' }).click()
  // Waits for the switch, as the card clicked next could otherwise still be a short text.
  await expect(home.locator('.channel-tab.active')).toHaveText('长文')
  await cards.first().click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('button', { name: '打赏作者' }).click()
  await app.expectRoute(ROUTE.tip)
  const tip = app.top()
  await tip.locator('.prop', { hasText: '小红花' }).click()
  await expect(tip.locator('.balance')).toHaveText('金币余额：500个')
  // An exact name is needed, since a plain one also matches any button whose label merely contains
  // 打赏.
  await tip.getByRole('button', { name: '打赏', exact: true }).click()
  await expect(app.page.getByText('打赏成功')).toBeVisible()
  // One flower costs 10: 500 - 10 = 490.
  await expect(tip.locator('.balance')).toHaveText('金币余额：490个')
  await expect(tip.locator('.tip-row .user').first()).toHaveText('书虫小林')
  await tip.locator('.latest-head').click()
  await app.expectRoute(ROUTE.tipList)
  await expect(app.top().locator('.tip-row').first()).toContainText('书虫小林')
  await expect(app.top().locator('.tip-row .what').first()).toHaveText('打赏1x小红花(送你一朵小红花)给原作者')
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.tip)

  // A prop beyond the balance asks to recharge.
  await expect(app.page.getByText('打赏成功')).toBeHidden()
  await tip.locator('.prop', { hasText: '钻戒' }).click()
  // Choosing the prop is enough to raise the dialog; the tip button is not pressed.
  const dialog = tip.getByRole('dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('您的余额不足,是否充值?')
  await app.keepSettledScreenshot('tip-recharge')
  await dialog.getByRole('button', { name: '确定' }).click()
  await app.expectRoute(ROUTE.recharge)
})
