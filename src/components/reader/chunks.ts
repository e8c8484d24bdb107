// A long chapter's markup in groups of paragraphs. Each group is a block the
// browser may skip (`content-visibility: auto`): off screen it costs neither
// style nor layout, so a 50,000-character chapter paints its first screen
// as fast as a short one.
//
// The markup is the paragraph helper's own: paragraphs joined by "<br>", each
// line escaped, so "<br>" occurs only between paragraphs and a group is cut
// only there.

export const PARAGRAPH_SEPARATOR = '<br>'
export const PARAGRAPHS_PER_CHUNK = 6
/** Groups drawn with the text (more than a screen), then groups added per later task. */
export const FIRST_CHUNKS = 2
export const CHUNKS_PER_STEP = 8

export interface TextChunk {
  /** Markup of whole paragraphs, with the separator to the next group at its end. */
  html: string
  paragraphs: number
  /** Characters of text, roughly (markup excluded), for a height estimate. */
  chars: number[]
}

const TAG = /<[^>]*>/g

export function chapterChunks(markup: string, size = PARAGRAPHS_PER_CHUNK): TextChunk[] {
  if (!markup) return []
  const paragraphs = markup.split(PARAGRAPH_SEPARATOR)
  const chunks: TextChunk[] = []
  for (let i = 0; i < paragraphs.length; i += size) {
    const group = paragraphs.slice(i, i + size)
    const last = i + size >= paragraphs.length
    chunks.push({
      html: group.join(PARAGRAPH_SEPARATOR) + (last ? '' : PARAGRAPH_SEPARATOR),
      paragraphs: group.length,
      chars: group.map((p) => p.replace(TAG, '').length),
    })
  }
  return chunks
}

/**
 * The height a group will take once laid out, in px: its lines at the
 * column's characters per line, plus the empty line after each paragraph.
 * Only a placeholder until the group is first drawn.
 */
export function estimatedHeight(chunk: TextChunk, fontSize: number, textWidth: number): number {
  const perLine = Math.max(1, Math.floor(textWidth / fontSize))
  let lines = 0
  for (const n of chunk.chars) lines += Math.max(1, Math.ceil((n + 2) / perLine)) + 1
  return Math.round(lines * fontSize * 1.5)
}
