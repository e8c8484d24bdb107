/*
 * Checks the page where a signed-in reader browses labels, searches them and adds one to their
 * own. Browsing and searching use separate operations, both with 20 labels a page, and the text in
 * the box decides between them only on search or when it is emptied. Adding a label takes its row
 * out of the list, which shifts the server's later pages, and one test covers just that. Request
 * data, toasts and rows are checked after each step.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const names = () => texts('.label-name')
const footer = () => texts('.ui-loading')[0]
/**
 * Puts the same text into message and msg, with no body, as a failed answer.
 */
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/**
 * The sign-in has to come first, because the page asks for no labels when opened signed out.
 */
async function open() {
  signIn()
  await openPage(ROUTE.aboutLabel)
}

describe('browse and search', () => {
  it('browses 20 a page; typing asks nothing until 搜索, an empty text is refused', async () => {
    await open()
    expect(sent('dynamicLabelList')).toEqual([{ limit: 20, page: 1 }])
    expect(names()).toEqual(['日常', '推文', '书评', '同人', '配音', '安利', '手绘', '吐槽'])
    expect(texts('.label-counts')[1]).toMatch(/^\d+人参与话题，\d+篇内容$/)
    // Eight labels are fewer than the 20 asked for, so the list ends with its first page.
    expect(footer()).toBe('没有更多内容了')
    await tapText('搜索')
    expect(toasts()).toEqual(['请输入内容'])
    await type('.search-input', '书')
    // The text is in the box but not searched yet; the request appears only after the button.
    expect(asked().filter((op) => op === 'searchDynamicLabel')).toEqual([])
    await tapText('搜索')
    expect(sent('searchDynamicLabel')).toEqual([{ content: '书', limit: 20, page: 1 }])
    expect(names()).toEqual(['书评'])
  })

  it('a text of blanks is searched as it is; the keyboard key searches too', async () => {
    await open()
    await type('.search-input', '  ')
    // Sends the form's submit event directly, standing in for the keyboard's search key. It is
    // cancelable so that a handler can stop the browser's own submit, and the flush is needed
    // because dispatchEvent does not wait for the request.
    topPage().querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(sent('searchDynamicLabel')).toEqual([{ content: '  ', limit: 20, page: 1 }])
  })

  it('emptying the box browses again at once, and sends no stale search text', async () => {
    await open()
    await type('.search-input', '书')
    await tapText('搜索')
    await type('.search-input', '')
    // The second request has no content key, so the old "书" is not carried over into browsing.
    expect(sent('dynamicLabelList')).toEqual([{ limit: 20, page: 1 }, { limit: 20, page: 1 }])
    expect(names()).toHaveLength(8)
  })

  it('after a search, coming back from a label shows the search again', async () => {
    await open()
    await type('.search-input', '书')
    await tapText('搜索')
    await tap('.label-link')
    expect(opened().at(-1)).toEqual({ route: ROUTE.lableInfo, query: { id: 'L3' } })
    await navigateBack()
    await flush()
    // One search came from the button and one from the return, which repeats the searched text
    // instead of browsing.
    expect(sent('searchDynamicLabel')).toHaveLength(2)
    expect(names()).toEqual(['书评'])
  })
})

describe('添加', () => {
  it('follows the label and takes its row out; a failure keeps it', async () => {
    await open()
    mock.script('addUserDynamicLabel', fail(500, '网络正在开小差，请稍后重试!'))
    await tap('.label-add')
    expect(names()).toHaveLength(8)
    await afterBurst()
    // Index 1 is "推文", since the failed first attempt left "日常" in its place at index 0.
    await tap(topPage().querySelectorAll<HTMLElement>('.label-add')[1]!)
    expect(sent('addUserDynamicLabel').at(-1)).toEqual({ labelId: 'L2', labelName: '推文' })
    expect(toasts().at(-1)).toBe('添加成功')
    expect(names()).not.toContain('推文')
    expect(names()).toHaveLength(7)
    // The feed's tabs now carry it.
    expect(mock.handle('userDynamicLabelList', { data: '{}' }, { session: 'token-reader' }).body.list.map((l: { name: string }) => l.name)).toContain('推文')
  })

  it('a removed row does not make the next page skip one', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: `X${i + 1}`, content: `标签${i + 1}`, poster: '', usedUserNum: 1, rate: 1 }))
    // Cuts pages from the labels not yet added, as a server would. After X1 is added, 24 remain
    // and page 2 starts at X22, while the screen ends at X20, so simply asking for page 2 would
    // lose X21. The set is read at each request, which is why it may be declared below.
    const pageOf = (d: { page: number }) => ({ status: 200, message: '', msg: '', body: { list: rows.filter((r) => !gone.has(r.id)).slice((d.page - 1) * 20, d.page * 20) } })
    const gone = new Set<string>()
    mock.script('dynamicLabelList', pageOf as never, 5)
    mock.script('addUserDynamicLabel', (d) => (gone.add(String(d.labelId)), { status: 200, body: null, message: '', msg: '' }))
    await open()
    await tap('.label-add')
    await scrollToBottom()
    await scrollToBottom()
    // All 24 remaining labels, in order, with neither a gap nor a double.
    expect(names()).toEqual(rows.slice(1).map((r) => r.content))
  })

  it('signed out, it asks nothing and offers 去登录', async () => {
    await openPage(ROUTE.aboutLabel)
    // Covers requests of every kind, not just the labels.
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(topRoute()).toBe(ROUTE.login)
  })
})
