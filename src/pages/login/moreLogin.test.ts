/*
 * Exercises the login screen from its field checks through the code countdown, SMS login and QQ
 * login to the ways of leaving it, with requests answered by the mock back end or by scripted
 * replies. openLogin puts the screen above the about page, so the route stack shows where a login
 * leads: back to that page for a known account, on to the profile editor for a new one. Some
 * timing tests use fake timers, switched on once the screen is filled; others wait 1050 ms of real
 * time to pass a one-second step.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { doubles, flush, mock, openPage } from '@/testing/harness'
import { asked, el, opened, sent, tap, toasts, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE, LOGIN_URL } from '@/routes'
import { SMS_CODE } from '../../../mock/handlers/login.ts'

/**
 * A key that was never stored reads as an empty string, which is how the tests below recognise
 * that nothing was saved.
 */
const stored = (key: string) => doubles().storage.getSync(key)
const routes = () => opened().map((p) => p.route)
const ok = (body: unknown) => ({ status: 200, body, message: '登录成功', msg: '' })

/** The login screen over the about page, as a 406 there would open it. */
async function openLogin(url = LOGIN_URL) {
  await openPage(ROUTE.about)
  await openPage(url, { push: true })
}

async function fill(phone: string, code = '') {
  await type('input.phone', phone)
  await type('input.code', code)
}

// Runs after a failed test too; fake timers left on would stall the real waits of the tests that
// follow.
afterEach(() => {
  vi.useRealTimers()
})

describe('the fields', () => {
  it.each([
    ['the login screen', LOGIN_URL],
    ['the phone binding screen', ROUTE.phoneBinding],
  ])('%s brings up the number pad for the phone number and the code', async (_, url) => {
    await openLogin(url)
    const fields = [...document.querySelectorAll<HTMLInputElement>('.screen-page.is-top input')]
    expect(fields.map((f) => f.className)).toEqual(['input phone', 'input code'])
    // Either attribute brings up a number pad, so both are accepted; the class name is the failure
    // message and tells which field lacks it.
    for (const f of fields) expect(f.inputMode === 'numeric' || f.type === 'tel', f.className).toBe(true)
  })
})

describe('checks before any request', () => {
  // The refused forms are a second digit of 2, ten digits, twelve digits, inner spaces, a country
  // prefix and nothing at all. Spaces and the prefix are not stripped for the user.
  it.each(['12800000001', '1380000000', '138000000012', '138 0000 0001', '+8613800000001', ''])('"%s" is refused by both buttons', async (phone) => {
    await openLogin()
    // A code is filled in so that the login button's refusal can only be about the phone number.
    await fill(phone, '1')
    await tap('.code-btn')
    await tap('.login-btn')
    expect(toasts()).toEqual(['手机号码有误', '手机号码有误'])
    expect(asked()).toEqual([])
    // The label is still the idle one, so a refused number starts no countdown.
    expect(el('.code-btn').textContent).toBe('获取验证码')
  })

  it('an empty code is refused; a one-character code is sent and a refusal keeps the screen as it was', async () => {
    await openLogin()
    await fill('13900000000')
    await tap('.login-btn')
    expect(toasts()).toEqual(['请输入验证码'])
    expect(asked()).toEqual([])

    await type('input.code', '1')
    await tap('.login-btn')
    // The SMS login sends "000" as equipNo, where the QQ login further down sends the device
    // identifier.
    expect(sent('shortMessageLogin')).toEqual([{ code: '1', phoneNumbers: '13900000000', equipNo: '000' }])
    expect(toasts().at(-1)).toBe('验证码错误')
    expect(stored('cusToken')).toBe('')
    expect(stored('agreement')).toBe('')
    expect((el('input.code') as HTMLInputElement).value).toBe('1')
    expect(routes()).toEqual([ROUTE.about, ROUTE.login])
  })
})

