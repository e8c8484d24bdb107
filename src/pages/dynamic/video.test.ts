/*
 * Drives the video composer through a simulated app and checks what the user is told and what is
 * written to the store. Every test opens the composer above the feed with `compose`, queues what
 * the pickers will return, then taps through the form. The outcome is read from the toasts, from
 * the draft under `Info`, from the page stack and from the list of uploads. Picker answers have to
 * be queued before the tap that consumes them, and uploads can be held back and then answered one
 * by one.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, openPage, signIn, topPage } from '@/testing/harness'
import { opened, tap, tapText, texts, toasts, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const media = () => doubles().media
const uploader = () => doubles().uploader
const storage = () => doubles().storage
/**
 * An absent key reads as undefined, which is how the tests below see that no draft was written.
 */
const stored = (key: string) => (storage().data.has(key) ? storage().data.get(key) : undefined)
/**
 * Matches the address of an uploaded file, so a draft that still carried a local `blob:` path
 * would fail.
 */
const FILE = /^\/api\/__mock\/file\//

/**
 * The feed is opened first so that the composer has a page beneath it to fall back to.
 */
async function compose() {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(ROUTE.videoComposer, { push: true })
}
/**
 * The default 15.9 has a fraction on purpose: it must show as "15s" and reach the draft as 15, cut
 * down rather than rounded to 16.
 */
async function pickVideo(path = 'blob:film', duration = 15.9) {
  media().videoChoices.push({ tempFilePath: path, duration })
  await tap('.pick-video')
}

describe('the video composer', () => {
  it('checks title, text, video and cover in turn; blanks pass; the draft carries the uploads and whole seconds', async () => {
    await compose()
    await tapText('下一步')
    expect(toasts()).toEqual(['请输入标题'])
    await type('.title-input', ' ')
    await tapText('下一步')
    await type('.text', ' ')
    await tapText('下一步')
    expect(toasts()).toEqual(['请输入标题', '请输入内容', '请录制视频'])
    // No cover before a video.
    expect(topPage().querySelector('.cover')).toBeNull()
    await pickVideo()
    expect(texts('.length')).toEqual(['15s'])
    await tapText('下一步')
    expect(toasts().at(-1)).toBe('请选择封面')
    media().choices.push(['blob:cover'])
    await tap('.cover-strip')
    // One cover is already chosen, so this tap has no queued picture to take and must end in the
    // limit toast.
    await tap('.cover-strip')
    expect(toasts().at(-1)).toBe('最多可选择1张图片')
    await tapText('下一步')
    const draft = stored('Info') as Record<string, unknown>
    // Comparing the key list catches an additional or missing field, which the looser
    // `toMatchObject` on the next line would let through.
    expect(Object.keys(draft)).toEqual(['content', 'title', 'poster', 'url', 'isForward', 'relateUsers', 'time'])
    expect(draft).toMatchObject({ content: ' ', title: ' ', isForward: 'N', relateUsers: '', time: 15 })
    expect(draft.url).toMatch(FILE)
    expect(draft.poster).toMatch(FILE)
    expect(opened().at(-1)).toEqual({ route: ROUTE.labelStep, query: { type: '1' } })
    expect(uploader().uploads.map((u) => [u.path, u.options.region])).toEqual([['blob:film', 'NCN'], ['blob:cover', 'SCN']])
  })

  it('refuses while the video uploads and after its upload failed; of two uploads only the newest counts', async () => {
    await compose()
    await type('.title-input', '海边')
    await type('.text', '浪')
    // While `hold` is set an upload stays unanswered until `finish` names its path. It is cleared
    // before the cover is picked, so only the videos are left waiting.
    uploader().hold = true
    await pickVideo('blob:first', 3)
    await pickVideo('blob:second', 4)
    uploader().hold = false
    media().choices.push(['blob:cover'])
    await tap('.cover-strip')
    await tapText('下一步')
    expect(toasts()).toEqual(['正在上传,请稍候'])
    // Only the second path fails. The first one will succeed, so a page that took whichever answer
    // came last would wrongly let the draft through.
    uploader().failOn.add('blob:second')
    await uploader().finish('blob:second')
    await uploader().finish('blob:first')
    await tapText('下一步')
    // The older video's answer came last, yet the newest (failed) one decides.
    expect(toasts().at(-1)).toBe('上传失败,请重新上传')
    expect(stored('Info')).toBeUndefined()
    uploader().failOn.clear()
    await pickVideo('blob:third', 5)
    await tapText('下一步')
    const draft = stored('Info') as { url: string; time: number }
    // The expected address is built from the key of the third upload, which rules out an address
    // left from either earlier video.
    expect(draft.url).toBe(`/api/__mock/file/${encodeURIComponent(uploader().uploads.find((u) => u.path === 'blob:third')!.options.key)}`)
    expect(draft.time).toBe(5)
  })

  it('shows the mentioned names once per return and sends their ids', async () => {
    await compose()
    storage().setSync('atList', [{ id: 7, userName: '墨雨' }, { id: '12', userName: '青柠' }])
    // Each return makes the composer take up the stored names again; appending them instead of
    // replacing would show both names twice after the second trip.
    await openPage(ROUTE.at, { push: true })
    await navigateBack()
    await flush()
    await openPage(ROUTE.at, { push: true })
    await navigateBack()
    await flush()
    // The first "@" belongs to the control itself, and each name then adds its own.
    expect(texts('.at')).toEqual(['@@墨雨@青柠'])
    await type('.title-input', 't')
    await type('.text', 'c')
    await pickVideo()
    media().choices.push(['blob:cover'])
    await tap('.cover-strip')
    await tapText('下一步')
    // The ids were stored as the number 7 and the string "12", and both leave as strings.
    expect((stored('Info') as { relateUsers: unknown }).relateUsers).toEqual(['7', '12'])
  })

  it('确定 in the cancel dialog removes the draft and the mentions and lands on the feed', async () => {
    await compose()
    await tap(topPage().querySelector<HTMLElement>('[data-target="Modal"]')!)
    await tapText('确定')
    await flush()
    // The whole stack is compared, so a second feed pushed on top of the composer would not pass.
    expect(opened().map((p) => p.route)).toEqual([ROUTE.feed])
    expect(stored('Info')).toBeUndefined()
    expect(stored('atList')).toBeUndefined()
  })
})
