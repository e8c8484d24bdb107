/*
 * Walks one account without coins through the whole wallet: a refused chapter, a cancelled and
 * then a completed recharge, the purchase, the finance records, the daily sign-in and the member
 * levels. It is a single test because each stage lives on the state the previous one left, as the
 * recharge pays for the chapter and both must then appear in the records. Where money moves, the
 * page is checked and the API is asked for the balance as well.
 */
import { test, expect, ROUTE, type App } from './fixtures'

// A reader with no coins: the seeded account "穷书生".
const POOR = { token: 'token-poor', userId: '10003' }

/** Waits for the access check's answer while `action` runs. */
async function accessAnswer(app: App, action: () => Promise<void>): Promise<number> {
  // The wait is registered before the action starts, since array elements are evaluated in order.
  // Clicking first could let a quick answer pass unseen, and the wait would then time out.
  const [res] = await Promise.all([app.page.waitForResponse((r) => r.url().includes('/api/chapterDownloadKey')), action()])
  // This is the status field inside the JSON body, not the HTTP status, so 407 and 409 below are
  // the API's own codes.
  return (await res.json()).status
}

/** From the home tab to the catalogue of `bookName`. */
async function toCatalogue(app: App, bookName: string) {
  // Only the first card row of the first block is searched, so the book has to be on show there
  // and the home tab has to be on top.
  await app.top().locator('.block').first().locator('.card-row').first().locator('.book-card', { hasText: bookName }).click()
  await app.expectRoute(ROUTE.novel)
  await app.top().getByRole('link', { name: '全部章节' }).click()
  await app.expectRoute(ROUTE.catalogue)
}

/**
 * Asks the API with the account's own token, independently of any figure the page shows.
 */
const balance = async (app: App) => (await app.ask('getUserInfo', {}, { session: POOR.token })).body.balanceCoin

