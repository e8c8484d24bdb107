/*
 * Opens the pay screen with an order id, switches between its two methods and confirms, expecting
 * no request and no provider payment. The error listener is added before the page opens, so errors
 * that reach the window during opening count too.
 */
import { it, expect } from 'vitest'
import { doubles, openPage } from '@/testing/harness'
import { asked, byText, el, tap } from '@/testing/page'

it('keeps the order and the chosen method, and "确认支付" starts nothing', async () => {
  const errors: unknown[] = []
  window.addEventListener('error', (e) => errors.push(e.error))
  await openPage('/pages/pay/pay?orderId=12')
  const [alipay, wechat] = [...document.querySelectorAll<HTMLInputElement>('.screen-page.is-top input[type=radio]')]
  expect([alipay!.checked, wechat!.checked]).toEqual([true, false])
  await tap(el('.choice:nth-child(2)'))
  expect([alipay!.checked, wechat!.checked]).toEqual([false, true])
  await tap(byText('确认支付'))
  expect(asked()).toEqual([])
  expect(doubles().providers.payments).toEqual([])
  expect(errors).toEqual([])
})
