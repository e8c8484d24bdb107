/*
 * Exercises the toasts and the loading indicator through the elements they leave in the document,
 * with a new instance over an emptied body for each test. The injected style loader resolves at
 * once, yet drawing still waits for that promise, so a toast appears only after a zero-length
 * clock advance has flushed it. Fake timers let the tests stop one millisecond before a limit and
 * then step onto it.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { createFeedback, LOADING_DELAY_MS, type FeedbackService } from './feedback'

const indicator = () => document.querySelector<HTMLElement>('.app-loading')
/**
 * Null also while the blocking element is up but its box is not drawn yet, which `indicator` alone
 * cannot tell apart.
 */
const drawn = () => document.querySelector('.app-loading-box')?.textContent ?? null
const toastTexts = () => [...document.querySelectorAll('.app-toast')].map((t) => t.textContent)

/** Gives an element a layout box (happy-dom lays nothing out). */
function box(el: HTMLElement, top: number, height: number): void {
  // Placement skips a rect of zero width or height and takes the larger of the rect's height and
  // `offsetHeight`, so both report the same number here.
  el.getBoundingClientRect = () => ({ top, bottom: top + height, height, width: 300, left: 0, right: 300, x: 0, y: top, toJSON: () => ({}) })
  Object.defineProperty(el, 'offsetHeight', { configurable: true, get: () => height })
}

describe('feedback layer', () => {
  let f: FeedbackService
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.replaceChildren()
    f = createFeedback(document, () => Promise.resolve())
  })
  afterEach(() => vi.useRealTimers())

  it('draws the loading indicator only once a reply takes longer than the delay, blocking touches from the start', async () => {
    f.showLoading({ title: '加载中...', mask: true })
    expect(indicator()!.style.position).toBe('fixed')
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1)
    expect(drawn()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn()).toBe('加载中...')
    f.hideLoading()
    expect(indicator()).toBeNull()
  })

  it('a fast reply draws nothing, and overlapping calls keep one indicator', async () => {
    f.showLoading({ title: '加载中...' })
    f.showLoading({ title: '加载中...' })
    expect(document.querySelectorAll('.app-loading')).toHaveLength(1)
    // Calls are not counted: the first hide already removes the element, and the second finds
    // nothing to do.
    f.hideLoading()
    f.hideLoading()
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2)
    expect(indicator()).toBeNull()
  })

  it('shows one toast at a time as text, with the success mark when asked, for its duration', async () => {
    f.toast({ title: '<b>第一</b>', duration: 3000 })
    f.toast({ title: '加入成功', icon: 'success', duration: 3000 })
    // Both calls came before the styles promise settled, so the sequence check drops the first
    // toast without drawing it.
    await vi.advanceTimersByTimeAsync(0)
    expect(toastTexts()).toEqual(['加入成功'])
    expect(document.querySelector('.app-toast svg')).not.toBeNull()
    f.toast({ title: '<b>第二</b>', duration: 3000 })
    // The duration runs from the drawing, which is flushed before the clock moves, so 2999 ms
    // still shows the toast.
    await vi.advanceTimersByTimeAsync(2999)
    expect(toastTexts()).toEqual(['<b>第二</b>'])
    expect(document.querySelector('.app-toast b')).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(toastTexts()).toEqual([])
  })

  it('keeps a toast clear of a dialog that opens while it is up, and in the middle otherwise', async () => {
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 800 })
    const offsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
    // The layer creates the toast itself, so its height of 40 can only come from the prototype; a
    // dialog's own property overrides it.
    Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 40 })
    try {
      f.toast({ title: '余额不足', duration: 3000 })
      await vi.advanceTimersByTimeAsync(0)
      const toast = document.querySelector<HTMLElement>('.app-toast')!
      expect(toast.style.top).toBe('')

      // The page's question about the same reply: centred, 300 px high.
      const dialog = document.createElement('div')
      dialog.setAttribute('role', 'dialog')
      box(dialog, 250, 300)
      document.body.append(dialog)
      // Leaves time for the mutation observer and for the deferred step in which it moves the
      // toast.
      await vi.advanceTimersByTimeAsync(20)
      const top = parseFloat(toast.style.top)
      // The middle, (800 - 40) / 2 = 380, would cover the dialog; above it the top is 250 - 16 -
      // 40 = 194.
      expect(top + 40).toBeLessThanOrEqual(250)
      expect(toast.classList.contains('is-placed')).toBe(true)

      // A dialog too tall to leave room above: the toast goes below it.
      box(dialog, 40, 600)
      f.toast({ title: '再试一次', duration: 3000 })
      await vi.advanceTimersByTimeAsync(0)
      // Above would be 40 - 16 - 40 = -16, less than the gap of 16, so the toast goes to 640 + 16
      // = 656.
      expect(parseFloat(document.querySelector<HTMLElement>('.app-toast')!.style.top)).toBeGreaterThanOrEqual(640)
    } finally {
      if (offsetHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', offsetHeight)
    }
  })
})
