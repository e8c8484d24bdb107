import { navigateTo } from '@/platform/screen'
import { devLog } from './log'

/** Pushes a page; a page that cannot open (a bad route) only reaches the development log. */
export function open(url: string): Promise<void> {
  return navigateTo(url).catch((e: unknown) => devLog('打开页面失败', url, e instanceof Error ? e.message : ''))
}

/** Pushes a page unless the host is already opening one: one page per tap, however fast the taps. */
export async function openOnce(host: { opening: boolean }, url: string): Promise<void> {
  if (host.opening) return
  host.opening = true
  await open(url)
  host.opening = false
}
