import type { Component, ComponentPublicInstance } from 'vue'
import type { Query } from './url'

export interface RouteConfig {
  path: string
  title: string
  /** The pull-down gesture refreshes this page. */
  pullDown?: boolean
  /** Drawn with the phone's own views on a device. */
  native?: boolean
}

interface TabConfig {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  list: TabConfig[]
}

export interface ScreenConfig {
  routes: RouteConfig[]
  tabBar: TabBarConfig
  /** Resolves a route to its page component. */
  /** A page module's component; at once (not a promise) when it has run already. */
  load(route: RouteConfig): Component | Promise<Component>
  /** Resolves a tab-bar icon path to a URL. */
  icon?(path: string): string
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: RouteConfig
  component: Component
  isTab: boolean
  instance: ComponentPublicInstance | null
  loaded: boolean
  /** Sliding out with the "pop-out" animation; unloaded when it ends. */
  leaving: boolean
  refreshing: boolean
  pullDistance: number
}

/** What getCurrentPages() gives: one record per page in the stack, bottom first. */
export interface PageRecord {
  route: string
  options: Query
  $vm: ComponentPublicInstance | null
}

export interface BackOptions {
  delta?: number
  animation?: 'pop-out' | 'none'
}

export type NavTarget = string | { url: string }
