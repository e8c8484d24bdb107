import { describe, it, expect } from 'vitest'
import { handle } from '../index.ts'

const call = (op: string, data: unknown, session = 'token-reader') => handle(op, { data: JSON.stringify(data) }, session ? { session } : {})

describe('recharge orders of the double', () => {
  it('answers each provider its own order', () => {
    expect(call('zfbPayOrder', { money: 6 }).body.orderStr).toMatch(/^app_id=\d+&biz_content=.*total_amount%22%3A%226\.00%22.*&sign=[0-9A-F]+$/)
    expect(Object.keys(call('wxPayOrder', { money: 6, endpoint: 'app' }).body).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    expect(call('qqPayOrder', { money: 6, endpoint: 'app' }).body).toHaveProperty('tokenId')
  })

  it.each([
    ['no amount', { endpoint: 'app' }, 'token-reader', 400],
    ['a negative amount', { money: -1 }, 'token-reader', 400],
    ['no session', { money: 6 }, '', 406],
  ])('refuses an order with %s', (_name, data, session, status) => {
    for (const op of ['zfbPayOrder', 'wxPayOrder', 'qqPayOrder']) expect(call(op, data, session).status).toBe(status)
  })
})
