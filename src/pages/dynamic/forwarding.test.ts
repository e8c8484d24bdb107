/*
 * Covers forwarding a post with a reason, from opening the page off a feed card to landing back on
 * the feed. The source id comes from the query, so the request does not depend on the detail
 * loading. Success leaves the page, a refusal keeps it and the typed reason, and cancelling asks
 * for confirmation first. Both the requests sent and the page stack are checked.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage, currentRoutes } from '@/testing/harness'
import { asked, byText, opened, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { buildUrl } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'

const FEED = '/pages/dynamic/index'
const FORWARD = '/pages/dynamic/forwarding'
const reason = () => topPage().querySelector<HTMLTextAreaElement>('.reason')!

/**
 * `below` puts more pages between the feed and the forward page, for the case where the post is
 * open already.
 */
async function openForward(id: string, below: string[] = []) {
  signIn()
  await openPage(FEED)
  for (const url of below) await openPage(url, { push: true })
  await openPage(buildUrl(FORWARD, { id }), { push: true })
}

describe('the forward page', () => {
  it('shows the post and forwards it with the reason; the forward leads the feed’s "全部"', async () => {
    signIn()
    await openPage(FEED)
    const first = topPage().querySelector('.post-card')!
    await tap(first.querySelector<HTMLElement>('.actions .action')!)
    // The id is read from the route just opened, so the test holds whichever post leads the feed.
    const source = opened().at(-1)!.query.id!
    expect(opened().at(-1)!.route).toBe(FORWARD)
    expect(sent('dynamicDetail')).toEqual([{ id: source }])
    expect(reason().maxLength).toBe(100)
    expect(reason().placeholder).toBe('请输入转发理由...')
    await type('.reason', '推荐 @某人')
    expect(currentRoutes().at(-1)).toBe(FORWARD)
    await tapText('确定')
    expect(sent('forwardDynamic')).toEqual([{ content: '推荐 @某人', sourceId: source, isForward: 'Y' }])
    expect(toasts()).toContain('转发成功')
    await flush()
    expect(currentRoutes()).toEqual([FEED])
    expect(topPage().querySelector('.post-card .text')!.textContent).toContain('推荐 @某人')
  })

  it('a reason of exactly 100 characters is sent whole', async () => {
    await openForward('5004')
    // 60 + 39 + 1 = 100 characters, exactly the field's limit, and a cut by even one would lose
    // the final "!".
    const full = '好'.repeat(60) + 'a'.repeat(39) + '!'
    await type('.reason', full)
    await tapText('确定')
    expect(sent('forwardDynamic')).toEqual([{ content: full, sourceId: '5004', isForward: 'Y' }])
    expect(sent('forwardDynamic')[0].content).toHaveLength(100)
  })

  it('a failed detail still forwards the post of the query, never one without a source', async () => {
    mock.script('dynamicDetail', { status: 404, body: null, message: '动态不存在', msg: '' })
    await openForward('5004')
    await tapText('确定')
    expect(sent('forwardDynamic')).toEqual([{ content: '', sourceId: '5004', isForward: 'Y' }])
  })

  it('a refused forward keeps the reason; the cancel dialog pops without a request', async () => {
    await openForward('5004')
    await type('.reason', '理由')
    mock.script('forwardDynamic', { status: 430, body: null, message: '操作太频繁', msg: '' })
    await tapText('确定')
    expect(reason().value).toBe('理由')
    await tapText('取消')
    expect(byText('您还未发布是否取消?')).toBeTruthy()
    // The page and the dialog each have a "确定"; searching inside the dialog keeps the tap from
    // forwarding again.
    await tapText('确定', topPage().querySelector('[role="dialog"]')!)
    await flush()
    expect(currentRoutes()).toEqual([FEED])
    // The one request is the refused forward; cancelling added none.
    expect(asked().filter((op) => op === 'forwardDynamic')).toHaveLength(1)
  })

  it('a voice or video tile opens its post; a post page already below is gone back to', async () => {
    await openForward('5004', [buildUrl('/pages/dynamic/voiceInfo', { id: '5004' })])
    expect(texts('.counts span')[0]).toMatch(/次游览$/)
    await tap('.cover-block')
    await flush()
    // The stack was feed, voice post, forward page. Opening the tile pops back to the voice post;
    // a push would have left four entries.
    expect(opened().map((p) => p.route)).toEqual([FEED, '/pages/dynamic/voiceInfo'])
  })

  it('"确定" forwards once while the forward is under way', async () => {
    await openForward('5004')
    // Holding the reply keeps the first forward open while the second tap arrives.
    const held = holdReplies('forwardDynamic')
    await tapText('确定')
    await tapText('确定')
    expect(held.waiting).toBe(1)
    await held.releaseAll()
    expect(sent('forwardDynamic')).toHaveLength(1)
  })
})
