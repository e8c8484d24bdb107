/*
 * Drives the home tab through a tap on the channel tab, a sideways swipe and two book openings.
 * Expected titles come from the app's own data through `names`, so the check follows the seed
 * rather than fixed strings. The last part shows that returning from a book resets the tab's
 * scroll offset.
 */
import { test, expect, ROUTE, type App } from './fixtures'

const names = async (app: App, channel: string) => (await app.firstRow(channel)).map((b) => b.bookName)

test('home: switch the channel by tap and by swipe, then open a book from a section', async ({ app }) => {
  await app.launch({ accepted: true })
  await app.expectRoute(ROUTE.home)
  const home = app.top()
  // A locator is looked up afresh at each use, so this one constant reads the cards of whichever
  // channel is showing.
  const cards = home.locator('.block').first().locator('.card-row').first().locator('.name')

  await expect(home.locator('.channel-tab.active')).toHaveText('长文')
  await expect(home.locator('.tile-label')).toHaveText(['限免', '完本', '排行', '书库'])
  await expect(cards).toHaveText(await names(app, 'longText'))
  await expect(home.locator('.banner-pic').first()).toBeVisible()
  await expect(home.locator('.newest-item')).toHaveCount(3)

  await home.getByRole('button', { name: '短文' }).click()
  await expect(home.locator('.channel-tab.active')).toHaveText('短文')
  await expect(home.locator('.tile-label')).toHaveText(['完本', '排行', '书库'])
  await expect(cards).toHaveText(await names(app, 'shortText'))
  await app.keepScreenshot('home-shortText')

  // A sideways swipe over the page, away from the carousel.
  await app.swipe('.block-title', [200, 400], [50, 400])
  // The drag ran left, from x 200 to x 50 at a constant y of 400.
  await expect(home.locator('.channel-tab.active')).toHaveText('长文')
  await expect(cards).toHaveText(await names(app, 'longText'))
  await app.keepScreenshot('home-longText')

  const [book] = await app.firstRow('longText')
  await cards.first().click()
  await app.expectRoute(ROUTE.novel)
  expect(app.page.url()).toContain(`bookId=${book!.bookId}`)
  await app.keepScreenshot('home-opened-book')

  // Back from a book opened at the bottom of the tab: the tab is at its top again.
  await app.page.goBack()
  await app.expectRoute(ROUTE.home)
  const strip = home.locator('.newest-item .book-card').first()
  await strip.scrollIntoViewIfNeeded()
  // The offset must be above 0 here, or the final check for 0 would prove nothing.
  expect(await home.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  await strip.click()
  await app.expectRoute(ROUTE.novel)
  await app.page.goBack()
  await app.expectRoute(ROUTE.home)
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(0)
})
