/*
 * Checks the fan ranking of a book: a podium for the first three fans above a list paged by 10
 * with running ranks. Expected names, values and user ids come from fansOf(), whose order is the
 * ranking itself, so an index into it plus one is the rank. Reading rows() and places() again
 * after each navigation matters, because a show loads the list afresh.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { opened, scrollToBottom, sent, texts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { fansOf } from '../../../mock/library/index.ts'

const FANS = '/pages/book-info/fans'
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.fan-row')]
const places = () => [...topPage().querySelectorAll<HTMLElement>('.podium .place')]
const badge = (e: Element | null | undefined) => (e as HTMLElement | null)?.style.background

describe('the fan ranking', () => {
  it('ranks run on across pages: 1 to 10, then 11 on the plain badge', async () => {
    const fans = fansOf(mock.getState(), '1001')
    // One fan more than a page holds, so page 2 has a single row and its rank must go on at 11
    // instead of starting again at 1.
    expect(fans).toHaveLength(11)
    await openPage(buildUrl(FANS, { bookId: '1001' }))
    expect(texts('.title-bar .title')).toEqual(['金主榜'])
    expect(sent('fansRank')).toEqual([{ bookId: '1001', limit: 10, page: 1 }])
    expect(texts('.fan-row .rank')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    await scrollToBottom()
    expect(sent('fansRank').map((d) => d.page)).toEqual([1, 2])
    expect(texts('.fan-row .nickname')).toEqual(fans.map((f) => f.nickname))
    expect(texts('.fan-row .value')).toEqual(fans.map((f) => String(f.fansValue)))
    const ranks = rows().map((r) => badge(r.querySelector('.rank')))
    // Ranks 1 to 3 have a colour each and rank 4 has the plain one. Index 10 is the first row of
    // page 2; counted per page it would get the colour of rank 1. The comparison relies on the
    // test DOM returning colours as written, in hex.
    expect(ranks.slice(0, 4)).toEqual(['#EEB422', '#32CD32', '#EE82EE', '#6495ED'])
    expect(ranks[10]).toBe('#6495ED')
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
    // The podium: 2, 1, 3 from left to right.
    expect(places().map((p) => p.querySelector('.nickname')?.textContent)).toEqual([fans[1]!.nickname, fans[0]!.nickname, fans[2]!.nickname])
    expect(places().map((p) => p.querySelector('.badge')?.textContent)).toEqual(['2', '1', '3'])
  })

  it('two fans leave the right place empty; a fan without a title has no band', async () => {
    // Places run 2, 1, 3, so two fans fill the left and the middle. The right place still exists
    // as an element but has no nickname in it, which gives null.
    await openPage(buildUrl(FANS, { bookId: '1003' }))
    expect(places().map((p) => p.querySelector('.nickname')?.textContent ?? null)).toEqual(['追更的猫', '晚风', null])
    mock.script('fansRank', { status: 200, body: { list: [{ userId: 'u1', userPic: '', nickname: 'a', fansName: '', fansValue: 3 }] }, message: '', msg: '' })
    await openPage(buildUrl(FANS, { bookId: '1003' }))
    expect(topPage().querySelectorAll('.title-band')).toHaveLength(0)
  })

  it('a book without fans shows neither podium nor rows, only the end of the list', async () => {
    await openPage(buildUrl(FANS, { bookId: '1012' }))
    expect(fansOf(mock.getState(), '1012')).toHaveLength(0)
    expect(topPage().querySelector('.podium')).toBeNull()
    expect(rows()).toHaveLength(0)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('a picture on the podium or in the list opens the fan\'s home page once; back shows page 1 afresh', async () => {
    await openPage(buildUrl(FANS, { bookId: '1003' }))
    // Index 1 is the middle place, held by the first fan.
    const pic = places()[1]!.querySelector<HTMLElement>('.podium-pic')!
    pic.click()
    pic.click()
    await flush()
    expect(opened().slice(1)).toEqual([{ route: '/pages/dynamic/homePage', query: { userId: fansOf(mock.getState(), '1003')[0]!.userId } }])
    await navigateBack()
    await flush()
    rows()[1]!.querySelector<HTMLElement>('.row-pic')!.click()
    await flush()
    expect(opened().at(-1)!.query).toEqual({ userId: fansOf(mock.getState(), '1003')[1]!.userId })
    await navigateBack()
    await flush()
    expect(rows()).toHaveLength(2)
    // One request for page 1 at each of the three shows, and two rows rather than six: a show
    // replaces the list.
    expect(sent('fansRank').map((d) => d.page)).toEqual([1, 1, 1])
  })
})
