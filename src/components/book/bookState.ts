// The signed-in reader's shelf, like and book state, as the novel detail page
// and the reader both handle them. Each toggle sends one request per tap burst.
import { bookApi, bookrackApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, toastMessage } from '@/utils/utils'
import { once } from '@/utils/guards'
import type { BookUserState } from '@/api/shapes'

/** The fields a host keeps of the book state. */
export interface BookStateHost {
  joinBookRack: boolean
  isPraise: boolean
  praiseCount: number
}

/** `bookOperateStatus`, whatever its status: the body when it is a record, else null. */
export async function askBookState(bookId: string): Promise<Partial<BookUserState> | null> {
  const res = await reply(bookApi.bookOperateStatus({ data: { bookId } }))
  const s = res?.body
  return s && typeof s === 'object' ? s : null
}

/** The flags and the like count both pages take from the book state. */
export function takeBookState(host: BookStateHost, s: Partial<BookUserState>): void {
  host.joinBookRack = Boolean(s.isCollect)
  host.isPraise = Boolean(s.isPraise)
  if (typeof s.praiseCount === 'number') host.praiseCount = s.praiseCount
}

/** Likes the book; there is no way to take a like back. */
export function likeBook(host: BookStateHost, bookId: string): Promise<void> {
  return once(host, 'like', async () => {
    if (host.isPraise) return
    const res = await reply(bookApi.bookPraise({ data: { bookId } }))
    if (!res) return
    if (res.status !== Status.Ok) return toastMessage(res)
    if (typeof res.body?.praiseCount === 'number') host.praiseCount = res.body.praiseCount
    host.isPraise = true
  }).then(() => undefined)
}

/** Puts the book on the shelf ("加入成功") or takes it off ("取消收藏成功"); true when the back end agreed. */
export async function shelveBook(host: BookStateHost, bookId: string, on: boolean): Promise<boolean> {
  const done = await once(host, 'shelf', async () => {
    const call = on ? bookrackApi.collectBook : bookrackApi.cancelCollection
    const res = await reply(call({ data: { bookId } }))
    if (!res) return false
    if (res.status !== Status.Ok) {
      toastMessage(res)
      return false
    }
    showSuccessToast(on ? '加入成功' : '取消收藏成功')
    return true
  })
  return done === true
}
