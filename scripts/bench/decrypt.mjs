// Deciphering a 50,000-character chapter and building its paragraph markup in
// Node, ours beside Node's native AES-256-GCM on the same content.
import { createDecipheriv } from 'node:crypto'

export const title = 'Decipher + paragraph markup in Node, ours against native AES (median)'

export async function run({ load, chapters, timeMedian, row, ms }) {
  const { decrypt } = await load('/src/utils/cipher.ts')
  const { paragraphMarkup } = await load('/src/utils/paragraphs.ts')
  const { plain, key, content } = chapters[0]

  // The sealed bytes are a 12-byte nonce, the ciphertext, then a 16-byte tag: of 100 bytes, 0 to
  // 11 are the nonce, 12 to 83 the ciphertext and 84 to 99 the tag.
  const native = (c, k) => {
    const sealed = Buffer.from(c, 'base64')
    const d = createDecipheriv('aes-256-gcm', Buffer.from(k, 'base64'), sealed.subarray(0, 12))
    // The tag has to be set before `final()`, which throws when it does not match the deciphered
    // bytes.
    d.setAuthTag(sealed.subarray(sealed.length - 16))
    return Buffer.concat([d.update(sealed.subarray(12, sealed.length - 16)), d.final()]).toString('utf8')
  }
  // Both ways must give back the same text before either is timed, or the ratio would compare
  // unlike work.
  if (decrypt(content, key) !== plain || native(content, key) !== plain) throw new Error('round trip failed')

  const ours = timeMedian(() => decrypt(content, key))
  const oursTotal = timeMedian(() => paragraphMarkup(decrypt(content, key)))
  const nat = timeMedian(() => native(content, key))
  row('ours: decrypt (@noble/ciphers)', ms(ours))
  row('ours: decrypt + paragraph markup', `${ms(oursTotal).padEnd(12)} budget a few ms`)
  row('native: decrypt (node:crypto)', ms(nat))
  row('paragraph markup alone', ms(timeMedian(() => paragraphMarkup(plain))))
  row('ratio ours / native, decrypt', `${(ours / nat).toFixed(1)}x`)
}
