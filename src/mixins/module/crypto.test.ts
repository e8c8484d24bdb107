/*
 * Mounts a bare component with the `crypto` behaviour and checks that `decrypt` and `decryptText`
 * agree: the plain text without a toast, or `null` with `DECIPHER_FAILED_TOAST` and nothing
 * thrown.
 */
import { describe, it, expect } from 'vitest'
import { createApp, defineComponent, type ComponentPublicInstance } from 'vue'
import { doubles } from '@/testing/harness'
import { crypto, encrypt, DECIPHER_FAILED_TOAST } from './crypto'
import { generateKey } from '@/utils/cipher'

type CryptoVm = ComponentPublicInstance & InstanceType<typeof crypto>

function host(): CryptoVm {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return createApp(defineComponent({ mixins: [crypto], render: () => null })).mount(el) as CryptoVm
}

describe('crypto behaviour', () => {
  it('gives the plain text of a good text without a toast, at once or with a promise', async () => {
    const key = generateKey()
    expect(host().decrypt(encrypt('甲\n乙', key), key)).toBe('甲\n乙')
    expect(await host().decryptText(encrypt('甲\n乙', key), key)).toBe('甲\n乙')
    expect(doubles().feedback.toasts).toEqual([])
  })

  it.each([
    ['a wrong key', () => [encrypt('甲', generateKey()), generateKey()]],
    ['no content', () => [undefined, generateKey()]],
    ['a damaged text', () => ['!!!', generateKey()]],
  ])('answers null and a toast for %s, throwing nothing', async (_c, args) => {
    // Called here, so each case makes its keys and text as it runs; the wrong key is simply a
    // second `generateKey()`.
    const [content, key] = args()
    expect(host().decrypt(content, key)).toBeNull()
    expect(doubles().feedback.lastToast()).toBe(DECIPHER_FAILED_TOAST)
    // Emptied so that the next check needs a toast from `decryptText` itself, not the one
    // `decrypt` left.
    doubles().feedback.toasts.length = 0
    expect(await host().decryptText(content, key)).toBeNull()
    expect(doubles().feedback.lastToast()).toBe(DECIPHER_FAILED_TOAST)
  })
})
