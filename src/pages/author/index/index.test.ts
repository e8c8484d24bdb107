/*
 * Checks two fixed-text help pages: an index with three equally worded entries, and the detail
 * page behind the first of them. The tests open pages through the harness, then compare the
 * rendered text, the stack of opened routes and the record of back-end requests.
 */
import { describe, it, expect } from 'vitest'
import { openPage, topPage } from '@/testing/harness'
import { asked, opened, tap, texts } from '@/testing/page'

const HELP = '/pages/author/index/index'
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.entry')]

describe('author help pages', () => {
  it('the index shows one picture slide and three entries; only the first opens the entry page, once', async () => {
    await openPage('/pages/author/writing/writing')
    await openPage(HELP, { push: true })
    expect(texts('.title-bar .title')).toEqual(['Vellumo写作'])
    expect(topPage().querySelectorAll('.banner .banner-pic')).toHaveLength(1)
    expect(texts('.entry')).toEqual(['本软件使用常见问题', '本软件使用常见问题', '本软件使用常见问题'])
    await tap(rows()[1]!)
    await tap(rows()[2]!)
    expect(opened()).toHaveLength(2)
    // No await separates this click from the tap after it, so the pair acts as a double tap; three
    // routes instead of four show that one page was opened.
    rows()[0]!.click()
    await tap(rows()[0]!)
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing', HELP, '/pages/author/index/info'])
    expect(texts('.title-bar .title')).toEqual(['公告详情'])
    expect(texts('.text')).toEqual(['公告详情公告详情公告详情公告详情'])
  })

  it('the entry page shows the same text however it is opened, and neither page asks the back end', async () => {
    await openPage('/pages/author/index/info')
    expect(texts('.text')).toEqual(['公告详情公告详情公告详情公告详情'])
    await openPage(HELP)
    expect(asked()).toEqual([])
  })
})
