// The question before a composer is left unpublished, composed as a behaviour.
//
// Brings
// - data: `modalName`, the name of the open dialog (the question shows while it is "Modal").
// - methods: `showModal(e)`, `hideModal`, `complete(delayMs?)`.
// Reads nothing of its host.
import { defineComponent } from 'vue'
import { switchTab } from '@/platform/screen'
import { devLog } from '@/platform/log'
import { ROUTE } from '@/routes'
import { forgetDraft } from '@/utils/draft'

/** The target name of a tapped element (`data-target`), or the name itself. */
function targetName(e: unknown): string | null {
  if (typeof e === 'string') return e
  const ev = e && typeof e === 'object' ? (e as { currentTarget?: unknown; target?: unknown }) : null
  const nameOf = (el: unknown) => (el && typeof el === 'object' ? (el as { dataset?: { target?: unknown } }).dataset?.target : undefined)
  const name = nameOf(ev?.currentTarget) ?? nameOf(ev?.target)
  return typeof name === 'string' ? name : null
}

export const leaveConfirmation = defineComponent({
  data() {
    return {
      modalName: null as string | null,
    }
  },
  methods: {
    /** Opens the dialog that the tapped element names in `data-target`. */
    showModal(e: unknown): void {
      this.modalName = targetName(e)
    },
    hideModal(): void {
      this.modalName = null
    },
    /** "确定": the draft and the mentions are dropped, then the feed tab shows, `delayMs` later when given. */
    async complete(delayMs = 0): Promise<void> {
      this.modalName = null
      forgetDraft()
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs))
      await switchTab(ROUTE.feed).catch((e: unknown) => devLog('切换动态页失败', e instanceof Error ? e.message : ''))
    },
  },
})
