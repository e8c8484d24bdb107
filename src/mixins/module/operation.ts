// The social actions of the feed's screens, composed as a behaviour.
//
// Brings
// - data: `atList`, `replyPage`, `lastIndex`, `moreComment`, `startData`.
// - methods: `zan`, `quitZan`, `commentZan`, `quitCommentZan`, `getDetel`,
//   `showComment`, `aimBox`, `sendBox`, `atLink`, `quit`, `addComment`, `satComment`, `moreReply`,
//   `removeDynamic`, `delComment`, `facus`, `quitFacus`, `blacklist`,
//   `forwarding`, `openPost`, `complete`, `showMoreBtn`, `hideMoreBtn`,
//   `showModal`, `hideModal`, `start`, `end`, `imgBig`; `operation` adds `info`
//   (opening a post), `operationWithoutInfo` leaves it out.
// - hooks: none.
// Reads and writes these host fields where the host has them: `list`, `info`,
// `godList`, `recommendList`, `count`, `imgList` (the upload behaviour's),
// `actorsLines`, `comment`, `isInput`, `toId`, `toCommentId`, `focus`, `place`, `modalName`,
// `modalDel`, `active`; calls the host's `getList` and `exchange`. On a paged
// host (`loadMoreList`) a row removed from `list` also moves `currentPage`
// back and, where the host has no `callback` of its own, sets one that drops
// the rows the next page repeats.
// Where a page composes it with `upload` or `payMixins`, the behaviour listed
// last wins `imgBig` and `hideModal` (Vue's mixin order); the pages list
// `operation` last, and operation.test.ts pins which one runs.
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { buildUrl, navigateBack } from '@/platform/screen'
import { dynamicApi, dynamicDetailApi, socialApi } from '@/api'
import { STORAGE, Status } from '@/constants'
import { showSuccessToast, showTextToast, toastMessage } from '@/utils/utils'
import { reply } from '@/api/reply'
import { devLog } from '@/platform/log'
import { upload } from './upload'
import { leaveConfirmation } from './leaveConfirmation'
import type { Id } from '@/types/common'
import type { ReplyEnvelope } from '@/api/shape'
import { ROUTE, postRoute } from '@/routes'
import { openOrBackOnce } from '@/utils/navigate'
import { once } from '@/utils/guards'

/** What a report is about: 1 a post, 2 a comment or a reply, 3 a member. */
export type ReportKind = 1 | 2 | 3

export const REPLY_PAGE_SIZE = 10
export const COMMENT_PLACEHOLDER = '回复楼主...'
export const NO_MORE_REPLIES = '暂时没有更多了'

/** The host's members that the handlers read and write; every host has the ones its handlers use. */
interface Host {
  list?: any[]
  info?: any
  godList?: any[]
  recommendList?: any[]
  count?: number
  imgList?: string[] | ''
  actorsLines?: string
  comment?: boolean
  isInput?: boolean
  toId?: Id
  toCommentId?: Id
  focus?: boolean
  place?: string
  modalName?: string | null
  modalDel?: string | null
  active?: number
  getList?: (page?: number) => unknown
  exchange?: () => unknown
  // The paging behaviour's, on paged hosts.
  currentPage?: number
  params?: { data?: Record<string, any> }
  callback?: ((list: any[]) => unknown) | null
}

type Fields = Host & {
  atList: Id[] | ''
  replyPage: number
  lastIndex: number | ''
  moreComment: boolean
  startData: { clientX?: number; clientY?: number }
}

const fields = (vm: unknown) => vm as Fields

/** Opening the comment box closes an open post menu: it would stay open under the box's mask, and after the mention picker. */
function closeMenu(host: Fields): void {
  if (host.active !== undefined) host.active = -1
}

/** Absent row flags, row indexes and places: the handlers then act on the record at the top (`info`). */
const absent = (v: unknown) => v === undefined || v === null || v === '' || v === false

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/**
 * The position of the row a handler was called for: the given index while the
 * row there is still that record, else wherever the record is now (the list
 * may have been reloaded while the request was out), else -1.
 */
function rowAt(rows: unknown, index: unknown, id: unknown, key = 'id'): number {
  if (!Array.isArray(rows)) return -1
  const i = Number(index)
  if (Number.isInteger(i) && i >= 0 && i < rows.length && (absent(id) || sameId(rows[i]?.[key], id))) return i
  return absent(id) ? -1 : rows.findIndex((r) => sameId(r?.[key], id))
}

