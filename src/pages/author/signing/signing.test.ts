/*
 * Exercises the contract-signing page of one book across its three tabs: the policy text, the
 * application form and the list of past applications. The tests open the page signed in, with the
 * book's id and name in the URL, then check the requests sent, the toasts and the active tab. Time
 * matters in the submit test, where the switch to the records waits for RECORDS_DELAY.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { RECORDS_DELAY } from './signing.vue'

const BOOK = { id: '1001', name: '长夜灯火' }
/**
 * Puts the same text in both message fields, so the expected toast does not depend on which of
 * them is read.
 */
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

async function open() {
  signIn('token-author', '10002')
  await openPage(buildUrl(ROUTE.signing, BOOK))
}

afterEach(() => {
  vi.useRealTimers()
})

describe('contract signing', () => {
  it('opens on the policy and asks nothing; the records are asked on every selection', async () => {
    await open()
    expect(texts('.signing-tab')).toEqual(['签约政策', '提交申请', '申请记录'])
    expect(texts('.signing-tab.active')).toEqual(['签约政策'])
    expect(texts('.policy-title')).toEqual(['2019年新晋文学作者福利'])
    expect(texts('.policy-text')[0]).toMatch(/^一、签约奖励[\s\S]*投稿联系：.+$/)
    expect(sent('signingApplyRecordList')).toEqual([])
    await tapText('申请记录')
    // The second tap lands on the tab that is already active and must still send a request, hence
    // two equal entries below.
    await tapText('申请记录')
    expect(sent('signingApplyRecordList')).toEqual([
      { bookId: '1001', name: '长夜灯火' },
      { bookId: '1001', name: '长夜灯火' },
    ])
    expect(texts('.record-qq')).toEqual(['QQ:12345678'])
    expect(texts('.record-status')).toEqual(['未通过'])
    expect(texts('.record-date')[0]).not.toBe('')
  })

  it('refuses an empty QQ; a sent application empties the input and shows the records 2 s later', async () => {
    await open()
    await tapText('提交申请')
    await tap('.apply-submit')
    expect(toasts()).toEqual(['请输入QQ'])
    expect(sent('submitSigningApply')).toEqual([])
    await type('.apply-input', '987654321')
    // Faked after the page is open and the text typed, so those steps run on real timers and just
    // the delayed switch is under control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    document.querySelector<HTMLElement>('.apply-submit')!.click()
    // Advancing by zero lets pending promises settle, so the reply to the submit is handled
    // without using up the delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('submitSigningApply')).toEqual([{ qq: '987654321', bookId: '1001', bookName: '长夜灯火' }])
    expect(toasts()).toContain('提交成功')
    expect(document.querySelector<HTMLInputElement>('.apply-input')!.value).toBe('')
    // Stops 10 ms short of the delay, where nothing may have been asked yet; the next 10 ms reach
    // it exactly. With a delay of 2000 the two checks fall at 1990 and 2000.
    await vi.advanceTimersByTimeAsync(RECORDS_DELAY - 10)
    expect(sent('signingApplyRecordList')).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    vi.useRealTimers()
    await flush()
    expect(texts('.signing-tab.active')).toEqual(['申请记录'])
    // The new application comes first, ahead of the refused one that was already listed.
    expect(texts('.record-status')).toEqual(['审核中', '未通过'])
  })

  it('a refused application keeps the text; a failed record list says why', async () => {
    await open()
    await tapText('提交申请')
    await type('.apply-input', '12')
    await tap('.apply-submit')
    expect(toasts().at(-1)).toBe('QQ号格式有误')
    expect(document.querySelector<HTMLInputElement>('.apply-input')!.value).toBe('12')
    mock.script('signingApplyRecordList', fail(500, '服务繁忙'))
    await tapText('申请记录')
    expect(toasts().at(-1)).toBe('服务繁忙')
  })
})
