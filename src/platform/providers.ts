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

/** The share and payment apps on the phone. */
export interface ProvidersService {
  /** Resolves when shared; rejects with a ProviderError otherwise (cancelling included). */
  share(request: ShareRequest): Promise<void>
  /** Resolves when paid; rejects with a ProviderError carrying the provider's text. */
  pay(request: PayRequest): Promise<void>
}

export const CANCEL_TEXT = { share: 'share:fail cancel', pay: 'requestPayment:fail cancel' } as const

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
}

if (typeof window !== 'undefined') registerDefault('providers', browserProviders)

export const providers: ProvidersService = delegate('providers')
