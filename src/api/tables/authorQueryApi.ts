import { op, GET } from '../rows.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { CommentCard } from '../../types/comment.ts'
import type { BookSubscription, ChapterSubscription, SettlementRow } from '../../types/author.ts'
import { bookSubscription, chapterSubscriptions, commentCard, pages, settlements } from '../shapes.ts'

// Income and subscription statistics and the authors' forum; all with the session, none with the indicator.
export const authorQueryTable = {
  settlementQueryService: op<{ list: SettlementRow[] }, { billingMonth: string }>(GET, { session: true, loading: false, shape: settlements }),
  chapterSubscribtionQuery: op<{ list?: ChapterSubscription[] }, { bookId: Id }>(GET, { session: true, loading: false, shape: chapterSubscriptions }),
  bookSubscribtionQuery: op<BookSubscription, { bookId: Id }>(GET, { session: true, loading: false, shape: bookSubscription }),
  postList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  addPost: op<unknown, { content: string }>(GET, { session: true, loading: false }),
  postReplyList: op<PageList<CommentCard>, { postId: Id; page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  addPostReply: op<unknown, { toPostId: Id; content: string; toId: Id }>(GET, { session: true, loading: false }),
  postDetail: op<CommentCard, { id: Id }>(GET, { session: true, loading: false, shape: commentCard }),
  userPostList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
  userPostReplyList: op<PageList<CommentCard>, { page: number; limit: number }>(GET, { session: true, loading: false, shape: pages.comments }),
}
