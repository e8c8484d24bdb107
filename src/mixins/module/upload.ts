// Pictures, voice and video into the object store, composed as a behaviour.
//
// Brings
// - data: `imgUrl`, `imgLocal`, `imgList`, `voiceUrl`, `voideoUrl`, `counts`, `uploading`.
// - methods: `myUpload`, `dynamicImg`, `delImg`, `imgBig`, `voiceUpload`, `voideoUpload`.
// - hooks: none.
// Reads no host field beyond its own data; hosts read `imgList`, `imgUrl`,
// `voiceUrl`, `voideoUrl` and `uploading`. `operation` brings an `imgBig`
// that does the same; whichever is listed last is the one a page runs.
import { defineComponent } from 'vue'
import { media } from '@/platform/media'
import { uploader } from '@/platform/uploader'
import { fileNameOf } from '@/platform/localFiles'
import { userApi } from '@/api'
import { reply } from '@/api/reply'
import { devLog } from '@/platform/log'
import { showTextToast } from '@/utils/utils'
import { latest } from '@/utils/guards'
import type { UploadGrant } from '@/api/shapes'
import type { ReplyEnvelope } from '@/api/shape'

export const UPLOAD_FAILED = '上传失败,请重新上传'
const REGION = { picture: 'SCN', media: 'NCN' } as const

/** A part no two uploads share: the time and 64 random bits. */
function uniquePart(): string {
  const r = new Uint32Array(2)
  crypto.getRandomValues(r)
  return Date.now().toString(36) + r[0]!.toString(36) + r[1]!.toString(36)
}

/** The file's own name, reduced to characters that are safe in a URL path. */
function safeName(localPath: string): string {
  return fileNameOf(localPath).replace(/[^\w.-]/g, '').slice(-64)
}

/**
 * Object keys are unique, so that two pictures never overwrite each other in
 * the store; pictures keep the leading number from 1 to 10.
 */
function pictureKey(localPath: string): string {
  const n = Math.ceil(Math.random() * 10) || 1
  const name = safeName(localPath)
  return `${n}${uniquePart()}${name ? '-' + name : ''}`
}

function mediaKey(localPath: string): string {
  const name = safeName(localPath)
  return `${uniquePart()}${name ? '-' + name : ''}`
}

// Book-keeping the host never reads: the pictures of `dynamicImg` still uploading.
type Single = 'img' | 'voice' | 'video'
interface UploadState {
  pendingPictures: number
}
const states = new WeakMap<object, UploadState>()
function stateOf(vm: object): UploadState {
  let s = states.get(vm)
  if (!s) states.set(vm, (s = { pendingPictures: 0 }))
  return s
}

/** The grant, or null when there is none (the request road or this toast has told the user). */
async function askGrant(ask: () => Promise<ReplyEnvelope<UploadGrant>>): Promise<UploadGrant | null> {
  const res = await reply(ask())
  if (!res) return null
  const grant = res.body
  if (grant && typeof grant.token === 'string' && grant.token && typeof grant.OUT_LINK === 'string') return grant
  if (res.status === 200) showTextToast(UPLOAD_FAILED)
  return null
}

interface UploadFields {
  imgUrl: string
  imgLocal: string
  imgList: string[] | ''
  voiceUrl: string
  voideoUrl: string
  counts: number
  uploading: number
}

const heldPictures = (vm: UploadFields): string[] => (Array.isArray(vm.imgList) ? vm.imgList : [])

interface SingleUpload {
  kind: Single
  path: string
  key: string
  region: string
  grant: () => Promise<ReplyEnvelope<UploadGrant>>
  done: (url: string) => void
}

/**
 * One file into one field. The field takes the public URL only: a local path
 * there would be sent to the back end as if it were one. A later upload of the
 * same field wins over an earlier one still running.
 */
async function uploadSingle(vm: UploadFields, u: SingleUpload): Promise<void> {
  const current = latest(vm, `upload:${u.kind}`)
  if (u.kind === 'img') vm.imgLocal = u.path
  vm.uploading++
  try {
    const grant = await askGrant(u.grant)
    if (!grant) return
    const { imageURL } = await uploader.upload(u.path, { region: u.region, domain: grant.OUT_LINK, key: u.key, uptoken: grant.token })
    if (current()) u.done(imageURL)
  } catch (e) {
    devLog('上传失败', u.kind, e instanceof Error ? e.message : '')
    if (current()) showTextToast(UPLOAD_FAILED)
  } finally {
    vm.uploading--
    if (u.kind === 'img' && current()) vm.imgLocal = ''
  }
}

