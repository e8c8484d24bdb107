/*
 * Checks the voice composer, from recording a clip to handing the draft to the preview. The
 * recorder double never finishes by itself: a test calls `emitStop` to deliver the clip, after
 * which the page shows its length and uploads it. The length comes from the page's countdown, so
 * the tests fake intervals and advance them by whole seconds. Uploads can be held or made to fail,
 * which shows when 试听 lets a post through and when it refuses.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { doubles, flush, openPage, signIn, topPage } from '@/testing/harness'
import { opened, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { systemBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const media = () => doubles().media
const uploader = () => doubles().uploader
const storage = () => doubles().storage
/**
 * Means the recorder created last, so it exists only once the page has made one.
 */
const recorder = () => media().recorders.at(-1)!
const stored = (key: string) => (storage().data.has(key) ? storage().data.get(key) : undefined)
const countdown = () => texts('.countdown')[0]
const FILE = /^\/api\/__mock\/file\//

// Runs after a failed test too, so faked intervals do not leak into the next one.
afterEach(() => void vi.useRealTimers())

async function compose() {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(ROUTE.voiceComposer, { push: true })
}

/** Records for `seconds` ticks of the countdown, then stops with the stop control. */
async function record(seconds: number, clip = 'blob:clip') {
  // Only intervals are faked. Code that waits on `setTimeout` or a promise still proceeds, while
  // the countdown moves only when a test advances it.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  await tap('.record')
  vi.advanceTimersByTime(seconds * 1000)
  await flush()
  await tap('.record.stop')
  // Stands for the recorder's own answer; the tap on the stop control merely asks for it.
  recorder().emitStop({ tempFilePath: clip })
  await flush()
}

describe('the recorder', () => {
  it('counts down from 60 S while recording mp3 of at most 60 s; the stop gives the seconds counted and never comes back', async () => {
    await compose()
    expect(countdown()).toBe('0 S')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('.record')
    // The limit of 60000 ms is given to the recorder as well, matching the 60 seconds that the
    // page counts.
    expect(recorder().starts).toEqual([{ format: 'mp3', duration: 60000 }])
    expect(countdown()).toBe('60 S')
    // Twelve ticks take the countdown from 60 to 48, and the clip length is the difference, 12.
    vi.advanceTimersByTime(12000)
    await flush()
    expect(countdown()).toBe('48 S')
    await tap('.record.stop')
    expect(recorder().stops).toBe(1)
    recorder().emitStop({ tempFilePath: 'blob:twelve' })
    await flush()
    expect(texts('.playback')).toEqual(['12 S'])
    // With a finished clip the record control is gone, so a second take cannot be started over it.
    expect(topPage().querySelector('.record')).toBeNull()
    expect(topPage().querySelector('.countdown')).toBeNull()
    // The clip goes to the store under a key of its own, with its grant asked for that key.
    expect(uploader().uploads.map((u) => [u.path, u.options.region])).toEqual([['blob:twelve', 'NCN']])
    expect(sent('voiceUploadToken')).toEqual([{ key: uploader().uploads[0]!.options.key }])
    await tap('.playback')
    // Playback uses the local path of the clip, not the address it was uploaded to.
    expect(media().players.get('voiceComposer')!.calls).toEqual(['src blob:twelve', 'play'])
  })

  it('a take that runs to the limit is 60 S long', async () => {
    await compose()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('.record')
    // One second more than the limit: the countdown must halt at 0 instead of going on to -1.
    vi.advanceTimersByTime(61000)
    await flush()
    expect(countdown()).toBe('0 S')
    recorder().emitStop({ tempFilePath: 'blob:full' })
    await flush()
    expect(texts('.playback')).toEqual(['60 S'])
    // At the limit the recorder ends by itself, so the page has sent no stop of its own.
    expect(recorder().stops).toBe(0)
  })

  it('the back key ends a running take with its length and keeps the page; before and after it does nothing', async () => {
    await compose()
    // With no take running the key is still caught: the page stays and the recorder is left alone.
    systemBack()
    await flush()
    expect(topRoute()).toBe(ROUTE.voiceComposer)
    expect(recorder().stops).toBe(0)
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('.record')
    vi.advanceTimersByTime(5000)
    systemBack()
    await flush()
    expect(recorder().stops).toBe(1)
    // No clip is passed here; the 5 seconds come from the countdown, which stood at 55.
    recorder().emitStop()
    await flush()
    expect(texts('.playback')).toEqual(['5 S'])
    systemBack()
    await flush()
    expect(topRoute()).toBe(ROUTE.voiceComposer)
    // Still 1, because a back key after the take must not stop the recorder a second time.
    expect(recorder().stops).toBe(1)
  })

  it('leaving during a take releases the microphone, ends the countdown and drops the clip', async () => {
    await compose()
    // Something must be stored beforehand for its removal on leaving to show.
    storage().setSync('atList', [{ id: 7, userName: '墨雨' }])
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tap('.record')
    await tap(topPage().querySelector<HTMLElement>('[data-target="Modal"]')!)
    await tapText('确定')
    expect(topRoute()).toBe(ROUTE.feed)
    expect(recorder().discards).toBe(1)
    expect(recorder().running).toBe(false)
    // Counts faked timers still pending; a countdown that outlived its page would show up here.
    expect(vi.getTimerCount()).toBe(0)
    expect(stored('atList')).toBeUndefined()
    // A stop event arriving after the page has gone must not start an upload.
    recorder().emitStop()
    await flush()
    expect(uploader().uploads).toEqual([])
  })
})

