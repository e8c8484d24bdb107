// A label row taken out of a paged list by "添加".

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
export function dropHeldRow(host: PagedHost, index: number): void {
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