describe('the code button', () => {
  it('counts 59 to 0 once a second, sends one code per countdown, and is idle again on the 61st tick', async () => {
    await openLogin()
    await fill('13800000001')
    vi.useFakeTimers()
    const button = el('.code-btn') as HTMLButtonElement
    button.click()
    // Advancing by 0 ms lets the reply settle without reaching the first tick, so the toast is
    // already there while the label is unchanged.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('sendSms')).toEqual([{ phoneNumbers: '13800000001' }])
    expect(toasts()).toEqual(['发送成功'])
    expect(button.textContent).toBe('获取验证码')
    // Before the first tick the button still looks idle, but a tap sends nothing.
    button.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.textContent).toBe('重新发送 ( 59s )')
    expect(button.disabled).toBe(true)
    // One second has passed and the label shows 59, so 59 more ticks bring it to 0 at the
    // 60-second mark, where the button is still disabled.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button.textContent).toBe('重新发送 ( 0s )')
    expect(button.disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button.textContent).toBe('获取验证码')
    expect(button.disabled).toBe(false)
    expect(sent('sendSms')).toHaveLength(1)
    // A timer left over here would go on ticking behind a button that looks idle.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the screen is left; a screen opened anew starts idle', async () => {
    await openLogin()
    await fill('13800000001')
    vi.useFakeTimers()
    el('.code-btn').click()
    await vi.advanceTimersByTimeAsync(3000)
    expect(el('.code-btn').textContent).toBe('重新发送 ( 57s )')
    // Not awaited, because time stands still under the fake timers: any timer the navigation waits
    // on fires only when the next line advances them.
    void navigateBack()
    await vi.advanceTimersByTimeAsync(500)
    // The countdown was at 57 when the screen was left, so a count of zero shows that leaving
    // cleared it and did not wait for its end.
    expect(vi.getTimerCount()).toBe(0)
    vi.useRealTimers()
    await openPage(LOGIN_URL, { push: true })
    expect(el('.code-btn').textContent).toBe('获取验证码')
    expect((el('.code-btn') as HTMLButtonElement).disabled).toBe(false)
  })

  it('a refused number is the back end\'s message; the countdown runs on', async () => {
    await openLogin()
    mock.script('sendSms', { status: 500, body: null, message: '发送太频繁', msg: '发送太频繁' })
    await fill('13800000001')
    await tap('.code-btn')
    expect(toasts().at(-1)).toBe('发送太频繁')
    // This test keeps real timers, and 1050 ms lands just after the first tick. The label at 59
    // shows that the refusal did not reset the button.
    await new Promise((r) => setTimeout(r, 1050))
    expect(el('.code-btn').textContent).toBe('重新发送 ( 59s )')
  })
})

describe('SMS login', () => {
  it('stores the session without the token in userInfo, toasts, and goes back 1000 ms later', async () => {
    await openLogin()
    await fill('13800000001', SMS_CODE)
    vi.useFakeTimers()
    el('.login-btn').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toEqual(['登录成功'])
    const token = stored('cusToken')
    expect(token).toMatch(/^token-10001-/)
    expect(stored('selfId')).toBe('10001')
    expect(stored('userInfo')).toMatchObject({ userId: '10001', nickname: '书虫小林' })
    expect(stored('userInfo')).not.toHaveProperty('token')
    expect(stored('agreement')).toBe(true)
    // A second tap while the toast shows neither logs in again nor pops twice.
    el('.login-btn').click()
    // The second tap came at the same fake moment as the first, so 999 ms after it the screen is
    // still open; one millisecond more must close it once.
    await vi.advanceTimersByTimeAsync(999)
    expect(routes()).toEqual([ROUTE.about, ROUTE.login])
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    expect(routes()).toEqual([ROUTE.about])
    expect(sent('shortMessageLogin')).toHaveLength(1)
    // The new token works for the session operations.
    expect(mock.handle('getUserInfo', {}, { session: token }).status).toBe(200)
  })

  it('a new number lands on the profile editor with the login screen beneath it', async () => {
    await openLogin()
    await fill('13912345678', SMS_CODE)
    await tap('.login-btn')
    expect(stored('userInfo')).toMatchObject({ nickname: null })
    // Waits in real time past the 1000 ms for which the toast is shown before the screen moves on.
    await new Promise((r) => setTimeout(r, 1050))
    await flush()
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, ROUTE.profileEdit])
  })

  // A missing nickname marks a new account, as null does in the test above, but an empty string
  // does not. A plain truthiness check in the login code would send the first case to the profile
  // editor as well.
  it.each([
    ['an empty nickname', { nickname: '' }, [ROUTE.about]],
    ['no nickname field', {}, [ROUTE.about, ROUTE.login, ROUTE.profileEdit]],
  ])('%s', async (_, fields, stack) => {
    await openLogin()
    mock.script('shortMessageLogin', ok({ token: 't-1', userId: '77', ...fields }))
    // The profile editor asks the profile of the scripted account.
    mock.script('getUserInfo', ok({ userId: '77', nickname: null }))
    // The code "9" gets through because the login reply is scripted; the mock's own check of the
    // code is not asked.
    await fill('13800000001', '9')
    await tap('.login-btn')
    await new Promise((r) => setTimeout(r, 1050))
    await flush()
    expect(routes()).toEqual(stack)
  })

  // The status alone does not make a login: the body is null here, so there is no token to store
  // and the user is told that the login failed.
  it('a 200 without a session stores nothing', async () => {
    await openLogin()
    mock.script('shortMessageLogin', ok(null))
    await fill('13800000001', '9')
    await tap('.login-btn')
    expect(toasts().at(-1)).toBe('登录失败')
    expect(stored('cusToken')).toBe('')
  })
})