const asRecord = (v: unknown): Record<string, any> | null => (v && typeof v === 'object' ? (v as Record<string, any>) : null)

function bump(record: Record<string, any> | null, field: string, by: number): void {
  if (!record) return
  record[field] = Math.max(0, (Number(record[field]) || 0) + by)
}

/**
 * One request through the one reply helper. Resolves with the reply when its
 * status is 200; any other status toasts the reply's `message` (after the
 * request road's own toast) and resolves with null, as does a transport
 * failure, whose toast the road has shown.
 */
async function ask<T>(call: () => Promise<ReplyEnvelope<T>>): Promise<ReplyEnvelope<T> | null> {
  const res = await reply(call())
  if (!res) return null
  if (res.status === Status.Ok) return res
  toastMessage(res)
  return null
}

/**
 * The ids of the users picked in the mention picker. Anything else under the
 * key (an emptied key, a record, a broken store) means no mentions.
 */
async function storedMentions(): Promise<Id[]> {
  let rows: unknown
  try {
    rows = await storage.get(STORAGE.atList)
  } catch {
    return []
  }
  if (!Array.isArray(rows)) return []
  return rows.map((r) => asRecord(r)?.id).filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
}

/** A draft or a mention list given up or used: neither may reach the next message. */
function forgetDraft(): void {
  for (const key of [STORAGE.info, STORAGE.atList]) {
    try {
      storage.removeSync(key)
    } catch (e) {
      devLog('删除存储失败', key, e instanceof Error ? e.message : '')
    }
  }
}

/** Writes the stored `type` 1 (the feed reloads its "全部" tab when next shown); false when the write failed. */
async function markFeedStale(): Promise<boolean> {
  try {
    await storage.set(STORAGE.type, 1)
    return true
  } catch (e) {
    devLog('写入 type 失败', e instanceof Error ? e.message : '')
    return false
  }
}

/** Runs a host method; a host that lacks it, or one that throws, must not stop the step after it. */
function callHost(host: Host, name: 'getList' | 'exchange'): void {
  const fn = host[name]
  if (typeof fn !== 'function') return
  try {
    const out = fn.call(host) as unknown
    if (out instanceof Promise) out.catch(() => undefined)
  } catch (e) {
    devLog(`${name} 失败`, e instanceof Error ? e.message : '')
  }
}

/**
 * Takes the row at `at` out of the paged `list`. The back end's pages shift
 * with it, so the next page asked is the one that now holds the first row not
 * shown yet, and the rows it repeats are dropped when it lands: a local
 * removal never makes the next page skip a row.
 */
function dropRow(host: Host, at: number, key = 'id'): void {
  if (at < 0 || !Array.isArray(host.list)) return
  host.list.splice(at, 1)
  const limit = Number(host.params?.data?.limit)
  if (typeof host.currentPage !== 'number' || !(limit > 0)) return
  host.currentPage = Math.floor(host.list.length / limit)
  if (host.callback === null) host.callback = () => void (host.list = distinctRows(host.list ?? [], key))
}

function distinctRows(rows: any[], key: string): any[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const id = asRecord(r)?.[key]
    if (id === undefined || id === null) return true
    if (seen.has(String(id))) return false
    seen.add(String(id))
    return true
  })
}

function reloadList(host: Host): void {
  host.list = []
  callHost(host, 'getList')
}

function touchPoint(e: unknown): { clientX: number; clientY: number } | null {
  const ev = asRecord(e)
  const t = asRecord(ev?.changedTouches?.[0] ?? ev?.touches?.[0])
  if (!t || typeof t.clientX !== 'number' || typeof t.clientY !== 'number') return null
  return { clientX: t.clientX, clientY: t.clientY }
}

/** A swipe counts as vertical beyond this many px either way. */
export const SWIPE_VERTICAL_PX = 50
/** A swipe to the right of more than this many px goes back. */
export const SWIPE_BACK_PX = 100

/** The text of the comment box from its input event, or the text itself. */
function inputText(e: unknown): string {
  if (typeof e === 'string') return e
  const ev = asRecord(e)
  const v = ev?.detail?.value ?? ev?.target?.value ?? ev?.value
  return typeof v === 'string' ? v : ''
}


