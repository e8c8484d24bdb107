// The built screens under hostile replies: every operation a screen asks on
// show answers a body bent out of shape, and the screen still draws its title
// bar and back icon (the home tab its channel tabs), never throws, and draws
// no more of a small fixed set than its cap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, onScreenError } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { texts, topRoute } from '@/testing/page'
import { AUTHOR_LIST_MAX, BANNER_MAX, LABEL_MAX, RECOMMEND_MAX } from './shapes'
import { library } from '../../mock/library/index.ts'

/**
 * The ids and names below come from the mock library, so page urls, asked data and expected titles
 * agree. If book 1001 were gone, the next line would throw and no test in here would run.
 */
const BOOK = library().bookById.get('1001')!
const CHAPTER = BOOK.chapters[0]!
const book = { bookId: BOOK.id }
/**
 * Carries both names because the purchase page is expected to show `BOOK.name` as its title.
 */
const chapterQuery = { id: CHAPTER.id, bookId: BOOK.id, chapterName: CHAPTER.name, name: BOOK.name }
const short = { bookId: '2001' }
/**
 * Needs at least one seeded notice for book 2001; without one, reading `id` throws while the
 * module loads.
 */
const NOTICE_ID = library().notices.find((n) => n.bookId === short.bookId)!.id
/**
 * Asked once at load, before any reply is scripted, so it is the id of a real seeded comment.
 */
const COMMENT_ID: string = mock.handle('bookCommentList', { data: JSON.stringify({ ...book, limit: 1, page: 1 }) }).body.list[0].id

/**
 * The path picks both the seeded answer and the reply to replace. The data goes to `mock.handle`
 * alone, so it decides which body gets bent, not which request receives it.
 */
type Asked = [path: string, data: Record<string, unknown>]
interface Screen {
  name: string
  url: string
  /** What the screen asks on show, with the data it sends (for the seeded answer to bend). */
  asks: Asked[]
  /** What must still be drawn. */
  drawn(): void
  /** Who is signed in (token, user id) when not the seeded reader. */
  session?: [string, string]
}

/**
 * Returns the check instead of running it, so a row can be written as `drawn: titleBar('目录')`
 * before any page exists. Inside a longer `drawn` it therefore needs a second pair of brackets.
 * Leave the title out to check the bar and its icon alone.
 */
const titleBar = (title?: string) => () => {
  // Bound to the top page, so a bar on a page lying under it cannot satisfy the check. The
  // reader's bar has a class of its own.
  const bar = document.querySelector('.screen-page.is-top .title-bar, .screen-page.is-top .reader-title-bar')
  expect(bar, 'title bar').not.toBeNull()
  expect(bar!.querySelector('[aria-label="返回"]'), 'back icon').not.toBeNull()
  if (title !== undefined) expect(bar!.querySelector('h1')!.textContent!.trim()).toBe(title)
}

/**
 * Each row is run against each entry of `CASES`. Only operations named in `asks` are bent, so a
 * request added to a screen's first show needs a line here to be covered.
 */
