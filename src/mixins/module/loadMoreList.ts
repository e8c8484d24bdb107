/**
 * The paging behaviour (`loadMoreList`).
 *
 * Brings: data `list`, `reqFn`, `reqValue`, `params`, `currentPage`,
 * `nextPage`, `loadingType`, `noData`, `count`, `callback`; method
 * `getList(page, done)`; hooks `onPullDownRefresh` and `onReachBottom`.
 * Reads the host's `reqFn`, `reqValue`, `params.data.limit` and `callback`,
 * which the host sets before the first load.
 */
import { defineComponent } from 'vue'
import { stopPullDownRefresh } from '@/platform/screen'
import { devLog } from '@/platform/log'
import type { ReplyEnvelope } from '@/api/shape'

/** A list operation of an API module: one request record in, the reply envelope out. */
export type ListOperation = (params: { data?: any }) => Promise<ReplyEnvelope<any>>

/** The footer states of `ui-loading`. */
export const LoadingType = { Loading: 0, More: 1, NoMore: 2 } as const

// Book-keeping the host never reads: which load is the newest, and whether a
// load is under way. Kept off the host's data so it cannot clash with a field.
interface LoadState {
  generation: number
  pending: boolean
}
const loadStates = new WeakMap<object, LoadState>()
function loadState(vm: object): LoadState {
  let s = loadStates.get(vm)
  if (!s) loadStates.set(vm, (s = { generation: 0, pending: false }))
  return s
}

/** The fields the merge rules touch. */
interface ListFields {
  list: any[]
  params: { data: Record<string, any> }
  currentPage: number
  nextPage: boolean
  loadingType: number
  noData: boolean
  count: number
}

function mergePage(vm: ListFields, page: number, rows: any[], count: number): void {
  const n = rows.length
  const limit = Number(vm.params.data.limit)
  vm.noData = n === 0
  vm.count = count
  if ((n === 0 && page === 1) || n > limit) {
    // An answer longer than asked for is the whole list.
    vm.list = rows
    vm.loadingType = LoadingType.NoMore
    vm.nextPage = false
  } else if (page === 1) {
    const full = n === limit
    vm.list = rows
    vm.loadingType = full ? LoadingType.More : LoadingType.NoMore
    vm.nextPage = full
    vm.currentPage = 1
  } else if (n === 0) {
    vm.loadingType = LoadingType.NoMore
    vm.nextPage = false
    vm.currentPage = 1
  } else if (n < limit) {
    vm.list = [...vm.list, ...rows]
    vm.loadingType = LoadingType.NoMore
    vm.nextPage = false
    vm.currentPage = 1
  } else {
    vm.list = [...vm.list, ...rows]
    vm.loadingType = LoadingType.More
    vm.nextPage = true
  }
}

function loadFailed(vm: ListFields, page: number): void {
  // The rows stay and the footer keeps "加载中..."; the page that failed is
  // asked again on the next reach-bottom instead of being skipped.
  if (page > 1 && vm.currentPage === page) vm.currentPage = page - 1
}

/** The paged list behind most screens: page after page on reaching the bottom, page 1 again on pull-down. */
export const loadMoreList = defineComponent({
  data() {
    return {
      list: [] as any[],
      reqFn: null as ListOperation | null,
      /** The field of the reply body that holds the rows. */
      reqValue: 'list',
      params: { data: {} } as { data: Record<string, any> },
      currentPage: 1,
      nextPage: true,
      loadingType: LoadingType.Loading as number,
      noData: false,
      count: 0,
      /** The screen's hook after a load, called with `list`; a truthy answer keeps `done` from running. */
      callback: null as ((list: any[]) => unknown) | null,
    }
  },
  onPullDownRefresh() {
    this.list = []
    // The animation ends however the load ends: merged, failed, or overtaken by a newer load.
    void this.getList(1, stopPullDownRefresh).finally(stopPullDownRefresh)
  },
  onReachBottom() {
    // One page at a time: a second reach-bottom during a load would append pages out of order.
    if (loadState(this).pending) return
    if (this.nextPage) {
      this.currentPage += 1
      void this.getList(this.currentPage)
    } else {
      this.loadingType = LoadingType.NoMore
    }
  },
  methods: {
    /** Loads page `page` (1 when not given) and merges it into `list`; resolves once the answer is handled. */
    getList(page?: number, done?: () => void): Promise<void> {
      const pageNo = Number(page) >= 1 ? Math.floor(Number(page)) : 1
      const state = loadState(this)
      // Every load supersedes the ones before it, so a late answer never lands
      // under another tab, filter or a reloaded list.
      const generation = ++state.generation
      this.nextPage = true
      const reqFn = this.reqFn
      if (typeof reqFn !== 'function') {
        devLog('请传入请求函数')
        state.pending = false
        this.loadingType = LoadingType.NoMore
        return Promise.resolve()
      }
      this.loadingType = LoadingType.Loading
      if (!this.params.data || typeof this.params.data !== 'object') this.params.data = {}
      this.params.data.page = pageNo
      state.pending = true
      const isCurrent = () => generation === state.generation && this.reqFn === reqFn

      let answer: Promise<ReplyEnvelope<any>>
      try {
        answer = Promise.resolve(reqFn({ ...this.params }))
      } catch (e) {
        answer = Promise.reject(e)
      }
      return answer.then(
        (res) => {
          if (!isCurrent()) return
          state.pending = false
          const body = res?.body
          const rows: unknown = body && typeof body === 'object' ? (body as Record<string, unknown>)[this.reqValue || 'list'] : undefined
          if (!Array.isArray(rows)) return loadFailed(this, pageNo)
          mergePage(this, pageNo, rows, Number(body.count) || 0)
          const handled = typeof this.callback === 'function' ? this.callback(this.list) : undefined
          if (!handled && done) done()
        },
        () => {
          // The request road has shown its network toast.
          if (!isCurrent()) return
          state.pending = false
          loadFailed(this, pageNo)
        },
      )
    },
  },
})
