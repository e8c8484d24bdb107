import { delegate, registerDefault } from './registry'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  model: string
  system: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

interface ElementRect {
  width: number
  height: number
  top: number
  left: number
}

export interface DeviceService {
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  /** "wifi", "4g", ..., "none" or "unknown" */
  getNetworkType(): Promise<string>
  /** Calls back with the soft keyboard's height; returns an unsubscribe function. */
  onKeyboardHeightChange(cb: (height: number) => void): () => void
  measure(el: Element | null | undefined): Promise<ElementRect | null>
}

function fromUserAgent(ua: string): { platform: string; model: string; system: string } {
  const android = /Android\s*([\d.]+)?;?\s*([^;)]*)/.exec(ua)
  if (android) return { platform: 'android', model: (android[2] || 'Android').trim(), system: `Android ${android[1] ?? ''}`.trim() }
  const ios = /(iPhone|iPad|iPod).*?OS ([\d_]+)/.exec(ua)
  if (ios) return { platform: 'ios', model: ios[1]!, system: `iOS ${ios[2]!.replace(/_/g, '.')}` }
  return { platform: 'web', model: 'browser', system: ua.slice(0, 60) }
}

// Reading the window's size lays the page out first when it has changed
// since: a page asking it as it mounts would be laid out twice. It is read
// once, and again only after the window has been resized.
let windowSize: { windowWidth: number; windowHeight: number } | null = null

const browserDevice: DeviceService = {
  getSystemInfoSync() {
    const base = fromUserAgent(navigator.userAgent)
    windowSize ??= { windowWidth: Math.min(window.innerWidth, 480), windowHeight: window.innerHeight }
    return { ...base, ...windowSize, statusBarHeight: 0 }
  },
  async getSystemInfo() {
    return browserDevice.getSystemInfoSync()
  },
  async getNetworkType() {
    if (!navigator.onLine) return 'none'
    const conn = (navigator as Navigator & { connection?: { effectiveType?: string; type?: string } }).connection
    return conn?.type === 'wifi' ? 'wifi' : conn?.effectiveType ?? 'unknown'
  },
  onKeyboardHeightChange(cb) {
    const vv = window.visualViewport
    if (!vv) return () => {}
    const onResize = () => cb(Math.max(0, window.innerHeight - vv.height))
    vv.addEventListener('resize', onResize)
    return () => vv.removeEventListener('resize', onResize)
  },
  async measure(el) {
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { width: r.width, height: r.height, top: r.top, left: r.left }
  },
}

if (typeof window !== 'undefined' && typeof navigator !== 'undefined') {
  registerDefault('device', browserDevice)
  window.addEventListener('resize', () => {
    windowSize = null
  })
}

export const device: DeviceService = delegate('device')

/** The status bar's height, for the spacer above a page's own title bar; 0 when unknown. */
export function statusBarHeight(): number {
  try {
    return device.getSystemInfoSync().statusBarHeight
  } catch {
    return 0
  }
}
