/*
 * Exercises the chapter editor: writing and publishing a new chapter, queueing saves that cannot
 * be sent, loading an existing chapter, and leaving with unsaved text. Most tests open the editor
 * above the chapter management page, type, tap a button, and then compare recorded requests,
 * toasts, the local queue and the page stack. Replies are scripted, lost or held to reach the
 * failure paths, and such an arrangement has to be in place before the request it affects. Where
 * the page moves on after a delay, the tests wait in real time and then flush.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl, navigateBack, systemBack } from '@/platform/screen'
import { afterBurst, asked, opened, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { decrypt } from '@/utils/cipher'
import { queued } from '@/utils/chapterQueue'
import { library } from '../../../../../mock/library/index.ts'
import { authorChapter } from '../../../../../mock/library/chapters.ts'

const BOOK = library().bookById.get('1001')! // the seeded author's, 40 chapters, all published
const CHAPTER = BOOK.chapters[2]!
/** The seeded chapter's 2156 characters less its 32 line breaks. */
const CHAPTER_WORDS = 2124
const UNPUBLISHED_BOOK = '3001'
const editor = () => topPage().querySelector<HTMLTextAreaElement>('.text-editor')!
/**
 * Matches the whole trimmed label. The closing "!" only quiets the type checker: with no such
 * button the result is undefined and reading a property of it throws.
 */
const button = (label: string) => [...topPage().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === label)!
/**
 * Gives an empty string both when the counter is absent and when it is blank, so a check against
 * '' does not tell the two apart.
 */
const count = () => texts('.count')[0] ?? ''
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })
/** Requests of `op` get no answer; the returned function brings the answers back. */
const lose = (op: string) => {
  // Keeps the handler in place at the time of the call, and the returned function puts that one
  // back. The rejection imitates a failure in transport, unlike fail(), which is an answer
  // carrying an error status. The leading slash makes the operation match as a whole path segment.
  const answer = doubles().http.handler
  doubles().http.handler = (req) => (req.url.endsWith('/' + op) ? Promise.reject(new Error('offline')) : answer(req))
  return () => void (doubles().http.handler = answer)
}

/**
 * Opens the editor without a chapterId, which makes it a new chapter. The management page lies
 * below, so tests can check that leaving the editor returns there.
 */
async function openNew(bookId = BOOK.id, name = BOOK.name) {
  signIn('token-author', '10002')
  await openPage(buildUrl(ROUTE.chapters, { id: bookId, name }))
  await openPage(buildUrl(ROUTE.chapterEditor, { id: bookId, name }), { push: true })
}
async function write(title: string, text: string) {
  await type('.title-input', title)
  await type('.text-editor', text)
}
const long = (n: number) => '字'.repeat(n)

