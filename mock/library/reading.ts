// What readers change in the library: shelves, read records, purchases,
// auto-buy, likes, counters and comments. Kept in the state's "books" area,
// so reset() starts every test from the same seeded world.
import { area, type MockState, type MockUser } from '../state.ts'
import { library, type Book, type Chapter } from './catalogue.ts'
import { between, commentText, displayDate, pick, randFor } from './text.ts'
import { nowText } from './wallet.ts'

export interface ReadRecord {
  /** The record's own id (what deleting a history row takes). */
  id: string
  bookId: string
  chapterId: string
  chapterName: string
  /** Ordering only: larger is newer. */
  seq: number
}

export interface ShelfEntry {
  bookId: string
  seq: number
}

export interface CommentRecord {
  id: string
  bookId: string
  /** "" for a comment on the whole book. */
  chapterId: string
  /**
   * Seeded comments take this id from the library's members; new ones take it from the user who
   * writes.
   */
  userId: string
  content: string
  date: string
  /** For replies: the top comment, and whom the reply answers. */
  toCommentId: string
  toId: string
  toName: string
  seq: number
}

export interface Counters {
  praiseCount: number
  shareCount: number
  collectNum: number
  clickNum: number
}

interface Spending {
  userId: string
  bookId: string
  chapterId: string
  /** "coin" or "readCoupon". */
  type: 'coin' | 'readCoupon'
  /**
   * The amount actually paid, after any member discount, in the unit that `type` names.
   */
  num: number
  /** When it was bought, as the finance records show it. */
  date?: string
  seq: number
}

/**
 * The per-user maps are keyed by user id: `purchases` holds chapter ids, while `autoBuy` and
 * `likes` hold book ids. `counters` is keyed by book id. Top comments and replies share the one
 * flat `comments` array and are told apart by `toCommentId`.
 */
export interface ReadingWorld {
  shelves: Map<string, ShelfEntry[]>
  records: Map<string, ReadRecord[]>
  purchases: Map<string, Set<string>>
  autoBuy: Map<string, Set<string>>
  likes: Map<string, Set<string>>
  counters: Map<string, Counters>
  comments: CommentRecord[]
  spending: Spending[]
  /**
   * One counter shared by shelves, records, comments and spending. Each new or refreshed row takes
   * the next number, so sorting by it gives the order of events without relying on dates.
   */
  seq: number
}

/**
 * Hands out the stored set itself, creating and storing an empty one on first use, so a caller's
 * `add` or `delete` changes the world directly.
 */
const setOf = <T>(m: Map<string, Set<T>>, userId: string): Set<T> => {
  let s = m.get(userId)
  if (!s) m.set(userId, (s = new Set()))
  return s
}

/**
 * Same contract as `setOf`, for arrays: the result is live. Callers that sort for display must
 * copy it first, as `shelfOf` and `recordsOf` do.
 */
const listOf = <T>(m: Map<string, T[]>, userId: string): T[] => {
  let l = m.get(userId)
  if (!l) m.set(userId, (l = []))
  return l
}

