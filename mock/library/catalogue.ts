// The double's library: authors, categories, labels, books of both channels
// with their chapters, notices and banners. All of it is fixed (built once
// from seeds); what users change lives in ./reading.ts.
import { encrypt, toBase64 } from '../../src/utils/cipher.ts'
import type { BannerItem, BookCategory } from '../../src/api/shapes.ts'
import { seededRandom } from '../state.ts'
import { between, displayDate, pick, prose, randFor, seedOf, shuffled, type Rand } from './text.ts'

/**
 * A long text has numbered chapters, and those after the free ones cost coins. A short text is
 * kept as a book too, with exactly one free chapter that carries the book's own name, so both
 * channels share the same types.
 */
export type Channel = 'longText' | 'shortText'

interface Member {
  userId: string
  nickname: string
  pic: string
  memberLevel: number
  /** The fan title shown on a commenter's picture; empty for none. */
  fansName: string
}

/**
 * The library's chapter objects are shared by reference: readerChapters returns them as they are
 * while no author has touched the book. Author edits work on spread copies made in authorChapters,
 * so code that changes a chapter must go through those copies.
 */
export interface Chapter {
  /**
   * For seeded chapters, the book id followed by the chapter number padded to three digits.
   * Chapters that authors add take theirs from a counter starting at 9000001, which keeps clear of
   * the seeded ids beginning with 1 or 2.
   */
  id: string
  bookId: string
  name: string
  /** 1-based position in the book. */
  orderNum: number
  /** "Y" for a paid chapter. */
  charge: 'Y' | 'N'
  /** Coins before any member discount; 0 for a free chapter. */
  price: number
  /**
   * Readable form of `publishedAt`. An author's new chapter has an empty one, which publishChapter
   * uses to tell a first publication from a later one.
   */
  publishTime: string
  /** Minutes after the library's start date, for ordering. */
  publishedAt: number
  wordCount: number
  /** The plain text, "\n" between paragraphs. */
  text: string
}

export interface Book {
  id: string
  name: string
  bookChannel: Channel
  authorId: string
  authorNickname: string
  poster: string
  typeCode: string
  /** The category's display name. */
  type: string
  /**
   * Label names, not the ids of the library's label list; a seeded book draws one to three of
   * them.
   */
  label: string[]
  finish: 'Y' | 'N'
  summary: string
  /** "free" when no chapter costs coins, else "charge". */
  sellWay: 'free' | 'charge'
  /** A paid book sold at a special price for a while. */
  cheap: boolean
  /** One of the books seeded for the longer lists: recommendations show them after the first ones. */
  extra: boolean
  /** "Y" while the book takes comments. */
  openComment: 'Y' | 'N'
  wordCount: number
  chapters: Chapter[]
  /** Minutes after the start date of the newest chapter. */
  updatedAt: number
  updateTime: string
}

interface Notice {
  id: string
  bookId: string
  title: string
  content: string
  /** Pinned notices carry the lock mark. */
  lock: boolean
  time: string
  publishStatus: 'Y' | 'N'
}

/**
 * `bookById` and `chapterById` index the same objects that `books` holds, so a change made through
 * one would show through all of them.
 */
export interface Library {
  members: Map<string, Member>
  categories: BookCategory[]
  labels: { id: string; name: string }[]
  books: Book[]
  bookById: Map<string, Book>
  chapterById: Map<string, Chapter>
  notices: Notice[]
  banners: Record<'read' | 'author', BannerItem[]>
}

/**
 * The name is encoded because some titles hold characters with a meaning in URLs: "#夏日告白" would
 * otherwise be cut off as a fragment, and the percent sign of "100%心动" has to become %25.
 */
export const picture = (kind: 'cover' | 'avatar' | 'banner' | 'pic', name: string) => `/api/__mock/${kind}/${encodeURIComponent(name)}.svg`

/** The seeded users of mock/state.ts that write or comment, and members who only appear in lists. */
const MEMBERS: [string, string, number, string][] = [
  ['10001', '书虫小林', 1, '铁粉'],
  ['10002', '墨雨', 3, ''],
  ['20001', '青山不改', 2, ''],
  ['20002', '南枝', 0, ''],
  ['20003', '白夜行舟', 4, ''],
  ['20004', '梨花落', 1, ''],
  ['20005', '江月年年', 0, ''],
  ['30001', '糖霜', 2, '护法'],
  ['30002', '一颗柠檬', 0, ''],
  ['30003', '晚风', 5, '盟主'],
  ['30004', '阿椿', 1, ''],
  ['30005', '追更的猫', 0, '书友'],
  ['30006', '夜航船', 3, ''],
]

