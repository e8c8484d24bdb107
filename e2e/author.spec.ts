/*
 * Walks one signed-in author through a book's whole life in a single browser session: creating it,
 * filling the publish form, confirming, and then finding it as a reader would. The steps build on
 * each other, so their order is fixed: the id of the new book is fetched from the back-end double
 * and put into a scripted banner, which is the way into the form. The cover is a PNG assembled in
 * memory, byte by byte, so no image file is needed on disk. After most page changes the test waits
 * for the expected route before touching the new page, because its locators follow whichever page
 * is on top.
 */
import { deflateSync } from 'node:zlib'
import { test, expect, READER_SESSION } from './fixtures'

const HOME = '/pages/bookList/index/index'
const WRITING = '/pages/author/writing/writing'
const ADD = '/pages/author/index/book/addBook'
const CHAPTERS = '/pages/author/index/book/chapter'
const PUBLISH = '/pages/author/index/book/publish'
const TYPE = '/pages/author/index/book/bookType'
const LABEL = '/pages/author/index/book/label'
const LIBRARY = '/pages/bookList/library/library'
const DETAIL = '/pages/book-info/info'
const SESSION = READER_SESSION
const NAME = '山月记'

/** A small PNG picture (a gradient), as a phone's album would hand over. */
function picture(width = 240, height = 320): Buffer {
  // A PNG row is one filter byte followed by three bytes per pixel. At the default size a row
  // takes 240 * 3 + 1 = 721 bytes and the whole buffer 721 * 320 = 230,720. `alloc` zero-fills,
  // which leaves every filter byte at 0, meaning "no filter".
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    // Red stays at 200 while green grows to the right and blue downwards. The `+ 1` steps over the
    // filter byte. Fractions are cut off when stored, so x = 120 of 240 gives 127.5 and is kept as
    // 127.
    for (let x = 0; x < width; x++) raw.set([200, (x * 255) / width, (y * 255) / height], row + 1 + x * 3)
  }
  // Lookup table for the CRC-32 that PNG asks for, one entry per byte value. Bitwise operators in
  // JavaScript give signed results, hence the `>>> 0` that turns each entry back into an unsigned
  // number.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (b: Buffer) => {
    let c = 0xffffffff
    for (const byte of b) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8)
    // Without `>>> 0` a checksum with its top bit set would be negative, and `writeUInt32BE`
    // throws on negative numbers.
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    // The checksum covers the chunk's type and data but not its length, which is why `body` is
    // joined first and `len` stays outside it.
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Eight bits per channel and colour type 2 (plain RGB) have to agree with the three bytes per
  // pixel written into `raw`.
  header.set([8, 2, 0, 0, 0], 8)
  // The order is fixed by the format: signature, IHDR, pixel data, then an empty IEND.
  // `deflateSync` produces the zlib wrapping that IDAT requires; a raw deflate stream would not
  // decode.
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

