/**
 * The payment behaviour (`payMixins`).
 *
 * Brings: data `payType`, `orderId`, `disabled`, `payModalShow`; methods
 * `unifiedPay`, `weixiAppPay`, `hideModal`; no hooks. Reads no host field;
 * writes `payModalShow`. A host with sheets of its own defines its own
 * `hideModal`, which then wins.
 */
import { defineComponent } from 'vue'
import { providers, type PayProvider, type PayRequest } from '@/platform/providers'
import { settings } from '@/config'
import { devLog } from '@/platform/log'
import { showSuccessToast, showTextToast } from '@/utils/utils'
import type { PaymentOrder } from '@/api/walletShapes'

const PAID = '支付成功'
const PAY_CANCELLED = '取消了支付'

/** The signed fields of a WeChat Pay order, in the order the provider reads them. */
export const WECHAT_ORDER_FIELDS = ['sign', 'prepayid', 'partnerid', 'appid', 'package', 'timestamp', 'noncestr'] as const

export interface UnifiedPayArgs {
  /** 0 Alipay, 1 WeChat Pay, any other number QQ Wallet. */
  payType?: number | null
  params?: PaymentOrder | string | null
  successBack?: () => void
  failBack?: () => void
}

/** WeChat Pay's order information: the seven signed fields, in order, as received. */
function wechatOrderInfo(order: Record<string, unknown>): string {
  const picked: Record<string, unknown> = {}
  for (const field of WECHAT_ORDER_FIELDS) if (order && Object.prototype.hasOwnProperty.call(order, field) && order[field] !== undefined) picked[field] = order[field]
  return JSON.stringify(picked)
}

function isEmpty(params: unknown): boolean {
  if (params === undefined || params === null || params === '') return true
  return typeof params === 'object' && Object.keys(params as object).length === 0
}

/** Hands the order to the provider and shows the outcome. */
async function payWith(request: PayRequest, successBack?: () => void, failBack?: () => void): Promise<void> {
  try {
    await providers.pay(request)
  } catch (e) {
    const text = e instanceof Error ? e.message : String(e ?? '')
    showTextToast(text.includes('cancel') ? PAY_CANCELLED : text || '支付失败')
    failBack?.()
    return
  }
  showSuccessToast(PAID)
  successBack?.()
}

function request(provider: PayProvider, orderInfo: unknown): PayRequest {
  if (provider === 'wxpay') return { provider, orderInfo, appId: settings.wxAppId }
  if (provider === 'qqwallet') return { provider, orderInfo, appId: settings.qqWalletAppId, merchantId: settings.qqWalletMchId }
  return { provider, orderInfo }
}

/** Pays an order the back end made, through Alipay, WeChat Pay or QQ Wallet. */
export const payMixins = defineComponent({
  data() {
    return {
      payType: 0,
      orderId: null as string | number | null,
      /** Bound to the host's pay button; the behaviour never changes it. */
      disabled: false,
      payModalShow: false,
    }
  },
  methods: {
    unifiedPay({ payType, params, successBack, failBack }: UnifiedPayArgs = {}): false | undefined {
      if (payType === undefined || payType === null) {
        devLog('缺少必要参数 payType')
        return false
      }
      // Alipay goes on with an empty order string; the others need their order.
      if (payType !== 0 && isEmpty(params)) {
        devLog('缺少必要支付参数 params')
        return false
      }
      this.payModalShow = false
      if (payType === 0) void payWith(request('alipay', params ?? ''), successBack, failBack)
      else if (payType === 1) this.weixiAppPay(params as Record<string, unknown>, successBack, failBack)
      else void payWith(request('qqwallet', params), successBack, failBack)
      return undefined
    },
    weixiAppPay(order: Record<string, unknown>, successBack?: () => void, failBack?: () => void) {
      void payWith(request('wxpay', wechatOrderInfo(order ?? {})), successBack, failBack)
    },
    hideModal() {
      this.payModalShow = false
    },
  },
})
