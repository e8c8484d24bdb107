/*
 * Checks the full-screen video feed, whose cards come from three places: a built-in sample, the
 * post that was opened and a batch from an outside sample service. `openFeed` prepares the answers
 * for the last two and then opens the page, so the service has to be replaced before the page can
 * ask it. The tests read the cards from the DOM: which are drawn, which play and what they say.
 * Playing starts after a delay, which one test controls by holding the timer and others simply
 * wait out.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { sent, tap, texts, toasts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { videoFeedSettings } from '@/config'
import { ROUTE } from '@/routes'
import { PLAY_DELAY_MS } from './videoIntro.vue'
import { sampleRecommendations } from '../../../mock/media.ts'

const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
/**
 * Waits in real time. Where a test expects "off" afterwards, the wait has to be longer than
 * `PLAY_DELAY_MS`, or the check would pass before a play could start.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.card')]
const drawn = () => cards().map((c) => (c.querySelector('.feed-video') ? 'drawn' : 'empty'))
/**
 * Gives "on" or "off" for a drawn card and "-" for one whose video is not drawn.
 */
const playing = () => cards().map((c) => c.querySelector('.feed-video')?.getAttribute('data-playing') ?? '-')
const words = () => cards().map((c) => c.querySelector('.card-words')?.textContent ?? '')
/**
 * Shared by the tests in this file, so `openFeed` empties it before each use.
 */
const sampleAsks: string[] = []
const SERVICE = videoFeedSettings.sampleServiceUrl

/** The outside sample service answers `answer` (the double's own by default). */
function sampleService(answer: () => { statusCode: number; data: unknown } = () => ({ statusCode: 200, data: sampleRecommendations() })) {
  const http = doubles().http
  // The handler in place so far is kept, so requests for anything but the samples still reach the
  // mock backend.
  const backend = http.handler
  http.handler = (req) => {
    if (!req.url.includes('videoRecommend')) return backend(req)
    sampleAsks.push(`${req.url} ${JSON.stringify(req.data)}`)
    return answer()
  }
}

async function openFeed(opts: { answer?: () => { statusCode: number; data: unknown } } = {}) {
  signIn()
  sampleAsks.length = 0
  await openPage(ROUTE.feed)
  // Installed after the feed has opened and before the video feed page, which is the one that asks
  // for samples.
  sampleService(opts.answer)
  mock.script('dynamicDetail', ok({ id: 'm1', type: 'video', userId: 'u9', content: '我的视频', relationUserList: [{ id: 7, nickname: '墨雨' }], multimediaUrl: '/api/__mock/media/video.webm', praiseCount: 3, commentCount: 0, isPraise: false }), 3)
  mock.script('dynamicCommentList', ok({ list: [], count: 0 }), 3)
  await openPage(buildUrl(ROUTE.videoFeed, { id: 'm1' }), { push: true })
}

// The settings object is shared and one case below blanks its address, so the original is put back
// after each test.
afterEach(() => void (videoFeedSettings.sampleServiceUrl = SERVICE))

