// The two guards every screen needs, per owner (a page, a view piece, or a
// module's own object) and key, so no page declares fields for them.
import { reactive } from 'vue'

/**
 * How long a tap burst lasts after its task ends: the second tap of a double
 * tap lands well within it, however fast the first one's reply came.
 */
export const TAP_HOLD_MS = 500

type Phase = 'running' | 'held'

// Reactive, so that a template may show a task under way (a disabled button).
const phases = new WeakMap<object, Map<string, Phase>>()

function phasesOf(owner: object): Map<string, Phase> {
  let m = phases.get(owner)
  if (!m) phases.set(owner, (m = reactive(new Map<string, Phase>())))
  return m
}

/**
 * Runs `task` for `owner` under `key` unless one is under way, or ended less
 * than `hold` ms ago: a tap burst starts one task. Resolves to the task's
 * result, or to undefined when refused; a task that throws still holds.
 * Tasks that are not taps (a load the page starts itself) pass a hold of 0.
 */
export async function once<T>(owner: object, key: string, task: () => T | Promise<T>, hold = TAP_HOLD_MS): Promise<T | undefined> {
  const m = phasesOf(owner)
  if (m.has(key)) return undefined
  m.set(key, 'running')
  try {
    return await task()
  } finally {
    if (hold > 0) {
      m.set(key, 'held')
      setTimeout(() => {
        if (m.get(key) === 'held') m.delete(key)
      }, hold)
    } else m.delete(key)
  }
}

/** Ends the hold of `owner`'s `key` before its time (a task still running keeps its guard). */
export function endHold(owner: object, key: string): void {
  const m = phasesOf(owner)
  if (m.get(key) === 'held') m.delete(key)
}

/** Whether `owner`'s task under `key` is running (not merely holding); reactive in a template or a computed. */
export function underWay(owner: object, key: string): boolean {
  return phasesOf(owner).get(key) === 'running'
}

const shared = new WeakMap<object, Map<string, Promise<unknown>>>()

/**
 * Runs `task` for `owner` under `key`, or joins the one under way: callers
 * that come while it runs wait for the same answer instead of asking again
 * (a wallet fetched once for two taps that both need it).
 */
export function joined<T>(owner: object, key: string, task: () => Promise<T>): Promise<T> {
  let m = shared.get(owner)
  if (!m) shared.set(owner, (m = new Map()))
  const running = m.get(key) as Promise<T> | undefined
  if (running) return running
  const held = m
  const run = (async () => task())().finally(() => {
    if (held.get(key) === run) held.delete(key)
  })
  m.set(key, run)
  return run
}

const asks = new WeakMap<object, Map<string, number>>()

/**
 * Starts a new ask of `key` for `owner` and returns the test that it is still
 * the newest one: an answer is applied only while no later ask of its kind
 * has started (a tab switched, a page left, a search typed on).
 */
export function latest(owner: object, key: string): () => boolean {
  const m = asksOf(owner)
  const ask = (m.get(key) ?? 0) + 1
  m.set(key, ask)
  return () => m.get(key) === ask
}

/**
 * The test that no ask of `key` for `owner` has started since this call,
 * without starting one: what extends the newest answer (a further page of
 * its list) is applied only while that answer is still the newest.
 */
export function stillNewest(owner: object, key: string): () => boolean {
  const m = asksOf(owner)
  const ask = m.get(key) ?? 0
  return () => (m.get(key) ?? 0) === ask
}

function asksOf(owner: object): Map<string, number> {
  let m = asks.get(owner)
  if (!m) asks.set(owner, (m = new Map()))
  return m
}