/**
 * Seeds name a category by `code`, and makeBook looks it up without a fallback. Removing or
 * renaming a code that a seed still uses makes building the library throw.
 */
const CATEGORIES: BookCategory[] = [
  { id: '1', code: 'ancient', type: '古风' },
  { id: '2', code: 'modern', type: '都市' },
  { id: '3', code: 'fantasy', type: '幻想' },
  { id: '4', code: 'mystery', type: '悬疑' },
  { id: '5', code: 'campus', type: '校园' },
  { id: '6', code: 'scifi', type: '科幻' },
]

/**
 * The position gives the label its id in library(): the first is "1", the twelfth "12". Inserting
 * a label in the middle therefore renumbers those after it.
 */
const LABELS = ['甜文', 'HE', '强强', '破镜重圆', '双向暗恋', '先婚后爱', '江湖', '宫廷', '娱乐圈', '无限流', '治愈', '救赎']

/**
 * What is written by hand for a book; makeBook derives the rest from it. A novel must set
 * `chapters`: without it the chapter loop does not run, and reading the last chapter's date
 * throws. Short texts leave out both `chapters` and `free`.
 */
interface BookSeed {
  id: string
  name: string
  author: string
  category: string
  finish: 'Y' | 'N'
  leads: [string, string]
  /** Novels: chapters and how many of the first are free (all when equal). */
  chapters?: number
  /**
   * Number of the last free chapter. With 40 chapters and 5 free, chapters 1 to 5 are free and 6
   * to 40 are paid.
   */
  free?: number
  openComment?: 'Y' | 'N'
  cheap?: boolean
}

/**
 * A seed's position sets its dates, since each place starts three days after the one before.
 * Moving an entry shifts its chapters' publish times, while its texts stay the same because they
 * are drawn from the ids.
 */
const NOVELS: BookSeed[] = [
  { id: '1001', name: '长夜灯火', author: '10002', category: 'ancient', finish: 'N', leads: ['沈砚', '顾言'], chapters: 40, free: 5 },
  { id: '1002', name: '雪落长安', author: '20001', category: 'ancient', finish: 'Y', leads: ['萧珩', '谢临'], chapters: 45, free: 10 },
  { id: '1003', name: '星河彼岸', author: '20002', category: 'scifi', finish: 'N', leads: ['林舟', '陆川'], chapters: 12, free: 3 },
  { id: '1004', name: '城南旧事录', author: '20003', category: 'modern', finish: 'Y', leads: ['许知远', '程澈'], chapters: 20, free: 6 },
  { id: '1005', name: '少年与海', author: '20004', category: 'campus', finish: 'Y', leads: ['江屿', '夏川'], chapters: 15, free: 15 },
  { id: '1006', name: '无声证词', author: '20005', category: 'mystery', finish: 'N', leads: ['周默', '秦野'], chapters: 25, free: 4 },
  { id: '1007', name: '青竹与剑', author: '20001', category: 'ancient', finish: 'N', leads: ['云岫', '楚歌'], chapters: 18, free: 5 },
  { id: '1008', name: '夏日终曲', author: '20002', category: 'campus', finish: 'Y', leads: ['宋也', '温言'], chapters: 10, free: 4, openComment: 'N' },
  { id: '1009', name: '镜中人', author: '20003', category: 'mystery', finish: 'N', leads: ['季白', '沈离'], chapters: 16, free: 5 },
  { id: '1010', name: '归途', author: '20004', category: 'modern', finish: 'Y', leads: ['顾北', '安然'], chapters: 22, free: 8 },
  { id: '1011', name: '千山暮雪', author: '20005', category: 'fantasy', finish: 'N', leads: ['叶寒', '苏暮'], chapters: 30, free: 6 },
  { id: '1012', name: '云端来信', author: '10002', category: 'fantasy', finish: 'N', leads: ['白鹭', '青禾'], chapters: 8, free: 8 },
]

