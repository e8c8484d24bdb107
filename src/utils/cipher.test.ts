import { describe, it, expect } from 'vitest'
import { gcm } from '@noble/ciphers/aes.js'
import { createCipheriv, randomBytes as nodeRandom } from 'node:crypto'
import { decrypt, encrypt, fromBase64, generateKey, toBase64, DecipherError } from './cipher'

const text = '第一章 雨夜\n　　他推开门，风里有桂花的味道。\n\n"你来了？"<img src=x onerror=alert(1)> & 😀'

describe('cipher', () => {
  it('round-trips a text, also across the base64 edge lengths', () => {
    const key = generateKey()
    for (const t of [text, '', 'a', 'ab', 'abc', '长'.repeat(50_000)]) expect(decrypt(encrypt(t, key), key)).toBe(t)
  })

  it('reads what a standard AES-256-GCM (Node) enciphers in the wire form', () => {
    const key = nodeRandom(32)
    const nonce = nodeRandom(12)
    const c = createCipheriv('aes-256-gcm', key, nonce)
    const body = Buffer.concat([c.update(text, 'utf8'), c.final()])
    const content = Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64')
    expect(decrypt(content, key.toString('base64'))).toBe(text)
    expect(encrypt(text, key.toString('base64'), nonce)).toBe(content)
  })

  it('matches Node base64 both ways', () => {
    for (let n = 0; n < 70; n++) {
      const bytes = nodeRandom(n)
      expect(toBase64(bytes)).toBe(bytes.toString('base64'))
      expect(Buffer.from(fromBase64(bytes.toString('base64'))).equals(bytes)).toBe(true)
      expect(Buffer.from(fromBase64(bytes.toString('base64').replace(/=+$/, ''))).equals(bytes)).toBe(true)
    }
  })

  const key = generateKey()
  const content = encrypt(text, key)
  const flipped = (() => {
    const b = fromBase64(content)
    b[20]! ^= 1
    return toBase64(b)
  })()
  const invalidUtf8 = toBase64((() => {
    const nonce = new Uint8Array(12)
    const sealed = gcm(fromBase64(key), nonce).encrypt(new Uint8Array([0xff, 0xfe, 0x41]))
    return new Uint8Array([...nonce, ...sealed])
  })())

  it.each([
    ['another key', content, generateKey(), 'tag'],
    ['one flipped bit', flipped, key, 'tag'],
    ['a cut tag', content.slice(0, -8), key, 'tag'],
    ['too short for nonce and tag', toBase64(new Uint8Array(27)), key, 'content'],
    ['content not base64', content.slice(0, 10) + '*' + content.slice(11), key, 'content'],
    ['empty content', '', key, 'content'],
    ['missing content', undefined, key, 'content'],
    ['a 16-byte key', content, toBase64(new Uint8Array(16)), 'key'],
    ['a key not base64', content, 'not a key!', 'key'],
    ['missing key', content, null, 'key'],
    ['plain text that is not UTF-8', invalidUtf8, key, 'text'],
  ])('refuses %s with a DecipherError', (_case, c, k, reason) => {
    let err: unknown
    try {
      decrypt(c, k)
    } catch (e) {
      err = e
    }
    expect(err).toBeInstanceOf(DecipherError)
    expect((err as DecipherError).reason).toBe(reason)
  })
})
