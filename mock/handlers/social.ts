// The social feed's operations over the seeded feed of mock/library/social.ts:
// dynamicApi, socialApi, dynamicDetailApi, the three save operations and
// dynamicLabelApi. Operations that act for the signed-in user answer 406
// without one; reads of public records answer anybody.
import { fail, isReply, needUser, ok, page } from '../reply.ts'
import type { MockState, MockUser } from '../state.ts'
import type { Handler, HandlerContext, HandlerTable } from '../types.ts'
import type { ReplyEnvelope } from '../../src/api/shape.ts'
import { picture } from '../library/catalogue.ts'
import {
  commentById,
  commentsOn,
  follows,
  hasBlocked,
  isPerson,
  labelRow,
  mentionIds,
  mentions,
  nextId,
  people,
  personOf,
  postById,
  praiseOf,
  repliesUnder,
  rootOf,
  setIn,
  social,
  type PostComment,
  type PostRecord,
  type PostType,
  type SocialWorld,
} from '../library/social.ts'
import { nowDate } from '../library/text.ts'
import { carriersOf, profiles, tagsOf } from '../library/profile.ts'
import { cardB, library } from '../library/index.ts'

type World = SocialWorld

/** The viewer: the session's user, else the `selfId` common parameter (the operations without the session read it). */
const viewerOf = (ctx: HandlerContext) => ctx.user?.userId ?? String(ctx.params.selfId ?? '')

/**
 * Wraps a handler that needs no session. The viewer can be an empty string, in which case the
 * marks for likes and follows are looked up for nobody.
 */
const anyone =
  (fn: (ctx: HandlerContext, viewer: string, w: World) => ReplyEnvelope): Handler =>
  (ctx) =>
    fn(ctx, viewerOf(ctx), social(ctx.state))

/**
 * Wraps a handler that acts for a user. The selfId parameter does not count here: without a
 * session the refusal is returned and the handler does not run.
 */
const signedIn =
  (fn: (ctx: HandlerContext, user: MockUser, w: World) => ReplyEnvelope): Handler =>
  (ctx) => {
    const user = needUser(ctx)
    return isReply(user) ? user : fn(ctx, user, social(ctx.state))
  }

const noPost = () => fail(404, '动态不存在')
const noComment = () => fail(404, '评论不存在')
const noUser = () => fail(404, '用户不存在')
const notYours = () => fail(403, '只能删除自己发布的内容')
const badArgs = (message = '请求参数有误') => fail(400, message)

/** Rows as paged lists answer them; without `limit` the whole list. */
const maybePage = <T>(rows: T[], data: Record<string, any>) => (data.limit ? page(rows, data) : { list: rows })

/**
 * Copies before sorting, so a stored array keeps its order. A higher seq is newer; the date text
 * is not compared.
 */
const newestFirst = <T extends { seq: number }>(rows: T[]) => [...rows].sort((a, b) => b.seq - a.seq)

function labelsOf(w: World, p: PostRecord) {
  // Follows the order of the post's own label ids and drops an id that matches no label.
  return p.labelIds.map((id) => w.labels.find((l) => l.id === id)).filter((l) => !!l).map((l) => ({ id: l.id, name: l.name }))
}

/**
 * The post as one viewer sees it: counts are worked out from the stored world at each call, and
 * isPraise and isFollow depend on the viewer. nested is set only when the function calls itself
 * for a quoted post.
 */
