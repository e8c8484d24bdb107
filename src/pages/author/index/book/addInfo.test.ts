/*
 * Runs the short-text editor through its three modes against the mock back end: writing on an
 * empty book, continuing a saved text and changing the whole text. `openEditor` builds the page
 * stack, the cases type and tap the title bar, and the outcome is read from the requests sent, the
 * stack of routes, the phone's storage and the text the mock library holds. Stored text and book
 * state have to be arranged before the editor opens, because it loads them then. Later groups
 * cover publishing, leaving with unsaved text, the offline queue and failed loads.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, opened, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl, navigateBack, systemBack } from '@/platform/screen'
import { authoring } from '../../../../../mock/library/authoring.ts'
import { shortTextOf } from '../../../../../mock/library/notes.ts'

const WRITING = '/pages/author/writing/writing'
const BOOK_PAGE = '/pages/author/index/book/shortInfo'
const EDITOR = '/pages/author/index/book/addInfo'
const PUBLISH = '/pages/author/index/book/publish'
const CHAPTERS = '/pages/author/index/book/chapter'
const PREVIEW = '/pages/author/index/book/preview'
const AUTHOR = ['token-author', '10002'] as const
/**
 * Must be a book the mock library holds, since `bookState` looks it up by this id without a
 * fallback. The same object serves as the query of the book page and the editor.
 */
const BOOK = { id: '3002', name: '一页短笺' }

/**
 * Waits in real time, with 20 ms to spare so that a page timer of exactly `ms` has fired, then
 * lets its effects settle.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms + 20)).then(() => flush())
const editor = () => topPage().querySelector<HTMLTextAreaElement>('.text-editor')!
const count = () => texts('.count')[0]
const buttons = () => texts('.title-bar .bar-btn')
const routes = () => opened().map((p) => p.route)
/**
 * Reads what the mock back end holds, not what the editor shows; undefined while the book has no
 * text.
 */
const savedText = () => shortTextOf(mock.getState(), BOOK.id)?.text
/**
 * Compares the whole trimmed label, so it cannot hit a button that merely contains the word.
 */
const tapBar = (label: string) => tap([...topPage().querySelectorAll<HTMLElement>('.title-bar .bar-btn')].find((b) => b.textContent!.trim() === label)!)

/**
 * Stores the text straight through the mock's handler, so it does not turn up in
 * `sent('saveChapter')`. The word count of 0 passed here does not matter to the cases, which
 * expect the editor to show the real count.
 */
function writeText(text: string) {
  mock.handle('saveChapter', { data: JSON.stringify({ bookId: BOOK.id, name: BOOK.name, wordCount: 0, content: text, chapterId: '' }) }, { session: AUTHOR[0] })
}
/**
 * Changes the mock state in place, so it takes effect on the next load and has to run before the
 * editor opens.
 */
function bookState(publishStatus: 'unpublish' | 'publish' | 'down') {
  authoring(mock.getState()).books.find((b) => b.id === BOOK.id)!.publishStatus = publishStatus
}

/** The writing tab, the book page, then the editor in the given mode. */
async function openEditor(type?: '1' | '2') {
  signIn(...AUTHOR)
  await openPage(WRITING)
  await openPage(buildUrl(BOOK_PAGE, BOOK), { push: true })
  // `'1'` writes on a book without text, `'2'` continues the saved text, and no type at all opens
  // the whole text for changing.
  await openPage(buildUrl(EDITOR, type ? { ...BOOK, type } : BOOK), { push: true })
  // Only what the editor says counts.
  doubles().feedback.toasts.length = 0
}

