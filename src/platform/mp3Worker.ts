// The recorder's encoder, off the page's thread: PCM in, mp3 frames out.
import { encodeMp3 } from './mp3'

interface Job {
  samples: Float32Array
  sampleRate: number
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Job>) => void) | null
  postMessage(message: unknown, transfer?: Transferable[]): void
}

scope.onmessage = (e) => {
  try {
    const parts = encodeMp3(e.data.samples, e.data.sampleRate)
    scope.postMessage({ parts }, parts.map((p) => p.buffer as ArrayBuffer))
  } catch (err) {
    scope.postMessage({ error: err instanceof Error ? err.message : String(err) })
  }
}
