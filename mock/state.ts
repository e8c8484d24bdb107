// The double's in-memory world. Everything is derived from a fixed seed so
// that every start (and every test) sees the same library.

export interface MockUser {
  userId: string
  nickname: string | null
  pic: string
  phone: string
  sex: string
  birthday: string
  city: string
  summary: string
  author: 'Y' | 'N'
  memberLevel: number
  balanceCoin: number
  totalCoin: number
  readCoupon: number
  monthTicket: number
  recommendTicket: number
}

export interface MockState {
  users: Map<string, MockUser>
  /** token -> userId */
  sessions: Map<string, string>
  /** Behaviour switches for tests and demos. */
  switches: { outdated: boolean }
  loginRecords: string[]
  errors: unknown[]
  /** Room for each area's own records, created by its handlers on first use. */
  areas: Map<string, unknown>
}

export function seededRandom(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    // mulberry32
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function makeUser(userId: string, nickname: string | null, extra: Partial<MockUser> = {}): MockUser {
  return {
    userId,
    nickname,
    pic: `/api/__mock/avatar/${userId}.svg`,
    phone: '',
    sex: '',
    birthday: '',
    city: '',
    summary: '',
    author: 'N',
    memberLevel: 0,
    balanceCoin: 0,
    totalCoin: 0,
    readCoupon: 0,
    monthTicket: 0,
    recommendTicket: 0,
    ...extra,
  }
}

export function createState(): MockState {
  const users = new Map<string, MockUser>()
  const sessions = new Map<string, string>()
  // The seeded accounts have filled in their profiles; a new one starts empty.
  const filled = { sex: 'female', birthday: '1995-06-01', city: '上海' }
  const reader = makeUser('10001', '书虫小林', { ...filled, phone: '13800000001', balanceCoin: 500, totalCoin: 800, memberLevel: 1, readCoupon: 20, monthTicket: 2, recommendTicket: 5 })
  const author = makeUser('10002', '墨雨', { ...filled, phone: '13800000002', author: 'Y', balanceCoin: 20, totalCoin: 20, memberLevel: 3 })
  const poor = makeUser('10003', '穷书生', { ...filled, phone: '13800000003', balanceCoin: 0 })
  for (const u of [reader, author, poor]) users.set(u.userId, u)
  // Fixed demo sessions; a login hands out a new token.
  sessions.set('token-reader', reader.userId)
  sessions.set('token-author', author.userId)
  sessions.set('token-poor', poor.userId)
  return { users, sessions, switches: { outdated: false }, loginRecords: [], errors: [], areas: new Map() }
}

/** An area's own records, created once per state. */
export function area<T>(state: MockState, name: string, create: (state: MockState) => T): T {
  if (!state.areas.has(name)) state.areas.set(name, create(state))
  return state.areas.get(name) as T
}
