/*
 * Checks the post card alone first, by what it draws and which events it emits, and then inside a
 * host that uses the `operation` mixin. The card tests build their posts from one fixture and
 * override just the fields in question. The host test goes further, following a like from the tap
 * through the mixin to the list and back out of the API double.
 */
import { describe, it, expect } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch, screenPlugin } from '@/platform/screen'
import { dynamicApi } from '@/api'
import { doubles, flush, mountScreens, signIn } from '@/testing/harness'
import { operation } from '@/mixins/module/operation'
import PostCard from './PostCard.vue'
import type { DynamicPost } from '@/api/shapes'

/**
 * A plain picture post with all counters at 0. `extra` is spread last, so an override replaces a
 * whole field: passing `pics` drops both default pictures.
 */
const post = (extra: Partial<DynamicPost> = {}): Partial<DynamicPost> => ({
  id: 'p1',
  type: 'imageText',
  isForward: 'N',
  userId: '10001',
  userNickname: '书虫小林',
  userPic: '/a.svg',
  time: '2024-05-01 10:00',
  content: '你好',
  pics: ['/1.svg', '/2.svg'],
  relationUserList: [],
  labels: [{ id: 'L1', name: '日常' }],
  forwardCount: 0,
  commentCount: 0,
  praiseCount: 0,
  isPraise: false,
  ...extra,
})

/**
 * `index` and `active` are both 2, so the menu is open unless a test overrides one of them.
 */
