/*
 * Mounts a bare component carrying the `goback` mixin and drives its share and back methods
 * against doubles for the back end, the share provider and the toasts. A share test scripts the
 * replies first, calls a handler, then flushes, because the handlers start their work without
 * returning a promise. The checks then read what reached the doubles: requests, shares and toasts,
 * plus the host's `shareCount`. The back test mounts real screens instead and steps a fake clock
 * through the leaving animation.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { goback, APP_SHARE } from './return'
import { doubles, flush, mock, mountScreens } from '@/testing/harness'
import { configureScreens, reLaunch, navigateTo, getCurrentPages } from '@/platform/screen'
import { settings } from '@/config'
import { ok, fail } from '../../../mock/reply.ts'
import type { Outcome } from '@/testing/phoneDoubles'

const Host = defineComponent({ name: 'ShareHost', mixins: [goback], render: () => h('div') })
type Vm = InstanceType<typeof Host>

const card = { url: 'https://share.vellumo.example/book/b1', bookName: '长夜', poster: 'https://x/p.png', content: '一段简介' }

/**
 * For tests that script their own reply, so none of the defaults in `host` are in play.
 */
const bare = (): Vm => mount(Host).vm

/**
 * A host whose share requests all succeed. The chapter card differs from the book card only in its
 * url, so one set of title, picture and summary checks fits both.
 */
function host(): Vm {
  mock.script('bookShare', ok(card))
  mock.script('chapterShare', ok({ ...card, url: 'https://share.vellumo.example/chapter/c9' }))
  mock.script('appShare', ok({ url: 'https://share.vellumo.example/app' }))
  mock.script('bookShareCallback', ok({ shareCount: 8 }))
  return mount(Host).vm
}

const asked = () => doubles().http.paths()
/**
 * Icon and title joined, so a success toast and a plain text toast (`none`) can't be mistaken for
 * each other.
 */
const toasts = () => doubles().feedback.toasts.map((t) => `${t.icon}:${t.title}`)

