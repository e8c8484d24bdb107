import { reactive, shallowRef, markRaw, nextTick, type Component, type ComponentPublicInstance } from 'vue'
import { normalisePath, parseUrl } from './url'
import { callHook, type PageHook } from './hooks'
import { closeTopLayer } from './layers'
import type { BackOptions, NavTarget, PageEntry, PageRecord, RouteConfig, ScreenConfig } from './types'

export const POP_OUT_MS = 200

interface ScreenState {
  /** The visible stack, bottom first; its first entry may be a tab page. */
  stack: PageEntry[]
  /** Tab pages, kept once created. */
  tabs: PageEntry[]
  /** Pages sliding out; still drawn until their animation ends. */
  leaving: PageEntry[]
  /** The tab page a start is loading into an empty screen: its tab bar is drawn meanwhile. */
  opening: string | null
}

export const screen = reactive<ScreenState>({ stack: [], tabs: [], leaving: [], opening: null })
export const screenConfig = shallowRef<ScreenConfig | null>(null)

let nextId = 1
let errorSink: (err: unknown) => void = (err) => console.error(err)
const routeIndex = new Map<string, RouteConfig>()
const tabRoutes = new Set<string>()
const listeners = new Set<() => void>()

export function configureScreens(config: ScreenConfig): void {
  screenConfig.value = config
  routeIndex.clear()
  tabRoutes.clear()
  for (const r of config.routes) routeIndex.set(r.path, r)
  for (const t of config.tabBar.list) tabRoutes.add(normalisePath(t.pagePath))
}

/** Where errors raised inside page hooks go (the app reports them). */
export function onScreenError(sink: (err: unknown) => void): void {
  errorSink = sink
}

/** Called after every change of the stack (the host keeps the address bar in step). */
export function onStackChange(cb: () => void): () => void {
  listeners.add(cb)
  return () => listeners.delete(cb)
}

function changed(): void {
  for (const cb of listeners) cb()
}


export function isTabRoute(route: string): boolean {
  return tabRoutes.has(normalisePath(route))
}

export function findRoute(route: string): RouteConfig | undefined {
  return routeIndex.get(normalisePath(route))
}

export function top(): PageEntry | undefined {
  return screen.stack[screen.stack.length - 1]
}

// From a page's load, show or pull-down until the person's next input, what
// is asked is asked by the page itself, not by a tap (the request road reads
// it when a call starts).
let pageAsking = false
const PAGE_ASKS: ReadonlySet<PageHook> = new Set<PageHook>(['onLoad', 'onShow', 'onPullDownRefresh'])

/** A request started now is the top page asking what it shows, not an answer to a tap. */
export function askedByPage(): boolean {
  return pageAsking
}

/** A tap, a key or an input of the person: what is asked next answers it. */
export function personActed(): void {
  pageAsking = false
}

function safeHook(entry: PageEntry, name: PageHook, ...args: unknown[]): unknown {
  if (PAGE_ASKS.has(name)) pageAsking = true
  try {
    const result = callHook(entry.instance, name, ...args)
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      ;(result as Promise<unknown>).catch(errorSink)
    }
    return result
  } catch (err) {
    errorSink(err)
    return undefined
  }
}

/** Pages whose first show has been called: once mounted, never before. */
const attached = new WeakSet<PageEntry>()
/** Pages unloaded: one still drawn while it slides out must not load again. */
const closed = new WeakSet<PageEntry>()

/**
 * The host calls this just before the page's first render: the page takes
 * its query in `onLoad` and draws with it, instead of drawing once without
 * it and again at once.
 */
export function loadEntry(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (entry.loaded || closed.has(entry)) return
  entry.instance = markRaw(vm) as ComponentPublicInstance
  entry.loaded = true
  safeHook(entry, 'onLoad', { ...entry.query })
}

/** The host calls this once the page component has mounted (and again on each of its renders). */
export function attachInstance(entry: PageEntry, vm: ComponentPublicInstance): void {
  if (!entry.loaded) loadEntry(entry, vm)
  else if (entry.instance !== vm) entry.instance = markRaw(vm) as ComponentPublicInstance
  if (attached.has(entry)) return
  attached.add(entry)
  if (top() === entry) safeHook(entry, 'onShow')
}

