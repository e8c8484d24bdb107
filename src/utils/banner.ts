// What a tap on a banner does; the home tab and the writing tab share it.
import { device, openURL } from '@/platform'
import { buildUrl, findRoute, isTabRoute, parseUrl } from '@/platform/screen'
import { settings } from '@/config'
import type { BannerItem } from '@/api/shapes'
import { devLog } from '@/platform/log'
import { open } from '@/utils/navigate'
import { ROUTE } from '@/routes'

const GATE_ROUTES = new Set([ROUTE.agreementGate, ROUTE.update])
// Group keys are short tokens, base64-like ("+", "/", "=" occur in real ones);
// no other character gets in, so a key can never bring a scheme or a parameter of its own.
const PLAIN_KEY = /^[A-Za-z0-9_\-+/=]+$/

/** The in-app route of a banner, rebuilt with our own encoding; null unless it is a plain stacked page. */
export function bannerRoute(body: unknown): string | null {
  if (typeof body !== 'string' || !body.trim()) return null
  const { route, query } = parseUrl(body.trim())
  const config = findRoute(route)
  if (!config || isTabRoute(config.path) || GATE_ROUTES.has(config.path)) return null
  return buildUrl(config.path, query)
}

/**
 * The QQ join-group link for a key, or null when the key is not a plain one.
 * The key is the value of `k` inside the group page's address, which the prefix
 * already carries percent-encoded as its `url` value: so the key is encoded once
 * for `k` and once more for `url`, and QQ reads back "+" as "+", not as a space.
 */
export function qqGroupLink(key: unknown): string | null {
  if (typeof key !== 'string' || !PLAIN_KEY.test(key)) return null
  return settings.qqGroupLinkPrefix + encodeURIComponent(encodeURIComponent(key))
}

async function platformName(): Promise<string> {
  try {
    return (await device.getSystemInfo()).platform
  } catch {
    return ''
  }
}

/**
 * "app" opens the book `body` through the caller's opener (so the stored channel decides),
 * "qqt" the QQ group-join link with the key of this phone's platform, anything else the route in `body`.
 */
export async function bannerAction(item: BannerItem, openBook: (bookId: string) => unknown): Promise<void> {
  if (item.platform === 'app') {
    await openBook(String(item.body ?? ''))
    return
  }
  if (item.platform === 'qqt') {
    const key = (await platformName()) === 'android' ? item.androidQqtKey : item.iosQqtKey
    const link = qqGroupLink(key)
    if (link) openURL.open(link)
    else devLog('群号无效', key)
    return
  }
  const url = bannerRoute(item.body)
  if (!url) {
    devLog('不支持的横幅地址', item.body)
    return
  }
  await open(url)
}