describe('short-text editor, modes', () => {
  it('编辑 on a book without text: empty, 0字, 10000 at most; 存稿 sends an append with an empty id and returns to the writing tab after 500 ms', async () => {
    await openEditor('1')
    expect([editor().value, count(), editor().maxLength]).toEqual(['', '0字', 10000])
    expect(buttons()).toEqual(['夜间', '存稿', '发布', '预览'])
    expect(editor().placeholder).toBe('请输入内容')
    await type(editor(), '第一段 文字\n第二段')
    // 3 + 2 + 3 characters; the space and the line break are not counted.
    expect(count()).toBe('8字')
    await tapBar('存稿')
    expect(sent('saveChapter')).toEqual([
      { bookId: BOOK.id, name: BOOK.name, wordCount: 8, content: '第一段 文字\n第二段', chapterId: '', updateType: 'append', requestId: expect.any(String) },
    ])
    expect(toasts()).toContain('保存成功')
    // The save has succeeded but the editor stays for another 500 ms. After that the book page is
    // gone from the stack too, not just the editor.
    expect(routes().at(-1)).toBe(EDITOR)
    await wait(500)
    expect(routes()).toEqual([WRITING])
    expect(savedText()).toBe('第一段 文字\n第二段')
  })

  it('续写 on a saved text of 3000 characters, 2900 counted: shown read-only, max 7000, and 50 typed make 2950字', async () => {
    // 99 blocks of 29 characters and a space make 2970, and the last 29 and the line break bring
    // it to 3000. Counted are 100 × 29 = 2900.
    writeText(('字'.repeat(29) + ' ').repeat(99) + '字'.repeat(29) + '\n')
    await openEditor('2')
    expect(texts('.saved-text .para')[0]).toHaveLength(2999)
    expect(texts('.append-label')).toEqual(['续写内容:'])
    // The room left goes by raw length, 10000 - 3000 = 7000, while the number shown leaves out
    // spaces and line breaks.
    expect([editor().value, editor().maxLength, count()]).toEqual(['', 7000, '2900字'])
    await type(editor(), '续'.repeat(50))
    expect(count()).toBe('2950字')
  })

  it('修改: the whole text in the editor, its own count, and a save without updateType', async () => {
    writeText('旧的 正文\n第二行')
    await openEditor()
    expect([editor().value, count()]).toEqual(['旧的 正文\n第二行', '7字'])
    await type(editor(), '新的正文')
    await tapBar('存稿')
    const [save] = sent('saveChapter')
    // The comparison covers the whole request, so an `updateType` sent along would fail it.
    // Without that field the save replaces the stored text, as the next line shows.
    expect(save).toEqual({ bookId: BOOK.id, name: BOOK.name, wordCount: 4, content: '新的正文', chapterId: expect.any(String), requestId: expect.any(String) })
    expect(savedText()).toBe('新的正文')
  })

  // Plain spaces, carriage returns and line feeds are left out of the count. The full-width space
  // U+3000 and the tab do count, so `a`, tab, `b` gives 3.
  it.each([
    ['a b', '2字'],
    ['a\r\nb\n', '2字'],
    ['a\u3000b', '3字'],
    ['a\tb', '3字'],
  ])('counts %j as %s', async (text, shown) => {
    await openEditor('1')
    await type(editor(), text)
    expect(count()).toBe(shown)
  })

  it('a published text offers 夜间, 发布 (which only saves) and 预览', async () => {
    writeText('正文')
    bookState('publish')
    await openEditor()
    expect(buttons()).toEqual(['夜间', '发布', '预览'])
    await type(editor(), '改过的正文')
    // On a published book there is no 存稿 button, and 发布 takes its place as the plain save.
    await tapBar('发布')
    expect(sent('saveChapter')).toHaveLength(1)
    expect(toasts()).toContain('保存成功')
  })

  it('夜间 switches to night colours and back', async () => {
    await openEditor('1')
    const colours = () => [topPage().querySelector<HTMLElement>('.short-editor')!.style.background, editor().style.color]
    expect(colours()).toEqual(['#fff', '#333'])
    await tapBar('夜间')
    expect(colours()).toEqual(['#333', '#fff'])
    await tapBar('夜间')
    expect(colours()).toEqual(['#fff', '#333'])
  })
})

