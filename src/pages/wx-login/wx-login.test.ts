/*
 * Runs the WeChat login from the tap on the button to the page it ends on. The provider double
 * supplies the code, the back end swaps it for a token, and the page then either pops both login
 * pages or opens the profile editor. A case changes the path by scripting the back end's reply or
 * by altering what the provider double offers. The development log is captured throughout, so that
 * the cases can also search it for the code and the token.
 */
import { beforeEach, describe, it, expect, vi } from 'vitest'
import { doubles, flush, mock, openPage } from '@/testing/harness'
import { asked, opened, sent, tap, toasts } from '@/testing/page'
import { LOGIN_URL, ROUTE } from '@/routes'

// Every line the page writes to the development log, to show that no code or token is among them.
const logged = vi.hoisted(() => [] as unknown[][])
// Vitest moves this call above the imports, so the factory could not use an ordinary constant of
// this file. That is why `logged` is made with `vi.hoisted`.
vi.mock('@/platform/log', () => ({ devLog: (...parts: unknown[]) => void logged.push(parts) }))

beforeEach(() => {
  // Emptied in place, because the mocked `devLog` keeps pushing into this same array.
  logged.length = 0
})

const routes = () => opened().map((p) => p.route)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The page at the bottom is neither of the login pages, so popping both leaves something to land
 * on.
 */
async function openWx() {
  await openPage(ROUTE.about)
  await openPage(LOGIN_URL, { push: true })
  await openPage(ROUTE.wxLogin, { push: true })
}

describe('WeChat login', () => {
  it('authorises with the app id, sends the code with the device id, and pops both login pages 1000 ms later', async () => {
    await openWx()
    // The scripted token is a text that can be recognised, which lets the case look for it in
    // storage and then in the log.
    mock.script('wxAppLogin', { status: 200, body: { token: 'tok-secret', userId: '10001', nickname: '书虫小林' }, message: '', msg: '' })
    await tap('.auth-btn')
    expect(doubles().providers.logins).toEqual([{ provider: 'weixin', appId: expect.any(String) }])
    expect(sent('wxAppLogin')).toEqual([{ code: 'wx-code-test', equipNo: 'device-test' }])
    expect(doubles().storage.getSync('cusToken')).toBe('tok-secret')
    expect(doubles().storage.getSync('agreement')).toBe(true)
    expect(toasts()).toEqual([])
    // Before the delay is over the session is already stored but the stack is unchanged. The 1050
    // ms below go just past the 1000.
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, ROUTE.wxLogin])
    await wait(1050)
    await flush()
    expect(routes()).toEqual([ROUTE.about])
    expect(JSON.stringify(logged)).not.toContain('tok-secret')
  })

  it('a new account lands on the profile editor with both login pages beneath', async () => {
    await openWx()
    // Without a script the mock answers for an account it treats as new, so the editor is pushed
    // and nothing is popped.
    await tap('.auth-btn')
    await wait(1050)
    await flush()
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, ROUTE.wxLogin, ROUTE.profileEdit])
  })

  // The first two cases fail before any authorisation can start, the other two come from the
  // provider's answer. In all four the login must end without a request or a toast.
  it.each([
    ['no service list', () => (doubles().providers.authServices = null)],
    ['no WeChat service', () => (doubles().providers.authServices = [{ id: 'qq', description: 'QQ' }])],
    ['a refused authorisation', () => doubles().providers.outcomes.push({ fail: 'authorize:fail denied' })],
    ['a cancelled authorisation', () => doubles().providers.outcomes.push('cancel')],
  ])('%s shows and sends nothing, and logs no code', async (_, arrange) => {
    await openWx()
    arrange()
    await tap('.auth-btn')
    expect(asked()).toEqual([])
    expect(toasts()).toEqual([])
    // Makes sure something was logged. With an empty log the search for the code would pass
    // without proving anything.
    expect(logged.length).toBeGreaterThan(0)
    expect(JSON.stringify(logged)).not.toContain('wx-code-test')
  })

  it('after a cancelled authorisation the title bar\'s back returns to the login page', async () => {
    await openWx()
    doubles().providers.outcomes.push('cancel')
    await tap('.auth-btn')
    await tap('.title-bar .back')
    await wait(400)
    await flush()
    // Only the WeChat page has been left, so the cancelled attempt did not pop the login page
    // beneath as a successful one does.
    expect(routes()).toEqual([ROUTE.about, ROUTE.login])
  })

  it('a refusal is the reply\'s message, and the page stays with nothing stored', async () => {
    await openWx()
    mock.script('wxAppLogin', { status: 500, body: null, message: '授权已过期', msg: '授权已过期' })
    await tap('.auth-btn')
    expect(toasts().at(-1)).toBe('授权已过期')
    // An empty token shows that the session is not written until the back end has accepted the
    // code.
    expect(doubles().storage.getSync('cusToken')).toBe('')
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, ROUTE.wxLogin])
  })
})
