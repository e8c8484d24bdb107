import { test, expect, ROUTE, READER_SESSION, type App } from './fixtures'

interface FeedPost {
  id: string
  userId: string
  userNickname: string
}

/** The newest post of "全部" whose poster the reader does not follow yet and who has written books. */
async function memberToFollow(app: App): Promise<{ index: number; post: FeedPost }> {
  const feed = (await app.ask('dynamicList', { type: 'all', limit: 10, page: 1 }, { session: READER_SESSION.token })).body.list as (FeedPost & { isFollow: boolean })[]
  for (const [index, post] of feed.entries()) {
    if (post.isFollow || post.userId === READER_SESSION.userId) continue
    const books = (await app.ask('userBookList', { userId: post.userId, dynamicType: 'story', limit: 10, page: 1 }, { session: READER_SESSION.token })).body.list
    if (books.length) return { index, post }
  }
  throw new Error('no member to follow on the first page of the feed')
}

test('members: open a member from a post card, follow them, find them in the follow lists, swipe to their books and open one; the post notices', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  const { index, post } = await memberToFollow(app)

  // From the feed's post card to the member's page.
  await app.tab('动态').click()
  await app.expectRoute(ROUTE.feed)
  const card = app.top().locator('.post-card').nth(index)
  await expect(card.locator('.poster .name')).toHaveText(post.userNickname)
  await card.locator('.poster').click()
  await app.expectRoute(ROUTE.homePage)
  const member = app.top()
  await expect(member.locator('.name')).toHaveText(`${post.userNickname} (ID:${post.userId}）`)
  await expect(member.locator('.title-menu')).toBeVisible()

  // Follow: the button turns at once; the fan count waits for the next show.
  const fans = await member.locator('.counter').nth(1).locator('b').textContent()
  await member.locator('.follow').click()
  await expect(page.getByText('关注成功')).toBeVisible()
  await expect(member.locator('.follow')).toHaveText('已关注')
  await expect(member.locator('.counter').nth(1).locator('b')).toHaveText(fans!)

  // The member's fans list holds the reader, without a follow button on the reader's own row.
  await member.locator('.counter', { hasText: '粉丝' }).click()
  await app.expectRoute(ROUTE.followList)
  await expect(app.top().locator('.title')).toHaveText('粉丝')
  const me = app.top().locator('.user-row', { hasText: '书虫小林' })
  await expect(me).toBeVisible()
  await expect(me.locator('.follow')).toHaveCount(0)
  await page.goBack()
  await app.expectRoute(ROUTE.homePage)
  await expect(member.locator('.counter').nth(1).locator('b')).toHaveText(String(Number(fans) + 1))

  // The reader's own page, from the user centre: its "关注" list holds the member.
  await member.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.feed)
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  await expect(app.top().locator('.row', { hasText: '我的关注' })).toBeVisible()
  await app.top().locator('.avatar').first().click()
  await app.expectRoute(ROUTE.homePage)
  const own = app.top()
  await expect(own.locator('.name')).toContainText(`(ID:${READER_SESSION.userId}）`)
  await expect(own.locator('.title-menu')).toHaveCount(0)
  await expect(own.locator('.follow')).toHaveCount(0)
  await own.locator('.counter', { hasText: '关注' }).click()
  await app.expectRoute(ROUTE.followList)
  const followed = app.top().locator('.user-row', { hasText: post.userNickname })
  await expect(followed.locator('.follow')).toHaveText('已关注')

  // Back to the member from that row; a swipe to the left lists their books.
  await followed.locator('.who').click()
  await app.expectRoute(ROUTE.homePage)
  const again = app.top()
  await expect(again.locator('.follow')).toHaveText('已关注')
  await expect(again.locator('.tab.current')).toHaveText('动态')
  const books = (await app.ask('userBookList', { userId: post.userId, dynamicType: 'story', limit: 10, page: 1 }, { session: READER_SESSION.token })).body.list as { id: string; bookChannel: string }[]
  await app.swipe('.list-area', [300, 500], [120, 510])
  await expect(again.locator('.tab.current')).toHaveText('小说')
  await expect(again.locator('.book-cell')).toHaveCount(books.length)
  await app.keepSettledScreenshot('member-home-page')

  await again.locator('.book-cell').first().click()
  await app.expectRoute(books[0]!.bookChannel === 'longText' ? ROUTE.novel : ROUTE.shortText)

  // Back down to the user centre, then the post notices from a banner of the home tab that names their route.
  for (const route of [ROUTE.homePage, ROUTE.followList, ROUTE.homePage, ROUTE.userCentre]) {
    await page.goBack()
    await app.expectRoute(route)
  }
  await app.control('script', { operation: 'bannerList', reply: { status: 200, message: '', body: { list: [{ pic: '/api/__mock/banner/notices.svg', platform: 'page', body: ROUTE.postNotices }] } } })
  await app.tab('首页').click()
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.banner-swipe .van-swipe-item').first().click()
  await app.expectRoute(ROUTE.postNotices)
  const notices = app.top()
  await expect(notices.locator('.tab.current')).toHaveText('我发布的')
  await expect(notices.locator('.notice-post').first()).toBeVisible()
  await notices.locator('.tab', { hasText: '评论回复' }).click()
  await expect(notices.locator('.reply-row').first()).toBeVisible()
  await notices.locator('.tab', { hasText: '@' }).click()
  await expect(notices.locator('.notice-post').first()).toContainText('@书虫小林')
  await app.keepSettledScreenshot('member-post-notices')
})