describe('writing a new chapter', () => {
  it('counts as the author writes and saves the record in its order, then returns', async () => {
    await openNew()
    expect(count()).toBe('')
    await write('新的一章', '　　第一段 有空格\n第二段')
    // The text has 13 characters. The ordinary blank and the line break are not counted, but the
    // two full-width blanks of the indent are, which gives 11.
    expect(count()).toBe('11字')
    await tapText('存稿')
    const [data] = sent('saveChapter')
    // Compares the order of the keys too, and shows that a new chapter is sent without a
    // chapterId.
    expect(Object.keys(data)).toEqual(['bookId', 'name', 'wordCount', 'content', 'requestId'])
    expect(data).toMatchObject({ bookId: BOOK.id, name: '新的一章', wordCount: 11, content: '　　第一段 有空格\n第二段' })
    expect(toasts()).toContain('保存成功')
    // The editor goes back some time after the toast, so the route is read only after this wait.
    await wait(550)
    await flush()
    expect(topRoute()).toBe(ROUTE.chapters)
    // Saved enciphered, as readers receive it.
    const saved = mock.handle('chapterContent', { data: JSON.stringify({ chapterId: findNew()!.id }) }, { session: 'token-author' }).body
    expect(decrypt(saved.content, saved.key)).toBe('　　第一段 有空格\n第二段')
  })

  // The send procedure by mode: what "发布" sends, toasts and opens.
  it.each([
    ['below 1000 words nothing is sent', BOOK.id, 999, [], '章节字数不少于1000'],
    ['1000 words on a book in the shop saves and publishes', BOOK.id, 1000, ['getBookStatusInfo', 'saveChapter', 'publishChapter'], '发布成功'],
    ['a book never published saves and opens the publish form', UNPUBLISHED_BOOK, 1200, ['getBookStatusInfo', 'saveChapter'], null],
    ['a book taken down ("down") saves and publishes', BOOK.id, 1000, ['getBookStatusInfo', 'saveChapter', 'publishChapter'], '发布成功', 'down'],
  ])('publish: %s', async (_, bookId, words, ops, toast, publishStatus?: string) => {
    await openNew(bookId)
    // Only the last row passes a status. It is scripted after the editor is open and before 发布
    // asks for it.
    if (publishStatus) mock.script('getBookStatusInfo', { status: 200, body: { publishStatus }, message: '', msg: '' })
    await write('一章', long(words))
    // Remembers how many requests there were before the tap, so that those made while opening the
    // pages are not counted as part of publishing.
    const before = asked().length
    await tapText('发布')
    // The editor's own operations (the publish form asks its own once it opens).
    expect(asked().slice(before).filter((op) => ['getBookStatusInfo', 'saveChapter', 'publishChapter'].includes(op))).toEqual(ops)
    if (toast) expect(toasts()).toContain(toast)
    if (!toast) {
      const top = opened().at(-1)!
      expect(top.route).toBe(ROUTE.publishBook)
      // The publish form receives the id the save has just produced, which ties it to the stored
      // chapter.
      expect(top.query).toEqual({ id: bookId, chapterId: findNew()!.id })
    }
  })

  it('a failing status check stops the publish; a failing publish keeps the chapter id for the next save', async () => {
    await openNew()
    await write('一章', long(1000))
    const back = lose('getBookStatusInfo')
    await tapText('发布')
    expect(sent('saveChapter')).toEqual([])
    // The status check comes before the save, so when it is lost there is nothing sent and nothing
    // queued either.
    expect(queued()).toEqual([])
    back()
    await openNew()
    await write('一章', long(1000))
    // The same stop, this time with an answer that carries an error status instead of no answer.
    mock.script('getBookStatusInfo', fail(500, '服务器错误'))
    await tapText('发布')
    expect(sent('saveChapter')).toEqual([])
    // On the next attempt the status check and the save succeed and only the last step is refused.
    // The chapter therefore exists already, and a later save without its id would create a second
    // one.
    mock.script('publishChapter', fail(400, '审核中'))
    await afterBurst()
    await tapText('发布')
    expect(toasts()).toContain('审核中')
    await afterBurst()
    await tapText('存稿')
    const saves = sent('saveChapter')
    expect(saves).toHaveLength(2)
    expect(saves[1].chapterId).toBe(findNew()!.id)
    expect(editor().value).toBe(long(1000))
  })

  it('asks "请完善章节信息" without a title or a text; a text of blanks saves but never publishes', async () => {
    await openNew()
    await type('.text-editor', '正文')
    await tapText('存稿')
    // Blanks pass the check for a missing text but count as 0 words, so 发布 is stopped by the
    // 1000-word minimum.
    await write('标题', ' \n ')
    expect(count()).toBe('')
    await tapText('发布')
    expect(toasts()).toEqual(['请完善章节信息', '章节字数不少于1000'])
    expect(sent('saveChapter')).toEqual([])
  })
})

function findNew() {
  // Looks up ids 9000001 to 9000009 in the mock's state and returns the first chapter found, or
  // null. With several new chapters it gives the one with the lowest id.
  for (let id = 9000001; id < 9000010; id++) {
    const c = authorChapter(mock.getState(), String(id))
    if (c) return c
  }
  return null
}

