/*
 * Drives the in-memory file store end to end: a real HTTP server on a local port runs the mock
 * middleware, the browser uploader posts forms to it, and plain fetches read the stored files
 * back. Upload tokens come from calling the request handler directly, which works because the
 * server runs in the same process and shares the double's state. The server and its base address
 * are set once before the tests, so files kept by one test stay for the next and each upload uses
 * its own key.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { mockMiddleware } from './vite-plugin.ts'
import { handle } from './index.ts'
import { browserUploader } from '../src/platform/uploader.ts'
import { keepLocalFile } from '../src/platform/localFiles.ts'
import { settings } from '../src/config.ts'

// The double's object store over HTTP, driven by the browser uploader itself.
let server: Server
let base = ''

beforeAll(async () => {
  const mw = mockMiddleware()
  // A request the middleware passes on, meaning one outside /api/, ends as a 404 instead of
  // hanging.
  server = createServer((req, res) => mw(req, res, () => ((res.statusCode = 404), res.end())))
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The page is served from the same origin as the double, as with `npm start`.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${base}/`)
})
afterAll(() => server.close())

/**
 * Asks for a grant as the seeded reader, whose session token is fixed in the state; the upload
 * endpoint later looks up the token returned here.
 */
const grant = () => handle('fileUploadToken', { data: '{}' }, { session: 'token-reader' }).body as { token: string; OUT_LINK: string }

describe('upload endpoint of the double', () => {
  it('keeps an uploaded file and serves it back at its public URL', async () => {
    expect(settings.uploadUrl).toBe('/api/__mock/upload')
    const { token, OUT_LINK } = grant()
    // Byte 137 is not valid UTF-8 on its own, so the bytes come back equal only if they are
    // handled as binary all the way.
    const path = keepLocalFile(new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }))
    const { imageURL } = await browserUploader.upload(path, { region: 'SCN', domain: OUT_LINK, key: '7abc-头像.png', uptoken: token })
    expect(imageURL).toBe(`/api/__mock/file/${encodeURIComponent('7abc-头像.png')}`)
    const res = await fetch(base + imageURL)
    expect(res.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([137, 80, 78, 71, 1, 2, 3])
  })

  it.each([
    ['a token it never gave', 'forged', 'upload:fail invalid token'],
    ['no key', '', 'upload:fail key and file are required'],
  ])('refuses %s', async (_name, tokenOrEmpty, error) => {
    // An empty second column marks the row for the missing key. It takes a real token, since the
    // endpoint checks the token first and would otherwise refuse with 401 before looking at the
    // key.
    const token = tokenOrEmpty === '' ? grant().token : tokenOrEmpty
    const path = keepLocalFile(new Blob(['x'], { type: 'image/png' }))
    await expect(browserUploader.upload(path, { region: 'SCN', domain: '/api/__mock/file', key: tokenOrEmpty === '' ? '' : 'k1', uptoken: token })).rejects.toThrow(error)
  })

  it('serves a file that is no picture, sound or video only as a download', async () => {
    const path = keepLocalFile(new Blob(['<script>alert(1)</script>'], { type: 'text/html' }))
    const { imageURL } = await browserUploader.upload(path, { region: 'NCN', domain: '/api/__mock/file', key: 'page.html', uptoken: grant().token })
    const res = await fetch(base + imageURL)
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('voice and video in the double', () => {
  it('serves an uploaded clip and video as what they are, the video by ranges', async () => {
    const clip = keepLocalFile(new Blob([new Uint8Array([0xff, 0xfb, 1, 2])], { type: 'audio/mpeg' }))
    const voice = await browserUploader.upload(clip, { region: 'NCN', domain: '/api/__mock/file', key: 'clip.mp3', uptoken: grant().token })
    expect((await fetch(base + voice.imageURL)).headers.get('content-type')).toBe('audio/mpeg')

    // Each byte equals its own offset, so the body of a range reply shows exactly which bytes were
    // sent.
    const bytes = new Uint8Array(100).map((_, i) => i)
    const film = keepLocalFile(new Blob([bytes], { type: 'video/webm' }))
    const { imageURL } = await browserUploader.upload(film, { region: 'NCN', domain: '/api/__mock/file', key: 'film.webm', uptoken: grant().token })
    // Each ask has its own address: the test browser keeps answers by address.
    const part = await fetch(base + imageURL, { headers: { range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-type')).toBe('video/webm')
    expect(part.headers.get('content-range')).toBe('bytes 10-19/100')
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19])
    const tail = await fetch(base + imageURL + '?tail', { headers: { range: 'bytes=-5' } })
    expect(tail.headers.get('content-range')).toBe('bytes 95-99/100')
    // Offsets end at 99, so a range starting at 100 has nothing to send.
    expect((await fetch(base + imageURL + '?past', { headers: { range: 'bytes=100-' } })).status).toBe(416)
  })

  it('has a second of tone as mp3 and a sample video of its own', async () => {
    const tone = await fetch(`${base}/api/__mock/media/voice.mp3`)
    expect(tone.headers.get('content-type')).toBe('audio/mpeg')
    const mp3 = new Uint8Array(await tone.arrayBuffer())
    // An mpeg audio frame header: 11 sync bits.
    expect(mp3[0]).toBe(0xff)
    // The mask keeps the top three bits, which with the eight of 0xff make up the 11.
    expect(mp3[1]! & 0xe0).toBe(0xe0)
    expect(mp3.length).toBeGreaterThan(2000)
    const video = await fetch(`${base}/api/__mock/media/video.webm`, { headers: { range: 'bytes=0-3' } })
    expect(video.status).toBe(206)
    // The EBML magic of a WebM file.
    expect([...new Uint8Array(await video.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
  })
})