function seedComments(world: ReadingWorld): void {
  const lib = library()
  const commenters = [...lib.members.keys()]
  // Starts 90 days in and runs on across all books: a top comment adds 97 minutes and a reply 13,
  // so dates rise in the same order as `seq`. The first comment lands at 129600 + 97 = 129697.
  let minute = 60 * 24 * 90
  for (const book of lib.books) {
    if (book.openComment !== 'Y') continue
    // Each book draws from its own seeded generator, so the draws for one book don't shift
    // another's. Within a book the order of draws matters: an extra one changes everything
    // generated after it.
    const rand = randFor(`comments:${book.id}`)
    // One book has many comments, one exactly ten; the others a few.
    const n = book.id === '1001' ? 14 : book.id === '1004' ? 10 : between(rand, 0, 6)
    for (let i = 0; i < n; i++) {
      // About four in ten comments on a long-text book go to one of its first five chapters; the
      // rest, and those on other books, concern the whole book.
      const chapter = book.bookChannel === 'longText' && rand() < 0.4 ? pick(rand, book.chapters.slice(0, 5)) : null
      const top: CommentRecord = {
        id: `c${book.id}${String(i + 1).padStart(2, '0')}`,
        bookId: book.id,
        chapterId: chapter?.id ?? '',
        userId: pick(rand, commenters),
        content: book.id === '1001' && i === 2 ? '<script>alert("评论")</script> 这条评论里的尖括号要原样显示' : commentText(rand),
        date: displayDate((minute += 97)),
        toCommentId: '',
        toId: '',
        toName: '',
        seq: world.seq++,
      }
      world.comments.push(top)
      // Counts down, so with three replies the ids end in r3, r2, r1 while `seq` rises: r3 is the
      // oldest. Sort replies by `seq`, not by id.
      for (let r = between(rand, 0, 3); r > 0; r--) {
        const from = pick(rand, commenters)
        // Spreading `top` first gives the reply its book and chapter; the fields below then
        // override the rest. The name lookup can't miss, because `top.userId` was picked from the
        // members' own keys.
        world.comments.push({
          ...top,
          id: `${top.id}r${r}`,
          userId: from,
          content: pick(rand, ['同感！', '握手，我也是这么想的。', '楼上说得对', '哈哈哈哈笑死']),
          date: displayDate((minute += 13)),
          toCommentId: top.id,
          toId: top.userId,
          toName: lib.members.get(top.userId)!.nickname,
          seq: world.seq++,
        })
      }
    }
  }
}

function createWorld(): ReadingWorld {
  const world: ReadingWorld = {
    shelves: new Map(),
    records: new Map(),
    purchases: new Map(),
    autoBuy: new Map(),
    likes: new Map(),
    counters: new Map(),
    comments: [],
    spending: [],
    seq: 1,
  }
  // Counters must exist before the shelf is seeded, because `addToShelf` raises `collectNum` only
  // for a book that already has an entry.
  for (const book of library().books) {
    const rand = randFor(`counters:${book.id}`)
    world.counters.set(book.id, {
      praiseCount: between(rand, 10, 3000),
      shareCount: between(rand, 0, 300),
      collectNum: between(rand, 20, 5000),
      clickNum: between(rand, 1000, 200000),
    })
  }
  // The seeded reader has a shelf, a history and one bought chapter.
  const reader = '10001'
  // Added oldest first, so `shelfOf` lists 1001, 1003, 2001. These take `seq` 1 to 3, and the
  // three reading records that follow take 4 to 6, with ids r4 to r6.
  for (const bookId of ['2001', '1003', '1001']) addToShelf(world, reader, bookId)
  recordReading(world, reader, '1002', '1002001')
  recordReading(world, reader, '2001', '2001001')
  recordReading(world, reader, '1001', '1001003')
  // Written straight into the set: the chapter counts as bought, but no balance changes and no
  // spending row appears. The like below likewise leaves `praiseCount` as it was drawn.
  setOf(world.purchases, reader).add('1001006')
  setOf(world.likes, reader).add('1002')
  seedComments(world)
  return world
}

export function reading(state: MockState): ReadingWorld {
  return area(state, 'books', createWorld)
}

export function counters(world: ReadingWorld, bookId: string): Counters {
  // An unknown book gets a fresh zeroed object that isn't stored, so changes made to it are lost.
  // Code that must tell a missing entry apart reads the map directly.
  return world.counters.get(bookId) ?? { praiseCount: 0, shareCount: 0, collectNum: 0, clickNum: 0 }
}

export function shelfOf(world: ReadingWorld, userId: string): ShelfEntry[] {
  return [...listOf(world.shelves, userId)].sort((a, b) => b.seq - a.seq)
}

export function isOnShelf(world: ReadingWorld, userId: string | undefined, bookId: string): boolean {
  // The user id is tested first, so a guest gets false and no empty list is created under a
  // missing key.
  return !!userId && listOf(world.shelves, userId).some((e) => e.bookId === bookId)
}

