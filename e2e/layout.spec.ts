/*
 * Holds back the profile reply and compares the header's box before and after it arrives, so that
 * late data cannot shift the page.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

test('the user centre keeps its header\'s height while the profile is on its way', async ({ app }) => {
  const page = app.page
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // Installed before the launch, so that the first profile request is held too.
  await page.route('**/api/getUserInfo?*', async (route) => {
    await held
    await route.continue()
  })
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  const header = app.top().locator('.profile')
  await expect(header.locator('.id')).toHaveText('ID:')
  const before = await header.boundingBox()
  release()
  await expect(header.locator('.id')).toHaveText(`ID:${READER_SESSION.userId}`)
  await expect(header.locator('.vip')).toBeVisible()
  // Compares x, y, width and height exactly, so a move fails as well as a resize.
  expect(await header.boundingBox()).toEqual(before)
})
