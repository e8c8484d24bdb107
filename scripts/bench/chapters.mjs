// Two chapters of 50,000 characters each, different texts under different
// keys, enciphered by Node's own AES-256-GCM in the wire form, and a preview
// plugin that answers them in front of the back-end double: the reader is
// opened on the first and goes on to the second with "下一章". While
// `road.firstChapters` is set they are also the first two chapters of the
// bench's book, so that its detail page opens them; other sections see the
// double's own catalogue.
import { createCipheriv, randomBytes } from 'node:crypto'

export const CHARS = 50_000
export const road = { firstChapters: false }
export const BOOK = { id: '1001', name: '长夜灯火' }

function seal(plain) {
  const key = randomBytes(32)
  const nonce = randomBytes(12)
  const c = createCipheriv('aes-256-gcm', key, nonce)
  const body = Buffer.concat([c.update(plain, 'utf8'), c.final()])
  return { key: key.toString('base64'), content: Buffer.concat([nonce, body, c.getAuthTag()]).toString('base64') }
}

export function makeChapters(prose, randFor) {
  const make = (id, name, seed) => {
    const plain = prose(randFor(seed), CHARS, ['沈砚', '顾言']).slice(0, CHARS)
    return { id, name, plain, firstLine: plain.split('\n')[0].trim().slice(0, 30), ...seal(plain) }
  }
  const a = make('bench-50k-a', '第1章 五万字', 'bench-reader-a')
  const b = make('bench-50k-b', '第2章 又五万字', 'bench-reader-b')
  if (a.firstLine === b.firstLine) throw new Error('the two chapters must start differently')
  return [a, b]
}

function paramsOf(req, body) {
  const url = new URL(req.url ?? '/', 'http://local')
  const params = Object.fromEntries(url.searchParams)
  if (body) Object.assign(params, Object.fromEntries(new URLSearchParams(body)))
  try {
    return JSON.parse(params.data ?? '{}')
  } catch {
    return {}
  }
}

function send(res, reply) {
  res.statusCode = 200
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(reply))
}

export function benchChapters(chapters) {
  const ok = (body) => ({ status: 200, body, message: '成功', msg: '成功' })
  const byId = new Map(chapters.map((c, i) => [c.id, { c, pre: chapters[i - 1], next: chapters[i + 1] }]))
  return {
    name: 'vellumo-bench-chapters',
    enforce: 'pre',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? '/', 'http://local').pathname
        const params = paramsOf(req)
        if (road.firstChapters && path === '/api/chapterList' && String(params.bookId) === BOOK.id) {
          const list = chapters.map((c, i) => ({ id: c.id, name: c.name, lock: false, charge: 'N', wordCount: c.plain.length, orderNum: i + 1 }))
          return send(res, ok({ list: list.slice(0, Number(params.limit) || 20), count: list.length }))
        }
        if (path !== '/api/chapterBatchDownload' && path !== '/api/chapterDownloadKey') return next()
        const found = byId.get(String(params.chapterId ?? ''))
        if (!found) return next()
        const { c, pre, next: after } = found
        const reply =
          path === '/api/chapterDownloadKey'
            ? ok({ key: c.key })
            : ok({ chapterId: c.id, chapterName: c.name, content: c.content, nextChapterId: after?.id ?? '', nextChapterName: after?.name ?? '', preChapterId: pre?.id ?? '', preChapterName: pre?.name ?? '' })
        send(res, reply)
      })
    },
  }
}
