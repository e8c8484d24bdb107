import { defineComponent } from 'vue'
import { storage } from '@/platform'
import { buildUrl } from '@/platform/screen'
import { bookApi } from '@/api'
import { CHANNEL, STORAGE, Status } from '@/constants'
import { showTextToast } from '@/utils/utils'
import { open } from '@/utils/navigate'
import { ROUTE, detailRoute } from '@/routes'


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
      if (res.status === Status.Ok) await open(buildUrl(ROUTE.reader, query))
      else if (res.status === Status.NotBought) await open(buildUrl(ROUTE.purchase, query))
      else if (res.message) showTextToast(String(res.message))
    },
  },
})