/**
 * The social actions of the feed's screens: likes, comments and replies with
 * mentions and a picture, reply paging, deletion, follows, the black list,
 * forwarding, opening a post, the row menus and swipe back. It holds no list
 * of its own; it changes the host page's fields in place.
 *
 * Opening a post is `info`, which is also a field the handlers write (the post
 * on the post pages, the profile on the member home page). Vue keeps data and
 * methods in one namespace, so such a page could not call the handler, and
 * TypeScript would type its field as record and function at once. Pages that
 * hold a field `info` therefore compose `operationWithoutInfo` and open posts
 * with `openPost`; the other pages compose `operation`, which adds `info`.
 * Shared view pieces leave opening to the host (an `open` event).
 */
export const operationWithoutInfo = defineComponent({
  mixins: [leaveConfirmation],
  data() {
    return {
      /** The ids of the users mentioned by the message being sent; the post page also keeps the stored rows here. */
      atList: '' as Id[] | '' | any[],
      /** The page of replies `moreReply` loaded last. */
      replyPage: 0,
      /** The row whose replies were paged last. */
      lastIndex: '' as number | '',
      /** Hosts show "查看更多>>" only while this is true. */
      moreComment: true,
      startData: {} as { clientX?: number; clientY?: number },
    }
  },
  methods: {
    // Likes: on the row of `list` at `index` when `row` is given, else on `info`.
    async zan(id: Id, index?: number, row?: unknown): Promise<void> {
      await once(this, `like:${id}`, async () => {
        const res = await ask(() => dynamicApi.dynamicPraise({ data: { dynamicId: id } }))
        if (!res) return
        setPraise(fields(this), id, index, row, true)
        showSuccessToast('点赞成功')
      })
    },
    async quitZan(id: Id, index?: number, row?: unknown): Promise<void> {
      await once(this, `like:${id}`, async () => {
        const res = await ask(() => dynamicApi.cancelDynamicPraise({ data: { dynamicId: id } }))
        if (!res) return
        setPraise(fields(this), id, index, row, false)
        showSuccessToast('取消成功')
      })
    },
    async commentZan(id: Id, index: number): Promise<void> {
      await once(this, `commentLike:${id}`, async () => {
        const res = await ask(() => dynamicApi.commentPraise({ data: { id } }))
        if (!res) return
        const host = fields(this)
        markPraised(asRecord(host.list?.[rowAt(host.list, index, id)]), true)
        showSuccessToast('点赞成功')
      })
    },
    async quitCommentZan(id: Id, index: number): Promise<void> {
      await once(this, `commentLike:${id}`, async () => {
        const res = await ask(() => dynamicApi.cancelCommentPraise({ data: { id } }))
        if (!res) return
        const host = fields(this)
        markPraised(asRecord(host.list?.[rowAt(host.list, index, id)]), false)
        showSuccessToast('取消成功')
      })
    },

    /** Reads the post again, so that its counters are fresh. */
    async getDetel(id: Id): Promise<void> {
      const res = await ask(() => dynamicDetailApi.dynamicDetail({ data: { id } }))
      if (res) fields(this).info = res.body
    },

    // The comment box.
    showComment(): void {
      const host = fields(this)
      closeMenu(host)
      host.comment = true
      host.isInput = false
      host.toId = ''
      host.place = COMMENT_PLACEHOLDER
    },
    atLink(e: unknown): void {
      if (inputText(e).includes('@')) void openOrBackOnce(ROUTE.at)
    },
    quit(): void {
      const host = fields(this)
      host.comment = false
      host.isInput = true
      forgetDraft()
    },

    /** Opens the comment box aimed at the user `toId` inside the comment `commentId` (empty: the post itself), the keyboard asked for. */
    aimBox(toId: Id, commentId: Id, place?: string): void {
      const host = fields(this)
      host.toId = toId ?? ''
      host.toCommentId = commentId ?? ''
      if (place !== undefined) host.place = place
      closeMenu(host)
      host.isInput = false
      host.comment = true
      // A change the box sees, so it asks for the keyboard again.
      host.focus = false
      void this.$nextTick(() => (host.focus = true))
    },
    /** The box's "确定": "请输入内容" with neither text nor picture; otherwise one send per tap burst. */
    async sendBox(postId: Id, kind: number, toId?: Id, commentId?: Id): Promise<void> {
      const host = fields(this)
      const pics = Array.isArray(host.imgList) ? host.imgList : []
      if (!host.actorsLines && !pics.length) return showTextToast('请输入内容')
      // A burst per target: a reply right after a comment is another message.
      await once(this, `send:${postId}:${kind}:${toId ?? ''}:${commentId ?? ''}`, () => this.addComment(postId, host.actorsLines ?? '', kind, toId, commentId))
    },
    /** Kind 1 comments on the post (`toId` is the poster); any other kind replies to `toId` under `commentId`. */
    async addComment(id: Id, text: string, kind: number | string, toId?: Id, commentId?: Id): Promise<void> {
      fields(this).atList = await storedMentions()
      await this.satComment(id, text, kind, toId, commentId)
    },
    async satComment(id: Id, text: string, kind: number | string, toId?: Id, commentId?: Id): Promise<void> {
      const host = fields(this)
      const isComment = Number(kind) === 1
      const relateUsers = Array.isArray(host.atList) ? [...host.atList] : []
      const pics = Array.isArray(host.imgList) ? [...host.imgList] : []
      const content = text ?? ''
      const res = await ask(() =>
        isComment
          ? dynamicDetailApi.addDynamicComment({ data: { dynamicId: id, content, relateUsers, toId, pics } })
          : dynamicDetailApi.addDynamicReply({ data: { dynamicId: id, content, toId, toCommentId: commentId, relateUsers, pics } }),
      )
      // A failed send keeps the text, the picture and the stored mentions for another try.
      if (!res) return
      showSuccessToast(isComment ? '评论成功' : '回复成功')
      host.actorsLines = ''
      host.isInput = true
      host.imgList = []
      host.comment = false
      host.replyPage = 0
      host.moreComment = true
      // The mentions went with this message; the next one carries only those picked for it.
      forgetDraft()
      host.atList = ''
      reloadList(host)
      if (isComment) void this.getDetel(id)
    },

    /** "查看更多>>": the next page of a comment's replies, page 1 again after another comment or a send. */
    async moreReply(row: any, index: number): Promise<void> {
      const host = fields(this)
      host.replyPage = index !== host.lastIndex ? 1 : host.replyPage + 1
      host.lastIndex = index
      const page = host.replyPage
      const res = await reply(dynamicApi.dynamicReplyList({ data: { commentId: row?.id, limit: REPLY_PAGE_SIZE, page } }))
      const rows = res?.status === Status.Ok ? res.body?.list : undefined
      if (!Array.isArray(rows)) {
        // The counter moved before the request; put it back so that the next
        // tap asks this page again instead of skipping it.
        if (host.replyPage === page && host.lastIndex === index) host.replyPage = page - 1
        return
      }
      const comment = asRecord(row)
      if (comment) {
        const shown = page === 1 || !Array.isArray(comment.replyList) ? rows : [...comment.replyList, ...rows]
        comment.replyList = shown
        comment.replyCount = shown.length
      }
      if (!rows.length) showTextToast(NO_MORE_REPLIES)
    },

    // Deleting.
    /** A post: the row at `index` leaves `list`; without an index (the post page's own post) the page pops. */
    async removeDynamic(post: any, index?: number): Promise<void> {
      await once(this, `delete:${post?.id}`, async () => {
        const host = fields(this)
        const id = post?.id
        const res = await ask(() => dynamicApi.delDynamic({ data: { id } }))
        if (!res) return
        showSuccessToast('删除成功')
        host.modalDel = null
        if (absent(index) || Number(index) < 0) {
          void navigateBack({ delta: 1 })
          return
        }
        dropRow(host, rowAt(host.list, index, id))
      })
    },
    /** A comment (any kind but "reply") or the reply at `replyIndex` under the comment at `index`. */
    async delComment(id: Id, index: number, kind?: string, replyIndex?: number): Promise<void> {
      await once(this, `deleteComment:${id}`, async () => {
        const host = fields(this)
        const res = await ask(() => dynamicApi.delComment({ data: { id } }))
        if (!res) return
        showSuccessToast('删除成功')
        if (kind === 'reply') {
          const comment = asRecord(host.list?.[Number(index)])
          const replies = comment?.replyList
          const at = rowAt(replies, replyIndex, id)
          if (at < 0) return
          replies.splice(at, 1)
          bump(comment, 'replyCount', -1)
          return
        }
        dropRow(host, rowAt(host.list, index, id))
        if (typeof host.count === 'number') host.count = Math.max(0, host.count - 1)
        const post = asRecord(host.info)
        if (post && 'commentCount' in post) bump(post, 'commentCount', -1)
      })
    },

    // Following, by place: "god" the label's top users, "recommend" the feed's
    // suggestions, "list" and "follow" the rows of `list`, absent the record in `info`.
    async facus(userId: Id, index?: number, place?: string): Promise<void> {
      await once(this, `follow:${userId}`, async () => {
        const host = fields(this)
        const res = await ask(() => socialApi.followUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('关注成功')
        if (place === 'god') return setFollow(host.godList, index, userId, true)
        if (place === 'recommend') {
          const at = rowAt(host.recommendList, index, userId, 'userId')
          if (at >= 0) host.recommendList!.splice(at, 1)
          if (Array.isArray(host.recommendList) && host.recommendList.length === 0) callHost(host, 'exchange')
          return
        }
        if (place === 'list') return setFollow(host.list, index, userId, true)
        setFollowOn(asRecord(host.info), true)
      })
    },
    async quitFacus(userId: Id, index?: number, place?: string): Promise<void> {
      await once(this, `follow:${userId}`, async () => {
        const host = fields(this)
        const res = await ask(() => socialApi.cancelFollowUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('取消成功')
        if (place === 'god') return setFollow(host.godList, index, userId, false)
        if (place === 'list') {
          // My follows: the row goes.
          dropRow(host, rowAt(host.list, index, userId, 'userId'), 'userId')
          return
        }
        if (place === 'follow') return setFollow(host.list, index, userId, false)
        setFollowOn(asRecord(host.info), false)
      })
    },

    /** With `reload` the list here is loaded again; without it the page pops. The second argument is not used. */
    async blacklist(userId: Id, _index?: unknown, reload?: unknown): Promise<void> {
      await once(this, `black:${userId}`, async () => {
        const host = fields(this)
        const res = await ask(() => socialApi.pullBlackUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('拉黑成功')
        host.active = -1
        if (!(await markFeedStale())) return
        if (!absent(reload)) reloadList(host)
        else void navigateBack({ delta: 1, animation: 'pop-out' })
      })
    },

    // Opening.
    async forwarding(id: Id): Promise<void> {
      if (!(await markFeedStale())) return
      await openOrBackOnce(buildUrl(ROUTE.forwarding, { id }))
    },
    /** Opens a post by its type (the behaviour's `info`). */
    openPost(id: Id, type?: string): Promise<void> {
      return openOrBackOnce(buildUrl(postRoute(type), { id }))
    },

    // Row menus.
    showMoreBtn(index: number): void {
      fields(this).active = index
    },
    hideMoreBtn(): void {
      fields(this).active = -1
    },

    // Swipe back: a move of more than 100 px to the right that stays within 50 px vertically.
    start(e: unknown): void {
      const p = touchPoint(e)
      this.startData = p ?? {}
    },
    end(e: unknown): void {
      const p = touchPoint(e)
      const { clientX, clientY } = this.startData
      if (!p || typeof clientX !== 'number' || typeof clientY !== 'number') return
      const dx = p.clientX - clientX
      const dy = p.clientY - clientY
      if (dy > SWIPE_VERTICAL_PX || dy < -SWIPE_VERTICAL_PX) return
      if (dx > SWIPE_BACK_PX) void navigateBack({ delta: 1, animation: 'pop-out' })
    },

    /** The full-screen preview with "保存图片", the same as the upload behaviour's. */
    imgBig(urls: string[], index = 0): void {
      ;(upload as unknown as { methods: { imgBig(urls: string[], index?: number): void } }).methods.imgBig(urls, index)
    },
  },
})

function markPraised(record: Record<string, any> | null, on: boolean): void {
  if (!record) return
  record.isPraise = on
  bump(record, 'praiseCount', on ? 1 : -1)
}

function setPraise(host: Host, id: Id, index: unknown, row: unknown, on: boolean): void {
  if (absent(row)) return markPraised(asRecord(host.info), on)
  markPraised(asRecord(host.list?.[rowAt(host.list, index, id)]), on)
}

function setFollow(rows: any[] | undefined, index: unknown, userId: Id, on: boolean): void {
  setFollowOn(asRecord(rows?.[rowAt(rows, index, userId, 'userId')]), on)
}

function setFollowOn(record: Record<string, any> | null, on: boolean): void {
  if (record) record.isFollow = on
}

/** The whole behaviour, with `info` for opening a post, for pages without a field of that name. */
export const operation = defineComponent({
  mixins: [operationWithoutInfo],
  methods: {
    /** Opens a post by its type; nothing to do with a host field `info`. */
    info(id: Id, type?: string): Promise<void> {
      return this.openPost(id, type)
    },
  },
})
