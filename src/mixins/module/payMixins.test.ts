/*
 * Mounts a bare host around the payment behaviour and follows each order to the payment double,
 * then the outcome back to a toast and a callback. `unifiedPay` starts the payment without waiting
 * for it, so its return value and the closed sheet are checked at once, and the rest after
 * `flush`. Refused arguments and the two remaining methods, called directly, are covered as well.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { payMixins, type UnifiedPayArgs } from './payMixins'
import { doubles, flush } from '@/testing/harness'
import { settings } from '@/config'
import type { Outcome } from '@/testing/phoneDoubles'

const Host = defineComponent({ name: 'PayHost', mixins: [payMixins], render: () => h('div') })
/**
 * The sheet starts open because `payModalShow` is false by default: a check that paying closed it
 * would otherwise pass even if nothing had been written.
 */
const host = () => {
  const vm = mount(Host).vm
  vm.payModalShow = true
  return vm
}

// A wxPayOrder body as the back end sends it: another order, and a field the provider does not take.
const wxBody = { appid: 'wx1', partnerid: 'p1', prepayid: 'pre1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's1', orderNo: 'x' }
const toasts = () => doubles().feedback.toasts.map((t) => `${t.icon}:${t.title}`)

describe('payMixins: what reaches the provider', () => {
  it.each([
    ['Alipay', 0, 'app_id=1&biz_content=x', { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }],
    ['Alipay without an order', 0, undefined, { provider: 'alipay', orderInfo: '' }],
    [
      'WeChat Pay, the seven fields in order',
      1,
      wxBody,
      { provider: 'wxpay', appId: settings.wxAppId, orderInfo: '{"sign":"s1","prepayid":"pre1","partnerid":"p1","appid":"wx1","package":"Sign=WXPay","timestamp":"1700000000","noncestr":"n1"}' },
    ],
    ['WeChat Pay, a missing field left out', 1, { sign: 's1', appid: 'wx1' }, { provider: 'wxpay', orderInfo: '{"sign":"s1","appid":"wx1"}' }],
    ['QQ Wallet', 2, { tokenId: 't1' }, { provider: 'qqwallet', orderInfo: { tokenId: 't1' }, appId: settings.qqWalletAppId, merchantId: settings.qqWalletMchId }],
  ] as const)('%s', async (_name, payType, params, expected) => {
    const vm = host()
    expect(vm.unifiedPay({ payType, params: params as UnifiedPayArgs['params'] })).toBeUndefined()
    expect(vm.payModalShow).toBe(false)
    await flush()
    // The array fixes the count at one payment, while `objectContaining` checks just the keys a
    // row names. `orderInfo` for WeChat Pay is compared as a string, so a changed field order
    // fails too.
    expect(doubles().providers.payments).toEqual([expect.objectContaining(expected)])
  })

  it.each([
    ['payType absent', {}],
    ['payType 2 without params', { payType: 2 }],
    ['payType 1 with an empty order', { payType: 1, params: {} }],
  ])('%s: no provider, no toast, false', async (_name, args) => {
    const vm = host()
    expect(vm.unifiedPay(args as UnifiedPayArgs)).toBe(false)
    await flush()
    expect(doubles().providers.payments).toEqual([])
    expect(toasts()).toEqual([])
    // Both refusals return before `payModalShow` is written. With `payType: 1` and `{}`, `isEmpty`
    // finds no keys, so the sheet stays open.
    expect(vm.payModalShow).toBe(true)
  })
})

describe('payMixins: outcomes', () => {
  it.each<[string, Outcome, string, 'success' | 'fail']>([
    ['success', 'success', 'success:支付成功', 'success'],
    ['a cancel', 'cancel', 'none:取消了支付', 'fail'],
    ['a failure', { fail: '余额不足' }, 'none:余额不足', 'fail'],
  ])('%s shows its toast and runs its callback', async (_name, outcome, toast, called) => {
    for (const payType of [0, 1, 2]) {
      // The three rounds share one list of toasts; without emptying it, the second round would
      // find two entries instead of one.
      doubles().feedback.toasts.length = 0
      doubles().providers.outcomes.push(outcome)
      const successBack = vi.fn()
      const failBack = vi.fn()
      host().unifiedPay({ payType, params: payType === 0 ? 'order' : wxBody, successBack, failBack })
      await flush()
      expect(toasts()).toEqual([toast])
      expect([successBack.mock.calls.length, failBack.mock.calls.length]).toEqual(called === 'success' ? [1, 0] : [0, 1])
    }
  })

  it('weixiAppPay alone and hideModal', async () => {
    const vm = host()
    const successBack = vi.fn()
    // Called directly, it skips `unifiedPay`, so the sheet is still open for `hideModal` to close
    // below.
    vm.weixiAppPay(wxBody, successBack)
    await flush()
    expect(JSON.parse(doubles().providers.payments[0]!.orderInfo as string)).not.toHaveProperty('orderNo')
    expect(successBack).toHaveBeenCalledOnce()
    vm.hideModal()
    expect(vm.payModalShow).toBe(false)
  })
})
