// The profile editor's hand-over values and ranges, shared with the tag picker.
import type { UserTag } from '@/api/shapes'

const pad = (n: number) => String(n).padStart(2, '0')

/** A date as the four-digit year, the month and the day joined by "-". */
function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The birthday range: today's month and day 60 years back to 2 years ahead. */
export function birthdayRange(today: Date): { min: Date; max: Date; start: string; end: string } {
  const min = new Date(today.getFullYear() - 60, today.getMonth(), today.getDate())
  const max = new Date(today.getFullYear() + 2, today.getMonth(), today.getDate())
  return { min, max, start: dayText(min), end: dayText(max) }
}

const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))

/** The tags of a stored `userLable` record, or null when the key holds none. */
export function storedTags(value: unknown): UserTag[] | null {
  const labels = value && typeof value === 'object' ? (value as { labels?: unknown }).labels : undefined
  if (!Array.isArray(labels)) return null
  return labels
    .filter((t): t is { id: string | number; name: string } => !!t && typeof t === 'object' && isId(t.id) && typeof t.name === 'string')
    .map((t) => ({ id: t.id, name: t.name }))
}

/** Tags are the same tag when their ids are, a number and its decimal text alike. */
export const sameTag = (a: UserTag, b: UserTag): boolean => String(a.id) === String(b.id)

/** The tag ids in order, each once (the first kept), each as the tag carries it. */
export function uniqueTagIds(tags: UserTag[]): (string | number)[] {
  const seen = new Set<string>()
  const ids: (string | number)[] = []
  for (const t of tags) {
    if (seen.has(String(t.id))) continue
    seen.add(String(t.id))
    ids.push(t.id)
  }
  return ids
}
