/*
 * Drives the paging behaviour through its public fields and hooks, with a list operation whose
 * replies each test releases by hand. The first two suites open a host that draws no rows and
 * compare the merged fields and the page numbers asked. The last suite draws real rows and a
 * footer, and fakes their places on screen, so that the automatic asking of further pages can be
 * followed. In each test the page is opened first, then `reqFn` and the limit are set, and only
 * then does a load start.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { loadMoreList, MAX_REPLY_ROWS, type ListOperation } from './loadMoreList'
import { configureScreens, reLaunch, getCurrentPages, startPullDownRefresh, navigateTo, navigateBack } from '@/platform/screen'
import PagedRows, { ROW_BLOCK } from '@/components/PagedRows'
import UiLoading from '@/components/ui-loading.vue'
import { setLogSink } from '@/platform/log'
import { screen } from '@/platform/screen/stack'
import { mountScreens, flush } from '@/testing/harness'

type Vm = InstanceType<typeof Host>
/**
 * Draws neither rows nor a footer: the tests that use it look at fields and requests alone.
 */
const Host = defineComponent({ name: 'ListHost', mixins: [loadMoreList], render: () => h('div') })

/** A list operation whose answers the test gives, one call at a time. */
function listOp() {
  // `data` is a shallow copy because `getList` writes `page` into the one `params.data` object
  // each time; by reference, earlier calls would all show the latest page number.
  const calls: { data: Record<string, any>; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = []
  const fn: ListOperation = (params) => new Promise((resolve, reject) => void calls.push({ data: { ...params.data }, resolve: resolve as (v: unknown) => void, reject }))
  // Settles call `i`, in whatever order the test likes, so a later request can be answered before
  // an earlier one.
  const answer = async (i: number, body: unknown, status = 200) => {
    calls[i]!.resolve({ status, body })
    await flush(2)
  }
  return { fn, calls, answer, pages: () => calls.map((c) => c.data.page) }
}

/**
 * Consecutive ids tell which answer landed: `rows(2, 50)` gives ids 50 and 51.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** Opens a page that composes the behaviour, on a route where pull-down is on. */
async function openHost(limit = 10): Promise<{ vm: Vm; op: ReturnType<typeof listOp> }> {
  configureScreens({
    routes: [{ path: '/pages/list', title: 'list', pullDown: true }],
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', list: [] },
    load: async () => Host,
  })
  await mountScreens()
  await reLaunch('/pages/list')
  await flush()
  const vm = getCurrentPages()[0]!.$vm as Vm
  const op = listOp()
  vm.reqFn = op.fn
  vm.params.data.limit = limit
  return { vm, op }
}
/**
 * Taken from `$options`, the same way `fillView` reaches the hook, so a call here runs what an
 * automatic fill would run.
 */
const reachBottom = (vm: Vm) => (vm.$options as any).onReachBottom.call(vm)

describe('loadMoreList merge rules', () => {
  // limit 10; `before` rows are held, and `page` answers `n` rows.
  it.each([
    ['a, first page full', 1, 10, 3, { list: 10, loadingType: 1, nextPage: true, currentPage: 1 }],
    ['a, first page short', 1, 4, 3, { list: 4, loadingType: 2, nextPage: false, currentPage: 1 }],
    ['b, later page short', 3, 4, 20, { list: 24, loadingType: 2, nextPage: false, currentPage: 1 }],
    ['c, later page full', 3, 10, 20, { list: 30, loadingType: 1, nextPage: true, currentPage: 3 }],
    ['d, later page empty', 3, 0, 20, { list: 20, loadingType: 2, nextPage: false, currentPage: 1 }],
    ['e, first page empty', 1, 0, 20, { list: 0, loadingType: 2, nextPage: false, currentPage: 3 }],
    ['e, longer than asked', 2, 25, 10, { list: 25, loadingType: 2, nextPage: false, currentPage: 3 }],
  ])('rule %s', async (_name, page, n, before, expected) => {
    const { vm, op } = await openHost()
    vm.list = rows(before, 100)
    // Starting at 3 shows which branches of `mergePage` touch the counter. An empty later page
    // sets it back to 1, while an empty first page or an answer longer than the limit leaves it at
    // 3.
    vm.currentPage = 3
    void vm.getList(page)
    // Checked without waiting: `getList` sets the loading state and calls the operation before it
    // returns its promise.
    expect(vm.loadingType).toBe(0)
    expect(op.calls[0]!.data).toEqual({ limit: 10, page })
    await op.answer(0, { list: rows(n), count: 57 })
    expect({ list: vm.list.length, loadingType: vm.loadingType, nextPage: vm.nextPage, currentPage: vm.currentPage }).toEqual(expected)
    expect(vm.noData).toBe(n === 0)
    expect(vm.count).toBe(57)
  })

  it('replaces rows held from an earlier visit, and counts 0 without a count', async () => {
    const { vm, op } = await openHost(2)
    vm.list = rows(2, 50)
    void vm.getList()
    // No `count` in the body: `Number(undefined) || 0` gives 0.
    await op.answer(0, { list: rows(2) })
    expect(vm.list.map((r) => r.id)).toEqual([0, 1])
    expect(vm.count).toBe(0)
  })

  it('pages on reaching the bottom until a short page, then asks nothing more', async () => {
    const { vm, op } = await openHost(2)
    void vm.getList()
    await op.answer(0, { list: rows(2) })
    reachBottom(vm)
    reachBottom(vm) // during the load: no second request
    await op.answer(1, { list: rows(2, 2) })
    reachBottom(vm)
    await op.answer(2, { list: rows(1, 4) })
    // Page 3 brought one row for a limit of 2, so `nextPage` is false and the hook only sets the
    // footer state.
    reachBottom(vm)
    expect(op.pages()).toEqual([1, 2, 3])
    expect(vm.list.map((r) => r.id)).toEqual([0, 1, 2, 3, 4])
    expect(vm.loadingType).toBe(2)
  })

  it('without a list operation shows "no more" and asks nothing', async () => {
    const { vm } = await openHost()
    vm.reqFn = null
    await vm.getList()
    expect(vm.loadingType).toBe(2)
  })

  it('gives the list to the callback; a truthy answer keeps done from running', async () => {
    const { vm, op } = await openHost(2)
    const seen: number[] = []
    let done = 0
    // Answers false on the first load (1 > 1) and true on the second (2 > 1), so `done` runs after
    // the first load only.
    vm.callback = (list) => (seen.push(list.length), seen.length > 1)
    void vm.getList(1, () => done++)
    await op.answer(0, { list: rows(2) })
    void vm.getList(1, () => done++)
    await op.answer(1, { list: rows(2) })
    expect(seen).toEqual([2, 2])
    expect(done).toBe(1)
  })
})

describe('loadMoreList failures and late answers', () => {
  it.each([
    ['a rejected request', (op: ReturnType<typeof listOp>) => op.calls[2]!.reject(new Error('network'))],
    ['an answer without rows', (op: ReturnType<typeof listOp>) => op.calls[2]!.resolve({ status: 500, body: null })],
  ])('%s keeps the rows and the footer, and the next reach-bottom asks the same page', async (_name, fail) => {
    const { vm, op } = await openHost(2)
    let done = 0
    vm.callback = () => (done++, false)
    void vm.getList()
    await op.answer(0, { list: rows(2) })
    reachBottom(vm)
    await op.answer(1, { list: rows(2, 2) })
    reachBottom(vm)
    // The hook had already moved `currentPage` to 3. `loadFailed` puts it back to 2, so the next
    // reach-bottom adds one and asks page 3 again instead of page 4.
    fail(op)
    await flush(2)
    expect(vm.list).toHaveLength(4)
    expect(vm.loadingType).toBe(0)
    expect(vm.nextPage).toBe(true)
    // The callback runs only after a merge: pages 1 and 2 count, the failed page 3 does not.
    expect(done).toBe(2)
    reachBottom(vm)
    expect(op.pages()).toEqual([1, 2, 3, 3])
  })

  it('a reload after the last page lets the next reach-bottom ask again, also when the reload fails', async () => {
    const { vm, op } = await openHost(2)
    void vm.getList()
    await op.answer(0, { list: rows(1) })
    reachBottom(vm)
    expect(op.pages()).toEqual([1])
    void vm.getList()
    // True before any answer: `getList` raises the flag as the load starts. That is why a failed
    // reload, which never reaches `mergePage`, still leaves paging open.
    expect(vm.nextPage).toBe(true)
    op.calls[1]!.reject(new Error('network'))
    await flush(2)
    reachBottom(vm)
    // The short first page had set `currentPage` to 1, and a failure of page 1 does not move it,
    // so the next page asked is 2.
    expect(op.pages()).toEqual([1, 1, 2])
  })

  it('drops an answer that arrives after a reload or a switch of operation', async () => {
    const { vm, op } = await openHost(2)
    void vm.getList()
    await op.answer(0, { list: rows(2) })
    reachBottom(vm) // page 2 of the first tab is under way
    const other = listOp()
    vm.reqFn = other.fn
    vm.list = []
    void vm.getList()
    // This load has been overtaken by the reload and its operation is no longer `reqFn`; either is
    // enough for `isCurrent` to refuse it, so ids 100 and 101 never reach the emptied list.
    await op.answer(1, { list: rows(2, 100) })
    expect(vm.list).toEqual([])
    await other.answer(0, { list: rows(1, 7) })
    // A reload overtaken by another reload is dropped too.
    void vm.getList()
    void vm.getList()
    // The newer reload answers first and puts id 9 in the list; the older answer that follows must
    // not replace it.
    await other.answer(2, { list: rows(1, 9) })
    await other.answer(1, { list: rows(2, 50) })
    expect(vm.list.map((r) => r.id)).toEqual([9])
  })

  it.each([
    ['arrives', (op: ReturnType<typeof listOp>) => op.answer(0, { list: rows(1) })],
    ['fails', async (op: ReturnType<typeof listOp>) => (op.calls[0]!.reject(new Error('network')), flush(2))],
  ])('a pull-down empties the list, asks page 1 and ends its animation when the page %s', async (_name, settle) => {
    const { vm, op } = await openHost(2)
    vm.list = rows(5)
    vm.currentPage = 3
    startPullDownRefresh()
    expect(screen.stack[0]!.refreshing).toBe(true)
    expect(vm.list).toEqual([])
    // The counter stood at 3, yet page 1 is asked: the pull-down hook passes the page itself and
    // does not read `currentPage`.
    expect(op.pages()).toEqual([1])
    await settle(op)
    // After a failure `done` is not called, so here the animation ends through the `finally` in
    // the pull-down hook.
    expect(screen.stack[0]!.refreshing).toBe(false)
  })
})

describe('loadMoreList on screen', () => {
  // Each row stands 100 px high under the top of the page; the page shows `view.height` px.
  const view = { height: 800 }
  // Counts row slot calls, so a row that is rendered again counts again.
  let drawn = 0
  /** The list's rows drawn per task as it fills (0: all at once). */
  let firstRows = 0
  // `firstRows` and `boxed` are plain variables, read when the page renders and not reactive: set
  // them before `openList`.
  let boxed = false
  const ListPage = defineComponent({
    name: 'ListPage',
    mixins: [loadMoreList],
    render() {
      return h('div', [
        h(PagedRows, { rows: this.list, firstRows, boxed }, { default: ({ row }: { row: { id: number } }) => (drawn++, [h('p', { class: 'row' }, String(row.id))]) }),
        h(UiLoading, { loadingType: this.loadingType }),
      ])
    },
  })
  const Other = defineComponent({ render: () => h('div', 'other') })
  const box = (top: number, height: number) => ({ top, bottom: top + height, height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) }) as DOMRect

  async function openList(limit = 2) {
    drawn = 0
    view.height = 800
    configureScreens({
      routes: [{ path: '/pages/list', title: 'list' }, { path: '/pages/other', title: 'other' }],
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', list: [] },
      load: async (r) => (r.path === '/pages/list' ? ListPage : Other),
    })
    await mountScreens()
    await reLaunch('/pages/list')
    await flush()
    const vm = getCurrentPages()[0]!.$vm as InstanceType<typeof ListPage>
    const op = listOp()
    vm.reqFn = op.fn
    vm.params.data.limit = limit
    // Places the footer directly under the rows drawn: 3 rows put its top at 300 px, 8 rows at 800
    // px. Other elements get an empty box at the top.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('screen-page')) return box(0, view.height)
      if (this.classList.contains('ui-loading')) return box(document.querySelectorAll('.is-top .row').length * 100, 40)
      return box(0, 0)
    })
    return { vm, op }
  }
  /** Lets the answer merge and the rows be laid out (one frame). */
  const settle = async () => {
    // The check for a next page waits for `afterPaint`, so a request it makes can be seen only
    // after a frame, not directly after the answer.
    await flush(2)
    await new Promise((r) => requestAnimationFrame(() => r(null)))
    await flush(2)
  }
  const footerText = () => document.querySelector('.screen-page.is-top .ui-loading')?.textContent ?? ''

  // The measuring spy sits on the shared `HTMLElement` prototype and would reach into later tests;
  // `drawn` and `view.height` are reset by `openList` instead.
  afterEach(() => {
    vi.restoreAllMocks()
    firstRows = 0
    boxed = false
  })

  it('draws heavy rows a few per task as the list fills, and looks for its end only once all are drawn', async () => {
    firstRows = 3
    const { vm, op } = await openList(10)
    void vm.getList()
    // Resolved directly and not through `answer`, so that no flush runs between the reply and the
    // first count of rows.
    op.calls[0]!.resolve({ status: 200, body: { list: rows(10) } })
    // Promises and the render only, no timer yet.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    await nextTick()
    const seen = [document.querySelectorAll('.is-top .row').length]
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 0))
      await flush(1)
      seen.push(document.querySelectorAll('.is-top .row').length)
    }
    expect(seen[0]).toBe(3)
    expect(seen.at(-1)).toBe(10)
    // Equal to its own sorted copy means the number of rows never went down between two looks.
    expect(seen).toEqual([...seen].sort((a, b) => a - b))
    // While rows are still held back, `fillView` queues itself again, so the check gets more than
    // one round to run.
    await settle()
    await settle()
    // Three rows end at 300 px, in view; ten reach past the 800 px shown: no second page.
    expect(op.pages()).toEqual([1])
  })

  it('asks page after page, one at a time, while the footer is in view; again when the window grows; never after the last', async () => {
    const { vm, op } = await openList(2)
    void vm.getList()
    for (let i = 0; i < 4; i++) {
      // After each answer the footer stands at 200, 400 and then 600 px, within the 800 px shown,
      // so exactly one more request follows each time.
      expect(op.pages()).toHaveLength(i + 1)
      await op.answer(i, { list: rows(2, i * 2) })
      await settle()
    }
    // Eight rows reach 800 px: the footer has left the view.
    expect(op.pages()).toEqual([1, 2, 3, 4])
    expect(document.querySelectorAll('.is-top .row')).toHaveLength(8)
    view.height = 1000
    window.dispatchEvent(new Event('resize'))
    // The second event falls into the check already queued (`fillQueued`), so the two together ask
    // page 5 once.
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(op.pages()).toEqual([1, 2, 3, 4, 5])
    await op.answer(4, { list: rows(1, 8) })
    await settle()
    // The footer at 900 px is within the 1000 px shown, but page 5 was short and `nextPage` is
    // false, so nothing is asked.
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(op.pages()).toEqual([1, 2, 3, 4, 5])
    expect(footerText()).toBe('没有更多内容了')
  })

  it('after a failed page asks nothing by itself; reaching the bottom asks it again', async () => {
    const { vm, op } = await openList(2)
    void vm.getList()
    await op.answer(0, { list: rows(2) })
    await settle()
    expect(op.pages()).toEqual([1, 2])
    op.calls[1]!.reject(new Error('network'))
    await settle()
    // The footer is still in view, but `merged` has been false since page 2 was started, so
    // `fillView` stops there. The hook called below does not look at `merged`, so the person can
    // still retry.
    window.dispatchEvent(new Event('resize'))
    await settle()
    expect(op.pages()).toEqual([1, 2])
    reachBottom(vm)
    expect(op.pages()).toEqual([1, 2, 2])
  })

  it('a covered page asks nothing until it is on top again', async () => {
    const { vm, op } = await openList(2)
    void vm.getList()
    await navigateTo('/pages/other')
    await flush()
    await op.answer(0, { list: rows(2) })
    await settle()
    expect(op.pages()).toEqual([1])
    // Coming back changes the page on top, which the watcher set in `mounted` follows; it queues a
    // new check, and the footer at 200 px is in view.
    await navigateBack()
    await settle()
    expect(op.pages()).toEqual([1, 2])
  })

  it('draws the footer only once the first page has answered', async () => {
    const { vm, op } = await openList(2)
    // A page 0 px high keeps the footer out of view. No page is then asked by itself, which would
    // change the footer text and shift the call numbers used below.
    view.height = 0
    void vm.getList()
    await flush()
    expect(footerText()).toBe('')
    await op.answer(0, { list: rows(2) })
    expect(footerText()).toBe('准备加载更多内容')
    // A reload over the rows held keeps the footer under them.
    void vm.getList()
    await flush()
    expect(footerText()).toBe('加载中...')
    // An emptied list hides it again until the answer, a failed one included.
    vm.list = []
    void vm.getList()
    await flush()
    expect(footerText()).toBe('')
    // The failure ends `waiting` but leaves `loadingType` at loading, so the footer is no longer
    // hidden and shows its loading text.
    op.calls[2]!.reject(new Error('network'))
    await flush(2)
    expect(footerText()).toBe('加载中...')
  })

  it.each([false, true])('an appended page draws only the new rows and the block they join (boxed: %s)', async (inBoxes) => {
    boxed = inBoxes
    const { vm, op } = await openList(10)
    // Again no automatic requests, so each page below comes from one `reachBottom` and `p - 1` is
    // its call number.
    view.height = 0
    void vm.getList()
    await op.answer(0, { list: rows(10) })
    for (let p = 2; p <= 5; p++) {
      reachBottom(vm)
      await op.answer(p - 1, { list: rows(10, (p - 1) * 10) })
    }
    expect(vm.list).toHaveLength(50)
    const before = drawn
    const blocksBefore = [...document.querySelectorAll('.is-top .row-block')]
    reachBottom(vm)
    await op.answer(5, { list: rows(10, 50) })
    await flush()
    // Drawing the whole list again would add 60. The third block, with 10 rows held and 10 new,
    // stays under the bound.
    expect(drawn - before).toBeLessThan(ROW_BLOCK + 10)
    expect([...document.querySelectorAll('.is-top .row')].map((r) => Number(r.textContent))).toEqual(rows(60).map((r) => r.id))
    const blocks = [...document.querySelectorAll('.is-top .row-block')]
    if (!inBoxes) return expect(blocks).toEqual([])
    // Each block of rows in its own box; the boxes already drawn are kept, not made again.
    expect(blocks.map((b) => b.querySelectorAll('.row').length)).toEqual([20, 20, 20])
    expect(blocksBefore).toHaveLength(3)
    // `toBe` compares the elements themselves, so a box made anew with the same rows would fail.
    blocksBefore.forEach((b, i) => expect(blocks[i]).toBe(b))
  })

  it('draws at most 500 rows of one reply and logs the rest as dropped', async () => {
    const lines: unknown[][] = []
    // The former sink is kept and put back in `finally`, so a failed expectation does not leave
    // later tests logging into `lines`.
    const before = setLogSink((parts) => lines.push(parts))
    try {
      const { vm, op } = await openList(10)
      void vm.getList()
      // 10,000 rows for a limit of 10 count as the whole list, so no page follows. Ids 0 to 499
      // are kept and 9,500 rows are dropped, while `count` is taken from the reply and not from
      // the rows kept.
      await op.answer(0, { list: rows(10_000), count: 10_000 })
      expect(vm.list).toHaveLength(MAX_REPLY_ROWS)
      expect(vm.list.at(-1)).toEqual({ id: 499 })
      expect(vm.loadingType).toBe(2)
      expect(vm.count).toBe(10_000)
      expect(lines.map((l) => l.join(' ')).join('\n')).toContain('9500')
    } finally {
      setLogSink(before)
    }
  })
})
