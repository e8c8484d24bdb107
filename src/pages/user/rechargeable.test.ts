/*
 * Checks how the recharge page lists products for a payment method, orders the chosen one and
 * hands the order to the payment provider. The back end is scripted or held per operation, while
 * the provider double records each payment and plays the outcomes queued for it. The first group
 * covers what a show and a method switch do to the grid and the choice, the second covers ordering
 * and paying, and the last the signed-out page. The product tables of the mock library supply the
 * expected prices.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { afterBurst, asked, byText, el, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { navigateBack, navigateTo } from '@/platform/screen'
import { RECHARGE_MENUS } from '../../../mock/library/wallet.ts'

const RECHARGE = '/pages/user/rechargeable'
const ZFB = RECHARGE_MENUS.zfb
const WX = RECHARGE_MENUS.wx
const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })

const products = () => texts('.product .price')
const highlighted = () => texts('.product.active .price')
const total = () => el('.total').textContent!.trim()
/**
 * Gives the double's own array, not a copy. A later case relies on this when it pushes into it
 * from a replaced `pay`.
 */
const payments = () => doubles().providers.payments

async function open() {
  signIn()
  await openPage(RECHARGE)
}

/** Leaves for another page and comes back, as a return from the provider's screen shows the page again. */
async function showAgain() {
  await navigateTo('/pages/regulation/read')
  await navigateBack()
  // Lets the requests started by the show settle before the grid is read.
  await flush()
}

describe('recharge: show and method switch', () => {
  it('shows the balance and the Alipay products, the first chosen', async () => {
    await open()
    // The full list in order: the profile for the balance, then the products, and nothing besides.
    expect(asked()).toEqual(['getUserInfo', 'rechargeMenuList'])
    expect(sent('rechargeMenuList')).toEqual([{ rechargeMethod: 'zfb' }])
    expect(el('.balance-text').textContent!.trim()).toBe(`当前金币余额：${mock.getState().users.get('10001')!.balanceCoin}个`)
    expect(texts('.method.active')).toEqual(['支付宝充值'])
    expect(products()).toEqual(ZFB.map((p) => `${p.money}元`))
    expect(highlighted()).toEqual([`${ZFB[0]!.money}元`])
    expect(total()).toBe(`共${ZFB[0]!.money}元人民币`)
  })

  it('shows a coin count and a coupon bonus only when they are not 0', async () => {
    signIn()
    // The counts come as numbers or as strings, and 0, '' and '0' all have to count as nothing.
    // Row `b` has 600 and 30, so its two parts are joined with a plus sign.
    mock.script('rechargeMenuList', ok({ list: [{ id: 'a', money: '0.5', coinNum: 0, readCouponNum: 0 }, { id: 'b', money: 6, coinNum: '600', readCouponNum: 30 }, { id: 'c', money: 8, coinNum: '', readCouponNum: '0' }] }))
    await openPage(RECHARGE)
    expect(texts('.product .gain')).toEqual(['', '600 金币+30阅读券', ''])
    // The amount is paid and shown as the row gives it.
    expect(total()).toBe('共0.5元人民币')
  })

  it('a switch to WeChat Pay replaces the grid with its own products and chooses the first', async () => {
    await open()
    // Choosing the third product first makes the later check meaningful: if the switch kept the
    // position, the third WeChat product would be highlighted instead of the first.
    await tap(el('.product:nth-child(3)'))
    expect(total()).toBe(`共${ZFB[2]!.money}元人民币`)
    await tapText('微信充值')
    expect(sent('rechargeMenuList').at(-1)).toEqual({ rechargeMethod: 'wx' })
    expect(texts('.method.active')).toEqual(['微信充值'])
    expect(products()).toEqual(WX.map((p) => `${p.money}元`))
    expect(highlighted()).toEqual([`${WX[0]!.money}元`])
    await tapText('确认充值')
    // The order carries the amount of the newly chosen product, so the switch has changed what is
    // paid and not just what is shown.
    expect(sent('wxPayOrder')).toEqual([{ money: WX[0]!.money, endpoint: 'app' }])
    expect(payments()[0]).toMatchObject({ provider: 'wxpay' })
  })

  it('a show after a cancelled payment keeps WeChat Pay and reloads its own products', async () => {
    await open()
    await tapText('微信充值')
    // The queued outcome is used up by the next payment, so the payment after the return goes
    // through normally.
    doubles().providers.outcomes.push('cancel')
    await tapText('确认充值')
    expect(toasts().at(-1)).toBe('取消了支付')
    expect(topRoute()).toBe(RECHARGE)
    await showAgain()
    expect(sent('rechargeMenuList').at(-1)).toEqual({ rechargeMethod: 'wx' })
    expect(texts('.method.active')).toEqual(['微信充值'])
    expect(products()).toEqual(WX.map((p) => `${p.money}元`))
    await afterBurst()
    await tapText('确认充值')
    // The first entry is the cancelled payment and the second the one made after the return. Both
    // go to WeChat Pay, so the show did not fall back to the Alipay default.
    expect(payments().map((p) => p.provider)).toEqual(['wxpay', 'wxpay'])
  })

  it('a show again (back from the background or the provider) keeps the product chosen; a method switch chooses the first', async () => {
    await open()
    await tapText('微信充值')
    // The third product must survive the show, which loads the list again. The order below is
    // checked as well, since a kept highlight with a reset amount would charge the wrong sum.
    await tap(el('.product:nth-child(3)'))
    await showAgain()
    expect(sent('rechargeMenuList').at(-1)).toEqual({ rechargeMethod: 'wx' })
    expect(highlighted()).toEqual([`${WX[2]!.money}元`])
    expect(total()).toBe(`共${WX[2]!.money}元人民币`)
    doubles().providers.outcomes.push('cancel')
    await tapText('确认充值')
    expect(sent('wxPayOrder')).toEqual([{ money: WX[2]!.money, endpoint: 'app' }])
    await afterBurst()
    await tapText('支付宝充值')
    expect(highlighted()).toEqual([`${ZFB[0]!.money}元`])
  })

  it('a late list of the method left never replaces the list of the method shown', async () => {
    signIn()
    // Held before the page opens, so request 0 is the Alipay list and request 1 the WeChat list.
    const held = holdReplies('rechargeMenuList')
    await openPage(RECHARGE)
    await tapText('微信充值')
    // The newer reply is let through first and the older one last. A page that took whatever
    // arrived last would end up with Alipay products under the WeChat method.
    await held.release(1)
    await held.release(0)
    expect(products()).toEqual(WX.map((p) => `${p.money}元`))
  })

  it('an empty list keeps the grid of the same method, and empties the grid of another', async () => {
    await open()
    // Each script answers one request, so the empty list is queued once for the show and again for
    // the switch.
    mock.script('rechargeMenuList', ok({ list: [] }))
    await showAgain()
    expect(products()).toEqual(ZFB.map((p) => `${p.money}元`))
    mock.script('rechargeMenuList', ok({ list: [] }))
    await tapText('微信充值')
    // The old grid may stay only while the method is the same. After a switch it would offer
    // Alipay products for a WeChat order, so it is emptied, the total falls to 0 and the button
    // orders nothing.
    expect(products()).toEqual([])
    expect(total()).toBe('共0元人民币')
    await tapText('确认充值')
    expect(asked()).not.toContain('wxPayOrder')
  })
})

