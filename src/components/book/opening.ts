import { defineComponent } from 'vue'
import { read } from '@/mixins/module/read'
import { openOrBack } from '@/utils/navigate'
import type { CardFields } from './bookCard'

// A tap that navigates opens one page: while one opening of a page is under
// way (a channel lookup, a push), further taps on that page do nothing.
const opening = new WeakSet<object>()

export async function openOnce(host: object, go: () => Promise<void>): Promise<void> {
  if (opening.has(host)) return
  opening.add(host)
  try {
    await go()
  } finally {
    opening.delete(host)
  }
}

/** Opening books and pages from a list, once per tap; brings the `read` behaviour. */
export const bookOpening = defineComponent({
  mixins: [read],
  methods: {
    /** By the stored channel: the lists' rows carry none that counts. */
    openBook(book: CardFields) {
      void openOnce(this, () => this.isRead(book.id, book.name))
    },
    /** By the row's own channel, else the stored one. */
    openInChannel(book: CardFields) {
      void openOnce(this, () => this.isRead(book.id, book.name, book.channel))
    },
    /** A page already below (the same route and query) is gone back to instead. */
    openRoute(url: string) {
      void openOnce(this, () => openOrBack(url))
    },
  },
})
