// Every test starts from a fresh phone: empty storage, recording doubles, an
// empty page stack, the road's state as at launch and a fresh back-end double.
import { beforeEach, afterEach } from 'vitest'
import { gcm } from '@noble/ciphers/aes.js'
import { installDoubles } from './harness'

// A frame comes as soon as the event loop turns, so that `flush` reaches what a
// page draws after a paint however busy the machine is (happy-dom's frames run
// on a wall-clock timer).
globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => setTimeout(() => cb(performance.now()), 0) as unknown as number
globalThis.cancelAnimationFrame = (id: number) => clearTimeout(id)

// The browser's own AES-GCM, answering within the same turn of the event loop:
// Node's own works on a thread pool, so whether `flush` reached a deciphered
// chapter depended on how busy the machine was.
const aesKeys = new WeakMap<object, Uint8Array>()
const subtle = {
  async importKey(_format: string, raw: BufferSource) {
    const key = {}
    aesKeys.set(key, new Uint8Array(raw as ArrayBuffer))
    return key
  },
  async decrypt(alg: { iv: BufferSource }, key: object, data: BufferSource) {
    const raw = aesKeys.get(key)
    if (!raw) throw new Error('unknown key')
    const plain = gcm(raw, new Uint8Array(alg.iv as ArrayBuffer)).decrypt(new Uint8Array(data as ArrayBuffer))
    return plain.buffer.slice(plain.byteOffset, plain.byteOffset + plain.byteLength)
  },
}
Object.defineProperty(globalThis.crypto, 'subtle', { value: subtle, configurable: true })

beforeEach(async () => {
  await installDoubles()
})

afterEach(async () => {
  const { teardown } = await import('./harness')
  await teardown()
})
