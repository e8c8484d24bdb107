import { delegate, registerDefault, service } from './registry'
import { isLocalFile, keepLocalFile } from './localFiles'
import { browserRecorder } from './recorder'
import { browserAudioPlayer, browserVideoHandle } from './player'
import { settings } from '@/config'
import { PICTURE_PLACEHOLDER, pictureUrl } from './picture'

export interface ChooseImageOptions {
  /** The most pictures the person may pick. */
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface ImageInfo {
  width: number
  height: number
  /** A local path of the picture, ready to be saved. */
  path: string
}

export interface PreviewOptions {
  urls: string[]
  current: number
  /** The sheet a long press opens; `success` gets the chosen action and the picture on screen. */
  longPressActions?: {
    itemList: string[]
    success(tapIndex: number, index: number): void
    fail?(err: unknown): void
  }
}

export interface RecorderStartOptions {
  format: 'mp3'
  /** The longest clip in ms; the recorder stops by itself there. */
  duration: number
}

export interface RecordedClip {
  /** The local path of the mp3 file. */
  tempFilePath: string
  /** Its length in ms. */
  duration: number
}

/** The microphone. The stop event comes alike for a requested stop and for the limit. */
export interface AudioRecorder {
  start(options: RecorderStartOptions): void
  stop(): void
  /** Ends a take without a stop event: the microphone is released and the clip dropped. */
  discard(): void
  onStop(listener: (clip: RecordedClip) => void): void
  onError(listener: (err: unknown) => void): void
}

export type PlayerEvent = 'play' | 'pause' | 'stop' | 'ended' | 'error'

/** One audio player: it starts when given a source while `autoplay` is on. */
export interface AudioPlayer {
  src: string
  autoplay: boolean
  loop: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  /** Pauses and goes back to the start. */
  stop(): void
  on(event: PlayerEvent, listener: (e?: unknown) => void): void
}

export interface VideoChoice {
  tempFilePath: string
  /** Seconds, as the file reports them. */
  duration: number
}

/** A page's hold on its video element; after `release` every call does nothing. */
export interface VideoHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
  on(event: 'play' | 'pause' | 'ended' | 'error', listener: () => void): void
  release(): void
}

/** Pictures, sound and video on the phone. */
export interface MediaService {
  /** Local paths of the chosen pictures; rejects when the person cancels. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  previewImage(options: PreviewOptions): void
  getImageInfo(src: string): Promise<ImageInfo>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  createRecorder(): AudioRecorder
  /** A new player; `kind` names it (one per kind of page, see `pagePlayer`). */
  createAudioPlayer(kind: string): AudioPlayer
  /** One video from the camera or the album; rejects when the person cancels. */
  chooseVideo(options: { sourceType: ('album' | 'camera')[] }): Promise<VideoChoice>
  videoHandle(el: HTMLVideoElement): VideoHandle
  /** Locks the screen upright; a phone or browser that cannot lock it is left as it is. */
  lockOrientation(orientation: 'portrait-primary'): Promise<void>
}

const players = new WeakMap<object, Map<string, AudioPlayer>>()

/** The one player of a kind of page, made on first use and kept for every later opening. */
export function pagePlayer(kind: string, setup: (p: AudioPlayer) => void): AudioPlayer {
  const owner = service('media')
  let kinds = players.get(owner)
  if (!kinds) players.set(owner, (kinds = new Map()))
  let p = kinds.get(kind)
  if (!p) {
    p = owner.createAudioPlayer(kind)
    setup(p)
    kinds.set(kind, p)
  }
  return p
}

/** Longer than any address a store hands out; such a text is not parsed at all. */
const MAX_URL = 4096

function backEndOrigin(): string {
  try {
    return new URL(settings.baseUrl, location.href).origin
  } catch {
    return ''
  }
}

/**
 * A media address from a record, when it is one we play: https, http from the
 * configured back end, or a local file of our own. Anything else is the empty text.
 */
export function playableUrl(url: unknown): string {
  if (typeof url !== 'string' || !url || url.length > MAX_URL) return ''
  if (/^blob:/i.test(url)) return isLocalFile(url) ? url : ''
  let parsed: URL
  try {
    parsed = new URL(url, location.href)
  } catch {
    return ''
  }
  if (parsed.protocol === 'https:') return url
  if (parsed.protocol === 'http:' && parsed.origin === backEndOrigin()) return url
  return ''
}