describe('goback shares', () => {
  it.each([
    ['shareApp', ['b1'], 'bookShare', { bookId: 'b1' }, { provider: 'weixin', scene: 'WXSceneSession' }, true],
    ['sharefriendS', ['b1', ''], 'bookShare', { bookId: 'b1' }, { provider: 'weixin', scene: 'WXSceneTimeline' }, true],
    ['shareQq', ['b1', 'c9'], 'chapterShare', { chapterId: 'c9' }, { provider: 'qq', type: 1 }, true],
    ['shareApp', [undefined, 'c9'], 'chapterShare', { chapterId: 'c9' }, { provider: 'weixin', scene: 'WXSceneSession' }, false],
  ] as const)('%s(%j) asks %s', async (handler, args, op, data, target, reports) => {
    // The rows cover the choice of card: an empty chapter id counts as none and asks for the book,
    // while `b1` with `c9` asks for the chapter yet still reports `b1`. With no book id there is
    // nothing to report.
    const vm = host()
    ;(vm[handler] as (...a: unknown[]) => void)(...args)
    await flush()
    expect(doubles().http.lastData(op)).toEqual(data)
    const shared = doubles().providers.shares[0]!
    expect(shared).toMatchObject({ ...target, title: '这对cp我锁了！<<长夜>>', imageUrl: card.poster, summary: card.content })
    expect(shared.href).toMatch(/^https:\/\/share\.vellumo\.example\//)
    expect(toasts()).toEqual(['success:分享成功'])
    expect(asked().includes('bookShareCallback')).toBe(reports)
    if (reports) expect(doubles().http.lastData('bookShareCallback')).toEqual({ bookId: 'b1' })
    // 8 is the count in the scripted callback reply; the empty string is the initial value, left
    // alone when no report goes out.
    expect(vm.shareCount).toBe(reports ? 8 : '')
  })

  it.each([
    ['ShareAppDown', { provider: 'weixin', scene: 'WXSceneSession' }],
    ['appSharefriendS', { provider: 'weixin', scene: 'WXSceneTimeline' }],
    ['shareAppQq', { provider: 'qq', type: 1 }],
  ] as const)('%s shares the app card and never reports a share', async (handler, target) => {
    const vm = host()
    vm[handler]()
    await flush()
    expect(doubles().providers.shares).toEqual([
      { ...target, href: 'https://share.vellumo.example/app', title: APP_SHARE.title, summary: APP_SHARE.summary, imageUrl: settings.appSharePicture },
    ])
    expect(toasts()).toEqual(['success:分享成功'])
    // The exact list matters: `host` also scripts `bookShareCallback`, so a stray report would
    // appear here.
    expect(asked()).toEqual(['appShare'])
  })

  it.each<[string, Outcome]>([
    ['a cancel', 'cancel'],
    ['a failure', { fail: 'share:fail not installed' }],
  ])('%s in the provider shows "分享失败" and reports nothing', async (_name, outcome) => {
    const vm = host()
    // Queued before the handler runs, so this share meets it. Both outcomes end in the same toast,
    // and `getCount` is not reached.
    doubles().providers.outcomes.push(outcome)
    vm.shareApp('b1')
    await flush()
    expect(toasts()).toEqual(['none:分享失败'])
    expect(asked()).toEqual(['bookShare'])
    expect(vm.shareCount).toBe('')
  })

  it.each([
    ['no body', 'bookShare', ok(null), []],
    ['a link that is no web address', 'bookShare', ok({ ...card, url: 'javascript:alert(1)' }), ['none:分享失败']],
    ['no body', 'appShare', ok(null), []],
    ['no link', 'appShare', ok({}), ['none:分享失败']],
  ])('a card with %s from %s shares nothing', async (_name, op, reply, shown) => {
    const vm = bare()
    mock.script(op, reply)
    if (op === 'appShare') vm.shareAppQq()
    else vm.shareQq('b1')
    await flush()
    expect(doubles().providers.shares).toEqual([])
    // A null body ends the share before the provider step, with no toast from the mixin; a missing
    // or refused link gets as far as the link check, which shows the failure.
    expect(toasts()).toEqual(shown)
  })

  it('a failed share report shows its message and keeps the counter', async () => {
    const vm = bare()
    // A non-initial value, so a reset would be noticed as well as an overwrite.
    vm.shareCount = 5
    mock.script('bookShareCallback', fail(500, '统计失败'))
    vm.getCount('b1')
    await flush()
    expect(vm.shareCount).toBe(5)
    expect(doubles().feedback.lastToast()).toBe('统计失败')
  })
})

describe('goback back', () => {
  it('pops exactly one page, also when given a tap event', async () => {
    // Three pages deep, so popping two would leave only `/pages/a` and fail the check.
    configureScreens({
      routes: ['a', 'b', 'c'].map((n) => ({ path: `/pages/${n}`, title: n })),
      tabBar: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', list: [] },
      load: async () => Host,
    })
    await mountScreens()
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    await flush()
    // The slide-out is timed on the page's clock, not the machine's: a busy machine must not end it early.
    vi.useFakeTimers()
    try {
      ;(getCurrentPages()[2]!.$vm as Vm).back(new Event('click'))
      // Lets pending promises settle without moving the clock: the page stack is already shorter
      // while the element is still leaving.
      await vi.advanceTimersByTimeAsync(0)
      expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/a', '/pages/b'])
      // The popped page slides out over 200 ms, then it is gone.
      expect(document.querySelectorAll('.screen-page.is-leaving')).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(150)
      expect(document.querySelectorAll('.screen-page.is-leaving')).toHaveLength(1)
      // 250 ms in total, past the 200 ms slide.
      await vi.advanceTimersByTimeAsync(100)
      expect(document.querySelectorAll('.screen-page.is-leaving')).toHaveLength(0)
    } finally {
      // Runs even when a check above throws, so later tests don't inherit the fake clock.
      vi.useRealTimers()
    }
  })
})
