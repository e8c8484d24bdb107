/**
 * The paging behaviour (`loadMoreList`).
 *
 * Brings: data `list`, `reqFn`, `reqValue`, `params`, `currentPage`,
 * `nextPage`, `loadingType`, `noData`, `count`, `callback`; method
 * `getList(page, done)`; hooks `onPullDownRefresh` and `onReachBottom`.
 * Reads the host's `reqFn`, `reqValue`, `params.data.limit` and `callback`,
 * which the host sets before the first load.
 *
 * While the list's end stands in view and more pages exist, the next page is
 * asked through the host's reach-bottom hook: after each page lands, when the
 * page comes to the top and when the window grows. A short first page would
 * otherwise leave nothing to scroll and the list stuck at its first page.
 */
import { defineComponent, reactive, type ComponentPublicInstance, type InjectionKey } from 'vue'
import { endInView, getCurrentPages, stopPullDownRefresh } from '@/platform/screen'
import { afterPaint } from '@/utils/paint'
import { devLog } from '@/platform/log'
import type { ReplyEnvelope } from '@/api/shape'
import { latest } from '@/utils/guards'
import { rowsHeld } from '@/components/PagedRows'

/** A list operation of an API module: one request record in, the reply envelope out. */
export type ListOperation = (params: { data?: any }) => Promise<ReplyEnvelope<any>>

/** The footer states of `ui-loading`. */
export const LoadingType = { Loading: 0, More: 1, NoMore: 2 } as const

/** One reply draws at most this many rows; the rest is dropped. */
export const MAX_REPLY_ROWS = 500

/** What the list footer learns from the list above it. */
export interface PagingView {
  /** Nothing to draw yet: the first page has not answered and no rows are held. */
  readonly hidden: boolean
  /** A footer under the list comes (`true`) or goes. */
  footer(vm: ComponentPublicInstance, on: boolean): void
}
export const PAGING_VIEW: InjectionKey<PagingView> = Symbol('paging')

// Book-keeping the host never reads: whether the newest load is under way,
// whether it merged. Kept off the host's data so it cannot clash with a field.
interface LoadState {
  pending: boolean
  /** The newest load merged its page: a failed or unanswered one asks nothing by itself. */
  merged: boolean
  /** Reactive: the first page of the newest reload has not answered yet. */
  view: { waiting: boolean }
  footers: Set<ComponentPublicInstance>
  fillQueued: boolean
  unbind: (() => void) | null
}
const loadStates = new WeakMap<object, LoadState>()
function loadState(vm: object): LoadState {
  let s = loadStates.get(vm)
  if (!s) loadStates.set(vm, (s = { pending: false, merged: false, view: reactive({ waiting: true }), footers: new Set(), fillQueued: false, unbind: null }))
  return s
}

type Host = ComponentPublicInstance & ListFields & { reqFn: ListOperation | null }

/** The footer the list ends with, when one is drawn. */
function footerElement(s: LoadState): Element | null {
  for (const f of s.footers) {
    const el = f.$el as Node | null
    if (el?.nodeType === Node.ELEMENT_NODE && el.isConnected) return el as Element
  }
  return null
}

/** Asks the next page when the list's end is in view and one may follow; one request at a time. */
function fillView(vm: Host): void {
  const s = loadState(vm)
  if (s.pending || !s.merged || !vm.nextPage || typeof vm.reqFn !== 'function') return
  // Rows still to be drawn would push the end away: look again once they are.
  if (rowsHeld()) return queueFill(vm)
  if (!endInView(vm, footerElement(s))) return
  // Through the hook, so a host's own paging (rows held, say) asks its way.
  const hook = vm.$options.onReachBottom as (() => void) | undefined
  hook?.call(vm)
}

/**
 * Checks once the rows just merged have painted. Read in the frame itself,
 * the footer's place would lay a long list out before the frame does, and
 * the new rows would paint later by that much.
 */
function queueFill(vm: Host): void {
  const s = loadState(vm)
  if (s.fillQueued) return
  s.fillQueued = true
  void afterPaint().then(() => {
    s.fillQueued = false
    fillView(vm)
  })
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

function mergePage(vm: ListFields, page: number, answer: any[], count: number): void {
  const n = answer.length
  const rows = drawable(answer)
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
    append(vm, rows)
    vm.loadingType = LoadingType.NoMore
    vm.nextPage = false
    vm.currentPage = 1
  } else {
    append(vm, rows)
    vm.loadingType = LoadingType.More
    vm.nextPage = true
  }
}