// Shorter books, so that the library, its filters and the lists page more than once.
const MORE_NOVELS: BookSeed[] = [
  { id: '1013', name: '照夜白', author: '20001', category: 'ancient', finish: 'Y', leads: ['裴照', '白衣'], chapters: 6, free: 2, cheap: true },
  { id: '1014', name: '江南烟雨', author: '20001', category: 'ancient', finish: 'Y', leads: ['温如', '陆舟'], chapters: 5, free: 5 },
  { id: '1015', name: '宫墙柳', author: '20003', category: 'ancient', finish: 'Y', leads: ['阿蘅', '太子'], chapters: 6, free: 2 },
  { id: '1016', name: '剑鸣九霄', author: '20004', category: 'ancient', finish: 'Y', leads: ['谢遥', '燕回'], chapters: 5, free: 2, cheap: true },
  { id: '1017', name: '长风渡', author: '20005', category: 'ancient', finish: 'Y', leads: ['顾九思', '柳玉茹'], chapters: 6, free: 3 },
  { id: '1018', name: '爱&恨', author: '10002', category: 'ancient', finish: 'Y', leads: ['沈爱', '陆恨'], chapters: 4, free: 4 },
  { id: '1019', name: '山河故人', author: '20001', category: 'ancient', finish: 'Y', leads: ['韩笑', '秦川'], chapters: 5, free: 5 },
  { id: '1020', name: '落花时节', author: '20002', category: 'ancient', finish: 'Y', leads: ['花辞', '叶落'], chapters: 4, free: 2, cheap: true },
  { id: '1021', name: '广陵散', author: '20003', category: 'ancient', finish: 'Y', leads: ['嵇然', '阮清'], chapters: 5, free: 5 },
  { id: '1022', name: '一叶知秋', author: '20004', category: 'ancient', finish: 'Y', leads: ['秋白', '叶知'], chapters: 4, free: 4 },
  { id: '1023', name: '100%心动', author: '20005', category: 'modern', finish: 'N', leads: ['许心', '程动'], chapters: 5, free: 2, cheap: true },
  { id: '1024', name: '#夏日告白', author: '10002', category: 'campus', finish: 'N', leads: ['夏栀', '林白'], chapters: 4, free: 4 },
  { id: '1025', name: 'A=B的恋爱公式', author: '20001', category: 'scifi', finish: 'Y', leads: ['安必', '白芷'], chapters: 5, free: 2, cheap: true },
  { id: '1026', name: '深海回声', author: '20002', category: 'scifi', finish: 'N', leads: ['海鸣', '洛川'], chapters: 6, free: 6 },
  { id: '1027', name: '午夜电台', author: '20003', category: 'mystery', finish: 'Y', leads: ['午夜', '主播'], chapters: 5, free: 5 },
  { id: '1028', name: '迷雾小镇', author: '20004', category: 'mystery', finish: 'N', leads: ['雾生', '镇长'], chapters: 4, free: 2, cheap: true },
  { id: '1029', name: '人间烟火', author: '20005', category: 'modern', finish: 'Y', leads: ['烟烟', '火火'], chapters: 5, free: 2 },
  { id: '1030', name: '星辰入梦', author: '20001', category: 'fantasy', finish: 'N', leads: ['星辰', '入梦'], chapters: 6, free: 6 },
  { id: '1031', name: '林间有风', author: '20002', category: 'campus', finish: 'Y', leads: ['林间', '风起'], chapters: 4, free: 2, cheap: true },
  { id: '1032', name: '玫瑰与刺', author: '20003', category: 'modern', finish: 'N', leads: ['玫玫', '刺刺'], chapters: 5, free: 2 },
]

const SHORTS: BookSeed[] = [
  { id: '2001', name: '桂花落时', author: '20001', category: 'ancient', finish: 'Y', leads: ['阿宁', '师兄'] },
  { id: '2002', name: '雨巷来信', author: '20002', category: 'modern', finish: 'Y', leads: ['他', '她'] },
  { id: '2003', name: '第十三盏灯', author: '20003', category: 'mystery', finish: 'Y', leads: ['守夜人', '旅人'] },
  { id: '2004', name: '春日迟迟', author: '20004', category: 'campus', finish: 'Y', leads: ['小满', '阿澈'] },
  { id: '2005', name: '月亮邮局', author: '10002', category: 'fantasy', finish: 'Y', leads: ['邮差', '少年'] },
  { id: '2006', name: '旧港', author: '20005', category: 'modern', finish: 'Y', leads: ['老陈', '船长'] },
  { id: '2007', name: '一封没寄出的信', author: '20001', category: 'modern', finish: 'Y', leads: ['林夕', '周然'] },
  { id: '2008', name: '星星修理铺', author: '20002', category: 'scifi', finish: 'Y', leads: ['店主', '机器人'] },
  { id: '2009', name: '长亭外', author: '20003', category: 'ancient', finish: 'Y', leads: ['将军', '书生'] },
]

