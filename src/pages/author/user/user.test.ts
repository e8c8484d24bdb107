/*
 * Tests the hub page that leads to the three income pages. The tests follow the stack of opened
 * routes through a tap on an entry and a tap on the back icon, and check that the hub itself sends
 * no requests.
 */
import { describe, it, expect } from 'vitest'
import { openPage, signIn } from '@/testing/harness'
import { asked, opened, tap, tapText, texts } from '@/testing/page'
import { ROUTE } from '@/routes'

const routes = () => opened().map((p) => p.route)

describe('the writing-income hub', () => {
  it.each([
    ['当月收入', ROUTE.authorIncome],
    ['稿费查询', ROUTE.authorPayment],
    ['订阅查询', ROUTE.authorSubscribe],
  ])('"%s" opens its page once; back shows the hub unchanged, nothing asked by the hub', async (label, route) => {
    signIn('token-author', '10002')
    await openPage(ROUTE.authorUser)
    expect(texts('.title-bar .title')).toEqual(['写作收入'])
    expect(asked()).toEqual([])
    const entry = [...document.querySelectorAll<HTMLElement>('.hub-entry')].find((e) => e.textContent?.includes(label))!
    // The click is not awaited, so the tap that follows makes it a double tap; a second copy of
    // the route in the stack would fail the test.
    entry.click()
    await tapText(label)
    expect(routes()).toEqual([ROUTE.authorUser, route])
    const before = asked().length
    await tap('.title-bar .back')
    expect(routes()).toEqual([ROUTE.authorUser])
    expect(asked()).toHaveLength(before)
  })

  it('the back icon switches to the user-centre tab, whatever lies under the hub', async () => {
    // The forum lies directly under the hub, so a plain step back would end there; the expected
    // stack holds the user-centre tab alone.
    await openPage(ROUTE.forum)
    await openPage(ROUTE.authorUser, { push: true })
    await tap('.title-bar .back')
    expect(routes()).toEqual([ROUTE.userCentre])
  })
})