/**
 * Lets the browser in between a page module's evaluation and the page's
 * mount, so the two are separate tasks on a slow phone. Where the browser
 * cannot yield with priority, the mount follows at once.
 */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve()
}

async function makeEntry(url: string): Promise<PageEntry> {
  const config = screenConfig.value
  if (!config) throw new Error('screens are not configured')
  const { route, query } = parseUrl(url)
  const routeConfig = findRoute(route)
  if (!routeConfig) throw new Error(`页面不存在: ${route}`)
  let loaded = config.load(routeConfig)
  // A module that had still to run yields before the mount; one run already (readied ahead) mounts at once.
  if (loaded instanceof Promise) {
    loaded = await loaded
    await yieldToBrowser()
  }
  const component = markRaw(loaded as object) as Component
  return reactive({
    id: nextId++,
    route: routeConfig.path,
    query,
    config: routeConfig,
    component,
    isTab: isTabRoute(route),
    instance: null,
    loaded: false,
    leaving: false,
    refreshing: false,
    pullDistance: 0,
  }) as PageEntry
}

function hide(entry: PageEntry | undefined): void {
  if (entry?.loaded) safeHook(entry, 'onHide')
}

function show(entry: PageEntry | undefined): void {
  // A page that has not mounted yet shows itself right after its load.
  if (entry?.loaded) safeHook(entry, 'onShow')
}

function unload(entry: PageEntry): void {
  if (entry.loaded) safeHook(entry, 'onUnload')
  entry.loaded = false
  closed.add(entry)
  if (entry.isTab) screen.tabs = screen.tabs.filter((t) => t !== entry)
}

// Navigations run one after another in the order they were asked, even when
// a page module is still loading: a later reLaunch always wins.
let chain: Promise<unknown> = Promise.resolve()
function serial<T>(fn: () => Promise<T> | T): Promise<T> {
  const run = chain.then(fn)
  chain = run.catch(() => undefined)
  return run
}

/** Resolves once every navigation asked so far has finished. */
export async function navigationIdle(): Promise<void> {
  let seen: Promise<unknown> | null = null
  while (seen !== chain) {
    seen = chain
    await chain
  }
}

function urlOf(target: NavTarget): string {
  return typeof target === 'string' ? target : target.url
}

/** Pushes a page. */
export function navigateTo(target: NavTarget): Promise<void> {
  return serial(async () => {
    const url = urlOf(target)
    if (isTabRoute(parseUrl(url).route)) throw new Error(`navigateTo:fail can not navigateTo a tabbar page: ${url}`)
    const entry = await makeEntry(url)
    hide(top())
    screen.stack.push(entry)
    changed()
  })
}

/** Replaces the top page. */
export function redirectTo(target: NavTarget): Promise<void> {
  return serial(async () => {
    const url = urlOf(target)
    if (isTabRoute(parseUrl(url).route)) throw new Error(`redirectTo:fail can not redirectTo a tabbar page: ${url}`)
    const entry = await makeEntry(url)
    const old = screen.stack.pop()
    if (old) unload(old)
    screen.stack.push(entry)
    changed()
  })
}

/** Replaces the whole stack, tab pages included. */
export function reLaunch(target: NavTarget): Promise<void> {
  return serial(async () => {
    const url = urlOf(target)
    const { route } = parseUrl(url)
    // At a start the tab bar needs nothing of the tab's own chunk.
    if (screen.stack.length === 0 && isTabRoute(route)) screen.opening = normalisePath(route)
    let entry: PageEntry
    try {
      entry = await makeEntry(url)
    } finally {
      screen.opening = null
    }
    for (const e of [...screen.stack].reverse()) if (!e.isTab) unload(e)
    for (const t of [...screen.tabs]) unload(t)
    finishLeaving()
    screen.stack = [entry]
    if (entry.isTab) screen.tabs = [entry]
    changed()
  })
}

