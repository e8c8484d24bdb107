/*
 * Drives the page stack through its public functions with pages that write each hook call to one
 * shared log. Each stack test configures the routes, mounts the host, navigates, and then compares
 * the log, the route list or the drawn DOM. Hook order is the main contract: a lower page hides
 * before the new one loads, and a popped page hides and unloads before the one beneath shows.
 * Because the log is shared, `setup` empties it, and some tests empty it again once their starting
 * stack stands. The last tests cover window visibility, titles, pull-down refresh and query
 * encoding.
 */
import { afterEach, describe, it, expect, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { configureScreens, navigateTo, navigateBack, reLaunch, redirectTo, switchTab, getCurrentPages, systemBack, POP_OUT_MS, buildUrl, parseUrl, startPullDownRefresh, stopPullDownRefresh } from './index'
import { mountScreens, flush, topPage } from '@/testing/harness'
import type { RouteConfig } from './types'

// A stack of small pages that record their hooks.
const events: string[] = []
/**
 * `extra` is spread after the recording hooks, so a hook given there replaces the recorder's own,
 * while `render` comes later and cannot be replaced.
 */
function recorder(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: `Page-${name}`,
    data: () => ({ count: 0 }),
    onLoad(q: Record<string, string>) {
      events.push(`${name}:load:${JSON.stringify(q)}`)
    },
    onShow() {
      events.push(`${name}:show`)
    },
    onHide() {
      events.push(`${name}:hide`)
    },
    onUnload() {
      events.push(`${name}:unload`)
    },
    ...extra,
    render() {
      return h('div', { class: `page-${name}` }, [h('button', { onClick: () => this.count++ }, `${name} ${this.count}`)])
    },
  })
}

/**
 * `pullDown` is true for one route only, although nearly all the pages get a pull-down hook below;
 * the route flag must decide.
 */
const routes: RouteConfig[] = ['tabA', 'tabB', 'a', 'b', 'c', 'keep', 'pull'].map((n) => ({ path: `/pages/${n}`, title: n, pullDown: n === 'pull' }))
const comps: Record<string, Component> = {}
const pull = { onPullDownRefresh: () => events.push('pulled') }
for (const r of routes) {
  // '/pages/' has 7 characters, so '/pages/tabA' becomes 'tabA'.
  const name = r.path.slice(7)
  // The comma expression logs the call and then returns true, the value that makes `systemBack`
  // leave the page in place.
  comps[r.path] = recorder(name, name === 'keep' ? { onBackPress: () => (events.push('keep:back'), true) } : pull)
}

const screenConfigOf = () => ({
  routes,
  tabBar: { color: '#909090', selectedColor: '#FB436F', backgroundColor: '#fff', borderStyle: 'white', list: [{ pagePath: 'pages/tabA', text: 'A', iconPath: '', selectedIconPath: '' }, { pagePath: 'pages/tabB', text: 'B', iconPath: '', selectedIconPath: '' }] },
  // Looks the component up at call time, so a test can swap an entry of `comps`; being async, it
  // also takes the awaited path in `makeEntry`.
  load: async (r: RouteConfig) => comps[r.path]!,
})

async function setup() {
  // Emptied in place, since the recorders hold this same array.
  events.length = 0
  configureScreens(screenConfigOf())
  await mountScreens()
}

const routesNow = () => getCurrentPages().map((p) => p.route)

