/*
 * Tests the publish form from loading a book to leaving for the writing tab, including the cover
 * crop and the pen name popup. Category and labels arrive through storage: a picker writes a key,
 * and the form takes it up when it is shown again. What the user typed or picked has to outlive
 * late replies and later shows, while untouched fields are filled from the server. Editing saves
 * at once, a first publication goes through a confirmation, and an upload under way blocks both.
 * The crop library is replaced by a recording double, and uploads and picture choices come from
 * the harness doubles.
 */
import { describe, it, expect, vi } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, sent, tap, tapText, texts, toasts, type } from '@/testing/page'
import { navigateBack } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'
import { authoring } from '../../../../../mock/library/authoring.ts'

// The crop library needs a real layout; this stand-in records how it was set up and what it cut.
const crops = vi.hoisted(() => ({ options: [] as Record<string, unknown>[], sizes: [] as unknown[], destroyed: 0 }))
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, options: Record<string, unknown>) {
      crops.options.push(options)
      // Calls ready a turn later, so the caller already holds the instance by the time it is told
      // the cropper can be used.
      setTimeout(() => (options.ready as () => void)(), 0)
    }
    getCroppedCanvas(size: unknown) {
      crops.sizes.push(size)
      // Hands over a small JPEG blob straight away, which is enough for the page to make a file to
      // upload.
      return { toBlob: (done: (b: Blob) => void) => done(new Blob(['cropped'], { type: 'image/jpeg' })) }
    }
    destroy() {
      crops.destroyed++
    }
  },
}))
// The stylesheet becomes an empty module, as no layout is drawn here.
vi.mock('cropperjs/dist/cropper.css', () => ({}))

const WRITING = '/pages/author/writing/writing'
const PUBLISH = '/pages/author/index/book/publish'
const AUTHOR = ['token-author', '10002'] as const
const READER = ['token-reader', '10001'] as const

/**
 * Matches the label's exact text, full-width colon included, and gives undefined when the form has
 * no such field.
 */
const field = (label: string) => [...topPage().querySelectorAll<HTMLElement>('.field')].find((f) => f.querySelector('.label')!.textContent === label)
const intro = () => topPage().querySelector<HTMLTextAreaElement>('.intro')
/**
 * Gives '' both when there is no picture and when it has no src.
 */
const cover = () => topPage().querySelector<HTMLImageElement>('.image-cropper .current')?.getAttribute('src') ?? ''
const storage = () => doubles().storage
/**
 * Returns the mock's live record, so a read after a save sees the saved values.
 */
const book = (id: string) => authoring(mock.getState()).books.find((b) => b.id === id)!

/**
 * Opens the form over the writing tab, which is where a successful save returns to.
 */
async function openForm(query: string, who: readonly [string, string] = AUTHOR) {
  signIn(...who)
  await openPage(WRITING)
  await openPage(`${PUBLISH}?${query}`, { push: true })
}

/** Picks a picture and confirms the crop. */
async function cropCover(path = 'local:cover.jpg') {
  // The choice is queued before the tap, because the picker takes its answer from this queue.
  doubles().media.choices.push([path])
  await tap('.image-cropper .picture')
  // Nothing loads the picture in the test DOM, so its load event is sent by hand. The flush after
  // it lets the cropper double report ready before the crop is confirmed.
  topPage().querySelector('.crop-screen .source')!.dispatchEvent(new Event('load'))
  await flush()
  await tap('.crop-screen .confirm')
}

/** A trip to a picker that stores `key` before it pops. */
async function pick(which: '选择分类：' | '选择标签：', key: string, value: unknown) {
  await tap(field(which)!)
  // Written while the picker is on top; going back shows the form again, and that show is when it
  // reads the key.
  storage().setSync(key, value)
  await navigateBack()
  await flush()
}

/** Saves and lets the 1000 ms before the switch pass. */
async function saveAndWait(confirm: boolean) {
  await tapText('保存')
  if (confirm) await tapText('确定')
  // A wait on the real clock. The page started its own 1000 ms timer earlier, during the save, so
  // that one fires first.
  await new Promise((r) => setTimeout(r, 1000))
  await flush()
}

