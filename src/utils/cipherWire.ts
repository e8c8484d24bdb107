// The chapter cipher's wire form, and deciphering by the browser's own
// AES-GCM (SubtleCrypto, which exists only in secure contexts). Apart from
// the bundled cipher (`cipher.ts`) so that a page which only ever deciphers
// where the browser has AES does not carry it: the bundled one is fetched
// only for a fallback. Kept free of aliases and of the platform, like it.
//
// Wire form: `key` is the base64 of 32 bytes; `content` is the base64 of
// nonce (12 bytes) || ciphertext || tag (16 bytes), no associated data; the
// plain text is UTF-8 with "\n" between paragraphs. Base64 is the standard
// alphabet (RFC 4648 section 4); the "=" padding may be left out.

export const KEY_BYTES = 32
export const NONCE_BYTES = 12
const TAG_BYTES = 16

/**
 * A text that does not decipher: a key or content that is not base64 of the
 * right length, a wrong key, or damaged content (the tag does not match).
 * `decrypt` throws it and never returns a partial or garbled text.
 */
export class DecipherError extends Error {
  constructor(
    message: string,
    readonly reason: 'key' | 'content' | 'tag' | 'text',
  ) {
    super(message)
    this.name = 'DecipherError'
  }
}

export function isDecipherError(e: unknown): e is DecipherError {
  return e instanceof DecipherError
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
// 64 marks a character outside the alphabet; values are 0..63.
const BAD = 64
const LOOKUP = new Uint8Array(128).fill(BAD)
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i

type NativeFromBase64 = (text: string, options: { lastChunkHandling: 'loose' }) => Uint8Array<ArrayBuffer>
/** What the engine's own decoder skips instead of refusing (ASCII white space). */
const SKIPPED = [' ', '\t', '\n', '\f', '\r']

/** Strict base64: throws SyntaxError on any character outside the alphabet or a length no encoder makes. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  let end = text.length
  if (end % 4 === 0 && text.endsWith('==')) end -= 2
  else if (end % 4 === 0 && text.endsWith('=')) end -= 1
  if (end % 4 === 1) throw new SyntaxError('base64 length')
  // The engine's own decoder, where there is one, is fast even on a cold
  // start. It refuses every other character outside the alphabet but skips
  // white space, so only white space is looked for first (a plain search:
  // a pattern runs slowly over a long chapter until the engine compiles it).
  const native = (Uint8Array as unknown as { fromBase64?: NativeFromBase64 }).fromBase64
  if (typeof native === 'function') {
    const body = end === text.length ? text : text.slice(0, end)
    for (const c of SKIPPED) if (body.includes(c)) throw new SyntaxError('not base64')
    return native(body, { lastChunkHandling: 'loose' })
  }
  const out = new Uint8Array(Math.floor((end * 3) / 4))
  // Validity is gathered over the whole text and tested once: a long chapter
  // decodes without a branch per character.
  let codes = 0
  let vals = 0
  let o = 0
  let i = 0
  for (const whole = end - (end % 4); i < whole; i += 4) {
    const c0 = text.charCodeAt(i)
    const c1 = text.charCodeAt(i + 1)
    const c2 = text.charCodeAt(i + 2)
    const c3 = text.charCodeAt(i + 3)
    codes |= c0 | c1 | c2 | c3
    const v0 = LOOKUP[c0 & 127]!
    const v1 = LOOKUP[c1 & 127]!
    const v2 = LOOKUP[c2 & 127]!
    const v3 = LOOKUP[c3 & 127]!
    vals |= v0 | v1 | v2 | v3
    const n = (v0 << 18) | (v1 << 12) | (v2 << 6) | v3
    out[o++] = n >> 16
    out[o++] = (n >> 8) & 255
    out[o++] = n & 255
  }
  const rest = end - i
  if (rest > 1) {
    const c0 = text.charCodeAt(i)
    const c1 = text.charCodeAt(i + 1)
    const c2 = rest === 3 ? text.charCodeAt(i + 2) : 65 // "A": zero bits
    codes |= c0 | c1 | c2
    const v0 = LOOKUP[c0 & 127]!
    const v1 = LOOKUP[c1 & 127]!
    const v2 = LOOKUP[c2 & 127]!
    vals |= v0 | v1 | v2
    const n = (v0 << 18) | (v1 << 12) | (v2 << 6)
    out[o++] = n >> 16
    if (rest === 3) out[o] = (n >> 8) & 255
  }
  if (codes > 127 || vals & BAD) throw new SyntaxError('not base64')
  return out
}

export function toBase64(bytes: Uint8Array): string {
  let s = ''
  let i = 0
  for (const whole = bytes.length - (bytes.length % 3); i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!
    s += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + ALPHABET[n & 63]!
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i]! << 16
    s += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + '=='
  } else if (rest === 2) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8)
    s += ALPHABET[n >> 18]! + ALPHABET[(n >> 12) & 63]! + ALPHABET[(n >> 6) & 63]! + '='
  }
  return s
}

// fatal: bytes that are not UTF-8 are an error, not replacement characters on screen.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true })

export function keyBytes(key: unknown): Uint8Array<ArrayBuffer> {
  if (typeof key !== 'string' || key === '') throw new DecipherError('no key', 'key')
  let bytes: Uint8Array<ArrayBuffer>
  try {
    bytes = fromBase64(key)
  } catch {
    throw new DecipherError('key is not base64', 'key')
  }
  if (bytes.length !== KEY_BYTES) throw new DecipherError(`key has ${bytes.length} bytes, not ${KEY_BYTES}`, 'key')
  return bytes
}

export function sealedBytes(content: unknown): Uint8Array<ArrayBuffer> {
  if (typeof content !== 'string' || content === '') throw new DecipherError('no content', 'content')
  let sealed: Uint8Array<ArrayBuffer>
  try {
    sealed = fromBase64(content)
  } catch {
    throw new DecipherError('content is not base64', 'content')
  }
  if (sealed.length < NONCE_BYTES + TAG_BYTES) throw new DecipherError('content too short', 'content')
  return sealed
}

export function plainText(plain: Uint8Array): string {
  try {
    return strictUtf8.decode(plain)
  } catch {
    throw new DecipherError('plain text is not UTF-8', 'text')
  }
}

/** The browser's own AES, or null where it is missing (outside secure contexts, e.g. plain http on a LAN). */
function browserAes(): SubtleCrypto | null {
  const subtle = (globalThis as { crypto?: Crypto }).crypto?.subtle
  return subtle && typeof subtle.decrypt === 'function' && typeof subtle.importKey === 'function' ? subtle : null
}

/** The bundled cipher's `decrypt`, fetched the first time it is needed. */
async function bundledDecrypt(content: unknown, key: unknown): Promise<string> {
  return (await import('./cipher.ts')).decrypt(content, key)
}

/**
 * `decrypt` with the browser's own AES-GCM where there is one: the same
 * text and the same `DecipherError`s, without a long task on a slow phone.
 * Falls back to the synchronous cipher, fetched only then.
 */
export async function decryptAsync(content: unknown, key: unknown): Promise<string> {
  const subtle = browserAes()
  if (!subtle) return bundledDecrypt(content, key)
  const k = keyBytes(key)
  const sealed = sealedBytes(content)
  let aes: CryptoKey
  try {
    aes = await subtle.importKey('raw', k, 'AES-GCM', false, ['decrypt'])
  } catch {
    // A browser that has SubtleCrypto but refuses the key: ours reads it.
    return bundledDecrypt(content, key)
  }
  let plain: ArrayBuffer
  try {
    plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 }, aes, sealed.subarray(NONCE_BYTES))
  } catch {
    throw new DecipherError('content does not match its key', 'tag')
  }
  return plainText(new Uint8Array(plain))
}
