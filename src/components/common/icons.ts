// The client's one set of line icons (our own drawings, 24 x 24 paths).
export const ICONS = {
  // member pages and the chat screen
  gridView: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  listView: 'M4 5h16v6H4zM4 14h16v6H4z',
  titleMenu: 'M4 7h16M4 12h16M4 17h16',
  sound: 'M4 9h4l5-4v14l-5-4H4zM16 9a4 4 0 0 1 0 6M18.5 6.5a7.5 7.5 0 0 1 0 11',
  emoji: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8.5 14a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01',
  crossCircle: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 9l6 6M15 9l-6 6',
  // titles, links and rows
  back: 'M15 5l-7 7 7 7',
  chevron: 'M9 5l7 7-7 7',
  plus: 'M12 5v14M5 12h14',
  lock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 017 0v3',
  write: 'M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4',
  bubble: 'M4 5h16v11H9l-4 3.5V16H4z',
  // book counters and the reader
  fire: 'M12 3c1 3.5 5 5.5 5 10a5 5 0 01-10 0c0-2 1-3.5 2-4.5.3 1.8 1.2 2.8 2.2 3.2C11 9 11.2 5.8 12 3z',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z',
  thumb: 'M7 10.5V20H4v-9.5h3zm0 0l4-7c1.4 0 2.3 1.1 2 2.5l-.7 3.5H19a2 2 0 012 2.3l-1.2 6.5a2 2 0 01-2 1.7H7',
  share: 'M18 8a3 3 0 10-2.8-4M6 15a3 3 0 100-6 3 3 0 000 6zm12 6a3 3 0 100-6 3 3 0 000 6zM8.6 13.5l6.8 4M15.4 6.5l-6.8 4',
  heart: 'M12 20.5s-7.5-4.6-9.3-9.2C1.5 8 3.6 4.5 7.1 4.5c2 0 3.6 1.1 4.9 2.9 1.3-1.8 2.9-2.9 4.9-2.9 3.5 0 5.6 3.5 4.4 6.8-1.8 4.6-9.3 9.2-9.3 9.2z',
  // the share sheet's targets (drawn filled)
  chat: 'M12 4C7 4 3 7.4 3 11.5c0 2.3 1.3 4.4 3.3 5.8L5.5 20l3.3-1.8c1 .3 2.1.4 3.2.4 5 0 9-3.4 9-7.5S17 4 12 4z',
  moments: 'M12 3a9 9 0 100 18 9 9 0 000-18zm0 4a5 5 0 110 10 5 5 0 010-10z',
  // the wallet: payment methods and record rows
  alipay: 'M5 8h14M12 4v4M7 12.5h10c-1 4-5 6.5-11 7.5M9.5 12.5c1.5 3 5 5.5 10 6.5',
  book: 'M3.5 5.5h6a2.5 2.5 0 012.5 2.5v12a2 2 0 00-2-2H3.5zM20.5 5.5h-6A2.5 2.5 0 0012 8v12a2 2 0 012-2h6.5z',
  // the catalogue's order button
  orderUp: 'M7 4v16M3 8l4-4 4 4M14 7h7M14 12h5M14 17h3',
  orderDown: 'M7 4v16M3 16l4 4 4-4M14 7h3M14 12h5M14 17h7',
  // the home tab's entry tiles
  free: 'M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7C10 3 7 3.5 7 5.5S12 7 12 7s5-.5 5-1.5S14 3 12 7',
  finished: 'M5 4h10a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3zM8.5 11.5l2.5 2.5 4-4.5',
  ranking: 'M4 20v-7h4v7M10 20V5h4v15M16 20v-10h4v10',
  library: 'M4 4h4v16H4zM10 4h4v16h-4zM15.5 5.2l3.9-1 3.6 15.5-3.9 1z',
  // post cards and comment rows
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  forward: 'M14 5l6 6-6 6M20 11H9a5 5 0 0 0-5 5v3',
  comment: 'M4 5h16v11H9l-5 4z',
  like: 'M7 11v9H4v-9zM7 11l4-7a2 2 0 0 1 3 2l-1 4h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7',
  play: 'M9 7l8 5-8 5z',
  voice: 'M12 4a3 3 0 0 1 3 3v5a3 3 0 0 1-6 0V7a3 3 0 0 1 3-3zM6 12a6 6 0 0 0 12 0M12 18v3',
  reply: 'M10 8L5 12l5 4M5 12h9a5 5 0 0 1 5 5v1',
  remove: 'M5 7h14M10 7V5h4v2M7 7l1 13h8l1-13',
  report: 'M6 21V4h11l-2 4 2 4H6',
  // the feed's tab strip, comment box and mention picker
  menu: 'M4 7h16M4 12h16M4 17h16',
  picture: 'M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 8.5h.01',
  check: 'M5 12l5 5 9-10',
  // the author's income pages
  coin: 'M12 3a9 9 0 100 18 9 9 0 000-18zM9 8l3 4 3-4M8.5 12.5h7M8.5 15.5h7M12 12v6',
  calendar: 'M4 6h16v14H4zM4 10h16M8 3v5M16 3v5',
  chart: 'M4 20V4M4 20h16M8 16v-4M12 16V8M16 16v-6',
  down: 'M5 9l7 7 7-7',
  up: 'M5 15l7-7 7 7',
  // composers and label pages
  at: 'M16 12a4 4 0 1 1-8 0 4 4 0 0 1 8 0zM16 12v1.5a2.5 2.5 0 0 0 5 0V12a9 9 0 1 0-3.5 7.1',
  close: 'M6 6l12 12M18 6L6 18',
  pin: 'M9 4h6l-1 6 3 3H7l3-3zM12 13v8',
  search: 'M11 4a7 7 0 1 1 0 14 7 7 0 0 1 0-14zM16 16l4 4',
  notice: 'M6 16V11a6 6 0 0 1 12 0v5l2 2H4zM10 20h4',
  // voice and video pages
  video: 'M3 7h12v10H3zM15 10l6-3v10l-6-3',
  // chapter management and the cloud backup
  upload: 'M7 18a4 4 0 0 1-.5-8 6 6 0 0 1 11.5 1.5A3.5 3.5 0 0 1 17.5 18M12 19v-8M9 14l3-3 3 3',
  download: 'M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14',
} as const

export type IconName = keyof typeof ICONS
