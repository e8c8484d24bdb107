/*
 * Checks the page of a single voice post: its looping player, its comment sheet and the ways out
 * of it. The post and the comments are requested when the page opens, and the player gets its
 * source once the post has arrived. The pause mark is drawn from the player's real state, so tests
 * change that state by tapping or directly on the double and then look for the mark. Some tests
 * rely on the mock backend's own post 5019, while others script a post named v1 with the fields
 * they need.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { opened, sent, tap, tapText, texts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { buildUrl, navigateBack, systemBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
/**
 * Players are found by name, so this line works only after the page has asked for the one called
 * `voicePost`.
 */
const player = () => doubles().media.players.get('voicePost')!
const rows = () => topPage().querySelectorAll('.post-comment')
/**
 * Null means that the voice is playing; the mark is drawn only while it is paused.
 */
const mark = () => topPage().querySelector('.pause-mark')
/**
 * `over` comes last, so a test can replace any default field of the post.
 */
const voicePost = (over: Record<string, unknown> = {}) => ({
  id: 'v1', type: 'voice', userId: 'u9', userPic: '/api/__mock/avatar/u9.svg', content: '晚安', pics: ['/api/__mock/pic/a.svg'],
  multimediaUrl: '/api/__mock/media/voice.mp3', isPraise: false, praiseCount: 2, commentCount: 40, relationUserList: [], ...over,
})
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, userId: 'u2', userName: '听众', content: `第${from + i}条`, replyList: [], replyCount: 0, praiseCount: 0 }))

async function openVoice(id = '5019', opts: { signedIn?: boolean } = {}) {
  if (opts.signedIn !== false) signIn()
  await openPage(ROUTE.feed)
  await openPage(buildUrl(ROUTE.voicePost, { id }), { push: true })
}

describe('the voice post page', () => {
  it('plays the voice in a loop once the post arrives; the mark follows the player, so a tap does what it shows', async () => {
    await openVoice()
    expect(sent('dynamicDetail')).toEqual([{ id: '5019' }])
    // Comments are requested on opening, before anyone has opened the sheet.
    expect(sent('dynamicCommentList')).toEqual([{ dynamicId: '5019', limit: 15, page: 1 }])
    // Asked to play before the post has come, then started by its source.
    expect(player().calls).toEqual(['play', 'src /api/__mock/media/voice.mp3'])
    expect([player().loop, player().paused]).toEqual([true, false])
    expect(mark()).toBeNull()

    await tap('.backdrop-text')
    expect(player().paused).toBe(true)
    expect(mark()).not.toBeNull()
    // Something else resumes the element: the mark goes with it, and the next tap pauses.
    player().play()
    await flush()
    expect(mark()).toBeNull()
    await tap('.backdrop-text')
    expect(player().paused).toBe(true)
    // Opens the sheet while the voice is paused. The tap on the mark that follows must both resume
    // the voice and close the sheet.
    await tap('.side-comments')
    await tap('.pause-mark')
    expect(player().paused).toBe(false)
    expect(topPage().querySelector('.panel')).toBeNull()
  })

  it('pages the comments fifteen at a time and says so when there are none', async () => {
    // Two answers, because this test opens the post twice.
    mock.script('dynamicDetail', ok(voicePost()), 2)
    mock.script('dynamicCommentList', ok({ list: comments(1, 15), count: 40 }))
    mock.script('dynamicCommentList', ok({ list: comments(16, 15), count: 40 }))
    mock.script('dynamicCommentList', ok({ list: comments(31, 10), count: 40 }))
    await openVoice('v1')
    await tap('.side-comments')
    expect(texts('.head')).toEqual(['40条评论'])
    expect(rows()).toHaveLength(15)
    await tapText('查看更多评论 >')
    expect(rows()).toHaveLength(30)
    await tapText('查看更多评论 >')
    expect(rows()).toHaveLength(40)
    expect(sent('dynamicCommentList').map((d) => d.page)).toEqual([1, 2, 3])
    // 15 + 15 + 10 rows reach the count of 40, so there is nothing more to offer.
    expect(topPage().textContent).not.toContain('查看更多评论 >')

    // The post still claims 40 comments on the second visit, yet the heading says there are none:
    // it goes by the answer to the comment request.
    mock.script('dynamicCommentList', ok({ list: [], count: 0 }))
    await navigateBack()
    await openPage(buildUrl(ROUTE.voicePost, { id: 'v1' }), { push: true })
    await tap('.side-comments')
    expect(texts('.head')).toEqual(['来做第一个评论的小可爱吧╭(●｀∀´●)╯'])
  })

  // The swipe goes 140 to the right and 20 down, flat enough to count as going back.
  it.each([
    ['返回', () => tapText('返回')],
    ['the back key', async () => systemBack()],
    ['a swipe to the right', () => drag(topPage().querySelector('.voice-post')!, [20, 300], [160, 320])],
  ])('%s stops the voice and pops the page', async (_name, leave) => {
    await openVoice()
    expect(player().paused).toBe(false)
    await leave()
    await flush()
    expect(topRoute()).toBe(ROUTE.feed)
    // Leaving must end with a stop; a voice that was only paused or left alone would fail here.
    expect(player().calls.at(-1)).toBe('stop')
  })

  it('a steep swipe does nothing; a page opened on top leaves it playing and the return sets the source again', async () => {
    await openVoice()
    // This one goes 120 to the right but 60 down, a slope of 0.5 against about 0.14 for the swipe
    // that leaves the page.
    await drag(topPage().querySelector('.voice-post')!, [20, 300], [140, 360])
    expect(topRoute()).toBe(ROUTE.voicePost)
    await tap('.side-avatar')
    expect(opened().at(-1)!.route).toBe(ROUTE.homePage)
    expect(player().paused).toBe(false)
    await navigateBack()
    await flush()
    // One source for the first show and one for the return, since the post is loaded again when
    // the page reappears.
    expect(player().calls.filter((c) => c.startsWith('src'))).toHaveLength(2)
  })

  it('the poster sees no report icon; signed out every comment offers its report entry', async () => {
    // The post's `userId` is that of the signed-in user, which makes the viewer its poster.
    mock.script('dynamicDetail', ok(voicePost({ userId: '10001' })))
    await openVoice('v1')
    expect(topPage().querySelector('.side-report')).toBeNull()
    await navigateBack()
    mock.script('dynamicDetail', ok(voicePost({ userId: '10001' })))
    mock.script('dynamicCommentList', ok({ list: [{ ...comments(1, 1)[0], userId: '10001' }], count: 1 }))
    // Changed between the two visits, so the page opened next no longer sees the viewer as the
    // author of the post or of the comment.
    doubles().storage.setSync('selfId', '')
    await openPage(buildUrl(ROUTE.voicePost, { id: 'v1' }), { push: true })
    expect(topPage().querySelector('.side-report')).not.toBeNull()
    await tap('.side-comments')
    expect(topPage().querySelector('.post-comment [aria-label="举报"]')).not.toBeNull()
  })

  it('plays no address it does not trust', async () => {
    mock.script('dynamicDetail', ok(voicePost({ multimediaUrl: 'javascript:alert(1)', pics: ['http://elsewhere.example/a.png'] })))
    await openVoice('v1')
    // The single play was asked before the post came; no source follows it, so nothing is loaded.
    expect(player().calls).toEqual(['play'])
    // The picture address is refused in the same way, and here the element itself is not drawn.
    expect(topPage().querySelector('.backdrop-img')).toBeNull()
  })
})