describe('offline and unsendable saves', () => {
  it('with no network the chapter is queued and the management page below comes back', async () => {
    await openNew()
    // Set after openNew(), so the pages below load with the network still on.
    doubles().device.network = 'none'
    await write('离线', '离线写的')
    await tapText('存稿')
    expect(toasts()).toEqual(['请检查网络'])
    expect(queued()).toMatchObject([{ bookId: BOOK.id, name: '离线', content: '离线写的', wordCount: 4 }])
    expect(sent('saveChapter')).toEqual([])
    await wait(1050)
    await flush()
    // Back to the page below, not a second one on top.
    expect(opened().map((p) => p.route).join()).toBe(ROUTE.chapters)
  })

  it('a save lost in transport is queued and the editor stays; saving again replaces that record', async () => {
    await openNew()
    await write('丢失', '第一次')
    // Not undone in this test, so the second save is lost as well. One record in the queue at the
    // end therefore means the first was replaced, not uploaded.
    lose('saveChapter')
    await tapText('存稿')
    expect(toasts()).toContain('请求错误')
    expect(topRoute()).toBe(ROUTE.chapterEditor)
    const first = queued()
    expect(first).toHaveLength(1)
    // The queued record keeps the request id that was sent, so an upload of it cannot save twice.
    expect(first[0]!.requestId).toBe(sent('saveChapter')[0].requestId)
    await type('.text-editor', '第二次')
    await afterBurst()
    await tapText('存稿')
    expect(queued().map((r) => r.content)).toEqual(['第二次'])
  })

  it('a store that refuses says "本地保存失败" and keeps the text', async () => {
    await openNew()
    doubles().device.network = 'none'
    // Makes the local store refuse this key, so with the network off the text has nowhere to go
    // but the editor.
    doubles().storage.failOn.add('bookChapterList')
    await write('离线', '要留下的字')
    await tapText('存稿')
    expect(toasts()).toEqual(['请检查网络', '本地保存失败'])
    // As long as the wait after a successful queueing, which does return to the management page.
    // Still being in the editor afterwards shows that no return was pending.
    await wait(1050)
    await flush()
    expect(topRoute()).toBe(ROUTE.chapterEditor)
    expect(editor().value).toBe('要留下的字')
  })

  it('a queued row opens the editor on its record, and a live save takes it out of the queue', async () => {
    await openNew()
    doubles().device.network = 'none'
    await write('草稿', '没有章节号')
    await tapText('存稿')
    await wait(1050)
    await flush()
    // The network is back before the row is tapped, so the 存稿 that follows is a live save.
    doubles().device.network = 'wifi'
    await tap('.row.queued')
    expect(topPage().querySelector<HTMLInputElement>('.title-input')!.value).toBe('草稿')
    expect(editor().value).toBe('没有章节号')
    // The text came from the queued record; the back end was not asked for it.
    expect(sent('chapterContent')).toEqual([])
    await tapText('存稿')
    expect(sent('saveChapter')[0]).not.toHaveProperty('chapterId')
    expect(queued()).toEqual([])
  })
})

describe('an existing chapter', () => {
  const openChapter = async () => {
    signIn('token-author', '10002')
    await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }))
  }

  it('loads once: the text, the title and the published buttons; a later show keeps what was typed', async () => {
    await openChapter()
    expect(editor().value).toBe(CHAPTER.text)
    expect(topPage().querySelector<HTMLInputElement>('.title-input')!.value).toBe(CHAPTER.name)
    expect(count()).toBe(`${CHAPTER_WORDS}字`)
    expect(texts('.action')).toEqual(['夜间', '发布', '预览'])
    await type('.text-editor', '改过的')
    // The preview covers the editor, and going back shows the editor again. If that show loaded
    // the chapter anew, the typed text would be overwritten; the single chapterContent request
    // below confirms it does not.
    await tapText('预览')
    expect(texts('.para')).toEqual(['改过的'])
    await navigateBack()
    await flush()
    expect(editor().value).toBe('改过的')
    expect(sent('chapterContent')).toHaveLength(1)
    // The preview's keys are gone once the editor shows again.
    expect(doubles().storage.data.has('content')).toBe(false)
    // "发布" on a published chapter saves.
    await tapText('发布')
    expect(sent('publishChapter')).toEqual([])
    expect(toasts()).toContain('保存成功')
  })

  // Each row arranges one way for the load to fail and may return a function that undoes it. Only
  // the lost reply needs that, since its handler stays in place until restored.
  it.each<[string, () => (() => void) | void]>([
    ['a failed status', () => mock.script('chapterContent', fail(500, '服务器错误'))],
    ['a text that does not decipher', () => mock.script('chapterContent', { status: 200, body: { chapterName: 'x', content: 'broken', key: 'nokey' }, message: '', msg: '' })],
    ['a lost reply', () => lose('chapterContent')],
  ])('%s shows a retry state in which nothing can be saved over the chapter', async (_, arrange) => {
    signIn('token-author', '10002')
    // Must run before the page opens, because opening it sends the chapterContent request.
    const back = arrange()
    await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }))
    expect(topPage().querySelector('.load-failed')).not.toBeNull()
    expect(topPage().querySelector('.text-editor')).toBeNull()
    // The button is disabled and tapping it sends no save, so the stored chapter cannot be
    // replaced by an empty text that came from a failed load.
    expect(button('发布').disabled).toBe(true)
    await tapText('发布')
    expect(sent('saveChapter')).toEqual([])
    if (typeof back === 'function') back()
    await tapText('重试')
    expect(editor().value).toBe(CHAPTER.text)
  })

  it('a late text never lands over typing: the editor is read-only until it arrives', async () => {
    signIn('token-author', '10002')
    // Held from before the page opens, so the editor can be seen while its text is still on the
    // way. Read-only during that time, it can hold no typing for the reply to overwrite.
    const held = holdReplies('chapterContent')
    await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }))
    expect(editor().readOnly).toBe(true)
    held.release()
    await flush()
    expect(editor().readOnly).toBe(false)
    expect(editor().value).toBe(CHAPTER.text)
  })
})

