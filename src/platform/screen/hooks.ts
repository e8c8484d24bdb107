import type { App, ComponentPublicInstance } from 'vue'
import type { Query } from './url'

const PAGE_HOOKS = ['onLoad', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom', 'onBackPress'] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    /** Return true to keep the page on the system back key. */
    onBackPress?(event: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}

/**
 * A page's own hook replaces the one a behaviour brings, the same rule as for
 * its fields and methods; a behaviour's hook runs only where the page has none.
 */
export function registerHookMerge(app: App): void {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (parent: unknown, child: unknown) => child ?? parent
  }
}

export function callHook(vm: ComponentPublicInstance | null, name: PageHook, ...args: unknown[]): unknown {
  const fn = vm?.$options[name] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return undefined
  return fn.apply(vm, args)
}
