// The label text of the label step: label names separated by ",".

const LABEL_MAX_COUNT = 6
const LABEL_MAX_LENGTH = 15
const SEPARATOR = ','

export const TOO_MANY = '最多可添加6个标签'
export const TOO_LONG = '单个标签字数不超过15字'
export const NONE = '请选择标签'

const distinct = (pieces: string[]) => pieces.filter((p, i) => pieces.indexOf(p) === i)

/**
 * The text's upkeep after every keystroke: repeated pieces go (the first
 * stays), a piece longer than 15 is reported, and the text is written back
 * only while it holds at most 6 pieces. Pieces are kept as typed here, so the
 * text under the cursor never jumps.
 */
export function upkeep(text: string): { text: string; tooLong: boolean; tooMany: boolean } {
  const pieces = distinct(text.split(SEPARATOR))
  const tooLong = pieces.some((p) => p.length > LABEL_MAX_LENGTH)
  const tooMany = pieces.length > LABEL_MAX_COUNT
  return { text: tooMany ? text : pieces.join(SEPARATOR), tooLong, tooMany }
}

/** A recommended label added to the text; null when a seventh label would be added. */
export function withLabel(text: string, name: string): string | null {
  if (text === '') return name
  const pieces = distinct([...text.split(SEPARATOR), name])
  return pieces.length > LABEL_MAX_COUNT ? null : pieces.join(SEPARATOR)
}

/**
 * The labels to publish: each trimmed, empty ones dropped, repeats removed;
 * or the refusal to show. Checked before anything is saved.
 */
export function labelsToPublish(text: string): { labels: string[] } | { refusal: string } {
  const labels = distinct(text.split(SEPARATOR).map((p) => p.trim()).filter((p) => p !== ''))
  if (!labels.length) return { refusal: NONE }
  if (labels.some((l) => l.length > LABEL_MAX_LENGTH)) return { refusal: TOO_LONG }
  if (labels.length > LABEL_MAX_COUNT) return { refusal: TOO_MANY }
  return { labels }
}
