/*
 * Drives the login operations through handle and checks the status, the message and what is left
 * in the shared state: accounts, sessions and bound numbers. A login made here is proven by using
 * its token in a second call. The state is reset before each test, so a number bound or a session
 * ended in one test does not reach the next.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { handle, reset, getState } from '../index.ts'
import { SMS_CODE } from './login.ts'

const call = (op: string, data: Record<string, unknown>, session = '') => handle(op, { data: JSON.stringify(data) }, session ? { session } : {})

beforeEach(() => reset())

describe('logins on the double', () => {
  it.each([
    ['13800000001', '书虫小林'],
    ['13700000000', null],
  ])('%s with the fixed code signs in (nickname %s) with a working token', (phone, nickname) => {
    expect(call('sendSms', { phoneNumbers: phone }).status).toBe(200)
    const res = call('shortMessageLogin', { phoneNumbers: phone, code: SMS_CODE, equipNo: '000' })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ nickname })
    // signedIn takes the phone out of the profile before replying, so the number must not come
    // back here.
    expect(res.body).not.toHaveProperty('phone')
    expect(call('getUserInfo', {}, res.body.token).status).toBe(200)
  })

  it.each([
    ['sendSms', { phoneNumbers: '1380000000' }, '手机号码有误'],
    ['shortMessageLogin', { phoneNumbers: '13800000001', code: '000000' }, '验证码错误'],
    ['qqAppLongin', { accessToken: '' }, 'QQ授权失败'],
    ['wxAppLogin', { code: '' }, '微信授权失败'],
  ])('%s refuses %j', (op, data, message) => {
    const res = call(op, data)
    expect([res.status, res.message]).toEqual([400, message])
  })

  it('a QQ or WeChat account is made once and found again', () => {
    const first = call('qqAppLongin', { accessToken: 'a1' }).body
    const again = call('qqAppLongin', { accessToken: 'a1' }).body
    const wechat = call('wxAppLogin', { code: 'a1' }).body
    expect(first.nickname).toBeNull()
    // The key 'qq:a1' finds the stored account again, while 'wx:a1' is a different key and makes a
    // new one. The token counter moves on at each login, so the same account still gets another
    // token.
    expect(again.userId).toBe(first.userId)
    expect(wechat.userId).not.toBe(first.userId)
    expect(again.token).not.toBe(first.token)
  })

  it('binds a proven number to the signed-in account, never one of another account', () => {
    // No session and no selfId: the account is looked for before the number and code, hence 406
    // even though both of those are valid.
    expect(call('bindPhone', { phoneNumbers: '13900000009', code: SMS_CODE }).status).toBe(406)
    expect(call('bindPhone', { phoneNumbers: '13800000002', code: SMS_CODE }, 'token-reader').status).toBe(500)
    expect(call('bindPhone', { phoneNumbers: '13900000009', code: SMS_CODE }, 'token-reader').status).toBe(200)
    expect(getState().users.get('10001')!.phone).toBe('13900000009')
  })

  it('logout ends the session on the back end', () => {
    expect(call('logout', {}, 'token-reader').status).toBe(200)
    expect(call('getUserInfo', {}, 'token-reader').status).toBe(406)
  })
})