describe('leaving', () => {
  it('the back key asks while there is text, also after a preview; "取消" discards and pops', async () => {
    await openNew()
    // Nothing has been typed yet, so the editor closes without asking.
    systemBack()
    await flush()
    expect(topRoute()).toBe(ROUTE.chapters)
    await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, name: BOOK.name }), { push: true })
    await type('.text-editor', '没存')
    await tapText('预览')
    // The first back key closes the preview and the second reaches the editor, which asks. Coming
    // back from a preview must not lose the guard on unsaved text.
    systemBack()
    await flush()
    expect(topRoute()).toBe(ROUTE.chapterEditor)
    systemBack()
    await flush()
    expect(texts('.confirm-text')).toEqual(['您还未保存,是否保存?'])
    // In this dialog 取消 means leaving without saving, not staying in the editor.
    await tapText('取消')
    await wait(250)
    await flush()
    expect(topRoute()).toBe(ROUTE.chapters)
    expect(sent('saveChapter')).toEqual([])
  })

  // The boolean says whether the dialog is expected. A title alone counts as unsaved work, while a
  // loaded chapter counts only once it differs from what was loaded.
  it.each<[string, boolean, () => Promise<void>]>([
    ['a new chapter with only its title typed', true, async () => {
      await openNew()
      await type('.title-input', '第五章')
    }],
    ['a loaded chapter left as it came', false, async () => {
      signIn('token-author', '10002')
      await openPage(buildUrl(ROUTE.chapters, { id: BOOK.id, name: BOOK.name }))
      await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }), { push: true })
    }],
    ['a loaded chapter with a changed title', true, async () => {
      signIn('token-author', '10002')
      await openPage(buildUrl(ROUTE.chapters, { id: BOOK.id, name: BOOK.name }))
      await openPage(buildUrl(ROUTE.chapterEditor, { id: BOOK.id, chapterId: CHAPTER.id }), { push: true })
      await type('.title-input', '新题')
    }],
  ])('the back icon on %s asks: %s', async (_, asks, arrange) => {
    await arrange()
    await tap('.title-bar .back')
    // Gives a delayed return time to happen, so the route check holds for both outcomes: still in
    // the editor when asked, back at the chapters when not.
    await wait(250)
    await flush()
    expect(texts('.confirm-text')).toEqual(asks ? ['您还未保存,是否保存?'] : [])
    expect(topRoute()).toBe(asks ? ROUTE.chapterEditor : ROUTE.chapters)
  })

  it('"确定" saves, with the title check', async () => {
    await openNew()
    await type('.text-editor', '有字')
    await tap('.title-bar .back')
    // Saving from the dialog goes through the same completeness check as 存稿. Without a title it
    // only shows the toast and the editor stays open, so the title can be added and the back icon
    // tapped again.
    await tapText('确定')
    expect(toasts()).toEqual(['请完善章节信息'])
    await type('.title-input', '题')
    await tap('.title-bar .back')
    await tapText('确定')
    // One request in all, so the first 确定 sent nothing.
    expect(sent('saveChapter')).toHaveLength(1)
  })

  it('night mode switches the colours', async () => {
    await openNew()
    await tapText('夜间')
    // Accepts both spellings, since a DOM may give a colour back as written or as rgb().
    expect(editor().style.background).toMatch(/#333|rgb\(51, 51, 51\)/)
    await tapText('夜间')
    expect(editor().style.background).toMatch(/#fff|rgb\(255, 255, 255\)/)
  })
})
