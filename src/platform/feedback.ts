import { delegate, registerDefault } from './registry'

export interface ToastOptions {
  title: string
  icon?: 'success' | 'none'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  toast(options: ToastOptions): void
  /** The modal loading indicator; with `mask` it blocks touches until hidden. */
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** "提示" with "确定" and, unless `showCancel` is false, "取消". */
  modal(options: ModalOptions): Promise<ModalResult>
}

async function createVantFeedback(): Promise<FeedbackService> {
  const [toastApi, dialogApi] = await Promise.all([import('vant/es/toast'), import('vant/es/dialog'), import('vant/es/toast/style'), import('vant/es/dialog/style')])
  const vant = { ...toastApi, ...dialogApi }
  // Loading and text toasts are separate instances, so hiding the indicator
  // never swallows a toast shown by the same request.
  vant.allowMultipleToast(true)
  let loading: { close(): void } | null = null
  let lastToast: { close(): void } | null = null
  return {
    toast({ title, icon = 'none', duration = 3000 }) {
      lastToast?.close()
      lastToast =
        icon === 'success'
          ? vant.showSuccessToast({ message: title, duration, forbidClick: false })
          : vant.showToast({ message: title, duration, forbidClick: false, wordBreak: 'break-word' })
    },
    showLoading({ title, mask = true }) {
      loading?.close()
      loading = vant.showLoadingToast({ message: title, duration: 0, forbidClick: mask, overlay: mask, className: 'app-loading' })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await vant.showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: '#FB436F' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

// Vant is loaded lazily so the launch chunk stays small; calls made before it
// arrives are replayed in order.
function lazyFeedback(): FeedbackService {
  let real: FeedbackService | null = null
  const queue: ((f: FeedbackService) => void)[] = []
  const ready = createVantFeedback().then((f) => {
    real = f
    for (const run of queue.splice(0)) run(f)
    return f
  })
  const run = (fn: (f: FeedbackService) => void) => (real ? fn(real) : queue.push(fn))
  return {
    toast: (o) => run((f) => f.toast(o)),
    showLoading: (o) => run((f) => f.showLoading(o)),
    hideLoading: () => run((f) => f.hideLoading()),
    modal: (o) => ready.then((f) => f.modal(o)),
  }
}

if (typeof document !== 'undefined' && !import.meta.env?.VITEST) registerDefault('feedback', lazyFeedback())

export const feedback: FeedbackService = delegate('feedback')
