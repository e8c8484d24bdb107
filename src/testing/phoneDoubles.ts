// Recording stand-ins for the provider apps, the pictures and the object-store upload.
import { CANCEL_TEXT, ProviderError, type AuthService, type PayRequest, type ProvidersService, type ShareRequest } from '@/platform/providers'
import type { AudioPlayer, AudioRecorder, ChooseImageOptions, ImageInfo, MediaService, PlayerEvent, PreviewOptions, RecordedClip, RecorderStartOptions, VideoChoice, VideoHandle } from '@/platform/media'
import { publicUrl, type UploadOptions, type UploadResult, type UploaderService } from '@/platform/uploader'

/** What a provider reports: success, the user's cancelling, or a failure with its text. */
export type Outcome = 'success' | 'cancel' | { fail: string }

interface RecordingProviders extends ProvidersService {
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

function recordingProviders(): RecordingProviders {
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

interface FakeMedia extends MediaService {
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
  /** Every recorder made, in order. */
  recorders: FakeRecorder[]
  /** The players made, by kind. */
  players: Map<string, FakePlayer>
  /** What the next video choosers return; a cancel once empty. */
  videoChoices: VideoChoice[]
  videoCalls: { sourceType: ('album' | 'camera')[] }[]
  handles: FakeVideoHandle[]
  orientationLocks: string[]
}

interface FakeRecorder extends AudioRecorder {
  starts: RecorderStartOptions[]
  /** A take is under way: the microphone is on. */
  running: boolean
  stops: number
  discards: number
  /** The recorder's own stop (its limit, or the answer to `stop`) with the clip at `path`. */
  emitStop(clip?: Partial<RecordedClip>): void
}

function fakeRecorder(): FakeRecorder {
  const onStop: ((c: RecordedClip) => void)[] = []
  const r: FakeRecorder = {
    starts: [],
    running: false,
    stops: 0,
    discards: 0,
    start(o) {
      r.starts.push(o)
      r.running = true
    },
    stop() {
      r.stops++
    },
    discard() {
      r.discards++
      r.running = false
    },
    onStop: (l) => void onStop.push(l),
    onError: () => undefined,
    emitStop(clip = {}) {
      r.running = false
      const c = { tempFilePath: clip.tempFilePath ?? 'blob:clip', duration: clip.duration ?? 60000 }
      onStop.forEach((l) => l(c))
    },
  }
  return r
}

interface FakePlayer extends AudioPlayer {
  kind: string
  /** What was asked of it, in order: "src <url>", "play", "pause", "stop". */
  calls: string[]
  /** Reports an error as the element would. */
  emit(event: PlayerEvent): void
}

function fakePlayer(kind: string): FakePlayer {
  const listeners = new Map<PlayerEvent, ((e?: unknown) => void)[]>()
  let source = ''
  let paused = true
  const emit = (e: PlayerEvent) => (listeners.get(e) ?? []).forEach((l) => l())
  const playing = () => {
    if (!source) return
    paused = false
    emit('play')
  }
  const p: FakePlayer = {
    kind,
    calls: [],
    autoplay: false,
    loop: false,
    get src() {
      return source
    },
    set src(v: string) {
      source = v
      p.calls.push(`src ${v}`)
      if (v && p.autoplay) playing()
    },
    get paused() {
      return paused
    },
    play() {
      p.calls.push('play')
      playing()
    },
    pause() {
      p.calls.push('pause')
      if (paused) return
      paused = true
      emit('pause')
    },
    stop() {
      p.calls.push('stop')
      paused = true
      emit('stop')
    },
    on(e, l) {
      listeners.set(e, [...(listeners.get(e) ?? []), l])
    },
    emit,
  }
  return p
}

interface FakeVideoHandle extends VideoHandle {
  calls: string[]
  released: boolean
  emit(event: 'play' | 'pause' | 'ended' | 'error'): void
}

function fakeVideoHandle(): FakeVideoHandle {
  const listeners = new Map<string, (() => void)[]>()
  const h: FakeVideoHandle = {
    calls: [],
    released: false,
    play: () => void (h.released || h.calls.push('play')),
    pause: () => void (h.released || h.calls.push('pause')),
    seek: (s) => void (h.released || h.calls.push(`seek ${s}`)),
    on(e, l) {
      if (!h.released) listeners.set(e, [...(listeners.get(e) ?? []), l])
    },
    release() {
      h.released = true
      listeners.clear()
    },
    emit: (e) => (listeners.get(e) ?? []).forEach((l) => l()),
  }
  return h
}

function fakeMedia(): FakeMedia {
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
    recorders: [],
    players: new Map(),
    videoChoices: [],
    videoCalls: [],
    handles: [],
    orientationLocks: [],
    createRecorder() {
      const r = fakeRecorder()
      m.recorders.push(r)
      return r
    },
    createAudioPlayer(kind) {
      const p = fakePlayer(kind)
      m.players.set(kind, p)
      return p
    },
    async chooseVideo(o) {
      m.videoCalls.push(o)
      const next = m.videoChoices.shift()
      if (!next) throw new Error('chooseVideo:fail cancel')
      return next
    },
    videoHandle() {
      const h = fakeVideoHandle()
      m.handles.push(h)
      return h
    },
    async lockOrientation(o) {
      m.orientationLocks.push(o)
    },
  }
  return m
}

interface RecordingUploader extends UploaderService {
  uploads: { path: string; options: UploadOptions }[]
  /** Local paths whose upload fails. */
  failOn: Set<string>
  /** While set, uploads wait for `finish`. */
  hold: boolean
  /** Ends the held upload of `path`. */
  finish(path: string): Promise<void>
}

function recordingUploader(): RecordingUploader {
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