test('author: create a long book, fill the publish form with a cover, category, labels and pen name, publish, and find it in the writing tab and the library', async ({ app }) => {
  await app.launch({ accepted: true, session: SESSION })
  await app.expectRoute(HOME)
  await app.tab('写作').click()
  await app.expectRoute(WRITING)
  await expect(app.top().locator('.title-bar .title')).toHaveText('创作中心')

  // A new long book.
  await app.top().getByText('开始写作').click()
  await app.expectRoute(ADD)
  await app.top().locator('.name-input').fill(NAME)
  await app.top().getByRole('button', { name: '保存' }).click()
  await expect(app.page.getByText('新建成功')).toBeVisible()
  await app.expectRoute(CHAPTERS)
  // The id exists only on the back end, so it is read from the author's own list; the publish
  // route below cannot be built without it.
  const [row] = (await app.ask('authorBookList', { page: 1, limit: 5 }, { session: SESSION.token })).body.list as { id: string; name: string }[]
  expect(row!.name).toBe(NAME)

  // The chapter editor that opens the form is not built yet: an author banner carries the form's route.
  await app.control('script', { operation: 'bannerList', reply: { status: 200, body: { list: [{ pic: '/api/__mock/banner/publish.svg', platform: 'route', body: `${PUBLISH}?id=${row!.id}` }] }, message: '', msg: '' } })
  // Chapter management's back icon switches to the writing tab.
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(WRITING)
  await expect(app.top().locator('.book-row').first()).toContainText(`${NAME}长文(未发布)`)
  await app.top().locator('.banner .slide').first().click()
  await app.expectRoute(PUBLISH)
  // A locator is resolved anew at each use, so `form` means whatever page is on top at that
  // moment. It points at the category or label page while one of those is open, and may be used
  // again only once the publish route is back.
  const form = app.top()

  // No pen name yet: the popup asks for one.
  await expect(form.getByRole('dialog', { name: '编辑笔名' })).toBeVisible()
  await form.locator('.pen-input').fill('山月')
  await form.locator('.pen-dialog .confirm').click()
  await expect(form.getByRole('dialog', { name: '编辑笔名' })).toBeHidden()
  await expect(form.locator('.pen-name')).toHaveText('山月')

  // A cover, cropped to the fixed frame and uploaded.
  const chooser = app.page.waitForEvent('filechooser')
  // The wait for the file chooser is already running when this click happens; started afterwards,
  // it could miss the event.
  await form.locator('.image-cropper .picture').click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: picture() })
  await expect(form.locator('.crop-screen .cropper-crop-box')).toBeVisible()
  await expect(form.locator('.crop-screen .confirm')).toBeEnabled()
  await form.locator('.crop-screen .confirm').click()
  await expect(form.locator('.crop-screen')).toBeHidden()
  // The pattern accepts `api/…`, `/api/…` and `./api/…`. A `blob:` or `data:` address fails it, so
  // a merely local preview does not pass for an uploaded cover.
  await expect(form.locator('.image-cropper .current')).toHaveAttribute('src', /^\.?\/?api\/__mock\/file\//)

  await form.locator('.intro').fill('山中一夜，月色如旧。')
  await form.getByText('选择分类：').click()
  await app.expectRoute(TYPE)
  await app.top().getByText('古风', { exact: true }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  await app.expectRoute(PUBLISH)
  await form.getByText('选择标签：').click()
  await app.expectRoute(LABEL)
  await app.top().getByRole('button', { name: '江湖', exact: true }).click()
  await app.top().getByRole('button', { name: '甜文', exact: true }).click()
  await app.top().getByRole('button', { name: '保存' }).click()
  await app.expectRoute(PUBLISH)
  await expect(form.locator('.category')).toHaveText('古风')
  await expect(form.locator('.labels')).toHaveText('江湖,甜文')
  // The introduction was typed before the two pickers were opened, so this shows that the form
  // keeps its contents while other pages lie on top of it.
  await expect(form.locator('.intro')).toHaveValue('山中一夜，月色如旧。')
  await expect(app.page.locator('.app-loading')).toBeHidden()
  // `keepScreenshot` waits for the loading indicator but not for toasts, so the message from the
  // pickers has to be gone before the picture is taken.
  await expect(app.page.getByText('保存成功')).toBeHidden()
  await app.keepScreenshot('author-publish-form')

  await form.getByRole('button', { name: '保存' }).click()
  await expect(form.getByText('请确认您的作品为自己原创且没有违背国家相关法律法规')).toBeVisible()
  await form.getByRole('button', { name: '确定' }).click()
  await expect(app.page.getByText('操作成功')).toBeVisible()
  await app.expectRoute(WRITING)
  await expect(app.top().locator('.book-row').first()).toContainText(`${NAME}长文(已发布)`)
  await expect(app.top().locator('.book-row').first().locator('.cover')).toHaveAttribute('src', /api\/__mock\/file\//)
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await expect(app.page.getByText('操作成功')).toBeHidden()
  await app.keepScreenshot('author-writing-tab')

  // The reader's library lists it first, and it opens.
  await app.tab('首页').click()
  await app.expectRoute(HOME)
  await app.top().getByText('书库', { exact: true }).click()
  await app.expectRoute(LIBRARY)
  const first = app.top().locator('.book-card').first()
  await expect(first).toContainText(NAME)
  await expect(first).toContainText('山月')
  await first.click()
  await app.expectRoute(DETAIL)
  await expect(app.top().locator('.title-bar .title')).toHaveText(NAME)
  await expect(app.top()).toContainText('山中一夜，月色如旧。')
  await expect(app.page.locator('.app-loading')).toBeHidden()
  await app.keepScreenshot('author-book-in-library')
})
