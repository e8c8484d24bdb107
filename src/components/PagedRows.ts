import { defineComponent, Fragment, h, type PropType, type SlotsType, type VNode } from 'vue'

/** Rows per block: an append draws the last block again and the new ones, never the rows before. */
export const ROW_BLOCK = 20

/** Lists whose first rows are drawn and the rest not yet. */
let holding = 0
/** Whether a list still holds back rows: its end is not where it will be. */
export function rowsHeld(): boolean {
  return holding > 0
}

type DrawRow = (row: any, index: number) => VNode[]
type RowKey = (row: any, index: number) => PropertyKey

/**
 * One block of rows. It reads only its own places of the list, so rows added
 * after it, or changed elsewhere, leave it alone.
 */
const RowBlock = defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<any[]>, required: true },
    start: { type: Number, required: true },
    end: { type: Number, required: true },
    draw: { type: Function as PropType<DrawRow>, required: true },
    rowKey: { type: Function as PropType<RowKey>, default: null },
    boxed: { type: Boolean, default: false },
  },
  render() {
    const out: VNode[] = []
    for (let i = this.start; i < this.end; i++) {
      const row = this.rows[i]
      out.push(h(Fragment, { key: this.rowKey ? this.rowKey(row, i) : i }, this.draw(row, i)))
    }
    return this.boxed ? h('div', { class: 'row-block' }, out) : h(Fragment, out)
  },
})

/**
 * Draws a paged list's rows through its default slot (`{ row, index }`), in
 * blocks of `ROW_BLOCK`. Appending rows in place (as the paging behaviour
 * does) renders only the block that grew and the new ones, so a page added to
 * a long list costs what the page costs. No element of its own is drawn: the
 * rows stand straight in the list's own container, grids and `ul` included.
 */
export default defineComponent({
  name: 'PagedRows',
  slots: Object as SlotsType<{ default: { row: any; index: number } }>,
  props: {
    rows: { type: Array as PropType<any[]>, default: () => [] },
    /** A row's key inside its block; by default its place. Pass a method, not a new function each render. */
    rowKey: { type: Function as PropType<RowKey>, default: null },
    /** Or the row field that keys it, with its place (a repeated or missing id stays apart). */
    keyField: { type: String, default: '' },
    /**
     * Rows heavy to draw: a list that fills comes this many rows (a
     * screenful) per task, so that no task grows long on a slow phone. 0
     * draws every row at once.
     */
    firstRows: { type: Number, default: 0 },
    /**
     * Each block of rows in a contained box of its own (`.row-block`), for a
     * list whose rows stack in normal flow. The browser then lays out and
     * paints an append among a few blocks instead of every row, so a page
     * added to a list of hundreds costs what it costs a short one. Not for
     * rows that are items of a grid, a flex box or a `ul`, rows styled by
     * their place among their siblings, or rows whose menus reach over the
     * next row (a block is drawn over the one before it).
     */
    boxed: { type: Boolean, default: false },
  },
  data() {
    // While not 0: the rows drawn of a list that has just filled.
    return { held: 0 }
  },
  computed: {
    count(): number {
      return Array.isArray(this.rows) ? this.rows.length : 0
    },
  },
  watch: {
    count: {
      handler(n: number, before: number | undefined) {
        if (before || !this.firstRows || n <= this.firstRows || this.held) return
        this.held = this.firstRows
        holding++
        const more = () => {
          this.held += this.firstRows
          if (this.held < this.count) return void setTimeout(more, 0)
          this.held = 0
          holding--
        }
        setTimeout(more, 0)
      },
      immediate: true,
    },
  },
  methods: {
    keyByField(row: any, index: number): string {
      return `${row?.[this.keyField] ?? ''}:${index}`
    },
    // One function for the component's life: a block's props stay the same
    // while its rows do, and the slot is read at the time the block draws.
    drawRow(row: any, index: number): VNode[] {
      return this.$slots.default?.({ row, index }) ?? []
    },
  },
  render() {
    const rows = Array.isArray(this.rows) ? this.rows : []
    const n = this.held ? Math.min(this.held, rows.length) : rows.length
    const blocks: VNode[] = []
    const rowKey = this.rowKey ?? (this.keyField ? this.keyByField : null)
    for (let start = 0; start < n; start += ROW_BLOCK) {
      blocks.push(h(RowBlock, { key: start, rows, start, end: Math.min(start + ROW_BLOCK, n), draw: this.drawRow, rowKey, boxed: this.boxed }))
    }
    return h(Fragment, blocks)
  },
})
