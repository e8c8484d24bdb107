import type { Component } from 'vue'
import type { RouteConfig } from '@/platform/screen'
import { interimPage } from './InterimPage'

// Each page is its own chunk, found at its route's path.
const modules = import.meta.glob<{ default: Component }>('./**/*.vue')

export function pageModulePath(route: string): string {
  return `.${route.replace(/^\/pages/, '')}.vue`
}

export function hasPage(route: string): boolean {
  return pageModulePath(route) in modules
}

export async function loadPage(route: RouteConfig): Promise<Component> {
  const load = modules[pageModulePath(route.path)]
  if (!load) return interimPage(route)
  return (await load()).default
}
