/*
 * Drives the mention picker through its rows and buttons and judges it by what it leaves in
 * storage under `atList`. An earlier choice is put there first, the picker opens above the feed
 * and ticks it, and "完成" writes the new choice back, while "取消" leaves storage alone. Answers that
 * a test needs in a certain form are scripted before the step that asks for them.
 */
import { describe, it, expect } from 'vitest'
import { doubles, mock, openPage, signIn, topPage, currentRoutes } from '@/testing/harness'
import { asked, sent, tap, tapText, texts, toasts, type } from '@/testing/page'

const FEED = '/pages/dynamic/index'
const AT = '/pages/dynamic/at'
const stored = () => doubles().storage.data.get('atList') as { id: string }[] | undefined
const ticked = () => texts('.row[aria-checked="true"] .user')
const row = (name: string) => [...topPage().querySelectorAll<HTMLElement>('.row')].find((r) => r.textContent!.includes(name))!
const user = (id: string, userName: string) => ({ id, userName, userPic: '' })

/** The picker over the feed, the choice of an earlier visit stored. */
async function openPicker(before?: unknown[]) {
  signIn()
  // The choice has to be in storage before the picker opens, since the rows are drawn already
  // ticked from it.
  if (before) doubles().storage.setSync('atList', before)
  await openPage(FEED)
  await openPage(AT, { push: true })
}

describe('the mention picker', () => {
  it('lists the follows with the earlier choice ticked; unticking it and "完成" stores the list without it', async () => {
    await openPicker([{ ...user('10002', '墨雨'), active: true }])
    expect(sent('userFollowList')).toEqual([{}])
    expect(texts('.row .user')).toEqual(['墨雨', '青山不改', '晚风'])
    expect(ticked()).toEqual(['墨雨'])
    await tap(row('墨雨'))
    await tap(row('晚风'))
    await tapText('完成')
    // 墨雨 started ticked, so one tap removes it, while 晚风 started unticked and one tap adds it.
    expect(stored()).toEqual([{ id: '30003', userName: '晚风', userPic: expect.any(String), active: true }])
    expect(currentRoutes()).toEqual([FEED])
  })

  it('a user ticked in search results stays chosen after a search that does not list them; ticking twice unticks', async () => {
    await openPicker()
    await tapText('搜索')
    expect(toasts()).toEqual(['请输入用户名'])
    expect(sent('searchUser')).toEqual([])
    mock.script('searchUser', { status: 200, body: { list: [user('30001', '糖霜'), user('30002', '阿澄')] }, message: '', msg: '' })
    await type('.search-input', '糖')
    await tapText('搜索')
    await tap(row('糖霜'))
    await tap(row('阿澄'))
    await tap(row('阿澄'))
    // The second result has no row for 糖霜, so that choice survives only if the picker keeps it
    // apart from the rows on screen.
    mock.script('searchUser', { status: 200, body: { list: [user('30003', '晚风')] }, message: '', msg: '' })
    await type('.search-input', '晚')
    await tapText('搜索')
    await tapText('完成')
    expect(stored()).toEqual([{ ...user('30001', '糖霜'), active: true }])
  })

  it('a failed follow list keeps the earlier choice: "完成" stores it again', async () => {
    mock.script('userFollowList', { status: 500, body: null, message: '错误', msg: '错误' })
    // The same user is stored twice and comes back once, so the duplicate is dropped even when no
    // list has loaded.
    await openPicker([user('10002', '墨雨'), user('10002', '墨雨')])
    await tapText('完成')
    expect(stored()).toEqual([user('10002', '墨雨')])
  })

  it('"完成" with nobody ticked stores an empty list; "取消" stores nothing', async () => {
    await openPicker()
    await tap(topPage().querySelector<HTMLElement>('.row')!)
    await tapText('取消')
    // The tick just made is thrown away, and the key stays missing instead of becoming the empty
    // list that "完成" writes below.
    expect(stored()).toBeUndefined()
    await openPage(AT, { push: true })
    await tapText('完成')
    expect(stored()).toEqual([])
  })

  it('signed out it asks nothing and offers "去登录"', async () => {
    await openPage(FEED)
    await openPage(AT, { push: true })
    expect(asked()).not.toContain('userFollowList')
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })
})
