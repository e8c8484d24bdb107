/*
 * Pins what a tapped banner can open. bannerRoute and qqGroupLink are checked alone as plain
 * string functions, then bannerAction is run against the test doubles, where opened links and the
 * page stack show its effect. The address tables matter most: they hold the rule that a banner
 * reaches stacked pages only, and that a group key cannot add parameters of its own.
 */
import { describe, it, expect } from 'vitest'
import { mountScreens, currentRoutes, doubles, flush } from '@/testing/harness'
import { getCurrentPages } from '@/platform/screen'
import { settings } from '@/config'
import { bannerAction, bannerRoute, qqGroupLink } from './banner'
import type { BannerItem } from '@/api/shapes'

/**
 * Written out instead of read from settings, so a changed prefix in the configuration fails a
 * test. It ends in an encoded "k=", which is why a key can simply be appended.
 */
const JOIN_PREFIX = 'mqqapi://bizAgent/qm/qr?url=https%3A%2F%2Fqm.qq.com%2Fcgi-bin%2Fqm%2Fqr%3Ffrom%3Dapp%26p%3Dandroid%26k%3D'

describe('bannerRoute', () => {
  it.each([
    ['/pages/bookList/end/bookList', '/pages/bookList/end/bookList'],
    ['pages/book-info/info?bookId=1002', '/pages/book-info/info?bookId=1002'],
    // The query is rebuilt with our encoding, so a value cannot add a key.
    ['/pages/book-info/info?bookId=1%262&x=a b', '/pages/book-info/info?bookId=1%262&x=a%20b'],
    ['/pages/bookList/index/index', null], // a tab
    ['/pages/user/user?x=1', null], // a tab
    ['/pages/bookList/index/agreementTop', null], // a launch gate
    ['/pages/update/index', null], // a launch gate
    ['/pages/nowhere/page', null],
    ['https://example.com/pages/book-info/info', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%j -> %j', (body, url) => {
    expect(bannerRoute(body)).toBe(url)
  })
})

describe('qqGroupLink', () => {
  it('is the fixed prefix followed by the key', () => {
    expect(settings.qqGroupLinkPrefix).toBe(JOIN_PREFIX)
    expect(qqGroupLink('Ab_9-x')).toBe(JOIN_PREFIX + 'Ab_9-x')
  })
  it.each(['aB3+x/9=', '++//==', 'Ab_9-x'])('carries %j whole as the group page\'s `k`', (key) => {
    const link = qqGroupLink(key)!
    expect(link.startsWith(JOIN_PREFIX)).toBe(true)
    // What QQ reads: the deep link's `url`, and in that page address its `k`.
    const page = new URL(new URL(link.replace('mqqapi://', 'https://')).searchParams.get('url')!)
    // Each searchParams read decodes once, so the key must survive two. Encoded only once, "+"
    // would leave the outer read as "+" and the inner one as a space.
    expect(page.origin + page.pathname).toBe('https://qm.qq.com/cgi-bin/qm/qr')
    expect([...page.searchParams.keys()]).toEqual(['from', 'p', 'k'])
    expect(page.searchParams.get('k')).toBe(key)
  })
  it('percent-encodes "+", "/" and "=" into the link', () => {
    // "+" becomes %2B, and the second pass turns its percent sign into %25, giving %252B.
    expect(qqGroupLink('a+b/c=')).toBe(JOIN_PREFIX + 'a%252Bb%252Fc%253D')
  })
  // Already encoded text such as "a%2Bb" is refused too, because "%" is outside the accepted set.
  it.each(['', 'a&k=b', 'key#frag', 'a b', '键', 'x/../y', 'a%2Bb', 'a?b', 'a;b', 'mqqapi:x', null, undefined, 123])('refuses %j', (key) => {
    expect(qqGroupLink(key)).toBeNull()
  })
})

describe('bannerAction', () => {
  const qq: BannerItem = { pic: '', platform: 'qqt', body: '', androidQqtKey: 'groupAndroid', iosQqtKey: 'groupIos' }

  // The two keys differ, so the link shows which was taken; "web" gets the iOS one because only
  // "android" is singled out.
  it.each([
    ['android', JOIN_PREFIX + 'groupAndroid'],
    ['ios', JOIN_PREFIX + 'groupIos'],
    ['web', JOIN_PREFIX + 'groupIos'],
  ])('"qqt" on %s opens the link with that platform\'s key', async (platform, link) => {
    doubles().device.info.platform = platform
    await bannerAction(qq, () => undefined)
    expect(doubles().openURL.opened).toEqual([link])
  })

  it('"qqt" with a key holding "+", "/" and "=" opens the join link', async () => {
    doubles().device.info.platform = 'android'
    await bannerAction({ ...qq, androidQqtKey: 'a+b/c=' }, () => undefined)
    expect(doubles().openURL.opened).toEqual([JOIN_PREFIX + 'a%252Bb%252Fc%253D'])
  })

  it('"qqt" with a key that is not plain opens nothing', async () => {
    await bannerAction({ ...qq, androidQqtKey: 'x&url=evil' }, () => undefined)
    expect(doubles().openURL.opened).toEqual([])
  })

  it('"app" hands the book id to the opener and pushes nothing itself', async () => {
    await mountScreens()
    const asked: string[] = []
    await bannerAction({ pic: '', platform: 'app', body: '1001' }, (id) => asked.push(id))
    expect(asked).toEqual(['1001'])
    // The callback merely records the id, so a page here would have come from bannerAction.
    expect(currentRoutes()).toEqual([])
  })

  it('any other platform pushes a stacked route with its query, and refuses a tab', async () => {
    await mountScreens()
    await bannerAction({ pic: '', platform: 'route', body: '/pages/book-info/info?bookId=1002' }, () => undefined)
    await bannerAction({ pic: '', platform: 'h5', body: '/pages/user/user' }, () => undefined)
    await flush()
    // "route" and "h5" have no branch of their own; both reach bannerRoute, which answers null for
    // the tab, leaving one page.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['/pages/book-info/info', { bookId: '1002' }]])
  })
})