/** True when the book was not on the shelf before. */
export function addToShelf(world: ReadingWorld, userId: string, bookId: string): boolean {
  const shelf = listOf(world.shelves, userId)
  // A repeated add changes nothing: the entry keeps its place and `collectNum` isn't counted
  // twice.
  if (shelf.some((e) => e.bookId === bookId)) return false
  shelf.push({ bookId, seq: world.seq++ })
  const c = world.counters.get(bookId)
  if (c) c.collectNum++
  return true
}

export function removeFromShelf(world: ReadingWorld, userId: string, bookId: string): boolean {
  const shelf = listOf(world.shelves, userId)
  const i = shelf.findIndex((e) => e.bookId === bookId)
  if (i < 0) return false
  shelf.splice(i, 1)
  const c = world.counters.get(bookId)
  // The guard keeps the count from going below zero.
  if (c && c.collectNum > 0) c.collectNum--
  return true
}

/** One record per user and book: the latest chapter reached. */
export function recordReading(world: ReadingWorld, userId: string, bookId: string, chapterId: string, chapterName?: string): ReadRecord {
  const list = listOf(world.records, userId)
  // An empty `chapterName` falls back to the library just as a missing one does; a chapter the
  // library doesn't know ends up with an empty name.
  const name = chapterName || library().chapterById.get(chapterId)?.name || ''
  const existing = list.find((r) => r.bookId === bookId)
  if (existing) {
    // Updated in place with a new `seq`: the book moves to the top of the history while the record
    // keeps its `id`, so an id already handed out still deletes it.
    Object.assign(existing, { chapterId, chapterName: name, seq: world.seq++ })
    return existing
  }
  const rec = { id: `r${world.seq}`, bookId, chapterId, chapterName: name, seq: world.seq++ }
  list.push(rec)
  return rec
}

export function recordsOf(world: ReadingWorld, userId: string): ReadRecord[] {
  return [...listOf(world.records, userId)].sort((a, b) => b.seq - a.seq)
}

/** Deletes one of the user's records by its own id; false when the user has none such. */
export function removeRecord(world: ReadingWorld, userId: string, id: string): boolean {
  const list = listOf(world.records, userId)
  const i = list.findIndex((r) => r.id === id)
  if (i < 0) return false
  list.splice(i, 1)
  return true
}

export function isBought(world: ReadingWorld, userId: string | undefined, chapter: Chapter): boolean {
  // A chapter not marked 'Y' counts as bought for everyone, guests included; a paid one needs a
  // user with the chapter in their purchases.
  return chapter.charge !== 'Y' || (!!userId && setOf(world.purchases, userId).has(chapter.id))
}

export function isAutoBuy(world: ReadingWorld, userId: string | undefined, bookId: string): boolean {
  return !!userId && setOf(world.autoBuy, userId).has(bookId)
}

export function setAutoBuy(world: ReadingWorld, userId: string, bookId: string, on: boolean): void {
  if (on) setOf(world.autoBuy, userId).add(bookId)
  else setOf(world.autoBuy, userId).delete(bookId)
}

export function isLiked(world: ReadingWorld, userId: string | undefined, bookId: string): boolean {
  return !!userId && setOf(world.likes, userId).has(bookId)
}

export function like(world: ReadingWorld, userId: string, bookId: string): number {
  const c = counters(world, bookId)
  // A second like by the same user skips the increment and just returns the current count.
  if (!setOf(world.likes, userId).has(bookId)) {
    setOf(world.likes, userId).add(bookId)
    c.praiseCount++
  }
  return c.praiseCount
}

/** Member discount in tenths ("8" = 8折); 0 means none. */
export function memberDiscount(user: MockUser | null): number {
  if (!user || user.memberLevel <= 0) return 0
  // Levels 1 and 2 pay nine tenths, level 3 and up eight tenths.
  return user.memberLevel >= 3 ? 8 : 9
}

export function chapterPrice(chapter: Chapter, user: MockUser | null): { oldPrice: number; actualPrice: number } {
  const d = memberDiscount(user)
  // Rounds up, so a discount never yields a fraction: price 12 at level 1 gives 108 / 10 = 10.8,
  // charged as 11. At level 3 it gives 9.6, charged as 10.
  const actual = d ? Math.ceil((chapter.price * d) / 10) : chapter.price
  return { oldPrice: chapter.price, actualPrice: actual }
}

