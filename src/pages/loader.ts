import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/screen'
import { interimPage } from './InterimPage'

// Each page is its own chunk, found at its route's path.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

function pageModulePath(route: string): string {
  return `.${route.replace(/^\/pages/, '')}.vue`
}

export async function loadPage(route: RouteConfig): Promise<Component> {
  const load = modules[pageModulePath(route.path)]
  if (!load) return interimPage(route)
  return (await load()).default
}

/**
 * The files of the pages worth fetching ahead (their chunks and styles, by
 * route), written in by the build; in development and tests the placeholder
 * text stays and nothing is fetched ahead.
 */
// Read through an object the minifier cannot see through, so that the text stays for the build to replace.
const AHEAD_FILES: unknown = (globalThis as { vellumoAhead?: unknown }).vellumoAhead ?? '__VELLUMO_AHEAD_FILES__'

/**
 * Fetches a page's code and styles while the browser is idle, ahead of a
 * likely opening, without running it: the opening then needs no request, and
 * the page in view no long task. A failure is left to the opening to meet.
 */
export function preloadPage(route: string): void {
  const files = AHEAD_FILES && typeof AHEAD_FILES === 'object' ? (AHEAD_FILES as Record<string, string[]>)[route] : undefined
  if (!files?.length) return
  const run = () => {
    for (const file of files) {
      const href = new URL(file, import.meta.url).href
      if (document.querySelector(`link[href="${href}"]`)) continue
      const link = document.createElement('link')
      link.rel = file.endsWith('.css') ? 'preload' : 'modulepreload'
      if (link.rel === 'preload') link.as = 'style'
      link.crossOrigin = ''
      link.href = href
      document.head.appendChild(link)
    }
  }
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 0)
}
