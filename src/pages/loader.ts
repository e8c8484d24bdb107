import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/screen'
import { interimPage } from './InterimPage'

// Each page is its own chunk, found at its route's path.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

function pageModulePath(route: string): string {
  return `.${route.replace(/^\/pages/, '')}.vue`
}

/** The components of the page modules that have run, by module path. */
const ran = new Map<string, Component>()

async function run(path: string, load: () => Promise<{ default: Component }>): Promise<Component> {
  const component = (await load()).default
  ran.set(path, component)
  return component
}

/** A page's component: at once when its module has run, else once it has loaded and run. */
export function loadPage(route: RouteConfig): Component | Promise<Component> {
  const path = pageModulePath(route.path)
  const done = ran.get(path)
  if (done) return done
  const load = modules[path]
  if (!load) return Promise.resolve(interimPage(route))
  return run(path, load)
}

/**
 * The files of the pages worth fetching ahead (their chunks and styles, by
 * route), written in by the build; in development and tests the placeholder
 * text stays and nothing is fetched ahead.
 */
// Read through an object the minifier cannot see through, so that the text stays for the build to replace.
const AHEAD_FILES: unknown = (globalThis as { vellumoAhead?: unknown }).vellumoAhead ?? '__VELLUMO_AHEAD_FILES__'

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 })
  else setTimeout(task, 0)
}

/** Resolves once the link has loaded or failed. */
function settled(link: HTMLLinkElement): Promise<void> {
  return new Promise((done) => {
    link.addEventListener('load', () => done(), { once: true })
    link.addEventListener('error', () => done(), { once: true })
  })
}

/**
 * Readies a page ahead of a likely opening, while the browser is idle: first
 * its code and styles are fetched, then, in another idle period, its module
 * runs (its styles then apply), so the opening only mounts the page. Fetching
 * and running are separate idle tasks: the page in view gets no long task.
 * A failure is left to the opening to meet.
 */
export function preloadPage(route: string): void {
  const files = AHEAD_FILES && typeof AHEAD_FILES === 'object' ? (AHEAD_FILES as Record<string, string[]>)[route] : undefined
  const path = pageModulePath(route)
  const load = modules[path]
  if (!files?.length || !load) return
  whenIdle(() => {
    const fetched: Promise<void>[] = []
    for (const file of files) {
      const href = new URL(file, import.meta.url).href
      if (document.querySelector(`link[href="${href}"]`)) continue
      const link = document.createElement('link')
      link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload'
      if (link.rel === 'preload') link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      fetched.push(settled(link))
      document.head.appendChild(link)
    }
    void Promise.all(fetched).then(() => whenIdle(() => void run(path, load).catch(() => undefined)))
  })
}
