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

/** A reply faster than this draws no indicator at all. */
export const LOADING_DELAY_MS = 400
/** Room kept between a toast and an open dialog, and to the screen's edges. */
const TOAST_GAP = 16

const SUCCESS_ICON =
  '<svg class="app-toast-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>'

/** What a toast must stay clear of: every dialog on screen (its buttons included). */
function dialogBoxes(doc: Document): { top: number; bottom: number }[] {
  const boxes: { top: number; bottom: number }[] = []
  for (const el of doc.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')) {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) continue
    // A dialog that is still growing in is measured at its full height, about its centre.
    const height = Math.max(el.offsetHeight, r.height)
    const centre = r.top + r.height / 2
    boxes.push({ top: centre - height / 2, bottom: centre + height / 2 })
  }
  return boxes
}

/** Moves a toast off any open dialog: above it when there is room, else below. */
function placeToast(el: HTMLElement, doc: Document): void {
  const boxes = dialogBoxes(doc)
  const view = doc.defaultView?.innerHeight ?? 0
  const height = el.offsetHeight
  const middle = (view - height) / 2
  const covers = (y: number) => boxes.some((b) => y < b.bottom + TOAST_GAP && y + height > b.top - TOAST_GAP)
  let top: number | null = null
  if (boxes.length && covers(middle)) {
    const above = Math.min(...boxes.map((b) => b.top)) - TOAST_GAP - height
    const below = Math.max(...boxes.map((b) => b.bottom)) + TOAST_GAP
    top = above >= TOAST_GAP || below + height > view - TOAST_GAP ? Math.max(TOAST_GAP, above) : below
  }
  const want = top === null ? '' : `${Math.round(top)}px`
  if (el.style.top === want) return
  el.style.top = want
  el.classList.toggle('is-placed', top !== null)
}

/**
 * Toasts and the loading indicator drawn by the app itself (their small
 * stylesheet loads with the first of them); the dialog is Vant's, loaded
 * with the first dialog.
 */
export function createFeedback(doc: Document = document, loadStyles: () => Promise<unknown> = () => import('@/styles/feedback.css')): FeedbackService {
  let styles: Promise<unknown> | null = null
  const styled = () => (styles ??= loadStyles().catch(() => undefined))

  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let watcher: MutationObserver | null = null
  let placing = false
  let toastSeq = 0

  const closeToast = () => {
    clearTimeout(toastTimer)
    watcher?.disconnect()
    watcher = null
    toastEl?.remove()
    toastEl = null
  }

  let loadingEl: HTMLElement | null = null
  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  const drawLoading = (el: HTMLElement, title: string) => {
    const box = doc.createElement('div')
    box.className = 'app-loading-box'
    const spinner = doc.createElement('span')
    spinner.className = 'app-loading-spinner'
    const text = doc.createElement('span')
    text.className = 'app-loading-text'
    text.textContent = title
    box.append(spinner, text)
    el.replaceChildren(box)
    el.classList.add('is-shown')
  }

  return {
    toast({ title, icon = 'none', duration = 3000 }) {
      const seq = ++toastSeq
      void styled().then(() => {
        // A later toast replaces this one, also while the styles were loading.
        if (seq !== toastSeq) return
        closeToast()
        const el = doc.createElement('div')
        el.className = icon === 'success' ? 'app-toast app-toast--success' : 'app-toast'
        el.setAttribute('role', 'status')
        if (icon === 'success') el.innerHTML = SUCCESS_ICON
        const text = doc.createElement('span')
        text.className = 'app-toast-text'
        text.textContent = title
        el.append(text)
        doc.body.append(el)
        toastEl = el
        placeToast(el, doc)
        // A dialog that opens while the toast is up (the page's answer to the
        // same reply) pushes the toast clear of it.
        if (typeof MutationObserver === 'function') {
          watcher = new MutationObserver((records) => {
            if (placing || records.every((r) => el.contains(r.target))) return
            placing = true
            const view = doc.defaultView
            const run = () => {
              placing = false
              if (toastEl === el) placeToast(el, doc)
            }
            if (view?.requestAnimationFrame) view.requestAnimationFrame(run)
            else setTimeout(run, 0)
          })
          watcher.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] })
        }
        toastTimer = setTimeout(() => {
          if (toastEl === el) closeToast()
        }, duration)
      })
    },
    showLoading({ title, mask = true }) {
      // One indicator: a second call keeps the one that is up (and its delay).
      if (loadingEl) {
        const text = loadingEl.querySelector('.app-loading-text')
        if (text) text.textContent = title
        return
      }
      const el = doc.createElement('div')
      el.className = mask ? 'app-loading is-mask' : 'app-loading'
      // It blocks touches at once, before its stylesheet or its drawing arrive.
      if (mask) el.style.cssText = 'position:fixed;inset:0;z-index:9999'
      el.setAttribute('aria-busy', 'true')
      doc.body.append(el)
      loadingEl = el
      // A fast reply fetches nothing: the stylesheet comes with the first drawing.
      loadingTimer = setTimeout(() => {
        void styled().then(() => {
          if (loadingEl === el) drawLoading(el, title)
        })
      }, LOADING_DELAY_MS)
    },
    hideLoading() {
      clearTimeout(loadingTimer)
      loadingEl?.remove()
      loadingEl = null
    },
    async modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const [{ showDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
      try {
        await showDialog({ title, message: content, showCancelButton: showCancel, confirmButtonText: confirmText, cancelButtonText: cancelText, confirmButtonColor: '#FB436F' })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}

if (typeof document !== 'undefined' && !import.meta.env?.VITEST) registerDefault('feedback', createFeedback())

export const feedback: FeedbackService = delegate('feedback')
