/*
 * Tests the report page, where the reader picks a reason, may add text, and sends one
 * `accusation`. What is reported comes from the address alone, as a type and an id. `openReport`
 * puts the page over the feed, so the list of routes tells the outcomes apart: just the feed after
 * a success, both pages after a failure.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage, currentRoutes } from '@/testing/harness'
import { asked, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { reportUrl } from '@/routes'
import { holdReplies } from '@/testing/heldReplies'

const FEED = '/pages/dynamic/index'

async function openReport(url: string) {
  signIn()
  await openPage(FEED)
  await openPage(url, { push: true })
}

describe('the report page', () => {
  // Types 1, 2 and 3 stand for a post, a comment and a user. A missing or unlisted type counts as
  // a user, and of a repeated `id` the last one is taken. The second argument of `reportUrl` does
  // not show up in the request.
  it.each([
    [reportUrl(1, '20001', '5004'), { contentId: '5004', type: 'dynamic' }],
    [reportUrl(2, '20001', '5030c3'), { contentId: '5030c3', type: 'comment' }],
    [reportUrl(3, '20001', '20001'), { contentId: '20001', type: 'user' }],
    ['/pages/dynamic/report?id=7', { contentId: '7', type: 'user' }],
    ['/pages/dynamic/report?type=9&id=a&id=b', { contentId: 'b', type: 'user' }],
  ])('%s reports %o', async (url, what) => {
    await openReport(url)
    await tapText('广告')
    await tapText('提交')
    expect(sent('accusation')).toEqual([{ ...what, reason: '广告', extraReason: '' }])
    expect(toasts()).toContain('举报成功')
    // Lets the page close itself after the success toast before the routes are read.
    await flush()
    expect(currentRoutes()).toEqual([FEED])
  })

  it('asks for a reason first; the last reason tapped is sent with the text', async () => {
    await openReport(reportUrl(1, '20001', '5004'))
    expect(texts('.reason-text')).toEqual(['色情低俗', '政治敏感', '违法', '广告', '欺诈骗钱', '侵犯未成年人权益', '其他'])
    await type('.extra', '说明')
    await tapText('提交')
    expect(toasts()).toEqual(['请选择举报理由'])
    expect(asked()).not.toContain('accusation')
    await tapText('违法')
    // The tap on 其他 replaces 违法, as one reason is held at a time. The second tap on it must not
    // clear the choice.
    await tapText('其他')
    await tapText('其他')
    expect(texts('.reason.chosen')).toEqual(['其他'])
    expect(topPage().querySelector<HTMLTextAreaElement>('.extra')!.maxLength).toBe(300)
    // A refused report leaves the page open with the reason still chosen, so the reader can send
    // it again without starting over.
    mock.script('accusation', { status: 430, body: null, message: '操作太频繁', msg: '' })
    await tap('.submit')
    expect(sent('accusation')).toEqual([{ contentId: '5004', type: 'dynamic', reason: '其他', extraReason: '说明' }])
    expect(currentRoutes()).toHaveLength(2)
    expect(texts('.reason.chosen')).toEqual(['其他'])
  })

  it('"提交" reports once while the report is under way', async () => {
    await openReport(reportUrl(1, '20001', '5004'))
    await tapText('广告')
    // Keeping the answer back holds the first report open, so the second tap falls while it is
    // under way; just one request may be waiting.
    const held = holdReplies('accusation')
    await tapText('提交')
    await tapText('提交')
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    expect(sent('accusation')).toHaveLength(1)
  })
})
