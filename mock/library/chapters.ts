// What authors do to chapters: drafts and published chapters with their order
// numbers, a book's finish and comment switches (its shop state lives in the
// author area). A book's chapters are
// copied from the fixed library the first time an author touches them, into
// the state's "chapters" area, so reset() starts every test from the library.
// The reader's side reads a touched book's published chapters from here.
import { encrypt } from '../../src/utils/cipher.ts'
import { area, type MockState } from '../state.ts'
import { chapterContent as seededContent, chapterKey, library, type Chapter } from './catalogue.ts'
import { seedOf } from './text.ts'
import { authoring } from './authoring.ts'
import { seededRandom } from '../state.ts'

type ChapterState = 'unpublish' | 'publish'

export interface AuthorChapter extends Chapter {
  publishStatus: ChapterState
  /** The last save, as the back end shows it. */
  updateAt: string
}

export interface BookSwitches {
  finish: 'Y' | 'N'
  openComment: 'Y' | 'N'
}

interface ChapterWorld {
  /** Touched books only, in the authors' order. */
  books: Map<string, AuthorChapter[]>
  switches: Map<string, BookSwitches>
  /** Request id of a save -> the chapter it saved, so a repeated save changes nothing twice. */
  requests: Map<string, string>
  nextId: number
}

function createWorld(): ChapterWorld {
  return { books: new Map(), switches: new Map(), requests: new Map(), nextId: 9000001 }
}

function chapterWorld(state: MockState): ChapterWorld {
  return area(state, 'chapters', createWorld)
}

