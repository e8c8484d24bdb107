import { navigateTo } from '@/platform/screen'
import { devLog } from './log'

/** Pushes a page; a page that cannot open (a bad route) only reaches the development log. */
export function open(url: string): Promise<void> {
  return navigateTo(url).catch((e: unknown) => devLog('打开页面失败', url, e instanceof Error ? e.message : ''))
}