function postView(state: MockState, w: World, p: PostRecord, viewer: string, nested = false): Record<string, unknown> {
  const who = personOf(state, p.userId)
  const view: Record<string, unknown> = {
    id: p.id,
    type: p.type,
    isForward: p.isForward,
    userId: p.userId,
    userNickname: who.nickname,
    userPic: who.pic,
    time: p.time,
    content: p.content,
    pics: [...p.pics],
    poster: p.poster,
    multimediaUrl: p.multimediaUrl,
    multimediaTime: p.multimediaTime,
    browseCount: p.browseCount,
    relationUserList: mentions(state, p.relateUsers),
    labels: labelsOf(w, p),
    title: p.title,
    forwardCount: w.posts.filter((x) => !x.deleted && x.sourceId === p.id).length,
    commentCount: commentsOn(w, p.id).length,
    praiseCount: praiseOf(w, p),
    isPraise: w.postLikes.has(`${viewer}:${p.id}`),
    isFollow: follows(w, viewer, p.userId),
  }
  // A quoted post is rendered without its own quote, which ends the recursion after one level. A
  // source that cannot be found gives null, so the client must expect a forward without its
  // original.
  if (p.isForward === 'Y' && !nested) {
    const source = postById(w, p.sourceId)
    view.sourceDynamic = source ? postView(state, w, source, viewer, true) : null
  }
  return view
}

function replyView(state: MockState, c: PostComment) {
  return {
    id: c.id,
    fromId: c.userId,
    fromName: personOf(state, c.userId).nickname,
    toName: personOf(state, c.toId).nickname,
    content: c.content,
    pics: [...c.pics],
    relationUserList: mentions(state, c.relateUsers),
  }
}

/**
 * Like keys read "user:comment". The colon in the tested ending makes the whole id count, so a
 * like of comment 12 is not taken for one of comment 2.
 */
const commentPraise = (w: World, c: PostComment) => c.seededPraise + [...w.commentLikes].filter((k) => k.endsWith(`:${c.id}`)).length

function commentView(state: MockState, w: World, c: PostComment, viewer: string) {
  const who = personOf(state, c.userId)
  // All replies are fetched because replyCount needs the full number, though only three are
  // rendered.
  const replies = repliesUnder(w, c.id)
  return {
    id: c.id,
    userId: c.userId,
    userName: who.nickname,
    headPic: who.pic,
    date: c.date,
    content: c.content,
    pics: [...c.pics],
    relationUserList: mentions(state, c.relateUsers),
    praiseCount: commentPraise(w, c),
    isPraise: w.commentLikes.has(`${viewer}:${c.id}`),
    replyCount: replies.length,
    // The first replies come with the comment; `dynamicReplyList` pages the rest.
    replyList: replies.slice(0, 3).map((r) => replyView(state, r)),
  }
}

/**
 * Member row of the paged people lists. The picture is given under both userPic and pic.
 */
function userRow(state: MockState, w: World, viewer: string, userId: string) {
  const p = personOf(state, userId)
  return { userId, userPic: p.pic, pic: p.pic, nickname: p.nickname, lables: tagsOf(profiles(state), userId), isFollow: follows(w, viewer, userId) }
}

const pickerRow = (state: MockState, userId: string) => {
  const p = personOf(state, userId)
  return { id: userId, userName: p.nickname, userPic: p.pic }
}

/** Published posts the viewer may see, newest first. */
function feed(w: World, viewer: string): PostRecord[] {
  // Drafts stay out until published, and blocking is tested from the viewer towards the poster,
  // not the other way round.
  return newestFirst(w.posts.filter((p) => p.published && !p.deleted && !hasBlocked(w, viewer, p.userId)))
}

/**
 * Pages the records first and renders afterwards, so the counting in postView is done only for the
 * posts on the page.
 */
const views = (ctx: HandlerContext, w: World, viewer: string, rows: PostRecord[]) => {
  const paged = page(rows, ctx.data)
  return { ...paged, list: paged.list.map((p) => postView(ctx.state, w, p, viewer)) }
}

/**
 * follows maps a member to those they follow, so finding the followers means looking through every
 * member's set.
 */
const followersOf = (w: World, userId: string) => [...w.follows].filter(([, set]) => set.has(userId)).map(([who]) => who)

/**
 * Works on a set, so liking twice counts once and taking back a like that was not given still
 * succeeds.
 */
function setLike(set: Set<string>, key: string, on: boolean): ReplyEnvelope {
  if (on) set.add(key)
  else set.delete(key)
  return ok(null)
}