const SCREENS: Screen[] = [
  {
    name: 'the home tab',
    url: ROUTE.home,
    asks: [
      ['bannerList', { bannerType: 'read' }],
      ['bookLastUpdateList', { limit: 3 }],
      ['bookRecommendList', { category: 'currentSelection', limit: 3, page: 1 }],
    ],
    drawn: () => {
      expect(texts('.channel-tab')).toEqual(['长文', '短文'])
      // No banners at all is accepted, as after a null body. The cap bites in the huge case, where
      // the `list` of `bannerList` grows to 10,000 rows.
      expect(document.querySelectorAll('.screen-page.is-top .banner-pic').length).toBeLessThanOrEqual(BANNER_MAX)
    },
  },
  {
    name: 'the novel detail page',
    url: buildUrl(ROUTE.novel, book),
    asks: [
      ['bookNoticeList', book],
      ['bookDetail', { id: BOOK.id }],
      ['chapterList', { ...book, limit: 2, page: 1 }],
      ['chapterNewest', book],
      ['bookOperateStatus', book],
      ['findReadRecord', book],
      ['bookCommentList', { ...book, limit: 5, page: 1 }],
    ],
    drawn: () => {
      // The first call makes the check and the second runs it; no title is compared here.
      titleBar()()
      // An upper limit only: a bent detail may leave no labels, but a huge one must not draw them
      // all.
      expect(document.querySelectorAll('.screen-page.is-top .label').length).toBeLessThanOrEqual(LABEL_MAX)
    },
  },
  {
    name: 'the catalogue',
    url: buildUrl(ROUTE.catalogue, { bookId: BOOK.id, name: BOOK.name }),
    asks: [['chapterList', { bookId: BOOK.id, name: BOOK.name, limit: 20, sortWay: 'up', page: 1 }]],
    drawn: titleBar('目录'),
  },
  {
    name: 'the reader',
    url: buildUrl(ROUTE.reader, chapterQuery),
    asks: [
      ['bookOperateStatus', book],
      ['bookRecommendList', { category: 'currentSelection', limit: 5, page: 1 }],
      ['chapterBatchDownload', { bookId: BOOK.id, chapterId: CHAPTER.id }],
      ['chapterDownloadKey', { chapterId: CHAPTER.id }],
    ],
    drawn: () => {
      titleBar()()
      // `bookRecommendList` is one of `SMALL_SETS`, so its reply can hold 10,000 rows although the
      // request asks for 5.
      expect(document.querySelectorAll('.screen-page.is-top .rec-card').length).toBeLessThanOrEqual(RECOMMEND_MAX)
    },
  },
  {
    name: 'the purchase page',
    url: buildUrl(ROUTE.purchase, chapterQuery),
    asks: [
      ['getUserInfo', {}],
      ['chapterPrice', { chapterId: CHAPTER.id }],
      ['bookDetail', { id: BOOK.id }],
    ],
    drawn: titleBar(BOOK.name),
  },
  {
    name: 'the book comment list',
    url: buildUrl(ROUTE.comments, book),
    asks: [['bookCommentList', { ...book, limit: 10, page: 1 }]],
    drawn: titleBar(),
  },
  {
    name: 'the comment page',
    url: buildUrl(ROUTE.comment, { commentId: COMMENT_ID }),
    asks: [
      ['commentDetail', { id: COMMENT_ID }],
      ['commentReplyList', { commentId: COMMENT_ID, limit: 10, page: 1 }],
    ],
    drawn: titleBar('评论回复'),
  },
  {
    name: 'the shelf tab',
    url: ROUTE.shelf,
    asks: [['bookrackList', { limit: 10, page: 1 }]],
    // Compared whole and in order, so these two tab names must not depend on the reply.
    drawn: () => expect(texts('.tab')).toEqual(['我的书架', '最近阅读']),
  },
  {
    name: 'the update page',
    url: ROUTE.update,
    asks: [['checkVersion', { version: 'V1.1.1' }]],
    drawn: () => {
      expect(texts('.update-btn')).toEqual(['立即更新'])
      // Matched by its beginning, so whatever follows may vary. With no `.name` drawn the value is
      // undefined and the check fails.
      expect(texts('.name')[0]).toMatch(/^Vellumo创作/)
    },
  },
  {
    name: 'the library',
    url: ROUTE.library,
    asks: [
      ['bookTypeList', {}],
      ['bookList', { limit: 10, page: 1 }],
    ],
    drawn: titleBar(),
  },
  {
    name: 'the finished-books list',
    url: ROUTE.finished,
    asks: [
      ['bookTypeList', {}],
      ['bookList', { limit: 10, isFinish: 'Y', page: 1 }],
    ],
    drawn: titleBar(),
  },
  {
    name: 'the rankings',
    url: ROUTE.ranking,
    asks: [
      ['rankMenuList', {}],
      ['bookRank', { code: 'hot', dateType: 'day', limit: 10, page: 1 }],
    ],
    drawn: titleBar(),
  },
  { name: 'the recharge page', url: ROUTE.recharge, asks: [['getUserInfo', {}], ['rechargeMenuList', { rechargeMethod: 'zfb' }]], drawn: titleBar('充值中心') },
  { name: 'the finance records', url: ROUTE.finance, asks: [['getUserInfo', {}], ['userSupportRecord', { limit: 10, page: 1 }]], drawn: titleBar('财务记录') },
  { name: 'the membership levels', url: ROUTE.member, asks: [['memberList', {}]], drawn: titleBar('会员中心') },
  { name: 'the daily sign-in', url: ROUTE.sign, asks: [['signInfo', {}]], drawn: titleBar('签到') },
  {
    name: 'the search page',
    url: ROUTE.search,
    asks: [['bookLastUpdateList', { limit: 10, page: 1 }]],
    drawn: titleBar(),
  },
  {
    name: 'the free list',
    url: ROUTE.freeList,
    asks: [['freeBook', { limit: 5, isLimitTime: '', page: 1 }]],
    drawn: titleBar(),
  },
  {
    name: 'the newest list',
    url: ROUTE.newest,
    asks: [['bookLastUpdateList', { limit: 5, page: 1 }]],
    drawn: titleBar(),
  },
  {
    name: 'the short-text detail page',
    url: buildUrl(ROUTE.shortText, short),
    asks: [
      ['bookCommentList', { ...short, limit: 5, page: 1 }],
      ['bookNoticeList', short],
      ['shortTextContent', short],
      ['bookDetail', { id: short.bookId }],
      ['bookOperateStatus', short],
    ],
    drawn: titleBar(),
  },
  {
    name: 'the notice page',
    url: buildUrl(ROUTE.notice, { id: NOTICE_ID }),
    asks: [['bookNoticeContent', { id: NOTICE_ID }]],
    drawn: titleBar(),
  },
  {
    name: 'the tip page',
    url: buildUrl(ROUTE.tip, book),
    asks: [
      ['bookSupportRecord', { ...book, limit: 4, page: 1 }],
      ['supportPropList', {}],
    ],
    drawn: titleBar('赞赏作者'),
  },
  {
    name: 'the tip list',
    url: buildUrl(ROUTE.tipList, book),
    asks: [['bookSupportRecord', { ...book, limit: 10, page: 1 }]],
    drawn: titleBar('本书全部捧场'),
  },
  {
    name: 'the fan ranking',
    url: buildUrl(ROUTE.fans, book),
    asks: [['fansRank', { ...book, limit: 10, page: 1 }]],
    drawn: titleBar('金主榜'),
  },
  {
    name: 'the feed tab',
    url: ROUTE.feed,
    asks: [
      ['dynamicList', { limit: 10, type: 'all', page: 1 }],
      ['userDynamicLabelList', {}],
      ['recommendUserList', { limit: 3, page: 1 }],
    ],
    // Only the first two tabs are fixed by this check; any after them are left uncompared.
    drawn: () => expect(texts('.tab').slice(0, 2)).toEqual(['关注', '全部']),
  },
  {
    name: 'the label page',
    url: buildUrl(ROUTE.lableInfo, { id: 'L1' }),
    asks: [
      ['labelDynamicList', { labelId: 'L1', type: 'hot', limit: 10, page: 1 }],
      ['dynamicLabelDetail', { id: 'L1' }],
      ['relatedLabelList', { labelId: 'L1', limit: 4 }],
      ['labelTopDynamicList', { labelId: 'L1' }],
    ],
    drawn: titleBar(),
  },
  {
    name: 'the writing tab',
    url: ROUTE.writing,
    asks: [
      ['bannerList', { bannerType: 'author' }],
      ['authorBookList', { limit: 5, page: 1 }],
    ],
    drawn: () => {
      // The title is read directly because `titleBar` would also insist on a back icon, which this
      // tab is not asked to have.
      expect(texts('.title-bar .title')).toEqual(['创作中心'])
      expect(texts('.tile-label')).toEqual(['开始写作', '云端备份', '备忘录', '创作交流'])
      expect(document.querySelectorAll('.screen-page.is-top .banner-pic').length).toBeLessThanOrEqual(BANNER_MAX)
    },
  },
  {
    name: 'the category picker',
    url: ROUTE.bookType,
    asks: [['bookTypeList', {}]],
    drawn: titleBar('作品类型'),
  },
  {
    name: 'the label picker',
    url: ROUTE.bookLabel,
    asks: [['labelList', { limit: 50 }]],
    drawn: () => {
      titleBar('作品标签')()
      // The cap must hold on the screen itself: the request sends a limit of 50, yet the huge
      // reply brings 10,000 rows.
      expect(document.querySelectorAll('.screen-page.is-top .chip').length).toBeLessThanOrEqual(AUTHOR_LIST_MAX)
    },
  },
  {
    name: 'the publish form',
    url: buildUrl(ROUTE.publishBook, { id: '3003', type: 'edit' }),
    asks: [
      ['bookSimpleInfo', { id: '3003' }],
      ['checkAuthorName', {}],
    ],
    drawn: () => {
      titleBar('编辑书籍信息')()
      // The whole list is compared, so the five captions must stay in this order and no other
      // element matched by `.label` may appear.
      expect(texts('.label')).toEqual(['书名：', '作者笔名：', '作品简介：', '选择分类：', '选择标签：'])
    },
  },  // The media post pages bend only the post: a bent comment page nests its
  // lists twice (replies, then their pictures), more than the double can copy.
  {
    name: 'the voice post page',
    url: buildUrl(ROUTE.voicePost, { id: '5019' }),
    asks: [['dynamicDetail', { id: '5019' }]],
    drawn: titleBar(),
  },
  {
    name: 'the video post page',
    url: buildUrl(ROUTE.videoPost, { id: '5020' }),
    asks: [['dynamicDetail', { id: '5020' }]],
    drawn: titleBar(),
  },
  {
    name: 'the full-screen video feed',
    url: buildUrl(ROUTE.videoFeed, { id: '5020' }),
    asks: [['dynamicDetail', { id: '5020' }]],
    // This screen is not checked for a title bar. At least one card is required instead, even when
    // the post itself came back as null.
    drawn: () => expect(document.querySelectorAll('.screen-page.is-top .card').length).toBeGreaterThan(0),
  },
  {
    name: 'the memo list',
    url: ROUTE.draft,
    asks: [['draftList', { limit: 10, page: 1 }]],
    drawn: titleBar('备忘录'),
  },
  {
    name: 'the memo editor',
    url: buildUrl(ROUTE.addDraft, { id: '1' }),
    asks: [['draftContent', { id: '1' }]],
    drawn: titleBar('修改备忘录'),
  },
  {
    name: 'the author’s notice list',
    url: buildUrl(ROUTE.bookNotices, { id: short.bookId, name: '短文', type: '1' }),
    asks: [['getBookNotice', { ...short, limit: 10, page: 1 }]],
    drawn: () => {
      titleBar('书籍公告')()
      // Exactly one such line, with its text unchanged whatever the notice list answered.
      expect(texts('.notice-cap')).toEqual(['最多可添加5条公告'])
    },
  },
  {
    name: 'the notice editor',
    url: buildUrl(ROUTE.addBookNotice, { id: NOTICE_ID, bookId: short.bookId }),
    asks: [['bookNoticeContent', { id: NOTICE_ID }]],
    drawn: titleBar('新建公告'),
  },
  {
    name: 'the short-text book page',
    url: buildUrl(ROUTE.authorShortText, { id: short.bookId, name: '短文' }),
    asks: [
      ['getUserInfo', {}],
      ['shortTextContent', short],
      ['getBookStatusInfo', short],
    ],
    drawn: () => {
      // The expected title equals the `name` in the url, so no bent reply may replace it.
      titleBar('短文')()
      // Takes the last two buttons; any that stand before them are not compared.
      expect(texts('.bottom-bar .bar-btn').slice(-2)).toEqual(['公告', '设置'])
    },
  },
  {
    name: 'the short-text editor',
    url: buildUrl(ROUTE.shortTextEditor, { id: short.bookId, name: '短文', type: '2' }),
    asks: [['shortTextContent', short]],
    drawn: titleBar(),
  },
  { name: 'the profile editor', url: ROUTE.profileEdit, asks: [['getUserInfo', {}]], drawn: titleBar('编辑资料') },
  {
    name: 'my messages',
    url: ROUTE.myMessage,
    asks: [
      ['userPublishedMsgList', { limit: 10, page: 1 }],
      ['getUserInfo', {}],
    ],
    drawn: titleBar('我的消息'),
  },
  { name: 'the follows', url: ROUTE.attention, asks: [['followUserList', { limit: 30, userId: '10001', isFollowMe: 'N', page: 1 }]], drawn: titleBar() },
  { name: 'the black list', url: ROUTE.blacklist, asks: [['blackRosterList', { limit: 20, page: 1 }]], drawn: titleBar('黑名单') },
  { name: 'the profile-tag picker', url: ROUTE.profileTags, asks: [['userLabelList', { limit: 100, page: 1 }]], drawn: titleBar('添加标签') },
  {
    name: 'the author forum',
    url: ROUTE.forum,
    asks: [['postList', { limit: 10, page: 1 }]],
    drawn: () => {
      // Like the writing tab, read without `titleBar`, so a back icon is not demanded.
      expect(texts('.title-bar .title')).toEqual(['全部贴子'])
      expect(texts('.forum-tab')).toEqual(['全部帖子', '我的帖子', '回复我的'])
    },
  },
  {
    name: 'the forum post page',
    url: buildUrl(ROUTE.forumPost, { postId: '7002' }),
    asks: [
      ['postReplyList', { postId: '7002', limit: 10, page: 1 }],
      ['postDetail', { id: '7002' }],
    ],
    drawn: titleBar('帖子'),
  },
  {
    name: 'the month income page',
    url: ROUTE.authorIncome,
    asks: [['settlementQueryService', { billingMonth: `${new Date().getFullYear()}${String(new Date().getMonth() + 1).padStart(2, '0')}` }]],
    drawn: titleBar('当月收入'),
  },
  {
    name: 'the royalty page',
    url: ROUTE.authorPayment,
    asks: [['settlementQueryService', { billingMonth: `${new Date().getFullYear()}${String(new Date().getMonth() + 1).padStart(2, '0')}` }]],
    drawn: titleBar('稿费查询'),
  },
  {
    name: 'the subscription page',
    url: ROUTE.authorSubscribe,
    asks: [['authorBookList', {}]],
    drawn: () => {
      titleBar('订阅查询')()
      // The picker must still show its prompt, so opening the page must not choose a work from the
      // bent list.
      expect(texts('.picker-text')).toEqual(['请选择作品'])
    },
  },
  ...authorScreens(),
]

