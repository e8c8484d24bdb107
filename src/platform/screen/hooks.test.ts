/*
 * Settles which hook runs when a page and its mixin both define one. Every hook and method writes
 * its name to the shared `events` list, so one comparison at the end shows both who ran and in
 * what order. Each test opens the plain page first and the page under test above it, then greets,
 * pulls, scrolls or presses back.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureScreens, navigateBack, navigateTo, reLaunch, systemBack } from './index'
import { flush, mountScreens } from '@/testing/harness'
import { pullDown, scrollToBottom, tapText, topRoute } from '@/testing/page'

// A behaviour that brings every page hook and a method, and pages that
// define some of the same names themselves.
const events: string[] = []
/**
 * Its `onBackPress` answers true where the page's own answers false, so the route left on top also
 * tells which of them was asked.
 */
const behaviour = defineComponent({
  onShow() {
    events.push('behaviour:show')
  },
  onReachBottom() {
    events.push('behaviour:bottom')
  },
  onPullDownRefresh() {
    events.push('behaviour:pull')
  },
  onBackPress() {
    events.push('behaviour:back')
    return true
  },
  methods: {
    greet() {
      events.push('behaviour:greet')
    },
  },
})

/**
 * Leaves out `onReachBottom` on purpose: it is the one hook here that must fall through to the
 * behaviour.
 */
const ownPage = defineComponent({
  mixins: [behaviour],
  onShow() {
    events.push('page:show')
  },
  onPullDownRefresh() {
    events.push('page:pull')
  },
  onBackPress() {
    events.push('page:back')
    return false
  },
  methods: {
    greet() {
      events.push('page:greet')
    },
  },
  render() {
    return h('button', { onClick: () => this.greet() }, 'greet')
  },
})

const bare = defineComponent({ mixins: [behaviour], render: () => h('p', 'bare') })
const plain = defineComponent({ render: () => h('p', 'plain') })

async function setup() {
  // Emptied in place, because the hooks above push to this same array.
  events.length = 0
  const pages: Record<string, object> = { '/pages/own': ownPage, '/pages/bare': bare, '/pages/plain': plain }
  configureScreens({
    routes: Object.keys(pages).map((path) => ({ path, title: path, pullDown: true })),
    tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'white', list: [] },
    load: async (r) => pages[r.path]!,
  })
  await mountScreens()
}

describe('a page and the behaviours it composes', () => {
  it("the page's own hooks and methods win; the behaviour's hook runs only where the page has none", async () => {
    await setup()
    // Gives the back key a page to return to.
    await reLaunch('/pages/plain')
    await navigateTo('/pages/own')
    await flush()
    await tapText('greet')
    await pullDown()
    await scrollToBottom()
    systemBack()
    await flush()
    // The page's onBackPress answered false: the back key popped it.
    expect(topRoute()).toBe('/pages/plain')
    // One entry per action: no behaviour hook appears beside the page's own.
    expect(events).toEqual(['page:show', 'page:greet', 'page:pull', 'behaviour:bottom', 'page:back'])
  })

  it("a page without hooks of its own runs the behaviour's", async () => {
    await setup()
    await reLaunch('/pages/plain')
    await navigateTo('/pages/bare')
    await flush()
    await pullDown()
    await scrollToBottom()
    systemBack()
    await flush()
    // The behaviour's hook answered true, so the back press was used up and the page stayed.
    expect(topRoute()).toBe('/pages/bare')
    expect(events).toEqual(['behaviour:show', 'behaviour:pull', 'behaviour:bottom', 'behaviour:back'])
    await navigateBack()
  })
})
