// The profile editor's save, profile tags and the four message lists of the
// signed-in user, over the reading and social worlds.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { MockUser } from '../state.ts'
import type { HandlerContext, HandlerTable } from '../types.ts'
import { author, library, reading, type CommentRecord } from '../library/index.ts'
import { commentById, personOf, postById, social } from '../library/social.ts'
import { profiles, TAG_NAME, TAGS_MAX, WALL_MAX } from '../library/profile.ts'
import { addComment, addReply } from '../library/reading.ts'
import { makeUser } from '../state.ts'
import { UPLOAD_DOMAIN } from './upload.ts'

/**
 * The empty string belongs to the set because textOf turns a missing sex into it, so a save
 * without the field passes and stores an empty value.
 */
const SEXES = new Set(['male', 'female', 'Unknown', ''])
/**
 * Numbers become text so that an id sent as 302 still matches the tag "302"; values of other types
 * count as empty.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** Only pictures of the double's own store count as uploaded. */
const isStored = (url: unknown) => typeof url === 'string' && (url.startsWith(UPLOAD_DOMAIN + '/') || url.startsWith('/api/__mock/'))

/**
 * Wraps a handler so that its body runs only with a signed-in user; otherwise the refusal from
 * needUser is the answer.
 */
function signedIn(fn: (ctx: HandlerContext, user: MockUser) => ReturnType<typeof ok>) {
  return (ctx: HandlerContext) => {
    const user = needUser(ctx)
    return isReply(user) ? user : fn(ctx, user)
  }
}

/** The JSON text the editor sends, or null when it is none. */
function profileRecord(data: unknown): Record<string, unknown> | null {
  if (typeof data === 'string') {
    try {
      const v = JSON.parse(data)
      // typeof also says "object" for null and arrays, so both are ruled out separately; a bare
      // number or text is refused too.
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null
    } catch {
      return null
    }
  }
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null
}

// The seeded reader's messages: a comment of theirs on a book, answered once,
// and a comment of somebody else on a book of the seeded author.
function seedMessages(ctx: HandlerContext): void {
  const world = reading(ctx.state)
  // The lists call this on each request, so any comment id starting with "msg" stops a second
  // seeding.
  if (world.comments.some((c) => c.id.startsWith('msg'))) return
  const reader = ctx.state.users.get('10001')
  const lib = library()
  const book = lib.books.find((b) => b.authorId === '10002') ?? lib.books[0]!
  // Picks a library member without an account in the state, so the messages come from neither the
  // reader nor the seeded author.
  const other = [...lib.members.keys()].find((id) => !ctx.state.users.has(id)) ?? '10003'
  const otherUser = makeUser(other, author(ctx.state, other).userName)
  if (reader) {
    // The copy with the fixed id must replace the last comment before the reply is added:
    // afterwards the last row would no longer be this comment, and the reply would not point at
    // msg1.
    const mine = { ...addComment(world, reader, lib.books[0]!, '这本书的设定太有意思了'), id: 'msg1' }
    world.comments[world.comments.length - 1] = mine
    const answer = addReply(world, otherUser, mine, '同意，期待后续', reader.userId, reader.nickname ?? '')
    answer.id = 'msg1r1'
  }
  const onAuthor = { ...addComment(world, otherUser, book, '作者大大更新好快'), id: 'msg2' }
  world.comments[world.comments.length - 1] = onAuthor
}

/**
 * Builds one message row. extra is spread last, so it can override any field. commentId names the
 * top comment of the thread: msg1r1, a reply to msg1, gives msg1, while a top comment gives its
 * own id.
 */
function bookRow(ctx: HandlerContext, c: CommentRecord, extra: Record<string, unknown> = {}) {
  const book = library().bookById.get(c.bookId)
  return {
    id: c.id,
    userId: c.userId,
    ...author(ctx.state, c.userId),
    date: c.date,
    content: c.content,
    bookId: c.bookId,
    bookName: book?.name ?? '',
    bookChannel: book?.bookChannel ?? 'longText',
    commentId: c.toCommentId || c.id,
    sourceType: 'story',
    sourceId: c.bookId,
    ...extra,
  }
}

/**
 * Sorts a copy, because the arrays passed in may be the stored ones.
 */
const newest = <T extends { seq: number }>(rows: T[]) => [...rows].sort((a, b) => b.seq - a.seq)

