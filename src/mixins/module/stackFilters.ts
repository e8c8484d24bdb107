import { defineComponent } from 'vue'
import { stackApi } from '@/api'
import { reply } from '@/api/reply'
import { Status } from '@/constants'
import type { BookCategory } from '@/api/shapes'

// The value each chip sends, by its number (1 first).
const IS_FINISH = ['', 'N', 'Y']
const SELL_WAY = ['', 'free', 'charge', 'cheap']
const SORT_WAY = ['readCount', 'upDate']

const categoryLoads = new WeakMap<object, number>()

/** The fields of the paging behaviour that the filters write. */
interface ListHost {
  list: unknown[]
  currentPage: number
  params: { data: Record<string, unknown> }
  getList(page?: number): Promise<void>
}

/**
 * The book stack's filters for the library and the finished list, on top of
 * the paging behaviour. The chosen category is kept by its code, so a category
 * list that comes back in another order keeps the user's choice. Pages with a
 * fixed status set `isFinish` in their own data.
 */
export const stackFilters = defineComponent({
  data() {
    return {
      showClassify: true,
      bookType: [] as BookCategory[],
      /** -1 for "全部", else the chosen category's index in `bookType`. */
      active: -1,
      status: 1,
      pay: 1,
      sort: 1,
      /** The chosen category's code; undefined (sent as no value) once "全部" is tapped. */
      typeCode: '' as string | undefined,
      isFinish: '',
      sellWay: '',
      sortWay: '',
    }
  },
  methods: {
    /** The category chips again; the choice stays on its code. */
    async loadCategories() {
      const load = (categoryLoads.get(this) ?? 0) + 1
      categoryLoads.set(this, load)
      const res = await reply(stackApi.bookTypeList({ data: {} }))
      // A transport failure leaves the chips as they were; an older answer is dropped.
      if (!res || categoryLoads.get(this) !== load) return
      const rows = res.status === Status.Ok && Array.isArray(res.body) ? res.body : []
      this.bookType = rows.filter((r): r is BookCategory => !!r && typeof r === 'object')
      this.active = this.typeCode ? this.bookType.findIndex((c) => c.code === this.typeCode) : -1
    },
    change(index: number, code?: string) {
      this.active = index
      this.typeCode = index === -1 ? undefined : code
      this.parameter()
    },
    changeStatus(n: number) {
      this.status = n
      this.isFinish = IS_FINISH[n - 1] ?? ''
      this.parameter()
    },
    changePay(n: number) {
      this.pay = n
      this.sellWay = SELL_WAY[n - 1] ?? ''
      this.parameter()
    },
    changeSort(n: number) {
      this.sort = n
      this.sortWay = SORT_WAY[n - 1] ?? ''
      this.parameter()
    },
    /** All four values go out from the first tap on, and the list starts again from page 1. */
    parameter() {
      const host = this as unknown as ListHost
      host.list = []
      host.params.data = { ...host.params.data, typeCode: this.typeCode, isFinish: this.isFinish, sellWay: this.sellWay, sortWay: this.sortWay }
      host.currentPage = 1
      void host.getList(1)
    },
    classify() {
      this.showClassify = !this.showClassify
    },
  },
})