/**
 * Null and undefined become empty text, other values their string form, so numeric ids compare
 * equal to stored text ids.
 */
function textOf(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

/**
 * Drops entries that are not text or are empty; anything but an array gives no pictures.
 */
function picsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && !!x) : []
}

/**
 * Makes the save operation for one post type. The result is a draft that stays out of the feed
 * until publishDynamic adds labels and publishes it.
 */
function save(type: PostType) {
  return signedIn((ctx, user, w) => {
    const d = ctx.data
    // Fields that do not fit the type are blanked whatever the client sends: a video keeps no
    // pictures, and an imageText post no media address or time. The time is a whole number from 0
    // up, so "12.7" gives 12, while "abc" and -3 give 0.
    const post: PostRecord = {
      id: nextId(w, ''),
      type,
      isForward: 'N',
      userId: user.userId,
      content: textOf(d.content),
      pics: type === 'video' ? [] : picsOf(d.pics),
      poster: type === 'video' ? textOf(d.poster) || null : null,
      multimediaUrl: type === 'imageText' ? '' : textOf(d.url),
      multimediaTime: type === 'imageText' ? 0 : Math.max(0, Math.floor(Number(d.time) || 0)),
      title: type === 'video' ? textOf(d.title) : '',
      labelIds: [],
      relateUsers: mentionIds(ctx.state, d.relateUsers),
      sourceId: '',
      browseCount: 0,
      seededPraise: 0,
      time: nowDate(),
      seq: w.seq++,
      published: false,
      deleted: false,
    }
    // A title or poster alone is not content. The seq has already moved on when this refuses,
    // which leaves a gap but does not disturb the order.
    if (!post.content.trim() && !post.pics.length && !post.multimediaUrl) return badArgs('内容不能为空')
    w.posts.push(post)
    return ok({ id: post.id })
  })
}

/**
 * Stores a comment when top is null and a reply under top otherwise. The callers must already have
 * checked that the post exists and that top is one of its top comments.
 */
function addMessage(ctx: HandlerContext, user: MockUser, w: World, post: PostRecord, top: PostComment | null): ReplyEnvelope {
  const d = ctx.data
  const content = textOf(d.content)
  const pics = picsOf(d.pics)
  if (!content && !pics.length) return badArgs('请输入内容')
  // Without an addressee a reply goes to the writer of the top comment and a comment to the
  // poster; an addressee who does not exist is replaced in the same way below.
  const toId = textOf(d.toId) || (top ? top.userId : post.userId)
  // An empty toCommentId is what marks a top comment elsewhere, so a reply must carry the id of
  // its top comment.
  w.comments.push({
    id: nextId(w, top ? `${top.id}r` : `${post.id}c`),
    dynamicId: post.id,
    userId: user.userId,
    content,
    pics,
    relateUsers: mentionIds(ctx.state, d.relateUsers),
    date: nowDate(),
    seq: w.seq++,
    toCommentId: top?.id ?? '',
    toId: isPerson(ctx.state, toId) ? toId : (top?.userId ?? post.userId),
    seededPraise: 0,
    deleted: false,
  })
  return ok(null, top ? '回复成功' : '评论成功')
}

/** Follow, black-list and the like act on somebody else who exists. */
function otherUser(ctx: HandlerContext, user: MockUser): string | ReplyEnvelope {
  // Returns the id or a finished refusal, which the caller tells apart with isReply. Existence is
  // tested first, so an unknown id gives 404 and one's own id 403.
  const id = textOf(ctx.data.userId)
  if (!isPerson(ctx.state, id)) return noUser()
  if (id === user.userId) return fail(403, '不能对自己操作')
  return id
}

