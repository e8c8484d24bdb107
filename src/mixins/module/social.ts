// What the social behaviours (the comment box, the row actions) share: one way
// to ask the back end, and the reading of the host's rows, which are records
// as the shapes read them or, on an older list, whatever the host put there.
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { devLog } from '@/platform/log'
import { toastMessage } from '@/utils/utils'
import type { ReplyEnvelope } from '@/api/shape'

export type Row = Record<string, unknown>

/** The host's rows the social behaviours change in place (the paging behaviour's `list`, or the host's own). */
export interface RowsHost {
  list?: unknown[]
  getList?: (page?: number) => unknown
}

/** Absent row flags, row indexes and places: the handlers then act on the record at the top (`info`). */
export const absent = (v: unknown) => v === undefined || v === null || v === '' || v === false

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const asRecord = (v: unknown): Row | null => (v && typeof v === 'object' ? (v as Row) : null)

/**
 * The position of the row a handler was called for: the given index while the
 * row there is still that record, else wherever the record is now (the list
 * may have been reloaded while the request was out), else -1.
 */
export function rowAt(rows: unknown, index: unknown, id: unknown, key = 'id'): number {
  if (!Array.isArray(rows)) return -1
  const i = Number(index)
  if (Number.isInteger(i) && i >= 0 && i < rows.length && (absent(id) || sameId(asRecord(rows[i])?.[key], id))) return i
  return absent(id) ? -1 : rows.findIndex((r) => sameId(asRecord(r)?.[key], id))
}

export function bump(record: Row | null, field: string, by: number): void {
  if (!record) return
  record[field] = Math.max(0, (Number(record[field]) || 0) + by)
}

/**
 * One request through the one reply helper. Resolves with the reply when its
 * status is 200; any other status toasts the reply's `message` (after the
 * request road's own toast) and resolves with null, as does a transport
 * failure, whose toast the road has shown.
 */
export async function ask<T>(call: () => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | null> {
  const res = await reply(call())
  if (!res) return null
  if (res.status === Status.Ok) return res
  toastMessage(res)
  return null
}

/** Runs a host method; a host that lacks it, or one that throws, must not stop the step after it. */
export function callHost<H extends object>(host: H, name: keyof H & string): void {
  const fn = host[name]
  if (typeof fn !== 'function') return
  try {
    const out = (fn as () => unknown).call(host)
    if (out instanceof Promise) out.catch(() => undefined)
  } catch (e) {
    devLog(`${name} 失败`, e instanceof Error ? e.message : '')
  }
}

/** Empties the host's rows and asks the first page again. */
export function reloadList(host: RowsHost): void {
  host.list = []
  callHost(host, 'getList')
}
