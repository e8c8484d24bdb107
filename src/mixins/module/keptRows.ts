import { defineComponent } from 'vue'
import { LoadingType } from '@/mixins/module/loadMoreList'
import { once } from '@/utils/guards'

/**
 * Paging for lists whose rows the person removes one by one (follows, the
 * black list). The next page is asked from the rows held, not from a page
 * counter: after a removal the back end's pages have moved up by one row, so
 * the page that holds the first row not yet shown is asked again, and rows
 * already shown are not added twice. Compose after `loadMoreList`; `rowKey`
 * names the field that identifies a row.
 */
export const keptRows = defineComponent({
  data() {
    return { rowKey: 'userId' }
  },
  onReachBottom() {
    const vm = this as any
    // One page at a time, as the page starts it itself: no hold after it.
    void once(
      this,
      'keptRows',
      async () => {
        if (!vm.nextPage) {
          vm.loadingType = LoadingType.NoMore
          return
        }
        const limit = Math.max(1, Number(vm.params?.data?.limit) || 1)
        // A page is appended in place: remember the rows held, not the array.
        const held: any[] = [...vm.list]
        const page = Math.floor(held.length / limit) + 1
        const key = this.rowKey
        const seen = new Set(held.map((r) => String(r?.[key])))
        const reqFn = vm.reqFn
        vm.currentPage = page
        try {
          await vm.getList(page)
        } finally {
          // The rows of that page that were shown already stay where they are.
          const kept = vm.list.length >= held.length && (!held.length || (vm.list[0] === held[0] && vm.list[held.length - 1] === held.at(-1)))
          if (page > 1 && vm.reqFn === reqFn && kept) {
            const extra = vm.list.slice(held.length).filter((r: any) => !seen.has(String(r?.[key])))
            if (vm.list.length !== held.length + extra.length) vm.list.splice(held.length, vm.list.length - held.length, ...extra)
          }
        }
      },
      0,
    )
  },
})
