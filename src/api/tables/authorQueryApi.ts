import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { bookSubscription, chapterSubscriptions, commentCard, pages, settlements, type BookSubscription, type ChapterSubscription, type CommentCard, type SettlementRow } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Income and subscription statistics and the authors' forum; all with the session, none with the indicator.
export const authorQueryTable = {
  settlementQueryService: op<{ list?: SettlementRow[] }, { billingMonth: string }>(GET, { session: true, loading: false, shape: settlements }),
  chapterSubscribtionQuery: op<{ list?: ChapterSubscription[] }, { bookId: Id }>(GET, { session: true, loading: false, shape: chapterSubscriptions }),
  bookSubscribtionQuery: op<BookSubscription, { bookId: Id }>(GET, { session: true, loading: false, shape: bookSubscription }),
  postList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  addPost: op<null, { content: string }>(GET, { session: true, loading: false, shape: none }),
  postReplyList: op<PageList<CommentCard>, { postId: Id; page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  addPostReply: op<null, { toPostId: Id; content: string; toId: Id }>(GET, { session: true, loading: false, shape: none }),
  postDetail: op<CommentCard, { id: Id }>(GET, { session: true, loading: false, shape: commentCard }),
  userPostList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  userPostReplyList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
}
