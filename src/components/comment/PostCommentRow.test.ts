/*
 * Mounts one comment row with its replies and checks which actions it offers, how it draws user
 * text, and what it hands to its host. Most cases only read the row's markup and emitted events.
 * The last one needs the page stack running as well, because the report action navigates by itself
 * instead of emitting.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch, screenPlugin } from '@/platform/screen'
import { flush, mountScreens } from '@/testing/harness'
import PostCommentRow from './PostCommentRow.vue'
import type { DynamicComment } from '@/api/shapes'

/**
 * The comment and reply `r2` belong to user 10001, reply `r1` to 20001, so one fixture holds both
 * own and foreign entries.
 */
const comment = (extra: Partial<DynamicComment> = {}): Partial<DynamicComment> => ({
  id: 'c1',
  userId: '10001',
  userName: '书虫小林',
  headPic: '/a.svg',
  date: '05-01 10:00',
  content: '好看',
  pics: [],
  relationUserList: [],
  praiseCount: 2,
  isPraise: false,
  replyCount: 2,
  replyList: [
    { id: 'r1', fromId: '20001', fromName: '青山不改', toName: '书虫小林', content: '同感', pics: ['/r1.svg', '/r1b.svg'], relationUserList: [] },
    { id: 'r2', fromId: '10001', fromName: '书虫小林', toName: '青山不改', content: '谢谢', pics: [], relationUserList: [] },
  ],
  ...extra,
})

/**
 * The row sits at index 3 and is seen by user 10001 unless `props`, spread last, says otherwise.
 */
const row = (c: Partial<DynamicComment>, props: Record<string, unknown> = {}) => mount(PostCommentRow, { props: { comment: c, index: 3, selfId: '10001', ...props }, global: { plugins: [screenPlugin] } })

describe('PostCommentRow', () => {
  // For 10001, `r1` offers report and `r2` delete; an empty `selfId` matches no author, so
  // everything offers report.
  it.each([
    ['the signed-in user', '10001', ['举报', '删除'], '删除'],
    ['somebody signed out', '', ['举报', '举报'], '举报'],
  ])('offers %s delete on their own rows and report on the others', (_name, selfId, replyActions, commentAction) => {
    const w = row(comment(), { selfId })
    expect(w.findAll('.reply-action').map((b) => b.text())).toEqual(replyActions)
    expect(w.findAll('.action').at(-1)!.attributes('aria-label')).toBe(commentAction)
  })

  it('draws comments, replies and mentions as text; the all-comments page leaves mentions out', () => {
    const evil = comment({ content: '<img src=x onerror=alert(1)>\n二', relationUserList: [{ id: 'u5', nickname: '<b>糖霜</b>' }] })
    const w = row(evil)
    expect(w.find('.text img, .text b').exists()).toBe(false)
    // The mention stands before the content, and its markup must survive as plain characters too.
    expect(w.find('.text').element.textContent).toContain('@<b>糖霜</b> <img src=x onerror=alert(1)>\n二')
    expect(row(evil, { mentions: false }).find('.text').text()).not.toContain('糖霜')
  })

  // The link needs both `moreComment` and more than three replies: 3 hides it, 4 shows it.
  it.each([
    [3, true, false],
    [4, true, true],
    [4, false, false],
  ])('replyCount %i with moreComment %s shows "查看更多>>": %s', (replyCount, moreComment, shown) => {
    expect(row(comment({ replyCount }), { moreComment }).find('.more').exists()).toBe(shown)
  })

  it('hands its taps to the host', async () => {
    // Five replies are needed here, since the default count of 2 would leave no `.more` to tap.
    const w = row(comment({ replyCount: 5 }))
    await w.findAll('.reply-text')[0]!.trigger('click')
    await w.findAll('.action')[0]!.trigger('click')
    await w.findAll('.action')[1]!.trigger('click')
    await w.findAll('.reply-action')[1]!.trigger('click')
    await w.findAll('.action').at(-1)!.trigger('click')
    await w.findAll('.reply .pic')[0]!.trigger('click')
    await w.find('.more').trigger('click')
    // Both `reply` events carry the comment's id, with the author being answered first: 20001 for
    // the reply, 10001 for the comment. Deleting a reply also passes its place among the replies
    // (1 for `r2`), which a comment's delete lacks. The preview gets all of the reply's pictures
    // and the tapped index.
    expect(w.emitted()).toMatchObject({
      reply: [
        ['20001', 'c1'],
        ['10001', 'c1'],
      ],
      like: [['c1', 3]],
      delete: [
        ['r2', 3, 'reply', 1],
        ['c1', 3, 'comment'],
      ],
      preview: [[['/r1.svg', '/r1b.svg'], 0]],
      more: [[expect.objectContaining({ id: 'c1' }), 3]],
    })
  })

  it('a reply’s "举报" opens the report page for that reply', async () => {
    // The screens must be mounted and a page launched first, so that the tap has a stack to push
    // onto; `flush` lets the navigation finish before the top page is read.
    await mountScreens()
    await reLaunch('/pages/dynamic/info?id=5030')
    await row(comment()).findAll('.reply-action')[0]!.trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/dynamic/report', options: { type: '2', id: 'r1' } })
  })
})
