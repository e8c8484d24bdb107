// Touch gestures for component tests: touch start, move and end with coordinates.
import { flush } from './harness'

type TouchType = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel'

export function touch(el: Element, type: TouchType, x: number, y: number): Event {
  const point = { identifier: 0, target: el, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
  const active = type === 'touchend' || type === 'touchcancel' ? [] : [point]
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperties(event, {
    touches: { value: active },
    targetTouches: { value: active },
    changedTouches: { value: [point] },
  })
  el.dispatchEvent(event)
  return event
}

/** Presses at `from`, moves to `to` in `steps` moves, and lifts; waits for the page between steps. */
export async function drag(el: Element, from: [number, number], to: [number, number], steps = 5): Promise<void> {
  touch(el, 'touchstart', from[0], from[1])
  await flush(2)
  for (let i = 1; i <= steps; i++) {
    touch(el, 'touchmove', from[0] + ((to[0] - from[0]) * i) / steps, from[1] + ((to[1] - from[1]) * i) / steps)
  }
  await flush(1)
  touch(el, 'touchend', to[0], to[1])
  await flush(1)
}
