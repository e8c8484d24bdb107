import { op, GET } from '../rows.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookAnnouncement, BookProfile, BookUserState } from '../../types/book.ts'
import type { ChapterAccess, ChapterPrice, ChapterRow, ChapterText, ReadingProgress } from '../../types/chapter.ts'
import type { CommentCard, FanRow, SupportProp, TipRecord } from '../../types/comment.ts'

// Books, chapters, comments, votes, tips and notices of the reading side.
export const bookTable = {
  bookList: op(GET, { session: false, loading: true }),
  bookDetail: op<BookProfile>(GET, { session: false, loading: false }),
  chapterList: op<PageList<ChapterRow>>(GET, { session: false, loading: false }),
  bookSheetList: op(GET, { session: false, loading: true }),
  chapterContent: op(GET, { session: false, loading: false }),
  addReadRecord: op<unknown, { bookId: Id; chapterId: Id; chapterName: string }>(GET, { session: false, loading: false }),
  voteMonthTicket: op(GET, { session: true, loading: true }),
  voteRecommendTicket: op(GET, { session: true, loading: true }),
  chapterPrice: op<ChapterPrice>(GET, { session: false, loading: true }),
  subscribeBook: op(GET, { session: true, loading: true }),
  fansRank: op<PageList<FanRow>>(GET, { session: false, loading: true }),
  bookSupportRecord: op<PageList<TipRecord>>(GET, { session: false, loading: true }),
  autoSubscribe: op(GET, { session: true, loading: true }),
  cancelAutoSubscribe: op(GET, { session: true, loading: true }),
  bookOperateStatus: op<BookUserState>(GET, { session: false, loading: false }),
  bookCommentList: op<PageList<CommentCard>>(GET, { session: false, loading: true }),
  commentReplyList: op<PageList<CommentCard>>(GET, { session: false, loading: true }),
  addReply: op<unknown, { bookId: Id; content: string; toCommentId: Id; toId: Id; toName: string }>(GET, { session: true, loading: true }),
  chapterNewest: op<ChapterRow>(GET, { session: false, loading: false }),
  supportPropList: op<PageList<SupportProp>>(GET, { session: false, loading: true }),
  bookSupport: op(GET, { session: true, loading: true }),
  addComment: op(GET, { session: true, loading: true }),
  chapterDownloadKey: op<ChapterAccess>(GET, { session: false, loading: false }),
  chapterBatchDownload: op<ChapterText>(GET, { session: false, loading: false }),
  getBookNotice: op(GET, { session: false, loading: true }),
  bookNoticeContent: op<BookAnnouncement>(GET, { session: false, loading: true }),
  getNextChapterList: op(GET, { session: false, loading: false }),
  findReadRecord: op<ReadingProgress>(GET, { session: true, loading: false }),
  bookNoticeList: op<PageList<BookAnnouncement>>(GET, { session: true, loading: false }),
  bookPraise: op<{ praiseCount: number }>(GET, { session: true, loading: false }),
  commentDetail: op<CommentCard>(GET, { session: false, loading: false }),
}
