/*
 * Tests the list of labels related to one label, which is opened with that label's id. Rows load
 * 20 at a time as the reader scrolls; a row can be followed with 添加 or opened as a page of its
 * own. The tests read the rows through `names` and compare the pages asked in `relatedLabelList`.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const url = buildUrl(ROUTE.relatedLabel, { id: 'L1' })
const names = () => texts('.label-name')

describe('related labels', () => {
  it('lists them 20 a page by `name`; 添加 follows by that name and takes the row out', async () => {
    signIn()
    await openPage(url)
    expect(sent('relatedLabelList')).toEqual([{ labelId: 'L1', limit: 20, page: 1 }])
    expect(names()).toEqual(['推文', '书评', '同人', '配音', '安利', '手绘', '吐槽'])
    await scrollToBottom()
    // Seven rows are fewer than 20, so the first page is known to be the last and reaching the
    // bottom asks nothing more.
    expect(sent('relatedLabelList')).toHaveLength(1)
    await tap('.label-add')
    expect(sent('addUserDynamicLabel')).toEqual([{ labelId: 'L2', labelName: '推文' }])
    expect(toasts()).toEqual(['添加成功'])
    // The followed label leaves the list at once, taking it from 7 rows to 6.
    expect(names()).toHaveLength(6)
  })

  it('pages past 20; a row opens its label and going back reloads from page 1', async () => {
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: `R${i + 1}`, name: `相关${i + 1}`, poster: '', usedUserNum: 2, rate: 3 }))
    // Cuts the page asked for out of the 23 rows: page 1 gives rows 1 to 20, page 2 the remaining
    // 3.
    mock.script('relatedLabelList', (d) => ({ status: 200, message: '', msg: '', body: { list: rows.slice((d.page - 1) * 20, d.page * 20) } }), 3)
    signIn()
    await openPage(url)
    await scrollToBottom()
    expect(names()).toHaveLength(23)
    expect(texts('.label-counts')[0]).toBe('2人参与话题，3篇内容')
    // Index 22 is the last row, R23, which came with page 2, so this also shows that added rows
    // can be opened.
    await tap(topPage().querySelectorAll<HTMLElement>('.label-link')[22]!)
    expect(opened().at(-1)).toEqual({ route: ROUTE.lableInfo, query: { id: 'R23' } })
    await navigateBack()
    await flush()
    // The label page opened in between sends the same request with a limit of 4 for its strip; the
    // filter drops it. The final 1 is the reload after going back.
    expect(sent('relatedLabelList').filter((d) => d.limit === 20).map((d) => d.page)).toEqual([1, 2, 1])
  })

  it('signed out, it asks nothing and offers 去登录', async () => {
    await openPage(url)
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(topRoute()).toBe(ROUTE.login)
  })
})
