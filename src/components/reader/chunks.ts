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
/** Groups added per later task, once the first screen has painted. */
export const CHUNKS_PER_STEP = 8

export interface TextChunk {
  /** Markup of whole paragraphs, with the separator to the next group at its end. */
  html: string
  paragraphs: number
  /** Characters of text, roughly (markup excluded), for a height estimate. */
  chars: number[]
}

const TAG = /<[^>]*>/g

/**
 * The markup's groups, cut as they are asked for: the first screen needs
 * only its first groups, and a long chapter's whole markup is cut later,
 * a step at a time.
 */
export class ChunkCutter {
  private readonly chunks: TextChunk[] = []
  private at = 0

  constructor(
    private readonly markup: string,
    private readonly size = PARAGRAPHS_PER_CHUNK,
  ) {}

  get done(): boolean {
    return this.at >= this.markup.length
  }

  /** Whether there is a group at `index` (from 0). */
  has(index: number): boolean {
    return this.first(index + 1).length > index
  }

  /** The first `n` groups (fewer when the markup has fewer). */
  first(n: number): TextChunk[] {
    while (this.chunks.length < n && !this.done) this.chunks.push(this.next())
    return this.chunks.slice(0, n)
  }

  private next(): TextChunk {
    const { markup, size } = this
    const start = this.at
    const chars: number[] = []
    let end = start
    let last = false
    for (let i = 0; i < size; i++) {
      const cut = markup.indexOf(PARAGRAPH_SEPARATOR, end)
      const stop = cut === -1 ? markup.length : cut
      chars.push(markup.slice(end, stop).replace(TAG, '').length)
      if (cut === -1) {
        end = markup.length
        last = true
        break
      }
      end = cut + PARAGRAPH_SEPARATOR.length
    }
    // The separator to the next group stays with this one, as in the whole markup.
    this.at = last ? markup.length : end
    return { html: markup.slice(start, this.at), paragraphs: chars.length, chars }
  }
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

/** How many of the first groups fill a screen of `height` px (at least one). */
export function groupsToFill(cutter: ChunkCutter, height: number, fontSize: number, textWidth: number): number {
  let n = 0
  let filled = 0
  while (filled < height) {
    const chunks = cutter.first(n + 1)
    if (chunks.length === n) break
    filled += estimatedHeight(chunks[n]!, fontSize, textWidth)
    n++
  }
  return Math.max(1, n)
}
