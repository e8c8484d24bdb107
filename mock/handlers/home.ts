/*
 * Answers the home tab, the rankings and book lists, sharing, and a few calls about the app
 * itself. Most book lists take the same path: pick the channel's books, filter or order them, turn
 * them into cards, then cut out the page asked for. The channel comes from `ctx.params`, while
 * filters and paging come from `ctx.data`. None of these operations requires a session. Login
 * records, error reports and share counts are written to the state; the other operations only
 * read.
 */
import { ok, fail, page } from '../reply.ts'
import type { HandlerTable } from '../types.ts'
import { booksOf, cardA, cardB, cardC, counters, library, RANK_MENU, ranked, reading, topSpenders } from '../library/index.ts'
import { randFor, shuffled } from '../library/text.ts'
import { publishedBooks } from '../library/authoring.ts'

const SHARE_HOST = 'https://share.vellumo.example'

/** Each recommendation category is its own fixed order of the channel's books; the extra books come last. */
function recommended(category: string, channel: string) {
  const books = booksOf(channel)
  // Seeding by category and channel gives the same order on each request. Without that, a book
  // could show up on two pages or on none. The two shuffles draw from one generator in turn, so
  // changing the first also changes the order of the extra books.
  const rand = randFor(`recommend:${category}:${channel}`)
  return [...shuffled(rand, books.filter((b) => !b.extra)), ...shuffled(rand, books.filter((b) => b.extra))]
}

export const homeHandlers: HandlerTable = {
  addLoginRecord(ctx) {
    // A caller without a session is still answered with success, but nothing is recorded.
    if (ctx.user) ctx.state.loginRecords.push(ctx.user.userId)
    return ok(null)
  },
  checkVersion(ctx) {
    const info = {
      version: 'V1.2.0',
      upgradePrompt: '1. 阅读器支持夜间模式\n2. 修复已知问题，提升稳定性',
      packgeSize: 31457280,
      apkUrl: 'https://download.vellumo.example/vellumo-1.2.0.apk',
    }
    // With the switch on, the reply has status 413 and carries the newer version's details in its
    // body. Otherwise the client gets its own version number back, so it sees nothing newer than
    // itself.
    if (ctx.state.switches.outdated) return { status: 413, body: info, message: '发现新版本', msg: '发现新版本' }
    return ok({ ...info, version: String(ctx.data.version ?? 'V1.1.1') }, '已是最新版本')
  },
  appError(ctx) {
    // The data is stored before it is checked, so a report answered with 400 is kept as well.
    ctx.state.errors.push(ctx.data)
    return ctx.data && typeof ctx.data === 'object' ? ok(null) : fail(400, '参数错误')
  },

  // The home tab and the lists share the channel the request carries.
  bannerList(ctx) {
    // Anything other than 'author', a missing type included, gets the readers' banners.
    const list = library().banners[ctx.data.bannerType === 'author' ? 'author' : 'read']
    return ok({ list, count: list.length })
  },
  bookRecommendList(ctx) {
    const rows = recommended(String(ctx.data.category ?? ''), ctx.params.bookChannel ?? '').map(cardA)
    return ok(page(rows, ctx.data))
  },
  bookLastUpdateList(ctx) {
    // Books that authors published here are among the newest.
    const channel = ctx.params.bookChannel ?? ''
    // Spreading both lists into a new array matters because `sort` works in place and would
    // otherwise reorder the array it was given.
    const rows = [...booksOf(channel), ...publishedBooks(ctx.state, channel)].sort((a, b) => b.updatedAt - a.updatedAt).map(cardB)
    return ok(page(rows, ctx.data))
  },

  // Rankings: the menu, a ranking by code and period, the top spenders of a period.
  rankMenuList() {
    return ok(RANK_MENU)
  },
  bookRank(ctx) {
    // `??` replaces only a missing value, so an empty `code` or `dateType` is passed on as it is.
    const rows = ranked(String(ctx.data.code ?? ''), String(ctx.data.dateType ?? 'day'), ctx.params.bookChannel ?? '').map(cardA)
    return ok(page(rows, ctx.data))
  },
  lombardRank(ctx) {
    return ok(page(topSpenders(String(ctx.data.dateType ?? 'day')), ctx.data))
  },
  freeBook(ctx) {
    const rows = booksOf(ctx.params.bookChannel ?? '').filter((b) => b.sellWay === 'free').map(cardC)
    return ok(page(rows, ctx.data))
  },
  cheapBookList(ctx) {
    const rows = booksOf(ctx.params.bookChannel ?? '').filter((b) => b.cheap).map(cardC)
    return ok(page(rows, ctx.data))
  },

  bookShare(ctx) {
    const book = library().bookById.get(String(ctx.data.bookId ?? ''))
    if (!book) return fail(404, '书籍不存在')
    return ok({ url: `${SHARE_HOST}/book/${book.id}`, bookName: book.name, poster: book.poster, content: cardA(book).bookSummary })
  },
  chapterShare(ctx) {
    const chapter = library().chapterById.get(String(ctx.data.chapterId ?? ''))
    if (!chapter) return fail(404, '章节不存在')
    // The `!` relies on each library chapter naming a book that is in the library too; if one did
    // not, reading `book.name` would throw.
    const book = library().bookById.get(chapter.bookId)!
    return ok({ url: `${SHARE_HOST}/chapter/${chapter.id}`, bookName: book.name, poster: book.poster, content: chapter.name })
  },
  appShare() {
    return ok({ url: `${SHARE_HOST}/app` })
  },
  bookShareCallback(ctx) {
    const bookId = String(ctx.data.bookId ?? '')
    // The id is checked before the counters are touched, so an unknown book never gets a count.
    if (!library().bookById.has(bookId)) return fail(404, '书籍不存在')
    const c = counters(reading(ctx.state), bookId)
    // Raises the stored counter itself, the one `bookOperateStatus` reports. Callers are not told
    // apart, so repeated calls by one person each add one.
    c.shareCount++
    return ok({ shareCount: c.shareCount })
  },
}