/**
 * Numbered on from SHORTS when the library is built, so these start later than all of those.
 */
const MORE_SHORTS: BookSeed[] = [
  { id: '2010', name: '纸鸢', author: '20004', category: 'ancient', finish: 'Y', leads: ['小鸢', '少爷'] },
  { id: '2011', name: '午后咖啡馆', author: '20001', category: 'modern', finish: 'Y', leads: ['店长', '常客'] },
  { id: '2012', name: '第七封信', author: '10002', category: 'mystery', finish: 'N', leads: ['收信人', '寄信人'] },
  { id: '2013', name: '晚安，月亮', author: '20001', category: 'fantasy', finish: 'Y', leads: ['小月', '阿星'] },
]

/**
 * Drawn at random for each novel chapter, so titles may repeat within a book.
 */
const CHAPTER_TITLES = ['初见', '雨夜', '旧信', '重逢', '灯下', '长街', '归人', '心事', '雪夜', '故人', '暗涌', '余温', '别离', '远方', '晨光', '约定']

/** The chapter whose text looks like markup: screens must show it as text. */
export const MARKUP_CHAPTER_ID = '1001002'
/**
 * An image whose loading would fail and run its handler, bold tags, an ampersand and quotes: a
 * screen that inserts chapter text as HTML shows itself at once, while one that treats it as text
 * displays the line literally.
 */
const MARKUP_LINE = '　　屏幕上跳出一行奇怪的字：<img src=x onerror=alert(1)>，他皱了皱眉，后面还跟着 <b>粗体</b> & "引号"。'

/** Short texts stay within the editor's 10000 characters. */
export const SHORT_TEXT_LIMIT = 10000

const wordsOf = (text: string) => text.replace(/\s/g, '').length

/**
 * The prose is drawn in the same way for every chapter; the markup line is added afterwards, so
 * that one chapter comes out a paragraph longer than its draw.
 */
function chapterText(rand: Rand, id: string, leads: [string, string], length: number): string {
  const text = prose(rand, length, leads)
  if (id !== MARKUP_CHAPTER_ID) return text
  const lines = text.split('\n')
  // Index 1 makes it the second paragraph, leaving the ordinary opening in place.
  lines.splice(1, 0, MARKUP_LINE)
  return lines.join('\n')
}

/**
 * The length asked for is at most 9000, and the check afterwards enforces the limit on what prose
 * really returned. The cut falls on the last line break at or before index 10000, so the text ends
 * with a whole paragraph and stays within the limit.
 */
function shortText(rand: Rand, leads: [string, string]): string {
  const text = prose(rand, between(rand, 1500, 9000), leads)
  if (text.length <= SHORT_TEXT_LIMIT) return text
  return text.slice(0, text.lastIndexOf('\n', SHORT_TEXT_LIMIT))
}

/**
 * Eight coins plus one for each full 250 words, capped at 30. A chapter of 1000 words costs 12,
 * and the cap is reached at 5500 words.
 */
function priceOf(wordCount: number): number {
  return Math.min(30, 8 + Math.floor(wordCount / 250))
}

/**
 * Builds a book and its chapters from a seed. The book and each chapter have generators keyed by
 * their ids, so adding a chapter or another book leaves the existing texts alone. `index` affects
 * only the dates. The seed's author must be in `members`, or the nickname lookup throws.
 */
