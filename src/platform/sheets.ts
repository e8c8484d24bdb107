// Bottom sheets of the browser stand-ins, mounted on demand so that Vant
// stays out of the launch chunk.
import { createApp, h, ref, type Component } from 'vue'
import { ActionSheet, type ActionSheetAction } from 'vant/es/action-sheet'
import 'vant/es/action-sheet/style'
import ProviderSheet from './ProviderSheet.vue'
import type { StandInOutcome } from './providers'

function mountSheet(component: Component, props: Record<string, unknown>): () => void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(component, { ...props, onClosed: () => unmount() })
  let mounted = true
  const unmount = () => {
    if (!mounted) return
    mounted = false
    app.unmount()
    el.remove()
  }
  app.mount(el)
  // Leave time for the closing animation when it never reports its end.
  return () => setTimeout(unmount, 400)
}

export function openProviderSheet(options: { title: string; lines: string[]; failText: string }): Promise<StandInOutcome> {
  return new Promise((resolve) => {
    const later = mountSheet(ProviderSheet, {
      ...options,
      onChoose: (o: StandInOutcome) => {
        resolve(o)
        later()
      },
    })
  })
}

/** A sheet of actions; resolves with the chosen index, rejects when closed without a choice. */
export function openActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    let close = () => {}
    const Sheet = {
      emits: ['closed'],
      setup(_: unknown, { emit }: { emit: (e: 'closed') => void }) {
        const show = ref(true)
        let settled = false
        const settle = (index: number) => {
          if (settled) return
          settled = true
          show.value = false
          if (index >= 0) resolve(index)
          else reject(new Error('showActionSheet:fail cancel'))
          close()
        }
        const actions: ActionSheetAction[] = items.map((name) => ({ name }))
        return () =>
          h(ActionSheet, {
            show: show.value,
            actions,
            cancelText: '取消',
            onSelect: (_a: ActionSheetAction, index: number) => settle(index),
            onCancel: () => settle(-1),
            'onUpdate:show': (v: boolean) => !v && settle(-1),
            onClosed: () => emit('closed'),
          })
      },
    }
    close = mountSheet(Sheet, {})
  })
}
