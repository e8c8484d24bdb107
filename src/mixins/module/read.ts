/**
 * The book-opening and chapter-access behaviour.
 *
 * Brings: no data, no hooks; methods `isRead(bookId, bookName, channel)`,
 * `chapterAccess(chapterId)` (the one access check, answering an outcome) and
 * `chapterInfo(chapterId, bookId, chapterName, name)` (the check, then the
 * reader or the purchase page). Reads no host field. A page that maps the
 * outcome its own way defines `chapterInfo` with the same four arguments,
 * and opens the reader with `openReader`.
 */
import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { buildUrl } from '@/platform/screen'
import { bookApi } from '@/api'
import { reply } from '@/api/reply'
import { decryptAsync } from '@/utils/cipherWire'
import { CHANNEL, STORAGE, Status } from '@/constants'
import { toastMessage } from '@/utils/utils'
import type { ChapterText } from '@/api/shapes'
import type { ReplyEnvelope } from '@/api/shape'
import { navigateOnce, open, openOrReturn } from '@/utils/navigate'
import { ROUTE, detailRoute } from '@/routes'
import { nextTask } from '@/utils/paint'

/** What the access check says about a chapter. */
export const Access = {
  Readable: 'readable',
  NotBought: 'notBought',
  BalanceTooLow: 'balanceTooLow',
  Failed: 'failed',
} as const
type AccessOutcome = (typeof Access)[keyof typeof Access]

export interface AccessAnswer {
  outcome: AccessOutcome
  /** The key of a readable chapter, when the back end gave one. */
  key?: string
  /** The reply's `message` of a refusal. */
  message?: string
}

/** The four query keys of the reader and the purchase page. */
export function chapterQuery(chapterId: string, bookId: string, chapterName: string, name: string) {
  return { id: chapterId, bookId, chapterName, name }
}

async function storedChannel(): Promise<string> {
  try {
    const v = await storage.get(STORAGE.bookChannel)
    // An emptied key counts as none, as the request road counts it.
    return v ? String(v) : CHANNEL.long
  } catch {
    return CHANNEL.long
  }
}

/**
 * Asks `chapterDownloadKey`. A refusal other than 407 and 409 has been toasted
 * (the road's text, then the reply's `message`); a lost request only by the road.
 */
async function askChapterAccess(chapterId: string): Promise<AccessAnswer> {
  const res = await reply(bookApi.chapterDownloadKey({ data: { chapterId } }))
  if (!res) return { outcome: Access.Failed }
  if (res.status === Status.Ok) {
    const key = res.body && typeof res.body === 'object' ? res.body.key : undefined
    return { outcome: Access.Readable, key: typeof key === 'string' ? key : undefined }
  }
  const message = typeof res.message === 'string' ? res.message : undefined
  if (res.status === Status.NotBought) return { outcome: Access.NotBought, message }
  if (res.status === Status.BalanceTooLow) return { outcome: Access.BalanceTooLow, message }
  toastMessage(res)
  return { outcome: Access.Failed }
}

/** A chapter's text as the reader asks it, and the answer of its key request when the text came. */
export interface ChapterLoad {
  res: ReplyEnvelope<ChapterText> | undefined
  access?: AccessAnswer
  /** A readable text deciphered as its key came (rejects as `decryptAsync` does). */
  plain?: Promise<string>
}

/** How long a chapter asked ahead waits for the reader to take it. */
const AHEAD_MS = 10_000
/**
 * How long the screen change waits for the chapter asked ahead: one that
 * comes in time is drawn with the reader's first paint, instead of an empty
 * reader painted first (on a slow phone that paint is what the text waits
 * behind). A slower chapter follows the opened reader, as it always did.
 */
const OPEN_HOLD_MS = 120
interface Ahead {
  bookId: string
  chapterId: string
  load: Promise<ChapterLoad>
  timer: ReturnType<typeof setTimeout>
  /** The chapter, once its text is deciphered: the reader draws it with its first render. */
  ready?: ReadyChapter
}
let ahead: Ahead | null = null

