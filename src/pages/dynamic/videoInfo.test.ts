/*
 * Checks the page of a single video post: its player, its comment sheet and the mentions in its
 * reply box. Answers are scripted per request name and used in the order they were queued, so each
 * test queues them before the action that asks for them. The video element is represented by
 * handles that record calls and emit events by hand; a new handle appears whenever the player is
 * drawn or shown again. Leaving for the mention picker and coming back is the usual way to cause a
 * later show.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { opened, sent, tap, tapText, texts, topRoute } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
const handles = () => doubles().media.handles
/**
 * Looked up at each call, so after a return it means the new player. A test that still needs the
 * old one has to keep it in a variable first.
 */
const handle = () => handles().at(-1)!
const rows = () => topPage().querySelectorAll('.post-comment')
/**
 * `over` is spread last, so a test can replace any field of the default post.
 */
const videoPost = (over: Record<string, unknown> = {}) => ({
  id: 'm1', type: 'video', userId: 'u9', userPic: '/api/__mock/avatar/u9.svg', content: '海浪', pics: [], relationUserList: [{ id: 7, nickname: '墨雨' }],
  multimediaUrl: '/api/__mock/media/video.webm', isPraise: false, praiseCount: 1, commentCount: 25, ...over,
})
/**
 * The numbering starts at `from`: comments(11, 10) gives c11 to c20, which lets successive pages
 * join without repeated ids.
 */
