/*
 * Drives the update page, which asks checkVersion when it is shown, draws the returned version and
 * prompt, and passes the download address on to be opened outside. To show the page a second time,
 * the tests open the agreement page over it and go back. Replies are scripted, failed or held back
 * to see which answer the page keeps.
 */
import { it, expect } from 'vitest'
import { doubles, flush, mock, openPage, topPage } from '@/testing/harness'
import { navigateTo, navigateBack } from '@/platform/screen'

it('asks the version on every show and opens the installer outside the client', async () => {
  mock.setSwitch('outdated', true)
  await openPage('/pages/update/index')
  expect(topPage().textContent).toContain('Vellumo创作V1.2.0')
  expect(topPage().querySelector('.prompt')!.textContent).toContain('夜间模式')
  expect(doubles().http.paths()).toEqual(['checkVersion'])
  expect(doubles().http.lastData('checkVersion')).toEqual({ version: 'V1.1.1' })

  await navigateTo('/pages/login/agreement')
  await navigateBack()
  await flush()
  expect(doubles().http.paths()).toEqual(['checkVersion', 'checkVersion'])

  ;(topPage().querySelector('.update-btn') as HTMLButtonElement).click()
  expect(doubles().openURL.opened).toEqual(['https://download.vellumo.example/vellumo-1.2.0.apk'])
})

it('keeps the last answer after a transport failure, and shows a prompt as text', async () => {
  // The prompt carries a tag and the address a script scheme: the first must appear as text, and
  // the second must be refused with a toast when the button is tapped.
  mock.script('checkVersion', { status: 413, body: { version: 'V2', upgradePrompt: '<b>x</b>', apkUrl: 'javascript:alert(1)' }, msg: '发现新版本' })
  await openPage('/pages/update/index')
  expect(topPage().querySelector('.prompt')!.innerHTML).toBe('&lt;b&gt;x&lt;/b&gt;')
  // From here the transport fails, so the second showing brings no answer and the version and
  // address of the first stay in use.
  doubles().http.handler = () => Promise.reject(new Error('offline'))
  await navigateTo('/pages/login/agreement')
  await navigateBack()
  await flush()
  expect(topPage().textContent).toContain('Vellumo创作V2')
  ;(topPage().querySelector('.update-btn') as HTMLButtonElement).click()
  expect(doubles().openURL.opened).toEqual([])
  expect(doubles().feedback.lastToast()).toBe('下载地址无效')
})

it('shows no installer size, and an earlier answer that lands late does not replace the newer one', async () => {
  let answer!: (v: unknown) => void
  const first = new Promise((r) => (answer = r))
  const handler = doubles().http.handler
  // Holds the first question until answer is called and only then passes it to the mock, so its
  // reply is the one scripted by that time.
  doubles().http.handler = (req) => first.then(() => handler(req))
  await openPage('/pages/update/index')
  doubles().http.handler = handler
  mock.setSwitch('outdated', true)
  await navigateTo('/pages/login/agreement')
  await navigateBack()
  await flush()
  expect(topPage().textContent).toContain('Vellumo创作V1.2.0')
  // Scripted after the second reply has been drawn, so the held first question takes it on
  // release. V0.9 then arrives last but belongs to the older question, and V1.2.0 has to stay.
  mock.script('checkVersion', { status: 413, body: { version: 'V0.9', upgradePrompt: '旧的', apkUrl: 'https://x/old.apk' }, msg: '' })
  answer(null)
  await flush()
  expect(topPage().textContent).toContain('Vellumo创作V1.2.0')
  expect(topPage().textContent).not.toMatch(/MB|31457280/)
})
