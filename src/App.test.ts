/*
 * Exercises the launch gates and the crash report against doubles for http, storage, device and
 * feedback. The launch tests mount the screens, call launch, then read the current route and the
 * requests the http double recorded. The crash tests call reportError directly first, then reach
 * it through watchErrors with a throwing Vue button, a window error and an unhandled rejection.
 * The code under test does not wait for its requests, so assertions come after flush. The report's
 * rate limit is module state and is reset before each crash test.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { createApp, h } from 'vue'
import { launch, reportError, resetCrashReports, watchErrors } from './App'
import { onScreenError } from '@/platform/screen'
import { isSignedIn } from '@/utils/utils'
import { TransportError } from '@/api/request'
import { doubles, currentRoutes, flush, mountScreens, mock, signIn } from '@/testing/harness'

/**
 * Screens are mounted first because launch ends in a reLaunch. Its promise covers only the gate's
 * navigation, so flush lets the login record and version check finish too.
 */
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
    // With header: false the token is stored but not yet in the request header, so the session
    // seen below must be put there by the login record operation itself.
    signIn(undefined, undefined, { header: false })
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
    const record = doubles().http.requests.find((r) => r.url.endsWith('addLoginRecord'))!
    expect(record.header.session).toBe('token-reader')
    expect(mock.getState().loginRecords).toEqual(['10001'])
  })

  it('a signed-in start whose token no header can carry goes on signed out, on the home tab', async () => {
    // A line break is not allowed in a header value, so this token can be stored but never sent.
    signIn('token\nreader', '10001', { header: false })
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
    // Only the first two requests are pinned, in the order launch makes them; whatever follows is
    // left open.
    expect(doubles().http.paths().slice(0, 2)).toEqual(['addLoginRecord', 'checkVersion'])
    expect(doubles().http.requests.filter((r) => r.header.session !== undefined)).toEqual([])
    expect(isSignedIn()).toBe(false)
  })

  // The version answer navigates after the gate has chosen its page, so the update page must
  // replace both the guide and the home tab.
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
    // The version check then yields no Outdated status, so the page the gate chose stays up and
    // the user sees only the network toast.
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    await start()
    expect(currentRoutes()).toEqual(['/pages/bookList/index/index'])
    expect(doubles().feedback.lastToast()).toBe('请检查您的网络')
  })
})

