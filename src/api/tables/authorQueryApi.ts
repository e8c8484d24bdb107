import { op, GET } from '../rows.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { CommentCard } from '../../types/comment.ts'
import type { BookSubscription, ChapterSubscription, SettlementRow } from '../../types/author.ts'

// Income and subscription statistics and the authors' forum; all with the session, none with the indicator.
export const authorQueryTable = {
  settlementQueryService: op<{ list: SettlementRow[] }, { billingMonth: string }>(GET, { session: true, loading: false }),
  chapterSubscribtionQuery: op<{ list: ChapterSubscription[] }, { bookId: Id }>(GET, { session: true, loading: false }),
  bookSubscribtionQuery: op<BookSubscription, { bookId: Id }>(GET, { session: true, loading: false }),
  postList: op<PageList<CommentCard>>(GET, { session: true, loading: false }),
  addPost: op<unknown, { content: string }>(GET, { session: true, loading: false }),
  postReplyList: op<PageList<CommentCard>>(GET, { session: true, loading: false }),
  addPostReply: op<unknown, { toPostId: Id; content: string; toId: Id }>(GET, { session: true, loading: false }),
  postDetail: op<CommentCard, { id: Id }>(GET, { session: true, loading: false }),
  userPostList: op<PageList<CommentCard>>(GET, { session: true, loading: false }),
  userPostReplyList: op<PageList<CommentCard>>(GET, { session: true, loading: false }),
}
