/*
 * Answers requests under /api/ from the in-memory back end inside Vite's dev and preview servers.
 * A path beginning with __mock/ goes first to the extra endpoints and, if they do not take it, to
 * the test controls. Another path is taken as an operation name and handed, with its merged
 * parameters and its headers, to the request handler. Requests outside the prefix pass on to the
 * next middleware.
 */
import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { handle, reset, script, setSwitch, getState } from './index.ts'
import { serveExtras } from './extras.ts'
import { payNotice } from './handlers/pay.ts'

const PREFIX = '/api/'

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(body))
}

/** Test controls: reset the world, flip a switch, script the next replies; the stand-in's payment notice. */
async function control(op: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const raw = await readBody(req)
  // The tests send JSON; the stand-in payment sheet sends a form.
  const body = !raw ? {} : raw.trimStart().startsWith('{') ? JSON.parse(raw) : Object.fromEntries(new URLSearchParams(raw))
  if (op === 'reset') reset()
  else if (op === 'switch') setSwitch(body.name, Boolean(body.on))
  else if (op === 'script') script(body.operation, body.reply, body.times ?? 1)
  // The browser's stand-in payment sheet reports a payment it completed.
  else if (op === 'paid') return send(res, 200, payNotice(getState(), body))
  else if (op === 'state') return send(res, 200, { loginRecords: getState().loginRecords, errors: getState().errors })
  else return send(res, 404, { error: 'unknown control' })
  // Only reset, switch and script come here; the other branches have sent their own reply and
  // returned.
  send(res, 200, { ok: true })
}

export function mockMiddleware(): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://local')
    if (!url.pathname.startsWith(PREFIX)) return next()
    const path = url.pathname.slice(PREFIX.length)
    // The middleware returns at once and the work goes on in here. The catch turns a failure, even
    // a malformed escape in the path, into a 500 instead of an unhandled rejection.
    void (async () => {
      try {
        if (path.startsWith('__mock/')) {
          const rest = path.slice('__mock/'.length)
          // The extras must be asked first: control consumes the request body and answers 404 to
          // an op it does not know.
          if (await serveExtras(rest, req, res, url)) return
          return await control(rest, req, res)
        }
        const params: Record<string, string> = Object.fromEntries(url.searchParams)
        // A form field wins over a query parameter of the same name.
        if (req.method === 'POST') Object.assign(params, Object.fromEntries(new URLSearchParams(await readBody(req))))
        const headers: Record<string, string> = {}
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
        send(res, 200, handle(decodeURIComponent(path), params, headers))
      } catch (e) {
        send(res, 500, { status: 500, message: String(e), msg: '服务器错误' })
      }
    })()
  }
}

/** Mounts the double at /api/ for the dev server and the preview server. */
export function mockBackend(): Plugin {
  return {
    name: 'vellumo-mock-backend',
    configureServer(server) {
      server.middlewares.use(mockMiddleware())
    },
    configurePreviewServer(server) {
      server.middlewares.use(mockMiddleware())
    },
  }
}
