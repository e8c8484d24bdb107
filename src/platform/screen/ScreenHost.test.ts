/*
 * Guards how screens listen to touches and scrolling. One test records the listeners a mounted
 * screen really adds, another searches the templates' source text for touch listeners that are not
 * passive, and the last drives a scroll box with made-up heights. Screens are configured first,
 * then mounted, then opened with `reLaunch`, since the page comes from the configured `load`.
 */
import { describe, it, expect, vi } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { defineComponent, h } from 'vue'
import { configureScreens, reLaunch, topPageElement } from './index'
import { flush, mountScreens } from '@/testing/harness'

// Touch listeners that cancel the gesture they follow, and so may not be passive.
const CANCELLING = new Set(['components/drag-sort.vue', 'components/wallet/LevelCarousel.vue:touchmove'])

/**
 * Walks the folder tree and returns the paths of the `.vue` files; other files add an empty list,
 * which `flatMap` drops.
 */
function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? vueFiles(path) : path.endsWith('.vue') ? [path] : []
  })
}

describe('touch listeners', () => {
  it('the page scroller listens to touches passively, pull-down included', async () => {
    const passive = new Map<string, unknown>()
    // The real method is kept so that the spy can still add each listener. It has to be in place
    // before mounting, or listeners added earlier would go unseen.
    const listen = HTMLElement.prototype.addEventListener
    const spy = vi.spyOn(HTMLElement.prototype, 'addEventListener').mockImplementation(function (this: HTMLElement, type: string, fn: any, options?: any) {
      // A boolean third argument, or none, is stored as undefined and so fails the comparison
      // below.
      if (type.startsWith('touch')) passive.set(type, typeof options === 'object' ? options?.passive : undefined)
      return listen.call(this, type, fn, options)
    })
    try {
      configureScreens({
        routes: [{ path: '/pages/list', title: 'list', pullDown: true }],
        tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', list: [] },
        load: async () => defineComponent({ render: () => h('div') }),
      })
      await mountScreens()
      await reLaunch('/pages/list')
      await flush()
    } finally {
      // The prototype is shared by every element, so it is restored even when mounting throws.
      spy.mockRestore()
    }
    expect(Object.fromEntries(passive)).toEqual({ touchstart: true, touchmove: true, touchend: true })
  })

  it('every touchstart and touchmove of a screen or widget is passive unless it cancels the gesture', () => {
    const src = join(__dirname, '../..')
    const loud: string[] = []
    for (const file of vueFiles(src)) {
      const rel = file.slice(src.length + 1)
      // Only the text before the first script tag is searched, which relies on the template coming
      // first.
      const template = readFileSync(file, 'utf8').split('<script')[0]!
      for (const m of template.matchAll(/@(touchstart|touchmove)((?:\.\w+)*)=/g)) {
        if (m[2]!.includes('.passive') || CANCELLING.has(rel) || CANCELLING.has(`${rel}:${m[1]}`)) continue
        loud.push(`${rel} @${m[1]}${m[2]}`)
      }
    }
    expect(loud).toEqual([])
  })
})

describe('reaching the bottom', () => {
  it('fires once per arrival, and again at the same place once rows have made the page longer', async () => {
    let reached = 0
    configureScreens({
      routes: [{ path: '/pages/list', title: 'list' }],
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', list: [] },
      load: async () => defineComponent({ onReachBottom: () => void reached++, render: () => h('div') }),
    })
    await mountScreens()
    await reLaunch('/pages/list')
    await flush()
    const box = topPageElement()!
    let height = 2000
    // The test DOM does no layout, so both heights are supplied. The getter reads the variable, so
    // a later change to `height` is seen.
    Object.defineProperty(box, 'scrollHeight', { get: () => height })
    Object.defineProperty(box, 'clientHeight', { get: () => 800 })
    const scrollTo = (top: number) => {
      box.scrollTop = top
      box.dispatchEvent(new Event('scroll'))
    }
    // The bottom is at 2000 - 800 = 1200. Moving 10 back up must not count as a second arrival.
    scrollTo(1200)
    scrollTo(1190)
    expect(reached).toBe(1)
    // A page was appended without a scroll in between; a jump to the new bottom reaches it.
    height = 3000
    // The new bottom is 3000 - 800 = 2200.
    scrollTo(2200)
    expect(reached).toBe(2)
    // Going well away from the bottom first makes the return a new arrival.
    scrollTo(500)
    scrollTo(2200)
    expect(reached).toBe(3)
  })
})
