import type { ReplyEnvelope } from '../src/api/shape.ts'
import type { MockState, MockUser } from './state.ts'

export interface HandlerContext {
  /** The decoded `data` record of the request. */
  data: Record<string, any>
  /** Every form field as sent (common parameters included). */
  params: Record<string, string>
  headers: Record<string, string>
  state: MockState
  /** The user of the `session` header, or null. */
  user: MockUser | null
}

export type Handler = (ctx: HandlerContext) => ReplyEnvelope
export type HandlerTable = Record<string, Handler>
