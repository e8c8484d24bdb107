import { test, expect, ROUTE, READER_SESSION, type App } from './fixtures'

const FEED = ROUTE.feed
const POST = ROUTE.post

// A 1 x 1 PNG, the picture attached to the comment.
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A screenshot once the toast about the last action has gone. */
async function settledScreenshot(app: App, toast: string, name: string) {
  await expect(app.page.getByText(toast)).toBeHidden({ timeout: 6000 })
  await app.keepScreenshot(name)
}

test('feed: like a post, open it, comment with a mention and a picture, reply, forward it and report another post', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('动态').click()
  await app.expectRoute(FEED)
  const feed = app.top()
  await expect(feed.locator('.tab.active')).toHaveText('全部')
  await expect(feed.locator('.tab')).toHaveText(['关注', '全部', '日常', '书评'])

  // Like the newest post.
  const card = feed.locator('.post-card').first()
  const like = card.locator('.actions .action').nth(2)
  const before = Number(await like.textContent()) || 0
  await like.click()
  await expect(page.getByText('点赞成功')).toBeVisible()
  await expect(like).toHaveText(String(before + 1))
  await settledScreenshot(app, '点赞成功', 'feed')

  // Open it and comment, mentioning a followed user and attaching a picture.
  await card.locator('.text').click()
  await app.expectRoute(POST)
  const post = app.top()
  await post.getByText('回复楼主...').click()
  await post.locator('.box-input').fill('写得真好 @')
  await app.expectRoute(ROUTE.at)
  await app.top().locator('.row', { hasText: '墨雨' }).click()
  await app.top().getByText('完成').click()
  await app.expectRoute(POST)
  await expect(post.locator('.box-input')).toHaveValue('写得真好 @')
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), post.locator('.box-pick').click()])
  await chooser.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PIXEL })
  await expect(post.locator('.box-picture img')).toHaveCount(1)
  await post.locator('.box-send').click()
  await expect(page.getByText('评论成功')).toBeVisible()
  const mine = post.locator('.post-comment').first()
  await expect(mine.locator('.text')).toHaveText('@墨雨 写得真好 @')
  await expect(mine.locator('.pic')).toBeVisible()

  // Reply to that comment from its reply button.
  await mine.locator('.actions .action').first().click()
  await expect(post.locator('.box-input')).toHaveAttribute('placeholder', '您想说...')
  await post.locator('.box-input').fill('谢谢支持')
  await post.locator('.box-send').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await expect(post.locator('.post-comment').first().locator('.reply')).toContainText('谢谢支持')
  await settledScreenshot(app, '回复成功', 'post-thread')

  // Forward it: back on the feed, "全部" starts again with the forward on top.
  await post.locator('.actions .action').first().click()
  await app.expectRoute(ROUTE.forwarding)
  await app.top().locator('.reason').fill('值得一看')
  await app.top().getByText('确定').click()
  await expect(page.getByText('转发成功')).toBeVisible()
  await app.expectRoute(POST)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(FEED)
  await expect(feed.locator('.tab.active')).toHaveText('全部')
  const forward = feed.locator('.post-card').first()
  await expect(forward.locator('.text').first()).toHaveText(/^转发\/\/\s*值得一看$/)
  await expect(forward.locator('.source')).toBeVisible()

  // Report another user's post.
  const other = feed.locator('.post-card').nth(1)
  // Bringing the card into view scrolls the page, and a scroll closes menus: tap again until it stays.
  await expect(async () => {
    await other.locator('.more').click()
    await expect(other.getByText('举报')).toBeVisible({ timeout: 500 })
  }).toPass()
  await other.getByText('举报').click()
  await app.expectRoute(ROUTE.report)
  await app.top().getByText('广告').click()
  await app.top().getByText('提交').click()
  await expect(page.getByText('举报成功')).toBeVisible()
  await app.expectRoute(FEED)
  await settledScreenshot(app, '举报成功', 'feed-after-forward-and-report')
})
