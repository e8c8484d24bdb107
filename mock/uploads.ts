// The double's object store: a form upload of a file with its key and token,
// kept in memory and served back under the grant's public domain.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { getState } from './index.ts'
import { uploadArea } from './handlers/upload.ts'

interface Stored {
  type: string
  bytes: Buffer
}

const MAX_FILE = 20 * 1024 * 1024
const MAX_TOTAL = 200 * 1024 * 1024
/**
 * Keyed by the upload key and held at module level, not in MockState. `total` is the sum of the
 * byte lengths in here and must change with each set and delete.
 */
const files = new Map<string, Stored>()
let total = 0

interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/** The parts of a multipart/form-data body. */
function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`)
  const parts: FormPart[] = []
  let start = body.indexOf(boundary)
  while (start >= 0) {
    const from = start + boundary.length
    // Two dashes after a boundary mark the closing one, so `--b--` ends the loop. A body cut off
    // before its next boundary loses its last part.
    if (body.subarray(from, from + 2).toString() === '--') break
    const next = body.indexOf(boundary, from)
    if (next < 0) break
    const part = body.subarray(from + 2, next - 2) // past CRLF, before CRLF
    const split = part.indexOf('\r\n\r\n')
    // Only the head is decoded as text; the data stays a view of the body's bytes, so binary files
    // pass unchanged. A part without a blank line or a name is dropped.
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8')
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      if (name !== undefined)
        parts.push({ name, filename: /filename="([^"]*)"/i.exec(head)?.[1], type: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(), data: part.subarray(split + 4) })
    }
    start = next
  }
  return parts
}

/**
 * Resolves to null when the body is over the limit. The rest is still read but no longer stored,
 * so memory stays bounded and the 413 goes out after the request has ended.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.end(JSON.stringify(body))
}

/** Only pictures, sound and video are served as what they are; anything else is a download. */
function servedType(type: string | undefined): string {
  // SVG, which can carry script, is not in the list and becomes application/octet-stream, as does
  // a type with parameters such as `audio/webm;codecs=opus`.
  return type && /^(image\/(png|jpeg|gif|webp|bmp)|audio\/[\w.+-]+|video\/[\w.+-]+)$/i.test(type) ? type : 'application/octet-stream'
}

function keep(key: string, file: Stored): void {
  const old = files.get(key)
  // Replacing a key first takes its old size off: a 3 MB file replaced by one of 5 MB raises the
  // total by 2 MB.
  if (old) total -= old.bytes.length
  files.set(key, file)
  total += file.bytes.length
  // The oldest files go first when the store is full.
  for (const [k, f] of files) {
    if (total <= MAX_TOTAL) break
    files.delete(k)
    total -= f.bytes.length
  }
}

/**
 * Answers `upload` and paths under `file/`. True means a reply has been sent, false leaves the
 * path to the caller; the `json(...), true` returns do both through the comma operator.
 */
export async function serveUploads(path: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (path === 'upload') {
    if (req.method !== 'POST') return json(res, 405, { error: 'POST only' }), true
    const body = await readBody(req, MAX_FILE + 64 * 1024)
    if (!body) return json(res, 413, { error: 'file too large' }), true
    const parts = parseMultipart(body, String(req.headers['content-type'] ?? ''))
    const field = (name: string) => parts.find((p) => p.name === name)
    const token = field('token')?.data.toString('utf8') ?? ''
    const key = field('key')?.data.toString('utf8') ?? ''
    const file = field('file')
    if (!uploadArea(getState()).tokens.has(token)) return json(res, 401, { error: 'invalid token' }), true
    if (!key || key.length > 512 || !file) return json(res, 400, { error: 'key and file are required' }), true
    // Buffer.from copies the bytes; the parsed part is a view that would keep the entire request
    // body in memory.
    keep(key, { type: servedType(file.type), bytes: Buffer.from(file.data) })
    return json(res, 200, { key, hash: `${file.data.length}-${key.length}` }), true
  }
  const m = /^file\/(.+)$/.exec(path)
  if (!m) return false
  let key: string
  try {
    key = decodeURIComponent(m[1]!)
  } catch {
    return json(res, 400, { error: 'bad key' }), true
  }
  const file = files.get(key)
  if (!file) return json(res, 404, { error: 'not found' }), true
  sendFile(req, res, file.type, file.bytes)
  return true
}

/**
 * A stored file with its type; a `Range` request (the video element's) gets
 * 206 with the asked bytes, a range outside the file 416.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, type: string, bytes: Buffer): void {
  res.setHeader('content-type', type)
  res.setHeader('x-content-type-options', 'nosniff')
  res.setHeader('cache-control', 'public, max-age=3600')
  res.setHeader('accept-ranges', 'bytes')
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim())
  // A missing header, `bytes=-` and a list such as `bytes=0-1,5-6` all get the whole file with
  // 200.
  if (!range || (!range[1] && !range[2])) {
    res.statusCode = 200
    res.setHeader('content-length', String(bytes.length))
    res.end(req.method === 'HEAD' ? undefined : bytes)
    return
  }
  const size = bytes.length
  // "bytes=-N" is the last N bytes.
  let start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
  let end = range[1] && range[2] ? Number(range[2]) : size - 1
  // An end past the file is cut to the last byte: `bytes=90-500` of 100 bytes gives 90 to 99, a
  // length of 10.
  end = Math.min(end, size - 1)
  // True for `bytes=100-` on 100 bytes, for a reversed `bytes=5-3`, and for any range of an empty
  // file.
  if (start > end || start >= size) {
    res.statusCode = 416
    res.setHeader('content-range', `bytes */${size}`)
    res.end()
    return
  }
  start = Math.max(0, start)
  res.statusCode = 206
  res.setHeader('content-range', `bytes ${start}-${end}/${size}`)
  res.setHeader('content-length', String(end - start + 1))
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1))
}
