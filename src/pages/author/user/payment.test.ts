/*
 * Tests the page that shows royalties for a month chosen in a picker, with one foldable row per
 * book. A pick sends the month as six digits and the answer replaces the rows, while the chosen
 * month and the open position live on in the page. The tests script or hold back settlement
 * replies, pick months through the helper and compare the rows, the picker text and the requests.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { sent, tap, texts, toasts } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { navigateBack } from '@/platform/screen'

const ok = (body: unknown, message = '成功') => ({ status: 200, body, message, msg: message })
/**
 * Builds one settlement row. Fields in extra are spread last and win over the defaults, so { sell:
 * 99 } replaces the 10.
 */
const row = (bookId: string, bookName: string, extra: Record<string, unknown> = {}) => ({
  bookId,
  bookName,
  billingMonth: '202612',
  sell: 10,
  reward: '2.5',
  welfare: 3,
  copyright: 0,
  thirdparty: 1.2,
  surplus: 4,
  total: 20.7,
  ...extra,
})
const TWO = { list: [row('1', '长夜灯火'), row('2', '云端来信', { sell: 99 })] }

const arrows = () => [...topPage().querySelectorAll<HTMLElement>('.royalty .arrow')]
const openRows = () => texts('.royalty.open .book')
/**
 * Searches the whole document instead of the top page for the picker's items. The column number
 * counts from 1: years are column 1, months column 2.
 */
const column = (n: number) => texts(`.van-picker-column:nth-child(${n}) .van-picker-column__item`, document)

async function open() {
  signIn('token-author', '10002')
  await openPage(ROUTE.authorPayment)
}
/** Picks `year`-`month` in the month picker and confirms. */
async function pick(year: string, month: string) {
  await tap('.picker-field')
  const item = (n: number, t: string) => [...document.querySelectorAll<HTMLElement>(`.van-picker-column:nth-child(${n}) .van-picker-column__item`)].find((e) => e.textContent?.trim() === t)!
  item(1, year).click()
  // The months on offer depend on the year, as a January limit leaves just 01 in the last year, so
  // the month column must be redrawn before an item in it is clicked.
  await flush()
  item(2, month).click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

// Gives the real clock back even when a test fails halfway, so a faked date cannot leak into the
// next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('royalties by month', () => {
  it('in January asks that month, and the picker spans sixty years back up to that January', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5))
    await open()
    expect(sent('settlementQueryService')).toEqual([{ billingMonth: '202701' }])
    expect(texts('.section-heading')).toEqual(['月收入明细'])
    expect(texts('.picker-text')).toEqual(['2027-01'])
    await tap('.picker-field')
    // Sixty years before 2027 is 1967, and the current year closes the column.
    expect(column(1)[0]).toBe('1967')
    expect(column(1).at(-1)).toBe('2027')
    // With the last year selected, the months stop at the current one, which in January leaves a
    // single choice.
    expect(column(2)).toEqual(['01'])
  })

  it('a picked month is sent as six digits, shown in the field, and asked again on a later show', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 28))
    await open()
    await pick('2025', '03')
    expect(texts('.picker-text')).toEqual(['2025-03'])
    expect(sent('settlementQueryService')).toEqual([{ billingMonth: '202612' }, { billingMonth: '202503' }])
    expect(texts('.royalty .book').length).toBeGreaterThan(0)
    // Putting another page on top and going back shows this page again. The repeated request must
    // carry the picked 202503, not the current 202612.
    await openPage(ROUTE.authorUser, { push: true })
    await navigateBack()
    await flush()
    expect(sent('settlementQueryService').at(-1)).toEqual({ billingMonth: '202503' })
    expect(texts('.picker-text')).toEqual(['2025-03'])
  })

  it('folds one row at a time, and an open position outlives a new answer', async () => {
    await open()
    // Scripted after the page has opened, so the opening request does not use up this reply and
    // the next pick receives it.
    mock.script('settlementQueryService', ok(TWO))
    // A month of last year lies within the picker's range whatever the day on which the test runs.
    await pick(String(new Date().getFullYear() - 1), '12')
    expect(openRows()).toEqual([])
    await tap(arrows()[0]!)
    expect(openRows()).toEqual(['长夜灯火'])
    expect(texts('.royalty.open .line dt')).toEqual(['章节订阅：', '打赏：', '福利奖励：', '版权收入：', '第三方渠道：', '上月结余：', '税前稿酬：', '状态：'])
    // The rows carry no state of their own, yet the last line is expected to read 00.
    expect(texts('.royalty.open .line dd')).toEqual(['￥10', '￥2.5', '￥ 3', '￥ 0', '￥ 1.2', '￥4', '￥ 20.7', '00'])
    // While a row is open, a tap on another arrow just closes it; it takes a second tap on that
    // arrow to open its own row.
    await tap(arrows()[1]!)
    expect(openRows()).toEqual([])
    await tap(arrows()[1]!)
    expect(openRows()).toEqual(['云端来信'])
    mock.script('settlementQueryService', ok({ list: [row('3', '月亮邮局'), row('4', '第七封信')] }))
    await pick(String(new Date().getFullYear() - 1), '11')
    // What stays open is the position, not the book: the second row was open before, so the second
    // row of the new answer is open now.
    expect(openRows()).toEqual(['第七封信'])
  })

  it('a failed month hides the rows before it; a following month shows its own', async () => {
    await open()
    expect(texts('.empty')).toEqual([])
    mock.script('settlementQueryService', { status: 400, body: null, message: '账期有误', msg: '账期有误' })
    await pick(String(new Date().getFullYear() - 1), '10')
    expect(texts('.empty')).toEqual(['暂无记录'])
    expect(toasts().at(-1)).toBe('账期有误')
    // A good answer after the failure must bring the rows back, so the failed state may not stick.
    mock.script('settlementQueryService', ok(TWO))
    await pick(String(new Date().getFullYear() - 1), '09')
    expect(texts('.royalty .book')).toEqual(['长夜灯火', '云端来信'])
  })

  it('drops the late answer of a month picked before the last one', async () => {
    await open()
    const year = String(new Date().getFullYear() - 1)
    // The last argument lets this reply serve both picks. The book's name is built from the
    // requested month, so the text on screen tells which answer was drawn.
    mock.script('settlementQueryService', (d) => ok({ list: [row('1', `书${d.billingMonth}`)] }), 2)
    // Held from here on, after the opening request, so index 0 is the answer for month 05 and
    // index 1 the one for month 06.
    const held = holdReplies('settlementQueryService')
    await pick(year, '05')
    await pick(year, '06')
    // Releases the newer answer first. The older one then arrives last and must not overwrite the
    // rows of month 06.
    await held.release(1)
    expect(texts('.royalty .book')).toEqual([`书${year}06`])
    await held.release(0)
    expect(texts('.royalty .book')).toEqual([`书${year}06`])
    expect(sent('settlementQueryService').slice(-2)).toEqual([{ billingMonth: `${year}05` }, { billingMonth: `${year}06` }])
  })
})
