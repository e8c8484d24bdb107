import { describe, it, expect, vi } from 'vitest'
import { browserProviders, CANCEL_TEXT } from './providers'
import { flush } from '@/testing/harness'

// The browser's stand-in sheet: what it shows, and what each choice reports.
function sheet(): Promise<HTMLElement> {
  return vi.waitFor(() => document.querySelector<HTMLElement>('.provider-sheet') ?? Promise.reject(new Error('no sheet yet')), { timeout: 5000 })
}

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
  it.each([
    ['success', undefined, null],
    ['cancel', undefined, CANCEL_TEXT.pay],
    ['fail', '余额不足', '余额不足'],
  ] as const)('a payment reports %s', async (which, text, error) => {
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
    expect(el.textContent).toContain('微信朋友圈')
    expect(el.textContent).toContain('这对cp我锁了！<<书>>')
    await choose(el, which)
    expect(await shared).toBe(error)
  })
})
