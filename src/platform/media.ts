import { delegate, registerDefault } from './registry'
import { keepLocalFile } from './localFiles'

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

/** Pictures on the phone: the chooser, the full-screen preview and the photo album. */
export interface MediaService {
  /** Local paths of the chosen pictures; rejects when the person cancels. */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  previewImage(options: PreviewOptions): void
  getImageInfo(src: string): Promise<ImageInfo>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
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

export const browserMedia: MediaService = {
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
        images: urls,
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
}

if (typeof window !== 'undefined' && typeof document !== 'undefined') registerDefault('media', browserMedia)

export const media: MediaService = delegate('media')
