// userApi over the seeded users.
import { needUser, ok, isReply } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { memberDiscount, reading, repliesOf } from '../library/index.ts'

export const userHandlers: HandlerTable = {
  // userProperty's path.
  getUserInfo(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = reading(ctx.state)
    const mine = world.comments.filter((c) => c.userId === user.userId && !c.toCommentId)
    const replies = mine.reduce((n, c) => n + repliesOf(world, c.id).filter((r) => r.userId !== user.userId).length, 0)
    return ok({
      userId: user.userId,
      nickname: user.nickname,
      pic: user.pic,
      sex: user.sex,
      birthday: user.birthday,
      city: user.city,
      summary: user.summary,
      imageWall: [],
      userLabels: [],
      author: user.author,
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
}
