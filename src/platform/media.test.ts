/*
 * Checks which addresses `playableUrl` lets through: an accepted one comes back exactly as given,
 * a refused one as the empty text.
 */
import { describe, it, expect } from 'vitest'
import { playableUrl } from './media'
import { keepLocalFile } from './localFiles'

describe('media addresses from records', () => {
  const own = () => keepLocalFile(new Blob(['x'], { type: 'audio/mpeg' }))
  // The last row is 5018 characters, over the limit of 4096, so it is refused before its https
  // scheme is looked at.
  it.each([
    ['https anywhere', 'https://cdn.example.com/a.mp3', true],
    ['a file of the configured back end', '/api/__mock/file/a.mp3', true],
    ['http of the back end, spelt out', `${location.origin}/api/__mock/file/a.mp3`, true],
    ['http elsewhere', 'http://evil.example.com/a.mp3', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:audio/mpeg;base64,AAAA', false],
    ['a blob this client did not make', 'blob:http://evil.example.com/1', false],
    ['a phone path', 'file:///sdcard/a.mp3', false],
    ['no text', 42, false],
    ['a text far longer than an address', 'https://a.example/' + 'x'.repeat(5000), false],
  ])('%s', (_name, url, ok) => {
    expect(playableUrl(url)).toBe(ok ? url : '')
  })
  it('takes a local file of our own', () => {
    // A blob address passes only because `keepLocalFile` recorded it; the scheme alone is not
    // enough.
    const path = own()
    expect(playableUrl(path)).toBe(path)
  })
})
