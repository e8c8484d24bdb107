// The one way a multi-line text from the back end (a chapter, a short text, a
// summary, a notice) becomes markup for a rich-text view. Every line is
// escaped before it is wrapped, so text that looks like HTML shows as text.

/** The class every paragraph carries, for the views that style paragraphs. */
const PARAGRAPH_CLASS = 'para'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const SPECIAL = /[&<>"']/g
const HAS_SPECIAL = /[&<>"']/

export function escapeHtml(text: string): string {
  // Most lines hold nothing to escape; skip the replace for them (long chapters).
  return HAS_SPECIAL.test(text) ? text.replace(SPECIAL, (c) => ESCAPES[c]!) : text
}

// White space other than the line break: what trimming each line removes.
const SPACE = /[^\S\n]/
const LINE_BREAK = /[^\S\n]*\n[^\S\n]*/g

/** The text without the white space at its two ends (line breaks kept). */
function trimEnds(text: string): string {
  // By hand: a pattern anchored at the end is tried at every position of a long chapter.
  let start = 0
  let end = text.length
  while (start < end && SPACE.test(text[start]!)) start++
  while (end > start && SPACE.test(text[end - 1]!)) end--
  return start === 0 && end === text.length ? text : text.slice(start, end)
}

/**
 * Split at "\n", trim each line, escape it and wrap it in a paragraph; join
 * the paragraphs with "<br>". An empty line gives an empty paragraph.
 * Done in whole-text passes: a long chapter is one of the first things a
 * cold reader runs.
 */
export function paragraphMarkup(text: string | null | undefined): string {
  if (text === null || text === undefined) return ''
  const open = `<p class="${PARAGRAPH_CLASS}">`
  const lines = trimEnds(escapeHtml(String(text)))
  return open + lines.replace(LINE_BREAK, '</p><br>' + open) + '</p>'
}