const comments = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${from + i}`, userId: 'u2', userName: '观众', headPic: '', content: `第${from + i}条`, replyList: [], replyCount: 0 }))

async function openVideo(id = 'm1') {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(buildUrl(ROUTE.videoPost, { id }), { push: true })
}

describe('the video post page', () => {
  it('draws the video with the mentions and text; taps follow the element, and every show takes a fresh handle', async () => {
    mock.script('dynamicDetail', ok(videoPost()), 2)
    await openVideo()
    expect(topPage().querySelector('video')!.getAttribute('src')).toBe('/api/__mock/media/video.webm')
    expect(topPage().querySelector('.words')!.textContent).toBe('@墨雨海浪')
    // The element has not started: the first tap plays, and once it plays the next one pauses.
    await tap('video')
    expect(handle().calls).toEqual(['play'])
    handle().emit('play')
    await tap('video')
    expect(handle().calls).toEqual(['play', 'pause'])
    // Kept because `handle()` will point at the replacement after the return, while the calls of
    // this one are checked again at the end.
    const first = handle()
    await openPage(ROUTE.at, { push: true })
    expect(first.released).toBe(true)
    await navigateBack()
    await flush()
    expect(handles()).toHaveLength(2)
    // The first handle reported that it was playing and never reported a pause, so a state kept
    // from its events would turn this tap into a pause.
    await tap('video')
    expect(handle().calls).toEqual(['play'])
    expect(first.calls).toEqual(['play', 'pause'])
  })

  it('the sheet takes the player away and brings a new one back; comments come ten a page, without links', async () => {
    mock.script('dynamicDetail', ok(videoPost()))
    // Three answers for three requests: 10 + 10 + 5 rows make up the count of 25.
    mock.script('dynamicCommentList', ok({ list: comments(1, 10), count: 25 }))
    mock.script('dynamicCommentList', ok({ list: comments(11, 10), count: 25 }))
    mock.script('dynamicCommentList', ok({ list: comments(21, 5), count: 25 }))
    await openVideo()
    // Marks the first player as running. The play asked of its successor at the end then shows
    // that this state did not carry over.
    handle().emit('play')
    await tap('.side-comments')
    expect(topPage().querySelector('video')).toBeNull()
    expect(handles()[0]!.released).toBe(true)
    expect(texts('.head')).toEqual(['25条评论'])
    expect(rows()).toHaveLength(10)
    // A selector list matches if any one of its parts does, so null means that no comment has an
    // avatar link, a report entry or a delete entry.
    expect(topPage().querySelector('.post-comment .avatar-link, .post-comment [aria-label="举报"], .post-comment [aria-label="删除"]')).toBeNull()
    await tapText('查看更多评论 >')
    await tapText('查看更多评论 >')
    expect(rows()).toHaveLength(25)
    expect(sent('dynamicCommentList').map((d) => [d.limit, d.page])).toEqual([[10, 1], [10, 2], [10, 3]])
    await tap('.upper')
    expect(topPage().querySelector('video')).not.toBeNull()
    expect(handles()).toHaveLength(2)
    await tap('video')
    expect(handle().calls).toEqual(['play'])
  })

  it('the box shows the mentioned names beside its "@" link and opens the picker from it', async () => {
    mock.script('dynamicDetail', ok(videoPost()), 3)
    await openVideo()
    // The list is put into the store by hand in place of a choice; the picker is then opened and
    // left without touching a row.
    doubles().storage.setSync('atList', [{ id: 7, userName: '墨雨' }])
    await tap('.side-comments')
    await tapText('回复楼主...')
    await tap('.box-at')
    expect(opened().at(-1)!.route).toBe(ROUTE.at)
    await navigateBack()
    await flush()
    expect(texts('.box-at')).toEqual(['@@墨雨'])
  })

  it('a later show asks comment page 1, not the page reached: the first ten once, and the next "查看更多评论 >" asks page 2', async () => {
    mock.script('dynamicDetail', ok(videoPost({ commentCount: 30 })), 3)
    mock.script('dynamicCommentList', ok({ list: comments(1, 10), count: 30 }))
    mock.script('dynamicCommentList', ok({ list: comments(11, 10), count: 30 }))
    await openVideo()
    await tap('.side-comments')
    await tapText('查看更多评论 >')
    expect(rows()).toHaveLength(20)
    // Queued only after the first two answers are used up, so it is the one that the return
    // receives.
    mock.script('dynamicCommentList', ok({ list: comments(1, 10), count: 30 }))
    await openPage(ROUTE.at, { push: true })
    await navigateBack()
    await flush()
    expect(sent('dynamicCommentList').map((d) => d.page)).toEqual([1, 2, 1])
    // Comparing the texts, not just the number of rows, shows that the list was replaced:
    // appending would leave 30 rows, and keeping the old ones 20.
    expect([...rows()].map((r) => r.querySelector('.text')!.textContent)).toEqual(comments(1, 10).map((c) => c.content))
    mock.script('dynamicCommentList', ok({ list: comments(11, 10), count: 30 }))
    // The page counter must go back together with the rows. A counter left at 2 would ask for page
    // 3 here and skip comments 11 to 20.
    await tapText('查看更多评论 >')
    expect(sent('dynamicCommentList').map((d) => d.page)).toEqual([1, 2, 1, 2])
    expect(rows()).toHaveLength(20)
  })

  it('returning twice from the mention picker shows each chosen name once', async () => {
    mock.script('dynamicDetail', ok(videoPost()), 5)
    await openVideo()
    await tap('.side-comments')
    await tapText('回复楼主...')
    // Makes one full trip through the picker: open it from the box, tap the row containing each
    // name, confirm, and land on the post again.
    const pick = async (names: string[]) => {
      await tap('.box-at')
      expect(topRoute()).toBe(ROUTE.at)
      for (const name of names) await tap([...topPage().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes(name))!)
      await tapText('完成')
      await flush()
      expect(topRoute()).toBe(ROUTE.videoPost)
    }
    await pick(['墨雨'])
    expect(texts('.box-at')).toEqual(['@@墨雨'])
    await pick(['晚风'])
    expect(texts('.box-at')).toEqual(['@@墨雨@晚风'])
    // Confirming without tapping a row keeps the earlier choices, and the return must not add them
    // a second time.
    await pick([])
    expect(texts('.box-at')).toEqual(['@@墨雨@晚风'])
  })

  it('plays no address it does not trust', async () => {
    mock.script('dynamicDetail', ok(videoPost({ multimediaUrl: 'http://elsewhere.example/v.mp4' })))
    await openVideo()
    // The element is still drawn; it is only the source attribute that is left out.
    expect(topPage().querySelector('video')!.hasAttribute('src')).toBe(false)
  })
})
