// What authors write beside chapters: memos (per user), book notices with a
// publish state, and the one text of a short-text book. Kept in the state's
// areas, so reset() starts every test from the seeded library. A book's
// notices and its short text are copied from the library the first time an
// author touches them; readers read them from here afterwards.
import { encrypt } from '../../src/utils/cipher.ts'
import { area, seededRandom, type MockState } from '../state.ts'
import { chapterContent, chapterKey, library } from './catalogue.ts'
import { nowDate, seedOf } from './text.ts'

export interface Memo {
  id: string
  content: string
}

export interface AuthorNotice {
  id: string
  bookId: string
  title: string
  content: string
  publishStatus: 'unpublish' | 'publish'
  lock: boolean
  time: string
}

export interface ShortText {
  chapterId: string
  text: string
  /** Enciphered `text`, as the editor and readers receive it. */
  content: string
}

interface NotesWorld {
  memos: Map<string, Memo[]>
  notices: Map<string, AuthorNotice[]>
  texts: Map<string, ShortText>
  /** Request id of a short-text save -> its chapter, so a repeated send changes the text once. */
  requests: Map<string, string>
  nextId: number
  /** Minutes on the library's clock; every write moves it on. */
  clock: number
}

const NOW = 400 * 1440

const notes = (state: MockState) =>
  area<NotesWorld>(state, 'notes', () => ({ memos: new Map(), notices: new Map(), texts: new Map(), requests: new Map(), nextId: 7000001, clock: NOW }))

export const nextNoteId = (state: MockState) => String(notes(state).nextId++)
export const noteTime = (state: MockState) => {
  ++notes(state).clock
  return nowDate()
}

/** A user's memos, newest first. */
export function memosOf(state: MockState, userId: string): Memo[] {
  const world = notes(state)
  let list = world.memos.get(userId)
  if (!list) world.memos.set(userId, (list = []))
  return list
}

/** A book's notices as its author sees them (unpublished included). */
export function noticesOf(state: MockState, bookId: string): AuthorNotice[] {
  const world = notes(state)
  let list = world.notices.get(bookId)
  if (!list) {
    list = library()
      .notices.filter((n) => n.bookId === bookId)
      .map((n) => ({ id: n.id, bookId, title: n.title, content: n.content, publishStatus: n.publishStatus === 'Y' ? 'publish' : 'unpublish', lock: n.lock, time: n.time }))
    world.notices.set(bookId, list)
  }
  return list
}

/** A notice of any book, by id. */
export function noticeById(state: MockState, id: string): AuthorNotice | null {
  for (const list of notes(state).notices.values()) {
    const found = list.find((n) => n.id === id)
    if (found) return found
  }
  const seeded = library().notices.find((n) => n.id === id)
  return seeded ? (noticesOf(state, seeded.bookId).find((n) => n.id === id) ?? null) : null
}

/** The saved text of a short-text book, or null while it has none. */
export function shortTextOf(state: MockState, bookId: string): ShortText | null {
  const own = notes(state).texts.get(bookId)
  if (own) return own
  const seeded = library().bookById.get(bookId)
  const c = seeded?.bookChannel === 'shortText' ? seeded.chapters[0] : undefined
  return c ? { chapterId: c.id, text: c.text, content: chapterContent(c) } : null
}

function seal(chapterId: string, text: string): string {
  const rand = seededRandom(seedOf(`nonce:${chapterId}:${text.length}:${seedOf(text)}`))
  return encrypt(text, chapterKey(chapterId), Uint8Array.from({ length: 12 }, () => Math.floor(rand() * 256)))
}

/** Writes a short text (whole, or appended to the saved one); a request id seen before changes nothing. */
export function writeShortText(state: MockState, bookId: string, text: string, requestId: string): ShortText {
  const world = notes(state)
  const repeated = requestId ? world.requests.get(requestId) : undefined
  const saved = shortTextOf(state, bookId)
  if (repeated && saved?.chapterId === repeated) return saved
  const chapterId = saved?.chapterId ?? String(world.nextId++)
  const written = { chapterId, text, content: seal(chapterId, text) }
  world.texts.set(bookId, written)
  if (requestId) world.requests.set(requestId, chapterId)
  return written
}

export const wordCountOf = (text: string) => text.replace(/[ \r\n]/g, '').length
