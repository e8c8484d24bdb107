/*
 * Exercises the category picker that stores a choice under 'bookInfo' and then returns to the book
 * form. The picker is opened on top of that form, so the list of open pages reveals how many pages
 * a save popped. The return happens on a delay, and tests that depend on it switch to fake timers
 * just before clicking save.
 */
import { describe, it, expect, vi } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { opened, tap, tapText, texts, toasts } from '@/testing/page'
import { navigateBack, switchTab } from '@/platform/screen'

const TYPE = '/pages/author/index/book/bookType'
const reply = (body: unknown) => ({ status: 200, body, message: '', msg: '' })
const marked = () => texts('.row.active .name')

/**
 * Builds a stack of three: the writing page, the form, the picker. One pop leaves two pages, while
 * a mistaken second pop would leave just the writing page.
 */
async function openOverForm() {
  signIn('token-author', '10002')
  await openPage('/pages/author/writing/writing')
  await openPage('/pages/author/index/book/publish?id=3001', { push: true })
  await openPage(TYPE, { push: true })
}

describe('category picker', () => {
  it('lists the categories without "全部", none chosen; saving without a choice toasts "请完善分类信息"', async () => {
    mock.script('bookTypeList', reply([{ id: '0', code: '', type: '全部' }, { id: '1', code: 'ancient', type: '古风' }, { id: '2', code: 'modern', type: '都市' }]))
    await openOverForm()
    expect(texts('.title-bar .title')).toEqual(['作品类型'])
    expect(texts('.row .name')).toEqual(['古风', '都市'])
    expect(marked()).toEqual([])
    await tap('.save')
    expect(toasts()).toEqual(['请完善分类信息'])
    expect(doubles().storage.data.has('bookInfo')).toBe(false)
  })

  it('stores the chosen category and pops one page 1000 ms after "保存成功"', async () => {
    await openOverForm()
    await tapText('悬疑')
    expect(marked()).toEqual(['悬疑'])
    // Fake timers must be on before the click, otherwise the delayed return would be scheduled on
    // the real clock and advancing would not fire it.
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    // The second click falls inside the delay. It must add neither a toast nor another pop.
    topPage().querySelector<HTMLElement>('.save')!.click()
    // The choice is already in storage right after the click, before the delay has run.
    expect(doubles().storage.getSync('bookInfo')).toEqual({ type: '悬疑', typeCode: 'mystery' })
    expect(toasts()).toEqual(['保存成功'])
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing', '/pages/author/index/book/publish'])
  })

  it('the mark follows the category when a later show lists them in another order; the back icon stores nothing', async () => {
    await openOverForm()
    await tapText('都市')
    mock.script('bookTypeList', reply([{ id: '2', code: 'modern', type: '都市' }, { id: '1', code: 'ancient', type: '古风' }]))
    // Covering the picker and coming back shows it again, which makes it load the reordered list.
    await openPage('/pages/author/index/index', { push: true })
    await navigateBack()
    await flush()
    expect(texts('.row .name')).toEqual(['都市', '古风'])
    // The chosen category is now the first row, so the mark has to be found by category and not by
    // a remembered position.
    expect(marked()).toEqual(['都市'])
    await tap('.title-bar .back')
    expect(doubles().storage.data.has('bookInfo')).toBe(false)
  })

  it('a failed list toasts its message; a picker left before the 1000 ms pops no further page', async () => {
    mock.script('bookTypeList', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })
    await openOverForm()
    expect(toasts()).toContain('服务繁忙')
    // Starts over from the writing tab, so the pages left by the failed picker do not appear in
    // the final stack.
    await switchTab('/pages/author/writing/writing')
    await openPage('/pages/author/index/book/publish?id=3001', { push: true })
    await openPage(TYPE, { push: true })
    await tapText('古风')
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    // The user leaves 100 ms into the 1000 ms delay. The next 2000 ms run past the moment the
    // delayed return was due; had it still fired, it would have popped the form too.
    await vi.advanceTimersByTimeAsync(100)
    topPage().querySelector<HTMLElement>('.title-bar .back')!.click()
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await flush()
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing', '/pages/author/index/book/publish'])
  })
})
