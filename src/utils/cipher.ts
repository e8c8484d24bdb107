// The chapter cipher: AES-256-GCM, shared by the client and the back-end
// double. Kept free of aliases and of the platform so that the double (loaded
// by the Vite config) and the benchmark can import it as it is.
//
// Deciphering prefers the browser's own AES-GCM (`decryptAsync`, in
// `cipherWire.ts` with the wire form) and falls back to @noble/ciphers;
// `decrypt` stays synchronous for the callers that need the text at once.
import { gcm } from '@noble/ciphers/aes.js'
import { randomBytes } from '@noble/ciphers/utils.js'
import { DecipherError, KEY_BYTES, NONCE_BYTES, keyBytes, plainText, sealedBytes, toBase64 } from './cipherWire.ts'

export { DecipherError, decryptAsync, fromBase64, isDecipherError, toBase64 } from './cipherWire.ts'

const utf8 = new TextEncoder()

/**
 * The plain text of an enciphered `content`, synchronously.
 * Throws `DecipherError` when the text does not decipher; never returns garbage.
 */
export function decrypt(content: unknown, key: unknown): string {
  const k = keyBytes(key)
  const sealed = sealedBytes(content)
  let plain: Uint8Array
  try {
    plain = gcm(k, sealed.subarray(0, NONCE_BYTES)).decrypt(sealed.subarray(NONCE_BYTES))
  } catch {
    throw new DecipherError('content does not match its key', 'tag')
  }
  return plainText(plain)
}

/** The counterpart of `decrypt`: `key` as base64; a fresh random nonce unless one is given. */
export function encrypt(plain: string, key: string, nonce: Uint8Array = randomBytes(NONCE_BYTES)): string {
  if (nonce.length !== NONCE_BYTES) throw new RangeError(`nonce must have ${NONCE_BYTES} bytes`)
  const sealed = gcm(keyBytes(key), nonce).encrypt(utf8.encode(plain))
  const out = new Uint8Array(NONCE_BYTES + sealed.length)
  out.set(nonce)
  out.set(sealed, NONCE_BYTES)
  return toBase64(out)
}

/** A fresh key in the wire form. */
export function generateKey(): string {
  return toBase64(randomBytes(KEY_BYTES))
}