describe('short-text editor, publishing', () => {
  it('needs 100 counted characters: 99 is refused before any save', async () => {
    await openEditor('1')
    // 102 characters long but 99 counted, so padding with spaces does not reach the minimum.
    await type(editor(), '字'.repeat(99) + '   ')
    await tapBar('发布')
    expect(toasts()).toEqual(['章节字数不少于100'])
    expect(sent('saveChapter')).toEqual([])
  })

  it('on an unpublished text the form opens only after the save answered 200, with the id it answered', async () => {
    writeText('旧')
    await openEditor()
    await type(editor(), '字'.repeat(100))
    // First a refusal: the editor must stay open and must not go on to the publish form.
    mock.script('saveChapter', { status: 400, body: null, message: '保存被拒', msg: '保存被拒' })
    await tapBar('发布')
    expect(toasts().at(-1)).toBe('保存被拒')
    expect(routes().at(-1)).toBe(EDITOR)

    // Now the answer is held back, so the check after the tap sees the editor while the save is
    // still under way.
    const held = holdReplies('saveChapter')
    await afterBurst()
    await tapBar('发布')
    expect(routes().at(-1)).toBe(EDITOR)
    await held.releaseAll()
    const chapterId = shortTextOf(mock.getState(), BOOK.id)!.chapterId
    expect(opened().at(-1)).toEqual({ route: PUBLISH, query: { id: BOOK.id, chapterId } })
  })

  it('on a book without text the save comes first and the form gets the new id', async () => {
    await openEditor('1')
    await type(editor(), '字'.repeat(100))
    await tapBar('发布')
    // The book had no text before, so the id can be read only after the save created it.
    const chapterId = shortTextOf(mock.getState(), BOOK.id)!.chapterId
    expect(opened().at(-1)).toEqual({ route: PUBLISH, query: { id: BOOK.id, chapterId } })
  })

  it('续写 with nothing typed on an unpublished text of 100 counted: 请输入内容, no save, the form with the text’s id', async () => {
    writeText('字'.repeat(100))
    await openEditor('2')
    await tapBar('发布')
    // The saved text has its 100 characters already, so the empty input brings a hint but does not
    // keep the form from opening.
    expect(toasts()).toEqual(['请输入内容'])
    expect(sent('saveChapter')).toEqual([])
    expect(opened().at(-1)).toEqual({ route: PUBLISH, query: { id: BOOK.id, chapterId: shortTextOf(mock.getState(), BOOK.id)!.chapterId } })
  })

  it('a continuation saved on the way to the form is part of the saved text: back on the editor it is not sent again', async () => {
    writeText('开头')
    await openEditor('2')
    await type(editor(), '续'.repeat(100))
    await tapBar('发布')
    expect(routes().at(-1)).toBe(PUBLISH)
    await tap('.title-bar .back')
    // The 100 typed characters now belong to the saved text: 2 + 100 = 102 counted, with the input
    // empty again.
    expect([editor().value, count()]).toEqual(['', '102字'])
    await tapBar('存稿')
    expect(toasts().at(-1)).toBe('请输入内容')
    // Had the continuation been sent a second time, it would stand twice in the stored text.
    expect(savedText()).toBe('开头' + '续'.repeat(100))
  })
})

