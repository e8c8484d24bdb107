/*
 * Opens the rule pages and compares their drawn text with literal wording, so a change to a page's
 * text has to be made here as well. Each page is opened signed out and again signed in, and its
 * body must read the same both times. The tables are read cell by cell to compare their levels and
 * thresholds.
 */
import { it, expect } from 'vitest'
import { openPage, signIn } from '@/testing/harness'
import { asked, opened, tap, tapText, texts } from '@/testing/page'
import { ROUTE } from '@/routes'

/**
 * Gives the top page's table as rows of trimmed cell texts; the header is row 0, which the slices
 * below count on.
 */
const table = () => [...document.querySelectorAll('.screen-page.is-top .rule-table tr')].map((tr) => [...tr.children].map((c) => c.textContent!.trim()))
const THRESHOLDS = ['≥1元', '≥66元', '≥288元', '≥888元', '≥3666元', '≥8888元']

it.each([
  [ROUTE.readRule, '阅读券'],
  [ROUTE.signRule, '签到规则'],
  [ROUTE.recommendRule, '推荐票'],
  [ROUTE.monthlyTicketRule, '月票'],
])('%s draws "%s" and asks nothing, signed in or not', async (route, title) => {
  await openPage(route)
  expect(texts('.title-bar .title')).toEqual([title])
  const signedOut = texts('.rule-body')
  signIn()
  await openPage(route)
  expect(texts('.rule-body')).toEqual(signedOut)
  expect(asked()).toEqual([])
})

it('the read-coupon page has seven numbered questions and returns to the page that opened it', async () => {
  await openPage(ROUTE.userCentre)
  await tapText('阅读券')
  // The first two characters hold the whole number and its mark only while there are fewer than
  // ten questions.
  expect(texts('.rule-title').map((t) => t.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、', '6、', '7、'])
  await tap('.title-bar .back')
  expect(opened().map((p) => p.route)).toEqual([ROUTE.userCentre])
})

it('the sign-in rules read as the back end awards them', async () => {
  await openPage(ROUTE.signRule)
  expect(texts('.rule-title')).toEqual(['每日签到', '每月累计签获得额外礼包'])
  // The comparison is exact down to punctuation: the line for 10 days has an ASCII colon, the
  // other three a full-width one.
  expect(texts('.rule-content').slice(-4)).toEqual(['- 连签7天：阅读券+10', '- 连签10天:阅读券+10', '- 连签15天：阅读券+30', '- 连签25天：阅读券+60'])
})

it('the recommend table starts at VIP0 and the monthly one at VIP1, with the same thresholds', async () => {
  await openPage(ROUTE.recommendRule)
  const recommend = table()
  expect(recommend[0]).toEqual(['VIP会员等级', 'VIP获取方式累积充值', '每日推荐票'])
  expect(recommend[1]).toEqual(['VIP0', '登录用户', '1张'])
  // Skips the header and the VIP0 row, which has no threshold; the monthly table has no such row,
  // so there the slice starts at 1.
  expect(recommend.slice(2).map((r) => r[1])).toEqual(THRESHOLDS)
  expect(recommend.map((r) => r[2])).toContain('2张')
  expect(texts('.hint')).toHaveLength(1)

  await openPage(ROUTE.monthlyTicketRule)
  const monthly = table()
  expect(monthly[0]).toEqual(['VIP会员等级', 'VIP获取方式累积充值', '保底月票', '订阅月票'])
  expect(monthly[1]![0]).toBe('VIP1')
  expect(monthly.slice(1).map((r) => r[1])).toEqual(THRESHOLDS)
  // The tip-ticket line and the note follow the table.
  const tableEl = document.querySelector('.screen-page.is-top .rule-table')!
  expect([tableEl.nextElementSibling?.className, tableEl.nextElementSibling?.nextElementSibling?.className]).toEqual(['rule-content tip-rule', 'hint'])
})
