/*
 * Mounts the loading line once per table row, checking text and bar count for states 0 to 3, then
 * the inline colour for states 0 to 2.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import UiLoading from './ui-loading.vue'

describe('ui-loading', () => {
  it.each([
    [0, '加载中...', 4],
    [1, '准备加载更多内容', 0],
    [2, '没有更多内容了', 0],
    [3, '', 0],
  ])('state %d shows "%s"', (loadingType, text, bars) => {
    const w = mount(UiLoading, { props: { loadingType } })
    expect(w.text()).toBe(text)
    expect(w.findAll('.bar')).toHaveLength(bars)
  })

  it.each([
    [0, ''],
    [1, 'rgb(1, 2, 3)'],
    [2, 'rgb(1, 2, 3)'],
  ])('textColor colours the text of state %d only when it is 1 or 2', (loadingType, colour) => {
    const w = mount(UiLoading, { props: { loadingType, textColor: 'rgb(1, 2, 3)' } })
    // An unset inline colour reads as '', which is what state 0 expects although textColor is
    // passed.
    expect((w.find('.text').element as HTMLElement).style.color).toBe(colour)
  })
})
