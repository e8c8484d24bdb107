// Recording stand-ins for the provider apps, the pictures and the object-store upload.
import { CANCEL_TEXT, ProviderError, type AuthService, type PayRequest, type ProvidersService, type ShareRequest } from '@/platform/providers'
import type { ChooseImageOptions, ImageInfo, MediaService, PreviewOptions } from '@/platform/media'
import { publicUrl, type UploadOptions, type UploadResult, type UploaderService } from '@/platform/uploader'

/** What a provider reports: success, the user's cancelling, or a failure with its text. */
export type Outcome = 'success' | 'cancel' | { fail: string }

export interface RecordingProviders extends ProvidersService {
  shares: ShareRequest[]
  payments: PayRequest[]
  /** Logins and authorisations asked for, in order. */
  logins: { provider: string; appId: string }[]
  /** What the next calls report, in order; success once empty. */
  outcomes: Outcome[]
  /** The authorisation services offered; a failing lookup when null. */
  authServices: AuthService[] | null
  /** What a successful QQ login and WeChat authorisation answer. */
  accessToken: string
  code: string
}

export function recordingProviders(): RecordingProviders {
  const report = async (kind: 'share' | 'pay' | 'login') => {
    const o = p.outcomes.shift() ?? 'success'
    if (o === 'success') return
    throw new ProviderError(o === 'cancel' ? CANCEL_TEXT[kind] : o.fail)
  }
  const p: RecordingProviders = {
    shares: [],
    payments: [],
    logins: [],
    outcomes: [],
    authServices: [
      { id: 'qq', description: 'QQ' },
      { id: 'weixin', description: '微信' },
    ],
    accessToken: 'qq-access-test',
    code: 'wx-code-test',
    share: (r) => (p.shares.push(r), report('share')),
    pay: (r) => (p.payments.push(r), report('pay')),
    async login(r) {
      p.logins.push({ provider: r.provider, appId: r.appId })
      await report('login')
      return { accessToken: p.accessToken }
    },
    async getAuthServices() {
      if (!p.authServices) throw new ProviderError('getProvider:fail')
      return p.authServices
    },
    async authorize(r) {
      p.logins.push({ provider: r.service, appId: r.appId })
      await report('login')
      return { code: p.code }
    },
    deviceId: () => 'device-test',
  }
  return p
}

export interface FakeMedia extends MediaService {
  /** What the next choosers return (local paths); a cancel once empty. */
  choices: string[][]
  chooseCalls: ChooseImageOptions[]
  previews: PreviewOptions[]
  infoAsked: string[]
  saved: string[]
  failInfo: boolean
  failSave: boolean
  /** Long-presses the last preview on picture `index` and picks action `tap`. */
  longPress(tap?: number, index?: number): void
}

export function fakeMedia(): FakeMedia {
  const m: FakeMedia = {
    choices: [],
    chooseCalls: [],
    previews: [],
    infoAsked: [],
    saved: [],
    failInfo: false,
    failSave: false,
    async chooseImage(o) {
      m.chooseCalls.push(o)
      const next = m.choices.shift()
      if (!next) throw new Error('chooseImage:fail cancel')
      return next.slice(0, o.count)
    },
    previewImage: (o) => void m.previews.push(o),
    async getImageInfo(src): Promise<ImageInfo> {
      m.infoAsked.push(src)
      if (m.failInfo) throw new Error('getImageInfo:fail')
      return { width: 100, height: 100, path: `local:${src}` }
    },
    async saveImageToPhotosAlbum(path) {
      if (m.failSave) throw new Error('saveImageToPhotosAlbum:fail')
      m.saved.push(path)
    },
    longPress(tap = 0, index) {
      const last = m.previews[m.previews.length - 1]
      last?.longPressActions?.success(tap, index ?? last.current)
    },
  }
  return m
}

export interface RecordingUploader extends UploaderService {
  uploads: { path: string; options: UploadOptions }[]
  /** Local paths whose upload fails. */
  failOn: Set<string>
  /** While set, uploads wait for `finish`. */
  hold: boolean
  /** Ends the held upload of `path`. */
  finish(path: string): Promise<void>
}

export function recordingUploader(): RecordingUploader {
  const held = new Map<string, () => void>()
  const u: RecordingUploader = {
    uploads: [],
    failOn: new Set(),
    hold: false,
    upload(path, options) {
      u.uploads.push({ path, options })
      const answer = (): Promise<UploadResult> =>
        u.failOn.has(path) ? Promise.reject(new Error('upload:fail')) : Promise.resolve({ imageURL: publicUrl(options.domain, options.key) })
      if (!u.hold) return answer()
      return new Promise<void>((r) => held.set(path, r)).then(answer)
    },
    async finish(path) {
      held.get(path)?.()
      held.delete(path)
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
    },
  }
  return u
}

export interface PhoneDoubles {
  providers: RecordingProviders
  media: FakeMedia
  uploader: RecordingUploader
}

export function phoneDoubles(): PhoneDoubles {
  return { providers: recordingProviders(), media: fakeMedia(), uploader: recordingUploader() }
}
