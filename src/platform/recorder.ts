// The browser's microphone recorder: MediaRecorder for the capture, then the
// clip decoded to PCM and encoded to mp3 in a worker. The worker (and with it
// the encoder) is fetched the first time a clip is encoded.
import { keepLocalFile } from './localFiles'
import type { AudioRecorder, RecordedClip, RecorderStartOptions } from './media'

/**
 * Decoding resamples to the context's rate, so the samples come out at 44100 whatever the
 * microphone used. The context is one frame long because nothing is rendered with it. Only the
 * first channel is kept.
 */
async function decodePcm(blob: Blob): Promise<{ samples: Float32Array; sampleRate: number }> {
  const ctx = new OfflineAudioContext(1, 1, 44100)
  const audio = await ctx.decodeAudioData(await blob.arrayBuffer())
  return { samples: audio.getChannelData(0), sampleRate: audio.sampleRate }
}

/**
 * Uses one worker per clip and ends it on the first answer, good or bad.
 */
function encodeInWorker(samples: Float32Array, sampleRate: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./mp3Worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (e: MessageEvent<{ parts?: Uint8Array[]; error?: string }>) => {
      worker.terminate()
      if (e.data.parts) resolve(new Blob(e.data.parts as BlobPart[], { type: 'audio/mpeg' }))
      else reject(new Error(e.data.error ?? 'encode failed'))
    }
    // Covers what the worker cannot report in a message, such as its script failing to load.
    worker.onerror = (e) => {
      worker.terminate()
      reject(new Error(e.message || 'encoder failed'))
    }
    // Transferring a buffer detaches it from the sender, so a copy is handed over and the decoded
    // audio stays intact.
    const copy = samples.slice()
    worker.postMessage({ samples: copy, sampleRate }, [copy.buffer])
  })
}

type Listener<T> = (value: T) => void

export function browserRecorder(): AudioRecorder {
  const stopListeners: Listener<RecordedClip>[] = []
  const errorListeners: Listener<unknown>[] = []
  // One take at a time; a newer start or a discard leaves the older one without a stop event.
  let take = 0
  // `current` is the take being captured, and is null again once its recorder has stopped. `take`
  // keeps its number after that, which is how a clip still being encoded learns that it has been
  // superseded.
  let current: { id: number; recorder: MediaRecorder | null; stream: MediaStream | null; limit: ReturnType<typeof setTimeout> | null; stopAsked: boolean; startedAt: number } | null = null

  const fail = (err: unknown) => errorListeners.forEach((l) => l(err))
  // Stopping the tracks turns the microphone off. This may run more than once for a take.
  const release = (t: NonNullable<typeof current>) => {
    if (t.limit) clearTimeout(t.limit)
    t.limit = null
    t.stream?.getTracks().forEach((track) => track.stop())
  }

  // Stopping the recorder leads to `onstop`, where the clip is made. With no recorder yet there is
  // nothing to stop, and `stopAsked` carries the request over to the start-up code.
  function finish(t: NonNullable<typeof current>) {
    if (!t.recorder || t.recorder.state === 'inactive') return release(t)
    t.recorder.stop()
  }

  return {
    start({ duration }: RecorderStartOptions) {
      if (current) {
        release(current)
        current.recorder?.state === 'recording' && current.recorder.stop()
      }
      const t = { id: ++take, recorder: null as MediaRecorder | null, stream: null as MediaStream | null, limit: null as ReturnType<typeof setTimeout> | null, stopAsked: false, startedAt: 0 }
      current = t
      void (async () => {
        let stream: MediaStream
        try {
          stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        } catch (e) {
          // A refusal is reported only if no newer start or discard came while the person was
          // being asked.
          if (t.id === take) fail(e)
          return
        }
        t.stream = stream
        // Permission can arrive after the take was dropped; the stream must then be closed or the
        // microphone would stay on.
        if (t.id !== take || current !== t) return release(t)
        const chunks: Blob[] = []
        const rec = new MediaRecorder(stream)
        t.recorder = rec
        rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
        rec.onstop = async () => {
          release(t)
          if (t.id !== take || current !== t) return
          // Cleared before the slow steps, so a `stop()` during encoding finds nothing to stop.
          current = null
          const elapsed = Date.now() - t.startedAt
          try {
            const raw = new Blob(chunks, { type: rec.mimeType })
            const { samples, sampleRate } = await decodePcm(raw)
            const mp3 = await encodeInWorker(samples, sampleRate)
            // Checked again after the waits: if take 2 starts while take 1 is encoding, the clip
            // of take 1 is dropped.
            if (t.id !== take) return
            // Timers run late: with a limit of 60000 and 60012 elapsed, the clip reports 60000.
            const clip = { tempFilePath: keepLocalFile(mp3), duration: Math.min(elapsed, duration) }
            stopListeners.forEach((l) => l(clip))
          } catch (e) {
            fail(e)
          }
        }
        t.startedAt = Date.now()
        rec.start()
        t.limit = setTimeout(() => finish(t), duration)
        // The person may have pressed stop while permission was still pending.
        if (t.stopAsked) finish(t)
      })()
    },
    stop() {
      if (!current) return
      current.stopAsked = true
      finish(current)
    },
    discard() {
      // Raised even when `current` is null, so that a clip still being encoded is dropped too.
      take++
      const t = current
      current = null
      if (!t) return
      release(t)
      if (t.recorder && t.recorder.state !== 'inactive') t.recorder.stop()
    },
    onStop(l) {
      stopListeners.push(l)
    },
    onError(l) {
      errorListeners.push(l)
    },
  }
}
