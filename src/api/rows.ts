// The shape of an operation table row. Kept free of imports so that the
// back-end double can read the same tables.

export interface OperationRow<Body = any, Data = any> {
  /** The path appended to the base URL; the operation's name when absent. */
  path?: string
  method: 'GET' | 'POST'
  session: boolean
  loading: boolean
  /** Phantom fields that carry the reply body and argument types. */
  readonly __body?: Body
  readonly __data?: Data
}

export type OperationTable = Record<string, OperationRow>

export const GET = 'GET'
export const POST = 'POST'

/** A table row: method, session flag, indicator flag, and the path where it differs from the name. */
export function op<Body = any, Data = Record<string, unknown>>(
  method: 'GET' | 'POST',
  flags: { session: boolean; loading: boolean; path?: string },
): OperationRow<Body, Data> {
  return { method, ...flags }
}
