import type { ReplyEnvelope } from '../src/api/shape.ts'
import type { HandlerContext } from './types.ts'
import type { MockUser } from './state.ts'

export function ok<T>(body: T, message = '成功'): ReplyEnvelope<T> {
  return { status: 200, body, message, msg: message }
}

export function fail(status: number, message: string, body: unknown = null): ReplyEnvelope {
  return { status, body, message, msg: message }
}

export const expired = () => fail(406, '登录已失效')

/** The signed-in user, or the 406 reply the back end gives without one. */
export function needUser(ctx: HandlerContext): MockUser | ReplyEnvelope {
  return ctx.user ?? expired()
}

export function isReply(x: unknown): x is ReplyEnvelope {
  return typeof x === 'object' && x !== null && 'status' in x && typeof (x as ReplyEnvelope).status === 'number'
}

/** A page of `rows` as the paged operations answer it. */
export function page<T>(rows: T[], data: Record<string, any>, withCount = true) {
  const p = Math.max(1, Number(data.page) || 1)
  const limit = Math.max(1, Number(data.limit) || 10)
  const list = rows.slice((p - 1) * limit, p * limit)
  return withCount ? { list, count: rows.length } : { list }
}
