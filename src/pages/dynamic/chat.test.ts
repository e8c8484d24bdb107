/*
 * Checks a chat screen that draws a fixed transcript and talks to nothing: its buttons are tapped,
 * and the request log and storage must stay empty. What does react is the input bar, which follows
 * the keyboard's height between focus and blur, and the action sheet, which goes away on its own
 * cancel entry.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, openPage, topPage } from '@/testing/harness'
import { asked, tap, tapText, texts } from '@/testing/page'
import { ROUTE } from '@/routes'

const bar = () => topPage().querySelector<HTMLElement>('.input-bar')!
const input = () => topPage().querySelector<HTMLInputElement>('.input')!

describe('chat screen', () => {
  it('draws the sample transcript with bundled pictures, sends nothing and stores nothing', async () => {
    await openPage(ROUTE.chat)
    expect(texts('.top-bar span')).toEqual(['取消', '发布照片', '发布'])
    // The third bubble carries no text, yet it is still drawn and counted.
    expect(texts('.bubble')).toEqual(['喵喵喵！喵喵喵！喵喵喵！喵喵！喵喵！！喵！喵喵喵！', '喵喵喵！喵喵喵！', ''])
    expect(texts('.notice')).toEqual(['对方撤回一条消息!', '对方拒绝了你的消息', '对方开启了好友验证，你还不是他(她)的好友。请先发送好友验证请求，对方验证通过后，才能聊天。发送好友验证'])
    expect(texts('.length')).toEqual(['3"'])
    // Our own pictures travel with the client; none comes from outside.
    const pictures = [...topPage().querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '')
    expect(pictures.every((src) => !/^https?:/.test(src) && src !== '')).toBe(true)
    await tapText('发送')
    await tapText('发布')
    await tapText('发送好友验证')
    expect(asked()).toEqual([])
    expect([...doubles().storage.data.keys()]).toEqual([])
  })

  it('focus lifts only the input bar by the keyboard\'s height, blur puts it back; at most 300 characters', async () => {
    await openPage(ROUTE.chat)
    expect(input().maxLength).toBe(300)
    expect(input().placeholder).toBe('会更好会更好')
    expect(bar().style.bottom).toBe('0px')
    // A plain DOM `Event` has no `detail`, so the keyboard height is attached by hand for the page
    // to read.
    input().dispatchEvent(Object.assign(new Event('focus'), { detail: { height: 280 } }))
    await flush()
    expect(bar().style.bottom).toBe('280px')
    // A height change while the field has focus moves the bar along, from 280 to 300 px.
    doubles().device.keyboard(300)
    await flush()
    expect(bar().style.bottom).toBe('300px')
    input().dispatchEvent(new Event('blur'))
    await flush()
    expect(bar().style.bottom).toBe('0px')
    // After blur a height report must not lift the bar again, so 250 leaves it at 0.
    doubles().device.keyboard(250)
    await flush()
    expect(bar().style.bottom).toBe('0px')
  })

  it('the action sheet stands over the page until its "取消"; its entries do nothing', async () => {
    await openPage(ROUTE.chat)
    expect(texts('.sheet-entry')).toEqual(['举报', '拉黑', '取消'])
    await tapText('举报')
    await tapText('拉黑')
    expect(texts('.sheet-entry')).toHaveLength(3)
    await tap('.sheet-cancel')
    expect(topPage().querySelector('.sheet')).toBeNull()
    expect(asked()).toEqual([])
  })
})
