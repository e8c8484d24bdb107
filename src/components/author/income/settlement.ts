import { authorQueryApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import { toastMessage } from '@/utils/utils'
import { latest } from '@/utils/guards'
import type { SettlementRow } from '@/api/shapes'

/** The part of a settlement page that the answer fills. */
export interface SettlementView {
  rows: SettlementRow[]
  noData: boolean
}

/**
 * Asks the settlement of `month` ("YYYYMM") for `view`: the rows, or "暂无记录"
 * and the reply's message after a refusal or an empty month. A late answer is dropped.
 */
export async function showSettlement(view: SettlementView, month: string): Promise<void> {
  const newest = latest(view, 'settlement')
  const res = await reply(authorQueryApi.settlementQueryService({ data: { billingMonth: month } }))
  if (!res || !newest()) return
  const list = res.body?.list ?? []
  if (res.status === Status.Ok && list.length) {
    view.rows = list
    view.noData = false
    return
  }
  view.noData = true
  toastMessage(res)
}
