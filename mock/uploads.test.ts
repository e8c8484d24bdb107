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
  server = createServer((req, res) => mw(req, res, () => ((res.statusCode = 404), res.end())))
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  // The page is served from the same origin as the double, as with `npm start`.
  ;(window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${base}/`)
})
afterAll(() => server.close())

const grant = () => handle('fileUploadToken', { data: '{}' }, { session: 'token-reader' }).body as { token: string; OUT_LINK: string }

describe('upload endpoint of the double', () => {
  it('keeps an uploaded file and serves it back at its public URL', async () => {
    expect(settings.uploadUrl).toBe('/api/__mock/upload')
    const { token, OUT_LINK } = grant()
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
