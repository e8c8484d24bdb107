/*
 * Checks the city picker, whose only result is the name it leaves under the storage key cityName.
 * The tests open it on top of the user centre, so a pop can be told from the route stack. The last
 * test leaves the page aside and compares the committed JSON with a fresh run of its generator.
 */
import { describe, it, expect } from 'vitest'
import { currentRoutes, doubles, openPage } from '@/testing/harness'
import { asked, tap, tapText, texts } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { citySections } from '../../../scripts/city-data.mjs'
import committed from '@/components/user/cities.json'

const stored = () => doubles().storage.getSync('cityName')

describe('city picker', () => {
  it('shows the hot cities first, then the lettered sections, with "热" and the letters in the bar; asks nothing', async () => {
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.city, { push: true })
    expect(texts('.hot-city')).toEqual(['全国', '北京', '上海', '成都', '重庆', '深圳', '昆明'])
    const bar = texts('.van-index-bar__index')
    expect(bar[0]).toBe('热')
    // Compared with its own sorted copy, so the letters must ascend whichever ones the data has.
    // The first entry is left out because it is no letter.
    expect(bar.slice(1)).toEqual([...bar.slice(1)].sort())
    expect(texts('.van-index-anchor')[0]).toBe('热门城市')
    expect(texts('.city')).toContain('重庆')
    expect(asked()).toEqual([])
  })

  it.each(['全国', '杭州'])('a tap on %s stores it and pops the picker', async (name) => {
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.city, { push: true })
    await tapText(name)
    expect(stored()).toBe(name)
    expect(currentRoutes()).toEqual([ROUTE.userCentre])
  })

  it.each([
    ['the phone\'s back', () => navigateBack()],
    ['the title bar\'s back', () => tap('.title-bar .back')],
  ])('leaving by %s stores nothing and leaves an earlier choice in place', async (_, leave) => {
    doubles().storage.setSync('cityName', '昆明')
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.city, { push: true })
    await leave()
    expect(currentRoutes()).toEqual([ROUTE.userCentre])
    expect(stored()).toBe('昆明')
  })

  it('the committed city data is what the generator makes from the data set, each city under its pinyin initial', () => {
    expect(committed).toEqual(citySections())
    // Turns the sections round into city to letter. 重, 长 and 厦 have two readings each, so 重庆 under
    // C, 长沙 under C and 厦门 under X catch a wrong one.
    const letterOf = new Map(citySections().flatMap(([letter, names]) => names.map((n) => [n, letter])))
    expect(['重庆', '长沙', '厦门', '北京', '乌鲁木齐', '香港'].map((n) => letterOf.get(n))).toEqual(['C', 'C', 'X', 'B', 'W', 'X'])
  })
})
