/*
 * Tests the label picker in its two modes. Opened without a book id, it leaves the choice in
 * storage under 'labels' and goes back to the form below; opened with one, it loads the book's
 * labels, sends the change itself and moves on to chapter management. In both modes the page
 * leaves 1000 ms after a successful save, so the tests freeze the clock before they click save and
 * restore it before they read the stack. Labels of the author's own go through a dialog with its
 * own limit per visit.
 */
import { describe, it, expect, vi } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, byText, opened, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { getCurrentPages, navigateBack } from '@/platform/screen'
import { authoring } from '../../../../../mock/library/authoring.ts'

const LABEL = '/pages/author/index/book/label'
const chosen = () => texts('.chip.active')
const chips = () => texts('.chip')
const input = () => topPage().querySelector<HTMLInputElement>('.label-input')!

/**
 * Stacks the writing tab, the publish form and the picker, so a test can tell a return to the form
 * from a newly opened page.
 */
async function openOverForm(url = LABEL) {
  signIn('token-author', '10002')
  await openPage('/pages/author/writing/writing')
  await openPage('/pages/author/index/book/publish?id=3001', { push: true })
  await openPage(url, { push: true })
}

/** Adds a label of one's own, as a person does: the dialog, the text, "确定", and time for the next tap. */
async function addOwn(text: string) {
  await tapText('自定义标签')
  await type('.label-input', text)
  await tapText('确定')
  await afterBurst()
}

