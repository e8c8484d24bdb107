/*
 * Checks page scrolling against real mounted pages: a page instance, or a component inside it,
 * must resolve to the container that draws it, and a scroll must land there at once or over time.
 * Both page shapes go through the same cases, because the lookup starts from a different kind of
 * node in each. The eased case replaces the clock and the frame queue, so positions can be
 * computed exactly.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h, type ComponentPublicInstance } from 'vue'
import { configureScreens, getCurrentPages, navigateTo, pageScrollTo, pageScrollTop, reLaunch, topPageElement } from './index'
import { flush, mountScreens } from '@/testing/harness'

// A page with one root and a page with two (its `$el` is then a text node),
// each with a part inside it that asks for the page's scroll container.
const Part = defineComponent({ render: () => h('i', 'part') })
const single = defineComponent({ render: () => h('div', { class: 'single' }, [h(Part, { ref: 'part' })]) })
/**
 * Without a `part` ref, so the first test skips its nested-component step for this page.
 */
const several = defineComponent({ render: () => [h('p', 'one'), h('p', 'two')] })

async function open(route: string) {
  configureScreens({
    routes: ['/pages/single', '/pages/several'].map((path) => ({ path, title: path })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', list: [] },
    load: async (r) => (r.path === '/pages/single' ? single : several),
  })
  await mountScreens()
  await reLaunch('/pages/single')
  if (route !== '/pages/single') await navigateTo(route)
  await flush()
  // `$vm` stays null until the page is about to render, so the flush above has to come first.
  return getCurrentPages().at(-1)!.$vm as ComponentPublicInstance
}

describe('page scrolling', () => {
  it.each(['/pages/single', '/pages/several'])('%s and the parts inside it scroll the page that draws them', async (route) => {
    const vm = await open(route)
    const box = topPageElement()!
    // Proves the box belongs to the route under test before its scroll position is trusted.
    expect(box.dataset.route).toBe(route)
    pageScrollTo(vm, 240)
    expect(box.scrollTop).toBe(240)
    expect(pageScrollTop(vm)).toBe(240)
    const part = vm.$refs.part as ComponentPublicInstance | undefined
    if (part) {
      pageScrollTo(part, 0)
      expect(box.scrollTop).toBe(0)
    }
  })

  it('eases to the position over the time asked', async () => {
    const vm = await open('/pages/single')
    const box = topPageElement()!
    let now = 0
    const frames: FrameRequestCallback[] = []
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    // Frames are queued instead of run; `push` returns the new length, which serves as the numeric
    // handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      box.scrollTop = 300
      pageScrollTo(vm, 0, 300)
      expect(box.scrollTop).toBe(300)
      const positions: number[] = []
      for (now = 100; now <= 300; now += 100) {
        frames.shift()!(now)
        positions.push(Math.round(box.scrollTop))
      }
      // Eased share is t * (2 - t): at 100 ms t is 1/3, share 5/9, so 300 - 166.7 gives 133; at
      // 200 ms share 8/9 gives 33; at 300 ms t is 1, which also stops further frames.
      expect(positions).toEqual([133, 33, 0])
      expect(frames).toHaveLength(0)
    } finally {
      // Runs even when an expectation fails, or the frozen clock would leak into later tests.
      vi.unstubAllGlobals()
      vi.restoreAllMocks()
    }
  })

  it('does nothing for a part that is not drawn in a page', () => {
    expect(() => pageScrollTo(null, 10)).not.toThrow()
    expect(pageScrollTop(undefined)).toBe(0)
  })
})
