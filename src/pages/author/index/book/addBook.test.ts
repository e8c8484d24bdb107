/*
 * Drives the new-book page through the test harness against the mock back end: fill in the name,
 * pick the kind, tap 保存, then look at the requests, the toasts and the stack of open pages. Saving
 * runs in two requests, `checkBookName` and then `addBook`, followed by a wait of 1000 ms before
 * the next page opens. The cases stop that chain at different points, by an empty or used name,
 * held replies, a refusal or leaving early.
 */
import { describe, it, expect, vi } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, opened, sent, tapText, texts, toasts, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { authoring } from '../../../../../mock/library/authoring.ts'

const ADD = '/pages/author/index/book/addBook?type=add'
/**
 * Looked up afresh on every call, so it refers to the page on top at that moment.
 */
const input = () => topPage().querySelector<HTMLInputElement>('.name-input')!
const chosen = () => texts('.option.active')

async function openSignedIn() {
  signIn()
  // The writing tab goes underneath first, so that leaving the form has a page to return to.
  await openPage('/pages/author/writing/writing')
  await openPage(ADD, { push: true })
}

describe('new book', () => {
  it('draws its form: 15 characters at most, "长文" chosen, the hint only for "短文"', async () => {
    await openSignedIn()
    expect(texts('.title-bar .title')).toEqual(['新建书籍'])
    expect(input().maxLength).toBe(15)
    expect(input().placeholder).toBe('请填写书名')
    expect(chosen()).toEqual(['长文'])
    expect(texts('.hint')).toEqual([])
    await tapText('短文')
    expect(chosen()).toEqual(['短文'])
    expect(texts('.hint')).toEqual(['短文最多只能创作一万字'])
    await tapText('长文')
    expect(texts('.hint')).toEqual([])
  })

  it('an empty name toasts "请完善书籍信息" and sends nothing', async () => {
    await openSignedIn()
    await tapText('保存')
    expect(toasts()).toEqual(['请完善书籍信息'])
    // Other requests may have been sent while the pages opened, so just the two operations of a
    // save are looked at.
    expect(asked().filter((op) => op === 'checkBookName' || op === 'addBook')).toEqual([])
  })

  it('a name in use toasts "该书名已经被使用", empties the input and keeps the kind', async () => {
    await openSignedIn()
    await tapText('短文')
    await type('.name-input', '长夜灯火')
    await tapText('保存')
    expect(sent('checkBookName')).toEqual([{ name: '长夜灯火' }])
    expect(toasts()).toEqual(['该书名已经被使用'])
    expect(input().value).toBe('')
    expect(chosen()).toEqual(['短文'])
    expect(sent('addBook')).toEqual([])
  })

  it.each([
    ['长文', 'longText', '/pages/author/index/book/chapter'],
    ['短文', 'shortText', '/pages/author/index/book/addInfo'],
  ])('"%s" creates a %s book and 1000 ms after "新建成功" opens %s with the id and the name as typed', async (kind, channel, route) => {
    await openSignedIn()
    await tapText(kind)
    await type('.name-input', ' 春&夏=秋 ')
    // The clock is replaced after the form is open and filled, so the counted time starts with the
    // click on save.
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('addBook')).toEqual([{ name: ' 春&夏=秋 ', channel }])
    expect(toasts()).toEqual(['新建成功'])
    // At 999 ms the new page must not be there yet; the one further millisecond below opens it.
    expect(opened()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await flush()
    const bookId = authoring(mock.getState()).books.find((b) => b.name === ' 春&夏=秋 ')!.id
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing', '/pages/author/index/book/addBook', route])
    // The spaces, `&` and `=` would break a query put together without encoding, so this name
    // shows that it arrives unchanged.
    expect(opened()[2]!.query).toEqual({ id: bookId, name: ' 春&夏=秋 ' })
  })

  it('taps while the check or the create is under way make one book', async () => {
    await openSignedIn()
    await type('.name-input', '新书')
    const held = holdReplies('checkBookName')
    await tapText('保存')
    // Falls while the name check is still unanswered. The third tap comes after that answer, and
    // neither may start a second save.
    await tapText('保存')
    await held.releaseAll()
    const heldAdd = holdReplies('addBook')
    await tapText('保存')
    await heldAdd.releaseAll()
    expect(sent('checkBookName')).toHaveLength(1)
    expect(sent('addBook')).toHaveLength(1)
    expect(authoring(mock.getState()).books.filter((b) => b.name === '新书')).toHaveLength(1)
  })

  it('a refused create toasts its message; a page left before the 1000 ms opens nothing', async () => {
    await openSignedIn()
    await type('.name-input', '新书')
    mock.script('addBook', { status: 400, body: null, message: '今日新建次数已达上限', msg: '今日新建次数已达上限' })
    await tapText('保存')
    expect(toasts().at(-1)).toBe('今日新建次数已达上限')

    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    // Leaves at 200 ms and then runs on to 1200 ms, past the moment when the next page would have
    // opened.
    await vi.advanceTimersByTimeAsync(200)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing'])
  })
})
