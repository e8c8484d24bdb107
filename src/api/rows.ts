// The shape of an operation table row. Kept free of imports beyond types and
// shapes, so that the back-end double can read the same tables.
import type { Shape } from './shape.ts'

export interface OperationRow<Body, Data> {
  /** The path appended to the base URL; the operation's name when absent. */
  path?: string
  method: 'GET' | 'POST'
  session: boolean
  loading: boolean
  /** How the body is read before a screen sees it. */
  shape: Shape<Body>
  /** Phantom fields that carry the reply body and argument types. */
  readonly __body?: Body
  readonly __data?: Data
}

export type OperationTable = Record<string, OperationRow<unknown, unknown>>

export const GET = 'GET'
export const POST = 'POST'

/** A table row: method, session flag, indicator flag, the path where it differs from the name, and the body's shape. */
export function op<Body, Data = Record<string, unknown>>(
  method: 'GET' | 'POST',
  flags: { session: boolean; loading: boolean; path?: string; shape: Shape<Body> },
): OperationRow<Body, Data> {
  return { method, ...flags }
}
