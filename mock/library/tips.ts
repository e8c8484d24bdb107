// Props, the tips readers give books with them, and the fan ranking built
// from those tips. Tips live in the state's "tips" area, so reset() starts
// every test from the same seeded tips.
import { area, type MockState, type MockUser } from '../state.ts'
import { library, picture } from './catalogue.ts'
import { between, displayDate, pick, randFor } from './text.ts'

export interface Prop {
  code: string
  name: string
  /** Coins for one prop. */
  coin: number
  desc: string
}

export const PROPS: Prop[] = [
  { code: 'flower', name: '小红花', coin: 10, desc: '送你一朵小红花' },
  { code: 'coffee', name: '咖啡', coin: 50, desc: '提神醒脑快更新' },
  { code: 'cake', name: '蛋糕', coin: 100, desc: '甜甜的就像你的文' },
  { code: 'ring', name: '钻戒', coin: 520, desc: '此生挚爱' },
  { code: 'castle', name: '城堡', coin: 1314, desc: '为你建一座城' },
  { code: 'rocket', name: '火箭', coin: 5000, desc: '冲上榜首' },
]

/** At most this many props in one tip. */
const TIP_MAX = 9999

export interface Tip {
  id: string
  bookId: string
  userId: string
  propCode: string
  propNum: number
  date: string
  /** Ordering only: larger is newer. */
  seq: number
}

export interface TipWorld {
  tips: Tip[]
  seq: number
}

/** Seeded tip counts: one book pages over three pages, one has seven, the rest a few or none. */
const SEEDED: Record<string, number> = { '1001': 25, '1002': 7, '2001': 3 }

function createTips(): TipWorld {
  const world: TipWorld = { tips: [], seq: 1 }
  const tippers = [...library().members.keys()].filter((id) => id !== '10001')
  let minute = 60 * 24 * 60
  for (const book of library().books) {
    const rand = randFor(`tips:${book.id}`)
    const n = SEEDED[book.id] ?? between(rand, 0, 2)
    for (let i = 0; i < n; i++) {
      // The cheap props are given most.
      const prop = PROPS[Math.min(PROPS.length - 1, Math.floor(rand() * rand() * PROPS.length))]!
      world.tips.push({
        id: `t${book.id}${String(i + 1).padStart(2, '0')}`,
        bookId: book.id,
        userId: pick(rand, tippers),
        propCode: prop.code,
        propNum: between(rand, 1, 5),
        date: displayDate((minute += 211)),
        seq: world.seq++,
      })
    }
  }
  return world
}

export function tipsOf(state: MockState): TipWorld {
  return area(state, 'tips', createTips)
}

const propOf = (code: string): Prop | undefined => PROPS.find((p) => p.code === code)

/** A book's tips, newest first. */
export function bookTips(world: TipWorld, bookId: string): Tip[] {
  return world.tips.filter((t) => t.bookId === bookId).sort((a, b) => b.seq - a.seq)
}

function who(state: MockState, userId: string): { nickname: string; pic: string } {
  const u = state.users.get(userId)
  const m = library().members.get(userId)
  return { nickname: u?.nickname ?? m?.nickname ?? '书友', pic: u?.pic ?? m?.pic ?? picture('avatar', userId) }
}

/** A tip as the book's tip lists show it. */
export function tipRow(state: MockState, t: Tip) {
  const prop = propOf(t.propCode)!
  const { nickname, pic } = who(state, t.userId)
  return { id: t.id, userId: t.userId, userPic: pic, userNickname: nickname, propNum: t.propNum, propName: prop.name, propDesc: prop.desc }
}

/** A tip as its giver's record shows it. */
export function givenRow(state: MockState, t: Tip) {
  const prop = propOf(t.propCode)!
  return { id: t.id, userPic: who(state, t.userId).pic, propName: prop.name, propNum: t.propNum, bookName: library().bookById.get(t.bookId)?.name ?? '', date: t.date }
}

/** The fans of a book: every tipper with the coins given, the most first (the earlier fan first on a tie). */
export function fansOf(state: MockState, bookId: string) {
  const totals = new Map<string, { value: number; first: number }>()
  for (const t of [...tipsOf(state).tips].sort((a, b) => a.seq - b.seq)) {
    if (t.bookId !== bookId) continue
    const cur = totals.get(t.userId) ?? { value: 0, first: t.seq }
    cur.value += propOf(t.propCode)!.coin * t.propNum
    totals.set(t.userId, cur)
  }
  return [...totals.entries()]
    .sort(([, a], [, b]) => b.value - a.value || a.first - b.first)
    .map(([userId, { value }]) => {
      const { nickname, pic } = who(state, userId)
      return { userId, userPic: pic, nickname, fansName: library().members.get(userId)?.fansName ?? '', fansValue: value }
    })
}

export type TipResult = { ok: true; tip: Tip } | { ok: false; status: number; message: string }

/** Takes the coins of a tip and records it; a tip beyond the balance is refused whole. */
export function giveTip(state: MockState, user: MockUser, bookId: string, propCode: string, propNum: number): TipResult {
  const prop = propOf(propCode)
  if (!prop) return { ok: false, status: 400, message: '道具不存在' }
  if (!Number.isInteger(propNum) || propNum < 1 || propNum > TIP_MAX) return { ok: false, status: 400, message: '请输入数量' }
  const cost = prop.coin * propNum
  if (cost > user.balanceCoin) return { ok: false, status: 409, message: '余额不足，请充值' }
  user.balanceCoin -= cost
  user.totalCoin = Math.max(0, user.totalCoin - cost)
  const world = tipsOf(state)
  const tip: Tip = { id: `tip${world.seq}`, bookId, userId: user.userId, propCode, propNum, date: '刚刚', seq: world.seq++ }
  world.tips.push(tip)
  return { ok: true, tip }
}