/**
 * Appends in place: the rows drawn already keep their place and are not drawn
 * again (see `PagedRows`); a new array would make the whole list render anew.
 */
function append(vm: ListFields, rows: any[]): void {
  if (!Array.isArray(vm.list)) vm.list = []
  vm.list.push(...rows)
}

/** The rows one reply may draw; a longer reply is cut, and the cut is logged. */
function drawable(rows: any[]): any[] {
  if (rows.length <= MAX_REPLY_ROWS) return rows
  devLog(`一次回复 ${rows.length} 行，只显示前 ${MAX_REPLY_ROWS} 行，其余 ${rows.length - MAX_REPLY_ROWS} 行丢弃`)
  return rows.slice(0, MAX_REPLY_ROWS)
}

function loadFailed(vm: ListFields, page: number): void {
  // The rows stay and the footer keeps "加载中..."; the page that failed is
  // asked again on the next reach-bottom instead of being skipped.
  if (page > 1 && vm.currentPage === page) vm.currentPage = page - 1
}

/** The behaviour for rows of type `Row`: one object at run time, whatever `Row` is. */
function definePaging<Row>() {
  return defineComponent({
    data() {
      return {
        list: [] as Row[],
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
    provide() {
      const vm = this as unknown as Host
      const s = loadState(vm)
      const view: PagingView = {
        get hidden() {
          return s.view.waiting && vm.loadingType === LoadingType.Loading && !vm.list?.length
        },
        footer(f, on) {
          if (on) s.footers.add(f)
          else s.footers.delete(f)
        },
      }
      return { [PAGING_VIEW as symbol]: view }
    },
    mounted() {
      const vm = this as unknown as Host
      const s = loadState(vm)
      const onResize = () => queueFill(vm)
      window.addEventListener('resize', onResize, { passive: true })
      // A page that comes back to the top may have grown room meanwhile.
      const stopWatch = this.$watch(
        () => getCurrentPages().at(-1)?.$vm,
        () => queueFill(vm),
      )
      s.unbind = () => {
        window.removeEventListener('resize', onResize)
        stopWatch()
      }
    },
    beforeUnmount() {
      const s = loadState(this)
      s.unbind?.()
      s.unbind = null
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
        const newest = latest(this, 'paging')
        state.merged = false
        if (pageNo === 1) state.view.waiting = true
        this.nextPage = true
        const reqFn = this.reqFn
        if (typeof reqFn !== 'function') {
          devLog('请传入请求函数')
          state.pending = false
          state.view.waiting = false
          this.loadingType = LoadingType.NoMore
          return Promise.resolve()
        }
        this.loadingType = LoadingType.Loading
        if (!this.params.data || typeof this.params.data !== 'object') this.params.data = {}
        this.params.data.page = pageNo
        state.pending = true
        const isCurrent = () => newest() && this.reqFn === reqFn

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
            state.view.waiting = false
            const body = res?.body
            const rows: unknown = body && typeof body === 'object' ? (body as Record<string, unknown>)[this.reqValue || 'list'] : undefined
            if (!Array.isArray(rows)) return loadFailed(this, pageNo)
            mergePage(this, pageNo, rows, Number(body.count) || 0)
            state.merged = true
            queueFill(this as unknown as Host)
            const handled = typeof this.callback === 'function' ? this.callback(this.list) : undefined
            if (!handled && done) done()
          },
          () => {
            // The request road has shown its network toast.
            if (!isCurrent()) return
            state.pending = false
            state.view.waiting = false
            loadFailed(this, pageNo)
          },
        )
      },
    },
  })
}

/**
 * The paged list behind most screens: page after page on reaching the bottom,
 * page 1 again on pull-down. Its rows are untyped here, for the screens that
 * switch between lists of different rows; `pagedList` types them.
 */
export const loadMoreList = definePaging<any>()

/** The rows of one page that a list operation answers. */
type RowOf<Op> = Op extends (...args: never[]) => Promise<ReplyEnvelope<infer B>> ? (B extends { list?: (infer R)[] } ? R : never) : never

/** `loadMoreList` with `list` typed by the rows its operations answer (a screen that switches lists names each). */
export function pagedList<Ops extends ListOperation[]>(..._ops: Ops): ReturnType<typeof definePaging<RowOf<Ops[number]>>> {
  return loadMoreList as unknown as ReturnType<typeof definePaging<RowOf<Ops[number]>>>
}
