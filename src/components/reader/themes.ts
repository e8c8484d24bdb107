// The reader's four themes and font sizes, and the stored forms of `readBg`
// and `fontSize` (the detail pages read `readBg` too).

export interface ReaderTheme {
  activeBorder: 1 | 2 | 3 | 4
  text: string
  bgColor: string
  fontColor: string
  fontSizeColor: string
  /** How the chip itself is drawn. */
  chipColor: string
  chipBg: string
}

export const READER_THEMES: readonly ReaderTheme[] = [
  { activeBorder: 1, text: '默认', bgColor: '#fff', fontColor: '#323232', fontSizeColor: '#fff', chipColor: '#5a5a5a', chipBg: '#fff' },
  { activeBorder: 2, text: '护眼', bgColor: '#FAF9DE', fontColor: '#323232', fontSizeColor: '#FAF9DE', chipColor: '#5a5a5a', chipBg: '#FAF9DE' },
  { activeBorder: 3, text: '白天', bgColor: '#E3EDCD', fontColor: '#323232', fontSizeColor: '#E3EDCD', chipColor: '#323232', chipBg: '#E3EDCD' },
  { activeBorder: 4, text: '夜间', bgColor: '#323232', fontColor: '#fff', fontSizeColor: '#fff', chipColor: '#fff', chipBg: '#323232' },
]

/** The stored record `readBg`. */
export interface StoredTheme {
  bgColor: string
  fontColor: string
  activeBorder: number
  fontSizeColor: string
}

export function themeOf(activeBorder: number): ReaderTheme {
  return READER_THEMES.find((t) => t.activeBorder === activeBorder) ?? READER_THEMES[0]!
}

export function storedTheme(theme: ReaderTheme): StoredTheme {
  return { bgColor: theme.bgColor, fontColor: theme.fontColor, activeBorder: theme.activeBorder, fontSizeColor: theme.fontSizeColor }
}

/** Font sizes in px, in steps of 2. */
export const FONT_MIN = 18
const FONT_MAX = 30
const FONT_STEP = 2

/** A size kept within 18 to 30 (a stored size may come from elsewhere). */
export function clampFont(size: number): number {
  return Math.min(FONT_MAX, Math.max(FONT_MIN, size))
}

/** One tap of "A+" (1) or "A-" (-1); at a bound the size stays there. */
export function stepFont(size: number, direction: 1 | -1): number {
  if (direction > 0) return size < FONT_MAX ? Math.min(size + FONT_STEP, FONT_MAX) : FONT_MAX
  return size > FONT_MIN ? Math.max(size - FONT_STEP, FONT_MIN) : FONT_MIN
}