describe('the full-screen video feed', () => {
  it('starts with its own sample, adds the post and three copies of the sample batch, then plays the current card', async () => {
    // The play delay is held until the test lets it go: a busy machine's slow drawing must not end it early.
    const held: (() => void)[] = []
    // Taken before the spy is set; calling `setTimeout` from inside the replacement would call the
    // replacement again without end.
    const realTimeout = globalThis.setTimeout
    // Only timers of exactly `PLAY_DELAY_MS` are held, with 0 returned as their id. The others run
    // as usual, so the page and the harness keep working.
    const spy = vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number, ...rest: unknown[]) =>
      ms === PLAY_DELAY_MS ? (held.push(fn), 0) : realTimeout(fn, ms, ...rest)) as typeof setTimeout)
    // The real timer comes back as soon as the page is open, even if opening fails. The held
    // callbacks stay in `held` for the test to run.
    await openFeed().finally(() => spy.mockRestore())
    expect(doubles().media.orientationLocks).toEqual(['portrait-primary'])
    expect(sampleAsks).toEqual([`${SERVICE} {"id":"${videoFeedSettings.sampleId}"}`])
    expect(sent('dynamicCommentList')).toEqual([{ dynamicId: 'm1', limit: 5, page: 1 }])
    // The built-in sample and the post make 2, and the batch of 4 taken three times makes 12: 14
    // cards in all.
    expect(cards()).toHaveLength(2 + 4 * 3)
    // Only the current card and its neighbour are drawn.
    expect(drawn().slice(0, 3)).toEqual(['drawn', 'drawn', 'empty'])
    // The post card and the batch stand in the order their answers came.
    expect(words()[0]).toBe(videoFeedSettings.builtInSample.content)
    expect(playing().slice(0, 2)).toEqual(['off', 'off'])
    // Cards arrive in several steps, yet just one play may be pending, or the same card would be
    // started repeatedly.
    expect(held).toHaveLength(1)
    held.forEach((play) => play())
    await flush()
    expect(playing().slice(0, 2)).toEqual(['on', 'off'])
  })

  it('hiding stops every card; a later show replaces the post card instead of adding another', async () => {
    await openFeed()
    // Gives the current card time to start, so that hiding has something to stop.
    await wait(250)
    await openPage(ROUTE.at, { push: true })
    await navigateBack()
    await flush()
    // Still 14: a return that added the post again would give 15.
    expect(cards()).toHaveLength(14)
    expect(playing().slice(0, 2)).toEqual(['off', 'off'])
    expect(sent('dynamicDetail')).toHaveLength(2)
  })

  it('the heart is only local; the avatar, message and share pictures toast the position', async () => {
    await openFeed()
    // Queried anew at each call, so the class is read from the element that is on the page after
    // the tap.
    const heart = () => cards()[0]!.querySelector('.side-like')!
    await tap(heart() as HTMLElement)
    expect(heart().classList.contains('liked')).toBe(true)
    await tap(heart() as HTMLElement)
    expect(heart().classList.contains('liked')).toBe(false)
    expect(sent('dynamicPraise')).toEqual([])
    await tap(cards()[0]!.querySelector<HTMLElement>('.side-avatar')!)
    await tap(cards()[0]!.querySelector<HTMLElement>('.share')!)
    await tap(cards()[0]!.querySelector<HTMLElement>('.side-comments')!)
    expect(toasts()).toEqual(['点击索引为0的头像', '分享索引为0的视频', '查看索引为0的评论'])
    // This heading belongs to the comment sheet, so the message picture opens the sheet as well as
    // showing its toast. The scripted list is empty, hence the invitation to comment first.
    expect(texts('.head')).toEqual(['来做第一个评论的小可爱吧╭(●｀∀´●)╯'])
    expect(topPage().querySelector('.box-input')).not.toBeNull()
    expect(texts('.box-at')).toEqual(['@'])
  })

  // The second column says whether the service is expected to be asked at all. The first row has a
  // good answer ready, so the missing cards there can only come from the missing address.
  it.each([
    ['no address is set', 'none', () => ({ statusCode: 200, data: sampleRecommendations() })],
    ['the service fails', 'asked', () => ({ statusCode: 502, data: 'bad gateway' })],
    ['the answer has no result list', 'asked', () => ({ statusCode: 200, data: { result: 'x' } })],
  ] as const)('adds no sample and plays nothing when %s', async (_name, asks, answer) => {
    if (asks === 'none') videoFeedSettings.sampleServiceUrl = ''
    await openFeed({ answer })
    await wait(250)
    expect(sampleAsks).toHaveLength(asks === 'none' ? 0 : 1)
    // What remains is the built-in sample and the post.
    expect(cards()).toHaveLength(2)
    expect(playing()).toEqual(['off', 'off'])
  })
})