export const profileHandlers: HandlerTable = {
  updateUserInfo: signedIn((ctx, user) => {
    // Every check comes before the first assignment to the user, so a refused save changes
    // nothing. Keep new checks above that point.
    const r = profileRecord(ctx.data)
    if (!r) return fail(400, '请求参数有误')
    const w = profiles(ctx.state)
    const nickname = textOf(r.nickname).trim()
    // The key's presence decides, not its value: an empty nickname is refused, while a save
    // without the key leaves the name alone.
    if ('nickname' in r) {
      if (user.author === 'Y') return fail(400, '作者不能修改用户名')
      if (!nickname || nickname.length > 10) return fail(400, '用户名为1到10个字符')
    }
    const sex = textOf(r.sex)
    if (!SEXES.has(sex)) return fail(400, '性别有误')
    const summary = textOf(r.summary)
    if (summary.length > 50) return fail(400, '简介不能超过50个字符')
    // Anything but an array counts as an empty wall, and saving it clears the stored pictures.
    const walls = Array.isArray(r.imageWalls) ? r.imageWalls : []
    if (walls.length > WALL_MAX || !walls.every(isStored)) return fail(400, '形象墙图片有误')
    if (r.pic !== undefined && textOf(r.pic) && !isStored(r.pic)) return fail(400, '头像有误')
    const ids = (Array.isArray(r.labelIds) ? r.labelIds : []).map(textOf)
    // The limit is tested before duplicates are removed, so a repeated id counts each time.
    if (ids.length > TAGS_MAX || ids.some((id) => !w.tags.some((t) => t.id === id))) return fail(400, '标签有误')
    if ('nickname' in r) user.nickname = nickname
    // An empty or missing picture keeps the old one. The text fields below differ: left out, they
    // are overwritten with an empty value, so a caller has to send them all.
    if (textOf(r.pic)) user.pic = textOf(r.pic)
    user.sex = sex
    user.birthday = textOf(r.birthday)
    user.summary = summary
    user.city = textOf(r.city)
    w.walls.set(user.userId, walls as string[])
    w.chosen.set(user.userId, [...new Set(ids)])
    return ok(null, '编辑成功')
  }),

  userLabelList: signedIn((ctx) => ok(page(profiles(ctx.state).tags, ctx.data))),
  searchUserLabel: signedIn((ctx) => {
    const text = textOf(ctx.data.content).trim()
    // An empty search text finds no tags instead of all of them.
    return ok(page(profiles(ctx.state).tags.filter((t) => !!text && t.name.includes(text)), ctx.data))
  }),
  addUserLabel: signedIn((ctx) => {
    // Not trimmed, so that spaces reach the pattern and are refused.
    const name = textOf(ctx.data.content)
    if (!TAG_NAME.test(name)) return fail(400, '标签名不能包含特殊符号和空格')
    const w = profiles(ctx.state)
    const found = w.tags.find((t) => t.name === name)
    if (found) return ok({ id: found.id, isExist: true })
    // Numbering by length gives a fresh id as long as tags are only appended; with 8 tags the next
    // is N9.
    const tag = { id: `N${w.tags.length + 1}`, name }
    w.tags.push(tag)
    return ok({ id: tag.id, isExist: false })
  }),

  // "我发布的": the user's own book comments.
  userPublishedMsgList: signedIn((ctx, user) => {
    seedMessages(ctx)
    const rows = newest(reading(ctx.state).comments.filter((c) => c.userId === user.userId && !c.toCommentId))
    return ok(page(rows.map((c) => bookRow(ctx, c, { type: 'comment' })), ctx.data))
  }),
  // "图书评论": comments of others on the user's books, and replies of others to the user's book comments.
  userBookComment: signedIn((ctx, user) => {
    seedMessages(ctx)
    const world = reading(ctx.state)
    const lib = library()
    const mine = new Set(world.comments.filter((c) => c.userId === user.userId && !c.toCommentId).map((c) => c.id))
    // A reply belongs here when it hangs under one of the user's own comments, a top comment when
    // the user wrote the book. The reader therefore gets msg1r1, under their msg1.
    const rows = newest(
      world.comments.filter((c) => c.userId !== user.userId && (c.toCommentId ? mine.has(c.toCommentId) : lib.bookById.get(c.bookId)?.authorId === user.userId)),
    )
    return ok(page(rows.map((c) => bookRow(ctx, c, c.toCommentId ? { type: 'reply', toName: c.toName || personOf(ctx.state, c.toId).nickname } : { type: 'comment' })), ctx.data))
  }),
  // "评论回复": comments and replies of others on the user's posts and under the user's post comments.
  userReplyList: signedIn((ctx, user) => {
    const w = social(ctx.state)
    const myPosts = new Set(w.posts.filter((p) => p.userId === user.userId && !p.deleted).map((p) => p.id))
    const myComments = new Set(w.comments.filter((c) => c.userId === user.userId && !c.toCommentId && !c.deleted).map((c) => c.id))
    // On the user's own posts only top comments count by themselves; a reply must be under the
    // user's comment or addressed to the user.
    const rows = newest(w.comments.filter((c) => !c.deleted && c.userId !== user.userId && (c.toCommentId ? myComments.has(c.toCommentId) || c.toId === user.userId : myPosts.has(c.dynamicId))))
    return ok(
      page(
        rows.map((c) => {
          const post = postById(w, c.dynamicId)
          const who = personOf(ctx.state, c.userId)
          // The top comment may not be found, in which case commentId falls back to the row's own
          // id.
          const top = c.toCommentId ? commentById(w, c.toCommentId) : c
          return {
            id: c.id,
            userId: c.userId,
            userName: who.nickname,
            headPic: who.pic,
            fansName: '',
            memberLevel: author(ctx.state, c.userId).memberLevel,
            date: c.date,
            content: c.content,
            commentId: top?.id ?? c.id,
            sourceType: post?.type ?? 'imageText',
            sourceId: c.dynamicId,
            poster: post?.poster ?? post?.pics[0] ?? '',
            // Not the post: a reply sent with this would miss it.
            bookId: '',
          }
        }),
        ctx.data,
      ),
    )
  }),
  systemMsgList: signedIn((ctx) => ok(page(profiles(ctx.state).systemMessages, ctx.data))),
}
