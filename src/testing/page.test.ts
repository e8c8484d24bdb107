/*
 * Runs the page helpers against an opened chapter list and direct API calls; they read back
 * recorded requests and rendered texts, so the opening or the calls come first.
 */
import { describe, expect, it } from 'vitest'
import { openPage } from './harness'
import { bookrackApi, homeApi, userApi } from '@/api'
import { asked, opened, sent, sessionAsked, tapText, texts, topRoute } from './page'

describe('page test helpers', () => {
  it('read what the catalogue shows, sent and opened', async () => {
    await openPage('/pages/book-info/book-chapter?bookId=1002&name=x')
    expect(asked()).toContain('chapterList')
    expect(sent('chapterList')[0]).toMatchObject({ bookId: '1002', page: 1 })
    expect(texts('.count')).toEqual(['共 45 章'])
    expect(opened()).toEqual([{ route: '/pages/book-info/book-chapter', query: { bookId: '1002', name: 'x' } }])
    await tapText('顺序')
    // Earlier loads stay in the record, so only the last entry shows what the tap sent.
    expect(sent('chapterList').at(-1)).toMatchObject({ sortWay: 'down', page: 1 })
    expect(topRoute()).toBe('/pages/book-info/book-chapter')
  })

  it('pick out the operations that ask for the session, by their path', async () => {
    await homeApi.bannerList({ data: { bannerType: 'read' } })
    await bookrackApi.bookrackList()
    await userApi.userProperty()
    // `bannerList` was called too but is filtered out; `userProperty` appears as `getUserInfo`,
    // because a row's `path` takes precedence over its name.
    expect(sessionAsked()).toEqual(['bookrackList', 'getUserInfo'])
  })
})
