/*
 * Checks the chapter cipher against itself, against Node's AES-256-GCM and base64, and against one
 * shared table of inputs it must refuse. The synchronous and the browser path run through the same
 * table, so they must agree on the reason as well as on failing. The last case swaps in a base64
 * decoder to exercise the branch for engines that have one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { gcm } from '@noble/ciphers/aes.js'
import { createCipheriv, randomBytes as nodeRandom } from 'node:crypto'
import { decrypt, decryptAsync, encrypt, fromBase64, generateKey, toBase64, DecipherError } from './cipher'

const text = '第一章 雨夜\n　　他推开门，风里有桂花的味道。\n\n"你来了？"<img src=x onerror=alert(1)> & 😀'

describe('cipher', () => {
  it('round-trips a text, also across the base64 edge lengths', () => {
    const key = generateKey()
    // Nonce and tag add 28 bytes, so texts of 0, 1 and 2 bytes give 28, 29 and 30: each of the
    // three base64 endings occurs.
    for (const t of [text, '', 'a', 'ab', 'abc', '长'.repeat(50_000)]) expect(decrypt(encrypt(t, key), key)).toBe(t)
  })

  it('reads what a standard AES-256-GCM (Node) enciphers in the wire form', () => {
    const key = nodeRandom(32)
    const nonce = nodeRandom(12)
    const c = createCipheriv('aes-256-gcm', key, nonce)
    const body = Buffer.concat([c.update(text, 'utf8'), c.final()])
    const content = Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64')
    expect(decrypt(content, key.toString('base64'))).toBe(text)
    // With the nonce given, enciphering is deterministic and the output can be compared whole.
    expect(encrypt(text, key.toString('base64'), nonce)).toBe(content)
  })

  it('matches Node base64 both ways', () => {
    for (let n = 0; n < 70; n++) {
      const bytes = nodeRandom(n)
      expect(toBase64(bytes)).toBe(bytes.toString('base64'))
      expect(Buffer.from(fromBase64(bytes.toString('base64'))).equals(bytes)).toBe(true)
      // The same bytes must come back when the padding is left out.
      expect(Buffer.from(fromBase64(bytes.toString('base64').replace(/=+$/, ''))).equals(bytes)).toBe(true)
    }
  })

  const key = generateKey()
  const content = encrypt(text, key)
  const flipped = (() => {
    const b = fromBase64(content)
    // Byte 20 lies past the 12-byte nonce, inside the ciphertext, so only the tag can reveal the
    // change.
    b[20]! ^= 1
    return toBase64(b)
  })()
  // Sealed with the right key, so the tag matches and the failure comes only when the bytes are
  // decoded: 0xff never occurs in UTF-8.
  const invalidUtf8 = toBase64((() => {
    const nonce = new Uint8Array(12)
    const sealed = gcm(fromBase64(key), nonce).encrypt(new Uint8Array([0xff, 0xfe, 0x41]))
    return new Uint8Array([...nonce, ...sealed])
  })())

  // The last column is the expected reason. 27 bytes is one short of the 12 for the nonce plus 16
  // for the tag.
  const refused = [
    ['another key', content, generateKey(), 'tag'],
    ['one flipped bit', flipped, key, 'tag'],
    ['a cut tag', content.slice(0, -8), key, 'tag'],
    ['too short for nonce and tag', toBase64(new Uint8Array(27)), key, 'content'],
    ['content not base64', content.slice(0, 10) + '*' + content.slice(11), key, 'content'],
    ['content with a line break', content.slice(0, 12) + '\n' + content.slice(12), key, 'content'],
    ['empty content', '', key, 'content'],
    ['missing content', undefined, key, 'content'],
    ['a 16-byte key', content, toBase64(new Uint8Array(16)), 'key'],
    ['a key not base64', content, 'not a key!', 'key'],
    ['missing key', content, null, 'key'],
    ['plain text that is not UTF-8', invalidUtf8, key, 'text'],
  ] as const

  const reasonOf = async (run: () => unknown) => {
    try {
      await run()
    } catch (e) {
      expect(e).toBeInstanceOf(DecipherError)
      return (e as DecipherError).reason
    }
    // Reached only when nothing was thrown; it equals none of the reasons, so an accepted input
    // fails the test.
    return 'deciphered'
  }

  it.each(refused)('refuses %s with a DecipherError', async (_case, c, k, reason) => {
    expect(await reasonOf(() => decrypt(c, k))).toBe(reason)
  })

  describe('with the browser\'s own AES (decryptAsync)', () => {
    afterEach(() => vi.unstubAllGlobals())

    it('reads the same texts as the synchronous cipher, with SubtleCrypto and without it', async () => {
      const subtle = vi.spyOn(globalThis.crypto.subtle, 'decrypt')
      expect(await decryptAsync(content, key)).toBe(text)
      // The call count proves the browser's AES did the work, since the fallback would return the
      // same text.
      expect(subtle).toHaveBeenCalledTimes(1)
      subtle.mockRestore()
      vi.stubGlobal('crypto', undefined)
      expect(await decryptAsync(content, key)).toBe(text)
    })

    it.each(refused)('refuses %s with the same DecipherError', async (_case, c, k, reason) => {
      expect(await reasonOf(() => decryptAsync(c, k))).toBe(reason)
      // An object without subtle sends decryptAsync to the synchronous cipher, which must give the
      // same reason.
      vi.stubGlobal('crypto', {})
      expect(await reasonOf(() => decryptAsync(c, k))).toBe(reason)
    })
  })

  it('gives the engine\'s own base64 decoder only what the strict decoder accepts', () => {
    // A stand-in for Uint8Array.fromBase64 as the standard has it: ASCII white
    // space is skipped, any other character outside the alphabet is refused.
    const native = vi.fn((s: string) => {
      const body = s.replace(/[ \t\n\f\r]/g, '')
      if (/[^A-Za-z0-9+/]/.test(body)) throw new SyntaxError('not base64')
      return new Uint8Array(Buffer.from(body, 'base64'))
    })
    // fromBase64 looks the decoder up on each call, so defining it now takes effect without
    // importing the module again.
    Object.defineProperty(Uint8Array, 'fromBase64', { value: native, configurable: true })
    try {
      for (const ok of ['', 'QQ', 'QUI', 'QUJD', 'QQ==', 'QUI=', toBase64(nodeRandom(40))]) expect(toBase64(fromBase64(ok))).toBe(Buffer.from(ok, 'base64').toString('base64'))
      // "QQ=" keeps its "=" because padding is stripped only at a length divisible by four. The
      // white space cases must be caught beforehand, as the decoder would skip them.
      for (const bad of ['Q', 'QQ=', 'Q===', 'QU I', 'QUJD\n', 'QU\tJD', 'QU\fJD', 'QU\rJD', 'QU-_', 'QUJ\u00e9']) expect(() => fromBase64(bad), bad).toThrow(SyntaxError)
      // Without this, the module's own decoder could satisfy both lists unnoticed.
      expect(native).toHaveBeenCalled()
    } finally {
      delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64
    }
  })
})
