// The actions on the feed's posts, comments and users, composed as a behaviour:
// likes, deleting, following, the black list, forwarding, opening a post, the
// row menus, swipe back and the picture preview.
//
// Brings
// - data: `active` (the index of the row whose menu is open; -1 none), `startData`.
// - methods: `zan`, `quitZan`, `commentZan`, `quitCommentZan`, `removeDynamic`,
//   `delComment`, `facus`, `quitFacus`, `blacklist`, `forwarding`, `openPost`,
//   `showMoreBtn`, `hideMoreBtn`, `start`, `end`, `imgBig`.
// - hooks: none.
// Reads and writes these host fields where the host has them (`ActionsHost`):
// `list`, `info`, `godList`, `recommendList`, `count`, `modalDel` (the post
// deletion's); calls the host's `getList` and `exchange`. On a paged host
// (`loadMoreList`) a row removed from `list` also moves `currentPage` back
// and, where the host has no `callback` of its own, sets one that drops the
// rows the next page repeats.
// Where a page composes it with `upload`, the behaviour listed last wins
// `imgBig`; both open the same preview.
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { devLog } from '@/platform/log'
import { buildUrl, navigateBack } from '@/platform/screen'
import { dynamicApi, socialApi } from '@/api'
import { STORAGE } from '@/constants'
import { ROUTE, postRoute } from '@/routes'
import { once } from '@/utils/guards'
import { openOrBackOnce } from '@/utils/navigate'
import { showSuccessToast } from '@/utils/utils'
import type { Id } from '@/types/common'
import { previewPictures } from './upload'
import { absent, ask, asRecord, bump, callHost, reloadList, rowAt, type Row, type RowsHost } from './social'

/** A swipe counts as vertical beyond this many px either way. */
const SWIPE_VERTICAL_PX = 50
/** A swipe to the right of more than this many px goes back. */
const SWIPE_BACK_PX = 100

/** What the row actions read and write of their host; every host has the ones its handlers use. */
export interface ActionsHost extends RowsHost {
  /** The record at the top: the post on the post pages, the member's profile on the member home page. */
  info?: unknown
  /** A label's top users. */
  godList?: unknown[]
  /** The feed tab's suggested users. */
  recommendList?: unknown[]
  /** The total of `list` (the paging behaviour's). */
  count?: number
  /** The post deletion's question. */
  modalDel?: string | null
  exchange?: () => unknown
  // The paging behaviour's, on paged hosts.
  currentPage?: number
  params?: { data?: Record<string, unknown> }
  callback?: ((list: unknown[]) => unknown) | null
}

const host = (vm: object) => vm as ActionsHost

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

/**
 * Takes the row at `at` out of the paged `list`. The back end's pages shift
 * with it, so the next page asked is the one that now holds the first row not
 * shown yet, and the rows it repeats are dropped when it lands: a local
 * removal never makes the next page skip a row.
 */
function dropRow(h: ActionsHost, at: number, key = 'id'): void {
  if (at < 0 || !Array.isArray(h.list)) return
  h.list.splice(at, 1)
  const limit = Number(h.params?.data?.limit)
  if (typeof h.currentPage !== 'number' || !(limit > 0)) return
  h.currentPage = Math.floor(h.list.length / limit)
  if (h.callback === null) h.callback = () => void (h.list = distinctRows(h.list ?? [], key))
}

function distinctRows(rows: unknown[], key: string): unknown[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const id = asRecord(r)?.[key]
    if (id === undefined || id === null) return true
    if (seen.has(String(id))) return false
    seen.add(String(id))
    return true
  })
}

function touchPoint(e: unknown): { clientX: number; clientY: number } | null {
  const ev = asRecord(e)
  const first = (list: unknown) => (list && typeof list === 'object' ? (list as ArrayLike<unknown>)[0] : undefined)
  const t = asRecord(first(ev?.changedTouches) ?? first(ev?.touches))
  if (!t || typeof t.clientX !== 'number' || typeof t.clientY !== 'number') return null
  return { clientX: t.clientX, clientY: t.clientY }
}

function markPraised(record: Row | null, on: boolean): void {
  if (!record) return
  record.isPraise = on
  bump(record, 'praiseCount', on ? 1 : -1)
}

function setPraise(h: ActionsHost, id: Id, index: unknown, row: unknown, on: boolean): void {
  if (absent(row)) return markPraised(asRecord(h.info), on)
  markPraised(asRecord(h.list?.[rowAt(h.list, index, id)]), on)
}

function setFollow(rows: unknown[] | undefined, index: unknown, userId: Id, on: boolean): void {
  setFollowOn(asRecord(rows?.[rowAt(rows, index, userId, 'userId')]), on)
}

function setFollowOn(record: Row | null, on: boolean): void {
  if (record) record.isFollow = on
}

/**
 * It holds no list of its own; it changes the host page's fields in place.
 * Opening a post is `openPost` here; the handler named `info` comes with
 * `postInfo` (below), for pages that hold no field of that name.
 */