/** Shows a tab page, creating it once; every page above is closed. */
export function switchTab(target: NavTarget): Promise<void> {
  return serial(async () => {
    const url = urlOf(target)
    const { route } = parseUrl(url)
    if (!isTabRoute(route)) throw new Error(`switchTab:fail not a tabbar page: ${url}`)
    const current = top()
    if (current && current.route === normalisePath(route) && screen.stack.length === 1) return
    let tab = screen.tabs.find((t) => t.route === normalisePath(route))
    const created = !tab
    if (!tab) tab = await makeEntry(route)
    hide(current)
    for (const e of [...screen.stack].reverse()) if (!e.isTab) unload(e)
    finishLeaving()
    if (created) screen.tabs.push(tab)
    screen.stack = [tab]
    if (!created) show(tab)
    changed()
  })
}

const leaveTimers = new Map<PageEntry, ReturnType<typeof setTimeout>>()

function finishLeaving(): void {
  for (const [entry, timer] of leaveTimers) {
    clearTimeout(timer)
    screen.leaving = screen.leaving.filter((e) => e !== entry)
  }
  leaveTimers.clear()
}

/** Pops `delta` pages (at least the top one, never the last one). */
export function navigateBack(options: BackOptions = {}): Promise<void> {
  return serial(() => popPages(options))
}

function popPages(options: BackOptions): void {
  const delta = Math.max(1, Math.floor(options.delta ?? 1))
  const count = Math.min(delta, screen.stack.length - 1)
  if (count <= 0) return
  const removed = screen.stack.splice(screen.stack.length - count, count)
  const leavingTop = removed[removed.length - 1]!
  hide(leavingTop)
  for (const e of removed.reverse()) unload(e)
  if (options.animation === 'pop-out') {
    leavingTop.leaving = true
    screen.leaving.push(leavingTop)
    leaveTimers.set(
      leavingTop,
      setTimeout(() => {
        leaveTimers.delete(leavingTop)
        screen.leaving = screen.leaving.filter((e) => e !== leavingTop)
      }, POP_OUT_MS),
    )
  }
  show(top())
  changed()
}

/** The system back key: a sheet open on the top page closes first, then the page may keep itself. */
export function systemBack(): void {
  if (closeTopLayer()) return
  const current = top()
  if (!current || screen.stack.length < 2) return
  if (safeHook(current, 'onBackPress', { from: 'backbutton' }) === true) return
  void navigateBack({ delta: 1, animation: 'pop-out' })
}

let backgrounded = false

/**
 * The app went to the background or came back: the top page is hidden or
 * shown, as when a page above it comes and goes.
 */
export function appVisibility(visible: boolean): void {
  if (visible === !backgrounded) return
  backgrounded = !visible
  if (visible) show(top())
  else hide(top())
}

export function getCurrentPages(): PageRecord[] {
  return screen.stack.map((e) => ({ route: e.route, options: { ...e.query }, $vm: e.instance }))
}

/** Pages drawn now: the kept tab pages, the stack, and pages sliding out. */
export function drawnEntries(): PageEntry[] {
  const out = [...screen.tabs]
  for (const e of screen.stack) if (!out.includes(e)) out.push(e)
  for (const e of screen.leaving) if (!out.includes(e)) out.push(e)
  return out
}

// The pull-down and reach-bottom events of the page on top.
export function triggerPullDown(entry: PageEntry): void {
  if (!entry.config.pullDown || entry.refreshing) return
  entry.refreshing = true
  safeHook(entry, 'onPullDownRefresh')
}

export function startPullDownRefresh(): void {
  const entry = top()
  if (entry) triggerPullDown(entry)
}

export function stopPullDownRefresh(): void {
  for (const e of drawnEntries()) {
    e.refreshing = false
    e.pullDistance = 0
  }
}

export function reachBottom(entry: PageEntry): void {
  safeHook(entry, 'onReachBottom')
}

/** For tests: an empty stack. */
export async function resetScreens(): Promise<void> {
  for (const e of [...screen.stack].reverse()) if (!e.isTab) unload(e)
  for (const t of [...screen.tabs]) unload(t)
  finishLeaving()
  screen.stack = []
  screen.tabs = []
  screen.leaving = []
  screen.opening = null
  pageAsking = false
  backgrounded = false
  await nextTick()
}


