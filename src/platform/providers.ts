import { delegate, registerDefault } from './registry'
import { settings } from '@/config'
import { http } from './http'

/** WeChat to a chat or to moments, or QQ (share type 1). */
export type ShareTarget = { provider: 'weixin'; scene: 'WXSceneSession' | 'WXSceneTimeline' } | { provider: 'qq'; type: 1 }

/** A link card. */
export interface ShareContent {
  href: string
  title: string
  summary: string
  imageUrl: string
}

export type ShareRequest = ShareTarget & ShareContent

export type PayProvider = 'alipay' | 'wxpay' | 'qqwallet'

export interface PayRequest {
  provider: PayProvider
  /** The order as the provider takes it: Alipay's order string, WeChat Pay's JSON text, QQ Wallet's order as given. */
  orderInfo: unknown
  /** The app registered with the provider (WeChat Pay, QQ Wallet). */
  appId?: string
  /** QQ Wallet's merchant id. */
  merchantId?: string
}

/** A provider's failure; the text contains "cancel" when the user cancelled. */
export class ProviderError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ProviderError'
  }
}

/** An authorisation service of the login provider ("qq", "weixin"). */
export interface AuthService {
  id: string
  description: string
}

/** The share, payment and login apps on the phone. */
export interface ProvidersService {
  /** Resolves when shared; rejects with a ProviderError otherwise (cancelling included). */
  share(request: ShareRequest): Promise<void>
  /** Resolves when paid; rejects with a ProviderError carrying the provider's text. */
  pay(request: PayRequest): Promise<void>
  /** QQ login: the access token of the authorisation; rejects with a ProviderError (cancelling included). */
  login(request: { provider: 'qq'; appId: string }): Promise<{ accessToken: string }>
  /** The authorisation services the phone offers. */
  getAuthServices(): Promise<AuthService[]>
  /** Authorises the app with one service: the authorisation code; rejects with a ProviderError. */
  authorize(request: { service: string; appId: string }): Promise<{ code: string }>
  /** The phone's own identifier, sent with the logins. */
  deviceId(): string
}

export const CANCEL_TEXT = { share: 'share:fail cancel', pay: 'requestPayment:fail cancel', login: 'login:fail cancel' } as const

/** What the stand-in sheet offers, and what each choice reports. */
export type StandInOutcome = { outcome: 'success' } | { outcome: 'cancel' } | { outcome: 'fail'; text: string }

const SHARE_NAMES: Record<string, string> = { WXSceneSession: '微信好友', WXSceneTimeline: '微信朋友圈', qq: 'QQ好友' }
const PAY_NAMES: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付', qqwallet: 'QQ钱包' }

function orderLines(request: PayRequest): string[] {
  const order = typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo ?? '')
  const lines = [`订单信息: ${order.length > 240 ? order.slice(0, 240) + '…' : order || '(空)'}`]
  if (request.appId) lines.push(`应用: ${request.appId}`)
  if (request.merchantId) lines.push(`商户: ${request.merchantId}`)
  return lines
}

// In the browser there is no provider app: a bottom sheet shows what would be
// handed over and lets the person pick what the provider would report.
async function standIn(title: string, lines: string[], failText: string): Promise<StandInOutcome> {
  const { openProviderSheet } = await import('./sheets')
  return openProviderSheet({ title, lines, failText })
}

// A real provider tells the back end of a payment itself; the stand-in does it
// here, before it reports success, so the balance has grown when the page asks.
async function reportPaid(request: PayRequest): Promise<void> {
  if (!settings.standInPaidUrl) return
  const orderInfo = typeof request.orderInfo === 'string' ? request.orderInfo : JSON.stringify(request.orderInfo ?? '')
  try {
    await http.request({ url: settings.standInPaidUrl, method: 'POST', data: { provider: request.provider, orderInfo }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
  } catch {
    // The payment stands; the back end just never heard of it.
  }
}

const AUTH_SERVICES: AuthService[] = [
  { id: 'qq', description: 'QQ' },
  { id: 'weixin', description: '微信' },
]

const DEVICE_KEY = 'vellumo:deviceId'

/** A browser has no phone identifier: one is made on first use and kept. */
function browserDeviceId(): string {
  try {
    const kept = localStorage.getItem(DEVICE_KEY)
    if (kept) return kept
    // randomUUID exists only on secure origins (not on a LAN address over http).
    const made = `web-${typeof crypto !== 'undefined' && crypto.randomUUID ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`}`
    localStorage.setItem(DEVICE_KEY, made)
    return made
  } catch {
    return 'web-unknown'
  }
}

export const browserProviders: ProvidersService = {
  async share(request) {
    const where = request.provider === 'qq' ? SHARE_NAMES.qq : SHARE_NAMES[request.scene]
    const choice = await standIn(`分享到${where}（模拟）`, [`标题: ${request.title}`, `摘要: ${request.summary}`, `链接: ${request.href}`, `图片: ${request.imageUrl}`], '分享失败')
    if (choice.outcome === 'success') return
    throw new ProviderError(choice.outcome === 'cancel' ? CANCEL_TEXT.share : `share:fail ${choice.text}`)
  },
  async pay(request) {
    const choice = await standIn(`${PAY_NAMES[request.provider]}（模拟）`, orderLines(request), '支付失败，请稍后重试')
    if (choice.outcome === 'success') return reportPaid(request)
    throw new ProviderError(choice.outcome === 'cancel' ? CANCEL_TEXT.pay : choice.text)
  },
  // The stand-ins answer the same account for this browser every time, so a
  // second login finds the account the first one made.
  async login(request) {
    const choice = await standIn('QQ登录（模拟）', [`应用: ${request.appId}`], '登录失败')
    if (choice.outcome === 'success') return { accessToken: `standin-qq-${browserDeviceId()}` }
    throw new ProviderError(choice.outcome === 'cancel' ? CANCEL_TEXT.login : `login:fail ${choice.text}`)
  },
  async getAuthServices() {
    return AUTH_SERVICES.map((s) => ({ ...s }))
  },
  async authorize(request) {
    const name = AUTH_SERVICES.find((s) => s.id === request.service)?.description ?? request.service
    const choice = await standIn(`${name}授权登录（模拟）`, [`应用: ${request.appId}`], '授权失败')
    if (choice.outcome === 'success') return { code: `standin-${request.service}-${browserDeviceId()}` }
    throw new ProviderError(choice.outcome === 'cancel' ? CANCEL_TEXT.login : `authorize:fail ${choice.text}`)
  },
  deviceId: browserDeviceId,
}

if (typeof window !== 'undefined') registerDefault('providers', browserProviders)

export const providers: ProvidersService = delegate('providers')
