/*
 * Gathers the stack, URL, scroll, back-key and sheet functions behind one import path and offers
 * the page-hook merge rules as a Vue plugin.
 */
import type { App } from 'vue'
import { registerHookMerge } from './hooks'

export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  startPullDownRefresh,
  stopPullDownRefresh,
  configureScreens,
  onScreenError,
  systemBack,
  isTabRoute,
  findRoute,
  resetScreens,
  navigationIdle,
  POP_OUT_MS,
  askedByPage,
} from './stack'
export { buildUrl, parseUrl,   } from './url'
export { pageScroller, pageScrollTop, pageScrollTo, topPageElement, endInView } from './scroll'
export { bindBrowserBack } from './history'
export { openLayer } from './layers'

export type { RouteConfig, TabBarConfig,     } from './types'
export { default as ScreenHost } from './ScreenHost.vue'

/** Installs the page-hook merge rules; every app (and every page test) needs it. */
export const screenPlugin = {
  install(app: App) {
    // Merge strategies belong to one app's config, so installing on one app leaves another without
    // them.
    registerHookMerge(app)
  },
}
