/*
 * Mounts the comment card on one fixture, varied per case, and checks what it draws and what it
 * emits. The drawing cases cover markup in user text, the optional badges and the reply count; the
 * last one separates a tap on the picture from a tap elsewhere.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import CommentCard from './CommentCard.vue'
import type { CommentCard as Comment } from '@/api/shapes'

/**
 * Builds a new object per call, with `extra` spread last so that a case overrides only the fields
 * it names.
 */
const comment = (extra: Partial<Comment> = {}): Comment => ({
  id: 'c1',
  userId: '20001',
  userName: '青山不改',
  headPic: '/a.svg',
  fansName: '铁粉',
  memberLevel: 2,
  date: '05-01 10:00',
  content: '好看',
  replyCount: 4,
  ...extra,
})

describe('CommentCard', () => {
  it('shows names, fan titles and the comment as text, never as markup', () => {
    const w = mount(CommentCard, { props: { comment: comment({ userName: '<b>名</b>', fansName: '<i>粉</i>', content: '<img src=x onerror=alert(1)>\n二行' }) } })
    expect([w.find('.user').text(), w.find('.fans').text(), w.find('.content').text()]).toEqual(['<b>名</b>', '<i>粉</i>', '<img src=x onerror=alert(1)>\n二行'])
    // The selector asks for `src="x"`, so only an image made from the comment's text would count,
    // not the card's own pictures.
    expect(w.findAll('b, i, img[src="x"]')).toHaveLength(0)
  })

  // Level 0 and an empty fan title remove their badges, but a reply count of 0 is still drawn as
  // "0".
  it.each([
    [{}, 'VIP2', '铁粉', '4'],
    [{ memberLevel: 0, fansName: '', replyCount: 0 }, null, null, '0'],
  ])('marks %j as it says', (extra, vip, fans, replies) => {
    const w = mount(CommentCard, { props: { comment: comment(extra) } })
    expect(w.find('.vip').exists() ? w.find('.vip').text() : null).toBe(vip)
    expect(w.find('.fans').exists() ? w.find('.fans').text() : null).toBe(fans)
    expect(w.find('.replies').text()).toBe(replies)
    expect(mount(CommentCard, { props: { comment: comment(extra), replies: false } }).find('.replies').exists()).toBe(false)
  })

  it('a tap on the picture asks for the member, anywhere else for the comment', async () => {
    const w = mount(CommentCard, { props: { comment: comment() } })
    await w.find('.head').trigger('click')
    // Compares the whole record of events, so a picture tap that also reached `open` would fail
    // here.
    expect(w.emitted()).toEqual({ member: [['20001']] })
    await w.find('.content').trigger('click')
    expect(w.emitted('open')).toEqual([[comment()]])
  })
})
