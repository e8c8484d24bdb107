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

/** The body of every paged list reply. */
export interface PageList<T> {
  list: T[]
  count?: number
}