describe('short-text editor, leaving and offline', () => {
  it('the back icon pops at once when empty; with text it asks: 取消 leaves unsaved, 确定 saves and goes to the writing tab', async () => {
    await openEditor('1')
    await tap('.title-bar .back')
    expect(routes()).toEqual([WRITING, BOOK_PAGE])

    await openPage(buildUrl(EDITOR, { ...BOOK, type: '1' }), { push: true })
    await type(editor(), '没保存的')
    await tap('.title-bar .back')
    expect(texts('.confirm-text')).toEqual(['您还未保存,是否保存?'])
    // Cancelling the question means leaving without a save, so just the editor is popped and the
    // book page is on top again.
    await tapText('取消')
    expect(routes()).toEqual([WRITING, BOOK_PAGE])
    expect(sent('saveChapter')).toEqual([])

    await openPage(buildUrl(EDITOR, { ...BOOK, type: '1' }), { push: true })
    await type(editor(), '要保存的')
    // The phone's own back key has to lead to the same question as the icon, so the editor must
    // still be on top afterwards.
    systemBack()
    await flush()
    expect(routes().at(-1)).toBe(EDITOR)
    await tapText('确定')
    await wait(500)
    expect(routes()).toEqual([WRITING])
    expect(savedText()).toBe('要保存的')
  })

  it('without network 存稿 queues the save, says 请检查网络, and opens chapter management 1000 ms later; the book page sends it afterwards', async () => {
    await openEditor('1')
    doubles().device.network = 'none'
    await type(editor(), '离线写的')
    await tapBar('存稿')
    expect(toasts()).toEqual(['请检查网络'])
    expect(sent('saveChapter')).toEqual([])
    // The queue lives in the phone's storage under this key, and a record keeps the fields of the
    // request, so it can be sent later without the editor.
    expect(doubles().storage.getSync('bookChapterList')).toEqual([expect.objectContaining({ bookId: BOOK.id, content: '离线写的', chapterId: '', updateType: 'append' })])
    await wait(1000)
    expect(opened().at(-1)).toEqual({ route: CHAPTERS, query: BOOK })

    // The record outlives the pages: the book page opened afresh lists it and sends it as it was queued.
    const [record] = doubles().storage.getSync('bookChapterList')
    doubles().device.network = 'wifi'
    await openPage(buildUrl(BOOK_PAGE, BOOK))
    expect(texts('.queued-title')).toEqual(['本地未上传 (1)'])
    await tapText('上传')
    // The request id is the one given when the save was queued; a fresh id on upload would fail
    // here.
    expect(sent('saveChapter')).toEqual([{ bookId: BOOK.id, name: BOOK.name, wordCount: 4, content: '离线写的', chapterId: '', updateType: 'append', requestId: record.requestId }])
    expect(savedText()).toBe('离线写的')
    expect(texts('.queued-title')).toEqual([])
  })

  it('a whole text queued offline is dropped once a newer one is saved live, so an upload cannot overwrite it', async () => {
    writeText('最初的正文')
    await openEditor()
    doubles().device.network = 'none'
    await type(editor(), '离线改的')
    await tapBar('存稿')
    // A record of a whole text names the text it replaces by `chapterId`, unlike the append above,
    // whose id is empty.
    expect(doubles().storage.getSync('bookChapterList')).toEqual([expect.objectContaining({ content: '离线改的', chapterId: expect.any(String) })])
    // Lets the delayed move to chapter management happen now, so that it cannot fall into the
    // second visit to the editor.
    await wait(1000)

    doubles().device.network = 'wifi'
    await openEditor()
    await type(editor(), '在线改的')
    await tapBar('存稿')
    expect(savedText()).toBe('在线改的')
    // A record left over here would put the older text back over the newer one when it is
    // uploaded.
    expect(doubles().storage.getSync('bookChapterList')).toEqual([])
  })

  it('a save lost in transport says 请求错误, queues the same save (its request id too) and stays', async () => {
    await openEditor('1')
    await type(editor(), '断网时写的')
    // A rejected promise stands for a request without any answer, as opposed to a reply with an
    // error status.
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    await tapBar('存稿')
    expect(toasts()).toEqual(['请检查您的网络', '请求错误'])
    const [record] = doubles().storage.getSync('bookChapterList')
    // A save whose answer was lost may still have reached the back end, so the queued copy has to
    // carry the same id to be recognisable as the same save.
    expect(record.requestId).toBe(sent('saveChapter')[0].requestId)
    expect(routes().at(-1)).toBe(EDITOR)
    expect(editor().value).toBe('断网时写的')
  })

  it('a queue the phone cannot store says 本地保存失败 and keeps the text', async () => {
    await openEditor('1')
    doubles().device.network = 'none'
    const storage = doubles().storage
    // The original is kept and bound so that other keys are still stored as usual; only writing
    // the queue fails.
    const set = storage.setSync.bind(storage)
    storage.setSync = (key: string, value: unknown) => {
      if (key === 'bookChapterList') throw new Error('full')
      set(key, value)
    }
    await type(editor(), '存不下')
    await tapBar('存稿')
    expect(toasts()).toEqual(['请检查网络', '本地保存失败'])
    expect(editor().value).toBe('存不下')
  })

  it('the preview gets the saved text directly followed by the new part, and the page no longer reloads', async () => {
    writeText('开头')
    await openEditor('2')
    await type(editor(), '接着')
    await tapBar('预览')
    // The text does not travel in the query. It is handed over in storage under `content` and
    // `title`, and `content` is gone again after going back.
    expect(opened().at(-1)).toEqual({ route: PREVIEW, query: { type: '1' } })
    expect([doubles().storage.getSync('content'), doubles().storage.getSync('title')]).toEqual(['开头接着', BOOK.name])
    await tap('.title-bar .back')
    expect(doubles().storage.data.has('content')).toBe(false)
    expect(editor().value).toBe('接着')
    // One load by the book page and one by the editor; coming back from the preview adds none.
    expect(sent('shortTextContent')).toHaveLength(2)
  })
})

