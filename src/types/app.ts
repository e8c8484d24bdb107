// Banners, the version check, payment orders and upload grants.

/** A banner: "app" opens the book `body`, "qqt" the QQ group-join link, anything else the in-app route `body`. */
export interface BannerItem {
  pic: string
  platform: string
  body: string
  androidQqtKey?: string
  iosQqtKey?: string
}

/** The body of a 413 answer to `checkVersion`. */
export interface VersionInfo {
  version: string
  upgradePrompt: string
  /** Installer size in bytes (the back end's spelling). */
  packgeSize: number
  apkUrl: string
}

/** `zfbPayOrder`: the signed Alipay order string. */
export interface AlipayOrder {
  orderStr: string
}

/** `wxPayOrder`: the seven signed fields of a WeChat Pay app order (handed on as they came). */
export interface WechatPayOrder {
  sign: string
  prepayid: string
  partnerid: string | number
  appid: string
  package: string
  timestamp: string | number
  noncestr: string
}

/** What a payment provider needs, by provider (QQ Wallet's order is opaque to the client). */
export type PaymentOrder = AlipayOrder | WechatPayOrder | Record<string, unknown>

/** The answer of the three upload-token operations. */
export interface UploadGrant {
  token: string
  /** The object store's public domain. */
  OUT_LINK: string
}

/** A recharge offer of `rechargeMenuList`; the figures are shown and paid as they came. */
export interface RechargeOffer {
  id: string
  /** In yuan. */
  money: number | string
  coinNum: number | string
  readCouponNum: number | string
}
