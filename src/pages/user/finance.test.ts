/*
 * Tests the records page with its three lists of tips, subscriptions and recharges under one
 * balance line. Scripted answers give numbered rows, so a test can tell which page or tab a drawn
 * row came from. Held replies put answers in an awkward order, to show that a list takes only the
 * answer for the tab and unit now open. Paging is read from the page numbers in the requests.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, el, scrollToBottom, sent, tapText, texts, toasts, topRoute } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { navigateBack, navigateTo } from '@/platform/screen'

const FINANCE = '/pages/user/finance'
const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })

/** Answers `op` with `total` numbered rows made by `row`, paged as asked, `times` times. */
function rows(op: string, total: number, row: (n: number) => object, times = 10) {
  mock.script(
    op,
    (data) => {
      // Rows skipped before this page. With 23 rows at 10 a page, page 3 starts after 20 and gives
      // rows 21 to 23.
      const from = (Number(data.page) - 1) * Number(data.limit)
      // The lower bound of 0 covers pages past the end: page 4 would leave 23 - 30 = -7, and so an
      // empty list.
      const n = Math.max(0, Math.min(Number(data.limit), total - from))
      return ok({ list: Array.from({ length: n }, (_, i) => row(from + i + 1)) })
    },
    times,
  )
}
/**
 * The row number goes into several fields of each maker, so a row drawn from the wrong record
 * shows in the text.
 */
const tip = (n: number) => ({ userPic: `/p${n}.png`, propName: '小红花', propNum: n, bookName: `书${n}`, date: `d${n}` })
const bought = (n: number) => ({ bookName: `书${n}`, chapterName: `第${n}章`, date: `d${n}`, num: n })
const recharge = (n: number) => ({ orderNum: `VM${n}`, rechargeStatus: '充值成功', rechargeMethod: '微信支付', date: `d${n}`, rechargeNum: 6 })

const footer = () => el('.ui-loading').textContent!.trim()

async function open() {
  signIn()
  await openPage(FINANCE)
}