function makeBook(seed: BookSeed, channel: Channel, index: number, members: Map<string, Member>, extra = false): Book {
  const rand = randFor(`book:${seed.id}`)
  const category = CATEGORIES.find((c) => c.code === seed.category)!
  // In minutes, three days for each place: index 4 starts 17280 minutes, or 12 days, after the
  // library's start date.
  const startAt = index * 3 * 1440
  const chapters: Chapter[] = []
  const count = channel === 'longText' ? seed.chapters! : 1
  for (let n = 1; n <= count; n++) {
    // Chapter 2 of book "1001" becomes "1001002", the form MARKUP_CHAPTER_ID relies on.
    const id = `${seed.id}${String(n).padStart(3, '0')}`
    const crand = randFor(`chapter:${id}`)
    // The order of draws from `crand` matters: first the length, then the text, and the title
    // last. An extra draw before any of them would change what follows in every chapter.
    const text = channel === 'longText' ? chapterText(crand, id, seed.leads, between(crand, 300, 3000)) : shortText(crand, seed.leads)
    const wordCount = wordsOf(text)
    const charge = channel === 'longText' && n > seed.free! ? 'Y' : 'N'
    // One chapter a day, 20 hours into the day. For the first novel (index 0), chapter 1 lands at
    // 1440 + 1200 = 2640 minutes and chapter 40 at 58800.
    const publishedAt = startAt + n * 1440 + 20 * 60
    chapters.push({
      id,
      bookId: seed.id,
      name: channel === 'longText' ? `第${n}章 ${pick(crand, CHAPTER_TITLES)}` : seed.name,
      orderNum: n,
      charge,
      price: charge === 'Y' ? priceOf(wordCount) : 0,
      publishTime: displayDate(publishedAt),
      publishedAt,
      wordCount,
      text,
    })
  }
  // Publish times grow with the chapter number, so the last chapter is also the newest and gives
  // the book its update time.
  const last = chapters[chapters.length - 1]!
  // Fields are evaluated from top to bottom, and both the labels and the summary draw from `rand`.
  // Swapping them, or drawing in between, would change the seeded values.
  return {
    id: seed.id,
    name: seed.name,
    bookChannel: channel,
    authorId: seed.author,
    authorNickname: members.get(seed.author)!.nickname,
    poster: picture('cover', seed.name),
    typeCode: category.code,
    type: category.type,
    label: shuffled(rand, LABELS).slice(0, between(rand, 1, 3)),
    finish: seed.finish,
    summary: prose(rand, between(rand, 60, 160), seed.leads),
    sellWay: chapters.some((c) => c.charge === 'Y') ? 'charge' : 'free',
    cheap: seed.cheap === true,
    extra,
    openComment: seed.openComment ?? 'Y',
    wordCount: chapters.reduce((s, c) => s + c.wordCount, 0),
    chapters,
    updatedAt: last.publishedAt,
    updateTime: last.publishTime,
  }
}

/**
 * Takes the books as an argument because it runs while the library is still being built; calling
 * library() from here would start the build again.
 */
function makeNotices(books: Book[]): Notice[] {
  const notices: Notice[] = []
  for (const book of books) {
    if (book.bookChannel !== 'longText') {
      notices.push(...shortTextNotices(book))
      continue
    }
    const rand = randFor(`notices:${book.id}`)
    // The first novel is sure to have three notices, so one pinned and two ordinary ones are there
    // to list; the others get none to two.
    const n = book.id === '1001' ? 3 : between(rand, 0, 2)
    // Only the first notice is pinned. Each is dated 12 hours before the previous one, so the
    // pinned one is also the newest: for book "1001", updated at 58800, they fall at 58080, 57360
    // and 56640.
    for (let k = 1; k <= n; k++) {
      notices.push({
        id: `5${book.id}${k}`,
        bookId: book.id,
        title: k === 1 ? `《${book.name}》更新时间说明` : pick(rand, ['端午加更预告', '请假条', '番外投票结果', '感谢读者打赏']),
        content: `各位读者：\n　　感谢一路陪伴《${book.name}》。\n　　${pick(rand, ['本周起每日晚八点更新。', '作者生病请假两天，周末补更。', '番外将在完结后放出。'])}\n作者 ${book.authorNickname}`,
        lock: k === 1,
        time: displayDate(book.updatedAt - k * 720),
        publishStatus: 'Y',
      })
    }
  }
  return notices
}

/** Short texts: the first has two notices, one with blank lines and blanks at line ends; the others one or none. */
function shortTextNotices(book: Book): Notice[] {
  const rand = randFor(`short-notices:${book.id}`)
  // With zero the array below is empty and the caller's push adds nothing.
  const n = book.id === '2001' ? 2 : between(rand, 0, 1)
  // Dated after the text's publication, an hour apart, so here the second notice is the newer one.
  // For "2001", published at 11280, they fall at 11340 and 11400. None of them is pinned.
  return Array.from({ length: n }, (_, i) => ({
    id: `5${book.id}${i + 1}`,
    bookId: book.id,
    title: i === 0 ? `《${book.name}》写作后记` : '番外预告',
    content: i === 0 ? `写完这篇的那天下着雨。\n\n  谢谢每一位读到最后的你。  \n${book.authorNickname}` : `番外《${book.name}·后来》下周放出。`,
    lock: false,
    time: displayDate(book.updatedAt + (i + 1) * 60),
    publishStatus: 'Y' as const,
  }))
}

/**
 * `platform` decides how the rest is read: "app" has a book id as its body, "route" a page path
 * that may carry a query, and "qqt" relies on its two keys. The books named here, "1001" and
 * "1002", must stay in the seeds for their banners to lead anywhere.
 */
