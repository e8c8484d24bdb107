// What the discovery lists draw from: the stack's filters, the ranking menu,
// rankings by period, the top spenders and the search.
import type { MockState } from '../state.ts'
import { booksOf, library, picture, type Book } from './catalogue.ts'
import { counters, reading } from './reading.ts'
import { between, randFor, shuffled } from './text.ts'
import { publishedBooks } from './authoring.ts'

export const RANK_MENU = [
  { code: 'hot', name: '人气榜' },
  { code: 'collect', name: '收藏榜' },
  { code: 'subscribe', name: '订阅榜' },
  { code: 'praise', name: '点赞榜' },
]

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The stack of a channel by the four filters; a filter without a value (absent or empty) filters nothing. */
export function stack(state: MockState, channel: string, data: Record<string, unknown>): Book[] {
  const typeCode = text(data.typeCode)
  const isFinish = text(data.isFinish)
  const sellWay = text(data.sellWay)
  const sortWay = text(data.sortWay)
  // Books that authors published here join the stack.
  let books = [...booksOf(channel), ...publishedBooks(state, channel)].filter(
    (b) =>
      (!typeCode || b.typeCode === typeCode) &&
      (!isFinish || b.finish === isFinish) &&
      (!sellWay || (sellWay === 'cheap' ? b.cheap : b.sellWay === sellWay)),
  )
  const world = reading(state)
  if (sortWay === 'readCount') books = [...books].sort((a, b) => counters(world, b.id).clickNum - counters(world, a.id).clickNum || a.id.localeCompare(b.id))
  // No order, or "upDate": the newest chapter first.
  else books = [...books].sort((a, b) => b.updatedAt - a.updatedAt)
  return books
}

/** Each ranking and period is its own fixed order of the channel's books. */
export function ranked(code: string, dateType: string, channel: string): Book[] {
  return shuffled(randFor(`rank:${code}:${dateType}:${channel}`), booksOf(channel))
}

const SPENDER_NAMES = ['云中客', '听雨', '小鹿乱撞', '橘子汽水', '山海', '青柠', '半夏', '北岛', '木子', '星野', '白茶', '拾光', '南风', '棠梨', '鹿鸣', '沉舟', '知秋', '清欢', '予安', '长歌', '眠眠', '花间', '雪见', '远山', '望舒']

export interface Spender {
  userId: string
  pic: string
  nickname: string
  memberLevel: number
}

/** The library's members and a crowd of readers who only appear here: enough for two pages of 20. */
function spenders(): Spender[] {
  const members = [...library().members.values()].map((m) => ({ userId: m.userId, pic: m.pic, nickname: m.nickname, memberLevel: m.memberLevel }))
  const crowd = SPENDER_NAMES.map((nickname, i) => {
    const userId = String(40001 + i)
    return { userId, pic: picture('avatar', userId), nickname, memberLevel: between(randFor(`spender:${userId}`), 0, 6) }
  })
  return [...members, ...crowd]
}

export function topSpenders(dateType: string): Spender[] {
  return shuffled(randFor(`lombard:${dateType}`), spenders())
}

/** Books of both channels, those authors published here included, whose name or author holds the text as it was typed. */
export function searchBooks(state: MockState, content: string): Book[] {
  if (!content) return []
  const needle = content.toLowerCase()
  return [...library().books, ...publishedBooks(state, 'longText'), ...publishedBooks(state, 'shortText')].filter((b) => b.name.toLowerCase().includes(needle) || b.authorNickname.toLowerCase().includes(needle))
}