describe('recharge: orders', () => {
  it('pays the Alipay order string and switches to the user centre on success', async () => {
    await open()
    await tapText('确认充值')
    expect(sent('zfbPayOrder')).toEqual([{ money: ZFB[0]!.money }])
    // The order string reaches the provider as `orderInfo`. The pattern checks just its start and
    // the presence of a signature, because the rest depends on the order.
    expect(payments()).toEqual([{ provider: 'alipay', orderInfo: expect.stringMatching(/^app_id=.*&sign=/) }])
    expect(toasts().at(-1)).toBe('支付成功')
    expect(topRoute()).toBe('/pages/user/user')
  })

  it('pays with the method of the tap, even when the method changes before the order arrives', async () => {
    await open()
    // Holding the order leaves time to switch the method between the tap and the reply. The
    // payment must still go to Alipay, since the order string was made for it.
    const held = holdReplies('zfbPayOrder')
    await tapText('确认充值')
    await tapText('微信充值')
    await held.releaseAll()
    expect(payments()).toEqual([{ provider: 'alipay', orderInfo: expect.stringMatching(/^app_id=/) }])
  })

  // Three ways an order can be unusable: a refusal, a success with an empty body, and WeChat
  // fields without `sign`. A `tile` of 2 means the method is switched to WeChat before ordering.
  it.each([
    ['refused', 'zfbPayOrder', 1, { status: 500, body: null, message: '下单失败', msg: '下单失败' }],
    ['without its order string', 'zfbPayOrder', 1, ok({})],
    ['without a signed field', 'wxPayOrder', 2, ok({ appid: 'wx1', partnerid: 'p', prepayid: 'pre', package: 'Sign=WXPay', noncestr: 'n', timestamp: '1' })],
  ])('an order reply %s shows "支付失败" and starts no provider', async (_name, op, tile, answer) => {
    await open()
    if (tile === 2) await tapText('微信充值')
    mock.script(op, answer)
    await tapText('确认充值')
    expect(toasts().at(-1)).toBe('支付失败')
    expect(payments()).toEqual([])
    // And the next tap orders again.
    await afterBurst()
    // The script was used up by the failed order, so this one gets the mock's normal reply and
    // leads to the single payment.
    await tapText('确认充值')
    expect(payments()).toHaveLength(1)
  })

  // With an empty list there is nothing to order, and a product at 0 is listed but cannot be paid
  // for. The tap is ignored in both cases.
  it.each([
    ['no product is listed', { list: [] }],
    ['the product costs 0', { list: [{ id: 'free', money: 0, coinNum: 10, readCouponNum: 0 }] }],
  ])('no order is sent while %s', async (_name, body) => {
    signIn()
    mock.script('rechargeMenuList', ok(body))
    await openPage(RECHARGE)
    await tapText('确认充值')
    expect(asked()).not.toContain('zfbPayOrder')
  })

  it('a second tap while the order, then the payment, is under way sends nothing', async () => {
    await open()
    const held = holdReplies('zfbPayOrder')
    await tapText('确认充值')
    await tapText('确认充值')
    // One waiting request after two taps: the second was ignored while the order was under way.
    expect(held.waiting).toBe(1)
    let finish: () => void = () => undefined
    // This `pay` records the request and returns a promise that settles only when `finish` is
    // called, so the payment stays open for the third tap.
    doubles().providers.pay = (r) => (payments().push(r), new Promise<void>((resolve) => (finish = resolve)))
    await held.releaseAll()
    await tapText('确认充值')
    // Still one order and one payment after the third tap, so the guard lasts from the order until
    // the provider has answered.
    expect([sent('zfbPayOrder').length, payments().length]).toEqual([1, 1])
    // Ending the payment lets the waiting page go on to its success path, which switches to the
    // user centre.
    finish()
    await flush()
    expect(topRoute()).toBe('/pages/user/user')
  })
})

describe('recharge: signed out', () => {
  it('asks nothing that needs a session and offers "去登录"', async () => {
    await openPage(RECHARGE)
    expect(asked()).toEqual([])
    await tap(byText('去登录'))
    expect(topRoute()).toBe('/pages/login/moreLogin')
  })
})
