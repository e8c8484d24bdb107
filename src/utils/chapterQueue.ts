// The offline chapter queue: chapters an editor could not send wait on the
// phone under `bookChapterList`, oldest first, for every book together, until
// chapter management uploads them. Every editor goes through this module.
//
// Rules: each record has its own local id, its creation time and the request
// id of its save; only the newest record per chapter (or per local draft) is
// kept; a live save of a chapter drops its queued records; records are
// removed by id; a read or write the store refuses is reported, never turned
// into a queue that silently lost the other records.
import { storage } from '@/platform/storage'
import { STORAGE } from '@/constants'
import type { ChapterSave, QueuedChapter } from '@/types/author'

const QUEUE_KEY = STORAGE.bookChapterList

let counter = 0
/** A fresh id for a record or a save request. */
export function newId(prefix: string, now = Date.now()): string {
  counter = (counter + 1) % 1e6
  return `${prefix}-${now.toString(36)}-${counter.toString(36)}-${Math.floor(Math.random() * 1e9).toString(36)}`
}

const isRecord = (v: unknown): v is QueuedChapter =>
  typeof v === 'object' && v !== null && typeof (v as QueuedChapter).bookId !== 'undefined' && typeof (v as QueuedChapter).content === 'string'

/** The stored queue; throws when the store cannot be read. An absent key is an empty queue. */
function load(): QueuedChapter[] {
  const raw: unknown = storage.getSync(QUEUE_KEY)
  if (!Array.isArray(raw)) return []
  // Records written before they had ids get them now, so they can be removed one by one.
  return raw.filter(isRecord).map((r, i) => ({ ...r, localId: r.localId || `old-${i}`, createdAt: Number(r.createdAt) || 0, requestId: r.requestId || '' }))
}

/** Every queued record, oldest first; empty when the store cannot be read. */
export function queued(): QueuedChapter[] {
  try {
    return load()
  } catch {
    return []
  }
}

/** The records of one book (ids compared as text), in queue order. */
export function queuedFor(bookId: unknown): QueuedChapter[] {
  return queued().filter((r) => String(r.bookId) === String(bookId))
}

export function queuedById(localId: string): QueuedChapter | undefined {
  return localId ? queued().find((r) => r.localId === localId) : undefined
}

/** Runs one change of the stored queue; false when the store refused the read or the write. */
function change(edit: (list: QueuedChapter[]) => QueuedChapter[]): boolean {
  try {
    storage.setSync(QUEUE_KEY, edit(load()))
    return true
  } catch {
    return false
  }
}

/** The chapter a record belongs to, for keeping only the newest: its chapter id, else its draft. */
function sameChapter(a: ChapterSave, b: ChapterSave): boolean {
  // Continued short texts each hold only their own new part: they are never replaced by another.
  if (a.updateType === 'append' || b.updateType === 'append') return false
  return !!a.chapterId && a.chapterId === b.chapterId
}

/**
 * Queues `save` as the newest record of its chapter: records of the same
 * chapter and the record `replaces` (the draft the editor was opened on, or
 * queued before) leave the queue. Answers the new record, or null when the
 * store refused (the caller keeps the text and says so).
 */
export function enqueue(save: ChapterSave, replaces = '', now = Date.now()): QueuedChapter | null {
  const record: QueuedChapter = { ...save, requestId: save.requestId || newId('req', now), localId: newId('local', now), createdAt: now }
  const done = change((list) => [...list.filter((r) => r.localId !== replaces && !sameChapter(r, save)), record])
  return done ? record : null
}

/** Removes one record by its id; false when the store refused. */
export function removeQueued(localId: string): boolean {
  return change((list) => list.filter((r) => r.localId !== localId))
}

/** After a live save of a chapter: its queued records (and the draft it came from) are out of date. */
export function dropSaved(save: ChapterSave, draft = ''): boolean {
  return change((list) => list.filter((r) => r.localId !== draft && !sameChapter(r, save)))
}

/** The record as `saveChapter` takes it: the save's fields in their order, nothing of the phone's own. */
export function saveRecord(r: ChapterSave): ChapterSave {
  const out: ChapterSave = { bookId: r.bookId, name: r.name, wordCount: r.wordCount, content: r.content }
  if (r.chapterId !== undefined) out.chapterId = r.chapterId
  if (r.updateType !== undefined) out.updateType = r.updateType
  if (r.requestId) out.requestId = r.requestId
  return out
}

/** A back-end time text ("2026-12-28 12:40" or with seconds): its start in ms and how long it spans; null when it is none. */
function backEndTime(at: unknown): { start: number; span: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(String(at ?? ''))
  if (!m) return null
  const start = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +(m[6] ?? 0)).getTime()
  return { start, span: m[6] === undefined ? 60_000 : 1000 }
}

/**
 * Whether the chapter on the back end may have changed after the record was
 * queued, so that uploading it would overwrite newer text. A time that could
 * be either side (the same minute) counts as newer: asking once too often is harmless.
 */
export function isOlderThan(record: QueuedChapter, updateAt: unknown): boolean {
  const t = backEndTime(updateAt)
  return t !== null && t.start + t.span > record.createdAt
}
