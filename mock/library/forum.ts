// The authors' forum: posts and the replies under them, by several authors.
// Kept in the state's "forum" area, so reset() starts every test from the
// same board.
import { area, type MockState } from '../state.ts'
import { displayDate, nowDate } from './text.ts'

export interface ForumPost {
  id: string
  userId: string
  content: string
  /** Minutes after the library's start date; larger is newer. */
  at: number
  /** What is written now is dated now; seeded rows go by `at`. */
  date?: string
}

export interface ForumReply {
  id: string
  postId: string
  userId: string
  /** Whom the reply answers: the post's writer or another replier. */
  toId: string
  content: string
  at: number
  date?: string
}

export interface ForumWorld {
  posts: ForumPost[]
  replies: ForumReply[]
  nextId: number
  clock: number
}

export const FORUM_TEXT_MAX = 500

const POSTS: [string, string][] = [
  ['20001', '新人报到，写了三个月终于签约了！\n分享一点心得：\n一、每天固定时间写；\n二、先写大纲再动笔；\n三、多看读者评论；\n四、别怕改稿。'],
  ['10002', '大家一般一章写多少字？我总觉得三千字刚刚好，但编辑说可以再长一点。'],
  ['20003', '求助：卡文了一个星期，怎么办？'],
  ['30001', '今天更新了两万字，手都要断了。'],
  ['10002', '有没有一起日更的作者？互相监督！'],
  ['20004', '古风文的称呼有哪些讲究？求科普。'],
  ['30003', '完结撒花！感谢一路陪伴的读者。'],
  ['20001', '签约之后稿费多久结算一次？'],
  ['20003', '第一次上推荐位，紧张。'],
  ['20002', '分享一个取书名的小技巧：从主角的一句台词里找。'],
  ['20004', '周末有没有线下交流会？'],
  ['20005', '新书开坑，求收藏。'],
]

// [post index, replier, replied-to (null: the post's writer), text]
const REPLIES: [number, string, string | null, string][] = [
  [1, '20001', null, '三千字挺好，看节奏。'],
  [1, '10002', '20001', '谢谢，我再试试四千字。'],
  [1, '20003', '10002', '我一般两千五。'],
  [4, '20002', null, '算我一个！'],
  [4, '20004', '20002', '我也来，每天晚上九点打卡。'],
  [2, '10002', null, '出去走走，换换脑子。'],
  [2, '20005', '10002', '对，散步最有用。'],
  [3, '20001', null, '注意休息！'],
  [0, '20002', null, '恭喜恭喜！'],
  [0, '10002', '20002', '同喜，一起加油。'],
]

function seed(): ForumWorld {
  const n = POSTS.length
  const posts = POSTS.map(([userId, content], i) => ({ id: String(7001 + i), userId, content, at: 300 * 1440 - i * 97 }))
  let next = 7501
  const replies = REPLIES.map(([p, userId, to, content], i) => {
    const post = posts[p]!
    return { id: String(next++), postId: post.id, userId, toId: to ?? post.userId, content, at: post.at + 30 + i * 7 }
  })
  // A long thread, for paging.
  const long = posts[n - 1]!
  for (let i = 0; i < 13; i++) {
    const userId = ['20001', '20002', '20003'][i % 3]!
    replies.push({ id: String(next++), postId: long.id, userId, toId: long.userId, content: `第${i + 1}条回复`, at: long.at + 60 + i })
  }
  // New posts and replies come after everything seeded.
  const clock = Math.max(...posts.map((p) => p.at), ...replies.map((r) => r.at)) + 10
  return { posts, replies, nextId: next, clock }
}

export const forum = (state: MockState): ForumWorld => area(state, 'forum', seed)

export const dateOf = (row: { at: number; date?: string }) => row.date ?? displayDate(row.at)

/** Newest first. */
export const postsOf = (world: ForumWorld, userId?: string) =>
  world.posts.filter((p) => !userId || p.userId === userId).sort((a, b) => b.at - a.at)

/** Oldest first, as a thread reads. */
export const repliesOf = (world: ForumWorld, postId: string) => world.replies.filter((r) => r.postId === postId).sort((a, b) => a.at - b.at)

/** Replies that answer `userId`, by others, newest first. */
export const repliesTo = (world: ForumWorld, userId: string) =>
  world.replies.filter((r) => r.toId === userId && r.userId !== userId).sort((a, b) => b.at - a.at)

export function addPost(world: ForumWorld, userId: string, content: string): ForumPost {
  const post = { id: String(world.nextId++), userId, content, at: ++world.clock, date: nowDate() }
  world.posts.push(post)
  return post
}

export function addReply(world: ForumWorld, postId: string, userId: string, toId: string, content: string): ForumReply {
  const reply = { id: String(world.nextId++), postId, userId, toId, content, at: ++world.clock, date: nowDate() }
  world.replies.push(reply)
  return reply
}