const dynamicHandlers: HandlerTable = {
  dynamicList: anyone((ctx, viewer, w) => {
    const type = ctx.data.type ?? 'all'
    let rows = feed(w, viewer)
    if (type === 'follow') {
      // The follow feed insists on a session even though selfId could name a viewer.
      if (!ctx.user) return needUser(ctx) as ReplyEnvelope
      rows = rows.filter((p) => follows(w, viewer, p.userId))
    } else if (type === 'dynamicLabel') rows = rows.filter((p) => p.labelIds.includes(textOf(ctx.data.labelId)))
    return ok(views(ctx, w, viewer, rows))
  }),
  dynamicPraise: signedIn((ctx, user, w) => (postById(w, ctx.data.dynamicId) ? setLike(w.postLikes, `${user.userId}:${ctx.data.dynamicId}`, true) : noPost())),
  cancelDynamicPraise: signedIn((ctx, user, w) => (postById(w, ctx.data.dynamicId) ? setLike(w.postLikes, `${user.userId}:${ctx.data.dynamicId}`, false) : noPost())),
  commentPraise: signedIn((ctx, user, w) => (commentById(w, ctx.data.id) ? setLike(w.commentLikes, `${user.userId}:${ctx.data.id}`, true) : noComment())),
  cancelCommentPraise: signedIn((ctx, user, w) => (commentById(w, ctx.data.id) ? setLike(w.commentLikes, `${user.userId}:${ctx.data.id}`, false) : noComment())),
  searchUser: signedIn((ctx, user) => {
    const name = textOf(ctx.data.name).trim()
    // An empty name matches nobody, since includes would otherwise accept every nickname.
    const rows = people(ctx.state).filter((id) => id !== user.userId && !!name && personOf(ctx.state, id).nickname.includes(name))
    return ok({ list: rows.map((id) => pickerRow(ctx.state, id)) })
  }),
  userFollowList: signedIn((ctx, user, w) => ok({ list: [...(w.follows.get(user.userId) ?? [])].map((id) => pickerRow(ctx.state, id)) })),
  dynamicReplyList: anyone((ctx, _viewer, w) => {
    const top = commentById(w, ctx.data.commentId)
    if (!top) return noComment()
    const paged = page(repliesUnder(w, top.id), ctx.data)
    return ok({ ...paged, list: paged.list.map((r) => replyView(ctx.state, r)) })
  }),
  // Both modules' `userDynamicList`: a member's posts, or without `userId` the signed-in user's own.
  userDynamicList(ctx) {
    const w = social(ctx.state)
    const viewer = viewerOf(ctx)
    let owner = textOf(ctx.data.userId)
    if (!owner) {
      const user = needUser(ctx)
      if (isReply(user)) return user
      owner = user.userId
    }
    // Taken from the posts directly and not through feed, so a member the viewer has blocked still
    // shows posts here.
    let rows = newestFirst(w.posts.filter((p) => p.userId === owner && p.published && !p.deleted))
    if (ctx.data.dynamicType) rows = rows.filter((p) => p.type === ctx.data.dynamicType)
    // Only Y and N filter; any other value leaves both own posts and forwards in.
    if (ctx.data.isForward === 'Y' || ctx.data.isForward === 'N') rows = rows.filter((p) => p.isForward === ctx.data.isForward)
    const paged = views(ctx, w, viewer, rows)
    // Repeats the name, picture and time under second keys beside those of postView, so one reply
    // serves both callers.
    return ok({ ...paged, list: paged.list.map((p) => ({ ...p, fromName: p.userNickname, headPic: p.userPic, date: p.time })) })
  },
  userDynamicReplyList: signedIn((ctx, user, w) => {
    const mine = new Set(w.posts.filter((p) => p.userId === user.userId).map((p) => p.id))
    const rows = newestFirst(w.comments.filter((c) => mine.has(c.dynamicId) && c.userId !== user.userId && !c.deleted))
    const paged = page(rows, ctx.data)
    return ok({ ...paged, list: paged.list.map((c) => ({ id: c.id, dynamicId: c.dynamicId, headPic: personOf(ctx.state, c.userId).pic, fromName: personOf(ctx.state, c.userId).nickname, content: c.content, date: c.date })) })
  }),
  userDynamicLabelList(ctx) {
    const w = social(ctx.state)
    let who = textOf(ctx.data.userId)
    if (!who) {
      const user = needUser(ctx)
      if (isReply(user)) return user
      who = user.userId
    }
    // A member who follows no labels has no set; the optional chaining then gives undefined and
    // each label is dropped.
    const rows = w.labels.filter((l) => w.labelFollows.get(who)?.has(l.id)).map((l) => labelRow(w, l))
    return ok(maybePage(rows, ctx.data))
  },
  addUserDynamicLabel: signedIn((ctx, user, w) => {
    const label = w.labels.find((l) => l.id === textOf(ctx.data.labelId))
    if (!label) return fail(404, '标签不存在')
    setIn(w.labelFollows, user.userId).add(label.id)
    return ok(null)
  }),
  delUserDynamicLabel: signedIn((ctx, user, w) => {
    // Removing a label that is not followed also answers ok, so the call can be repeated.
    w.labelFollows.get(user.userId)?.delete(textOf(ctx.data.labelId))
    return ok(null)
  }),
  delDynamic: signedIn((ctx, user, w) => {
    const post = postById(w, ctx.data.id)
    if (!post) return noPost()
    if (post.userId !== user.userId) return notYours()
    // Deletion only sets a flag. The record stays in the array, so code that reads w.posts
    // directly must test deleted itself.
    post.deleted = true
    return ok(null)
  }),
  delComment: signedIn((ctx, user, w) => {
    const c = commentById(w, ctx.data.id)
    if (!c) return noComment()
    if (c.userId !== user.userId) return notYours()
    c.deleted = true
    return ok(null)
  }),
  searchDynamicLabel: signedIn((ctx, _user, w) => {
    const text = textOf(ctx.data.content).trim()
    // Unlike the user search, an empty text keeps all labels. The label named by labelId is left
    // out in either case.
    const rows = w.labels.filter((l) => l.id !== textOf(ctx.data.labelId) && (!text || l.name.includes(text)))
    return ok(page(rows.map((l) => ({ ...labelRow(w, l), content: l.name })), ctx.data))
  }),
  recommendUserList: signedIn((ctx, user, w) => {
    const candidates = people(ctx.state).filter((id) => id !== user.userId && !follows(w, user.userId, id) && !hasBlocked(w, user.userId, id))
    // A missing, zero or unreadable limit gives 3, and a negative one is raised to 1.
    const size = Math.max(1, Number(ctx.data.limit) || 3)
    // "换一批" asks again: the back end hands out the next batch each time.
    const start = candidates.length ? (w.recommendTurn++ * size) % candidates.length : 0
    // Takes the batch in a circle so that it stays full near the end. With 7 candidates and a size
    // of 3 the starts are 0, 3 and 6, and the third batch holds the candidates at 6, 0 and 1.
    const batch = [...candidates.slice(start), ...candidates.slice(0, start)].slice(0, size)
    return ok({ list: batch.map((id) => ({ userId: id, nickname: personOf(ctx.state, id).nickname, pic: personOf(ctx.state, id).pic })) })
  }),
}

