/*
 * Tests the tipping page: the latest tips, the choice of a prop, the quantity field and the
 * sending of a tip. Balance checks work with an account holding 500 coins or a scripted balance,
 * and each outcome is read from the dialog, the balance line, the toasts and the requests sent.
 * The balance is asked only when something first needs it, so many tests count `getUserInfo` or
 * tap a prop before reading it. Expected tips and props are worked out from the mock's own data
 * and state.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, byText, opened, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { PROPS, bookTips, tipRow, tipsOf } from '../../../mock/library/index.ts'

const BOOST = '/pages/book-info/boost'
const one = (sel: string) => topPage().querySelector<HTMLElement>(sel)
const props = () => [...topPage().querySelectorAll<HTMLElement>('.prop')]
/**
 * Finds the element by the prop's position in `PROPS`, so it relies on the page drawing props in
 * that order. An unknown code gives index -1 and therefore undefined.
 */
const prop = (code: string) => props()[PROPS.findIndex((p) => p.code === code)]!
const dialogShown = () => one('[role="dialog"]') !== null
/**
 * Reads the live `value`, which follows typing and the plus icon; the attribute in the markup
 * would not.
 */
const quantity = () => (one('.quantity .number') as HTMLInputElement).value
const balanceLine = () => one('.balance')!.textContent
/**
 * Worked out from the mock's state at the time of the call, so a tip sent earlier in the test is
 * included. Callers cut the list to the rows the page shows.
 */
const latest = (bookId: string) => bookTips(tipsOf(mock.getState()), bookId).map((t) => tipRow(mock.getState(), t))

async function openBoost(bookId = '1002') {
  return openPage(buildUrl(BOOST, { bookId }))
}

describe('show', () => {
  it('lists the four latest tips and the props; the balance waits until first needed', async () => {
    signIn()
    await openBoost('1002')
    // Seven tips exist, so showing four is a real cut and not simply all there are.
    expect(latest('1002')).toHaveLength(7)
    expect(asked()).toEqual(['bookSupportRecord', 'supportPropList'])
    expect(sent('bookSupportRecord')).toEqual([{ bookId: '1002', limit: 4, page: 1 }])
    expect(texts('.title-bar .title')).toEqual(['赞赏作者'])
    expect(texts('.tip-row .user')).toEqual(latest('1002').slice(0, 4).map((t) => t.userNickname))
    expect(texts('.prop .prop-name')).toEqual(PROPS.map((p) => p.name))
    expect(texts('.prop .prop-coin')).toEqual(PROPS.map((p) => `${p.coin}金币`))
    // Reads 0 although the account has 500 coins, because no balance has been asked yet.
    expect(balanceLine()).toBe('金币余额：0个')
    expect(texts('.hint')).toEqual(['您打赏金额的70%将会以现金形式发放给作者。'])
  })

  it('a book without tips invites the first', async () => {
    mock.script('bookSupportRecord', { status: 200, body: { list: [], count: 0 }, message: '', msg: '' })
    await openBoost('1012')
    expect(one('.tip-row')).toBeNull()
    expect(texts('.sofa')).toEqual(['快来抢占沙发吧'])
  })

  it('"打赏的金主们" opens the tip list, a tipper\'s picture the home page, once per double tap', async () => {
    await openBoost('1002')
    const head = one('.latest-head')!
    head.click()
    head.click()
    await flush()
    // `slice(1)` leaves out the tipping page itself; a single entry means the second click opened
    // nothing.
    expect(opened().slice(1)).toEqual([{ route: '/pages/book-info/good-willnik', query: { bookId: '1002' } }])
    await navigateBack()
    await flush()
    await tap('.tip-row .pic')
    expect(opened().slice(1)).toEqual([{ route: '/pages/dynamic/homePage', query: { userId: latest('1002')[0]!.userId } }])
  })
})