/** A chapter asked ahead whose text is readable and deciphered. */
export interface ReadyChapter {
  record: ChapterText
  plain: string
}

/** The text, then its key (the access check), asked only for a text that came. */
async function loadChapter(bookId: string, chapterId: string): Promise<ChapterLoad> {
  const res = await reply(bookApi.chapterBatchDownload({ data: { bookId, chapterId } }))
  if (!res || res.status !== Status.Ok || !res.body) return { res }
  const access = await askChapterAccess(chapterId)
  if (access.outcome !== Access.Readable) return { res, access }
  const plain = decryptAsync(res.body.content, access.key)
  // The reader meets a failure when it takes the text; one never taken is no fault.
  plain.catch(() => undefined)
  return { res, access, plain }
}

/**
 * Asks the chapter the reader is about to show as its screen change begins,
 * in the reader's own order, instead of once the reader has mounted.
 */
function askAhead(bookId: string, chapterId: string): Promise<void> {
  if (ahead) clearTimeout(ahead.timer)
  const load = loadChapter(bookId, chapterId)
  const timer = setTimeout(() => {
    if (ahead?.load === load) ahead = null
  }, AHEAD_MS)
  const entry: Ahead = { bookId, chapterId, load, timer }
  ahead = entry
  // Settles once the text is deciphered (or will not be), never rejects.
  return load.then(
    async ({ res, plain }) => {
      const text = await plain?.catch(() => undefined)
      if (text !== undefined && res?.body) entry.ready = { record: res.body, plain: text }
    },
    () => undefined,
  )
}

/** Resolves once `settled` has, or after `ms`, whichever is first. */
function within(settled: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<void>((done) => {
    timer = setTimeout(done, ms)
  })
  return Promise.race([settled, late]).finally(() => clearTimeout(timer))
}

/** The chapter asked ahead for this book, once, or null: the reader then asks it itself. */
export function takeChapter(bookId: string, chapterId: string): Promise<ChapterLoad> | null {
  if (!ahead || ahead.bookId !== bookId || ahead.chapterId !== chapterId) return null
  const { load, timer } = ahead
  clearTimeout(timer)
  ahead = null
  return load
}

/**
 * The chapter asked ahead for this book, when its text is already
 * deciphered; it stays to be taken (`takeChapter`), which answers the same.
 */
export function readyChapter(bookId: string, chapterId: string): ReadyChapter | null {
  if (!ahead || ahead.bookId !== bookId || ahead.chapterId !== chapterId) return null
  return ahead.ready ?? null
}

/** Opens the reader on a chapter its access check found readable; its text is asked at once. */
export async function openReader(query: ReturnType<typeof chapterQuery>): Promise<void> {
  await within(askAhead(query.bookId, query.id), OPEN_HOLD_MS)
  // The deciphering and the reader's mount, each a task of its own on a slow phone.
  await nextTask()
  return open(buildUrl(ROUTE.reader, query))
}

/** Opening a book's detail page by channel, and the access check before a chapter shows. */
export const read = defineComponent({
  methods: {
    /** `bookName` is passed by every screen and not used; `channel` is the row's own, when it has one. */
    /** A detail page of the same book already below is gone back to rather than pushed again. */
    async isRead(bookId: string, _bookName?: string, channel?: string | null): Promise<void> {
      const route = detailRoute(channel ? channel : await storedChannel())
      await openOrReturn(this, buildUrl(route, { bookId }))
    },

    chapterAccess(chapterId: string): Promise<AccessAnswer> {
      return askChapterAccess(chapterId)
    },

    /** Readable opens the reader, not bought the purchase page; a balance too low is a toast. */
    chapterInfo(chapterId: string, bookId: string, chapterName: string, name: string): Promise<void> {
      return navigateOnce(this, async () => {
        const query = chapterQuery(chapterId, bookId, chapterName, name)
        const { outcome, message } = await this.chapterAccess(chapterId)
        if (outcome === Access.Readable) await openReader(query)
        else if (outcome === Access.NotBought) await open(buildUrl(ROUTE.purchase, query))
        else if (outcome === Access.BalanceTooLow) toastMessage({ message })
      })
    },
  },
})
