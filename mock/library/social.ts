// The social feed of the double: posts of the three types and forwards,
// their comments and replies, likes, follows, the black list, labels, visits
// and reports. Seeded once per state in the "social" area, so reset() starts
// every test from the same feed.
import { area, type MockState } from '../state.ts'
import { library, picture } from './catalogue.ts'
import { author } from './index.ts'
import { between, commentText, displayDate, pick, randFor, sentence, shuffled } from './text.ts'

export type PostType = 'imageText' | 'voice' | 'video'

export interface PostRecord {
  id: string
  type: PostType
  isForward: 'Y' | 'N'
  userId: string
  content: string
  pics: string[]
  /** Video cover. */
  poster: string | null
  multimediaUrl: string
  multimediaTime: number
  title: string
  labelIds: string[]
  relateUsers: string[]
  /** A forward's source post. */
  sourceId: string
  browseCount: number
  /** Likes given before the double's users came. */
  seededPraise: number
  time: string
  seq: number
  /** Saved posts show once published with their labels. */
  published: boolean
  deleted: boolean
}

export interface PostComment {
  id: string
  dynamicId: string
  userId: string
  content: string
  pics: string[]
  relateUsers: string[]
  date: string
  seq: number
  /** Replies: the comment they stand under, and whom they answer. */
  toCommentId: string
  toId: string
  seededPraise: number
  deleted: boolean
}

export interface PostLabel {
  id: string
  name: string
  poster: string
}

interface Report {
  userId: string
  contentId: string
  type: string
  reason: string
  extraReason: string
}

export interface SocialWorld {
  posts: PostRecord[]
  comments: PostComment[]
  labels: PostLabel[]
  /** "userId:postId" */
  postLikes: Set<string>
  /** "userId:commentId" */
  commentLikes: Set<string>
  /** userId -> the users they follow */
  follows: Map<string, Set<string>>
  /** userId -> the users they black-listed */
  blocked: Map<string, Set<string>>
  /** userId -> the labels they follow */
  labelFollows: Map<string, Set<string>>
  /** member -> visitors, newest first */
  visits: Map<string, string[]>
  reports: Report[]
  /** Which batch of recommended users comes next. */
  recommendTurn: number
  seq: number
}

const LABEL_NAMES = ['日常', '推文', '书评', '同人', '配音', '安利', '手绘', '吐槽']
const VOICE_PLACEHOLDER = '/api/__mock/media/voice.mp3'
const VIDEO_PLACEHOLDER = '/api/__mock/media/video.webm'

export const setIn = (m: Map<string, Set<string>>, key: string): Set<string> => {
  let s = m.get(key)
  if (!s) m.set(key, (s = new Set()))
  return s
}

/** Everyone the feed knows: the library's members and the double's users. */
export function people(state: MockState): string[] {
  return [...new Set([...library().members.keys(), ...state.users.keys()])]
}

export function isPerson(state: MockState, userId: unknown): userId is string {
  return typeof userId === 'string' || typeof userId === 'number' ? people(state).includes(String(userId)) : false
}

/** A user's name and picture as they are now. */
export function personOf(state: MockState, userId: string): { nickname: string; pic: string } {
  const a = author(state, userId)
  return { nickname: a.userName, pic: a.headPic }
}

function seedPosts(world: SocialWorld): void {
  const members = [...library().members.keys()]
  const names = [...library().members.values()].map((m) => m.nickname)
  let minute = 60 * 24 * 120
  for (let i = 0; i < 30; i++) {
    const rand = randFor(`post:${i}`)
    const id = String(5001 + i)
    const forward = i % 6 === 4
    const type: PostType = forward ? 'imageText' : i % 5 === 3 ? 'voice' : i % 7 === 5 ? 'video' : 'imageText'
    const picCount = type === 'voice' ? 1 : type === 'video' ? 0 : forward ? 0 : between(rand, 0, 9)
    let content = sentence(rand, pick(rand, names), pick(rand, names))
    // One text that looks like markup, which must show as it is.
    if (i === 2) content = '<img src=x onerror=alert(1)> 尖括号要原样显示\n第二行'
    world.posts.push({
      id,
      type,
      isForward: forward ? 'Y' : 'N',
      userId: i === 0 ? '10002' : i === 1 ? '10001' : pick(rand, members),
      content: forward ? pick(rand, ['转发一下，太好看了', '', '同意楼主！']) : content,
      pics: Array.from({ length: picCount }, (_, n) => picture('pic', `post-${id}-${n + 1}`)),
      poster: type === 'video' ? picture('pic', `video-${id}`) : null,
      multimediaUrl: type === 'voice' ? VOICE_PLACEHOLDER : type === 'video' ? VIDEO_PLACEHOLDER : '',
      multimediaTime: type === 'imageText' ? 0 : between(rand, 5, 60),
      title: type === 'video' ? `视频 ${id}` : '',
      labelIds: forward ? [] : shuffled(rand, LABEL_NAMES.map((_, n) => `L${n + 1}`)).slice(0, between(rand, 0, 3)),
      relateUsers: rand() < 0.3 ? shuffled(rand, members).slice(0, between(rand, 1, 2)) : [],
      sourceId: forward ? String(5001 + between(rand, 0, i - 1)) : '',
      browseCount: between(rand, 0, 2000),
      seededPraise: between(rand, 0, 40),
      time: displayDate((minute += 173)),
      seq: world.seq++,
      published: true,
      deleted: false,
    })
  }
  for (const p of world.posts) if (p.isForward === 'Y') p.sourceId = rootOf(world, p.sourceId)
}

