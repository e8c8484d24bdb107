// Every test starts from a fresh phone: empty storage, recording doubles, an
// empty page stack, the road's state as at launch and a fresh back-end double.
import { beforeEach, afterEach } from 'vitest'
import { installDoubles } from './harness'

beforeEach(async () => {
  await installDoubles()
})

afterEach(async () => {
  const { teardown } = await import('./harness')
  await teardown()
})