describe('publish form, loading', () => {
  it('shows the book as loaded: cover, name, pen name, intro, category and labels joined by ","', async () => {
    await openForm('id=3003&type=edit')
    expect(texts('.title-bar .title')).toEqual(['编辑书籍信息'])
    expect(sent('bookSimpleInfo')).toEqual([{ id: '3003' }])
    expect(cover()).toBe(book('3003').poster)
    const name = topPage().querySelector<HTMLInputElement>('.name')!
    expect([name.value, name.disabled]).toEqual(['旧城往事', true])
    expect(texts('.pen-name')).toEqual(['墨雨'])
    expect(intro()!.value).toBe('老城拆迁前的最后一个夏天。')
    expect(intro()!.maxLength).toBe(500)
    expect(texts('.category')).toEqual(['都市'])
    expect(topPage().querySelector('.mask')).toBeNull()
  })

  it('a short book has no intro field and two labels show with "," and no blank', async () => {
    await openForm('id=3004&type=edit')
    expect(intro()).toBeNull()
    expect(texts('.labels')).toEqual(['江湖,HE'])
  })

  it('loads once per page: a later show and a late reply keep what was typed and picked', async () => {
    // Held before the form opens, so typing and a visit to a picker both happen ahead of the
    // book's reply.
    const held = holdReplies('bookSimpleInfo')
    await openForm('id=3003&type=edit')
    await type('.intro', '新的简介')
    await pick('选择分类：', 'bookInfo', { type: '悬疑', typeCode: 'mystery' })
    await held.releaseAll()
    expect(intro()!.value).toBe('新的简介')
    expect(texts('.category')).toEqual(['悬疑'])
    // The late reply is merged field by field: the typed intro and the picked category stay, and
    // the untouched labels are filled with the book's own.
    expect(texts('.labels')).toEqual(['治愈'])
    await pick('选择标签：', 'labels', { labels: ['江湖', '甜文'] })
    // Each picker's pick survives a visit to the other.
    expect(texts('.category')).toEqual(['悬疑'])
    expect(texts('.labels')).toEqual(['江湖,甜文'])
    expect(sent('bookSimpleInfo')).toHaveLength(1)
    // Both keys are removed once taken up, so an old pick cannot be applied again on a later show.
    expect(storage().data.has('labels')).toBe(false)
    expect(storage().data.has('bookInfo')).toBe(false)
  })

  it('a book that did not arrive is asked again on the next show, and the picks made meanwhile stay', async () => {
    mock.script('bookSimpleInfo', { status: 500, body: null, message: '服务繁忙', msg: '服务繁忙' })
    await openForm('id=3003&type=edit')
    expect(topPage().querySelector<HTMLInputElement>('.name')!.value).toBe('')
    // The trip to the picker also serves as the next show, which is what makes the form ask for
    // the book a second time.
    await pick('选择分类：', 'bookInfo', { type: '悬疑', typeCode: 'mystery' })
    expect(sent('bookSimpleInfo')).toHaveLength(2)
    expect(topPage().querySelector<HTMLInputElement>('.name')!.value).toBe('旧城往事')
    expect(texts('.category')).toEqual(['悬疑'])
    // Just the category was picked, so the second reply still fills the labels.
    expect(texts('.labels')).toEqual(['治愈'])
  })

  it('signed out it asks nothing and offers 去登录', async () => {
    await openPage(`${PUBLISH}?id=3003`)
    expect(asked()).toEqual([])
    expect(texts('.login')).toEqual(['去登录'])
  })
})

