import { op, GET, POST } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { authorMemo, bookCategories, bookNameCheck, bookProfile, bookStatusInfo, keyedText, newBook, pages, penNameState, savedChapter, savedNotice, type AuthorMemo, type BookAnnouncement, type BookCategory, type BookLabel, type BookProfile, type BookStatusInfo, type ChapterRow, type KeyedText, type PenNameState } from '../shapes.ts'
import type { Id } from '../../types/common.ts'
import type { BookInfoSave } from '../../types/author.ts'

// The author's books, chapters, short texts, notices, memos, labels and pen name.
export const authorTable = {
  checkBookName: op<{ flag: boolean }, { name: string }>(GET, { session: false, loading: false, shape: bookNameCheck }),
  addBook: op<{ bookId: string }, { name: string; channel: string }>(GET, { session: true, loading: true, shape: newBook }),
  bookTypeList: op<BookCategory[]>(GET, { session: false, loading: true, shape: bookCategories }),
  finishBook: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  bookChapterList: op<PageList<ChapterRow>, { bookId: Id; page?: number; limit: number }>(GET, { session: true, loading: true, shape: pages.chapters }),
  // The caller sends a JSON text of the chapter being saved.
  saveChapter: op<{ chapterId: string }, string>(POST, { session: true, loading: true, shape: savedChapter }),
  delChapter: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  // Unlike the reader's operation of this name, it asks for the session.
  chapterContent: op<KeyedText, { chapterId: Id }>(GET, { session: true, loading: true, shape: keyedText }),
  publishChapter: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  bookSimpleInfo: op<BookProfile, { id: Id }>(GET, { session: true, loading: true, shape: bookProfile }),
  publishBook: op<null, BookInfoSave>(GET, { session: true, loading: true, shape: none }),
  applyDown: op<null, { bookId: Id; authorName: string; bookName: string }>(GET, { session: true, loading: true, shape: none }),
  operateBookComment: op<null, { id: Id; status: 'Y' | 'N' }>(GET, { session: true, loading: true, shape: none }),
  bookBackupRecordList: op<null>(GET, { session: true, loading: true, shape: none }),
  updateBookLabel: op<null, { id: Id; labels: string[] }>(GET, { session: true, loading: true, shape: none }),
  chapterSort: op<null, { chapterId: Id; preOrderNum: number; nextOrderNum: number }>(GET, { session: true, loading: true, shape: none }),
  getBookStatusInfo: op<BookStatusInfo, { bookId: Id }>(GET, { session: true, loading: true, shape: bookStatusInfo }),
  checkAuthorName: op<PenNameState>(GET, { session: true, loading: true, shape: penNameState }),
  maintainAuthorName: op<null, { authorName: string }>(GET, { session: true, loading: false, shape: none }),
  // The caller sends a JSON text of the notice.
  saveBookNotice: op<{ id: string }, string>(POST, { session: true, loading: true, shape: savedNotice }),
  bookNoticeList: op<PageList<BookAnnouncement>, { bookId: Id; page?: number; limit: number }>(GET, { session: true, loading: true, path: 'getBookNotice', shape: pages.notices }),
  delBookNotice: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  updateBookNoticePublishStatus: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  draftList: op<PageList<AuthorMemo>, { page?: number; limit: number }>(GET, { session: true, loading: true, shape: pages.memos }),
  saveDraft: op<null, { id?: Id; content: string }>(GET, { session: true, loading: true, shape: none }),
  delDraft: op<null, { id: Id }>(GET, { session: true, loading: true, shape: none }),
  draftContent: op<AuthorMemo, { id: Id }>(GET, { session: true, loading: true, shape: authorMemo }),
  labelList: op<PageList<BookLabel>, { limit: number }>(GET, { session: true, loading: true, shape: pages.bookLabels }),
  addLabel: op<null, { content: string }>(GET, { session: true, loading: true, shape: none }),
  shortTextContent: op<KeyedText, { bookId: Id }>(GET, { session: true, loading: true, shape: keyedText }),
  updateBook: op<null, BookInfoSave>(GET, { session: true, loading: true, shape: none }),
}
