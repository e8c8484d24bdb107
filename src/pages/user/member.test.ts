/*
 * Tests the membership page, where a ring of level cards is swiped and the discount block follows
 * the card in front. The levels come from scripted memberList answers. Swipes are played as touch
 * drags, and the result is read from the text and inline styles of the page on top.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, el, tapText, texts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { navigateBack, navigateTo } from '@/platform/screen'

const MEMBER = '/pages/user/member'
const ok = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
/**
 * Discounts are percentages of the price, as strings or numbers. 95 is shown as 9.5折 and 90 as 9折,
 * while 0 means no discount and not a free price.
 */
const levels = [
  { level: 0, desc: '新手', rechargeMoney: 0, discount: '0' },
  { level: 1, desc: '书友', rechargeMoney: 10, discount: 95 },
  { level: 2, desc: '书虫', rechargeMoney: 50, discount: 90 },
]

/**
 * The blocks of the other levels stay in the DOM with display none, so they are filtered by style.
 * The index fits only while texts() lists the same elements in the same order.
 */
const shown = () => texts('.privilege').filter((_, i) => (document.querySelectorAll<HTMLElement>('.screen-page.is-top .privilege')[i]!.style.display !== 'none'))
const front = () => texts('.slide.front .vip')
/**
 * A negative dx brings the next card, a positive one the previous. The 4 px of drift in y keeps
 * the drag from being perfectly level.
 */
const swipe = (dx: number) => drag(el('.level-carousel'), [200, 100], [200 + dx, 104])

async function open(list = levels) {
  signIn()
  // Three answers, enough for the opening and the reload on a later show.
  mock.script('memberList', ok({ list }), 3)
  await openPage(MEMBER)
}

describe('membership levels', () => {
  it('shows one card per level and the discount of the card in front, round the circle', async () => {
    await open()
    expect(asked()).toEqual(['memberList'])
    expect(texts('.slide .card')).toEqual(['VIP0新手0元', 'VIP1书友10元', 'VIP2书虫50元'])
    expect(shown()).toEqual(['订阅价格无折扣'])
    await swipe(-120)
    expect([front(), shown()]).toEqual([['VIP1'], ['订阅价格9.5折']])
    await swipe(-120)
    expect(shown()).toEqual(['订阅价格9折'])
    // The third swipe wraps from the last card to the first, and the swipe back wraps the other
    // way to VIP2.
    await swipe(-120)
    expect([front(), shown()]).toEqual([['VIP0'], ['订阅价格无折扣']])
    await swipe(120)
    expect(front()).toEqual(['VIP2'])
    // A short touch moves nothing.
    await swipe(-30)
    expect(front()).toEqual(['VIP2'])
  })

  it('leaves 20 px of the previous card and 90 px of the next in view, sliding in 500 ms', async () => {
    await open()
    await swipe(-120)
    const style = (n: number) => document.querySelectorAll<HTMLElement>('.screen-page.is-top .slide')[n]!.style
    expect(style(1).width).toBe('calc(100% - 110px)')
    // The width gives up 20 + 90 = 110 px. Each card is moved by its distance from the front one:
    // with card 1 in front, card 0 sits at -100% and card 2 at 100%, all shifted by the 20 px.
    expect([0, 1, 2].map((n) => style(n).transform)).toEqual(['translateX(calc(20px + -100%))', 'translateX(calc(20px + 0%))', 'translateX(calc(20px + 100%))'])
    expect(style(1).transition).toBe('transform 500ms ease')
  })

  it('a show reloads the levels and keeps the card in front', async () => {
    await open()
    await swipe(-120)
    await navigateTo('/pages/regulation/read')
    await navigateBack()
    await flush()
    expect(asked()).toEqual(['memberList', 'memberList'])
    // The reload must not reset the ring, or VIP0 with its 无折扣 would be in front again.
    expect(shown()).toEqual(['订阅价格9.5折'])
  })

  it('an empty list shows no card and no block', async () => {
    await open([])
    expect(texts('.slide')).toEqual([])
    expect(texts('.privilege')).toEqual([])
  })

  it('signed out asks nothing and offers "去登录"', async () => {
    await openPage(MEMBER)
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(topRoute()).toBe('/pages/login/moreLogin')
  })
})
