// PCM to mp3 with lamejs. Used by the recorder's worker and by the double's
// generated fixtures; nothing else imports it, so the encoder stays out of
// every page chunk.
import { Mp3Encoder } from '@breezystack/lamejs'

const BLOCK = 1152
const MP3_KBPS = 64

/** Samples in -1..1 as 16-bit integers. */
function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]!))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** One channel of PCM as the frames of an mp3 file. */
export function encodeMp3(samples: Float32Array, sampleRate: number, kbps = MP3_KBPS): Uint8Array[] {
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toInt16(samples)
  const parts: Uint8Array[] = []
  for (let i = 0; i < pcm.length; i += BLOCK) {
    const frame = encoder.encodeBuffer(pcm.subarray(i, i + BLOCK))
    if (frame.length) parts.push(new Uint8Array(frame))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return parts
}
