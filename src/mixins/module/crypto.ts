/**
 * The deciphering behaviour (`crypto`).
 *
 * Brings: method `decrypt(content, key)`; no data, no hooks. Reads no host field.
 */
import { defineComponent } from 'vue'
import { decrypt as decipher, decryptAsync, isDecipherError } from '@/utils/cipher'
import { showTextToast } from '@/utils/utils'
import { devLog } from '@/platform/log'

export {   encrypt,   } from '@/utils/cipher'

export const DECIPHER_FAILED_TOAST = '内容解密失败，请稍后重试'

function failed(e: unknown): null {
  if (!isDecipherError(e)) devLog('解密出错', e instanceof Error ? e.message : String(e))
  else devLog('解密失败', e.reason)
  showTextToast(DECIPHER_FAILED_TOAST)
  return null
}

/**
 * The deciphering behaviour.
 *
 * Contract: the page-facing `decrypt(content, key)` returns the plain text
 * ("\n" between paragraphs), or `null` when the text does not decipher (wrong
 * key, damaged or missing content); then it has already shown a plain toast,
 * and the page keeps what it showed. It never throws. `decryptText` is the
 * same with a promise, deciphered by the browser's own AES where it has one:
 * a long chapter then costs the page no long task. Code outside a page uses
 * the plain `decrypt` exported above, which throws `DecipherError`.
 */
export const crypto = defineComponent({
  methods: {
    decrypt(content: unknown, key: unknown): string | null {
      try {
        return decipher(content, key)
      } catch (e) {
        return failed(e)
      }
    },
    /** `started`: the same content's deciphering, already under way. */
    decryptText(content: unknown, key: unknown, started?: Promise<string>): Promise<string | null> {
      return (started ?? decryptAsync(content, key)).catch(failed)
    },
  },
})
