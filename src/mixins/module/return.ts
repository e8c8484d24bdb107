/**
 * The share and back behaviour (`goback`).
 *
 * Brings: data `shareCount`; methods `back`, the book and chapter shares
 * `shareApp`, `sharefriendS`, `shareQq`, the app shares `ShareAppDown`,
 * `appSharefriendS`, `shareAppQq`, and the share report `getCount`; no hooks.
 * Reads no host field; writes `shareCount` after a reported share.
 */
import { defineComponent } from 'vue'
import { isOpenable } from '@/platform'
import { providers, type ShareContent, type ShareTarget } from '@/platform/providers'
import { navigateBack } from '@/platform/screen'
import { homeApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { settings } from '@/config'
import { showSuccessToast, showTextToast, toastMessage } from '@/utils/utils'
import type { Id } from '@/types/common'
import type { ShareCard } from '@/api/shapes'

export const APP_SHARE = {
  title: 'Vellumo创作',
  summary: '磕CP 看BL 找同好 腐女都在用,Vellumo创作App',
} as const

const SHARE_OK = '分享成功'
const SHARE_FAILED = '分享失败'

const TO_CHAT: ShareTarget = { provider: 'weixin', scene: 'WXSceneSession' }
const TO_MOMENTS: ShareTarget = { provider: 'weixin', scene: 'WXSceneTimeline' }
const TO_QQ: ShareTarget = { provider: 'qq', type: 1 }

function shareTitle(bookName: unknown): string {
  return `这对cp我锁了！<<${bookName ?? ''}>>`
}

const hasId = (id: Id | undefined | null): id is Id => id !== undefined && id !== null && id !== ''

/** The share card of a book, or of a chapter when a chapter id is given; null when the back end gave none. */
async function askCard(bookId: Id | undefined, chapterId: Id | undefined): Promise<ShareCard | null> {
  const asBook = hasId(bookId) && !hasId(chapterId)
  const res = await reply<ShareCard>(asBook ? homeApi.bookShare({ data: { bookId } }) : homeApi.chapterShare({ data: { chapterId } }))
  return res?.body && typeof res.body === 'object' ? res.body : null
}

/** Hands the card to the provider; a link outside the allow-list is refused rather than shared. */
async function handOver(target: ShareTarget, content: ShareContent): Promise<boolean> {
  if (!content.href || !isOpenable(content.href)) {
    showTextToast(SHARE_FAILED)
    return false
  }
  try {
    await providers.share({ ...target, ...content })
    return true
  } catch {
    showTextToast(SHARE_FAILED)
    return false
  }
}

/** A book or chapter share; a successful one is reported with the host's `getCount`. */
async function shareBook(host: { getCount(bookId: Id): void }, target: ShareTarget, bookId?: Id, chapterId?: Id): Promise<void> {
  // No card: the request road has said why.
  const card = await askCard(bookId, chapterId)
  if (!card) return
  const shared = await handOver(target, { href: card.url, title: shareTitle(card.bookName), imageUrl: card.poster ?? '', summary: card.content ?? '' })
  if (!shared) return
  if (hasId(bookId)) host.getCount(bookId)
  showSuccessToast(SHARE_OK)
}

/** The app share: only the link comes from the back end, and no share is reported. */
async function shareTheApp(target: ShareTarget): Promise<void> {
  const body = (await reply(homeApi.appShare({ data: {} })))?.body
  // No body: the request road has said why. A body without a link is a failed share.
  if (!body || typeof body !== 'object') return
  const shared = await handOver(target, { href: body.url ?? '', title: APP_SHARE.title, summary: APP_SHARE.summary, imageUrl: settings.appSharePicture })
  if (shared) showSuccessToast(SHARE_OK)
}

/** Back from the title bar, and sharing a book, a chapter or the app. */
export const goback = defineComponent({
  data() {
    return {
      /** The book's share count after a successful share (the detail pages keep their counter here). */
      shareCount: '' as number | string,
    }
  },
  methods: {
    back(_event?: unknown) {
      void navigateBack({ delta: 1, animation: 'pop-out' })
    },
    shareApp(bookId?: Id, chapterId?: Id) {
      void shareBook(this, TO_CHAT, bookId, chapterId)
    },
    sharefriendS(bookId?: Id, chapterId?: Id) {
      void shareBook(this, TO_MOMENTS, bookId, chapterId)
    },
    shareQq(bookId?: Id, chapterId?: Id) {
      void shareBook(this, TO_QQ, bookId, chapterId)
    },
    ShareAppDown() {
      void shareTheApp(TO_CHAT)
    },
    appSharefriendS() {
      void shareTheApp(TO_MOMENTS)
    },
    shareAppQq() {
      void shareTheApp(TO_QQ)
    },
    /** Reports a share of the book; the counter takes the new count. */
    async getCount(bookId: Id) {
      const res = await reply(homeApi.bookShareCallback({ data: { bookId } }))
      if (!res) return
      if (res.status === Status.Ok) this.shareCount = res.body?.shareCount ?? this.shareCount
      else toastMessage(res)
    },
  },
})
