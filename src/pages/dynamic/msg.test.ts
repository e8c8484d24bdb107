/*
 * Tests the post notices page, whose three tabs list one's own posts, replies received and posts
 * that mention the reader. Each tab has its own request, paged by 10, and the user is not part of
 * the query. Rows come from the double or from replies built with `page` and `post`, which must be
 * scripted before the page opens or the tab is tapped. From there the tests follow how a row is
 * drawn by post type, where a tap leads, and how the list behaves when tabs change, pages run out
 * or the reader comes back.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, opened, scrollToBottom, sent, tap, tapText, texts } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const page = (list: object[]) => ({ status: 200, message: '', body: { list } })
/**
 * A complete picture-and-text post; a test names just the fields it cares about, and `over` comes
 * last so that it wins.
 */
const post = (over: object) => ({ id: 'p', type: 'imageText', isForward: 'N', userNickname: '墨雨', userPic: '/u.png', time: '昨天', content: '内容', pics: [], relationUserList: [], labels: [], browseCount: 12, multimediaTime: 33, ...over })
/**
 * Keeps the three list requests in the order they were sent, so other requests of the page do not
 * disturb the comparison.
 */
const lists = () => asked().filter((op) => ['userDynamicList', 'userDynamicReplyList', 'userDynamicAtList'].includes(op))

describe('post notices', () => {
  it('shows one\'s own posts first; each tab asks its own list by 10 without a user id', async () => {
    signIn()
    await openPage(ROUTE.postNotices)
    expect(texts('.tab')).toEqual(['我发布的', '评论回复', '@'])
    expect(texts('.tab.current')).toEqual(['我发布的'])
    await tapText('评论回复')
    await tapText('@')
    expect(lists()).toEqual(['userDynamicList', 'userDynamicReplyList', 'userDynamicAtList'])
    // `toEqual` compares the whole object, so an added user id would fail here.
    expect([...sent('userDynamicList'), ...sent('userDynamicReplyList'), ...sent('userDynamicAtList')]).toEqual([1, 2, 3].map(() => ({ limit: 10, page: 1 })))
    expect(topPage().querySelectorAll('.notice-post').length).toBeGreaterThan(0)
  })

  it('post rows: mentions and text as text, media only for voice and video, the grid only for pictures', async () => {
    signIn()
    // One row for each post type. The first puts tags into a name and a text; the second is a
    // voice post that has a picture too, to show that its picture makes no grid.
    mock.script('userDynamicList', page([
      post({ id: 'a', content: '<b>粗</b>', relationUserList: [{ id: '1', nickname: '<i>甲</i>' }], pics: ['/1.png', '/2.png'], labels: [{ id: 'L1', name: '日常' }] }),
      post({ id: 'b', type: 'voice', pics: ['/v.png'] }),
      post({ id: 'c', type: 'video', multimediaUrl: '/m.mp4', poster: '/poster.png' }),
    ]))
    await openPage(ROUTE.postNotices)
    const rows = [...topPage().querySelectorAll('.notice-post')]
    expect(texts('.text', rows[0])).toEqual(['@<i>甲</i><b>粗</b>'])
    expect(rows[0]!.querySelector('.text')!.querySelectorAll('b, i')).toHaveLength(0)
    expect(texts('.chip', rows[0])).toEqual(['日常'])
    // Each pair is whether there is a media block and how many grid cells: two cells for the
    // picture post, a media block and no cells for the others.
    expect(rows.map((r) => [!!r.querySelector('.media'), r.querySelectorAll('.grid .cell').length])).toEqual([[false, 2], [true, 0], [true, 0]])
    // Views and length stand next to each other: 12 from `browseCount`, 33 from `multimediaTime`.
    expect(texts('.counts', rows[1])).toEqual(['12次游览33'])
    const video = rows[2]!.querySelector('video')!
    // In the list the video is muted, without controls, and does not start by itself.
    expect([video.getAttribute('src'), video.muted, video.hasAttribute('controls'), video.hasAttribute('autoplay')]).toEqual(['/m.mp4', true, false, false])
    expect(rows[2]!.querySelector('img[src="/poster.png"]')).toBeNull()

    await tap(rows[0]!.querySelectorAll<HTMLElement>('.grid .cell')[1]!)
    // The whole picture list goes to the preview, with the index of the tapped cell counted from
    // 0, so the second cell gives 1.
    expect(doubles().media.previews.at(-1)).toMatchObject({ urls: ['/1.png', '/2.png'], current: 1 })
    // The one opened page is the notices page itself: a picture tap opens no post.
    expect(opened()).toHaveLength(1)
    await tap(rows[2]!.querySelector<HTMLElement>('.media')!)
    expect(opened().at(-1)).toEqual({ route: ROUTE.videoPost, query: { id: 'c' } })
  })

  it('reply rows show who answered and do nothing on a tap', async () => {
    signIn()
    mock.script('userDynamicReplyList', page([{ headPic: '/h.png', fromName: '<b>糖霜</b>', content: '同感！', date: '2024-08-01' }]))
    await openPage(ROUTE.postNotices)
    await tapText('评论回复')
    // The name keeps its tags as text here too, followed directly by the content and the date.
    expect(texts('.reply-row')).toEqual(['<b>糖霜</b>同感！2024-08-01'])
    await tap('.reply-row')
    expect(opened()).toHaveLength(1)
  })

  it('switching tabs drops the late answer of the tab before; back from a post reloads the tab shown from page 1', async () => {
    signIn()
    // Has to be held before the page opens, as the first tab asks at once. Its answer is then
    // released after the switch to `@`, when it is out of date.
    const held = holdReplies('userDynamicList')
    await openPage(ROUTE.postNotices)
    await tapText('@')
    await held.releaseAll()
    // Only the posts that mention the reader, none of the reader's own.
    const at = texts('.notice-post .text')
    expect(at.length).toBeGreaterThan(0)
    expect(at.every((t) => t.includes('@书虫小林'))).toBe(true)
    // Had the late answer been drawn, the reader's own posts would be in the list.
    expect(texts('.notice-post .name')).not.toContain('书虫小林')
    await tap('.notice-post .text')
    expect(opened().at(-1)!.route).toBe(ROUTE.post)
    await navigateBack()
    await flush()
    expect(lists().at(-1)).toBe('userDynamicAtList')
    // The same texts as before: the reload replaces the rows, where adding to them would show each
    // post twice.
    expect(texts('.notice-post .text')).toEqual(at)
  })

  it('a full page of 10 asks page 2 on reaching the bottom; a short page ends the list', async () => {
    signIn()
    // The replies are used in order. Ten rows fill the limit, so reaching the bottom asks page 2;
    // that page's single row ends the list at 11.
    mock.script('userDynamicList', page(Array.from({ length: 10 }, (_, i) => post({ id: `p${i}` }))))
    mock.script('userDynamicList', page([post({ id: 'last' })]))
    await openPage(ROUTE.postNotices)
    await scrollToBottom()
    expect(sent('userDynamicList').map((d) => d.page)).toEqual([1, 2])
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
    expect(texts('.notice-post')).toHaveLength(11)
  })

  it('signed out nothing is asked, and "去登录" shows', async () => {
    await openPage(ROUTE.postNotices)
    // Changing tabs is tried as well, since a tab normally asks for its list when tapped.
    await tapText('评论回复')
    expect(asked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})