function seedComments(world: SocialWorld): void {
  const members = [...library().members.keys()]
  let minute = 60 * 24 * 150
  for (const post of world.posts) {
    const rand = randFor(`post-comments:${post.id}`)
    // The newest post has many comments; among its newest are one of the reader's
    // and one with more replies than a page.
    const many = post.id === '5030'
    const n = many ? 12 : between(rand, 0, 6)
    for (let i = 0; i < n; i++) {
      const top: PostComment = {
        id: `${post.id}c${i + 1}`,
        dynamicId: post.id,
        userId: many && i === n - 1 ? '10001' : pick(rand, members),
        content: commentText(rand),
        pics: rand() < 0.2 ? [picture('pic', `comment-${post.id}-${i + 1}`)] : [],
        relateUsers: rand() < 0.2 ? [pick(rand, members)] : [],
        date: displayDate((minute += 41)),
        seq: world.seq++,
        toCommentId: '',
        toId: '',
        seededPraise: between(rand, 0, 30),
        deleted: false,
      }
      world.comments.push(top)
      const replies = many && i === n - 2 ? 14 : between(rand, 0, 4)
      let to = top.userId
      for (let r = 0; r < replies; r++) {
        const from = pick(rand, members)
        world.comments.push({ ...top, id: `${top.id}r${r + 1}`, userId: from, content: pick(rand, ['同感！', '楼上说得对', '哈哈哈哈笑死', '握手']), pics: [], relateUsers: [], date: displayDate((minute += 7)), seq: world.seq++, toCommentId: top.id, toId: to, seededPraise: 0 })
        to = from
      }
    }
  }
}

function createWorld(): SocialWorld {
  const world: SocialWorld = {
    posts: [],
    comments: [],
    labels: LABEL_NAMES.map((name, i) => ({ id: `L${i + 1}`, name, poster: picture('pic', `label-${name}`) })),
    postLikes: new Set(),
    commentLikes: new Set(),
    follows: new Map(),
    blocked: new Map(),
    labelFollows: new Map(),
    visits: new Map(),
    reports: [],
    recommendTurn: 0,
    seq: 1,
  }
  seedPosts(world)
  seedComments(world)
  // The seeded reader follows a few people and two labels, and has fans.
  for (const id of ['10002', '20001', '30003']) setIn(world.follows, '10001').add(id)
  for (const fan of ['10002', '30001', '30002']) setIn(world.follows, fan).add('10001')
  for (const id of ['L1', 'L3']) setIn(world.labelFollows, '10001').add(id)
  world.postLikes.add('10001:5029')
  world.visits.set('10002', ['30004', '10001'])
  return world
}

export function social(state: MockState): SocialWorld {
  return area(state, 'social', createWorld)
}

export function postById(world: SocialWorld, id: unknown): PostRecord | undefined {
  return world.posts.find((p) => p.id === String(id) && !p.deleted)
}

export function commentById(world: SocialWorld, id: unknown): PostComment | undefined {
  return world.comments.find((c) => c.id === String(id) && !c.deleted)
}

/** A forward of a forward forwards the original. */
export function rootOf(world: SocialWorld, id: string): string {
  const p = world.posts.find((x) => x.id === id)
  return p && p.isForward === 'Y' && p.sourceId ? rootOf(world, p.sourceId) : id
}

export const follows = (world: SocialWorld, who: string, whom: string) => !!who && (world.follows.get(who)?.has(whom) ?? false)
export const hasBlocked = (world: SocialWorld, who: string, whom: string) => !!who && (world.blocked.get(who)?.has(whom) ?? false)

export function praiseOf(world: SocialWorld, post: PostRecord): number {
  let n = post.seededPraise
  for (const k of world.postLikes) if (k.endsWith(`:${post.id}`)) n++
  return n
}

export function repliesUnder(world: SocialWorld, commentId: string): PostComment[] {
  return world.comments.filter((c) => c.toCommentId === commentId && !c.deleted)
}

export function commentsOn(world: SocialWorld, postId: string): PostComment[] {
  return world.comments.filter((c) => c.dynamicId === postId && !c.toCommentId && !c.deleted)
}

export function nextId(world: SocialWorld, prefix: string): string {
  return `${prefix}${9000 + world.seq}`
}

/** Mentioned users as the client sends them: a list of ids, or the empty text for none. */
export function mentionIds(state: MockState, value: unknown): string[] {
  if (!Array.isArray(value)) return []
  return [...new Set(value.map(String))].filter((id) => isPerson(state, id))
}

export const mentions = (state: MockState, ids: string[]) => ids.map((id) => ({ id, nickname: personOf(state, id).nickname }))

export const labelRow = (world: SocialWorld, l: PostLabel) => {
  const posts = world.posts.filter((p) => p.published && !p.deleted && p.labelIds.includes(l.id))
  return { id: l.id, name: l.name, poster: l.poster, usedUserNum: new Set(posts.map((p) => p.userId)).size, rate: posts.length }
}
