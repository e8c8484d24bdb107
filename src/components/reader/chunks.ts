// A long chapter's markup in groups of paragraphs. Each group is a block the
// browser may skip (`content-visibility: auto`): off screen it costs neither
// style nor layout, so a 50,000-character chapter paints its first screen
// as fast as a short one.
//
// The markup is the paragraph helper's own: paragraphs joined by "<br>", each
// line escaped, so "<br>" occurs only between paragraphs and a group is cut
// only there.

const PARAGRAPH_SEPARATOR = '<br>'
const PARAGRAPHS_PER_CHUNK = 6
/** Groups added per later task, once the first screen has painted. */
export const CHUNKS_PER_STEP = 8
/** Line height over font size, as the view sets it. */
export const LINE_HEIGHT = 1.5

export interface TextChunk {
  /** Markup of whole paragraphs, with the separator to the next group at its end. */
  html: string
  paragraphs: number
  /** Characters of text, roughly (markup excluded), for a height estimate. */
  chars: number[]
}

/** Where the text is laid out: the column's width and the font size, in px. */
export interface Column {
  width: number
  fontSize: number
}

const TAG = /<[^>]*>/g

/**
 * Lines a paragraph of `chars` characters takes, with the empty line of the
 * separator after it: the indent counts two characters, an empty paragraph
 * has no line of its own.
 */
function paragraphLines(chars: number, perLine: number): number {
  return chars === 0 ? 1 : Math.ceil((chars + 2) / perLine) + 1
}

function charsPerLine({ width, fontSize }: Column): number {
  return Math.max(1, Math.floor(width / fontSize))
}

/**
 * The markup's groups, cut as they are asked for: the first screen needs
 * only its first group, and a long chapter's whole markup is cut later,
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
    while (this.chunks.length < n && !this.done) this.chunks.push(this.next((chars) => chars.length < this.size))
    return this.chunks.slice(0, n)
  }

  /**
   * Cuts the first group to the paragraphs that fill `height` px of the
   * column (at least one, however many that takes): the first paint lays out
   * no more text than the screen shows. Later groups keep their size. Only
   * before any group has been cut.
   */
  fillFirst(height: number, column: Column): void {
    if (this.chunks.length || this.done) return
    const perLine = charsPerLine(column)
    const lineHeight = column.fontSize * LINE_HEIGHT
    let filled = 0
    this.chunks.push(
      this.next((chars) => {
        filled += paragraphLines(chars[chars.length - 1]!, perLine) * lineHeight
        return filled < height
      }),
    )
  }

  /** The next group: paragraphs are taken while `more` says so of those taken. */
  private next(more: (chars: number[]) => boolean): TextChunk {
    const { markup } = this
    const start = this.at
    const chars: number[] = []
    let end = start
    for (;;) {
      const cut = markup.indexOf(PARAGRAPH_SEPARATOR, end)
      const stop = cut === -1 ? markup.length : cut
      chars.push(markup.slice(end, stop).replace(TAG, '').length)
      if (cut === -1) {
        end = markup.length
        break
      }
      end = cut + PARAGRAPH_SEPARATOR.length
      if (!more(chars)) break
    }
    // The separator to the next group stays with this one, as in the whole markup.
    this.at = end
    return { html: markup.slice(start, end), paragraphs: chars.length, chars }
  }
}

/**
 * The height a group will take once laid out, in px: its lines at the
 * column's characters per line. Only a placeholder until the group is first
 * drawn.
 */
export function estimatedHeight(chunk: TextChunk, column: Column): number {
  const perLine = charsPerLine(column)
  let lines = 0
  for (const n of chunk.chars) lines += paragraphLines(n, perLine)
  return Math.round(lines * column.fontSize * LINE_HEIGHT)
}
