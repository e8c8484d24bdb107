import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { buildUrl } from '@/platform/screen'
import { bookApi } from '@/api'
import { CHANNEL, STORAGE, Status } from '@/constants'
import { showTextToast } from '@/utils/utils'
import { open } from '@/utils/navigate'

export const NOVEL_ROUTE = '/pages/book-info/info'
export const SHORT_TEXT_ROUTE = '/pages/book-info/shortInfo'
export const READER_ROUTE = '/pages/book-info/book-info'
export const PURCHASE_ROUTE = '/pages/book-info/rechargeable'

/** The detail page of a channel: "longText" is the novel page, any other value the short-text page. */
export function detailRoute(channel: string): string {
  return channel === CHANNEL.long ? NOVEL_ROUTE : SHORT_TEXT_ROUTE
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

/** Opening a book's detail page by channel, and the access check before a chapter shows. */
export const read = defineComponent({
  methods: {
    /** `bookName` is passed by every screen and not used; `channel` is the row's own, when it has one. */
    async isRead(bookId: string, _bookName?: string, channel?: string | null): Promise<void> {
      const route = detailRoute(channel ? channel : await storedChannel())
      await open(buildUrl(route, { bookId }))
    },

    /** 200 opens the reader, 407 the purchase page; any other answer is a toast (the road's first). */
    async chapterInfo(chapterId: string, bookId: string, chapterName: string, name: string): Promise<void> {
      let res
      try {
        res = await bookApi.chapterDownloadKey({ data: { chapterId } })
      } catch {
        return // the road has shown its network toast
      }
      const query = { id: chapterId, bookId, chapterName, name }
      if (res.status === Status.Ok) await open(buildUrl(READER_ROUTE, query))
      else if (res.status === Status.NotBought) await open(buildUrl(PURCHASE_ROUTE, query))
      else if (res.message) showTextToast(String(res.message))
    },
  },
})
