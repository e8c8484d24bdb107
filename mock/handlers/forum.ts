// The authors' forum over the forum world: lists, one post with its thread,
// new posts and replies.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import { author } from '../library/index.ts'
import { addPost, addReply, dateOf, forum, FORUM_TEXT_MAX, postsOf, repliesOf, repliesTo, type ForumPost, type ForumReply } from '../library/forum.ts'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The writer's details are looked up and the replies counted each time a card is built, so neither
 * has to be kept up to date on the post.
 */
function postCard(ctx: HandlerContext, p: ForumPost) {
  return { id: p.id, userId: p.userId, ...author(ctx.state, p.userId), date: dateOf(p), content: p.content, replyCount: repliesOf(forum(ctx.state), p.id).length }
}

/**
 * The recipient's name is looked up from `toId` and not taken from the request. `replyCount` is
 * fixed at 0 because replies hang on the post, through `toPostId`, and not on one another.
 */
function replyCard(ctx: HandlerContext, r: ForumReply) {
  return { id: r.id, userId: r.userId, ...author(ctx.state, r.userId), date: dateOf(r), content: r.content, toId: r.toId, toName: author(ctx.state, r.toId).userName, toPostId: r.postId, replyCount: 0 }
}

/** The text the back end accepts: not blank, at most the cap. */
function checkText(content: string) {
  // Only the blank test trims. The cap is measured on the text as typed, so surrounding spaces
  // count towards it. Null means the text is accepted, which is why callers return any other
  // result at once.
  if (!content.trim()) return fail(400, '内容不能为空')
  if (content.length > FORUM_TEXT_MAX) return fail(400, `内容不能超过${FORUM_TEXT_MAX}字`)
  return null
}

export const forumHandlers: HandlerTable = {
  postList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return ok(page(postsOf(forum(ctx.state)).map((p) => postCard(ctx, p)), ctx.data))
  },
  userPostList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // The user's id narrows the posts to the caller's own; `postList` leaves it out to get
    // everybody's.
    return ok(page(postsOf(forum(ctx.state), user.userId).map((p) => postCard(ctx, p)), ctx.data))
  },
  userPostReplyList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    return ok(page(repliesTo(forum(ctx.state), user.userId).map((r) => replyCard(ctx, r)), ctx.data))
  },
  postDetail(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const post = forum(ctx.state).posts.find((p) => p.id === text(ctx.data.id))
    return post ? ok(postCard(ctx, post)) : fail(404, '帖子不存在')
  },
  postReplyList(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    // The post itself is not looked up, so an unknown id is not answered with the 404 that
    // `postDetail` gives.
    return ok(page(repliesOf(forum(ctx.state), text(ctx.data.postId)).map((r) => replyCard(ctx, r)), ctx.data))
  },
  addPost(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const content = text(ctx.data.content)
    const refused = checkText(content)
    if (refused) return refused
    addPost(forum(ctx.state), user.userId, content)
    return ok(null, '发帖成功')
  },
  addPostReply(ctx) {
    const user = needUser(ctx)
    if (isReply(user)) return user
    const world = forum(ctx.state)
    const post = world.posts.find((p) => p.id === text(ctx.data.toPostId))
    if (!post) return fail(404, '帖子不存在')
    // One answers the post's writer or someone who wrote in the thread.
    const toId = text(ctx.data.toId)
    // The post's writer is accepted even when nobody has replied yet; anyone else must have a
    // reply in this thread. On post 7001 user 20002 has written and can be answered, while 30006
    // has not and gets 400.
    const inThread = toId === post.userId || repliesOf(world, post.id).some((r) => r.userId === toId)
    if (!inThread) return fail(400, '回复对象不存在')
    const content = text(ctx.data.content)
    // The text is checked last, so a wrong post or recipient is reported before a blank or
    // overlong text.
    const refused = checkText(content)
    if (refused) return refused
    // The writer's id comes before the recipient's. Both are strings, so the type checker would
    // not notice them swapped.
    addReply(world, post.id, user.userId, toId, content)
    return ok(null, '回复成功')
  },
}
