import { op, GET, POST } from '../rows.ts'
import { none, type PageList } from '../shape.ts'
import { pages, rankMenu, shareCard, shareCount, shareLink, versionInfo, type BannerItem, type BookCardA, type BookCardB, type BookCardC, type RankMenuEntry, type ShareCard, type UserRow, type VersionInfo } from '../shapes.ts'
import type { Id } from '../../types/common.ts'

// Home lists, rankings, banners, the launch calls, shares and the crash report.
export const homeTable = {
  rankingMenu: op<RankMenuEntry[]>(GET, { session: false, loading: false, path: 'rankMenuList', shape: rankMenu }),
  bookList: op<PageList<BookCardA>>(GET, { session: false, loading: false, path: 'bookRank', shape: pages.cardsA }),
  freeBook: op<PageList<BookCardC>>(GET, { session: false, loading: true, shape: pages.cardsC }),
  cheapBookList: op<PageList<BookCardC>>(GET, { session: false, loading: true, shape: pages.cardsC }),
  bookRecommendList: op<PageList<BookCardA>>(GET, { session: false, loading: false, shape: pages.recommendations }),
  bannerList: op<PageList<BannerItem>, { bannerType: 'read' | 'author' }>(GET, { session: false, loading: false, shape: pages.banners }),
  bookLastUpdateList: op<PageList<BookCardB>>(GET, { session: false, loading: false, shape: pages.cardsB }),
  lombardRank: op<PageList<UserRow>>(GET, { session: false, loading: true, shape: pages.users }),
  checkVersion: op<VersionInfo, { version: string }>(GET, { session: false, loading: false, shape: versionInfo }),
  appInstallError: op<null>(GET, { session: false, loading: false, shape: none }),
  addLoginRecord: op<null>(GET, { session: true, loading: false, shape: none }),
  appShare: op<{ url: string }>(GET, { session: false, loading: false, shape: shareLink }),
  bookShareCallback: op<{ shareCount: number }, { bookId: Id }>(GET, { session: false, loading: false, shape: shareCount }),
  chapterShare: op<ShareCard>(GET, { session: false, loading: false, shape: shareCard }),
  bookShare: op<ShareCard>(GET, { session: false, loading: false, shape: shareCard }),
  // The caller sends a JSON text of { phoneType, sysVersion, errorLog }.
  appError: op<null>(POST, { session: false, loading: false, shape: none }),
}
