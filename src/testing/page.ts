// What page tests do and look at, in a person's terms: tap, type, read the
// texts, and check what was sent, toasted and opened.
import { getCurrentPages } from '@/platform/screen'
import { reachBottom as reachPageBottom, top, triggerPullDown } from '@/platform/screen/stack'
import { apiTables } from '@/api/tables'
import { TAP_HOLD_MS } from '@/utils/guards'
import { doubles, flush, topPage } from './harness'

type Target = HTMLElement | string

/** An element of the top page by selector, or the element itself. */
export function el(target: Target, root: ParentNode = topPage()): HTMLElement {
  if (typeof target !== 'string') return target
  const found = root.querySelector<HTMLElement>(target)
  if (!found) throw new Error(`nothing matches ${target}`)
  return found
}

/** The trimmed texts of every match on the top page, in order. */
export function texts(selector: string, root: ParentNode = topPage()): string[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].map((e) => (e.textContent ?? '').trim())
}

/** The innermost element of the top page (or `root`) whose own text is `label`. */
export function byText(label: string, root: ParentNode = topPage()): HTMLElement {
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => (e.textContent ?? '').trim() === label)
  const inner = all.filter((e) => !all.some((o) => o !== e && e.contains(o)))
  if (!inner.length) throw new Error(`no element reads "${label}"`)
  return inner[0]!
}

/** Taps an element (a selector on the top page, or the element) and lets the page settle. */
export async function tap(target: Target): Promise<void> {
  el(target).click()
  await flush()
}

/** Lets a tap burst's hold pass: the person's next tap on the same control is a new one. */
export async function afterBurst(): Promise<void> {
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
  await flush()
}

/** Taps the element that reads `label`. */
export async function tapText(label: string, root?: ParentNode): Promise<void> {
  byText(label, root).click()
  await flush()
}

/** Types into an input or a text area as a person does: the value, then the input event. */
export async function type(target: Target, text: string): Promise<void> {
  const input = el(target) as HTMLInputElement | HTMLTextAreaElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
}

/** The decoded `data` of every request of operation `op`, in order. */
export function sent(op: string): any[] {
  return doubles()
    .http.requests.filter((r) => r.url.endsWith('/' + op))
    .map((r) => {
      try {
        return JSON.parse(r.data.data ?? '')
      } catch {
        return r.data.data
      }
    })
}

/** Every operation asked, in order. */
export function asked(): string[] {
  return doubles().http.paths()
}

/** Every operation asked whose table row asks for the session, in order. */
export function sessionAsked(): string[] {
  const session = new Set(Object.values(apiTables).flatMap((table) => Object.entries(table).filter(([, row]) => row.session).map(([name, row]) => row.path ?? name)))
  return asked().filter((path) => session.has(path))
}

/** The texts of every toast shown, in order. */
export function toasts(): string[] {
  return doubles().feedback.toasts.map((t) => t.title)
}

/** The route and query of every page in the stack, bottom first. */
export function opened(): { route: string; query: Record<string, string> }[] {
  return getCurrentPages().map((p) => ({ route: p.route, query: { ...p.options } }))
}

/** The route of the top page. */
export function topRoute(): string {
  return getCurrentPages().at(-1)?.route ?? ''
}

/** Scrolls the top page to its bottom, as the screen framework reports it. */
export async function scrollToBottom(): Promise<void> {
  const entry = top()
  if (entry) reachPageBottom(entry)
  await flush()
}

/** Pulls the top page down. */
export async function pullDown(): Promise<void> {
  const entry = top()
  if (entry) triggerPullDown(entry)
  await flush()
}