const card = (p: Partial<DynamicPost>, props: Record<string, unknown> = {}) => mount(PostCard, { props: { post: p, index: 2, active: 2, ...props }, global: { plugins: [screenPlugin] } })
const texts = (w: ReturnType<typeof card>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('PostCard', () => {
  it.each([
    ['one’s own post', '10001', '10001', ['删除']],
    ['the same id as a number', 10001, '10001', ['删除']],
    ['another user’s post', '20001', '10001', ['举报', '拉黑']],
    ['any post while signed out', '10001', '', ['举报', '拉黑']],
  ])('the menu of %s', (_name, userId, selfId, entries) => {
    // The cast only quiets the type checker: in the second case a numeric 10001 reaches the card
    // and must still match the string id. An empty `selfId` matches nobody, so a signed-out reader
    // is not offered 删除.
    expect(texts(card(post({ userId: userId as string }), { selfId }), '.menu button')).toEqual(entries)
  })

  it('shows the menu only on the card at `active`', () => {
    expect(card(post(), { active: 1 }).find('.menu').exists()).toBe(false)
  })

  it('draws text, mentions and names as text, keeping line breaks', () => {
    const w = card(post({ content: '<img src=x onerror=alert(1)>\n第二行', userNickname: '<b>名</b>', relationUserList: [{ id: 'u5', nickname: '<i>糖霜</i>' }] }))
    expect(w.find('.text img').exists()).toBe(false)
    expect(w.find('.text b, .text i, .name b').exists()).toBe(false)
    // Reads `textContent` from the element to see the line break as it stands. The tags appear
    // here as literal characters, matching the checks above that no such elements were created.
    expect(w.find('.text').element.textContent).toContain('@<i>糖霜</i> <img src=x onerror=alert(1)>\n第二行')
    expect(w.find('.name').text()).toBe('<b>名</b>')
  })

  it.each([
    [120, false],
    [121, true],
  ])('a text of %i characters offers "查看全文": %s', (n, shown) => {
    // The limit is inclusive: 120 characters are shown without the link, and the 121st brings it.
    expect(card(post({ content: '字'.repeat(n) })).find('.full').exists()).toBe(shown)
  })

  it('counters of 0 show words; a liked post with 0 likes shows "赞" highlighted', () => {
    expect(texts(card(post()), '.action')).toEqual(['转发', '评论', '赞'])
    const liked = card(post({ isPraise: true, praiseCount: 0, forwardCount: 3, commentCount: 4 }))
    expect(texts(liked, '.action')).toEqual(['3', '4', '赞'])
    expect(liked.find('.liked .accent').exists()).toBe(true)
    // With 7 likes the number is shown and the highlighted word is gone, though the post is still
    // liked.
    expect(card(post({ isPraise: true, praiseCount: 7 })).find('.liked .accent').exists()).toBe(false)
  })

  it('a forward forwards its source, likes and opens itself, and shows only the source’s labels', async () => {
    // The source differs from its forward in id, type, labels and pictures, so each assertion
    // below can tell which of the two was used.
    const source = post({ id: 'p0', type: 'voice', userId: '20001', labels: [{ id: 'L2', name: '推文' }], pics: ['/v.svg', '/x.svg'] })
    const w = card(post({ id: 'p5', isForward: 'Y', content: '转一下', labels: [{ id: 'L1', name: '日常' }], sourceDynamic: source as DynamicPost['sourceDynamic'] }))
    expect(texts(w, '.chip')).toEqual(['推文'])
    // The source has two pictures, but a voice post draws just the first as its cover.
    expect(w.findAll('img.cover-img').map((i) => i.attributes('src'))).toEqual(['/v.svg'])
    const actions = w.findAll('.action')
    await actions[0]!.trigger('click')
    await actions[1]!.trigger('click')
    await actions[2]!.trigger('click')
    await w.find('.source .text').trigger('click')
    // The forward button carries p0, the source. Comment and like carry p5, the forward itself,
    // and tapping the quoted text opens p0 with its own type, `voice`. The 2 after the liked id is
    // the card's `index`.
    expect(w.emitted()).toMatchObject({ forward: [['p0']], open: [['p5', 'imageText'], ['p0', 'voice']], like: [['p5', 2]] })
  })

  it('a picture post shows every picture and previews from the one tapped', async () => {
    const w = card(post({ pics: ['/1.svg', '/2.svg', '/3.svg'] }))
    const thumbs = w.findAll('img.thumb')
    expect(thumbs).toHaveLength(3)
    await thumbs[1]!.trigger('click')
    // The position is counted from 0, so the second thumbnail gives 1, along with the full list of
    // pictures.
    expect(w.emitted('preview')).toEqual([[['/1.svg', '/2.svg', '/3.svg'], 1]])
  })

  it('"举报" opens the report page with the poster’s id before the post’s', async () => {
    await mountScreens()
    await reLaunch('/pages/dynamic/index')
    const w = card(post({ userId: '20001' }), { selfId: '10001' })
    // Counted after the screens are up, so requests made while the page opened do not enter the
    // comparison.
    const before = doubles().http.requests.length
    await w.find('.menu button').trigger('click')
    await flush()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/dynamic/report', options: { type: '1', id: 'p1' } })
    // The card only opens the page; nothing is reported until the page sends it.
    expect(doubles().http.requests).toHaveLength(before)
  })
})

describe('PostCard on a host with the social actions', () => {
  it('liking a feed row raises that row’s counter by one', async () => {
    signIn()
    // The rows come from the API double, not from the fixture, so a like can be looked up there
    // again afterwards.
    const rows = (await dynamicApi.dynamicList({ data: { type: 'all', page: 1, limit: 3 } })).body!.list
    const Host = defineComponent({
      mixins: [operation],
      data: () => ({ list: rows, active: -1 }),
      render() {
        // The host turns the card's `like` event into `zan`, passing the row's index and the name
        // of the list that holds it.
        return h(
          'div',
          this.list.map((p, i) => h(PostCard, { key: p.id, post: p, index: i, active: this.active, onLike: (id: string, n: number) => this.zan(id, n, 'list') })),
        )
      },
    })
    const w = mount(Host, { global: { plugins: [screenPlugin] } })
    // The seeded reader has liked the second row already.
    expect(rows.map((p) => p.isPraise)).toEqual([false, true, false])
    // Kept as a number before the tap, because the row object itself may be changed by the like.
    const before = rows[2]!.praiseCount
    await w.findAll('article')[2]!.findAll('.action')[2]!.trigger('click')
    await flush()
    expect(w.vm.list[2]).toMatchObject({ isPraise: true, praiseCount: before + 1 })
    expect(w.findAll('article')[2]!.find('.liked').exists()).toBe(true)
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['点赞成功'])
    // Asks for the list anew: this shows that the like reached the API double and was not just
    // drawn by the host.
    expect((await dynamicApi.dynamicList({ data: { type: 'all', page: 1, limit: 3 } })).body!.list[2]).toMatchObject({ isPraise: true, praiseCount: before + 1 })
  })
})