/** The time of a save, shown as "2026-12-28 12:40:05". */
export function stamp(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** A book's chapters as authors see them (drafts included), in order. */
export function authorChapters(state: MockState, bookId: string): AuthorChapter[] {
  const world = chapterWorld(state)
  let list = world.books.get(bookId)
  if (!list) {
    const book = library().bookById.get(bookId)
    list = (book?.chapters ?? []).map((c) => ({ ...c, publishStatus: 'publish' as const, updateAt: c.publishTime }))
    world.books.set(bookId, list)
  }
  return list.sort((a, b) => a.orderNum - b.orderNum)
}

/** A chapter of any book, as authors see it. */
export function authorChapter(state: MockState, chapterId: string): AuthorChapter | null {
  const world = chapterWorld(state)
  for (const list of world.books.values()) {
    const found = list.find((c) => c.id === chapterId)
    if (found) return found
  }
  const seeded = library().chapterById.get(chapterId)
  return seeded ? (authorChapters(state, seeded.bookId).find((c) => c.id === chapterId) ?? null) : null
}

/** What readers see of a book: the library's chapters until an author touched them, then the published ones here. */
export function readerChapters(state: MockState, bookId: string): Chapter[] {
  const list = chapterWorld(state).books.get(bookId)
  if (!list) return library().bookById.get(bookId)?.chapters ?? []
  return [...list].sort((a, b) => a.orderNum - b.orderNum).filter((c) => c.publishStatus === 'publish')
}

export function readerChapter(state: MockState, chapterId: string): Chapter | null {
  const c = authorChapter(state, chapterId)
  return c && c.publishStatus === 'publish' ? c : null
}

/** A chapter's published neighbours ("" when there is none). */
export function readerNeighbours(state: MockState, chapter: Chapter): { pre: Chapter | null; next: Chapter | null } {
  const list = readerChapters(state, chapter.bookId)
  const i = list.findIndex((c) => c.id === chapter.id)
  return { pre: list[i - 1] ?? null, next: list[i + 1] ?? null }
}

const sealed = new Map<string, string>()

/** The text enciphered with the chapter's key, as readers and the author's editor receive it. */
export function sealText(chapterId: string, text: string): string {
  const cacheKey = `${chapterId}:${seedOf(text)}:${text.length}`
  let c = sealed.get(cacheKey)
  if (c === undefined) {
    const rand = seededRandom(seedOf(`nonce:${cacheKey}`))
    c = encrypt(text, chapterKey(chapterId), Uint8Array.from({ length: 12 }, () => Math.floor(rand() * 256)))
    sealed.set(cacheKey, c)
  }
  return c
}

const wordsOf = (text: string) => text.replace(/[ \r\n]/g, '').length

export interface ChapterSave {
  bookId: string
  name: string
  content: string
  chapterId?: string
  requestId?: string
}

/** Saves a new chapter (last in the book, unpublished) or the text of an existing one. */
export function saveChapter(state: MockState, save: ChapterSave): AuthorChapter | null {
  const world = chapterWorld(state)
  const repeated = save.requestId ? world.requests.get(save.requestId) : undefined
  if (repeated) return authorChapter(state, repeated)
  const list = authorChapters(state, save.bookId)
  let chapter: AuthorChapter | null = null
  if (save.chapterId) {
    chapter = list.find((c) => c.id === save.chapterId) ?? null
    if (!chapter) return null
    chapter.name = save.name
    chapter.text = save.content
    chapter.wordCount = wordsOf(save.content)
    chapter.updateAt = stamp()
  } else {
    const last = list[list.length - 1]
    const id = String(world.nextId++)
    chapter = {
      id,
      bookId: save.bookId,
      name: save.name,
      orderNum: (last?.orderNum ?? 0) + 1,
      charge: 'N',
      price: 0,
      publishTime: '',
      publishedAt: 0,
      wordCount: wordsOf(save.content),
      text: save.content,
      publishStatus: 'unpublish',
      updateAt: stamp(),
    }
    list.push(chapter)
  }
  if (save.requestId) world.requests.set(save.requestId, chapter.id)
  return chapter
}

export function publishChapter(chapter: AuthorChapter): void {
  chapter.publishStatus = 'publish'
  if (!chapter.publishTime) {
    chapter.publishTime = stamp().slice(0, 16)
    chapter.publishedAt = Date.now()
  }
}

/**
 * Moves a chapter between the neighbours whose order numbers are given (0 =
 * none). The book keeps its set of order numbers: the chapters change places
 * and each place keeps its number, as the sort page's list assumes.
 */
export function moveChapter(state: MockState, chapter: AuthorChapter, pre: number, next: number): boolean {
  const list = authorChapters(state, chapter.bookId)
  const numbers = list.map((c) => c.orderNum)
  const others = list.filter((c) => c !== chapter)
  const preAt = pre ? others.findIndex((c) => c.orderNum === pre) : -1
  const nextAt = next ? others.findIndex((c) => c.orderNum === next) : others.length
  if ((pre && preAt < 0) || (next && nextAt < 0)) return false
  // Without a row above, the chapter goes right above the row below, and the other way round.
  const at = pre ? preAt + 1 : nextAt
  if (pre && next && nextAt !== preAt + 1) return false
  others.splice(at, 0, chapter)
  others.forEach((c, i) => (c.orderNum = numbers[i]!))
  return true
}

export function deleteChapter(state: MockState, chapter: AuthorChapter): void {
  const list = authorChapters(state, chapter.bookId)
  list.splice(list.indexOf(chapter), 1)
}

export function bookSwitches(state: MockState, bookId: string): BookSwitches {
  const world = chapterWorld(state)
  let s = world.switches.get(bookId)
  if (!s) {
    const book = library().bookById.get(bookId)
    s = { finish: book?.finish ?? 'N', openComment: book?.openComment ?? 'Y' }
    world.switches.set(bookId, s)
  }
  return s
}

/** The enciphered text readers receive; a library chapter nobody changed keeps its seeded cipher text. */
export function readerContent(chapter: Chapter): string {
  const seeded = library().chapterById.get(chapter.id)
  return seeded && seeded.text === chapter.text ? seededContent(seeded) : sealText(chapter.id, chapter.text)
}

/** The shop state of a book, as the author area keeps it ("unpublish" for a book it does not know). */
export function shopState(state: MockState, bookId: string): 'unpublish' | 'publish' | 'down' {
  return authoring(state).books.find((b) => b.id === bookId)?.publishStatus ?? 'unpublish'
}

export function setShopState(state: MockState, bookId: string, to: 'publish' | 'down'): void {
  const book = authoring(state).books.find((b) => b.id === bookId)
  if (book) book.publishStatus = to
}

/** The author of a book, from the author area; empty for a book it does not know. */
export function authorOf(state: MockState, bookId: string): string {
  return authoring(state).books.find((b) => b.id === bookId)?.authorId ?? ''
}

/** The chapter sent with a book's first publication goes into the shop with it. */
export function publishFirst(state: MockState, chapterId: string): void {
  const c = chapterId ? authorChapter(state, chapterId) : null
  if (c) publishChapter(c)
}