/**
 * Being a function declaration, it can be called in `SCREENS` above. It runs at that moment, so
 * `BOOK`, `CHAPTER` and `titleBar` must stay defined before `SCREENS`.
 */
function authorScreens(): Screen[] {
  // Used twice by the test: the pair signs the user in, and the token alone goes into the headers
  // when the seeded answer is fetched.
  const session: [string, string] = ['token-author', '10002']
  const chapters = { bookId: BOOK.id }
  // One entry serves both the editor and the single backed-up chapter, which ask for the same
  // content.
  const content: Asked = ['chapterContent', { chapterId: CHAPTER.id }]
  return [
    {
      name: 'chapter management',
      url: buildUrl(ROUTE.chapters, { id: BOOK.id, name: BOOK.name }),
      asks: [['getUserInfo', {}], ['getBookStatusInfo', chapters], ['bookChapterList', { ...chapters, limit: 10, page: 1 }]],
      drawn: titleBar(BOOK.name),
      session,
    },
    { name: 'the chapter editor', url: buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }), asks: [content], drawn: titleBar(), session },
    { name: 'chapter sorting', url: buildUrl(ROUTE.chapterSort, { id: BOOK.id }), asks: [['bookChapterList', { ...chapters, limit: 15, page: 1 }]], drawn: titleBar('章节排序'), session },
    { name: 'the backed-up chapters', url: buildUrl(ROUTE.backupRecords, { id: BOOK.id }), asks: [['bookChapterList', { ...chapters, limit: 5, page: 1 }]], drawn: titleBar('云端备份记录'), session },
    { name: 'one backed-up chapter', url: buildUrl(ROUTE.backups, { id: BOOK.id, chapterId: CHAPTER.id }), asks: [content], drawn: titleBar(), session },
  ]
}