export const rowActions = defineComponent({
  data() {
    return {
      /** The index of the row whose action menu is open; -1 for none. */
      active: -1,
      startData: {} as { clientX?: number; clientY?: number },
    }
  },
  methods: {
    // Likes: on the row of `list` at `index` when `row` is given, else on `info`.
    async zan(id: Id, index?: number, row?: unknown): Promise<void> {
      await once(this, `like:${id}`, async () => {
        const res = await ask(() => dynamicApi.dynamicPraise({ data: { dynamicId: id } }))
        if (!res) return
        setPraise(host(this), id, index, row, true)
        showSuccessToast('点赞成功')
      })
    },
    async quitZan(id: Id, index?: number, row?: unknown): Promise<void> {
      await once(this, `like:${id}`, async () => {
        const res = await ask(() => dynamicApi.cancelDynamicPraise({ data: { dynamicId: id } }))
        if (!res) return
        setPraise(host(this), id, index, row, false)
        showSuccessToast('取消成功')
      })
    },
    async commentZan(id: Id, index: number): Promise<void> {
      await once(this, `commentLike:${id}`, async () => {
        const res = await ask(() => dynamicApi.commentPraise({ data: { id } }))
        if (!res) return
        const h = host(this)
        markPraised(asRecord(h.list?.[rowAt(h.list, index, id)]), true)
        showSuccessToast('点赞成功')
      })
    },
    async quitCommentZan(id: Id, index: number): Promise<void> {
      await once(this, `commentLike:${id}`, async () => {
        const res = await ask(() => dynamicApi.cancelCommentPraise({ data: { id } }))
        if (!res) return
        const h = host(this)
        markPraised(asRecord(h.list?.[rowAt(h.list, index, id)]), false)
        showSuccessToast('取消成功')
      })
    },

    // Deleting.
    /** A post: the row at `index` leaves `list`; without an index (the post page's own post) the page pops. */
    async removeDynamic(post: unknown, index?: number): Promise<void> {
      // The post row as the host holds it; its id is sent as it is.
      const id = asRecord(post)?.id as Id
      await once(this, `delete:${id}`, async () => {
        const h = host(this)
        const res = await ask(() => dynamicApi.delDynamic({ data: { id } }))
        if (!res) return
        showSuccessToast('删除成功')
        h.modalDel = null
        if (absent(index) || Number(index) < 0) {
          void navigateBack({ delta: 1 })
          return
        }
        dropRow(h, rowAt(h.list, index, id))
      })
    },
    /** A comment (any kind but "reply") or the reply at `replyIndex` under the comment at `index`. */
    async delComment(id: Id, index: number, kind?: string, replyIndex?: number): Promise<void> {
      await once(this, `deleteComment:${id}`, async () => {
        const h = host(this)
        const res = await ask(() => dynamicApi.delComment({ data: { id } }))
        if (!res) return
        showSuccessToast('删除成功')
        if (kind === 'reply') {
          const comment = asRecord(h.list?.[Number(index)])
          const replies = comment?.replyList
          const at = rowAt(replies, replyIndex, id)
          if (at < 0 || !Array.isArray(replies)) return
          replies.splice(at, 1)
          bump(comment, 'replyCount', -1)
          return
        }
        dropRow(h, rowAt(h.list, index, id))
        if (typeof h.count === 'number') h.count = Math.max(0, h.count - 1)
        const post = asRecord(h.info)
        if (post && 'commentCount' in post) bump(post, 'commentCount', -1)
      })
    },

    // Following, by place: "god" the label's top users, "recommend" the feed's
    // suggestions, "list" and "follow" the rows of `list`, absent the record in `info`.
    async facus(userId: Id, index?: number, place?: string): Promise<void> {
      await once(this, `follow:${userId}`, async () => {
        const h = host(this)
        const res = await ask(() => socialApi.followUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('关注成功')
        if (place === 'god') return setFollow(h.godList, index, userId, true)
        if (place === 'recommend') {
          const at = rowAt(h.recommendList, index, userId, 'userId')
          if (at >= 0) h.recommendList!.splice(at, 1)
          if (Array.isArray(h.recommendList) && h.recommendList.length === 0) callHost(h, 'exchange')
          return
        }
        if (place === 'list') return setFollow(h.list, index, userId, true)
        setFollowOn(asRecord(h.info), true)
      })
    },
    async quitFacus(userId: Id, index?: number, place?: string): Promise<void> {
      await once(this, `follow:${userId}`, async () => {
        const h = host(this)
        const res = await ask(() => socialApi.cancelFollowUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('取消成功')
        if (place === 'god') return setFollow(h.godList, index, userId, false)
        if (place === 'list') {
          // My follows: the row goes.
          dropRow(h, rowAt(h.list, index, userId, 'userId'), 'userId')
          return
        }
        if (place === 'follow') return setFollow(h.list, index, userId, false)
        setFollowOn(asRecord(h.info), false)
      })
    },

    /** With `reload` the list here is loaded again; without it the page pops. The second argument is not used. */
    async blacklist(userId: Id, _index?: unknown, reload?: unknown): Promise<void> {
      await once(this, `black:${userId}`, async () => {
        const res = await ask(() => socialApi.pullBlackUser({ data: { userId } }))
        if (!res) return
        showSuccessToast('拉黑成功')
        this.active = -1
        if (!(await markFeedStale())) return
        if (!absent(reload)) reloadList(host(this))
        else void navigateBack({ delta: 1, animation: 'pop-out' })
      })
    },

    // Opening.
    async forwarding(id: Id): Promise<void> {
      if (!(await markFeedStale())) return
      await openOrBackOnce(buildUrl(ROUTE.forwarding, { id }))
    },
    /** Opens a post by its type (the handler `info` of `postInfo`). */
    openPost(id: Id, type?: string): Promise<void> {
      return openOrBackOnce(buildUrl(postRoute(type), { id }))
    },

    // Row menus.
    showMoreBtn(index: number): void {
      this.active = index
    },
    hideMoreBtn(): void {
      this.active = -1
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
      previewPictures(urls, index)
    },
  },
})

/**
 * Brings `info(id, type)`: opens a post by its type. A host that holds a field
 * named `info` (the post pages, the member home page) cannot have this
 * handler, as Vue keeps data and methods in one namespace: those open posts
 * with `openPost`.
 */
export const postInfo = defineComponent({
  mixins: [rowActions],
  methods: {
    info(id: Id, type?: string): Promise<void> {
      return this.openPost(id, type)
    },
  },
})
