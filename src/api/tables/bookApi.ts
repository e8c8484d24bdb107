import { op, GET } from '../rows.ts'
import { bookProfile, bookUserState, chapterAccess, chapterPrice, chapterRow, chapterText, commentCard, notice, pages, praiseCount, readingProgress } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookAnnouncement, BookProfile, BookUserState } from '../../types/book.ts'
import type { ChapterAccess, ChapterPrice, ChapterRow, ChapterText, ReadingProgress } from '../../types/chapter.ts'
import type { CommentCard, FanRow, SupportProp, TipRecord } from '../../types/comment.ts'

// Books, chapters, comments, votes, tips and notices of the reading side.
export const bookTable = {
  bookList: op<unknown>(GET, { session: false, loading: true }),
  bookDetail: op<BookProfile>(GET, { session: false, loading: false, shape: bookProfile }),
  chapterList: op<PageList<ChapterRow>>(GET, { session: false, loading: false, shape: pages.chapters }),
  bookSheetList: op<unknown>(GET, { session: false, loading: true }),
  chapterContent: op<unknown>(GET, { session: false, loading: false }),
  addReadRecord: op<unknown, { bookId: Id; chapterId: Id; chapterName: string }>(GET, { session: false, loading: false }),
  voteMonthTicket: op<unknown, { bookId: Id; number: number }>(GET, { session: true, loading: true }),
  voteRecommendTicket: op<unknown, { bookId: Id; number: number }>(GET, { session: true, loading: true }),
  chapterPrice: op<ChapterPrice>(GET, { session: false, loading: true, shape: chapterPrice }),
  subscribeBook: op<unknown, { chapterId: Id }>(GET, { session: true, loading: true }),
  fansRank: op<PageList<FanRow>>(GET, { session: false, loading: true, shape: pages.fans }),
  bookSupportRecord: op<PageList<TipRecord>>(GET, { session: false, loading: true, shape: pages.tips }),
  autoSubscribe: op<unknown, { bookId: Id }>(GET, { session: true, loading: true }),
  cancelAutoSubscribe: op<unknown, { bookId: Id }>(GET, { session: true, loading: true }),
  bookOperateStatus: op<BookUserState>(GET, { session: false, loading: false, shape: bookUserState }),
  bookCommentList: op<PageList<CommentCard>>(GET, { session: false, loading: true, shape: pages.comments }),
  commentReplyList: op<PageList<CommentCard>>(GET, { session: false, loading: true, shape: pages.comments }),
  addReply: op<unknown, { bookId: Id; content: string; toCommentId: Id; toId: Id; toName: string }>(GET, { session: true, loading: true }),
  chapterNewest: op<ChapterRow>(GET, { session: false, loading: false, shape: chapterRow }),
  supportPropList: op<PageList<SupportProp>>(GET, { session: false, loading: true, shape: pages.props }),
  bookSupport: op<unknown, { bookId: Id; propCode: string; propNum: number }>(GET, { session: true, loading: true }),
  addComment: op<unknown>(GET, { session: true, loading: true }),
  chapterDownloadKey: op<ChapterAccess>(GET, { session: false, loading: false, shape: chapterAccess }),
  chapterBatchDownload: op<ChapterText>(GET, { session: false, loading: false, shape: chapterText }),
  getBookNotice: op<unknown>(GET, { session: false, loading: true }),
  bookNoticeContent: op<BookAnnouncement>(GET, { session: false, loading: true, shape: notice }),
  getNextChapterList: op<unknown>(GET, { session: false, loading: false }),
  findReadRecord: op<ReadingProgress>(GET, { session: true, loading: false, shape: readingProgress }),
  bookNoticeList: op<PageList<BookAnnouncement>>(GET, { session: true, loading: false, shape: pages.notices }),
  bookPraise: op<{ praiseCount: number }>(GET, { session: true, loading: false, shape: praiseCount }),
  commentDetail: op<CommentCard>(GET, { session: false, loading: false, shape: commentCard }),
}
