// Book labels as the author side sends and hands them over.

export const LABELS_MAX = 6
const LABEL_LENGTH_MAX = 15

/**
 * The labels to send: texts trimmed, empty ones and repeats dropped, those
 * longer than a label may be left out, at most six in the order given.
 */
export function cleanLabels(raw: unknown): string[] {
  if (!Array.isArray(raw)) return []
  const out: string[] = []
  for (const item of raw) {
    if (typeof item !== 'string') continue
    const label = item.trim()
    if (!label || label.length > LABEL_LENGTH_MAX || out.includes(label)) continue
    out.push(label)
    if (out.length === LABELS_MAX) break
  }
  return out
}

/** The category a picker hands over, or null when the stored value is not one. */
export function storedCategory(raw: unknown): { type: string; typeCode: string } | null {
  if (!raw || typeof raw !== 'object') return null
  const { type, typeCode } = raw as Record<string, unknown>
  return typeof type === 'string' && typeof typeCode === 'string' ? { type, typeCode } : null
}

/** The labels the label picker hands over, or null when the stored value is not a list of them. */
export function storedLabels(raw: unknown): string[] | null {
  if (!raw || typeof raw !== 'object') return null
  const labels = (raw as Record<string, unknown>).labels
  return Array.isArray(labels) ? cleanLabels(labels) : null
}

// What a label may be made of: printable ASCII and Latin-1 signs, general
// punctuation, CJK and full-width forms; emoji and other scripts are refused.
const ALLOWED = /^[\u0020-\u007E\u0080-\u009F\u00A0-\u00BE\u2000-\u201F\u2022\u2026\u20AC\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\r\n]*$/

export function isAllowedLabelText(text: string): boolean {
  return ALLOWED.test(text)
}
