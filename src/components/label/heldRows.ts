// A label row taken out of a paged list by "添加".
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { showSuccessToast, toastMessage } from '@/utils/utils'
import { once } from '@/utils/guards'
import type { ReplyEnvelope } from '@/api/shape'

interface PagedHost {
  list: { id?: unknown }[]
  currentPage: number
  params: { data: Record<string, unknown> }
  callback: ((list: any[]) => unknown) | null
}

/**
 * Takes the row at `index` out of the list. The next page is then asked from
 * the rows still held, and the rows it repeats are dropped when it lands, so
 * the removal never makes the list skip a row.
 */
function dropHeldRow(host: PagedHost, index: number): void {
  if (index < 0 || index >= host.list.length) return
  host.list.splice(index, 1)
  const limit = Number(host.params.data.limit)
  if (limit > 0) host.currentPage = Math.floor(host.list.length / limit)
  host.callback = (rows: { id?: unknown }[]) => {
    const seen = new Set<string>()
    host.list = rows.filter((r) => {
      const key = String(r?.id)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    return undefined
  }
}

/**
 * "添加" on a label row: one request per tap burst on the page, since the
 * second tap of a double tap would land on the row that moved up; once the
 * label is followed the row leaves the list (`dropHeldRow`), found again by
 * itself when the list moved meanwhile.
 */
export async function addHeldLabel(host: PagedHost, row: object, index: number, send: () => Promise<ReplyEnvelope<unknown>>): Promise<void> {
  await once(host, 'addLabel', async () => {
    const res = await reply(send())
    if (!res) return
    if (res.status !== Status.Ok) return toastMessage(res)
    showSuccessToast('添加成功')
    dropHeldRow(host, host.list[index] === row ? index : host.list.indexOf(row))
  })
}
