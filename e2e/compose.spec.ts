/*
 * Publishes a picture post through the composer and the label step, then follows it to the feed,
 * to its new label's page and to the feed tab that appears once that label is followed. The same
 * text and label constants are typed at the start and looked for at each later stop, so the post
 * is recognised by its content. Page locators such as `feed` and `composer` are taken once and
 * reused after returning, which works only when their page is on top again.
 */
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

// Two tiny PNGs, the post's pictures.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * Both files hold the same bytes and differ only in name, so the two tiles expected later also
 * show that equal pictures are not merged into one.
 */
const pictures = ['a.png', 'b.png'].map((name) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }))
const TEXT = '今天画了两张小画，请大家指点'
const NEW_LABEL = '小画家'

test('compose: a picture post with two pictures and a mention, a new and a recommended label, published to the feed, then its label followed', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('动态').click()
  await app.expectRoute(ROUTE.feed)
  const feed = app.top()
  await feed.locator('.add').click()
  await feed.getByText('图文').click()
  await app.expectRoute(ROUTE.pictureComposer)

  // Write, pick two pictures, mention a followed user.
  const composer = app.top()
  await composer.locator('.text').fill(TEXT)
  // The wait and the click start together, with the wait listed first, so the chooser event cannot
  // fire before anything listens for it.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.locator('.pick').click()])
  await chooser.setFiles(pictures)
  await expect(composer.locator('.tile img')).toHaveCount(2)
  await composer.locator('.at').click()
  await app.expectRoute(ROUTE.at)
  await app.top().locator('.row', { hasText: '墨雨' }).click()
  await app.top().getByText('完成').click()
  await app.expectRoute(ROUTE.pictureComposer)
  // The list form demands exactly one mention, held apart from the text that was typed earlier.
  await expect(composer.locator('.mention')).toHaveText(['@墨雨'])
  await app.keepSettledScreenshot('composer')

  // The label step: a new label typed, a recommended one tapped, then 发布.
  await composer.getByText('下一步').click()
  await app.expectRoute(ROUTE.labelStep)
  const step = app.top()
  await expect(step.locator('.title-bar .title')).toHaveText('发布图片')
  await step.locator('.labels-input').fill(NEW_LABEL)
  await step.locator('.chip', { hasText: '手绘' }).click()
  // Tapping a chip adds to the typed label after a comma instead of replacing it.
  await expect(step.locator('.labels-input')).toHaveValue(`${NEW_LABEL},手绘`)
  await step.getByText('发布', { exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()

  // The feed's "全部" has the post on top, with its mention, pictures and labels.
  await app.expectRoute(ROUTE.feed)
  await expect(feed.locator('.tab.active')).toHaveText('全部')
  const mine = feed.locator('.post-card').first()
  // The mention goes in front of the text, although it was picked after the text had been written.
  await expect(mine.locator('.text').first()).toHaveText(`@墨雨 ${TEXT}`)
  // The comma-separated input has become two separate chips, in the order in which they were
  // entered.
  await expect(mine.locator('.labels .chip')).toHaveText([NEW_LABEL, '手绘'])

  // Under its new label, and followed from there.
  await mine.locator('.labels .chip', { hasText: NEW_LABEL }).click()
  await app.expectRoute(ROUTE.lableInfo)
  const label = app.top()
  await expect(label.locator('.label-head .name')).toHaveText(NEW_LABEL)
  await expect(label.locator('.post-card').first().locator('.text').first()).toHaveText(`@墨雨 ${TEXT}`)
  await label.locator('.follow').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(label.locator('.follow')).toHaveText('取消关注')
  await app.keepSettledScreenshot('label-detail')

  // Back on the feed the label is one of its tabs.
  await label.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.feed)
  await expect(feed.locator('.tab', { hasText: NEW_LABEL })).toBeVisible()
  await feed.locator('.tab', { hasText: NEW_LABEL }).click()
  // Following the label adds a tab whose list has to contain the post as well, again at the top.
  await expect(feed.locator('.post-card').first().locator('.text').first()).toHaveText(`@墨雨 ${TEXT}`)
  await app.keepSettledScreenshot('feed-label-tab')
})
