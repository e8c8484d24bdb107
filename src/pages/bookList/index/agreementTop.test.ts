import { it, expect } from 'vitest'
import { doubles, currentRoutes, flush, openPage, topPage } from '@/testing/harness'
import { navigateBack } from '@/platform/screen'

const click = async (text: string) => {
  const el = [...topPage().querySelectorAll<HTMLElement>('a, button')].find((e) => e.textContent === text)!
  el.click()
  await flush()
}

it('the links open the agreements without storing the flag; only the button stores it and shows home', async () => {
  await openPage('/pages/bookList/index/agreementTop')
  await click('＜＜用户协议＞＞')
  expect(currentRoutes()).toEqual(['/pages/bookList/index/agreementTop', '/pages/login/agreement'])
  await navigateBack()
  await click('＜＜隐私政策＞＞')
  expect(currentRoutes()[1]).toBe('/pages/login/privacyAgreement')
  await navigateBack()
  await flush()
  expect(doubles().storage.data.has('agreement')).toBe(false)
  // The guide itself sends nothing; what follows belongs to the home tab.
  expect(doubles().http.requests).toHaveLength(0)
  await click('我知道了')
  expect(doubles().storage.getSync('agreement')).toBe(true)
  expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
})
