// The author's word count, shared by the editors: the text without ASCII
// spaces, carriage returns and line feeds, in UTF-16 code units.
const NOT_COUNTED = /[ \r\n]/g

export function authorWordCount(text: string): number {
  let blanks = 0
  // Counting the blanks is cheaper than building a copy without them (long chapters, every keystroke).
  for (const _ of text.matchAll(NOT_COUNTED)) blanks++
  return text.length - blanks
}

/** The least a chapter needs before it can be published. */
export const PUBLISH_MIN_WORDS = 1000
