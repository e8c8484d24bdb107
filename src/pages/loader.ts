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
 * Fetches and runs a page's chunk (and its styles) while the browser is
 * idle, ahead of a likely opening; the opening then finds it loaded. A
 * failure is left to the opening to meet.
 */
export function preloadPage(route: string): void {
  const load = modules[pageModulePath(route)]
  if (!load) return
  const run = () => void load().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 0)
}