describe('finance records', () => {
  it('shows the balance and the tips, paged by ten to the last page', async () => {
    signIn()
    rows('userSupportRecord', 23, tip)
    await openPage(FINANCE)
    const me = mock.getState().users.get('10001')!
    // The expected figures come from the mock's own state and need no change when its seeded
    // wallet does.
    expect(el('.balance-text').textContent!.trim()).toBe(`当前余额：${me.balanceCoin}金币${me.readCoupon}阅读券`)
    expect(texts('.tab.active')).toEqual(['捧场记录'])
    expect(texts('.tip .line:first-child')[0]).toBe('小红花1个')
    // Opening brought page 1 with ten rows. These two scrolls bring pages 2 and 3, with ten and
    // three.
    await scrollToBottom()
    await scrollToBottom()
    expect(sent('userSupportRecord').map((d) => d.page)).toEqual([1, 2, 3])
    expect(texts('.tip')).toHaveLength(23)
    expect(footer()).toBe('没有更多内容了')
  })

  it('the subscription switch lists read-coupon payments with their unit', async () => {
    signIn()
    rows('userSubscribtionRecord', 3, bought)
    await openPage(FINANCE)
    await tapText('订阅记录')
    // The list opens on coin payments. The unit is part of the request, so switching it asks anew
    // from page 1.
    expect(sent('userSubscribtionRecord')).toEqual([{ limit: 10, page: 1, type: 'coin' }])
    expect(texts('.subscription .line')[0]).toBe('订阅＜＜ 书1 ＞＞第1章')
    expect(texts('.subscription .amount')).toEqual(['1金币', '2金币', '3金币'])
    await tapText('阅读券')
    expect(sent('userSubscribtionRecord').at(-1)).toEqual({ limit: 10, page: 1, type: 'readCoupon' })
    expect(texts('.subscription .amount')).toEqual(['1阅读券', '2阅读券', '3阅读券'])
  })

  it('shows a recharge as its order number, status and amount', async () => {
    signIn()
    rows('userRechargeRecord', 1, recharge)
    await openPage(FINANCE)
    await tapText('充值记录')
    expect(texts('.recharge .line')).toEqual(['订单号：VM1'])
    expect(texts('.recharge .status')).toEqual(['充值成功'])
    expect(texts('.recharge .amount')).toEqual(['+ 6元'])
  })

  it('a late answer of the tab before is never drawn under the open tab', async () => {
    signIn()
    rows('userSupportRecord', 5, tip)
    rows('userSubscribtionRecord', 2, bought)
    // Set before opening, since opening already asks for the tips.
    const held = holdReplies('userSupportRecord')
    await openPage(FINANCE)
    await tapText('订阅记录')
    await held.releaseAll()
    expect(texts('.subscription .amount')).toEqual(['1金币', '2金币'])
  })

  it('a late answer of the coin payments is never drawn with the read-coupon unit', async () => {
    signIn()
    // Five coin payments, two read-coupon ones.
    mock.script('userSubscribtionRecord', (data) => ok({ list: Array.from({ length: data.type === 'coin' ? 5 : 2 }, (_, i) => bought(i + 1)) }), 2)
    await openPage(FINANCE)
    // Replies are numbered in the order asked: 0 is the coin request, 1 the read-coupon one.
    const held = holdReplies('userSubscribtionRecord')
    await tapText('订阅记录')
    await tapText('阅读券')
    // The read-coupon answer first, the coin answer after it.
    await held.release(1)
    await held.release(0)
    // The coin answer arrived last with five rows, and drawing it would label coin payments as
    // read coupons.
    expect(texts('.subscription .amount')).toEqual(['1阅读券', '2阅读券'])
  })

  it('a show reloads the balance and the open tab', async () => {
    await open()
    await tapText('充值记录')
    await navigateTo('/pages/regulation/read')
    await navigateBack()
    await flush()
    // The recharge list is asked on the tap and again on the return. The tips, no longer open, are
    // not asked a second time.
    expect(asked().filter((op) => op !== 'getUserInfo')).toEqual(['userSupportRecord', 'userRechargeRecord', 'userRechargeRecord'])
    expect(asked().filter((op) => op === 'getUserInfo')).toHaveLength(2)
    expect(texts('.tab.active')).toEqual(['充值记录'])
  })

  it('back on the tips after three recharge pages, the bottom asks the tips page 2', async () => {
    signIn()
    rows('userRechargeRecord', 30, recharge)
    rows('userSupportRecord', 15, tip)
    await openPage(FINANCE)
    await tapText('充值记录')
    await scrollToBottom()
    await scrollToBottom()
    await tapText('捧场记录')
    await scrollToBottom()
    // The second 1 comes from tapping back to the tips. The 2 shows that their paging does not
    // carry on from the recharge list, which had reached page 3.
    expect(sent('userSupportRecord').map((d) => d.page)).toEqual([1, 1, 2])
  })

  it('a failed balance is a toast; the list still shows', async () => {
    signIn()
    mock.script('getUserInfo', { status: 500, body: null, message: '钱包加载失败', msg: '钱包加载失败' })
    rows('userSupportRecord', 2, tip)
    await openPage(FINANCE)
    expect(toasts()).toContain('钱包加载失败')
    // The figures are left blank and not shown as 0, which would read as an empty wallet.
    expect(el('.balance-text').textContent!.trim()).toBe('当前余额：金币阅读券')
    expect(texts('.tip')).toHaveLength(2)
  })

  it('signed out asks nothing and offers "去登录"', async () => {
    await openPage(FINANCE)
    // Neither switching tabs nor reaching the bottom may send a request without a session.
    await tapText('充值记录')
    await scrollToBottom()
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(topRoute()).toBe('/pages/login/moreLogin')
  })
})