describe('publish form, saving', () => {
  // The picks are pairs of storage key and value, played through pick one after another. In the
  // last row the labels are trimmed before they are counted, so '  ' and '' amount to no label at
  // all.
  it.each([
    ['a long book without an intro', '3001', [['bookInfo', { type: '古风', typeCode: 'ancient' }], ['labels', { labels: ['江湖'] }]]],
    ['a book without labels', '3001', [['bookInfo', { type: '古风', typeCode: 'ancient' }]]],
    ['a book without a category', '3002', [['labels', { labels: ['江湖'] }]]],
    ['labels that are only blanks', '3002', [['bookInfo', { type: '古风', typeCode: 'ancient' }], ['labels', { labels: ['  ', ''] }]]],
  ] as const)('%s toasts "请完善书籍信息" and sends nothing', async (_, id, picks) => {
    await openForm(`id=${id}`)
    for (const [key, value] of picks) await pick(key === 'bookInfo' ? '选择分类：' : '选择标签：', key, value)
    await tapText('保存')
    expect(toasts()).toEqual(['请完善书籍信息'])
    // The check comes before the confirmation, so the dialog must not have opened.
    expect(topPage().querySelector('.mask')).toBeNull()
    expect(asked().filter((op) => op === 'publishBook' || op === 'updateBook')).toEqual([])
  })

  it('editing sends updateBook at once with the book as loaded, then switches to the writing tab', async () => {
    await openForm('id=3003&type=edit')
    await saveAndWait(false)
    // Untouched fields are sent too: an edit carries the whole book, with the category as both
    // name and code and the labels as an array, though the form shows them joined.
    expect(sent('updateBook')).toEqual([
      { bookId: '3003', poster: book('3003').poster, name: '旧城往事', summary: '老城拆迁前的最后一个夏天。', channel: 'longText', type: '都市', typeCode: 'modern', labels: ['治愈'], authorNickname: '墨雨' },
    ])
    expect(toasts()).toEqual(['操作成功'])
    expect(opened().map((p) => p.route)).toEqual([WRITING])
  })

  it('a first publication asks for confirmation; "取消" sends nothing; a refusal keeps it open; "确定" publishes once', async () => {
    // The chapterId from the address has to turn up again in the publish request.
    await openForm('id=3002&chapterId=77')
    await pick('选择分类：', 'bookInfo', { type: '古风', typeCode: 'ancient' })
    // Ten entries come down to six: ' 江湖 ' is trimmed and its double dropped, the sixteen x's are
    // too long, and the blank goes. That leaves seven, and 救赎 falls off the end.
    await pick('选择标签：', 'labels', { labels: [' 江湖 ', '江湖', '甜文', 'x'.repeat(16), '', '强强', 'HE', '宫廷', '治愈', '救赎'] })
    await tapText('保存')
    expect(texts('.confirm-text')).toEqual(['请确认您的作品为自己原创且没有违背国家相关法律法规'])
    await tapText('取消')
    expect(topPage().querySelector('.mask')).toBeNull()
    await tapText('保存')
    // Scripted after the cancelled attempt, which sent nothing, so the refusal meets the first
    // real publish request.
    mock.script('publishBook', { status: 400, body: null, message: '封面不合规', msg: '封面不合规' })
    await tapText('确定')
    expect(toasts().at(-1)).toBe('封面不合规')
    expect(texts('.confirm-title')).toEqual(['提示'])
    // Holds the second attempt's reply, so the double tap below happens while that request is
    // under way. afterBurst first separates it from the refused tap.
    const held = holdReplies('publishBook')
    await afterBurst()
    await tapText('确定')
    await tapText('确定')
    await held.releaseAll()
    // The refused request and one more; the second tap of the pair added none.
    expect(sent('publishBook')).toHaveLength(2)
    // A short book sends its summary as loaded; labels go trimmed, once each, six at most of fifteen characters at most.
    expect(sent('publishBook')[1]).toEqual({ bookId: '3002', poster: '', name: '一页短笺', summary: '', channel: 'shortText', type: '古风', typeCode: 'ancient', labels: ['江湖', '甜文', '强强', 'HE', '宫廷', '治愈'], chapterId: '77', authorNickname: '墨雨' })
    expect(book('3002').publishStatus).toBe('publish')
    expect(topPage().querySelector('.mask')).toBeNull()
    await new Promise((r) => setTimeout(r, 1000))
    await flush()
    expect(opened().map((p) => p.route)).toEqual([WRITING])
    // The writing tab has to show the new state, not the one it was first opened with.
    expect(texts('.book-row .state')[0]).toBe('短文(已发布)')
  })
})

