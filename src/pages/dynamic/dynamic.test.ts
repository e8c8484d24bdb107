/*
 * Exercises the picture composer from typing and picking to the draft it stores under `Info` for
 * the label step. Pictures go through an uploader that the tests can hold or make fail, and the
 * draft takes the addresses that come back. Mentions travel through storage: the list under
 * `atList` is read when the composer is shown again, and leaving without publishing drops it.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, openPage, signIn, topPage } from '@/testing/harness'
import { opened, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const storage = () => doubles().storage
const media = () => doubles().media
const uploader = () => doubles().uploader
const stored = (key: string) => (storage().data.has(key) ? storage().data.get(key) : undefined)
const tiles = () => [...topPage().querySelectorAll<HTMLImageElement>('.tile img')].map((i) => i.getAttribute('src'))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The feed lies underneath so that leaving the composer has a page to return to.
 */
async function compose() {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(ROUTE.pictureComposer, { push: true })
}

describe('下一步', () => {
  it('refuses an empty post; a text alone or pictures alone make the draft and open the label step', async () => {
    await compose()
    await tapText('下一步')
    expect(toasts()).toEqual(['请完善您要发布的内容'])
    expect(stored('Info')).toBeUndefined()

    await type('.text', '  ')
    await tapText('下一步')
    // Two spaces count as content and are kept untrimmed. `relateUsers` is an empty string here
    // because no mention list was stored; a stored empty list gives an empty array instead.
    expect(stored('Info')).toEqual({ content: '  ', pics: [], isForward: 'N', relateUsers: '' })
    expect(opened().at(-1)).toEqual({ route: ROUTE.labelStep, query: { type: '3' } })

    await navigateBack()
    await flush()
    await type('.text', '')
    media().choices.push(['blob:a'])
    await tap('.pick')
    const shown = tiles()
    // The tile shows the address the upload returned, not the `blob:` path that was picked, and
    // the same value goes into the draft.
    expect(shown[0]).toMatch(/^\/api\/__mock\/file\//)
    await tapText('下一步')
    expect(stored('Info')).toEqual({ content: '', pics: shown, isForward: 'N', relateUsers: '' })
  })

  it('refuses while a picture uploads; a failed upload is never in the draft, nor any local path', async () => {
    await compose()
    await type('.text', '两张图')
    // Held uploads end one by one through `finish`, which lets the test press "下一步" with one done
    // and two pending.
    uploader().hold = true
    uploader().failOn.add('blob:bad')
    media().choices.push(['blob:good', 'blob:bad', 'blob:late'])
    await tap('.pick')
    await uploader().finish('blob:good')
    await tapText('下一步')
    expect(toasts()).toEqual(['正在上传,请稍候'])
    expect(stored('Info')).toBeUndefined()
    await uploader().finish('blob:bad')
    await uploader().finish('blob:late')
    expect(toasts()).toEqual(['正在上传,请稍候', '上传失败,请重新上传'])
    const shown = tiles()
    await tapText('下一步')
    const draft = stored('Info') as { pics: string[] }
    expect(draft.pics).toEqual(shown)
    expect(draft.pics).toHaveLength(2)
    expect(draft.pics.every((p) => p.startsWith('/api/__mock/file/'))).toBe(true)
  })

  it('the picture icon offers what is left of nine; a deleted tile leaves at once', async () => {
    await compose()
    media().choices.push(['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5', 'blob:6', 'blob:7'])
    await tap('.pick')
    expect(tiles()).toHaveLength(7)
    media().choices.push(['blob:8', 'blob:9', 'blob:10'])
    await tap('.pick')
    // The second call offers 9 - 7 = 2 places. The double still returns three files, and the
    // surplus one is cut off to stop at nine.
    expect(media().chooseCalls.map((c) => c.count)).toEqual([9, 2])
    expect(tiles()).toHaveLength(9)
    await tap('.pick')
    expect(toasts()).toEqual(['最多可选择9张图片'])
    // At nine the page refuses without opening the chooser, so the number of calls stays at 2.
    expect(media().chooseCalls).toHaveLength(2)
    const second = tiles()[1]
    await tap(topPage().querySelectorAll<HTMLElement>('.tile .del')[0]!)
    expect(tiles()).toHaveLength(8)
    expect(tiles()[0]).toBe(second)
  })

  it('the text area takes at most 1000 characters and typing "@" opens nothing', async () => {
    await compose()
    expect(topPage().querySelector('.text')!.getAttribute('maxlength')).toBe('1000')
    await type('.text', '@')
    expect(topRoute()).toBe(ROUTE.pictureComposer)
  })
})

describe('mentions', () => {
  it('the "@" tool opens the picker; the users it stored show and go into the draft by id', async () => {
    await compose()
    await tap('.at')
    expect(topRoute()).toBe(ROUTE.at)
    // One id is a string and the other a number; the draft must carry both as strings. The list is
    // stored while the picker is on top, and the composer picks it up on being shown again.
    storage().setSync('atList', [{ id: '20001', userName: '青衫', userPic: '' }, { id: 30003, userName: '北辰', userPic: '' }])
    await navigateBack()
    await flush()
    expect(texts('.mention')).toEqual(['@青衫', '@北辰'])
    await type('.text', '看看')
    await tapText('下一步')
    expect(stored('Info')).toMatchObject({ relateUsers: ['20001', '30003'] })
  })

  it('a stored empty list mentions nobody as an empty list', async () => {
    await compose()
    storage().setSync('atList', [])
    await type('.text', 'x')
    await tapText('下一步')
    expect(stored('Info')).toMatchObject({ relateUsers: [] })
  })
})

describe('leaving', () => {
  it('the cancel dialog: "取消" keeps the page, "确定" drops the draft and the mentions and shows the feed 500 ms later', async () => {
    await compose()
    storage().setSync('Info', { content: 'old' })
    storage().setSync('atList', [{ id: '20001', userName: '青衫' }])
    await tapText('取消')
    expect(texts('.confirm-text')).toEqual(['您还未发布是否取消?'])
    await tap('.confirm-cancel')
    expect(topPage().querySelector('.confirm')).toBeNull()
    await tapText('取消')
    await tap('.confirm-ok')
    expect(stored('Info')).toBeUndefined()
    expect(stored('atList')).toBeUndefined()
    // Storage is cleared at once but the page leaves 500 ms later, hence one route check before
    // the wait and one after 550 ms.
    expect(topRoute()).toBe(ROUTE.pictureComposer)
    await wait(550)
    await flush()
    expect(topRoute()).toBe(ROUTE.feed)
  })

  it('going back without publishing drops the mention list, so no later comment carries it', async () => {
    await compose()
    // Going back skips the cancel dialog, so dropping the list can't rest on its "确定" alone.
    storage().setSync('atList', [{ id: '20001', userName: '青衫' }])
    await navigateBack()
    await flush()
    expect(stored('atList')).toBeUndefined()
  })
})
