// Every test starts from a fresh phone: empty storage, recording doubles, an
// empty page stack, the road's state as at launch and a fresh back-end double.
import { beforeEach, afterEach } from 'vitest'
import { installDoubles } from './harness'

// A frame comes as soon as the event loop turns, so that `flush` reaches what a
// page draws after a paint however busy the machine is (happy-dom's frames run
// on a wall-clock timer).
globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0) as unknown as number
globalThis.cancelAnimationFrame = (id: number) => clearTimeout(id)

beforeEach(async () => {
  await installDoubles()
})

afterEach(async () => {
  const { teardown } = await import('./harness')
  await teardown()
})
