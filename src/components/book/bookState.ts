// The signed-in reader's shelf, like and book state, as the novel detail page
// and the reader both handle them. Each toggle sends one request at a time.
import { bookApi, bookrackApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, toastMessage } from '@/utils/utils'
import type { BookUserState } from '@/api/shapes'

/** The fields a host keeps of the book state. */
export interface BookStateHost {
  joinBookRack: boolean
  isPraise: boolean
  praiseCount: number
}

const underWay = new WeakMap<object, Set<string>>()

/** Runs `task` unless the toggle `name` of `host` is still waiting for its answer. */
async function once<T>(host: object, name: string, task: () => Promise<T>): Promise<T | undefined> {
  let names = underWay.get(host)
  if (!names) underWay.set(host, (names = new Set()))
  if (names.has(name)) return undefined
  names.add(name)
  try {
    return await task()
  } finally {
    names.delete(name)
  }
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
