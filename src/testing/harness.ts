import { createApp, nextTick, type App } from 'vue'
import { installServices } from '@/platform/registry'
import { configureScreens, navigateTo, reLaunch, resetScreens, screenPlugin, ScreenHost, getCurrentPages, navigationIdle, topPageElement } from '@/platform/screen'
import { resetRequestState, apiConfig } from '@/api/request'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import { handle, reset as resetMock, script, setSwitch, getState } from '../../mock/index.ts'
import { fakeDevice, memoryStorage, recordingFeedback, recordingHttp, recordingOpenUrl, type FakeDevice, type MemoryStorage, type RecordingFeedback, type RecordingHttp, type RecordingOpenUrl } from './doubles'
import { phoneDoubles, type PhoneDoubles } from './phoneDoubles'

export interface Doubles extends PhoneDoubles {
  storage: MemoryStorage
  http: RecordingHttp
  feedback: RecordingFeedback
  device: FakeDevice
  openURL: RecordingOpenUrl
}

let current: Doubles | null = null
let restore: (() => void) | null = null
let app: App | null = null

/** The http double answers through the back-end double unless a test replaces its handler. */
function backendHttp(): RecordingHttp {
  return recordingHttp((req) => {
    const op = decodeURIComponent(req.url.replace(/^.*\/api\//, ''))
    return { statusCode: 200, data: JSON.parse(JSON.stringify(handle(op, req.data, req.header))) }
  })
}

export async function installDoubles(): Promise<Doubles> {
  restore?.()
  current = { storage: memoryStorage(), http: backendHttp(), feedback: recordingFeedback(), device: fakeDevice(), openURL: recordingOpenUrl(), ...phoneDoubles() }
  restore = installServices(current)
  resetRequestState()
  resetMock()
  configureScreens({ routes: allRoutes, tabBar, load: loadPage })
  return current
}

/** The doubles installed for the running test. */
export function doubles(): Doubles {
  if (!current) throw new Error('doubles are not installed')
  return current
}

/**
 * Signs a seeded user in on the phone (token, id, record), as a login would,
 * and puts the token in the shared header as the launch's login record does.
 */
export function signIn(token = 'token-reader', userId = '10001', opts: { header?: boolean } = {}): void {
  if (opts.header !== false) apiConfig.HEADER.session = token
  const s = doubles().storage
  s.setSync('cusToken', token)
  s.setSync('selfId', userId)
  s.setSync('userInfo', { token, userId, nickname: '书虫小林' })
  s.setSync('agreement', true)
}

/** Mounts the screen framework into the document (once per test). */
export async function mountScreens(): Promise<HTMLElement> {
  if (!app) {
    const el = document.createElement('div')
    document.body.appendChild(el)
    app = createApp(ScreenHost)
    app.use(screenPlugin)
    app.mount(el)
  }
  await flush()
  return document.body
}

/** Opens `url` as the only page (or on top with `push`) and waits until it has loaded. */
export async function openPage(url: string, opts: { push?: boolean } = {}): Promise<HTMLElement> {
  await mountScreens()
  if (opts.push) await navigateTo(url)
  else await reLaunch(url)
  await flush()
  return topPage()
}

/** The element of the page on top of the stack. */
export function topPage(): HTMLElement {
  const page = topPageElement()
  if (!page) throw new Error('no page is on top')
  return page
}

export function currentRoutes(): string[] {
  return getCurrentPages().map((p) => p.route)
}

/** Lets pending promises, timers of 0 ms, navigations and Vue updates run. */
export async function flush(times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await navigationIdle()
    await nextTick()
  }
}

export async function teardown(): Promise<void> {
  await resetScreens()
  app?.unmount()
  app = null
  document.body.innerHTML = ''
  restore?.()
  restore = null
  current = null
}

export const mock = { script, setSwitch, getState, handle }
