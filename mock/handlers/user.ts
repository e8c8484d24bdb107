// userApi over the seeded users.
import { needUser, ok, fail, isReply } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { memberDiscount, reading, repliesOf } from '../library/index.ts'
import { area, type MockState } from '../state.ts'
import { profiles, tagsOf } from '../library/profile.ts'

/**
 * Entries stored by `addFeedbackOpinion` have non-empty `content` and `contact`; `nickname` may be
 * empty.
 */
export interface Feedback {
  userId: string
  nickname: string
  content: string
  contact: string
}

/** Opinions sent with `addFeedbackOpinion`, in order. */
export const feedbackOf = (state: MockState) => area<Feedback[]>(state, 'feedback', () => [])

export const userHandlers: HandlerTable = {
  // userProperty's path.
  getUserInfo(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = reading(ctx.state)
    // Only top-level comments count as the user's own; one with a `toCommentId` answers another
    // comment.
    const mine = world.comments.filter((c) => c.userId === user.userId && !c.toCommentId)
    // Answers the user wrote under their own comments are left out. With two comments holding 3
    // and 1 replies, one of them the user's, the sum is 3. It fills both `totalCount` and
    // `replyCount`.
    const replies = mine.reduce((n, c) => n + repliesOf(world, c.id).filter((r) => r.userId !== user.userId).length, 0)
    return ok({
      userId: user.userId,
      nickname: user.nickname,
      pic: user.pic,
      sex: user.sex,
      birthday: user.birthday,
      city: user.city,
      summary: user.summary,
      imageWall: [...(profiles(ctx.state).walls.get(user.userId) ?? [])],
      userLabels: tagsOf(profiles(ctx.state), user.userId),
      // The back end names authors only; a reader's flag is null.
      author: user.author === 'Y' ? 'Y' : null,
      memberLevel: user.memberLevel,
      memberDiscount: memberDiscount(user),
      totalCoin: user.totalCoin,
      balanceCoin: user.balanceCoin,
      readCoupon: user.readCoupon,
      monthTicket: user.monthTicket,
      recommendTicket: user.recommendTicket,
      totalCount: replies,
      bookCommentCount: mine.length,
      replyCount: replies,
    })
  },
  logout(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // Header names are matched in any case, as `handle` does when it looks up the session; a
    // stricter match here could leave the session alive. Just this token is dropped, so other
    // sessions of the same user stay signed in.
    const token = Object.entries(ctx.headers).find(([k]) => k.toLowerCase() === 'session')?.[1]
    if (token) ctx.state.sessions.delete(String(token))
    return ok(null, '退出成功')
  },
  addFeedbackOpinion(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // `??` turns a missing or null field into an empty string, so the check below refuses it
    // instead of storing "undefined" or "null".
    const content = String(ctx.data.content ?? '')
    const contact = String(ctx.data.contact ?? '')
    if (!content || !contact) return fail(400, '请完善反馈信息')
    // The user id comes from the session, the nickname from the request as sent.
    feedbackOf(ctx.state).push({ userId: user.userId, nickname: String(ctx.data.nickname ?? ''), content, contact })
    return ok(null, '提交成功')
  },
}
