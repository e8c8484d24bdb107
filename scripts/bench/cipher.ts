// Deciphering one 50,000-character chapter in the browser, three ways taken
// in turn within each round (so that no way gets a quieter machine): ours,
// crypto-js as the common alternative, and the browser's own AES-GCM.
import CryptoJS from 'crypto-js'
import { decrypt, decryptAsync } from '@/utils/cipher'

// The chapter comes enciphered from the bench (by Node's AES), so that a cold
// page has run no cipher code before the call it measures.
let plain = ''
let key = ''
let content = ''

/** The browser's own: its base64 decoder (where it has one), SubtleCrypto, TextDecoder. */
async function browserOwn(c: string, k: string): Promise<string> {
  const b64 = (s: string) => {
    const native = (Uint8Array as unknown as { fromBase64?: (s: string) => Uint8Array<ArrayBuffer> }).fromBase64
    return native ? native(s) : Uint8Array.from(atob(s), (ch) => ch.charCodeAt(0))
  }
  const sealed = b64(c)
  const aes = await crypto.subtle.importKey('raw', b64(k), 'AES-GCM', false, ['decrypt'])
  const out = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.subarray(0, 12) }, aes, sealed.subarray(12))
  return new TextDecoder('utf-8', { fatal: true }).decode(out)
}

/**
 * crypto-js has no GCM: it deciphers the same bytes in counter mode from the
 * counter GCM starts its text at (nonce, then 2), without checking the tag,
 * which makes its figure a lower bound.
 */
function cryptoJs(c: string, k: string): string {
  const sealed = CryptoJS.enc.Base64.parse(c)
  const words = sealed.words
  const nonce = CryptoJS.lib.WordArray.create([words[0]!, words[1]!, words[2]!, 2], 16)
  const body = CryptoJS.lib.WordArray.create(words.slice(3), sealed.sigBytes - 12)
  body.sigBytes -= 16
  body.clamp()
  const out = CryptoJS.AES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext: body }), CryptoJS.enc.Base64.parse(k), {
    iv: nonce,
    mode: CryptoJS.mode.CTR,
    padding: CryptoJS.pad.NoPadding,
  })
  return CryptoJS.enc.Utf8.stringify(out)
}

type Way = 'ours' | 'oursAsync' | 'cryptoJs' | 'browser'
const ways: Record<Way, () => string | Promise<string>> = {
  ours: () => decrypt(content, key),
  oursAsync: () => decryptAsync(content, key),
  cryptoJs: () => cryptoJs(content, key),
  browser: () => browserOwn(content, key),
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2
}

async function timed(way: Way): Promise<number> {
  const t0 = performance.now()
  const text = await ways[way]()
  const t = performance.now() - t0
  if (text !== plain) throw new Error(`${way} gave another text`)
  return t
}

declare global {
  interface Window {
    cipherSetup(chapter: { plain: string; key: string; content: string }): void
    cipherBench(rounds: number): Promise<{ chars: number; bytes: number; median: Record<Way, number> }>
    cipherCold(way: Way): Promise<number>
  }
}

window.cipherSetup = (chapter) => {
  ;({ plain, key, content } = chapter)
}

window.cipherBench = async (rounds) => {
  const times: Record<Way, number[]> = { ours: [], oursAsync: [], cryptoJs: [], browser: [] }
  const order = Object.keys(ways) as Way[]
  for (let r = 0; r < rounds; r++) {
    // Each round starts with another way, so that none always runs first.
    for (let i = 0; i < order.length; i++) {
      const way = order[(r + i) % order.length]!
      times[way].push(await timed(way))
    }
  }
  const out = {} as Record<Way, number>
  for (const way of order) out[way] = median(times[way].slice(Math.min(5, rounds >> 2)))
  return { chars: plain.length, bytes: new TextEncoder().encode(plain).length, median: out }
}

/** The first call of a fresh page: the engine has compiled nothing yet. */
window.cipherCold = (way) => timed(way)
