/*
 * Covers the memo list and the memo editor, from seeding through swiping, deleting and saving to
 * the state of the page stack afterwards. Memos are seeded through the mock's save handler before
 * a page opens, and memos reads their ids back from the same state. Gestures go through drag or
 * raw touch events, and the open rows are read from a class on the row. Most editor tests turn on
 * one rule: a loaded text must not overwrite typed text, and a text that failed to load must not
 * be saved over.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, scrollToBottom, sent, sessionAsked, tap, tapText, texts, toasts, type } from '@/testing/page'
import { drag, touch } from '@/testing/touch'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { memosOf } from '../../../../../mock/library/notes.ts'

const WRITING = '/pages/author/writing/writing'
const LIST = '/pages/author/index/book/draft'
const EDITOR = '/pages/author/index/book/addDraft'
const AUTHOR = ['token-author', '10002'] as const

/** Seeds memos for the author, the last given ends up first. */
function seed(...contents: string[]) {
  // No id is passed, so each call creates a memo instead of changing one.
  for (const content of contents) mock.handle('saveDraft', { data: JSON.stringify({ content }) }, { session: AUTHOR[0] })
}
const memos = () => memosOf(mock.getState(), AUTHOR[1])
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.memo-row')]
/**
 * Gives one boolean per row from top to bottom, so [true, false] means that just the first of two
 * rows is swiped open.
 */
const openRows = () => rows().map((r) => r.classList.contains('open'))
const input = () => topPage().querySelector<HTMLTextAreaElement>('.memo-input')!

/**
 * The list lies over the writing tab, which gives the back icon and the editor's save a known
 * stack to return to.
 */
async function openList() {
  signIn(...AUTHOR)
  await openPage(WRITING)
  await openPage(LIST, { push: true })
}

