// The comment box of the post pages, composed as a behaviour: writing a
// comment or a reply with mentions and a picture, and paging a comment's replies.
//
// Brings
// - data: `actorsLines`, `comment`, `isInput`, `toId`, `toCommentId`, `focus`,
//   `place`, `atList`, `replyPage`, `lastIndex`, `moreComment`; and, through
//   the upload behaviour it stands on, `imgList` (the comment's picture).
// - methods: `showComment`, `aimBox`, `sendBox`, `atLink`, `quit`,
//   `addComment`, `satComment`, `moreReply`, `getDetel`.
// - hooks: none.
// Reads and writes these host fields (`CommentHost`): `list` (the comment rows,
// emptied and reloaded through the host's `getList` after a send), `info`
// (the post, read again by `getDetel` after a comment) and `active` (an open
// post menu closes as the box opens).
import { defineComponent } from 'vue'
import { dynamicApi, dynamicDetailApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { ROUTE } from '@/routes'
import { forgetDraft, storedMentions, type MentionRow } from '@/utils/draft'
import { once } from '@/utils/guards'
import { openOrBackOnce } from '@/utils/navigate'
import { showSuccessToast, showTextToast } from '@/utils/utils'
import type { Id } from '@/types/common'
import { upload } from './upload'
import { ask, asRecord, reloadList, type RowsHost } from './social'

const REPLY_PAGE_SIZE = 10
const COMMENT_PLACEHOLDER = '回复楼主...'
const NO_MORE_REPLIES = '暂时没有更多了'

/** What the comment box reads and writes of its host. */
export interface CommentHost extends RowsHost {
  info?: unknown
  /** The row actions' open post menu, where the host has them. */
  active?: number
}

const host = (vm: object) => vm as CommentHost

/** Opening the comment box closes an open post menu: it would stay open under the box's mask, and after the mention picker. */
function closeMenu(h: CommentHost): void {
  if (h.active !== undefined) h.active = -1
}

/** The ids of the users picked in the mention picker; anything else under the key means no mentions. */
async function mentionedIds(): Promise<Id[]> {
  const rows = await storedMentions()
  if (!Array.isArray(rows)) return []
  return rows.map((r) => asRecord(r)?.id).filter((id): id is Id => typeof id === 'string' || typeof id === 'number')
}

/** The text of the comment box from its input event, or the text itself. */
function inputText(e: unknown): string {
  if (typeof e === 'string') return e
  const ev = asRecord(e)
  const v = asRecord(ev?.detail)?.value ?? asRecord(ev?.target)?.value ?? ev?.value
  return typeof v === 'string' ? v : ''
}

export const commentBox = defineComponent({
  mixins: [upload],
  data() {
    return {
      /** The text of the box. */
      actorsLines: '',
      /** True while the box is open. */
      comment: false,
      /** True while the "回复楼主..." bar under the post is shown. */
      isInput: true,
      /** The user a reply is addressed to; empty for a comment on the post. */
      toId: '' as Id,
      /** The comment a reply goes under. */
      toCommentId: '' as Id,
      /** Asks for the keyboard as the box opens. */
      focus: false,
      place: COMMENT_PLACEHOLDER,
      /** The ids of the users mentioned by the message being sent; the video post page keeps the stored rows here. */
      atList: '' as Id[] | MentionRow[] | '',
      /** The page of replies `moreReply` loaded last. */
      replyPage: 0,
      /** The row whose replies were paged last. */
      lastIndex: '' as number | '',
      /** Hosts show "查看更多>>" only while this is true. */
      moreComment: true,
    }
  },
  methods: {
    /** Reads the post again, so that its counters are fresh. */
    async getDetel(id: Id): Promise<void> {
      const res = await ask(() => dynamicDetailApi.dynamicDetail({ data: { id } }))
      if (res) host(this).info = res.body
    },

    showComment(): void {
      closeMenu(host(this))
      this.comment = true
      this.isInput = false
      this.toId = ''
      this.place = COMMENT_PLACEHOLDER
    },
    atLink(e: unknown): void {
      if (inputText(e).includes('@')) void openOrBackOnce(ROUTE.at)
    },
    quit(): void {
      this.comment = false
      this.isInput = true
      forgetDraft()
    },

    /** Opens the comment box aimed at the user `toId` inside the comment `commentId` (empty: the post itself), the keyboard asked for. */
    aimBox(toId: Id, commentId: Id, place?: string): void {
      this.toId = toId ?? ''
      this.toCommentId = commentId ?? ''
      if (place !== undefined) this.place = place
      closeMenu(host(this))
      this.isInput = false
      this.comment = true
      // A change the box sees, so it asks for the keyboard again.
      this.focus = false
      void this.$nextTick(() => (this.focus = true))
    },
    /** The box's "确定": "请输入内容" with neither text nor picture; otherwise one send per tap burst. */
    async sendBox(postId: Id, kind: number, toId?: Id, commentId?: Id): Promise<void> {
      const pics = Array.isArray(this.imgList) ? this.imgList : []
      if (!this.actorsLines && !pics.length) return showTextToast('请输入内容')
      // A burst per target: a reply right after a comment is another message.
      await once(this, `send:${postId}:${kind}:${toId ?? ''}:${commentId ?? ''}`, () => this.addComment(postId, this.actorsLines ?? '', kind, toId, commentId))
    },
    /** Kind 1 comments on the post (`toId` is the poster); any other kind replies to `toId` under `commentId`. */
    async addComment(id: Id, text: string, kind: number | string, toId?: Id, commentId?: Id): Promise<void> {
      this.atList = await mentionedIds()
      await this.satComment(id, text, kind, toId, commentId)
    },
    async satComment(id: Id, text: string, kind: number | string, toId?: Id, commentId?: Id): Promise<void> {
      const isComment = Number(kind) === 1
      // Ids, also where the host keeps the picked rows themselves.
      const relateUsers = Array.isArray(this.atList) ? this.atList.map((u) => (typeof u === 'object' ? u.id : u)) : []
      const pics = Array.isArray(this.imgList) ? [...this.imgList] : []
      const content = text ?? ''
      const res = await ask(() =>
        isComment
          ? dynamicDetailApi.addDynamicComment({ data: { dynamicId: id, content, relateUsers, toId, pics } })
          : dynamicDetailApi.addDynamicReply({ data: { dynamicId: id, content, toId, toCommentId: commentId, relateUsers, pics } }),
      )
      // A failed send keeps the text, the picture and the stored mentions for another try.
      if (!res) return
      showSuccessToast(isComment ? '评论成功' : '回复成功')
      this.actorsLines = ''
      this.isInput = true
      this.imgList = []
      this.comment = false
      this.replyPage = 0
      this.moreComment = true
      // The mentions went with this message; the next one carries only those picked for it.
      forgetDraft()
      this.atList = ''
      reloadList(host(this))
      if (isComment) void this.getDetel(id)
    },

    /** "查看更多>>": the next page of a comment's replies, page 1 again after another comment or a send. */
    async moreReply(row: unknown, index: number): Promise<void> {
      this.replyPage = index !== this.lastIndex ? 1 : this.replyPage + 1
      this.lastIndex = index
      const page = this.replyPage
      const comment = asRecord(row)
      const res = await reply(dynamicApi.dynamicReplyList({ data: { commentId: comment?.id as Id, limit: REPLY_PAGE_SIZE, page } }))
      const rows = res?.status === Status.Ok ? res.body?.list : undefined
      if (!Array.isArray(rows)) {
        // The counter moved before the request; put it back so that the next
        // tap asks this page again instead of skipping it.
        if (this.replyPage === page && this.lastIndex === index) this.replyPage = page - 1
        return
      }
      if (comment) {
        const shown = page === 1 || !Array.isArray(comment.replyList) ? rows : [...comment.replyList, ...rows]
        comment.replyList = shown
        comment.replyCount = shown.length
      }
      if (!rows.length) showTextToast(NO_MORE_REPLIES)
    },
  },
})