const socialHandlers: HandlerTable = {
  personHomepage: anyone((ctx, viewer, w) => {
    const userId = textOf(ctx.data.userId)
    if (!isPerson(ctx.state, userId)) return noUser()
    // Moves the viewer to the front and removes the earlier entry, so accessCount below counts
    // distinct visitors, this one included. Visits to one's own page and those without a viewer
    // are not recorded.
    if (viewer && viewer !== userId) w.visits.set(userId, [viewer, ...(w.visits.get(userId) ?? []).filter((v) => v !== viewer)])
    const p = personOf(ctx.state, userId)
    const posts = w.posts.filter((x) => x.userId === userId && x.published && !x.deleted)
    return ok({
      userId,
      id: userId,
      userPic: p.pic,
      nickname: p.nickname,
      summary: ctx.state.users.get(userId)?.summary || '这个人很懒，什么都没有写',
      imageWall: [1, 2, 3].map((n) => picture('banner', `wall-${userId}-${n}`)),
      lables: tagsOf(profiles(ctx.state), userId),
      isFollow: follows(w, viewer, userId),
      followCount: w.follows.get(userId)?.size ?? 0,
      FansCount: followersOf(w, userId).length,
      praiseCount: posts.reduce((n, x) => n + praiseOf(w, x), 0),
      accessCount: w.visits.get(userId)?.length ?? 0,
    })
  }),
  followUser: signedIn((ctx, user, w) => {
    const id = otherUser(ctx, user)
    if (isReply(id)) return id
    setIn(w.follows, user.userId).add(id)
    return ok(null)
  }),
  cancelFollowUser: signedIn((ctx, user, w) => {
    // The id is not checked, so unfollowing somebody unknown or not followed simply succeeds.
    w.follows.get(user.userId)?.delete(textOf(ctx.data.userId))
    return ok(null)
  }),
  followUserList: anyone((ctx, viewer, w) => {
    const userId = textOf(ctx.data.userId)
    if (!isPerson(ctx.state, userId)) return noUser()
    // With Y the list holds those who follow the member, otherwise those the member follows.
    const ids = ctx.data.isFollowMe === 'Y' ? followersOf(w, userId) : [...(w.follows.get(userId) ?? [])]
    const paged = page(ids, ctx.data)
    return ok({ ...paged, list: paged.list.map((id) => userRow(ctx.state, w, viewer, id)) })
  }),
  visitorList: anyone((ctx, viewer, w) => {
    // A member without recorded visits, even an unknown one, gets an empty list and no 404.
    const paged = page(w.visits.get(textOf(ctx.data.userId)) ?? [], ctx.data)
    return ok({ ...paged, list: paged.list.map((id) => userRow(ctx.state, w, viewer, id)) })
  }),
  dynamicLabelDetail: anyone((ctx, viewer, w) => {
    const label = w.labels.find((l) => l.id === textOf(ctx.data.id))
    if (!label) return fail(404, '标签不存在')
    // Every other label counts as related, which agrees with what relatedLabelList returns.
    return ok({ id: label.id, name: label.name, poster: label.poster, userFollowNum: [...w.labelFollows.values()].filter((s) => s.has(label.id)).length, isFollow: !!w.labelFollows.get(viewer)?.has(label.id), relatedLabelCount: w.labels.length - 1 })
  }),
  relatedLabelList: anyone((ctx, _viewer, w) => ok(page(w.labels.filter((l) => l.id !== textOf(ctx.data.labelId)).map((l) => labelRow(w, l)), ctx.data))),
  labelTopDynamicList: anyone((ctx, viewer, w) => {
    const rows = feed(w, viewer).filter((p) => p.labelIds.includes(textOf(ctx.data.labelId)))
    // The sort is stable and feed is newest first, so among equally liked posts the newer one
    // wins.
    const top = [...rows].sort((a, b) => praiseOf(w, b) - praiseOf(w, a)).slice(0, 2)
    return ok({ list: top.map((p) => ({ id: p.id, type: p.type, title: p.title || p.content.slice(0, 20) })) })
  }),
  pullBlackUser: signedIn((ctx, user, w) => {
    const id = otherUser(ctx, user)
    if (isReply(id)) return id
    setIn(w.blocked, user.userId).add(id)
    // Blocking also ends the follow, and lifting the block later does not bring it back.
    w.follows.get(user.userId)?.delete(id)
    return ok(null)
  }),
  labelDynamicList: anyone((ctx, viewer, w) => {
    let rows = feed(w, viewer).filter((p) => p.labelIds.includes(textOf(ctx.data.labelId)))
    // Sorted by likes, with the newer post first on a tie.
    if (ctx.data.type === 'hot') rows = [...rows].sort((a, b) => praiseOf(w, b) - praiseOf(w, a) || b.seq - a.seq)
    return ok(views(ctx, w, viewer, rows))
  }),
  dynamicLabelGodList: anyone((ctx, viewer, w) => {
    const counts = new Map<string, number>()
    // Counts posts per member within the viewer's feed, so drafts, deleted posts and blocked
    // members add nothing. Members enter the map in feed order, and a tie therefore favours the
    // one with the newer post.
    for (const p of feed(w, viewer)) if (p.labelIds.includes(textOf(ctx.data.labelId))) counts.set(p.userId, (counts.get(p.userId) ?? 0) + 1)
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 5)
    return ok({ list: top.map(([id]) => userRow(ctx.state, w, viewer, id)) })
  }),
  accusation: signedIn((ctx, user, w) => {
    const { contentId, type, reason, extraReason } = ctx.data
    // extraReason may be empty, but a reason made of blanks is refused.
    if (!['dynamic', 'comment', 'user'].includes(type) || !textOf(reason).trim() || !textOf(contentId)) return badArgs()
    w.reports.push({ userId: user.userId, contentId: textOf(contentId), type, reason: textOf(reason), extraReason: textOf(extraReason) })
    return ok(null)
  }),
  blackRosterList: signedIn((ctx, user, w) => {
    const paged = page([...(w.blocked.get(user.userId) ?? [])], ctx.data)
    return ok({ ...paged, list: paged.list.map((id) => userRow(ctx.state, w, user.userId, id)) })
  }),
  cancelPullBlackUser: signedIn((ctx, user, w) => {
    w.blocked.get(user.userId)?.delete(textOf(ctx.data.userId))
    return ok(null)
  }),
  // A member's books, newest first; `dynamicType` "story" is all the client asks.
  userBookList: anyone((ctx) => {
    const userId = textOf(ctx.data.userId)
    if (!isPerson(ctx.state, userId)) return noUser()
    // filter gives a new array, so the sort leaves the library's own book list alone.
    const books = library().books.filter((b) => b.authorId === userId).sort((a, b) => b.updatedAt - a.updatedAt)
    return ok(page(books.map(cardB), ctx.data))
  }),
  userLabelFollowUserList: anyone((ctx, viewer, w) => {
    const paged = page(carriersOf(ctx.state, textOf(ctx.data.labelId)), ctx.data)
    return ok({ ...paged, list: paged.list.map((id) => userRow(ctx.state, w, viewer, id)) })
  }),
  // The post notices' "@" tab: others' published posts that mention the signed-in user.
  userDynamicAtList: signedIn((ctx, user, w) => ok(views(ctx, w, user.userId, feed(w, user.userId).filter((p) => p.userId !== user.userId && p.relateUsers.includes(user.userId))))),
  labelFollowUserList: anyone((ctx, viewer, w) => {
    const ids = [...w.labelFollows].filter(([, s]) => s.has(textOf(ctx.data.labelId))).map(([id]) => id)
    const paged = page(ids, ctx.data)
    return ok({ ...paged, list: paged.list.map((id) => userRow(ctx.state, w, viewer, id)) })
  }),
}

