import { describe, it, expect } from 'vitest'
import { launch, reportError } from './App'
import { TransportError } from '@/utils/request'
import { doubles, currentRoutes, flush, mountScreens, mock, signIn } from '@/testing/harness'

async function start() {
  await mountScreens()
  await launch()
  await flush()
}

describe('launch', () => {
  it('a first start shows the privacy guide, signed out, with no login record', async () => {
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/agreementTop'])
    expect(doubles().http.paths()).toEqual(['checkVersion'])
    expect(doubles().http.lastData('checkVersion')).toEqual({ version: 'V1.1.1' })
  })

  it('a signed-in start reports the login record with the session and lands on the home tab', async () => {
    signIn(undefined, undefined, { header: false })
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
    const record = doubles().http.requests.find((r) => r.url.endsWith('addLoginRecord'))!
    expect(record.header.session).toBe('token-reader')
    expect(mock.getState().loginRecords).toEqual(['10001'])
  })

  it.each([
    ['a first start', false],
    ['an accepted guide', true],
  ])('an outdated client ends on the update page after %s', async (_name, accepted) => {
    if (accepted) doubles().storage.setSync('agreement', true)
    mock.setSwitch('outdated', true)
    await start()
    expect(currentRoutes()).toEqual(['/pages/update/index'])
    expect(doubles().feedback.toasts.map((t) => t.title)).toContain('发现新版本')
  })

  it('a transport failure of the checks leaves the launch page', async () => {
    doubles().storage.setSync('agreement', true)
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
    expect(doubles().feedback.lastToast()).toBe('请检查您的网络')
  })
})

describe('crash report', () => {
  it('sends the device model, system and error text as one JSON text', async () => {
    reportError(new Error('boom'))
    await flush()
    const sent = doubles().http.requests[0]!
    expect(sent.method).toBe('POST')
    const report = JSON.parse(sent.data.data!)
    expect(report).toMatchObject({ phoneType: 'TestPhone', sysVersion: 'Android 13' })
    expect(report.errorLog).toContain('boom')
  })

  it.each([
    ['the device information fails', () => (doubles().device.failInfo = true), new Error('x')],
    ['the error is a transport failure of the road', () => {}, new TransportError('no answer')],
  ])('nothing is reported when %s', async (_name, arrange, err) => {
    arrange()
    reportError(err)
    await flush()
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('a failing report causes no further report', async () => {
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    reportError(new Error('first'))
    await flush()
    expect(doubles().http.requests).toHaveLength(1)
  })
})
