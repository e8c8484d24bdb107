import { defineComponent } from 'vue'

/** A sideways swipe: 'right' when the finger moved right, 'left', or null for a vertical or short move. */
export type SwipeSide = 'left' | 'right' | null

const IGNORE_Y = 50
const SWITCH_X = 100

function pointOf(e: TouchEvent): { clientX: number; clientY: number } | null {
  const t = e.changedTouches?.[0]
  return t ? { clientX: t.clientX, clientY: t.clientY } : null
}

/**
 * Switching tabs or periods by a swipe over the page. Brings `startData` and
 * `start` (bind to touchstart); the host binds touchend to its own handler,
 * which asks `swipeSide` for the direction.
 */
export const tabSwipe = defineComponent({
  data() {
    return {
      startData: {} as { clientX?: number; clientY?: number },
    }
  },
  methods: {
    start(e: TouchEvent) {
      this.startData = pointOf(e) ?? {}
    },
    swipeSide(e: TouchEvent): SwipeSide {
      const p = pointOf(e)
      const { clientX, clientY } = this.startData
      if (!p || clientX === undefined || clientY === undefined) return null
      const dx = p.clientX - clientX
      const dy = p.clientY - clientY
      if (dy > IGNORE_Y || dy < -IGNORE_Y) return null
      if (dx > SWITCH_X) return 'right'
      if (dx < -SWITCH_X) return 'left'
      return null
    },
  },
})
