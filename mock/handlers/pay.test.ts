/*
 * Covers recharge orders and the wallet: menus, payment notices, records of coins and coupons, the
 * daily sign-in and the member levels. Placing an order and being credited are separate steps: an
 * order is made through handle, and payNotice, called directly with the state, reports it as paid.
 * The wallet tests reset the state first, since they change balances and compare them with the
 * seeded ones.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { getState, handle, reset } from '../index.ts'
import { library } from '../library/index.ts'
import { payNotice } from './pay.ts'

const call = (op: string, data: unknown, session = 'token-reader') => handle(op, { data: JSON.stringify(data) }, session ? { session } : {})

describe('recharge orders of the double', () => {
  it('answers each provider its own order', () => {
    // The encoded part reads "total_amount":"6.00", so an amount of 6 must be written with two
    // decimals inside biz_content.
    expect(call('zfbPayOrder', { money: 6 }).body.orderStr).toMatch(/^app_id=\d+&biz_content=.*total_amount%22%3A%226\.00%22.*&sign=[0-9A-F]+$/)
    // The keys are sorted because their order in the reply does not matter, just that the set is
    // complete.
    expect(Object.keys(call('wxPayOrder', { money: 6, endpoint: 'app' }).body).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(call('qqPayOrder', { money: 6, endpoint: 'app' }).body).toHaveProperty('tokenId')
  })

  it.each([
    ['no amount', { endpoint: 'app' }, 'token-reader', 400],
    ['a negative amount', { money: -1 }, 'token-reader', 400],
    ['no session', { money: 6 }, '', 406],
  ])('refuses an order with %s', (_name, data, session, status) => {
    for (const op of ['zfbPayOrder', 'wxPayOrder', 'qqPayOrder']) expect(call(op, data, session).status).toBe(status)
  })
})

describe('the wallet of the double', () => {
  beforeEach(() => reset())
  // Gives the live object from the state. Tests change balances through it, and have to copy it to
  // remember earlier values.
  const user = (id: string) => getState().users.get(id)!

  it('keeps one recharge menu per method', () => {
    const menus = ['zfb', 'wx', 'qq'].map((m) => call('rechargeMenuList', { rechargeMethod: m }).body.list)
    for (const menu of menus) expect(menu[0]).toEqual({ id: expect.any(String), money: expect.any(Number), coinNum: expect.any(Number), readCouponNum: expect.any(Number) })
    // Compared as JSON text, since a Set would count three separate arrays as different even with
    // equal content.
    expect(new Set(menus.map((m) => JSON.stringify(m))).size).toBe(3)
    expect(call('rechargeMenuList', { rechargeMethod: 'card' }).status).toBe(400)
  })

  it.each([
    ['Alipay', 'zfbPayOrder', (body: any) => body.orderStr],
    ['WeChat Pay', 'wxPayOrder', (body: any) => JSON.stringify(body)],
    ['QQ Wallet', 'qqPayOrder', (body: any) => body],
  ])('credits a %s order once, when its payment is reported, and records it', (_name, op, info) => {
    // The copy is needed because crediting changes the user object itself; a plain reference would
    // show the new balance as the old one.
    const before = { ...user('10003') }
    const menu = call('rechargeMenuList', { rechargeMethod: { zfbPayOrder: 'zfb', wxPayOrder: 'wx', qqPayOrder: 'qq' }[op] }, 'token-poor').body.list
    const product = menu[1]
    const body = call(op, { money: product.money, endpoint: 'app' }, 'token-poor').body
    // An order that is never paid (a cancel, a failure) credits nothing.
    call(op, { money: product.money, endpoint: 'app' }, 'token-poor')
    expect(user('10003').balanceCoin).toBe(before.balanceCoin)
    expect(call('userRechargeRecord', { page: 1, limit: 10 }, 'token-poor').body.list).toEqual([])

    expect(payNotice(getState(), { orderInfo: info(body) })).toEqual({ credited: true })
    // The same notice again must credit nothing. The balances are read after both notices, so a
    // double credit would show below.
    expect(payNotice(getState(), { orderInfo: info(body) })).toEqual({ credited: false })
    // Coins and coupons are compared with the product's own numbers, which holds as long as this
    // user starts with none of either; totalCoin is measured from its earlier value.
    expect(user('10003')).toMatchObject({ balanceCoin: product.coinNum, totalCoin: before.totalCoin + product.coinNum, readCoupon: product.readCouponNum })
    const rows = call('userRechargeRecord', { page: 1, limit: 10 }, 'token-poor').body.list
    // Two orders were placed but one row is expected: the unpaid order leaves no record.
    expect(rows).toEqual([{ orderNum: expect.stringMatching(/^VM\d+$/), rechargeStatus: '充值成功', rechargeMethod: expect.any(String), date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/), rechargeNum: product.money }])
  })

  it.each([['garbage'], [{ tokenId: 'nobody' }], ['{"prepayid":'], [undefined]])('a notice naming no order (%j) credits nothing', (orderInfo) => {
    // Broken JSON, an unknown id and a missing value must all end in this plain answer and not in
    // an exception.
    expect(payNotice(getState(), { orderInfo })).toEqual({ credited: false })
  })

  it('lists the chapters bought, by what paid for them', () => {
    const book = library().bookById.get('1003')!
    const [a, b] = book.chapters.filter((c) => c.charge === 'Y')
    // With no coupons left the first chapter has to be paid in coins. The 1000 coupons set
    // afterwards make coupons pay for the second, so each record list gets one chapter.
    user('10001').readCoupon = 0
    call('subscribeBook', { chapterId: a!.id })
    user('10001').readCoupon = 1000
    call('subscribeBook', { chapterId: b!.id })
    const coin = call('userSubscribtionRecord', { page: 1, limit: 10, type: 'coin' }).body.list
    const coupon = call('userSubscribtionRecord', { page: 1, limit: 10, type: 'readCoupon' }).body.list
    expect(coin).toEqual([{ bookName: book.name, chapterName: a!.name, date: expect.any(String), num: expect.any(Number) }])
    expect(coupon.map((r: any) => r.chapterName)).toEqual([b!.name])
  })

  it('signs in once a day, with the awards credited and the week and month counted', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // A Wednesday, the 10th: the seeded reader signed in on Monday and Tuesday.
    vi.setSystemTime(new Date(2025, 8, 10, 9, 0))
    // The reset in beforeEach ran under the real date. Resetting again after the clock is set
    // places the seeded sign-ins in this week.
    reset()
    try {
      const before = { ...user('10001') }
      expect(call('signInfo', {}).body).toMatchObject({ isSign: 'N', monthSignCount: 2, monthSignInAwardLevel: 0 })
      const award = call('sign', {})
      // The third day reaches the first step of the month.
      expect(award.body).toEqual({ awardRecommendTicket: 1, awardReadCoupon: 2 + 5 })
      expect(user('10001')).toMatchObject({ recommendTicket: before.recommendTicket + 1, readCoupon: before.readCoupon + 7 })
      expect(call('sign', {})).toMatchObject({ status: 400, message: '今日已签到' })
      const info = call('signInfo', {}).body
      expect(info).toMatchObject({ isSign: 'Y', monthSignCount: 3, readCouponCount: 11, monthSignInAwardLevel: 1 })
      // Wednesday is day 3 of a week that starts on Monday, so the first three days are signed and
      // the other four are not.
      expect(info.daySignRecordList.map((d: any) => `${d.dayNum}${d.sign}`).join(' ')).toBe('1Y 2Y 3Y 4N 5N 6N 7N')
      expect(call('signInfo', {}, 'token-poor').body).toMatchObject({ isSign: 'N', monthSignCount: 0 })
    } finally {
      // Restores the clock even when an assertion fails, or the tests after this one would run on
      // the frozen date.
      vi.useRealTimers()
    }
  })

  it('answers the member levels', () => {
    const list = call('memberList', {}).body.list
    // The order is checked too: levels run from 0 to 6, and the first asks for no recharge and
    // gives no discount.
    expect(list.map((l: any) => l.level)).toEqual([0, 1, 2, 3, 4, 5, 6])
    expect(list[0]).toEqual({ level: 0, desc: expect.any(String), rechargeMoney: 0, discount: 0 })
  })
})