/**
 * Built once at load and shared by reference, so putting it in many replies does not build it
 * again.
 */
const HUGE = 'x'.repeat(10_000_000)
/**
 * Null and arrays also have the type 'object' and must be shut out: `mapFields` would throw on
 * null and turn an array into a record keyed by index.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Makes a new record one level deep and leaves the given one alone. The callback gets the value
 * first, then the key: `{ a: 1 }` with `() => null` gives `{ a: null }`.
 */
const mapFields = (r: Record<string, unknown>, f: (v: unknown, k: string) => unknown) => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, f(v, k)]))

/** Every field of the body and of each row of its `list` becomes `value`. */
const everyField = (value: unknown) => (body: unknown) =>
  isRecord(body) ? mapFields(body, (v, k) => (k === 'list' && Array.isArray(v) ? v.map((row) => (isRecord(row) ? mapFields(row, () => value) : value)) : value)) : value

/** Only the names (a chapter's, a book's, a user's, the neighbours') become `value`; the rest stays readable. */
const names = (value: unknown) => (body: unknown): unknown => {
  // Lists are walked entry by entry, so names inside rows are reached at whatever depth they lie.
  if (Array.isArray(body)) return body.map(names(value))
  // Texts, numbers and null end the walk unchanged.
  if (!isRecord(body)) return body
  // The key must end in "name", in upper or lower case. With null, `{ id: '1', bookName: 'A',
  // list: [{ name: 'B', n: 2 }] }` becomes `{ id: '1', bookName: null, list: [{ name: null, n: 2
  // }] }`. A matching field is replaced whole, without looking inside it.
  return mapFields(body, (v, k) => (/name$/i.test(k) ? value : names(value)(v)))
}