describe('page stack', () => {
  it('pushes with the query, keeps lower pages mounted with their data, and shows them again on back', async () => {
    await setup()
    await reLaunch('/pages/tabA')
    await navigateTo(buildUrl('/pages/a', { name: 'x&type=1', n: 2 }))
    await flush()
    ;(topPage().querySelector('button') as HTMLButtonElement).click()
    await navigateTo('/pages/b')
    await flush()
    expect(routesNow()).toEqual(['/pages/tabA', '/pages/a', '/pages/b'])
    await navigateBack()
    await flush()
    // The count clicked up before b was pushed is still 1, so a was never remounted.
    expect(topPage().textContent).toBe('a 1')
    // The number 2 comes back as the text "2", and the `&` inside the name does not split it into
    // a second parameter.
    expect(events).toEqual(['tabA:load:{}', 'tabA:show', 'tabA:hide', 'a:load:{"name":"x&type=1","n":"2"}', 'a:show', 'a:hide', 'b:load:{}', 'b:show', 'b:hide', 'b:unload', 'a:show'])
  })

  it('a page draws once, with its query already taken, and is shown once mounted', async () => {
    await setup()
    const seen: string[] = []
    comps['/pages/c'] = defineComponent({
      data: () => ({ title: '' }),
      onLoad(q: Record<string, string>) {
        this.title = q.title ?? ''
        seen.push(`load, drawn: ${this.$el ? 'yes' : 'no'}`)
      },
      onShow() {
        seen.push(`show, drawn: ${this.$el ? 'yes' : 'no'}`)
      },
      render() {
        seen.push(`render ${this.title}`)
        return h('div', { class: 'page-c' }, this.title)
      },
    })
    try {
      await reLaunch('/pages/tabA')
      await navigateTo(buildUrl('/pages/c', { title: '第1章' }))
      await flush()
      // A single render entry that already carries the title shows that `onLoad` ran before the
      // first draw; a late load would add an empty render.
      expect(seen).toEqual(['load, drawn: no', 'render 第1章', 'show, drawn: yes'])
      expect(topPage().textContent).toBe('第1章')
    } finally {
      // `comps` is shared by the tests, so the ordinary recorder goes back even after a failure.
      comps['/pages/c'] = recorder('c', pull)
    }
  })

  it('pops several pages at once, and never the last one', async () => {
    await setup()
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await navigateBack({ delta: 2 })
    // One page is left by now, so the count is min(5, 1 - 1) = 0 and the call returns without
    // popping.
    await navigateBack({ delta: 5 })
    await flush()
    expect(routesNow()).toEqual(['/pages/a'])
  })

  it('keeps a popped page drawn for the 200 ms pop-out, then removes it', async () => {
    await setup()
    // Has to precede the pop, whose removal timer must be created on the fake clock.
    vi.useFakeTimers()
    try {
      await reLaunch('/pages/a')
      await navigateTo('/pages/b')
      await navigateBack({ animation: 'pop-out' })
      await vi.advanceTimersByTimeAsync(10)
      expect(document.querySelector('.screen-page.is-leaving')?.textContent).toBe('b 0')
      // 10 + 200 ms have now passed, beyond the 200 ms timer that drops the page from `leaving`.
      await vi.advanceTimersByTimeAsync(POP_OUT_MS)
      expect(document.querySelector('.screen-page.is-leaving')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['the back of a title bar', () => navigateBack({ animation: 'pop-out' })],
    ['the phone\'s back', () => systemBack()],
  ])('a page popped by %s loads once and unloads once, however often it is drawn while it slides out', async (_, pop) => {
    await setup()
    await reLaunch('/pages/a')
    await navigateTo(buildUrl('/pages/b', { id: '7' }))
    await flush()
    // Drops the opening hooks, leaving only what the pop itself causes.
    events.length = 0
    await pop()
    await flush()
    // A tap on the page beneath draws the host again while b still slides out.
    ;(topPage().querySelector('button') as HTMLButtonElement).click()
    await flush()
    // Real time here: 250 ms, enough for the slide-out timer to fire.
    await new Promise((r) => setTimeout(r, POP_OUT_MS + 50))
    await flush()
    // A second 'b:load' would appear if a redraw could load an entry that is already closed.
    expect(events).toEqual(['b:hide', 'b:unload', 'a:show'])
  })

  it('keeps tab pages once created and closes the pages above on a switch', async () => {
    await setup()
    await reLaunch('/pages/tabA')
    await flush()
    ;(topPage().querySelector('button') as HTMLButtonElement).click()
    await switchTab('/pages/tabB')
    await navigateTo('/pages/a')
    await switchTab('/pages/tabA')
    await flush()
    expect(routesNow()).toEqual(['/pages/tabA'])
    // The count survives because the kept tab entry is shown again instead of being created anew.
    expect(topPage().textContent).toBe('tabA 1')
    // The filter also matches 'unload'. tabB has none: leaving a tab by a switch only hides it,
    // whereas a is closed.
    expect(events.filter((e) => e.includes('load'))).toEqual(['tabA:load:{}', 'tabB:load:{}', 'a:load:{}', 'a:unload'])
    expect(document.querySelector('.tab-bar')).not.toBeNull()
  })

  it.each([
    ['a tab page: its bar, with that tab active', '/pages/tabB', ['B']],
    ['any other page: no bar', '/pages/a', []],
  ])('draws, while the first page of a start is still loading, for %s', async (_, route, active) => {
    await setup()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Every load waits on `held`, which freezes the start between the request and the first page.
    configureScreens({ ...screenConfigOf(), load: async (r) => (await held, comps[r.path]!) })
    const opened = reLaunch(route)
    // Not flush(): it waits for the navigation held here.
    await new Promise((r) => setTimeout(r, 0))
    // No page is drawn yet, so a tab bar found next can only come from `screen.opening`.
    expect(document.querySelector('.screen-page')).toBeNull()
    expect([...document.querySelectorAll('.tab-item')].filter((b) => b.classList.contains('active')).map((b) => b.textContent?.trim())).toEqual(active)
    release()
    await opened
    await flush()
    // `active` has one name for a tab page and none otherwise, so its length doubles as the
    // expected number of bars.
    expect(document.querySelectorAll('.tab-bar').length).toBe(active.length)
  })

  it('refuses to push a tab page or switch to a page that is not one', async () => {
    await setup()
    await expect(navigateTo('/pages/tabA')).rejects.toThrow()
    // Still runs after the rejection above, because the navigation chain swallows a failure for
    // those queued behind it.
    await expect(switchTab('/pages/a')).rejects.toThrow()
  })

  it('redirect replaces the top, relaunch everything; later navigations finish last', async () => {
    await setup()
    await reLaunch('/pages/tabA')
    await navigateTo('/pages/a')
    await redirectTo('/pages/b')
    expect(routesNow()).toEqual(['/pages/tabA', '/pages/b'])
    const first = reLaunch('/pages/a')
    // Asked before the first has finished; it queues behind it, so c replaces a whatever their
    // load times.
    const second = reLaunch('/pages/c')
    await Promise.all([first, second])
    await flush()
    expect(routesNow()).toEqual(['/pages/c'])
    expect(events).toContain('tabA:unload')
  })

  it('the system back key asks the top page first', async () => {
    await setup()
    await reLaunch('/pages/a')
    await navigateTo('/pages/keep')
    systemBack()
    await flush()
    // `onBackPress` returned true, so no pop was queued and both pages remain.
    expect(routesNow()).toEqual(['/pages/a', '/pages/keep'])
    expect(events).toContain('keep:back')
    await navigateTo('/pages/b')
    // b has no `onBackPress`, so it is popped, and keep beneath it is not asked.
    systemBack()
    await flush()
    expect(routesNow()).toEqual(['/pages/a', '/pages/keep'])
  })
})

describe('the window', () => {
  function goBackground(hidden: boolean) {
    // An own property on `document` shadows the inherited getter; it must be configurable for the
    // cleanup to delete it.
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => {
    delete (document as { visibilityState?: string }).visibilityState
  })

  it('going to the background hides the top page, coming back shows it, once each', async () => {
    await setup()
    await reLaunch('/pages/tabA')
    await navigateTo('/pages/a')
    await flush()
    events.length = 0
    goBackground(true)
    goBackground(true)
    goBackground(false)
    goBackground(false)
    // Each state was sent twice, but `appVisibility` returns early when nothing changed, and only
    // the top page is told.
    expect(events).toEqual(['a:hide', 'a:show'])
  })

  it('its title is the top page\'s own after every change of the stack', async () => {
    await setup()
    const titles: string[] = []
    await reLaunch('/pages/tabA')
    // Read with no flush in between, so the title must already be right when the navigation
    // resolves.
    titles.push(document.title)
    await navigateTo('/pages/a')
    titles.push(document.title)
    await redirectTo('/pages/b')
    titles.push(document.title)
    await navigateBack()
    titles.push(document.title)
    await switchTab('/pages/tabB')
    titles.push(document.title)
    expect(titles).toEqual(['tabA', 'a', 'b', 'tabA', 'tabB'])
  })
})

it('the pull-down gesture refreshes only a page whose route enables it, until it is stopped', async () => {
  await setup()
  await reLaunch('/pages/a')
  // The page a has the hook but not the route flag; if this call fired, the count below would be
  // 2.
  startPullDownRefresh()
  await navigateTo('/pages/pull')
  await flush()
  startPullDownRefresh()
  // Ignored, because `refreshing` is still set from the call before.
  startPullDownRefresh()
  expect(events.filter((e) => e === 'pulled')).toHaveLength(1)
  await flush()
  expect(document.querySelector('.screen-page.is-top .pull-spinner.spinning')).not.toBeNull()
  stopPullDownRefresh()
  // Stopping cleared `refreshing`, so the hook runs a second time.
  startPullDownRefresh()
  expect(events.filter((e) => e === 'pulled')).toHaveLength(2)
})

describe('routes', () => {
  it.each([
    [{ name: 'x&type=1' }],
    [{ name: '书名 100%', id: '7' }],
    [{ q: '=?#/' }],
  ])('a query %o comes back as the same texts', (query) => {
    // The samples hold separators, a percent sign and non-ASCII text; their values are all
    // strings, since a number would return as text and fail the comparison.
    expect(parseUrl(buildUrl('/pages/a', query))).toEqual({ route: '/pages/a', query })
  })
})
