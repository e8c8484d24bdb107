/*
 * Tests the page that lists an author's income for the current month. Every test opens the page
 * afresh, usually signed in and with a scripted settlement reply, and then reads the cards, the
 * empty notice and the toasts. The month sent comes from the clock, so the test that checks it
 * sets the date first.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mock, openPage, signIn } from '@/testing/harness'
import { sent, sessionAsked, texts, toasts } from '@/testing/page'
import { ROUTE } from '@/routes'

const ok = (body: unknown, message = '成功') => ({ status: 200, body, message, msg: message })
/**
 * Mixes numbers, numeric strings and a zero, because the page should print them unchanged: the
 * reward of 0 still reads 0元 and is not left out.
 */
const ROW = { bookId: '1', bookName: '长夜灯火', billingMonth: '202701', updateDays: 12, monthWords: '36000', sell: 88.5, reward: 0, total: '100.25' }

afterEach(() => {
  vi.useRealTimers()
})

describe('the month\'s income', () => {
  it('signed out asks nothing and offers "去登录"', async () => {
    await openPage(ROUTE.authorIncome)
    expect(sessionAsked()).toEqual([])
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })

  it('in January asks month 01 of the year, and draws each row\'s figures as they came', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so this is January 2027. The expected 202701 would catch both a
    // missing +1 (202700) and a missing leading zero (20271).
    vi.setSystemTime(new Date(2027, 0, 20))
    signIn('token-author', '10002')
    mock.script('settlementQueryService', ok({ list: [ROW] }))
    await openPage(ROUTE.authorIncome)
    expect(sent('settlementQueryService')).toEqual([{ billingMonth: '202701' }])
    expect(texts('.section-heading')).toEqual(['收入明细'])
    expect(texts('.settlement .month')).toEqual(['202701'])
    expect(texts('.settlement .book')).toEqual(['长夜灯火'])
    expect(texts('.settlement .cell')).toEqual(['更新:12天', '36000字', '章节订阅:88.5', '打赏:0元', '税前稿费:100.25元'])
    expect(toasts()).toEqual([])
  })

  it('the double\'s books of the month show, one card each', async () => {
    signIn('token-author', '10002')
    await openPage(ROUTE.authorIncome)
    expect(texts('.settlement .book').length).toBeGreaterThan(1)
    expect(texts('.empty')).toEqual([])
  })

  // Both replies end in the same view: an empty list is announced with the reply's message even at
  // status 200. The failure leaves msg empty, so its toast has to come from message.
  it.each([
    ['an empty list', ok({ list: [] }, '本月暂无结算')],
    ['a failure', { status: 500, body: null, message: '本月暂无结算', msg: '' }],
  ])('%s shows "暂无记录" and says why', async (_, reply) => {
    signIn('token-author', '10002')
    mock.script('settlementQueryService', reply)
    await openPage(ROUTE.authorIncome)
    expect(texts('.empty')).toEqual(['暂无记录'])
    expect(toasts().at(-1)).toBe('本月暂无结算')
  })
})
