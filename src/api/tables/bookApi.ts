import { op, GET } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { bookProfile, bookUserState, chapterAccess, chapterPrice, chapterRow, chapterText, commentCard, keyedText, notice, pages, praiseCount, readingProgress, type BookAnnouncement, type BookCardB, type BookProfile, type BookUserState, type ChapterAccess, type ChapterPrice, type ChapterRow, type ChapterText, type CommentCard, type FanRow, type KeyedText, type ReadingProgress, type SupportProp, type TipRecord } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Books, chapters, comments, votes, tips and notices of the reading side.
export const bookTable = {
  bookList: op<PageList<BookCardB>>(GET, { session: false, loading: true, shape: pages.cardsB }),
  bookDetail: op<BookProfile>(GET, { session: false, loading: false, shape: bookProfile }),
  chapterList: op<PageList<ChapterRow>>(GET, { session: false, loading: false, shape: pages.chapters }),
  bookSheetList: op<null>(GET, { session: false, loading: true, shape: none }),
  chapterContent: op<KeyedText>(GET, { session: false, loading: false, shape: keyedText }),
  addReadRecord: op<null, { bookId: Id; chapterId: Id; chapterName: string }>(GET, { session: false, loading: false, shape: none }),
  voteMonthTicket: op<null, { bookId: Id; number: number }>(GET, { session: true, loading: true, shape: none }),
  voteRecommendTicket: op<null, { bookId: Id; number: number }>(GET, { session: true, loading: true, shape: none }),
  chapterPrice: op<ChapterPrice>(GET, { session: false, loading: true, shape: chapterPrice }),
  subscribeBook: op<null, { chapterId: Id }>(GET, { session: true, loading: true, shape: none }),
  fansRank: op<PageList<FanRow>>(GET, { session: false, loading: true, shape: pages.fans }),
  bookSupportRecord: op<PageList<TipRecord>>(GET, { session: false, loading: true, shape: pages.tips }),
  autoSubscribe: op<null, { bookId: Id }>(GET, { session: true, loading: true, shape: none }),
  cancelAutoSubscribe: op<null, { bookId: Id }>(GET, { session: true, loading: true, shape: none }),
  bookOperateStatus: op<BookUserState>(GET, { session: false, loading: false, shape: bookUserState }),
  bookCommentList: op<PageList<CommentCard>>(GET, { session: false, loading: true, shape: pages.comments }),
  commentReplyList: op<PageList<CommentCard>>(GET, { session: false, loading: true, shape: pages.comments }),
  addReply: op<null, { bookId: Id; content: string; toCommentId: Id; toId: Id; toName: string }>(GET, { session: true, loading: true, shape: none }),
  chapterNewest: op<ChapterRow>(GET, { session: false, loading: false, shape: chapterRow }),
  supportPropList: op<PageList<SupportProp>>(GET, { session: false, loading: true, shape: pages.props }),
  bookSupport: op<null, { bookId: Id; propCode: string; propNum: number }>(GET, { session: true, loading: true, shape: none }),
  addComment: op<null>(GET, { session: true, loading: true, shape: none }),
  chapterDownloadKey: op<ChapterAccess>(GET, { session: false, loading: false, shape: chapterAccess }),
  chapterBatchDownload: op<ChapterText>(GET, { session: false, loading: false, shape: chapterText }),
  getBookNotice: op<PageList<BookAnnouncement>>(GET, { session: false, loading: true, shape: pages.notices }),
  bookNoticeContent: op<BookAnnouncement>(GET, { session: false, loading: true, shape: notice }),
  getNextChapterList: op<null>(GET, { session: false, loading: false, shape: none }),
  findReadRecord: op<ReadingProgress>(GET, { session: true, loading: false, shape: readingProgress }),
  bookNoticeList: op<PageList<BookAnnouncement>>(GET, { session: true, loading: false, shape: pages.notices }),
  bookPraise: op<{ praiseCount: number }>(GET, { session: true, loading: false, shape: praiseCount }),
  commentDetail: op<CommentCard>(GET, { session: false, loading: false, shape: commentCard }),
}