const detailHandlers: HandlerTable = {
  dynamicDetail: anyone((ctx, viewer, w) => {
    const post = postById(w, ctx.data.id)
    // A draft can be opened by its poster only; to others it looks as if it did not exist.
    if (!post || (!post.published && post.userId !== viewer)) return noPost()
    // Raised before the view is built, so the answer already includes this visit.
    post.browseCount++
    return ok(postView(ctx.state, w, post, viewer))
  }),
  dynamicCommentList: anyone((ctx, viewer, w) => {
    const post = postById(w, ctx.data.dynamicId)
    if (!post) return noPost()
    let rows = newestFirst(commentsOn(w, post.id))
    // Hot sorting counts seeded and given likes together and falls back to the newest on a tie.
    if (ctx.data.sortWay === 'hot') rows = [...rows].sort((a, b) => commentPraise(w, b) - commentPraise(w, a) || b.seq - a.seq)
    const paged = page(rows, ctx.data)
    return ok({ ...paged, list: paged.list.map((c) => commentView(ctx.state, w, c, viewer)) })
  }),
  addDynamicComment: signedIn((ctx, user, w) => {
    const post = postById(w, ctx.data.dynamicId)
    return post ? addMessage(ctx, user, w, post, null) : noPost()
  }),
  addDynamicReply: signedIn((ctx, user, w) => {
    const post = postById(w, ctx.data.dynamicId)
    if (!post) return noPost()
    const top = commentById(w, ctx.data.toCommentId)
    // Threads are one level deep: the target must be a top comment of this very post. To answer a
    // reply, a client sends the top comment's id here and the person addressed in toId.
    if (!top || top.dynamicId !== post.id || top.toCommentId) return noComment()
    return addMessage(ctx, user, w, post, top)
  }),
  forwardDynamic: signedIn((ctx, user, w) => {
    const source = postById(w, ctx.data.sourceId)
    if (!source) return noPost()
    const id = nextId(w, '')
    // The source is spread first and each of its fields is then set anew, so nothing of the
    // original leaks in. A field added to PostRecord would be copied from the source unless it is
    // set here too. sourceId goes to the root, so forwarding a forward of 5001 stores 5001. The
    // post is published at once, without the draft step.
    w.posts.push({
      ...source,
      id,
      type: 'imageText',
      isForward: 'Y',
      userId: user.userId,
      content: textOf(ctx.data.content),
      pics: [],
      poster: null,
      multimediaUrl: '',
      multimediaTime: 0,
      title: '',
      labelIds: [],
      relateUsers: [],
      sourceId: rootOf(w, source.id),
      browseCount: 0,
      seededPraise: 0,
      time: nowDate(),
      seq: w.seq++,
      published: true,
      deleted: false,
    })
    return ok({ id }, '转发成功')
  }),
}