describe('试听', () => {
  it('asks for a clip first, even with pictures, then for a picture; a post without text passes', async () => {
    await compose()
    // A picture is present before the first attempt, so the toast about the voice shows that the
    // clip is checked ahead of the pictures.
    media().choices.push(['blob:pic'])
    await tap('.pick')
    await tapText('试听')
    expect(toasts()).toEqual(['请录制语音'])
    // Removed again, so the next refusal can only be about the missing picture.
    await tap('.tile .del')
    await record(3)
    await tapText('试听')
    expect(toasts()).toEqual(['请录制语音', '请上传背景图片'])
    media().choices.push(['blob:bg1', 'blob:bg2'])
    await tap('.pick')
    await tapText('试听')
    const draft = stored('Info') as { url: string; pics: string[] }
    // The draft's own `url` and `pics` are put into the expected value, so this line checks the
    // set of fields and the fixed values; the two addresses are checked separately below.
    expect(draft).toEqual({ content: '', pics: draft.pics, url: draft.url, isForward: 'N', relateUsers: '', time: 3 })
    expect(draft.url).toMatch(FILE)
    expect(draft.pics).toHaveLength(2)
    expect(draft.pics.every((p) => FILE.test(p))).toBe(true)
    expect(topRoute()).toBe(ROUTE.voicePreview)
  })

  it('refuses while the clip uploads and after its upload failed, which sends it again; no local path reaches the draft', async () => {
    await compose()
    await type('.text', '听听这个')
    media().choices.push(['blob:bg'])
    await tap('.pick')
    storage().setSync('atList', [{ id: 7, userName: '墨雨' }, { id: '12', userName: '青柠' }])
    // Set after the picture has gone up, so only the clip is held and made to fail.
    uploader().hold = true
    uploader().failOn.add('blob:clip')
    await record(8)
    await tapText('试听')
    expect(toasts()).toEqual(['正在上传,请稍候'])
    await uploader().finish('blob:clip')
    expect(toasts()).toEqual(['正在上传,请稍候', '上传失败,请重新上传'])
    // This tap is refused and at the same time sends the clip again, which is why `blob:clip`
    // appears twice in the uploads below.
    await tapText('试听')
    expect(toasts().at(-1)).toBe('上传失败,请重新上传')
    expect(stored('Info')).toBeUndefined()
    expect(uploader().uploads.map((u) => u.path)).toEqual(['blob:bg', 'blob:clip', 'blob:clip'])
    // The repeated upload is still held. With the failure lifted, finishing it succeeds and the
    // next tap goes through.
    uploader().failOn.clear()
    await uploader().finish('blob:clip')
    await tapText('试听')
    const draft = stored('Info') as { url: string; content: string; relateUsers: string[]; time: number }
    expect(draft.url).toMatch(FILE)
    expect([draft.content, draft.relateUsers, draft.time]).toEqual(['听听这个', ['7', '12'], 8])
    expect(opened().at(-1)!.route).toBe(ROUTE.voicePreview)
  })
})
