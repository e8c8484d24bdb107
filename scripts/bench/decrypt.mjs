// Deciphering a 50,000-character chapter and building its paragraph markup,
// beside Node's native AES-256-GCM on the same content.
import { createDecipheriv } from 'node:crypto'

export const title = 'Chapter of 50,000 characters: decipher and paragraph markup (median)'

const CHARS = 50_000

export async function run({ load, median, row, ms }) {
  const { decrypt, encrypt, generateKey } = await load('/src/utils/cipher.ts')
  const { paragraphMarkup } = await load('/src/utils/paragraphs.ts')
  const { prose, randFor } = await load('/mock/library/text.ts')

  const text = prose(randFor('bench'), CHARS, ['沈砚', '顾言']).slice(0, CHARS)
  const key = generateKey()
  const content = encrypt(text, key)

  const native = (c, k) => {
    const sealed = Buffer.from(c, 'base64')
    const d = createDecipheriv('aes-256-gcm', Buffer.from(k, 'base64'), sealed.subarray(0, 12))
    d.setAuthTag(sealed.subarray(sealed.length - 16))
    return Buffer.concat([d.update(sealed.subarray(12, sealed.length - 16)), d.final()]).toString('utf8')
  }
  if (decrypt(content, key) !== text || native(content, key) !== text) throw new Error('round trip failed')

  const oursDecrypt = median(() => decrypt(content, key))
  const oursTotal = median(() => paragraphMarkup(decrypt(content, key)))
  const nativeDecrypt = median(() => native(content, key))
  const nativeTotal = median(() => paragraphMarkup(native(content, key)))
  const markup = median(() => paragraphMarkup(text))

  row('text', `${text.length} characters, ${text.split('\n').length} paragraphs, ${Buffer.byteLength(text)} bytes UTF-8`)
  row('ours: decrypt (@noble/ciphers)', ms(oursDecrypt))
  row('ours: decrypt + paragraph markup', ms(oursTotal))
  row('native: decrypt (node:crypto)', ms(nativeDecrypt))
  row('native: decrypt + paragraph markup', ms(nativeTotal))
  row('paragraph markup alone', ms(markup))
  row('ratio ours / native, decrypt', `${(oursDecrypt / nativeDecrypt).toFixed(1)}x`)
  row('ratio ours / native, decrypt + markup', `${(oursTotal / nativeTotal).toFixed(1)}x`)
}
