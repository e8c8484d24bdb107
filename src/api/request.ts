import { device, feedback, http, storage } from '@/platform'
import { readStoredText } from '@/platform/storage'
import { navigateTo, getCurrentPages, askedByPage } from '@/platform/screen'
import { CHANNEL, STORAGE, Status, API_VERSION, TOAST_MS } from '@/constants'
import type { ReplyEnvelope } from './shape'
import { clearUser } from './session'
import { devLog } from '@/platform/log'
import { apiConfig } from './apiConfig'
import { LOGIN_URL, ROUTE } from '@/routes'
import { frame } from './shape'

export { apiConfig }

// The road's toast and indicator, shown as the screens' own helpers show them.
const showTextToast = (text: string) => feedback.toast({ title: text, icon: 'none', duration: TOAST_MS })
const showRequestLoading = () => feedback.showLoading({ title: '加载中...', mask: true })
const hideLoading = () => feedback.hideLoading()

export interface ReqOptions {
  api: string
  method: 'GET' | 'POST'
  isToken?: boolean
  /** false: this request never touches the loading indicator. */
  loading?: boolean
  params?: { data?: unknown }
  header?: Record<string, string>
}

/** The fixed toast of each status the road knows; others show the reply's `msg`. */
const STATUS_TOASTS: Record<number, string> = {
  [Status.BadRequest]: '请求参数有误',
  [Status.NotFound]: '没有找到!',
  [Status.SessionExpired]: '登录已失效,请重新登录!',
  [Status.Sensitive]: '违反敏感词',
  [Status.Frozen]: '用户已经被冻结',
  [Status.ServerError]: '网络正在开小差，请稍后重试!',
}

const NETWORK_TOAST = '请检查您的网络'

/** A rejection of the road itself: no answer, or an answer that is no envelope. */
export class TransportError extends Error {
  readonly transport = true
  constructor(
    message: string,
    readonly cause?: unknown,
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

let loadingFree = true

/** For tests: the road's state as it is at launch. */
export function resetRequestState(): void {
  loadingFree = true
  loginOpening = false
  platformName = null
  for (const key of Object.keys(apiConfig.HEADER)) delete apiConfig.HEADER[key]
}

export function isLoadingFree(): boolean {
  return loadingFree
}

let platformName: string | null = null
function osName(): string {
  if (platformName === null) {
    try {
      platformName = device.getSystemInfoSync().platform
    } catch {
      return ''
    }
  }
  return platformName
}

function encodeData(data: unknown): string {
  if (data === undefined || data === null) return '{}'
  // Some operations send a JSON text the caller made; it travels as it is.
  if (typeof data === 'string') return data
  return JSON.stringify(data)
}

function isEnvelope(body: unknown): body is { status: number } {
  return typeof body === 'object' && body !== null && typeof (body as { status?: unknown }).status === 'number'
}

/** What a header value can carry: tab, printable ASCII and the rest of Latin-1. */
const HEADER_SAFE = /^[\t\x20-\x7e\x80-\xff]*$/

let loginOpening = false

function openLoginAfterExpiry(): void {
  // Overlapping expired replies leave one login page, not one per reply.
  const pages = getCurrentPages()
  if (loginOpening || pages[pages.length - 1]?.route === ROUTE.login) return
  loginOpening = true
  navigateTo(LOGIN_URL)
    .catch((e: unknown) => devLog('打开登录页失败', e instanceof Error ? e.message : ''))
    .finally(() => {
      loginOpening = false
    })
}

function toastFor(envelope: ReplyEnvelope): void {
  const text = STATUS_TOASTS[envelope.status] ?? envelope.msg ?? envelope.message
  if (text) showTextToast(text)
}

/**
 * Writes the stored token into the session header. A token that no header can
 * carry would fail every request for good: it signs the user out instead
 * (answers false), and the app goes on signed out.
 */
function writeSessionHeader(): boolean {
  let token: unknown
  try {
    token = storage.getSync(STORAGE.token)
  } catch {
    devLog('获取本地cusToken失败')
    return true
  }
  if (token === '' || token === null || token === undefined) return true
  // A record, a list or a number is no token either.
  if (typeof token === 'string' && HEADER_SAFE.test(token)) {
    apiConfig.HEADER.session = token
    return true
  }
  devLog('本地cusToken无法作为请求头发送, 已退出登录')
  clearUser()
  return false
}

export function req<T>(options: ReqOptions): Promise<ReplyEnvelope<T>> {
  const data: Record<string, string> = {
    data: encodeData(options.params?.data),
    os: osName(),
    bookChannel: readStoredText(STORAGE.bookChannel) || CHANNEL.long,
    selfId: readStoredText(STORAGE.selfId),
    sign: '',
    timestamp: '',
    version: API_VERSION,
    guid: '',
  }
  const usesIndicator = options.loading !== false
  if (!options.api || !options.method) throw new Error('必传参数不全，请检查参数！')

  if (options.isToken && !writeSessionHeader()) data.selfId = ''
  // Signed out, what a page asks on its show may meet 406: the page offers
  // "去登录" in place; only a tap opens the login page.
  const quietExpiry = data.selfId === '' && askedByPage()

  if (usesIndicator && loadingFree) {
    showRequestLoading()
    loadingFree = false
  }

  const header = { ...options.header, 'content-type': 'application/x-www-form-urlencoded', ...apiConfig.HEADER }
  const ended = () => {
    if (usesIndicator) {
      hideLoading()
      loadingFree = true
    }
  }

  return http.request({ url: apiConfig.BASEURL + options.api, method: options.method, data, header }).then(
    (res) => {
      ended()
      if (!isEnvelope(res.data)) {
        showTextToast(NETWORK_TOAST)
        throw new TransportError(`${options.api}: reply is not an envelope (HTTP ${res.statusCode})`)
      }
      const envelope = frame(res.data) as ReplyEnvelope<T>
      if (envelope.status !== Status.Ok) {
        if (envelope.status === Status.SessionExpired) {
          clearUser()
          if (quietExpiry) return envelope
          openLoginAfterExpiry()
        }
        toastFor(envelope)
      }
      return envelope
    },
    (err: unknown) => {
      ended()
      showTextToast(NETWORK_TOAST)
      throw new TransportError(`${options.api}: no answer`, err)
    },
  )
}