/**
 * Operations whose rows `huge` multiplies. A new screen with a capped set needs its operation
 * here, or its `list` keeps the seeded number of rows and the cap goes untested.
 */
const SMALL_SETS = new Set(['bannerList', 'bookRecommendList', 'recommendUserList', 'userDynamicLabelList', 'relatedLabelList', 'labelList'])
/**
 * With `HUGE` in front this makes 10,000 entries, running from `t0` to `t9998`.
 */
const MANY_TEXTS = Array.from({ length: 9_999 }, (_, i) => `t${i}`)

/**
 * Every list inside a record grows to 10,000 entries (a list of texts gets one
 * of ten million characters), and so do the rows of a small fixed set; the
 * rows of a paged list stay as many as they are.
 */
function huge(body: unknown, path: string): unknown {
  // Walks down through records, hands every list it meets to `grow`, and returns other values as
  // they are. The two functions call each other, so lists within rows grow too.
  const inside = (v: unknown): unknown => (isRecord(v) ? mapFields(v, (x) => (Array.isArray(x) ? grow(x) : inside(x))) : v)
  // An empty list has no row to copy and is filled with texts. Otherwise the first entry alone is
  // the model and the others are dropped. Nested lists of records multiply: 10,000 rows each
  // holding such a list come to 100,000,000 entries.
  const grow = (v: unknown[]): unknown[] =>
    v.length === 0 || typeof v[0] === 'string' ? [HUGE, ...MANY_TEXTS] : Array.from({ length: 10_000 }, () => inside(v[0]))
  // For a paged operation `{ total: 1, list: [{ tags: ['a'] }] }` keeps its total and its single
  // row, while `tags` grows to 10,000. Fields beside `list` are copied as they stand, lists
  // included.
  if (isRecord(body) && Array.isArray(body.list)) return { ...body, list: SMALL_SETS.has(path) ? grow(body.list) : body.list.map(inside) }
  // Reached by a record without a `list`, whose inner lists grow, and by a body that is not a
  // record, which comes back unchanged.
  return inside(body)
}

