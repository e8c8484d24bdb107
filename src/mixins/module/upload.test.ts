/*
 * Exercises the upload behaviour on a bare host component, with the uploader, the picture chooser,
 * the preview and the request layer replaced by recording doubles. A case signs in and mounts
 * through `host`, calls a handler, then flushes so that the grant request and the start of the
 * upload can settle. With `hold` set, uploads stay open until `finish(path)` is called, which lets
 * a case look at the state half-way and choose the finishing order. Results are read from the
 * host's fields and from what the doubles recorded.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { upload, UPLOAD_FAILED } from './upload'
import { doubles, flush, mock, signIn } from '@/testing/harness'
import { fail } from '../../../mock/reply.ts'
import { clearUser } from '@/utils/utils'

/**
 * The behaviour draws nothing itself, so an empty div is enough to get an instance that carries
 * its data and methods.
 */
const Host = defineComponent({ name: 'UploadHost', mixins: [upload], render: () => h('div') })
type Vm = InstanceType<typeof Host>
/**
 * The session has to exist before a handler asks for its grant, so signing in comes before the
 * mount.
 */
const host = (): Vm => (signIn(), mount(Host).vm)

const DOMAIN = '/api/__mock/file'
const up = () => doubles().uploader
const toasts = () => doubles().feedback.toasts.map((t) => t.title)
/**
 * `i` counts uploads in the order they started, not finished. Keys are random, so the expected URL
 * has to be built from the key the uploader was given.
 */
const urlOf = (i: number) => `${DOMAIN}/${encodeURIComponent(up().uploads[i]!.options.key)}`

// handler, its argument, the grant asked, the region, the field that takes the URL
const singles = [
  ['myUpload', { path: '_doc/crop/avatar.jpg' }, 'fileUploadToken', 'SCN', 'imgUrl', /^([1-9]|10)[0-9a-z]{6,}-avatar\.jpg$/],
  ['voiceUpload', '_doc/rec/voice 1.aac', 'voiceUploadToken', 'NCN', 'voiceUrl', /^[0-9a-z]{6,}-voice1\.aac$/],
  ['voideoUpload', '_doc/video/clip.mp4', 'videoUploadToken', 'NCN', 'voideoUrl', /^[0-9a-z]{6,}-clip\.mp4$/],
] as const

describe('upload: one file into one field', () => {
  it.each(singles)('%s asks its grant and stores the file under a unique key', async (handler, arg, grantOp, region, field, keyShape) => {
    const vm = host()
    // Without the hold the upload would be over after the flush, and the state in between could
    // not be checked.
    up().hold = true
    ;(vm[handler] as (a: unknown) => void)(arg)
    await flush()
    const path = typeof arg === 'string' ? arg : arg.path
    const { options } = up().uploads[0]!
    expect(up().uploads[0]!.path).toBe(path)
    expect(options).toMatchObject({ region, domain: DOMAIN, uptoken: expect.stringMatching(/^upload-10001-/) })
    // The name clean-up drops the space, so `voice 1.aac` ends up as `voice1.aac` in the key.
    // Picture keys start with a number from 1 to 10; voice and video keys start with the unique
    // part.
    expect(options.key).toMatch(keyShape)
    // The voice grant is asked for one particular key, so the key sent there and the one used for
    // the upload must be the same string.
    if (grantOp === 'voiceUploadToken') expect(doubles().http.lastData(grantOp)).toEqual({ key: options.key })
    // Under way: the host can tell, and the field never holds the local path.
    expect(vm.uploading).toBe(1)
    expect(vm[field]).toBe('')
    await up().finish(path)
    expect(vm[field]).toBe(urlOf(0))
    expect(vm.uploading).toBe(0)
    expect(doubles().http.paths()).toEqual([grantOp])
  })

  it.each(singles)('%s that fails shows the failure and keeps what the field held', async (handler, arg, _op, _region, field) => {
    const vm = host()
    vm[field] = 'https://cdn/old'
    // The failure comes from the uploader after the grant was given, so this runs the catch
    // branch: the field is not written, and the finally block clears `imgLocal` and takes the
    // counter back to 0.
    up().failOn.add(typeof arg === 'string' ? arg : arg.path)
    ;(vm[handler] as (a: unknown) => void)(arg)
    await flush()
    expect(toasts()).toEqual([UPLOAD_FAILED])
    expect([vm[field], vm.imgLocal, vm.uploading]).toEqual(['https://cdn/old', '', 0])
  })

  // `myUpload` and `dynamicImg` both ask for the picture grant, so the refusal is scripted for two
  // requests.
  it.each([
    ['a refused grant', () => mock.script('fileUploadToken', fail(500, '服务异常'), 2)],
    ['no session', () => clearUser()],
  ])('%s starts no upload', async (_name, arrange) => {
    const vm = host()
    // Has to follow `host()`, which signs in and would undo a session cleared earlier.
    arrange()
    vm.myUpload({ path: 'a.jpg' })
    vm.dynamicImg(9)
    await flush()
    expect(up().uploads).toEqual([])
    expect(doubles().media.chooseCalls).toEqual([])
  })

  it('the later of two uploads of one field wins, whichever finishes last', async () => {
    const vm = host()
    up().hold = true
    vm.myUpload({ path: 'first.jpg' })
    vm.myUpload({ path: 'second.jpg' })
    await flush()
    expect(vm.imgLocal).toBe('second.jpg')
    await up().finish('second.jpg')
    // The first upload lands last, but by then it is no longer the latest of its kind, so its URL
    // is dropped and `imgUrl` keeps the second one.
    await up().finish('first.jpg')
    expect(vm.imgUrl).toBe(urlOf(1))
    expect(up().uploads[0]!.options.key).not.toBe(up().uploads[1]!.options.key)
  })
})

