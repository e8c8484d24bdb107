// Recording stand-ins for the phone services, for unit and page tests.
import type { StorageService } from '@/platform/storage'
import type { HttpRequest, HttpResponse, HttpService } from '@/platform/http'
import type { FeedbackService, ModalOptions, ModalResult, ToastOptions } from '@/platform/feedback'
import type { DeviceService, SystemInfo } from '@/platform/device'
import { isOpenable } from '@/platform/openURL'

export interface MemoryStorage extends StorageService {
  data: Map<string, unknown>
  /** Makes the next reads of `key` fail, as a broken store would. */
  failOn: Set<string>
}

export function memoryStorage(initial: Record<string, unknown> = {}): MemoryStorage {
  const data = new Map<string, unknown>()
  const failOn = new Set<string>()
  // Round-trip through JSON, as the real store does.
  const put = (k: string, v: unknown) => data.set(k, JSON.parse(JSON.stringify(v === undefined ? '' : v)))
  for (const [k, v] of Object.entries(initial)) put(k, v)
  // Covers reads and writes, sync or async, but not removals. A key goes on failing until the test
  // takes it out of `failOn`.
  const check = (k: string) => {
    if (failOn.has(k)) throw new Error(`storage failure: ${k}`)
  }
  return {
    data,
    failOn,
    // An absent key reads as the empty text here, while `get` below rejects for it.
    getSync: (k) => (check(k), data.has(k) ? data.get(k) : ''),
    setSync: (k, v) => (check(k), put(k, v)),
    removeSync: (k) => void data.delete(k),
    async get(k) {
      check(k)
      if (!data.has(k)) throw new Error(`getStorage:fail data not found: ${k}`)
      return data.get(k)
    },
    async set(k, v) {
      check(k)
      put(k, v)
    },
    async remove(k) {
      data.delete(k)
    },
  }
}

export type HttpHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface RecordingHttp extends HttpService {
  requests: HttpRequest[]
  /** The operation path of each request, in order. */
  paths(): string[]
  /** The decoded `data` record of the last request to `path`. */
  lastData(path: string): any
  /**
   * Looked up on each request, so a test can replace it halfway through.
   */
  handler: HttpHandler
}

export function recordingHttp(handler: HttpHandler = () => ({ statusCode: 200, data: { status: 200, body: {} } })): RecordingHttp {
  const http: RecordingHttp = {
    requests: [],
    handler,
    // Keeps what follows the last slash: "/api/book%2Finfo" gives "book%2Finfo", still encoded.
    paths: () => http.requests.map((r) => r.url.replace(/^.*\//, '')),
    lastData(path) {
      // Copied first because reverse works in place and would turn the recorded order round.
      const r = [...http.requests].reverse().find((q) => q.url.endsWith('/' + path))
      if (!r) return undefined
      try {
        // A request without the inner `data` makes JSON.parse throw on the empty text, so the
        // catch returns undefined; text that is not JSON comes back as it was sent.
        return JSON.parse(r.data.data ?? '')
      } catch {
        return r.data.data
      }
    },
    async request(req) {
      // Recorded before the handler runs, so a request that fails still shows in `requests`.
      http.requests.push(req)
      return http.handler(req)
    },
  }
  return http
}

export interface RecordingFeedback extends FeedbackService {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loadingShown: number
  loadingHidden: number
  /**
   * A flag, not a depth: two shows and one hide leave it false, with the counters at 2 and 1.
   */
  loadingUp: boolean
  /** What the next modals answer; confirm by default. */
  modalAnswers: ModalResult[]
  lastToast(): string | undefined
}

export function recordingFeedback(): RecordingFeedback {
  const fb: RecordingFeedback = {
    toasts: [],
    modals: [],
    loadingShown: 0,
    loadingHidden: 0,
    loadingUp: false,
    modalAnswers: [],
    lastToast: () => fb.toasts[fb.toasts.length - 1]?.title,
    toast: (o) => void fb.toasts.push(o),
    showLoading() {
      fb.loadingShown++
      fb.loadingUp = true
    },
    hideLoading() {
      fb.loadingHidden++
      fb.loadingUp = false
    },
    async modal(o) {
      fb.modals.push(o)
      // Each modal uses up one queued answer, oldest first. With a single cancel queued, the first
      // modal is cancelled and the second confirmed.
      return fb.modalAnswers.shift() ?? { confirm: true, cancel: false }
    },
  }
  return fb
}

export interface FakeDevice extends DeviceService {
  info: SystemInfo
  network: string
  /**
   * Makes only the async getSystemInfo reject; getSystemInfoSync still answers.
   */
  failInfo: boolean
  /** Raises or drops the soft keyboard to `height` px, as the phone reports it. */
  keyboard(height: number): void
}

export function fakeDevice(): FakeDevice {
  // Being a set, it holds a callback registered twice only once, and either returned function
  // removes it.
  const keyboardWatchers = new Set<(height: number) => void>()
  const d: FakeDevice = {
    info: { platform: 'android', model: 'TestPhone', system: 'Android 13', windowWidth: 375, windowHeight: 812, statusBarHeight: 20 },
    network: 'wifi',
    failInfo: false,
    getSystemInfoSync: () => d.info,
    async getSystemInfo() {
      if (d.failInfo) throw new Error('getSystemInfo:fail')
      return d.info
    },
    async getNetworkType() {
      return d.network
    },
    onKeyboardHeightChange(cb) {
      keyboardWatchers.add(cb)
      return () => void keyboardWatchers.delete(cb)
    },
    keyboard(height) {
      // Runs over a copy, so a watcher that adds or removes watchers while being called does not
      // alter this round.
      for (const cb of [...keyboardWatchers]) cb(height)
    },
    async measure(el) {
      // No layout is read: any element gets the same box, as wide as the window in `info`, and a
      // missing one gives null.
      return el ? { width: 375, height: 55, top: 0, left: 0 } : null
    },
  }
  return d
}

export interface RecordingOpenUrl {
  opened: string[]
  open(url: string): boolean
}

export function recordingOpenUrl(): RecordingOpenUrl {
  const o: RecordingOpenUrl = {
    opened: [],
    open(url) {
      // A refused URL returns false and is not recorded, so `opened` lists accepted URLs only.
      if (!isOpenable(url)) return false
      o.opened.push(url)
      return true
    },
  }
  return o
}
