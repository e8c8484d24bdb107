/*
 * Follows a reader through the first-launch guide: opening either agreement and coming back must
 * leave the flag unset, and the button alone stores it and moves on to the home tab.
 */
import { it, expect } from 'vitest'
import { doubles, flush, openPage } from '@/testing/harness'
import { asked, opened, tapText, topRoute } from '@/testing/page'
import { navigateBack } from '@/platform/screen'

const GUIDE = '/pages/bookList/index/agreementTop'

it('the links open the agreements without storing the flag; only the button stores it and shows home', async () => {
  await openPage(GUIDE)
  await tapText('＜＜用户协议＞＞')
  expect(opened()).toEqual([{ route: GUIDE, query: {} }, { route: '/pages/login/agreement', query: {} }])
  await navigateBack()
  await tapText('＜＜隐私政策＞＞')
  // Index 1 is again the page above the guide, because going back removed the first agreement from
  // the stack.
  expect(opened()[1]).toEqual({ route: '/pages/login/privacyAgreement', query: {} })
  await navigateBack()
  await flush()
  expect(topRoute()).toBe(GUIDE)
  expect(doubles().storage.data.has('agreement')).toBe(false)
  // The guide itself sends nothing; what follows belongs to the home tab.
  expect(asked()).toEqual([])
  await tapText('我知道了')
  expect(doubles().storage.getSync('agreement')).toBe(true)
  // Home is the sole entry, so going back cannot return to the guide.
  expect(opened()).toEqual([{ route: '/pages/bookList/index/index', query: {} }])
})
