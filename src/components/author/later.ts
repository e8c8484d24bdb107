import type { ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/platform/screen'

/**
 * Runs `go` after `ms`, but only while the page `vm` is still on top: a page
 * the person has left by then navigates nowhere (a late pop would close the page below).
 */
export function afterOnTop(vm: ComponentPublicInstance, ms: number, go: () => Promise<void> | void): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, ms)).then(() => {
    if (getCurrentPages().at(-1)?.$vm === vm) return go()
  })
}