function pickVideoFile(sourceType: ('album' | 'camera')[]): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    if (sourceType.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      input.remove()
      file ? resolve(file) : reject(new Error('chooseVideo:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseVideo:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The length in seconds; a recorded file without it in its header is sought to its end. */
function videoDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    v.muted = true
    const done = (n: number) => {
      v.removeAttribute('src')
      resolve(Number.isFinite(n) && n > 0 ? n : 0)
    }
    const timer = setTimeout(() => done(0), 5000)
    v.onloadedmetadata = () => {
      if (Number.isFinite(v.duration)) return clearTimeout(timer), done(v.duration)
      v.ondurationchange = () => Number.isFinite(v.duration) && (clearTimeout(timer), done(v.duration))
      v.currentTime = 1e7
    }
    v.onerror = () => (clearTimeout(timer), done(0))
    v.src = path
  })
}

/** Only pictures may be saved: a `javascript:` address must never reach a link. */
const SAVABLE = /^(blob:|https?:|data:image\/)/i

const MAX_SIDE = 1280
const QUALITY = 0.8

/** A smaller JPEG of the picture, or the picture itself when that is not smaller (or not possible). */
async function compress(file: File): Promise<Blob> {
  if (!/^image\/(jpeg|png|webp|bmp)$/.test(file.type) || typeof createImageBitmap !== 'function') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(bitmap.width * scale)
    canvas.height = Math.round(bitmap.height * scale)
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', QUALITY))
    return out && out.size < file.size ? out : file
  } catch {
    return file
  }
}

function pickFiles(options: ChooseImageOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = options.count > 1
    const sources = options.sourceType ?? ['album', 'camera']
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      input.remove()
      files.length ? resolve(files) : reject(new Error('chooseImage:fail cancel'))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(`getImageInfo:fail ${src}`))
    img.src = src
  })
}

const browserMedia: MediaService = {
  async chooseImage(options) {
    const count = Math.max(1, Math.floor(options.count) || 1)
    const files = (await pickFiles(options)).filter((f) => f.type.startsWith('image/')).slice(0, count)
    if (!files.length) throw new Error('chooseImage:fail no picture')
    const compressed = (options.sizeType ?? ['compressed']).includes('compressed')
    const blobs = await Promise.all(files.map((f) => (compressed ? compress(f) : f)))
    return blobs.map(keepLocalFile)
  },
  previewImage({ urls, current, longPressActions }) {
    void (async () => {
      const { showImagePreview } = await import('vant')
      await import('vant/es/image-preview/style')
      showImagePreview({
        images: urls.map((url) => pictureUrl(url) || PICTURE_PLACEHOLDER),
        startPosition: current,
        closeable: true,
        onLongPress: longPressActions
          ? ({ index }: { index: number }) => {
              import('./sheets')
                .then(({ openActionSheet }) => openActionSheet(longPressActions.itemList))
                .then((tap) => longPressActions.success(tap, index), (err) => longPressActions.fail?.(err))
            }
          : undefined,
      } as Parameters<typeof showImagePreview>[0])
    })()
  },
  async getImageInfo(src) {
    // Fetched into a local file where the server allows it, as the phone downloads it.
    let path = src
    try {
      const res = await fetch(src)
      if (res.ok) path = keepLocalFile(await res.blob())
    } catch {
      path = src
    }
    const img = await loadImage(path)
    return { width: img.naturalWidth, height: img.naturalHeight, path }
  },
  async saveImageToPhotosAlbum(filePath) {
    if (!SAVABLE.test(filePath)) throw new Error('saveImageToPhotosAlbum:fail invalid file')
    const a = document.createElement('a')
    a.href = filePath
    a.download = `vellumo-${Date.now()}.jpg`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  },
  createRecorder: browserRecorder,
  createAudioPlayer: browserAudioPlayer,
  async chooseVideo({ sourceType }) {
    const file = await pickVideoFile(sourceType)
    if (!file.type.startsWith('video/')) throw new Error('chooseVideo:fail not a video')
    const tempFilePath = keepLocalFile(file)
    return { tempFilePath, duration: await videoDuration(tempFilePath) }
  },
  videoHandle: browserVideoHandle,
  async lockOrientation(orientation) {
    const o = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } }).orientation
    try {
      await o?.lock?.(orientation)
    } catch {
      // Only installed apps and full-screen pages may lock it.
    }
  },
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') registerDefault('media', browserMedia)

export const media: MediaService = delegate('media')
