// Turns an operation table into typed one-argument functions; every reply's
// body is read by its row's shape on the way back.
import { req } from './request'
import type { ReplyEnvelope } from './shape'
import type { OperationRow, OperationTable } from './rows'
import { readBody } from './shape'

interface CallArgs<Data> {
  /** An object, or a JSON text for the few operations that send one. */
  data?: Data | string
}

type Operation<Body, Data> = (args?: CallArgs<Data>) => Promise<ReplyEnvelope<Body>>

export type ApiModule<T extends OperationTable> = {
  [K in keyof T]: T[K] extends OperationRow<infer B, infer D> ? Operation<B, D> : never
}

export function defineApi<T extends OperationTable>(table: T): ApiModule<T> {
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = async (args: CallArgs<unknown> = {}) => {
      const res = await req({ api: row.path ?? name, method: row.method, isToken: row.session, loading: row.loading, params: { data: args.data ?? {} } })
      return { ...res, body: readBody(res.body, row.shape) }
    }
  }
  return api as ApiModule<T>
}