describe('short-text editor, mends', () => {
  it('a saved text of 10000 characters leaves 0, never less, and input is refused with 已达到10000字上限', async () => {
    writeText('字'.repeat(10000))
    await openEditor('2')
    // 10000 - 10000 leaves 0. A negative limit would not restrict the input at all.
    expect(editor().maxLength).toBe(0)
    await type(editor(), '多')
    expect(editor().value).toBe('')
    expect(toasts()).toEqual(['已达到10000字上限'])
    expect(count()).toBe('10000字')
  })

  it('loads once: typed text survives a late reply and later shows', async () => {
    writeText('旧的正文')
    // Set before the pages open, so the book page's request is held along with the editor's.
    const held = holdReplies('shortTextContent')
    await openEditor()
    await type(editor(), '先写的')
    await held.releaseAll()
    expect(editor().value).toBe('先写的')
    await openPage(buildUrl(PUBLISH, { id: BOOK.id, type: 'edit' }), { push: true })
    await navigateBack()
    await flush()
    expect(editor().value).toBe('先写的')
    // Again one load by the book page and one by the editor. A reload on returning from the
    // publish form would make it three and could replace the typed text.
    expect(sent('shortTextContent')).toHaveLength(2)
  })

  it('text typed while the load is under way survives a failed load and its retry', async () => {
    writeText('旧的正文')
    signIn(...AUTHOR)
    await openPage(WRITING)
    await openPage(buildUrl(BOOK_PAGE, BOOK), { push: true })
    // The book page has already had its answer, so what is held here is the editor's own load.
    const held = holdReplies('shortTextContent')
    await openPage(buildUrl(EDITOR, BOOK), { push: true })
    await type(editor(), '先写的')
    mock.script('shortTextContent', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })
    await held.releaseAll()
    expect(texts('.retry')).toEqual(['加载失败，点击重试'])
    await tapText('加载失败，点击重试')
    // The retry succeeds and brings the old text, but what was typed in the meantime takes
    // precedence and is also what gets counted.
    expect([editor().value, count()]).toEqual(['先写的', '3字'])
  })

  it.each([
    ['fails', () => mock.script('shortTextContent', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })],
    ['does not decipher', () => mock.script('shortTextContent', { status: 200, body: { chapterId: '1', content: 'broken', key: 'bad', wordCount: 3 }, message: '', msg: '' })],
  ])('a load that %s disables saving until a retry brings the text', async (_, answer) => {
    writeText('旧的正文')
    signIn(...AUTHOR)
    await openPage(WRITING)
    // The book page asks first; the editor's own load gets the bad answer.
    await openPage(buildUrl(BOOK_PAGE, BOOK), { push: true })
    // Has to come after the book page has opened, which would otherwise use up the bad answer.
    answer()
    await openPage(buildUrl(EDITOR, BOOK), { push: true })
    expect(texts('.retry')).toEqual(['加载失败，点击重试'])
    await tapBar('存稿')
    // A save without the loaded text could overwrite the stored one with an empty or partial
    // version, so nothing may be sent until the retry has succeeded.
    expect(sent('saveChapter')).toEqual([])
    await tapText('加载失败，点击重试')
    expect(editor().value).toBe('旧的正文')
  })
})