const publishHandlers: HandlerTable = {
  saveImageTextDynamic: save('imageText'),
  saveVoiceDynamic: save('voice'),
  saveVideoDynamic: save('video'),
  dynamicLabelList: signedIn((ctx, _user, w) => ok(page(w.labels.map((l) => ({ ...labelRow(w, l), content: l.name })), ctx.data))),
  publishDynamic: signedIn((ctx, user, w) => {
    const post = w.posts.find((p) => p.id === textOf(ctx.data.id) && !p.deleted)
    if (!post) return noPost()
    if (post.userId !== user.userId) return notYours()
    const names = Array.isArray(ctx.data.labels) ? ctx.data.labels.map(textOf).map((t: string) => t.trim()) : []
    // Publishing needs one to six labels of 1 to 15 characters after trimming. Duplicates are
    // still included in this count, and anything but an array counts as no labels.
    if (!names.length || names.length > 6 || names.some((n: string) => !n || n.length > 15)) return badArgs('标签有误')
    // Reuses a label with the same name or creates it, so posts share one label per name. Ids come
    // from the list's length, which gives fresh ones while labels are only appended.
    post.labelIds = [...new Set(names)].map((name) => {
      let label = w.labels.find((l) => l.name === name)
      if (!label) w.labels.push((label = { id: `L${w.labels.length + 1}`, name, poster: picture('pic', `label-${name}`) }))
      return label.id
    })
    // Set last, after the labels have passed, so a refused call leaves a draft. The seq stays that
    // of the save, and the post's place in the feed follows from it.
    post.published = true
    return ok(null)
  }),
}

/**
 * Joined by spreading, so a name repeated in a later table would silently replace the earlier
 * handler.
 */
export const socialFeedHandlers: HandlerTable = { ...dynamicHandlers, ...socialHandlers, ...detailHandlers, ...publishHandlers }
