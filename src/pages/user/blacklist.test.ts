/*
 * Drives the blacklist page against the mock back end and judges it by the rows it draws and the
 * requests it sends. Blocks are made on the mock before the page opens, so its first request
 * already finds them.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { opened, sent, sessionAsked, tap, texts, toasts } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

/**
 * Goes straight to the mock's handler, past any page. The session has to belong to the reader that
 * signIn() signs in, or the rows would not show.
 */
const block = (userId: string) => mock.handle('pullBlackUser', { data: JSON.stringify({ userId }) }, { session: 'token-reader' })

describe('black list', () => {
  it('signed out asks nothing', async () => {
    await openPage(ROUTE.blacklist)
    expect(sessionAsked()).toEqual([])
  })

  it('an empty list shows only the footer', async () => {
    signIn()
    await openPage(ROUTE.blacklist)
    expect(texts('.user-row')).toEqual([])
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })

  it('lists the blocked users, opens a user\'s page and reloads from page 1 on coming back; "移除" takes one off', async () => {
    signIn()
    block('30001')
    block('30002')
    await openPage(ROUTE.userCentre)
    await openPage(ROUTE.blacklist, { push: true })
    expect(texts('.user-row .nickname')).toHaveLength(2)
    await tap('.user-row .nickname')
    expect(opened().at(-1)).toEqual({ route: ROUTE.homePage, query: { userId: '30001' } })
    await navigateBack()
    await flush()
    expect(sent('blackRosterList')).toEqual([{ limit: 20, page: 1 }, { limit: 20, page: 1 }])
    await tap('.user-row .action')
    expect(toasts().at(-1)).toBe('移除成功')
    expect(texts('.user-row')).toHaveLength(1)
    // Still the two requests from before the tap: the row goes without a reload.
    expect(sent('blackRosterList')).toHaveLength(2)
  })
})
