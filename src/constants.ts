// Names that the back end, the stored values and several screens share.

export const STORAGE = {
  token: 'cusToken',
  selfId: 'selfId',
  userInfo: 'userInfo',
  agreement: 'agreement',
  bookChannel: 'bookChannel',
  path: 'path',
  info: 'Info',
  atList: 'atList',
  type: 'type',
  userLable: 'userLable',
  readBg: 'readBg',
  fontSize: 'fontSize',
  cityName: 'cityName',
  labels: 'labels',
  bookInfo: 'bookInfo',
  content: 'content',
  title: 'title',
  bookChapterList: 'bookChapterList',
  backupsList: 'backupsList',
} as const

export const Status = {
  Ok: 200,
  BadRequest: 400,
  NotFound: 404,
  SessionExpired: 406,
  NotBought: 407,
  BalanceTooLow: 409,
  Outdated: 413,
  Sensitive: 416,
  Frozen: 420,
  ServerError: 500,
} as const

export const CHANNEL = { long: 'longText', short: 'shortText' } as const
export type BookChannel = (typeof CHANNEL)[keyof typeof CHANNEL]

/** The client's own version text, asked about at launch and on the update page. */
export const CLIENT_VERSION = 'V1.1.1'
/** The `version` common parameter of every request. */
export const API_VERSION = '1.0'

/** How long a toast stays. */
export const TOAST_MS = 3000

export const ACCENT = '#FB436F'