describe('choosing a prop', () => {
  it('the first tap on a prop beyond the balance opens "提示" once the balance has come; 确定 opens the recharge page', async () => {
    signIn()
    await openBoost()
    await tap(prop('ring')) // 520 coins against 500
    expect(sent('getUserInfo')).toHaveLength(1)
    expect(prop('ring').classList.contains('active')).toBe(true)
    expect(dialogShown()).toBe(true)
    expect(texts('[role="dialog"] p')).toEqual(['提示', '您的余额不足,是否充值?'])
    expect(balanceLine()).toBe('金币余额：500个')
    await tapText('确定')
    expect(opened().slice(1)).toEqual([{ route: '/pages/user/rechargeable', query: {} }])
    // Back after a recharge: the dialog is closed, tips, props and the balance are asked again.
    mock.getState().users.get('10001')!.balanceCoin = 1700
    await navigateBack()
    await flush()
    expect(dialogShown()).toBe(false)
    expect(sent('bookSupportRecord')).toHaveLength(2)
    expect(sent('supportPropList')).toHaveLength(2)
    expect(balanceLine()).toBe('金币余额：1700个')
    // The same prop that raised the dialog at 500 coins costs 520, well within the new 1700.
    await tap(prop('ring'))
    expect(dialogShown()).toBe(false)
  })

  it('a prop within the balance is chosen without a dialog; 取消 closes the dialog', async () => {
    signIn()
    await openBoost()
    await tap(prop('cake'))
    expect(dialogShown()).toBe(false)
    expect(props().filter((p) => p.classList.contains('active'))).toEqual([prop('cake')])
    await tap(prop('castle'))
    // The second choice is judged by the balance fetched for the first, so the count stays at one.
    expect(sent('getUserInfo')).toHaveLength(1)
    expect(dialogShown()).toBe(true)
    await tapText('取消')
    expect(dialogShown()).toBe(false)
  })

  // Only the price of one prop is compared, and equal is enough: cake at 100 passes with 100 coins
  // and fails with 99. Nine of them cost 900 against 500 and still raise no dialog, because the
  // quantity is left to the back end when the tip is sent.
  it.each([
    ['a prop priced exactly at the balance', 100, '1', 'cake', false],
    ['a prop one coin above the balance', 99, '1', 'cake', true],
    ['one prop within the balance, the quantity times it beyond', 500, '9', 'cake', false],
    ['one prop beyond the balance, a quantity of 1', 500, '1', 'ring', true],
  ])('%s (balance %i, quantity %s, %s): dialog %s', async (_, balanceCoin, typed, code, dialog) => {
    signIn()
    mock.script('getUserInfo', { status: 200, body: { balanceCoin, totalCoin: balanceCoin, readCoupon: 0 }, message: '', msg: '' })
    await openBoost()
    // Typed before the prop is chosen, so the quantity is already in place when the balance check
    // runs.
    await type('.quantity .number', typed)
    await tap(prop(code as string))
    expect(balanceLine()).toBe(`金币余额：${balanceCoin}个`)
    expect(dialogShown()).toBe(dialog)
  })

  // An unknown balance is not treated as an empty one: the line reads 0, yet even a choice made
  // now raises no recharge question.
  it('a failed balance fetch opens no dialog and the balance reads 0', async () => {
    signIn()
    mock.script('getUserInfo', { status: 500, body: null, message: '网络正在开小差', msg: '网络正在开小差' })
    await openBoost()
    await tap(prop('rocket'))
    expect(dialogShown()).toBe(false)
    expect(balanceLine()).toBe('金币余额：0个')
  })
})

describe('quantity and tipping', () => {
  it('"打赏" and the plus icon before a prop is chosen: "请选择道具", the quantity stays 1', async () => {
    signIn()
    await openBoost()
    await tapText('打赏')
    await tap('.plus')
    expect(toasts()).toEqual(['请选择道具', '请选择道具'])
    expect(quantity()).toBe('1')
    expect(sent('bookSupport')).toEqual([])
    // The plus icon fetches the balance for the balance line.
    expect(balanceLine()).toBe('金币余额：500个')
  })

  // Accepted is a plain whole number from 1 to 9999, without sign, spaces, fraction or exponent.
  // `%j` prints the value in quotes, which makes the empty and padded cases readable in the test
  // names.
  it.each(['', '0', '1.5', '1e3', ' 2', '2 ', '-1', '+2', '10000', '二'])('quantity %j is refused with "请输入数量"', async (typed) => {
    signIn()
    await openBoost()
    await tap(prop('flower'))
    await type('.quantity .number', typed)
    await tapText('打赏')
    expect(toasts()).toEqual(['请输入数量'])
    expect(sent('bookSupport')).toEqual([])
  })

  // A valid number goes up by one and stops at 9999. Anything invalid becomes 1 instead of being
  // rounded or counted up: "1.5" gives 1, not 2.
  it.each([
    ['3', '4'],
    ['9999', '9999'],
    ['abc', '1'],
    ['1.5', '1'],
    ['', '1'],
  ])('plus after %j shows %j', async (typed, shown) => {
    signIn()
    await openBoost()
    await tap(prop('flower'))
    await type('.quantity .number', typed)
    await tap('.plus')
    expect(quantity()).toBe(shown)
  })

  it('a tip sends once, says "打赏成功", and shows at the top of the latest tips with the new balance', async () => {
    signIn()
    await openBoost()
    await tap(prop('coffee'))
    await tap('.plus')
    // The button is looked up once and clicked twice before any answer, so a second tip would show
    // as a second `bookSupport` request.
    const send = byText('打赏')
    send.click()
    send.click()
    await flush()
    // `propNum` goes out as a number, although the field holds text.
    expect(sent('bookSupport')).toEqual([{ bookId: '1002', propCode: 'coffee', propNum: 2 }])
    expect(toasts()).toContain('打赏成功')
    expect(texts('.tip-row .user')[0]).toBe('书虫小林')
    expect(texts('.tip-row .what')[0]).toBe('打赏2x咖啡(提神醒脑快更新)给原作者')
    // Still four rows: the new tip enters at the top and the oldest one shown drops out.
    expect(texts('.tip-row')).toHaveLength(4)
    // Two coffees at 50 coins each take 100 from the 500.
    expect(balanceLine()).toBe('金币余额：400个')
    expect(dialogShown()).toBe(false)
    // The choice and the quantity stay.
    expect(prop('coffee').classList.contains('active')).toBe(true)
    expect(quantity()).toBe('2')
  })

  it('a tip beyond the balance is refused with the back end\'s message and changes nothing', async () => {
    signIn()
    await openBoost()
    await tap(prop('coffee'))
    await type('.quantity .number', '11') // 550 coins against 500
    await tapText('打赏')
    expect(toasts()).toContain('余额不足，请充值')
    expect(toasts()).not.toContain('打赏成功')
    expect(balanceLine()).toBe('金币余额：500个')
    expect(texts('.tip-row .user')).toEqual(latest('1002').slice(0, 4).map((t) => t.userNickname))
    // Only the request from opening the page: a refused tip does not reload the list.
    expect(sent('bookSupportRecord')).toHaveLength(1)
  })
})
