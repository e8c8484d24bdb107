/*
 * Tests the daily sign-in page: how it renders the month's record, what a sign-in toasts, and when
 * the record is loaded again. Most of the cases start from one fixed record, scripted for the
 * first load only, so a reload gets the mock's own answer. Where the 1000 ms delay matters, fake
 * timers are switched on after the page has opened and off again before the final `flush`.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, el, tapText, texts, toasts, topRoute } from '@/testing/page'
import { navigateBack } from '@/platform/screen'

const SIGN = '/pages/user/sign'
const ok = (body: unknown) => ({ status: 200, body, message: '签到成功', msg: '签到成功' })
/**
 * Day 1 is shown as Monday and day 7 as Sunday, while day 0 with sign `X` gives an empty cell.
 * Award level 2 marks steps 1 and 2 as received and leaves step 3, at 15 days and 30 coupons,
 * open.
 */
const record = {
  monthSignCount: 4,
  readCouponCount: 12,
  isSign: 'N',
  daySignRecordList: [
    { dayNum: 1, sign: 'Y' },
    { dayNum: 7, sign: 'N' },
    { dayNum: 0, sign: 'X' },
  ],
  monthSignInAward: [1, 2, 3].map((level) => ({ days: level * 5, level, readCouponNum: level * 10 })),
  monthSignInAwardLevel: 2,
}

// Restores real timers even when a case fails halfway, so that the next one does not start with a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  signIn()
  mock.script('signInfo', ok(record))
  await openPage(SIGN)
}

describe('daily sign-in', () => {
  it('shows the month, the week and the steps reached', async () => {
    await open()
    expect(el('.days').textContent).toBe('4天')
    expect(el('.coupons').textContent).toBe('12')
    expect(el('.pill').textContent!.replace(/\s/g, '')).toBe('￥签到领礼包')
    expect(texts('.day')).toEqual(['星期一已签到', '星期日未签到', ''])
    expect(texts('.step')).toEqual(['5天10阅读券已领取', '10天20阅读券已领取', '15天30阅读券'])
  })

  // A part that is 0 is left out and two parts are joined with a comma. When both are 0 the
  // tickets are still named, so the toast is never empty.
  it.each([
    [2, 0, '推荐票+2张'],
    [0, 5, '阅读券+5张'],
    [0, 0, '推荐票+0张'],
    [1, 2, '推荐票+1张，阅读券+2张'],
  ])('tickets %s and coupons %s toast "%s"; the record is reloaded 1000 ms later', async (r, c, toast) => {
    await open()
    mock.script('sign', ok({ awardRecommendTicket: r, awardReadCoupon: c }))
    vi.useFakeTimers()
    el('.pill').click()
    // The first 10 ms let the reply arrive. Another 980 make 990, still short of the reload, and
    // the last 20 make 1010, just past it.
    await vi.advanceTimersByTimeAsync(10)
    expect(toasts().at(-1)).toBe(toast)
    expect(doubles().feedback.toasts.at(-1)!.icon).toBe('success')
    // A tap before the reload sends nothing.
    el('.pill').click()
    await vi.advanceTimersByTimeAsync(980)
    expect(asked()).toEqual(['signInfo', 'sign'])
    await vi.advanceTimersByTimeAsync(20)
    vi.useRealTimers()
    await flush()
    expect(asked()).toEqual(['signInfo', 'sign', 'signInfo'])
  })

  it('signing in on the double turns the button into "今日已签到"', async () => {
    signIn()
    // No scripted record here, so the mock keeps the sign-in itself and the reload reports the day
    // as signed.
    await openPage(SIGN)
    vi.useFakeTimers()
    el('.pill').click()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    // A month step reached today adds its coupons.
    expect(toasts().at(-1)).toMatch(/^推荐票\+1张，阅读券\+\d+张$/)
    expect(el('.pill').textContent!.replace(/\s/g, '')).toBe('￥今日已签到')
    expect(el('.pill').classList.contains('done')).toBe(true)
    // Signed in: the pill does nothing.
    await tapText('今日已签到')
    expect(asked().filter((op) => op === 'sign')).toHaveLength(1)
  })

  it('a refused sign-in toasts its message and reloads nothing; the next tap signs again', async () => {
    await open()
    mock.script('sign', { status: 500, body: null, message: '签到失败', msg: '签到失败' })
    await tapText('签到领礼包')
    // Waits beyond the 1000 ms of a successful sign-in, so a reload scheduled after the refusal
    // would show up in the list.
    await new Promise((r) => setTimeout(r, 1100))
    expect(toasts().at(-1)).toBe('签到失败')
    expect(asked()).toEqual(['signInfo', 'sign'])
    await tapText('签到领礼包')
    expect(asked()).toEqual(['signInfo', 'sign', 'sign'])
  })

  it('"签到规则" opens the rules, and coming back reloads the record', async () => {
    await open()
    await tapText('签到规则')
    expect(topRoute()).toBe('/pages/regulation/sign')
    await navigateBack()
    await flush()
    expect(asked()).toEqual(['signInfo', 'signInfo'])
  })

  it('signed out asks nothing, shows no button text and offers "去登录"', async () => {
    await openPage(SIGN)
    expect(asked()).toEqual([])
    // The currency sign belongs to the pill itself. Its label depends on the record, which is not
    // asked for while signed out.
    expect(el('.pill').textContent!.trim()).toBe('￥')
    await tapText('去登录')
    expect(topRoute()).toBe('/pages/login/moreLogin')
  })
})