describe('upload: picture lists', () => {
  it.each([
    // most, held, still uploading, what the chooser may return (0: refused with a toast)
    [3, 0, 0, 3],
    [3, 2, 0, 1],
    [3, 3, 0, 0],
    [9, 4, 0, 5],
    [9, 4, 5, 0],
    [3, 1, 1, 1],
    [1, 0, 0, 1],
  ])('at most %d with %d held and %d uploading: the chooser allows %d', async (max, held, pending, allowed) => {
    const vm = host()
    vm.imgList = Array.from({ length: held }, (_, i) => `https://cdn/${i}.jpg`)
    up().hold = true
    // Fills the pending places with a real first pick. With 9 allowed, 4 held and 5 uploading, 4 +
    // 5 reaches 9 and the next call is refused; with 3, 1 and 1 there is 3 - 1 - 1 = 1 place left.
    if (pending) {
      doubles().media.choices.push(Array.from({ length: pending }, (_, i) => `pending${i}.jpg`))
      vm.dynamicImg(max)
      await flush()
    }
    const before = doubles().http.paths().length
    doubles().media.choices.push(['x.jpg'])
    vm.dynamicImg(max)
    await flush()
    // The pick that filled the pending places used chooser call 0, so the call under test is
    // number 1 in that case.
    const last = doubles().media.chooseCalls[pending ? 1 : 0]
    if (allowed) {
      expect(last).toEqual({ count: allowed, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    } else {
      expect(last).toBeUndefined()
      expect(toasts()).toEqual([`最多可选择${max}张图片`])
      // The limit is checked before the grant is asked, so a refusal costs no request.
      expect(doubles().http.paths()).toHaveLength(before)
    }
  })

  it.each([
    // most, first pick, second pick (both choosers open at once), uploads of the second
    [3, 3, 2, 0],
    [3, 2, 2, 1],
    [9, 4, 4, 4],
  ])('at most %d: a pick of %d landing while a second chooser is open leaves that pick of %d room for %d', async (max, first, second, allowed) => {
    const vm = host()
    up().hold = true
    doubles().media.choices.push(Array.from({ length: first }, (_, i) => `a${i}.jpg`), Array.from({ length: second }, (_, i) => `b${i}.jpg`))
    vm.dynamicImg(max)
    vm.dynamicImg(max)
    await flush()
    // Both calls run before either pick lands, so both choosers offer the full number and the
    // limit has to be checked again after the choice. With 3 allowed and picks of 2 and 2, the
    // second finds room for 3 - 2 = 1 and uploads `b0.jpg` alone.
    expect(doubles().media.chooseCalls.map((c) => c.count)).toEqual([max, max])
    expect(up().uploads.map((u) => u.path)).toEqual([...Array.from({ length: first }, (_, i) => `a${i}.jpg`), ...Array.from({ length: allowed }, (_, i) => `b${i}.jpg`)])
    expect(toasts()).toEqual(allowed ? [] : [`最多可选择${max}张图片`])
  })

  it('uploads each picture under its own key; a failed one shows one toast and the others land in finishing order', async () => {
    const vm = host()
    up().hold = true
    up().failOn.add('b.jpg')
    doubles().media.choices.push(['a.jpg', 'b.jpg', 'c.jpg'])
    vm.dynamicImg(9)
    await flush()
    const keys = up().uploads.map((u) => u.options.key)
    expect(new Set(keys).size).toBe(3)
    // One grant serves the whole pick; the keys are what differ.
    expect(doubles().http.paths().filter((p) => p === 'fileUploadToken')).toHaveLength(1)
    await up().finish('c.jpg')
    await up().finish('b.jpg')
    await up().finish('a.jpg')
    // `c.jpg` finished first and `a.jpg` last, so the list holds upload 2 before upload 0.
    expect(vm.imgList).toEqual([urlOf(2), urlOf(0)])
    expect(toasts()).toEqual([UPLOAD_FAILED])
  })

  it('a single picture makes the list that one URL; the empty text counts as an empty list', async () => {
    const vm = host()
    vm.imgList = ''
    // The chooser double returns more than the one picture asked for; the surplus is cut off
    // before uploading.
    doubles().media.choices.push(['one.jpg', 'two.jpg'])
    vm.dynamicImg(1)
    await flush()
    expect(vm.imgList).toEqual([urlOf(0)])
    expect(up().uploads).toHaveLength(1)
  })

  it.each([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
  ])('delImg(%i) of three removes that one entry alone and keeps the order of the rest', (index, left) => {
    const vm = host()
    vm.imgList = ['a', 'b', 'c']
    // 3 and -1 lie outside the list. A plain `splice(-1, 1)` would remove the last entry, which
    // the range check prevents.
    vm.delImg(index)
    expect(vm.imgList).toEqual(left)
  })
})

describe('upload: preview', () => {
  it.each([
    [false, '保存成功'],
    [true, '保存失败'],
  ])('a long press saves the picture on screen (save fails: %s)', async (failSave, toast) => {
    const vm = host()
    doubles().media.failSave = failSave
    vm.imgBig(['https://cdn/a.jpg', 'https://cdn/b.jpg'], 1)
    const preview = doubles().media.previews[0]!
    expect([preview.urls, preview.current, preview.longPressActions?.itemList]).toEqual([['https://cdn/a.jpg', 'https://cdn/b.jpg'], 1, ['保存图片']])
    doubles().media.longPress(0)
    await flush()
    expect(doubles().media.infoAsked).toEqual(['https://cdn/b.jpg'])
    // What is saved is the local path returned by the picture lookup, not the remote URL.
    expect(doubles().media.saved).toEqual(failSave ? [] : ['local:https://cdn/b.jpg'])
    expect(toasts()).toEqual([toast])
  })
})
