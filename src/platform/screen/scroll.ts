// Each page scrolls in its own container; pages reach it only through these.
import type { ComponentPublicInstance } from 'vue'

const PAGE_CLASS = 'screen-page'

/** How near the bottom (px) counts as reaching it. */
export const REACH_BOTTOM_PX = 50

/** The scroll container of the page that draws `vm` (a page or any component inside one). */
export function pageScroller(vm: ComponentPublicInstance | null | undefined): HTMLElement | null {
  const node = vm?.$el as Node | null | undefined
  // A component with several root nodes has a text node as its `$el`.
  const el = node && (node.nodeType === Node.ELEMENT_NODE ? (node as Element) : node.parentElement)
  return el?.closest<HTMLElement>(`.${PAGE_CLASS}`) ?? null
}

/** The scroll container of the page on top of the stack. */
export function topPageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.${PAGE_CLASS}.is-top`)
}

/** The page's scroll position, 0 when it is not drawn. */
export function pageScrollTop(vm: ComponentPublicInstance | null | undefined): number {
  return pageScroller(vm)?.scrollTop ?? 0
}

/**
 * Scrolls the page to `top`: at once, or eased over `duration` ms. A covered
 * page is not drawn and the browser ignores scrolling it, so callers that hide
 * a page scroll it at once, while it is still drawn.
 */
export function pageScrollTo(vm: ComponentPublicInstance | null | undefined, top: number, duration = 0): void {
  const box = pageScroller(vm)
  if (!box) return
  const from = box.scrollTop
  if (duration <= 0 || from === top || typeof requestAnimationFrame !== 'function') {
    box.scrollTop = top
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration)
    box.scrollTop = from + (top - from) * t * (2 - t)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

/** Whether `el` is drawn in the page on top (a covered page is not drawn). */
function onTopPage(el: Element | null | undefined): boolean {
  return !!el?.closest(`.${PAGE_CLASS}.is-top`)
}

/**
 * Whether the end of a list stands in the visible part of its page: the top
 * of `end` (the list's footer), or without one the page's own bottom. False
 * where nothing is laid out or the page is covered.
 */
export function endInView(vm: ComponentPublicInstance | null | undefined, end?: Element | null): boolean {
  const box = pageScroller(vm)
  if (!box || !onTopPage(box)) return false
  const view = box.getBoundingClientRect()
  if (view.height <= 0) return false
  if (end && box.contains(end)) return end.getBoundingClientRect().top < view.bottom
  return box.scrollHeight - box.scrollTop - box.clientHeight <= REACH_BOTTOM_PX
}