describe('QQ login', () => {
  it('sends the access token and the device identifier, and goes back at once without a toast', async () => {
    await openLogin()
    // No delay is waited out after this tap, so the expectations below hold only if the screen
    // moves on without the 1000 ms of the SMS login.
    await tap('.round.qq')
    expect(doubles().providers.logins).toEqual([{ provider: 'qq', appId: expect.any(String) }])
    expect(sent('qqAppLongin')).toEqual([{ accessToken: 'qq-access-test', equipNo: 'device-test' }])
    expect(toasts()).toEqual([])
    expect(stored('selfId')).not.toBe('')
    // A first QQ login is a new account; the same QQ account is the same user next time.
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, ROUTE.profileEdit])
  })

  it.each(['cancel', { fail: 'login:fail 未安装QQ' }] as const)('a provider that reports %j sends and shows nothing', async (outcome) => {
    await openLogin()
    // Queued before the tap, so that the provider login started by the tap meets this outcome.
    doubles().providers.outcomes.push(outcome)
    await tap('.round.qq')
    expect(asked()).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('links and back', () => {
  // Both cases open the screen above the about page, so the URL alone decides where back leads:
  // LOGIN_URL returns to the page beneath, while the bare route goes to the home page and leaves
  // nothing under it.
  it.each([
    [LOGIN_URL, [ROUTE.about]],
    [ROUTE.login, [ROUTE.home]],
  ])('from %s the back icon leads to %j', async (url, stack) => {
    await openLogin(url)
    await tap('.title-bar .back')
    expect(routes()).toEqual(stack)
  })

  it.each([
    ['用户协议', ROUTE.userAgreement],
    ['隐私政策', ROUTE.privacyPolicy],
    ['微信登录', ROUTE.wxLogin],
  ])('"%s" opens one page however fast the taps', async (label, route) => {
    await openLogin()
    // The WeChat control is found by its class, and the two documents by their place among the
    // links, the user agreement first and the privacy policy last.
    const target = label === '微信登录' ? el('.round.wechat') : el(`.link:${label === '用户协议' ? 'first-of-type' : 'last-of-type'}`)
    // Both clicks happen in one turn, before the first navigation can finish, so the second has to
    // be ignored while the first is under way.
    target.click()
    target.click()
    await flush()
    expect(routes()).toEqual([ROUTE.about, ROUTE.login, route])
  })
})

// The editor is already beneath the login screen, so going back is enough. Pushing it, as for
// other new accounts, would leave the login screen between two copies of the editor.
it('a new account whose profile editor lies below (its session had expired) goes back to it', async () => {
  await openPage(ROUTE.profileEdit)
  await openPage(LOGIN_URL, { push: true })
  await tap('.round.qq')
  expect(routes()).toEqual([ROUTE.profileEdit])
})