describe('label picker', () => {
  it('lists the first 50 labels with nothing chosen; chips toggle in the order chosen, a seventh is refused', async () => {
    await openOverForm()
    expect(texts('.title-bar .title')).toEqual(['作品标签'])
    expect(sent('labelList')).toEqual([{ limit: 50 }])
    expect(texts('.note')).toEqual(['最多可添加3个自定义标签，总共最多6个标签'])
    expect(chosen()).toEqual([])
    for (const t of ['江湖', 'HE', '甜文', '强强', '宫廷', '治愈']) await tapText(t)
    await tapText('救赎')
    expect(toasts()).toEqual(['最多可选6个标签'])
    expect(chosen()).toHaveLength(6)
    // Unchoosing one makes room, and the next pick goes to the end. The saved order is therefore
    // 江湖, 甜文, 强强, 宫廷, 治愈, 救赎, with HE gone from second place.
    await tapText('HE')
    await tapText('救赎')
    // The clock is frozen before the click so that the page's delay runs on it. The click is raw
    // and not awaited, so nothing waits on the frozen clock.
    vi.useFakeTimers()
    byText('甜文').closest('.label-picker')!.querySelector<HTMLElement>('.save')!.click()
    // Read before the clock moves: the choice is stored at once, and just the return is delayed.
    expect(doubles().storage.getSync('labels')).toEqual({ labels: ['江湖', '甜文', '强强', '宫廷', '治愈', '救赎'] })
    expect(toasts().at(-1)).toBe('保存成功')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    expect(opened().map((p) => p.route)).toEqual(['/pages/author/writing/writing', '/pages/author/index/book/publish'])
  })

  it('saving with nothing chosen stores an empty list', async () => {
    await openOverForm()
    await tap('.save')
    // An empty list is still written, so "nothing chosen" reaches storage as a value and not as a
    // missing key.
    expect(doubles().storage.getSync('labels')).toEqual({ labels: [] })
  })

  it('adds a label of the author’s own: first in the list, not chosen; a fourth on one visit is refused, a new visit allows three more', async () => {
    await openOverForm()
    await tapText('甜文')
    await addOwn('猫猫')
    expect(sent('addLabel')).toEqual([{ content: '猫猫' }])
    expect(toasts()).toEqual(['添加成功'])
    expect(chips()[0]).toBe('猫猫')
    expect(chosen()).toEqual(['甜文'])
    expect(topPage().querySelector('.mask')).toBeNull()
    await addOwn('狗狗')
    await addOwn('兔兔')
    await tapText('自定义标签')
    // The fourth is refused at the button, before the dialog opens.
    expect(toasts().at(-1)).toBe('最多可添加3个自定义标签')
    expect(topPage().querySelector('.mask')).toBeNull()
    expect(chosen()).toEqual(['甜文'])

    // Leaving and opening the page anew resets the count, although the three labels added earlier
    // are still listed.
    await navigateBack()
    await openPage(LABEL, { push: true })
    // The double lists the author's own labels first, the newest first.
    expect(chips().slice(0, 3)).toEqual(['兔兔', '狗狗', '猫猫'])
    await tapText('自定义标签')
    expect(topPage().querySelector('.mask')).not.toBeNull()
  })

  it('typing a listed label chooses it without a request or a count; an empty text toasts "请输入标签名"', async () => {
    await openOverForm()
    await tapText('自定义标签')
    await tapText('确定')
    expect(toasts()).toEqual(['请输入标签名'])
    await type('.label-input', '江湖')
    await tapText('确定')
    expect(chosen()).toEqual(['江湖'])
    expect(asked()).not.toContain('addLabel')
    // Three additions still go through after 江湖 was typed, which shows that choosing a listed
    // label used up none of the three.
    for (const t of ['猫一', '猫二', '猫三']) await addOwn(t)
    expect(sent('addLabel')).toHaveLength(3)
  })

  // The last column is what remains in the input. One character outside the accepted set empties
  // the whole text: 猫😀 becomes '', not 猫.
  it.each([
    ['an emoji', '猫😀', ''],
    ['a Cyrillic letter', 'да', ''],
    ['a letter with a diacritic', 'é', ''],
    ['CJK with ASCII and full-width signs', '甜A！', '甜A！'],
  ])('a text with %s is emptied the moment it is typed', async (_, typed, kept) => {
    await openOverForm()
    await tapText('自定义标签')
    expect(input().maxLength).toBe(4)
    await type('.label-input', typed)
    expect(input().value).toBe(kept)
  })

  it('a refused label keeps the modal open with its text; "取消" closes it and the text stays', async () => {
    await openOverForm()
    mock.script('addLabel', { status: 416, body: null, message: '违反敏感词', msg: '违反敏感词' })
    await addOwn('坏词')
    expect(toasts().at(-1)).toBe('违反敏感词')
    expect(input().value).toBe('坏词')
    // Cancelling hides the dialog without clearing its text, so the refused word is there to
    // correct when it opens again.
    await tapText('取消')
    expect(topPage().querySelector('.mask')).toBeNull()
    await tapText('自定义标签')
    expect(input().value).toBe('坏词')
  })

  it('signed out it asks nothing and offers 去登录', async () => {
    await openPage(LABEL)
    expect(asked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})

describe('label picker with a book id', () => {
  it('marks the book’s labels, keeps picks across a later show, saves them trimmed and opens chapter management', async () => {
    // This is the live record in the mock, so changing its labels sets up the test, and reading
    // them at the end shows what the save stored.
    const book = authoring(mock.getState()).books.find((b) => b.id === '3004')!
    book.label = ['江湖', ' HE ', 'HE', '']
    await openOverForm(`${LABEL}?id=3004`)
    // Takes the last request because the publish form underneath may have asked for its own book
    // first.
    expect(sent('bookSimpleInfo').at(-1)).toEqual({ id: '3004' })
    // The blank is dropped and ' HE ' merges with 'HE'. Chips are read in screen order, HE before
    // 江湖, while the save below keeps the book's order, 江湖 before HE.
    expect(chosen()).toEqual(['HE', '江湖'])
    await tapText('治愈')
    // Going away and back shows the picker again; loading the book a second time at that point
    // would lose 治愈.
    await openPage('/pages/author/index/info', { push: true })
    await navigateBack()
    await flush()
    expect(chosen()).toEqual(['HE', '江湖', '治愈'])
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    // Advancing by zero lets the reply settle without reaching the 1000 ms after which the page
    // leaves.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('updateBookLabel')).toEqual([{ id: '3004', labels: ['江湖', 'HE', '治愈'] }])
    expect(toasts().at(-1)).toBe('修改成功')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    expect(opened().at(-1)).toEqual({ route: '/pages/author/index/book/chapter', query: { id: '3004' } })
    expect(book.label).toEqual(['江湖', 'HE', '治愈'])
  })

  it("goes back to the book's chapter management below, whatever name it was opened with", async () => {
    signIn('token-author', '10002')
    await openPage('/pages/author/writing/writing')
    // This entry carries a name that the picker's address lacks, so the page below has to be
    // recognised by its book id and not by an equal query.
    await openPage('/pages/author/index/book/chapter?id=3004&name=%E4%B9%A6', { push: true })
    await openPage('/pages/author/index/book/publish?id=3004&type=edit', { push: true })
    await openPage(`${LABEL}?id=3004`, { push: true })
    vi.useFakeTimers()
    topPage().querySelector<HTMLElement>('.save')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await flush()
    // Four pages shrink to two: the picker and the publish form are both popped, and no second
    // chapter page is pushed.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/author/writing/writing', '/pages/author/index/book/chapter'])
  })
})
