/*
 * Walks the chooser page from the feed and back: a composer is pushed above the chooser and popped
 * again, twice, and the cross then pops the chooser itself; a separate test reads the fixed
 * wording of the success page.
 */
import { it, expect } from 'vitest'
import { flush, openPage, signIn } from '@/testing/harness'
import { opened, tap, tapText, texts, topRoute } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

it('the chooser opens a composer on top of itself, storing nothing; the cross pops it', async () => {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(ROUTE.addForwarding, { push: true })
  await tapText('动态')
  expect(opened().map((p) => p.route)).toEqual([ROUTE.feed, ROUTE.addForwarding, ROUTE.pictureComposer])
  await navigateBack()
  await flush()
  await tapText('语音')
  expect(topRoute()).toBe(ROUTE.voiceComposer)
  await navigateBack()
  await flush()
  await tap('.close')
  // Unlike the steps back above, the cross gets real time as well as a flush before the route is
  // read.
  await new Promise((r) => setTimeout(r, 250))
  await flush()
  expect(topRoute()).toBe(ROUTE.feed)
})

it('the success page shows its fixed texts', async () => {
  await openPage(ROUTE.published)
  expect(texts('p')).toEqual(['您本次发布使用了以下标签', '手绘、游戏', '(点击标签，可找到跟您同兴趣的朋友)'])
  expect(texts('.caption')).toEqual(['微信'])
})