/**
 * Each entry gives the test's name and a function from the seeded body to the bent one. Of these
 * functions `huge` alone uses the path. The two cases about `list` hand back a body without one
 * untouched, and the junk rows go in front of the seeded rows, so good rows must still be read
 * after bad ones.
 */
const CASES: [name: string, bend: (body: unknown, path: string) => unknown][] = [
  ['a null body', () => null],
  ['a text body', () => 'oops'],
  ['a numeric body', () => 12345],
  ['a body that is a list of junk', () => [null, 1, 'x']],
  ['every field null', everyField(null)],
  ['every field 12345', everyField(12345)],
  ['every field a record', everyField({})],
  ['every field a list', everyField([])],
  ['every field a text', everyField('x')],
  ['names of null', names(null)],
  ['names of 12345', names(12345)],
  ['rows that are not records', (b) => (isRecord(b) && Array.isArray(b.list) ? { ...b, list: [null, 7, 'x', [], ...b.list] } : b)],
  ['a list that is no list', (b) => (isRecord(b) && 'list' in b ? { ...b, list: 'x' } : b)],
  ['lists of 10,000 and a text of ten million', huge],
]

// Ten-million-character texts take a while to build and read on a busy machine.
vi.setConfig({ testTimeout: 20_000 })

/**
 * Gathers screen errors, console errors and warnings during a test. The handlers only record; the
 * last expectation of the test is what makes it fail.
 */
