// A short-text book's saves that wait on the phone (the offline chapter
// queue), and their upload. The book page shows them and sends them, so a
// text saved offline is never out of reach.
import { storage } from '@/platform/storage'
import { authorApi } from '@/api'
import { reply } from '@/api/reply'
import { STORAGE, Status } from '@/constants'
import { showSuccessToast, toastMessage } from '@/utils/utils'
import type { ChapterSave, QueuedChapter } from '@/types/author'

export type QueuedText = QueuedChapter

function all(): QueuedChapter[] {
  try {
    const raw: unknown = storage.getSync(STORAGE.bookChapterList)
    return Array.isArray(raw) ? raw.filter((r): r is QueuedChapter => typeof r === 'object' && r !== null && typeof r.content === 'string') : []
  } catch {
    return []
  }
}

function remove(localId: string): boolean {
  try {
    storage.setSync(
      STORAGE.bookChapterList,
      all().filter((r) => r.localId !== localId),
    )
    return true
  } catch {
    return false
  }
}

function saveRecord(r: ChapterSave): ChapterSave {
  const out: ChapterSave = { bookId: r.bookId, name: r.name, wordCount: r.wordCount, content: r.content }
  if (r.chapterId !== undefined) out.chapterId = r.chapterId
  if (r.updateType !== undefined) out.updateType = r.updateType
  if (r.requestId) out.requestId = r.requestId
  return out
}

/** The book's queued texts, oldest first. */
export function queuedTextsOf(bookId: string): QueuedText[] {
  return all()
    .filter((r) => String(r.bookId) === String(bookId))
    .sort((a, b) => (Number(a.createdAt) || 0) - (Number(b.createdAt) || 0))
}

/**
 * Sends the book's queued texts one after the other, oldest first, removing
 * each once it was saved. The first one that does not save stops the upload:
 * a continuation sent after a missing earlier one would land out of order.
 * Answers whether every record went.
 */
export async function uploadQueuedTexts(bookId: string): Promise<boolean> {
  for (const record of queuedTextsOf(bookId)) {
    const res = await reply(authorApi.saveChapter({ data: JSON.stringify(saveRecord(record)) }))
    if (!res) return false
    if (res.status !== Status.Ok) {
      toastMessage(res)
      return false
    }
    remove(record.localId)
  }
  showSuccessToast('上传成功')
  return true
}

let counter = 0
/** A fresh id for a record or a save request. */
export function freshId(prefix: string, now = Date.now()): string {
  counter = (counter + 1) % 1e6
  return `${prefix}-${now.toString(36)}-${counter.toString(36)}-${Math.floor(Math.random() * 1e9).toString(36)}`
}

/** Puts a save that could not be sent at the end of the queue; false when the phone refused to store it. */
export function queueText(save: ChapterSave, now = Date.now()): boolean {
  const record: QueuedChapter = { ...save, requestId: save.requestId || freshId('req', now), localId: freshId('local', now), createdAt: now }
  try {
    // Read here, not through all(): a queue that cannot be read must not be overwritten.
    const raw: unknown = storage.getSync(STORAGE.bookChapterList)
    storage.setSync(STORAGE.bookChapterList, [...(Array.isArray(raw) ? raw : []), record])
    return true
  } catch {
    return false
  }
}
