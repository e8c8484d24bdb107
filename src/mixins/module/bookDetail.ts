// What the two detail pages (novel and short text) share: the notices, the
// first five comments and the comment sheet, the shelf, like and counters,
// the share sheet, and where their rows lead. Each page keeps its own show
// order and its own profile loader.
//
// Brings: data `bookId`, `bookInfo`, `bookNotice`, `commentList`,
// `noComment`, `joinBookRack`, `isPraise`, `praiseCount`, `shareCount`,
// `collectNum`, `content`, `showShare`, `commentName`; computed
// `book`; methods `getNotice`, `getComment`, `getCOunt`, `bookrack`,
// `quitBookrack`, `bookPraise`, `isShare`, `hideModal`, `shoowComments`,
// `hideComments`, `comment`, `openNotice`, `openComment`, `openMember`,
// `openComments`, `openTip`. Reads the host's `chapterId` when it has one
// (the short text's one chapter goes with its comments).
import { defineComponent } from 'vue'
import { buildUrl } from '@/platform/screen'
import { bookApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, showTextToast, toastMessage } from '@/utils/utils'
import { openOnce, openOrReturn } from '@/utils/navigate'
import { ROUTE } from '@/routes'
import { PLACEHOLDER } from '@/components/comment/CommentSheet.vue'
import { memberLink } from './memberLink'
import { askBookState, likeBook, shelveBook, takeBookState } from '@/components/book/bookState'
import type { BookAnnouncement, BookProfile, CommentCard } from '@/api/shapes'
import { once } from '@/utils/guards'

type Sheet = '' | 'Modal' | 'bottomModal'

/** How many comments a detail page shows. */
const FIRST_COMMENTS = 5

export const bookDetail = defineComponent({
  mixins: [memberLink],
  data() {
    return {
      bookId: '',
      /** The profile; the empty text until the first answer. */
      bookInfo: '' as '' | BookProfile,
      bookNotice: [] as BookAnnouncement[],
      commentList: [] as CommentCard[],
      noComment: false,
      joinBookRack: false,
      isPraise: false,
      praiseCount: 0,
      // The share behaviour writes the new count here after a share.
      shareCount: 0 as number | string,
      collectNum: 0,
      content: '',
      showShare: '' as Sheet,
      commentName: '' as Sheet,
    }
  },
  computed: {
    book(): Partial<BookProfile> {
      return this.bookInfo || {}
    },
  },
  methods: {
    /** A book's notices show to signed-out readers too; a 406 to them shows none. */
    async getNotice() {
      const res = await reply(bookApi.bookNoticeList({ data: { bookId: this.bookId } }))
      if (res?.status === Status.Ok && Array.isArray(res.body?.list)) this.bookNotice = res.body.list
    },
    async getComment() {
      const res = await reply(bookApi.bookCommentList({ data: { bookId: this.bookId, limit: FIRST_COMMENTS, page: 1 } }))
      const list = res?.body?.list
      if (res?.status !== Status.Ok || !Array.isArray(list)) return
      this.commentList = list
      this.noComment = list.length === 0
    },
    /** The user's flags on the book and its counters (not the share report `getCount`). */
    async getCOunt() {
      const s = await askBookState(this.bookId)
      if (!s) return
      takeBookState(this, s)
      this.shareCount = s.shareCount ?? this.shareCount
      this.collectNum = s.collectNum ?? this.collectNum
    },
    async bookrack() {
      if (!(await shelveBook(this, this.bookId, true))) return
      void this.getCOunt()
      this.joinBookRack = true
    },
    async quitBookrack() {
      if (!(await shelveBook(this, this.bookId, false))) return
      void this.getCOunt()
      this.joinBookRack = false
    },
    bookPraise() {
      return likeBook(this, this.bookId)
    },
    isShare() {
      this.showShare = 'Modal'
    },
    hideModal() {
      this.showShare = ''
    },
    shoowComments() {
      this.commentName = 'bottomModal'
    },
    hideComments() {
      this.commentName = ''
    },
    /** The book's `name` is whatever the profile has delivered by now. */
    async comment() {
      const content = this.content
      if (!content) return showTextToast(PLACEHOLDER)
      // One comment per tap burst.
      await once(this, 'comment', async () => {
        const chapterId = (this as { chapterId?: unknown }).chapterId
        const data = { bookId: this.bookId, ...(typeof chapterId === 'string' && chapterId ? { chapterId } : {}), bookName: this.book.name ?? '', content }
        const res = await reply(bookApi.addComment({ data }))
        if (!res) return
        if (res.status !== Status.Ok) return toastMessage(res)
        ;(this.$refs.commentSheet as { blur(): void } | undefined)?.blur()
        this.content = ''
        void this.getComment()
        this.commentName = ''
        showSuccessToast('评论成功')
      })
    },
    openNotice(id: string) {
      return openOnce(this, buildUrl(ROUTE.notice, { id }))
    },
    openComment(commentId: string) {
      return openOrReturn(this, buildUrl(ROUTE.comment, { commentId }))
    },
    openComments() {
      return openOnce(this, buildUrl(ROUTE.comments, { bookId: this.bookId }))
    },
    /** The book id of the query: the profile may not have arrived, or may have failed. */
    openTip() {
      return openOnce(this, buildUrl(ROUTE.tip, { bookId: this.bookId }))
    },
  },
})
