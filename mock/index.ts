// The back-end double: answers every operation the client calls, from an
// in-memory state, the way the real back end answers it.
import type { ReplyEnvelope } from '../src/api/shape.ts'
import { createState, type MockState } from './state.ts'
import { fail } from './reply.ts'
import type { Handler, HandlerTable } from './types.ts'
import { homeHandlers } from './handlers/home.ts'
import { bookHandlers } from './handlers/book.ts'
import { userHandlers } from './handlers/user.ts'
import { uploadHandlers } from './handlers/upload.ts'
import { payHandlers } from './handlers/pay.ts'
import { socialFeedHandlers } from './handlers/social.ts'
import { stackHandlers } from './handlers/stack.ts'
import { searchHandlers } from './handlers/search.ts'
import { loginHandlers } from './handlers/login.ts'
import { tipHandlers } from './handlers/tip.ts'
import { authorHandlers } from './handlers/author.ts'
import { noteHandlers, withShortTexts } from './handlers/notes.ts'
import { profileHandlers } from './handlers/profile.ts'
import { chapterHandlers } from './handlers/chapters.ts'
import { apiTables } from '../src/api/tables/index.ts'
import { forumHandlers } from './handlers/forum.ts'
import { incomeHandlers } from './handlers/income.ts'

const tables: HandlerTable[] = [homeHandlers, bookHandlers, userHandlers, uploadHandlers, payHandlers, socialFeedHandlers, stackHandlers, searchHandlers, loginHandlers, tipHandlers, authorHandlers, profileHandlers, chapterHandlers, noteHandlers]

let state: MockState = createState()
const handlers = new Map<string, Handler>()
for (const t of tables) for (const [name, h] of Object.entries(t)) handlers.set(name, h)
for (const t of [forumHandlers, incomeHandlers]) for (const [name, h] of Object.entries(t)) handlers.set(name, h)
// Short texts are saved apart from chapters, whichever table saves those.
handlers.set('saveChapter', withShortTexts(handlers.get('saveChapter')))

/** Paths whose operations ask for the session in some module. */
const sessionPaths = new Set<string>()
for (const table of Object.values(apiTables))
  for (const [name, row] of Object.entries(table)) if (row.session) sessionPaths.add(row.path ?? name)

type Scripted = ReplyEnvelope | ((data: Record<string, any>) => ReplyEnvelope)
const scripts = new Map<string, Scripted[]>()

export function getState(): MockState {
  return state
}

/** A fresh world, scripts and switches included. */
export function reset(): void {
  state = createState()
  scripts.clear()
}

/** The next `times` calls of `operation` answer `reply` instead of the handler. */
export function script(operation: string, reply: Scripted, times = 1): void {
  const queue = scripts.get(operation) ?? []
  for (let i = 0; i < times; i++) queue.push(reply)
  scripts.set(operation, queue)
}

export function setSwitch(name: keyof MockState['switches'], on: boolean): void {
  state.switches[name] = on
}

function parseData(raw: string | undefined): Record<string, any> {
  if (!raw) return {}
  try {
    const v = JSON.parse(raw)
    return v && typeof v === 'object' ? v : { value: v }
  } catch {
    return { value: raw }
  }
}

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name)
  return key ? String(headers[key]) : ''
}

/** Answers one request; tests read the bodies of the seeded world freely. */
export function handle(operation: string, params: Record<string, string>, headers: Record<string, string> = {}): ReplyEnvelope<any> {
  const data = parseData(params.data)
  const queued = scripts.get(operation)
  if (queued && queued.length) {
    const next = queued.shift()!
    return typeof next === 'function' ? next(data) : next
  }
  const handler = handlers.get(operation)
  if (!handler) return fail(404, `接口不存在: ${operation}`)
  const token = headerValue(headers, 'session')
  const userId = token ? state.sessions.get(token) : undefined
  // A token the back end does not know is an expired session.
  if (token && !userId && sessionPaths.has(operation)) return fail(406, '登录已失效')
  const user = userId ? state.users.get(userId) ?? null : null
  try {
    return handler({ data, params, headers, state, user })
  } catch (e) {
    return fail(500, e instanceof Error ? e.message : '服务器错误')
  }
}
