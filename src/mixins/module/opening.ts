import { defineComponent } from 'vue'
import { read } from '@/mixins/module/read'
import { openOrReturn } from '@/utils/navigate'
import type { CardFields } from '@/components/book/bookCard'

/** Opening books and pages from a list; `isRead` and `openOrReturn` open one page per tap. Brings the `read` behaviour. */
export const bookOpening = defineComponent({
  mixins: [read],
  methods: {
    /** By the stored channel: the lists' rows carry none that counts. */
    openBook(book: CardFields) {
      void this.isRead(book.id, book.name)
    },
    /** By the row's own channel, else the stored one. */
    openInChannel(book: CardFields) {
      void this.isRead(book.id, book.name, book.channel)
    },
    /** A page already below (the same route and query) is gone back to instead. */
    openRoute(url: string) {
      void openOrReturn(this, url)
    },
  },
})