describe('publish form, cover', () => {
  it('crops with a fixed 216 × 300 frame kept inside the picture, no rotation, and uploads the cropped file', async () => {
    await openForm('id=3003&type=edit')
    await cropCover()
    // In the crop library, viewMode 1 keeps the crop box from reaching beyond the picture.
    expect(crops.options.at(-1)).toMatchObject({ aspectRatio: 216 / 300, viewMode: 1, rotatable: false })
    expect(crops.sizes.at(-1)).toMatchObject({ width: 216, height: 300 })
    expect(topPage().querySelector('.crop-screen')).toBeNull()
    const up = doubles().uploader.uploads.at(-1)!
    // What goes up is the cropped blob, not the chosen 'local:cover.jpg'.
    expect(up.path).toMatch(/^blob:/)
    expect(up.options.region).toBe('SCN')
    await saveAndWait(false)
    expect(sent('updateBook')[0].poster).toMatch(/^\/api\/__mock\/file\//)
    // The address sent as poster is the one the upload gave back, and it ends up on the book.
    expect(book('3003').poster).toBe(sent('updateBook')[0].poster)
  })

  it('saves only when no upload is under way and never sends the local picture; a failed upload keeps the old cover', async () => {
    await openForm('id=3003&type=edit')
    // Set before the crop, so the upload it starts stays pending until finish is called.
    doubles().uploader.hold = true
    await cropCover()
    const local = doubles().uploader.uploads.at(-1)!.path
    // The cropped picture is shown at once as a preview, which is why the save must not simply
    // send what is on screen.
    expect(cover()).toBe(local)
    await tapText('保存')
    expect(toasts()).toEqual(['封面上传中,请稍候'])
    expect(asked()).not.toContain('updateBook')
    // Marked as failing before it is finished, since finish settles the upload.
    doubles().uploader.failOn.add(local)
    await doubles().uploader.finish(local)
    expect(toasts().at(-1)).toBe('上传失败,请重新上传')
    // With the upload over, saving works again and falls back to the earlier cover.
    await saveAndWait(false)
    expect(sent('updateBook')[0].poster).toBe(book('3003').poster)
  })

  it('"取消" closes the crop screen and uploads nothing', async () => {
    await openForm('id=3003&type=edit')
    // Without a load event the cropper is not started, so this covers leaving the screen right
    // after a picture was chosen.
    doubles().media.choices.push(['local:p.jpg'])
    await tap('.image-cropper .picture')
    await tapText('取消')
    expect(topPage().querySelector('.crop-screen')).toBeNull()
    expect(doubles().uploader.uploads).toEqual([])
  })
})

describe('pen name', () => {
  it('an author without one gets the popup on every show; an empty name toasts "请填写笔名"; after "设置成功" it shows in its row', async () => {
    await openForm('id=3003&type=edit', READER)
    // 3003 is not this user's book: the double answers 404, the form stays empty.
    expect(texts('.pen-dialog .dialog-title')).toEqual(['编辑笔名'])
    expect(texts('.pen-note')).toEqual(['成为作者后您的用户名将与笔名一致,编辑后将不能修改'])
    expect(topPage().querySelector<HTMLInputElement>('.pen-input')!.maxLength).toBe(10)
    // Another page on top and back again gives the form its second show, hence the second
    // checkAuthorName and the popup still open.
    await openPage('/pages/author/index/info', { push: true })
    await navigateBack()
    await flush()
    expect(sent('checkAuthorName')).toHaveLength(2)
    expect(texts('.pen-dialog .dialog-title')).toEqual(['编辑笔名'])
    await tap('.pen-dialog .confirm')
    // An empty name is stopped on the page; the one maintainAuthorName request below comes from
    // 山月.
    expect(toasts().at(-1)).toBe('请填写笔名')
    await type('.pen-input', '山月')
    await tap('.pen-dialog .confirm')
    expect(sent('maintainAuthorName')).toEqual([{ authorName: '山月' }])
    expect(toasts().at(-1)).toBe('设置成功')
    expect(texts('.pen-dialog .dialog-title')).toEqual([])
    expect(texts('.pen-name')).toEqual(['山月'])
  })

  it('a refused pen name toasts its message and the popup stays', async () => {
    await openForm('id=3003', READER)
    // 墨雨 is the pen name that 10002's books carry above, so the mock refuses it to this other
    // user.
    await type('.pen-input', '墨雨')
    await tap('.pen-dialog .confirm')
    expect(toasts().at(-1)).toBe('该笔名已被使用')
    expect(texts('.pen-dialog .dialog-title')).toEqual(['编辑笔名'])
  })
})
