/*
 * Pins down how `reply` sorts outcomes: envelopes pass, transport failures become undefined, other
 * errors are rethrown.
 */
import { describe, expect, it } from 'vitest'
import { reply } from './reply'
import { TransportError } from './request'

describe('reply', () => {
  it('passes every envelope through, failures included', async () => {
    const env = { status: 407, body: null, message: '未购买' }
    // `toBe` compares identity, so even an equal copy would fail.
    expect(await reply(Promise.resolve(env))).toBe(env)
  })

  it('answers nothing after a transport failure, and lets a fault of ours through', async () => {
    expect(await reply(Promise.reject(new TransportError('no answer')))).toBeUndefined()
    await expect(reply(Promise.reject(new TypeError('bug')))).rejects.toThrow('bug')
  })
})