/**
 * How a paid chapter would be paid: reading coupons first when they cover the
 * whole price, else coins; null when neither does (the balance is too low).
 */
export function paymentFor(chapter: Chapter, user: MockUser): { type: 'coin' | 'readCoupon'; num: number } | null {
  const { actualPrice } = chapterPrice(chapter, user)
  // The two balances are never combined. For a price of 11, a user with 10 coupons and 50 coins
  // pays 11 coins and keeps the coupons; with 10 of each the result is null.
  if (user.readCoupon >= actualPrice) return { type: 'readCoupon', num: actualPrice }
  if (user.balanceCoin >= actualPrice) return { type: 'coin', num: actualPrice }
  return null
}

export type BuyResult = 'bought' | 'owned' | 'tooLow'

/** Buys one chapter for the user; a chapter already readable is never paid twice. */
export function buyChapter(world: ReadingWorld, user: MockUser, chapter: Chapter): BuyResult {
  // Free chapters also end here as 'owned'. Both early returns come before any change, so 'owned'
  // and 'tooLow' leave balances and purchases untouched.
  if (isBought(world, user.userId, chapter)) return 'owned'
  const pay = paymentFor(chapter, user)
  if (!pay) return 'tooLow'
  if (pay.type === 'readCoupon') user.readCoupon -= pay.num
  else {
    user.balanceCoin -= pay.num
    // `totalCoin` is reduced along with the spendable balance but stops at zero when it is smaller
    // than the price.
    user.totalCoin = Math.max(0, user.totalCoin - pay.num)
  }
  setOf(world.purchases, user.userId).add(chapter.id)
  // Spreading `pay` supplies `type` and `num`, so the row records the same payment that was just
  // deducted.
  world.spending.push({ userId: user.userId, bookId: chapter.bookId, chapterId: chapter.id, ...pay, date: nowText(), seq: world.seq++ })
  return 'bought'
}

export function addComment(world: ReadingWorld, user: MockUser, book: Book, content: string, chapterId = ''): CommentRecord {
  // `id` is built before `seq` is advanced, so both carry the same number: with the counter at
  // 200, the comment is c200 with `seq` 200.
  const c: CommentRecord = {
    id: `c${world.seq}`,
    bookId: book.id,
    chapterId,
    userId: user.userId,
    content,
    date: '刚刚',
    toCommentId: '',
    toId: '',
    toName: '',
    seq: world.seq++,
  }
  world.comments.push(c)
  return c
}

export function addReply(world: ReadingWorld, user: MockUser, top: CommentRecord, content: string, toId: string, toName: string): CommentRecord {
  // `addComment` has already pushed a plain top comment; this copy adds the reply fields under the
  // same id and `seq`. The book must be in the library, since `addComment` reads its id.
  const c: CommentRecord = { ...addComment(world, user, library().bookById.get(top.bookId)!, content, top.chapterId), toCommentId: top.id, toId, toName }
  // Swaps the copy in for the row just pushed. Without this the reply would be stored as a top
  // comment. It relies on nothing else being pushed in between.
  world.comments[world.comments.length - 1] = c
  return c
}

/** Top comments of a book (of one chapter when given), newest first. */
export function topComments(world: ReadingWorld, bookId: string, chapterId?: string): CommentRecord[] {
  // Without a chapter, comments on single chapters are listed along with those on the whole book.
  // `filter` returns a new array, so sorting leaves the stored order alone.
  return world.comments
    .filter((c) => c.bookId === bookId && !c.toCommentId && (!chapterId || c.chapterId === chapterId))
    .sort((a, b) => b.seq - a.seq)
}

export function repliesOf(world: ReadingWorld, commentId: string): CommentRecord[] {
  // Oldest first, the reverse of `topComments`, so a thread reads downwards.
  return world.comments.filter((c) => c.toCommentId === commentId).sort((a, b) => a.seq - b.seq)
}