const BANNERS: Record<'read' | 'author', BannerItem[]> = {
  read: [
    { pic: picture('banner', '长夜灯火'), platform: 'app', body: '1001' },
    { pic: picture('banner', '书友群'), platform: 'qqt', body: '', androidQqtKey: 'vellumoReadersAndroid', iosQqtKey: 'vellumoReadersIos' },
    { pic: picture('banner', '完本精选'), platform: 'route', body: '/pages/bookList/end/bookList' },
    { pic: picture('banner', '雪落长安'), platform: 'route', body: '/pages/book-info/info?bookId=1002' },
  ],
  author: [
    { pic: picture('banner', '作者签约'), platform: 'route', body: '/pages/author/signing/signing' },
    { pic: picture('banner', '作者群'), platform: 'qqt', body: '', androidQqtKey: 'vellumoAuthorsAndroid', iosQqtKey: 'vellumoAuthorsIos' },
  ],
}

/**
 * Held by the module and not in the mock state, so a reset of the state leaves it as it is. That
 * works only while callers treat the library as read-only and copy what they want to change.
 */
let built: Library | null = null

/** The library; built once, the same on every start. */
export function library(): Library {
  if (built) return built
  // Filled before the books, since makeBook reads each author's nickname from it.
  const members = new Map<string, Member>()
  for (const [userId, nickname, memberLevel, fansName] of MEMBERS)
    members.set(userId, { userId, nickname, pic: picture('avatar', userId), memberLevel, fansName })
  // The indexes continue across the lists: novels take 0 to 11 and 12 to 31, short texts 2 to 10
  // and 11 to 14. The two channels thus overlap in time, and the array itself is ordered by list,
  // not by date.
  const books = [
    ...NOVELS.map((s, i) => makeBook(s, 'longText', i, members)),
    ...SHORTS.map((s, i) => makeBook(s, 'shortText', i + 2, members)),
    ...MORE_NOVELS.map((s, i) => makeBook(s, 'longText', NOVELS.length + i, members, true)),
    ...MORE_SHORTS.map((s, i) => makeBook(s, 'shortText', SHORTS.length + 2 + i, members, true)),
  ]
  const chapterById = new Map<string, Chapter>()
  for (const b of books) for (const c of b.chapters) chapterById.set(c.id, c)
  built = {
    members,
    categories: CATEGORIES,
    labels: LABELS.map((name, i) => ({ id: String(i + 1), name })),
    books,
    bookById: new Map(books.map((b) => [b.id, b])),
    chapterById,
    notices: makeNotices(books),
    banners: BANNERS,
  }
  return built
}

/**
 * The same seed string gives the same bytes on every start. The prefixes callers put before the
 * chapter id keep its key and its nonce from being the same sequence.
 */
function bytes(seed: string, n: number): Uint8Array {
  const rand = seededRandom(seedOf(seed))
  return Uint8Array.from({ length: n }, () => Math.floor(rand() * 256))
}

/** Every chapter has its own key, the same on every start. */
export function chapterKey(chapterId: string): string {
  // The key is 32 bytes, or 44 characters in Base64. It depends on the id alone, so a chapter
  // keeps its key when an author rewrites the text.
  return toBase64(bytes(`key:${chapterId}`, 32))
}

/**
 * Cipher texts by chapter id. The id is enough as a cache key because library texts do not change;
 * the cache in chapters.ts, which serves edited texts, has the text's hash and length in its key
 * as well.
 */
const sealed = new Map<string, string>()

/** The chapter's text enciphered with its key, as the back end sends it. */
export function chapterContent(chapter: Chapter): string {
  // Enciphered on the first request only, so building the library does not pay for chapters nobody
  // opens.
  let c = sealed.get(chapter.id)
  if (c === undefined) {
    // Key and nonce both come from the id, which makes the result repeatable but ties it to a
    // single text. Pass library chapters only; changed text goes through sealText, whose nonce
    // depends on the text too.
    c = encrypt(chapter.text, chapterKey(chapter.id), bytes(`nonce:${chapter.id}`, 12))
    sealed.set(chapter.id, c)
  }
  return c
}

/**
 * Anything other than "shortText" counts as "longText", the same fallback publishedBooks uses, so
 * both pick the same channel for a given request. The array is new but holds the library's own
 * books, in seed order; books that authors publish are not among them.
 */
export function booksOf(channel: string): Book[] {
  const ch: Channel = channel === 'shortText' ? 'shortText' : 'longText'
  return library().books.filter((b) => b.bookChannel === ch)
}