const problems: string[] = []
beforeEach(() => {
  // Emptied in place, because the handlers push into this same array.
  problems.length = 0
  // An error caught by the screen layer would not reject the test by itself, so it is noted here.
  onScreenError((e) => problems.push(`hook: ${String(e)}`))
  // `void` drops the count that `push` returns, so the replacement gives back undefined as
  // `console.error` does.
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void problems.push(`error: ${a.map(String).join(' ')}`))
  vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => void problems.push(`warn: ${a.map(String).join(' ')}`))
})
afterEach(() => {
  // Stops later errors from landing in `problems`. `console.error` is looked up when the handler
  // runs, so after the next line it is the real one again.
  onScreenError((e) => console.error(e))
  vi.restoreAllMocks()
})

// `$name` is filled from the row's `name`, and `%s` below from the first item of the case.
describe.each(SCREENS)('$name under hostile replies', (screen) => {
  it.each(CASES)('%s', async (_name, bend) => {
    // Without a `session` nothing is passed, and `signIn` falls back to its own defaults.
    signIn(...(screen.session ?? []))
    // Must name the same user as the sign-in above, so that the seeded answer is the one this user
    // would get.
    const headers = { session: screen.session?.[0] ?? 'token-reader' }
    // All replies are scripted before the page opens, because the screen sends these requests as
    // soon as it shows.
    for (const [path, data] of screen.asks) {
      const seeded = mock.handle(path, { data: JSON.stringify(data), bookChannel: 'longText' }, headers)
      // Only the body is swapped; the seeded status and message stay, so the screen handles the
      // reply as it would the seeded one and meets the bent body.
      mock.script(path, { ...seeded, body: bend(seeded.body, path) }, 10)
    }
    await openPage(screen.url)
    await flush()
    // A screen that leaves or redirects because of a bad reply fails here. The query is cut off,
    // since only the route is compared.
    expect(topRoute()).toBe(screen.url.split('?')[0])
    screen.drawn()
    // Comparing with an empty list, not a count, prints the collected messages on failure.
    expect(problems).toEqual([])
    // The ten-million case copies and draws big pages: on a loaded machine it takes longer than the default.
  }, 20_000)
})
