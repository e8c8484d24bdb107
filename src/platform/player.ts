// The browser's audio player and video handle: thin wrappers of the media
// elements whose events the pages follow.
import type { AudioPlayer, VideoHandle } from './media'

type Kind = 'play' | 'pause' | 'stop' | 'ended' | 'error'

/**
 * Each call adds its own hidden audio element to the body. The returned player drives that element
 * and passes its events on to the listeners registered with `on`.
 */
export function browserAudioPlayer(kind: string): AudioPlayer {
  const el = document.createElement('audio')
  el.preload = 'auto'
  el.dataset.player = kind
  el.style.display = 'none'
  document.body.appendChild(el)
  const listeners: Record<Kind, ((e?: unknown) => void)[]> = { play: [], pause: [], stop: [], ended: [], error: [] }
  const emit = (k: Kind, e?: unknown) => listeners[k].forEach((l) => l(e))
  let stopping = false
  // Keeps the address as it was assigned, since `el.src` reads back resolved against the page.
  // While it is empty, `play()` does nothing.
  let source = ''
  // `playing` fires when sound really starts, and again after a wait for data, so one `play()` can
  // be reported more than once.
  el.addEventListener('playing', () => emit('play'))
  el.addEventListener('pause', () => (stopping ? undefined : emit('pause')))
  el.addEventListener('ended', () => emit('ended'))
  el.addEventListener('error', () => emit('error', el.error))
  // A start the browser refuses rejects this promise; the reason goes to the error listeners.
  const start = () => void el.play().catch((e: unknown) => emit('error', e))
  const player: AudioPlayer = {
    autoplay: false,
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get src() {
      return source
    },
    set src(v: string) {
      source = v
      el.src = v
      // `autoplay` is read only here, so it must be set before `src`.
      if (v && player.autoplay) start()
    },
    get paused() {
      return el.paused
    },
    play() {
      if (source) start()
    },
    pause() {
      el.pause()
    },
    stop() {
      stopping = true
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
      stopping = false
      emit('stop')
    },
    on(k, l) {
      listeners[k].push(l)
    },
  }
  return player
}

/**
 * Follows an element the caller owns. After `release()` every method does nothing, but the element
 * is neither paused nor removed.
 */
export function browserVideoHandle(el: HTMLVideoElement): VideoHandle {
  let live = true
  const off: (() => void)[] = []
  return {
    play() {
      if (live) void el.play().catch(() => undefined)
    },
    pause() {
      if (live) el.pause()
    },
    seek(seconds) {
      if (live) el.currentTime = seconds
    },
    on(kind, listener) {
      if (!live) return
      const name = kind === 'play' ? 'playing' : kind
      const fn = (): void => listener()
      el.addEventListener(name, fn)
      // Keeps the exact function that was added, because removal needs the same reference.
      off.push(() => el.removeEventListener(name, fn))
    },
    release() {
      live = false
      off.splice(0).forEach((f) => f())
    },
  }
}
