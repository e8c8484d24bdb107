/*
 * Drives the phone binding screen by typing and tapping, and then reads the requests, toasts,
 * route stack and the mock back end's user records. openBinding signs in and puts the screen above
 * the about page, so a successful binding has a page to return to. Tests of timing switch to fake
 * timers only once the fields are filled, and afterEach restores the real ones even when an
 * expectation fails.
 */
import { it, expect, vi, afterEach } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, el, opened, sent, tap, toasts, type } from '@/testing/page'
import { ROUTE } from '@/routes'
import { SMS_CODE } from '../../../mock/handlers/login.ts'

const routes = () => opened().map((p) => p.route)
const session = () => ['cusToken', 'selfId', 'userInfo', 'agreement'].map((k) => doubles().storage.getSync(k))

afterEach(() => {
  vi.useRealTimers()
})

async function openBinding() {
  signIn()
  await openPage(ROUTE.about)
  await openPage(ROUTE.phoneBinding, { push: true })
}

it('binds a proven number, changes no stored value, and pops 1000 ms after "绑定成功"', async () => {
  await openBinding()
  const before = session()
  await type('input.phone', '13912345678')
  await type('input.code', SMS_CODE)
  vi.useFakeTimers()
  el('.bind-btn').click()
  // At 999 ms the toast is up and the screen still open; the single millisecond advanced further
  // down makes the 1000 that pop it.
  await vi.advanceTimersByTimeAsync(999)
  expect(sent('bindPhone')).toEqual([{ code: SMS_CODE, phoneNumbers: '13912345678' }])
  expect(toasts()).toEqual(['绑定成功'])
  expect(routes()).toEqual([ROUTE.about, ROUTE.phoneBinding])
  await vi.advanceTimersByTimeAsync(1)
  vi.useRealTimers()
  await flush()
  expect(routes()).toEqual([ROUTE.about])
  expect(session()).toEqual(before)
  expect(mock.getState().users.get('10001')!.phone).toBe('13912345678')
})

// The first number has ten digits, so the phone check speaks although a code is given; the second
// number passes and reaches the check for an empty code.
it.each([
  ['1290000000', '1', '手机号码有误'],
  ['13912345678', '', '请输入验证码'],
])('%s / "%s" is refused with "%s" before any request', async (phone, code, text) => {
  await openBinding()
  await type('input.phone', phone)
  await type('input.code', code)
  await tap('.bind-btn')
  expect(toasts()).toEqual([text])
  expect(asked()).toEqual([])
})

it('a number of another account is the reply\'s message, and the page stays', async () => {
  await openBinding()
  await type('input.phone', '13800000002')
  await type('input.code', SMS_CODE)
  await tap('.bind-btn')
  expect(toasts().at(-1)).toBe('该手机号已绑定其他账号')
  expect(routes()).toEqual([ROUTE.about, ROUTE.phoneBinding])
})

it('shares the code button of the login screen', async () => {
  await openBinding()
  await type('input.phone', '13912345678')
  vi.useFakeTimers()
  el('.code-btn').click()
  await vi.advanceTimersByTimeAsync(1000)
  expect(sent('sendSms')).toEqual([{ phoneNumbers: '13912345678' }])
  expect(el('.code-btn').textContent).toBe('重新发送 ( 59s )')
  expect((el('.code-btn') as HTMLButtonElement).disabled).toBe(true)
})
