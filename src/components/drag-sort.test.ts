/*
 * Drags rows by simulated touches and mouse events and checks the `change` reports, each naming
 * the moved row and its neighbours. Slots are 55 px high, so a finger's y alone decides the slot.
 * Most tests compare ids through `mountSort`, whose helpers read the emitted events and the order
 * shown.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DragSort, { type DragSortChange } from './drag-sort.vue'
import { drag, touch } from '@/testing/touch'
import { flush } from '@/testing/harness'

// The fake device measures the area's top at 0, so a finger's y is its y in the area.
const chapters = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i + 1}`, name: `第${i + 1}章`, orderNum: i + 1 }))
const X = 350
/**
 * The middle of a slot counted from 0: `mid(1)` is 82, inside the second row's 55 to 110.
 */
const mid = (slot: number) => slot * 55 + 27

function mountSort(list = chapters(5), more = false) {
  const w = mount(DragSort, { props: { list, props: { name: 'name' }, more } })
  const strip = w.find('.strip').element
  const changes = () => (w.emitted('change') ?? []).map((e) => e[0] as DragSortChange)
  // Order is front, moved, next; an undefined at either end means the row landed at the top or the
  // bottom.
  const ids = (c: DragSortChange) => [c.frontData?.id, c.data.id, c.nexData?.id]
  // Sorts a copy by `index`, so reading the order shown does not rearrange the component's own
  // array.
  const shown = () => [...w.vm.currentList].sort((a, b) => a.index - b.index).map((e) => e.row.id)
  return { w, strip, changes, ids, shown }
}

describe('drag-sort', () => {
  it.each([
    ['the first row past the middle of the second', 0, mid(1), [['c2', 'c1', 'c3']]],
    ['a row to the top slot', 2, mid(0), [[undefined, 'c3', 'c1']]],
    ['a row to the bottom slot', 1, mid(4) + 10, [['c5', 'c2', undefined]]],
    ['a row back into its own slot', 2, mid(2) + 20, []],
  ])('reports %s with its new neighbours', async (_name, slot, toY, expected) => {
    const { strip, changes, ids } = mountSort()
    await drag(strip, [X, mid(slot)], [X, toY])
    // The last case ends at 157, still inside slot 2 (110 to 165), so no report is expected.
    expect(changes().map(ids)).toEqual(expected)
    // The copies carry the host's fields and none of the widget's own.
    for (const c of changes()) expect(Object.keys(c.data).sort()).toEqual(['id', 'name', 'orderNum'])
  })

  it('reports nothing for a move away and back, or for a one-row list', async () => {
    const { strip, changes } = mountSort()
    touch(strip, 'touchstart', X, mid(1))
    await flush(2)
    touch(strip, 'touchmove', X, mid(3))
    touch(strip, 'touchmove', X, mid(1))
    // The row has been over slot 3 on the way, but the end position alone counts: it is released
    // in slot 1, where it began.
    touch(strip, 'touchend', X, mid(1))
    const one = mountSort(chapters(1))
    await drag(one.strip, [X, mid(0)], [X, mid(3)])
    expect([...changes(), ...one.changes()]).toEqual([])
  })

  it.each([
    ['on a boundary between rows', 55],
    ['below the last row', 5 * 55 + 10],
  ])('a touch %s drags nothing', async (_name, y) => {
    // With five rows the area ends at 275, so 285 lies below it, while 55 is exactly the line
    // between slots 0 and 1.
    const { w, strip, changes } = mountSort()
    await drag(strip, [X, y], [X, 10])
    expect(changes()).toEqual([])
    expect(w.vm.active).toBe(-1)
  })

  it('draws ten rows in an area of 550 px showing the named field', () => {
    const { w } = mountSort(chapters(10))
    expect((w.element as HTMLElement).style.height).toBe('550px')
    expect(w.findAll('.row')[3]!.text()).toBe('第4章')
  })

  it('puts every row back in the order of the list when the list grows', async () => {
    const { w, strip, shown } = mountSort()
    await drag(strip, [X, mid(0)], [X, mid(2)])
    expect(shown()).toEqual(['c2', 'c3', 'c1', 'c4', 'c5'])
    // The earlier drag changed only the widget's order, not the `list` prop, so the longer list
    // brings c1 back to the top.
    await w.setProps({ list: chapters(7) })
    expect(shown()).toEqual(['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7'])
  })

  it('names the neighbours with their order numbers as they are after earlier moves', async () => {
    const { strip, changes } = mountSort()
    await drag(strip, [X, mid(0)], [X, mid(1)]) // c1 between c2 and c3: c2 now holds 1, c1 holds 2
    await drag(strip, [X, mid(2)], [X, mid(0)]) // c3 to the top, above c2
    const [first, second] = changes()
    // The first report carries the neighbours' numbers from before its own move: c2 still has 2
    // and c3 has 3. The renumbering shows in the second report, where c2 has 1.
    expect([first!.frontData!.orderNum, first!.nexData!.orderNum]).toEqual([2, 3])
    expect(second!.frontData).toBeUndefined()
    expect(second!.nexData).toMatchObject({ id: 'c2', orderNum: 1 })
  })

  it('while more rows may follow, keeps a dragged row above the last loaded one', async () => {
    const { strip, changes, ids } = mountSort(chapters(5), true)
    // The finger ends at 267, in the last slot, yet c2 stops at slot 3 between c4 and c5.
    await drag(strip, [X, mid(1)], [X, mid(4) + 20])
    expect(changes().map(ids)).toEqual([['c4', 'c2', 'c5']])
    // The last loaded row itself can still move up.
    await drag(strip, [X, mid(4)], [X, mid(3)])
    // The first drag left c1, c3, c4, c2, c5, so c5 moving up one slot lands between c4 and c2.
    expect(changes().map(ids)[1]).toEqual(['c4', 'c5', 'c2'])
  })

  it('drags with a mouse as well', async () => {
    const { strip, changes, ids } = mountSort()
    strip.dispatchEvent(new MouseEvent('mousedown', { clientY: mid(0), bubbles: true, cancelable: true }))
    await flush(2)
    // Move and release are dispatched on `window`, not on the strip, so the drag has to be
    // followed there.
    window.dispatchEvent(new MouseEvent('mousemove', { clientY: mid(1) }))
    window.dispatchEvent(new MouseEvent('mouseup', { clientY: mid(1) }))
    expect(changes().map(ids)).toEqual([['c2', 'c1', 'c3']])
  })
})