describe('memo list', () => {
  it('shows the first 10 characters of each memo, pages by 10, and its back icon goes to the writing tab', async () => {
    // Ten short memos and one of twelve characters make eleven, one more than a page. The long one
    // is seeded last, so it comes first and shows its first ten characters.
    seed(...Array.from({ length: 10 }, (_, i) => `第${i}条`), '一二三四五六七八九十十一')
    await openList()
    expect(texts('.title-bar .title')).toEqual(['备忘录'])
    expect(sent('draftList')).toEqual([{ limit: 10, page: 1 }])
    expect(texts('.memo-text').slice(0, 2)).toEqual(['一二三四五六七八九十', '第9条'])
    expect(texts('.ui-loading')).toEqual(['准备加载更多内容'])
    await scrollToBottom()
    // The second page holds the single remaining memo, and its arrival turns the footer from
    // "more" to "no more".
    expect(sent('draftList').at(-1)).toEqual({ limit: 10, page: 2 })
    expect(texts('.memo-text')).toHaveLength(11)
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
    await tap('.title-bar .back')
    expect(opened().map((p) => p.route)).toEqual([WRITING])
  })

  it('a left swipe opens one row at a time; a tap or a right swipe closes it', async () => {
    seed('甲', '乙')
    await openList()
    await drag(rows()[0]!, [300, 20], [200, 20])
    expect(openRows()).toEqual([true, false])
    // A left swipe of 50 px is enough to open this row, and opening it closes the first.
    await drag(rows()[1]!, [300, 20], [250, 20])
    expect(openRows()).toEqual([false, true])
    // A start and an end at the same point with no move between them make a tap. These raw events
    // do not wait for the page, hence the flush.
    touch(rows()[1]!, 'touchstart', 100, 20)
    touch(rows()[1]!, 'touchend', 100, 20)
    await flush()
    expect(openRows()).toEqual([false, false])
    // Opens the row again first, so that the right swipe has something to close.
    await drag(rows()[0]!, [300, 20], [200, 20])
    await drag(rows()[0]!, [100, 20], [200, 20])
    expect(openRows()).toEqual([false, false])
  })

  it('delete asks first: 取消 sends nothing, 确定 deletes and reloads page 1; a refused delete keeps the dialog', async () => {
    seed('甲', '乙')
    await openList()
    await tap(rows()[0]!.querySelector<HTMLElement>('.memo-delete')!)
    expect(texts('.confirm-text')).toEqual(['您确定要删除吗?'])
    await tapText('取消')
    expect(topPage().querySelector('.confirm')).toBeNull()
    expect(sent('delDraft')).toEqual([])

    // Read before the delete, since the memo is gone from the mock afterwards.
    const id = memos()[0]!.id
    mock.script('delDraft', { status: 500, body: null, message: '删除失败了', msg: '删除失败了' })
    await tap(rows()[0]!.querySelector<HTMLElement>('.memo-delete')!)
    await tapText('确定')
    expect(toasts().at(-1)).toBe('删除失败了')
    expect(texts('.confirm-text')).toEqual(['您确定要删除吗?'])
    // A retry is a new tap burst, not the second tap of the first.
    await afterBurst()
    await tapText('确定')
    // The refused attempt and the retry name the same memo, so the dialog kept its target after
    // the failure.
    expect(sent('delDraft')).toEqual([{ id }, { id }])
    expect(toasts().at(-1)).toBe('删除成功')
    expect(topPage().querySelector('.confirm')).toBeNull()
    expect(sent('draftList').at(-1)).toEqual({ limit: 10, page: 1 })
    expect(texts('.memo-text')).toEqual(['甲'])
  })

  it('signed out it asks nothing and offers 去登录', async () => {
    await openPage(LIST)
    expect(sessionAsked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})

describe('memo editor', () => {
  it('a new memo saves even empty, without an id, and the list below shows again instead of a second list', async () => {
    await openList()
    await tap('.add')
    expect(texts('.title-bar .title')).toEqual(['新建备忘录'])
    expect(input().placeholder).toBe('请输入')
    await tap('.save')
    // Empty text is accepted here, and the request carries no id because the memo is new.
    expect(sent('saveDraft')).toEqual([{ content: '' }])
    expect(toasts()).toContain('保存成功')
    expect(opened().map((p) => p.route)).toEqual([WRITING, LIST])
    // One request from opening the list and one from its being shown again after the save.
    expect(sent('draftList')).toHaveLength(2)
    expect(rows()).toHaveLength(1)
  })

  it('an opened memo shows its text, saves with its id, and the list shows the new text', async () => {
    seed('旧的备忘')
    await openList()
    await tap('.memo-text')
    const id = memos()[0]!.id
    expect(texts('.title-bar .title')).toEqual(['修改备忘录'])
    expect(sent('draftContent')).toEqual([{ id }])
    expect(input().value).toBe('旧的备忘')
    await type('.memo-input', '新的备忘')
    await tap('.save')
    expect(sent('saveDraft')).toEqual([{ id, content: '新的备忘' }])
    expect(opened().map((p) => p.route)).toEqual([WRITING, LIST])
    expect(texts('.memo-text')).toEqual(['新的备忘'])
  })

  it('loads once: typed text survives a late reply and a later show', async () => {
    seed('旧的备忘')
    signIn(...AUTHOR)
    const held = holdReplies('draftContent')
    await openPage(`${EDITOR}?id=${memos()[0]!.id}`)
    // Saving stays blocked while the stored text is on its way.
    expect(topPage().querySelector<HTMLButtonElement>('.save')!.disabled).toBe(true)
    await type('.memo-input', '先写的')
    await held.releaseAll()
    expect(input().value).toBe('先写的')
    // Covers the editor with another page and comes back, which shows it a second time. That show
    // must neither ask for the memo again nor touch the typed text.
    await openPage(LIST, { push: true })
    await navigateBack()
    await flush()
    expect(input().value).toBe('先写的')
    expect(sent('draftContent')).toHaveLength(1)
  })

  it('a memo that did not arrive cannot be saved over; a retry brings it', async () => {
    seed('旧的备忘')
    signIn(...AUTHOR)
    mock.script('draftContent', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })
    await openPage(`${EDITOR}?id=${memos()[0]!.id}`)
    expect(toasts()).toContain('服务繁忙')
    expect(topPage().querySelector<HTMLButtonElement>('.save')!.disabled).toBe(true)
    // The button is disabled, so this tap must send nothing; an empty form would otherwise replace
    // the stored memo.
    await tap('.save')
    expect(sent('saveDraft')).toEqual([])
    await tapText('加载失败，点击重试')
    expect(input().value).toBe('旧的备忘')
    // Saving is allowed again once the retry has brought the text.
    expect(topPage().querySelector<HTMLButtonElement>('.save')!.disabled).toBe(false)
  })

  it('takes at most 2000 characters, since it travels in the query string', async () => {
    signIn(...AUTHOR)
    await openPage(EDITOR)
    expect(input().maxLength).toBe(2000)
    // A value set from script is not cut by maxLength, so the 2001 characters reach the save and
    // its own length check has to stop them.
    await type('.memo-input', '字'.repeat(2001))
    await tap('.save')
    expect(toasts()).toEqual(['备忘录最多2000字'])
    expect(asked()).not.toContain('saveDraft')
  })
})
