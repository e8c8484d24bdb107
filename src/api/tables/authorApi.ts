import { op, GET, POST } from '../rows.ts'
import type { Id } from '../../types/common.ts'
import type { PageList } from '../../types/envelope.ts'
import type { BookAnnouncement, BookCategory, BookProfile } from '../../types/book.ts'
import type { ChapterRow, KeyedText } from '../../types/chapter.ts'
import type { AuthorMemo, BookInfoSave, BookLabel, BookStatusInfo, PenNameState } from '../../types/author.ts'
import { authorMemo, bookCategories, bookNameCheck, bookProfile, bookStatusInfo, keyedText, newBook, pages, penNameState, savedChapter, savedNotice } from '../shapes.ts'

// The author's books, chapters, short texts, notices, memos, labels and pen name.
export const authorTable = {
  checkBookName: op<{ flag: boolean }, { name: string }>(GET, { session: false, loading: false, shape: bookNameCheck }),
  addBook: op<{ bookId: string }, { name: string; channel: string }>(GET, { session: true, loading: true, shape: newBook }),
  bookTypeList: op<BookCategory[]>(GET, { session: false, loading: true, shape: bookCategories }),
  finishBook: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  bookChapterList: op<PageList<ChapterRow>, { bookId: Id; page?: number; limit: number }>(GET, { session: true, loading: true, shape: pages.chapters }),
  // The caller sends a JSON text of the chapter being saved.
  saveChapter: op<{ chapterId: string }, string>(POST, { session: true, loading: true, shape: savedChapter }),
  delChapter: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  // Unlike the reader's operation of this name, it asks for the session.
  chapterContent: op<KeyedText, { chapterId: Id }>(GET, { session: true, loading: true, shape: keyedText }),
  publishChapter: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  bookSimpleInfo: op<BookProfile, { id: Id }>(GET, { session: true, loading: true, shape: bookProfile }),
  publishBook: op<unknown, BookInfoSave>(GET, { session: true, loading: true }),
  applyDown: op<unknown, { bookId: Id; authorName: string; bookName: string }>(GET, { session: true, loading: true }),
  operateBookComment: op<unknown, { id: Id; status: 'Y' | 'N' }>(GET, { session: true, loading: true }),
  bookBackupRecordList: op<unknown>(GET, { session: true, loading: true }),
  updateBookLabel: op<unknown, { id: Id; labels: string[] }>(GET, { session: true, loading: true }),
  chapterSort: op<unknown, { chapterId: Id; preOrderNum: number; nextOrderNum: number }>(GET, { session: true, loading: true }),
  getBookStatusInfo: op<BookStatusInfo, { bookId: Id }>(GET, { session: true, loading: true, shape: bookStatusInfo }),
  checkAuthorName: op<PenNameState>(GET, { session: true, loading: true, shape: penNameState }),
  maintainAuthorName: op<unknown, { authorName: string }>(GET, { session: true, loading: false }),
  // The caller sends a JSON text of the notice.
  saveBookNotice: op<{ id: string }, string>(POST, { session: true, loading: true, shape: savedNotice }),
  bookNoticeList: op<PageList<BookAnnouncement>, { bookId: Id; page?: number; limit: number }>(GET, { session: true, loading: true, path: 'getBookNotice', shape: pages.notices }),
  delBookNotice: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  updateBookNoticePublishStatus: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  draftList: op<PageList<AuthorMemo>, { page?: number; limit: number }>(GET, { session: true, loading: true, shape: pages.memos }),
  saveDraft: op<unknown, { id?: Id; content: string }>(GET, { session: true, loading: true }),
  delDraft: op<unknown, { id: Id }>(GET, { session: true, loading: true }),
  draftContent: op<AuthorMemo, { id: Id }>(GET, { session: true, loading: true, shape: authorMemo }),
  labelList: op<PageList<BookLabel>, { limit: number }>(GET, { session: true, loading: true, shape: pages.bookLabels }),
  addLabel: op<unknown, { content: string }>(GET, { session: true, loading: true }),
  shortTextContent: op<KeyedText, { bookId: Id }>(GET, { session: true, loading: true, shape: keyedText }),
  updateBook: op<unknown, BookInfoSave>(GET, { session: true, loading: true }),
}
