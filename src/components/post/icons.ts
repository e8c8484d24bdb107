// Our own line icons for the feed's cards and comment rows (24 x 24 paths).
export const POST_ICONS = {
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  forward: 'M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3',
  comment: 'M4 5h16v11H9l-5 4z',
  like: 'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7',
  play: 'M9 7l8 5-8 5z',
  voice: 'M12 4a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V7a3 3 0 0 1 3-3zM6 12a6 6 0 0 0 12 0M12 18v3',
  reply: 'M10 8L5 12l5 4M5 12h9a5 5 0 0 1 5 5v1',
  remove: 'M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13',
  report: 'M6 21V4h11l-2 4 2 4H6',
  picture: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 8.5h.01',
  menu: 'M4 7h16M4 12h16M4 17h16',
  hot: 'M12 3c1 3.5 5 5.5 5 10a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5.3 1.8 1.2 2.8 2.2 3.2C11 9 11.2 5.8 12 3z',
  check: 'M5 12l5 5 9-10',
} as const

/**
 * Derived from the object's keys, so an entry added or removed above changes this union with no
 * second list to keep in step: 'hot' is accepted, while a misspelt 'hots' fails type checking. The
 * path strings are not part of it.
 */
export type PostIconName = keyof typeof POST_ICONS
