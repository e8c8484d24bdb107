// Reading outside values as the screens expect them. A shape takes any value
// and answers it in the expected form, or undefined when it does not fit; a
// record leaves out each field that does not fit and keeps the fields its
// shape does not name. Free of imports, so that the operation tables (which
// the back-end double reads too) can carry shapes.

/** The value in the expected form, or undefined when it does not fit. */
export type Shape<T> = (value: unknown) => T | undefined

export const text: Shape<string> = (v) => (typeof v === 'string' ? v : undefined)

export const num: Shape<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

export const flag: Shape<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)

/** Ids arrive as texts or numbers; screens always get the text. */
export const id: Shape<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** An id kept as it came, text or number, for the few ids the back end wants back in their own type. */
export const ownId: Shape<string | number> = (v) => (typeof v === 'string' ? v : num(v))

/** A field the screens must never see in the raw (always left out). */
export const never: Shape<never> = () => undefined

export function oneOf<const T extends string>(...values: T[]): Shape<T> {
  return (v) => (values.includes(v as T) ? (v as T) : undefined)
}

/** A text cut to `max` characters, for the few texts drawn where a huge one would freeze the page. */
export function short(max: number): Shape<string> {
  return (v) => {
    if (typeof v !== 'string' || v.length <= max) return text(v)
    const cut = v.slice(0, max)
    // Never end on half of a surrogate pair.
    return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
  }
}

/** `shape`, or `fallback` when the value does not fit. */
export function or<T>(shape: Shape<T>, fallback: T): Shape<T> {
  return (v) => shape(v) ?? fallback
}

/** Always a list: not an array is empty, rows that do not fit are dropped, at most `max` rows. */
export function list<T>(row: Shape<T>, max = Infinity): (value: unknown) => T[] {
  return (v) => {
    const out: T[] = []
    if (!Array.isArray(v)) return out
    for (const item of v) {
      if (out.length >= max) break
      const got = row(item)
      if (got !== undefined) out.push(got)
    }
    return out
  }
}

/** What a shape answers: the record types of the catalogue are read off their shapes. */
export type Shaped<S> = S extends Shape<infer T> ? T : never

/** A field a record may lack. It is read like every other field; only its type says it may be absent. */
type Optional<T> = Shape<T> & { readonly __optional: true }

/** Types a record's field as one that may be absent. */
export function opt<T>(shape: Shape<T>): Optional<T> {
  return shape as Optional<T>
}

type Fields = Record<string, Shape<unknown>>

/** Every field of `fields` as one that may be absent. */
export function partial<F extends Fields>(fields: F): { [K in keyof F]: Optional<Shaped<F[K]>> } {
  return fields as unknown as { [K in keyof F]: Optional<Shaped<F[K]>> }
}

type Flat<T> = { [K in keyof T]: T[K] } & {}

/** The record a table of field shapes reads: its optional fields may be absent, the others are typed as present. */
type RecordOf<F extends Fields> = Flat<
  { [K in keyof F as F[K] extends { __optional: true } ? never : K]: Shaped<F[K]> } & {
    [K in keyof F as F[K] extends { __optional: true } ? K : never]?: Shaped<F[K]>
  }
>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A record: not an object does not fit; each named field is read by its shape and left out when it does not fit. */
export function record<F extends Fields>(fields: F): Shape<RecordOf<F>> {
  const named = Object.entries(fields)
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = { ...v }
    for (const [key, shape] of named) {
      const got = Object.hasOwn(out, key) ? shape(out[key]) : undefined
      if (got === undefined) delete out[key]
      else out[key] = got
    }
    return out as RecordOf<F>
  }
}

/** The body of every paged list reply: the rows of the page and, optionally, the total. */
export interface PageList<T> {
  list: T[]
  count?: number
}

/** The body of a paged list; `max` only for lists a screen draws as a small fixed set. */
export function page<T>(row: Shape<T>, max?: number): Shape<PageList<T>> {
  return record({ list: list(row, max), count: opt(num) })
}

/** The longest failure text a toast shows. */
export const MESSAGE_MAX = 500
const message = short(MESSAGE_MAX)

/** Every reply of the back end. */
export interface ReplyEnvelope<T = unknown> {
  /** 200 is success; anything else is a failure the caller tests for. */
  status: number
  /** Null when the reply carries none, or none of the row's shape. */
  body: T | null
  /** The text pages show on failure. */
  message?: string
  /** The text the request road shows for statuses it has no text of its own for. */
  msg?: string
}

/**
 * The frame of a reply as the road and the screens read it: a numeric status,
 * texts for `message` and `msg` (anything else counts as absent), and the body,
 * null when absent.
 */
export function frame(raw: { status: number; body?: unknown; message?: unknown; msg?: unknown }): ReplyEnvelope {
  const out: ReplyEnvelope = { status: raw.status, body: raw.body ?? null }
  const m = message(raw.message)
  const s = message(raw.msg)
  if (m !== undefined) out.message = m
  if (s !== undefined) out.msg = s
  return out
}

/** The body read by a row's shape: null when it does not fit. */
export function readBody<T>(body: unknown, shape: Shape<T>): T | null {
  return shape(body) ?? null
}

/** The body of an operation whose answer screens read only the status of, or that no screen calls: dropped. */
export const none: Shape<null> = () => null
