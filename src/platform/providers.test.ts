import { describe, it, expect, vi } from 'vitest'
import { browserProviders, CANCEL_TEXT } from './providers'
import { flush } from '@/testing/harness'

// The browser's stand-in sheet: what it shows, and what each choice reports.
function sheet(): Promise<HTMLElement> {
  // The sheet's module is imported on demand, so the element is not there at once. The rejection
  // makes `waitFor` try again, for up to five seconds.
  return vi.waitFor(() => document.querySelector<HTMLElement>('.provider-sheet') ?? Promise.reject(new Error('no sheet yet')), { timeout: 5000 })
}

/**
 * Without `text` the sheet's own failure text stands. Setting `value` from code fires no event, so
 * the input event is sent by hand for the sheet to notice the new text.
 */
async function choose(el: HTMLElement, which: 'success' | 'cancel' | 'fail', text?: string) {
  if (text !== undefined) {
    const input = el.querySelector<HTMLInputElement>('.fail-text input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flush(1)
  }
  el.querySelector<HTMLElement>(`.choose-${which}`)!.click()
}

const share = { provider: 'weixin', scene: 'WXSceneTimeline', href: 'https://share.vellumo.example/book/1', title: '这对cp我锁了！<<书>>', summary: '简介', imageUrl: 'https://x/p.png' } as const

describe('provider stand-in sheet', () => {
  // Each row holds the choice, the text typed and the message expected, with null for a payment
  // that resolves. A payment's failure text comes back bare, with no prefix like the one a share
  // or a login adds.
  it.each([
    ['success', undefined, null],
    ['cancel', undefined, CANCEL_TEXT.pay],
    ['fail', '余额不足', '余额不足'],
  ] as const)('a payment reports %s', async (which, text, error) => {
    // Both endings are turned into a plain value straight away, so one `expect` serves all rows
    // and no rejection is left unhandled.
    const paid = browserProviders.pay({ provider: 'wxpay', orderInfo: '{"sign":"s1","prepayid":"wx1"}', appId: 'wxapp' }).then(
      () => null,
      (e: Error) => e.message,
    )
    const el = await sheet()
    expect(el.textContent).toContain('微信支付')
    expect(el.textContent).toContain('"prepayid":"wx1"')
    await choose(el, which, text)
    expect(await paid).toBe(error)
  })

  it.each([
    ['success', null],
    ['cancel', CANCEL_TEXT.share],
    ['fail', 'share:fail 分享失败'],
  ] as const)('a share reports %s', async (which, error) => {
    const shared = browserProviders.share(share).then(
      () => null,
      (e: Error) => e.message,
    )
    const el = await sheet()
    // The name follows from the scene: `WXSceneTimeline` is shown as moments, not as a chat.
    expect(el.textContent).toContain('微信朋友圈')
    expect(el.textContent).toContain('这对cp我锁了！<<书>>')
    await choose(el, which)
    expect(await shared).toBe(error)
  })
})

describe('login stand-in sheet', () => {
  it.each([
    ['success', null],
    ['cancel', CANCEL_TEXT.login],
    ['fail', 'login:fail 登录失败'],
  ] as const)('a QQ login reports %s, and a success is the same account every time', async (which, error) => {
    const logged = browserProviders.login({ provider: 'qq', appId: 'qq-app' }).then(
      (r) => r.accessToken,
      (e: Error) => e.message,
    )
    const el = await sheet()
    expect(el.textContent).toContain('QQ登录')
    expect(el.textContent).toContain('qq-app')
    await choose(el, which)
    const got = await logged
    // The token is built from the device id, which is kept in local storage, so a repeated login
    // gives the same text.
    if (error) expect(got).toBe(error)
    else expect(got).toBe(`standin-qq-${browserProviders.deviceId()}`)
  })

  it('offers a WeChat service whose authorisation answers a code, or the failure picked', async () => {
    expect((await browserProviders.getAuthServices()).map((s) => s.id)).toContain('weixin')
    const first = browserProviders.authorize({ service: 'weixin', appId: 'wx-app' })
    const el = await sheet()
    expect(el.textContent).toContain('微信授权登录')
    await choose(el, 'success')
    expect((await first).code).toMatch(/^standin-weixin-/)
    // The first sheet must be gone before the second request; otherwise `sheet()` could find the
    // old element and the click would miss the new one.
    await vi.waitFor(() => expect(document.querySelector('.provider-sheet')).toBeNull(), { timeout: 5000 })
    const second = browserProviders.authorize({ service: 'weixin', appId: 'wx-app' }).catch((e: Error) => e.message)
    await choose(await sheet(), 'fail', '用户拒绝')
    // The typed text arrives behind the `authorize:fail` prefix.
    expect(await second).toBe('authorize:fail 用户拒绝')
  })
})