describe('crash report', () => {
  // Report times outlive a test; without the reset, five reports made within a minute would
  // silence the tests after them.
  beforeEach(() => resetCrashReports())

  const reports = () => doubles().http.requests.filter((r) => r.url.endsWith('/appError'))
  // The request's data field is itself JSON text, so it is parsed again to reach the error log.
  const errorLogs = () => reports().map((r) => JSON.parse(r.data.data!).errorLog as string)

  it('sends the device model, system and error text as one JSON text', async () => {
    reportError(new Error('boom'))
    await flush()
    const sent = reports()[0]!
    expect(sent.method).toBe('POST')
    const report = JSON.parse(sent.data.data!)
    expect(report).toMatchObject({ phoneType: 'TestPhone', sysVersion: 'Android 13' })
    expect(report.errorLog).toContain('boom')
  })

  // The two rows stop at different points: a failed device lookup is swallowed by the report's own
  // catch, while a transport error is turned away before the device is asked.
  it.each([
    ['the device information fails', () => (doubles().device.failInfo = true), new Error('x')],
    ['the error is a transport failure of the road', () => {}, new TransportError('no answer')],
  ])('nothing is reported when %s', async (_name, arrange, err) => {
    arrange()
    reportError(err)
    await flush()
    expect(doubles().http.requests).toHaveLength(0)
  })

  describe('through the real error hooks', () => {
    // Starts as a no-op so that the cleanup can call it even if a test failed before an app was
    // watched.
    let unwatch: () => void = () => {}
    let host: ReturnType<typeof createApp> | null = null
    afterEach(() => {
      unwatch()
      host?.unmount()
      host = null
      // unwatch removes only the window listeners, so the screen framework's error hook has to be
      // replaced separately.
      onScreenError((e) => console.error(e))
    })

    /** An app whose button throws, watched as the entry point watches the real one. */
    function watchedApp(): HTMLButtonElement {
      host = createApp({ render: () => h('button', { onClick: () => { throw new Error('tap boom') } }) })
      unwatch = watchErrors(host, window)
      const el = document.createElement('div')
      document.body.appendChild(el)
      host.mount(el)
      return el.querySelector('button')!
    }

    /** An uncaught error as a browser raises it: an exception of a listener is raised again as an error event. */
    function raise(error: unknown, depth = 0): void {
      // An exception thrown out of the dispatch is raised again one level deeper. The depth limit
      // ends a handler that fails every time after six dispatches.
      try {
        window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }))
      } catch (e) {
        if (depth < 5) raise(e, depth + 1)
      }
    }
    // The listener reads nothing but reason, so a plain event with that property attached is
    // enough.
    function reject(reason: unknown): void {
      window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }))
    }

    // The comma expressions mount the watched app first, since the window listeners must exist
    // before the event is raised. The Vue row goes through the app's errorHandler instead.
    it.each([
      ['a throw in a Vue handler', () => watchedApp().click(), 'tap boom'],
      ['a window error', () => (watchedApp(), raise(new Error('window boom'))), 'window boom'],
      ['an unhandled rejection', () => (watchedApp(), reject(new Error('rejected boom'))), 'rejected boom'],
    ])('%s is reported', async (_name, cause, text) => {
      cause()
      await flush()
      expect(errorLogs()).toHaveLength(1)
      expect(errorLogs()[0]).toContain(text)
    })

    // Matches what happens when a caller leaves a failed request unhandled: the rejection reaches
    // the window, but the user has already been told by a toast.
    it('a transport rejection of the road is not reported', async () => {
      watchedApp()
      reject(new TransportError('no answer'))
      await flush()
      expect(reports()).toHaveLength(0)
    })

    it('an independent error while a report is under way is still reported, at most five a minute', async () => {
      // A hand-moved clock, so the one-minute window can be crossed without waiting.
      let now = 1_000_000
      vi.spyOn(Date, 'now').mockImplementation(() => now)
      // Answers are held back until released, which keeps the first report unfinished while the
      // second error is raised.
      const held: (() => void)[] = []
      const answer = doubles().http.handler
      doubles().http.handler = (r) => new Promise((resolve) => held.push(() => resolve(answer(r))))
      const tap = watchedApp()
      tap.click()
      await flush()
      raise(new Error('second'))
      await flush()
      // errorText puts the message before the stack, so the first line identifies the error.
      expect(errorLogs().map((t) => t.split('\n')[0])).toEqual(['tap boom', 'second'])
      for (let i = 0; i < 10; i++) raise(new Error(`burst ${i}`))
      await flush()
      // Two reports were already made, so three of the ten burst errors get through and seven are
      // dropped.
      expect(reports()).toHaveLength(5)
      // A report leaves the window at an age of exactly 60,000 ms because the age test is a strict
      // less-than, so this step frees all five places.
      now += 60_000
      raise(new Error('a minute later'))
      await flush()
      expect(errorLogs().at(-1)).toContain('a minute later')
      // Lets the pending reports settle before the test ends.
      held.forEach((release) => release())
      await flush()
    })

    describe('a failing report causes no further report', () => {
      let bridge: ((reason: unknown) => void) | null = null
      afterEach(() => {
        // The process listener would otherwise outlive the test and forward later rejections into
        // the window.
        if (bridge) process.off('unhandledRejection', bridge)
        bridge = null
      })

      it.each([
        ['the device information fails', () => (doubles().device.failInfo = true)],
        ['the device service throws at once', () => (doubles().device.getSystemInfo = () => { throw new Error('device gone') })],
        ['the report cannot be sent', () => (doubles().http.handler = () => Promise.reject(new Error('offline')))],
        ['the report is refused', () => (doubles().http.handler = () => ({ statusCode: 200, data: { status: 500, body: null } }))],
      ])('%s', async (_name, breakReport) => {
        // As in a browser, a rejection nobody handles reaches the window.
        bridge = (reason) => reject(reason)
        // Closes the loop a browser would have: if the report leaked its own rejection, it would
        // return through the window and start another report.
        process.on('unhandledRejection', bridge)
        breakReport()
        // Spied after breakReport, so the spy wraps the replacement that throws and still counts
        // the call.
        const asked = vi.spyOn(doubles().device, 'getSystemInfo')
        watchedApp().click()
        await flush()
        // Node announces unhandled rejections after the microtasks have drained, so a real timer
        // gives a leaked one time to arrive.
        await new Promise((r) => setTimeout(r, 20))
        await flush()
        // One device lookup means one report was attempted. The request count may be zero, since a
        // failed lookup ends the report before anything is sent.
        expect(asked).toHaveBeenCalledTimes(1)
        expect(reports().length).toBeLessThanOrEqual(1)
      })
    })
  })
})