test('wallet road: too few coins, recharge by WeChat Pay on the stand-in sheet, buy the chapter, see the records, sign in, the member levels', async ({ app }) => {
  await app.launch({ accepted: true, session: POOR })
  await app.expectRoute(ROUTE.home)
  const book = await app.unreadNovel({ paid: true })
  await toCatalogue(app, book.bookName)
  const locked = app.top().locator('.row', { has: app.page.locator('.lock') }).first()
  // Kept as text because the row is found here by its lock, which the purchase removes. Locators
  // are resolved again at each use, so after buying, this one would point at another row or none.
  const paidName = (await locked.locator('.name').textContent())!.trim()

  // Too few coins: 409, and the catalogue offers the recharge.
  expect(await accessAnswer(app, () => locked.click())).toBe(409)
  await expect(app.top().getByRole('dialog')).toContainText('您的余额不足,是否充值?')
  await app.top().getByRole('dialog').getByRole('button', { name: '充值' }).click()
  await app.expectRoute(ROUTE.recharge)
  const recharge = app.top()
  await expect(recharge.locator('.balance-text')).toHaveText('当前金币余额：0个')
  // Retries until at least one product is there, without tying the test to the size of the price
  // list.
  await expect(recharge.locator('.product')).not.toHaveCount(0)

  await recharge.getByText('微信充值').click()
  const product = recharge.locator('.product', { hasText: '12元' })
  await product.click()
  await expect(product).toHaveClass(/active/)
  await expect(recharge.locator('.total')).toHaveText('共12元人民币')
  // Waits for toasts to disappear, or one could end up in the screenshot.
  await expect(app.page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await app.keepScreenshot('wallet-1-recharge')

  // A cancel on the sheet credits nothing and the page stays.
  const sheet = app.page.locator('.provider-sheet')
  await recharge.getByRole('button', { name: '确认充值' }).click()
  await expect(sheet).toContainText('微信支付（模拟）')
  await expect(sheet).toContainText('"prepayid"')
  await sheet.locator('.choose-cancel').click()
  await expect(app.page.locator('.app-toast', { hasText: '取消了支付' })).toBeVisible()
  await app.expectRoute(ROUTE.recharge)
  expect(await balance(app)).toBe(0)

  await recharge.getByRole('button', { name: '确认充值' }).click()
  await sheet.locator('.choose-success').click()
  await expect(app.page.locator('.app-toast', { hasText: '支付成功' })).toBeVisible()
  await app.expectRoute(ROUTE.userCentre)
  // 12 yuan buy 1200 coins, 100 to the yuan, and the next line checks the same figure through the
  // API.
  await expect(app.top().locator('.wallet .coins .figure')).toHaveText('1200')
  expect(await balance(app)).toBe(1200)

  // Back to the chapter: now it can be bought.
  await app.tab('首页').click()
  await app.expectRoute(ROUTE.home)
  await toCatalogue(app, book.bookName)
  // The same chapter now answers 407 instead of 409: still not bought, but affordable, so the app
  // opens the purchase page rather than the recharge dialog.
  expect(await accessAnswer(app, () => app.top().locator('.row', { hasText: paidName }).click())).toBe(407)
  await app.expectRoute(ROUTE.purchase)
  await app.top().getByRole('button', { name: '立即订阅' }).click()
  await app.expectRoute(ROUTE.reader)
  await expect(app.top().locator('.chapter-text p').first()).not.toBeEmpty()

  // Back to the tabs: the reader's back pops the purchase page too.
  await app.top().locator('.reader-title-bar .back').click()
  await app.expectRoute(ROUTE.catalogue)
  await expect(app.top().locator('.row', { hasText: paidName }).locator('.lock')).toHaveCount(0)
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.novel)
  await app.top().locator('.back').first().click()
  await app.expectRoute(ROUTE.home)

  // The finance records show the purchase and the recharge.
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  await app.top().locator('.row', { hasText: '消费记录' }).click()
  await app.expectRoute(ROUTE.finance)
  const finance = app.top()
  // The expected figure is asked for at this moment instead of being fixed at 1200, so the check
  // holds whether coins or coupons paid.
  await expect(finance.locator('.balance-text')).toContainText(`当前余额：${await balance(app)}金币`)
  await finance.getByRole('tab', { name: '订阅记录' }).click()
  // The read coupons the recharge gave paid for the chapter.
  await expect(finance.locator('.switch .on')).toHaveText('金币')
  // The tab opens on coins, and a purchase paid with coupons is listed only after switching.
  await finance.getByRole('button', { name: '阅读券' }).click()
  await expect(finance.locator('.subscription')).toHaveCount(1)
  await expect(finance.locator('.subscription')).toContainText(`订阅＜＜ ${book.bookName} ＞＞${paidName}`)
  // The number is left open because the price depends on which locked chapter was picked.
  await expect(finance.locator('.subscription .amount')).toHaveText(/^\d+阅读券$/)
  await finance.getByRole('tab', { name: '充值记录' }).click()
  // One row although the sheet was opened twice: the cancelled attempt leaves no record.
  await expect(finance.locator('.recharge')).toHaveCount(1)
  await expect(finance.locator('.recharge .amount')).toHaveText('+ 12元')
  await expect(finance.locator('.recharge .date')).toContainText('微信支付')
  await expect(app.page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await app.keepScreenshot('wallet-2-finance')

  // Daily sign-in.
  await finance.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.userCentre)
  await app.top().locator('.row', { hasText: '签到奖励' }).click()
  await app.expectRoute(ROUTE.sign)
  const sign = app.top()
  await sign.getByText('签到领礼包').click()
  // One recommendation ticket is fixed, while the number of coupons may vary.
  await expect(app.page.locator('.app-toast').getByText(/^推荐票\+1张，阅读券\+\d+张$/)).toBeVisible()
  await expect(sign.locator('.pill')).toContainText('今日已签到')
  await expect(sign.locator('.day .signed')).not.toHaveCount(0)
  await app.keepScreenshot('wallet-3-sign')

  // The membership levels, one card a swipe.
  await sign.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.userCentre)
  await app.top().locator('.vip').click()
  await app.expectRoute(ROUTE.member)
  const member = app.top()
  await expect(member.locator('.slide.front .vip')).toHaveText('VIP0')
  await expect(member.locator('.privilege:visible')).toHaveText('订阅价格无折扣')
  // Drags from x 300 to x 120 with 5 pixels of vertical drift, which brings the next level's card
  // to the front.
  await app.swipe('.level-carousel', [300, 200], [120, 205])
  await expect(member.locator('.slide.front .vip')).toHaveText('VIP1')
  // 9折 means paying nine tenths of the price.
  await expect(member.locator('.privilege:visible')).toHaveText('订阅价格9折')
  await expect(app.page.locator('.app-toast:visible')).toHaveCount(0, { timeout: 5000 })
  await app.keepScreenshot('wallet-4-member')
})
