import { req } from '@/utils/request'
import type { ReplyEnvelope } from '@/types/envelope'
import type { OperationRow, OperationTable } from './rows'

export interface CallArgs<Data> {
  /** An object, or a JSON text for the few operations that send one. */
  data?: Data | string
}

export type Operation<Body = any, Data = any> = (args?: CallArgs<Data>) => Promise<ReplyEnvelope<Body>>

export type ApiModule<T extends OperationTable> = {
  [K in keyof T]: T[K] extends OperationRow<infer B, infer D> ? Operation<B, D> : never
}

export function defineApi<T extends OperationTable>(table: T): ApiModule<T> {
  const api: Record<string, unknown> = {}
  for (const [name, row] of Object.entries(table)) {
    api[name] = (args: CallArgs<unknown> = {}) =>
      req({ api: row.path ?? name, method: row.method, isToken: row.session, loading: row.loading, params: { data: args.data ?? {} } })
  }
  return api as ApiModule<T>
}
