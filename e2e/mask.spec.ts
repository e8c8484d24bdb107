import { test, expect, ROUTE, READER_SESSION } from './fixtures'

// A request that shows the loading indicator masks the screen from its first
// moment: a tap under the mask reaches nothing, although the spinner itself
// is drawn only after 400 ms (a fast reply draws nothing).
test('the loading mask takes taps from the start of a request; only its spinner waits', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)

  // The sign-in page's record (an operation that shows the indicator) is held.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  await page.route('**/api/signInfo*', async (route) => {
    await held
    await route.continue()
  })
  await app.top().locator('.row', { hasText: '签到奖励' }).click()
  await app.expectRoute(ROUTE.sign)

  const mask = page.locator('.app-loading.is-mask')
  await expect(mask).toBeAttached()
  expect(await page.locator('.app-loading-box').count()).toBe(0)
  const back = (await app.top().locator('.title-bar .back').boundingBox())!
  const x = back.x + back.width / 2
  const y = back.y + back.height / 2
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('.app-loading') !== null, [x, y])).toBe(true)
  await page.mouse.click(x, y)

  await expect(page.locator('.app-loading-box')).toBeVisible()
  release()
  await expect(mask).toHaveCount(0)
  // The tap under the mask went nowhere: the page is still the sign-in page.
  await app.expectRoute(ROUTE.sign)
  await page.mouse.click(x, y)
  await app.expectRoute(ROUTE.userCentre)
})