async function uploadPicture(vm: UploadFields, path: string, grant: UploadGrant, max: number): Promise<void> {
  const state = stateOf(vm)
  state.pendingPictures++
  vm.uploading++
  try {
    const { imageURL } = await uploader.upload(path, { region: REGION.picture, domain: grant.OUT_LINK, key: pictureKey(path), uptoken: grant.token })
    // In the order the uploads finish; a single picture replaces the one held.
    vm.imgList = max === 1 ? [imageURL] : [...heldPictures(vm), imageURL]
  } catch (e) {
    devLog('图片上传失败', e instanceof Error ? e.message : '')
    showTextToast(UPLOAD_FAILED)
  } finally {
    state.pendingPictures--
    vm.uploading--
  }
}

async function pickAndUpload(vm: UploadFields, max: number): Promise<void> {
  const state = stateOf(vm)
  const tooMany = () => heldPictures(vm).length + state.pendingPictures >= max
  // Pictures still uploading take their place in the limit.
  if (tooMany()) return showTextToast(`最多可选择${max}张图片`)
  const grant = await askGrant(() => userApi.fileUploadToken({ data: {} }))
  if (!grant) return
  vm.counts = max === 1 ? 1 : max - heldPictures(vm).length - state.pendingPictures
  let paths: string[]
  try {
    paths = await media.chooseImage({ count: vm.counts, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  } catch {
    return // the person closed the chooser
  }
  // Other picks may have finished while the chooser was open.
  const room = max - heldPictures(vm).length - state.pendingPictures
  if (room <= 0) return showTextToast(`最多可选择${max}张图片`)
  await Promise.all(paths.slice(0, room).map((p) => uploadPicture(vm, p, grant, max)))
}

async function saveToAlbum(url: string): Promise<void> {
  try {
    const info = await media.getImageInfo(url)
    await media.saveImageToPhotosAlbum(info.path)
    showTextToast('保存成功')
  } catch {
    showTextToast('保存失败')
  }
}

/** Pictures, voice and video into the object store, their public URLs into the host's fields. */
/** The full-screen preview of `urls` from the one at `index`, with "保存图片" on a long press. */
export function previewPictures(urls: string[], index = 0): void {
  const list = Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u) : []
  if (!list.length) return
  media.previewImage({
    urls: list,
    current: Math.min(Math.max(0, Math.floor(Number(index)) || 0), list.length - 1),
    longPressActions: {
      itemList: ['保存图片'],
      success: (_tap, shown) => void saveToAlbum(list[shown] ?? list[0]!),
      fail: (err) => devLog('长按菜单失败', err instanceof Error ? err.message : ''),
    },
  })
}

export const upload = defineComponent({
  data() {
    return {
      /** The avatar or cover: its public URL once uploaded. */
      imgUrl: '',
      /** The local path of the avatar or cover while it uploads, for showing meanwhile. */
      imgLocal: '',
      /** Public URLs of the picture list, in the order their uploads finished; hosts may set the empty text. */
      imgList: [] as string[] | '',
      voiceUrl: '',
      /** The video's public URL (the back end's spelling). */
      voideoUrl: '',
      counts: 9,
      /** Uploads under way; a host saves only when this is 0. */
      uploading: 0,
    }
  },
  methods: {
    myUpload(result: { path?: string } | null | undefined) {
      const path = result?.path
      if (!path) return showTextToast(UPLOAD_FAILED)
      void uploadSingle(this, {
        kind: 'img',
        path,
        key: pictureKey(path),
        region: REGION.picture,
        grant: () => userApi.fileUploadToken({ data: {} }),
        done: (url) => (this.imgUrl = url),
      })
    },
    dynamicImg(max: number) {
      void pickAndUpload(this, Math.max(1, Math.floor(Number(max)) || 1))
    },
    delImg(index = 0) {
      const list = [...heldPictures(this)]
      if (index >= 0 && index < list.length) list.splice(index, 1)
      this.imgList = list
    },
    imgBig(urls: string[], index = 0) {
      previewPictures(urls, index)
    },
    voiceUpload(path: string) {
      if (!path) return showTextToast(UPLOAD_FAILED)
      // The grant is asked for the key the file is stored under, so a token bound to its key fits.
      const key = mediaKey(path)
      void uploadSingle(this, {
        kind: 'voice',
        path,
        key,
        region: REGION.media,
        grant: () => userApi.voiceUploadToken({ data: { key } }),
        done: (url) => (this.voiceUrl = url),
      })
    },
    voideoUpload(path: string) {
      if (!path) return showTextToast(UPLOAD_FAILED)
      void uploadSingle(this, {
        kind: 'video',
        path,
        key: mediaKey(path),
        region: REGION.media,
        grant: () => userApi.videoUploadToken({ data: {} }),
        done: (url) => (this.voideoUrl = url),
      })
    },
  },
})
