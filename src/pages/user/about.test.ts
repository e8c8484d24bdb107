/*
 * Walks from the user centre to the agreements index and on to each document, reading the route
 * stack after the steps, and then compares the customer-service page with the account settings.
 * Both run without signing in and must send no request.
 */
import { it, expect } from 'vitest'
import { flush, openPage } from '@/testing/harness'
import { asked, byText, opened, tap, tapText, texts } from '@/testing/page'
import { ROUTE } from '@/routes'
import { accountSettings } from '@/config'

const routes = () => opened().map((p) => p.route)

it('the agreements index reads "协议", opens one document per tap, and each back returns here', async () => {
  await openPage(ROUTE.userCentre)
  await tapText('用户协议')
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.about])
  expect(texts('.title-bar .title')).toEqual(['协议'])
  // The row is looked up once and clicked twice in one turn, before the first opening can finish,
  // so the second click must not push another copy of the document.
  const row = byText('用户协议')
  row.click()
  row.click()
  await flush()
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.about, ROUTE.userAgreement])
  await tap('.title-bar .back')
  await tapText('隐私政策')
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.about, ROUTE.privacyPolicy])
  await tap('.title-bar .back')
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.about])
  await tap('.title-bar .back')
  expect(routes()).toEqual([ROUTE.userCentre])
  expect(asked()).toEqual([])
})

it('the customer-service page shows the two settings and asks nothing', async () => {
  await openPage(ROUTE.contact)
  expect(texts('.item')).toEqual([`客服QQ${accountSettings.serviceQq}`, `官方微信公众号${accountSettings.officialWechat}`])
  expect(asked()).toEqual([])
})
