/*
 * Drives chapter writing from the author's side and checks the outcome through the reader's lists:
 * one chapter is published online, another is saved without a network and uploaded later, and then
 * the order is changed by dragging. Two scripted home banners serve as the entrances, the first to
 * chapter management and the second to the catalogue. Pages are operated through the UI, while
 * `app.ask` reads the back-end double directly to confirm what was stored. The order taken just
 * before the drag is what both the sorted list and the catalogue are compared with at the end.
 */
import { test, expect, ROUTE } from './fixtures'

const AUTHOR = { token: 'token-author', userId: '10002' }
const BOOK = { id: '1001', name: '长夜灯火' }
/**
 * The name ends up in a URL path and is Chinese here, so it is percent-encoded; `body` carries the
 * in-app route the banner opens.
 */
const banner = (body: string, name: string) => ({ pic: `/api/__mock/banner/${encodeURIComponent(name)}.svg`, platform: 'route', body })
const ok = (body: unknown) => ({ status: 200, body, message: '成功', msg: '成功' })

test('chapters: write and publish 1,200 characters, save one offline and upload it, sort and see the reader follow', async ({ app, context }) => {
  // The home tab's banners lead to the two pages of this road.
  const chapters = `${ROUTE.chapters}?id=${BOOK.id}&name=${encodeURIComponent(BOOK.name)}`
  // The catalogue takes the book as `bookId`, whereas chapter management takes it as `id`.
  const catalogue = `${ROUTE.catalogue}?bookId=${BOOK.id}&name=${encodeURIComponent(BOOK.name)}`
  await app.control('script', { operation: 'bannerList', reply: ok({ list: [banner(chapters, '章节'), banner(catalogue, '目录')] }), times: 10 })
  await app.launch({ accepted: true, session: AUTHOR })
  await app.expectRoute(ROUTE.home)
  // `dispatchEvent` fires the click without Playwright's checks that the element is visible, still
  // and uncovered, so it does not matter which banner is showing at the time.
  await app.top().locator('.banner-pic').first().dispatchEvent('click')
  await app.expectRoute(ROUTE.chapters)
  const manage = app.top()
  await expect(manage.locator('.title-bar .title')).toHaveText(BOOK.name)

  // A chapter of 1,200 characters, published.
  await manage.getByRole('button', { name: '添加章节' }).click()
  await app.expectRoute(ROUTE.chapterEditor)
  const editor = app.top()
  await editor.locator('.title-input').fill('第41章 新雪')
  // Each paragraph is two full-width spaces plus a label padded to 98, so 100 characters whether
  // the label is 第1段 or 第12段. Twelve of them make 1,200, and the 11 line breaks bring the string
  // to 1,211.
  const text = Array.from({ length: 12 }, (_, i) => '　　' + `第${i + 1}段`.padEnd(98, '雪')).join('\n')
  await editor.locator('.text-editor').fill(text)
  // Only ordinary spaces and line breaks are left out of the count; the full-width indents stay
  // in, giving 1,211 - 11 = 1,200.
  await expect(editor.locator('.count')).toHaveText(`${text.replace(/[ \n]/g, '').length}字`)
  await app.keepScreenshot('chapters-editor')
  await editor.getByRole('button', { name: '发布' }).click()
  await expect(app.page.getByText('发布成功')).toBeVisible()
  await app.expectRoute(ROUTE.chapters)
  // Asked without a session, as a reader would. The limit of 100 keeps this book's chapters on one
  // page, so that the last row really is the last chapter.
  const readerRows = async () => (await app.ask('chapterList', { bookId: BOOK.id, limit: 100, page: 1 })).body.list as { id: string; name: string }[]
  const published = (await readerRows()).at(-1)!
  expect(published.name).toBe('第41章 新雪')
  const sealed = await app.ask('chapterBatchDownload', { chapterId: published.id, bookId: BOOK.id })
  // 雪 fills nearly the whole chapter, so its absence shows that the download does not hand over
  // the text in readable form.
  expect(sealed.body.content).not.toContain('雪')

  // Offline: the next chapter waits on the phone.
  await context.setOffline(true)
  await manage.getByRole('button', { name: '添加章节' }).click()
  await app.expectRoute(ROUTE.chapterEditor)
  await app.top().locator('.title-input').fill('第42章 离线')
  await app.top().locator('.text-editor').fill('　　没有网络的时候写下的一段。')
  await app.top().getByRole('button', { name: '存稿' }).click()
  await expect(app.page.getByText('请检查网络')).toBeVisible()
  await app.expectRoute(ROUTE.chapters)
  // Counts all drawn pages, not just the top one: saving must return to the existing chapter page
  // instead of stacking a second copy over it.
  await expect(app.pages().filter({ has: app.page.locator('.chapters') })).toHaveCount(1)
  const queuedRow = manage.locator('.row.queued')
  await expect(queuedRow).toHaveCount(1)
  // The sentence has 13 characters including its full stop, and the two full-width indents count
  // as well, making 15.
  await expect(queuedRow.locator('.words')).toHaveText('15字(未发布)')
  await app.keepSettledScreenshot('chapters-queued')

  // Online again: "去备份" uploads it.
  await context.setOffline(false)
  await queuedRow.getByRole('button', { name: '去备份' }).click()
  await expect(manage.locator('.confirm-text')).toHaveText('云服务')
  await manage.getByRole('button', { name: '确定' }).click()
  await expect(app.page.getByText('备份成功')).toBeVisible()
  await expect(queuedRow).toHaveCount(0)
  // Asked with the author's session, in contrast to `readerRows`, because the uploaded chapter is
  // still unpublished.
  const all = (await app.ask('bookChapterList', { bookId: BOOK.id, limit: 100, page: 1 }, { session: AUTHOR.token })).body.list
  expect(all.at(-1)).toMatchObject({ name: '第42章 离线', publishStatus: 'unpublish' })

  // Sorting: the first chapter dragged below the third.
  const before = await readerRows()
  await manage.getByRole('button', { name: '书籍设置' }).click()
  await manage.getByText('章节排序', { exact: true }).click()
  await app.expectRoute(ROUTE.chapterSort)
  const strip = app.top().locator('.strip')
  // The drag works from positions on screen, so the rows must be in place before the finger goes
  // down.
  await expect(app.top().locator('.drag-sort .row')).toHaveCount(15)
  // A finger on the first row's handle, moved down past the middle of the third row, lifted.
  await strip.evaluate(async (el) => {
    const r = el.getBoundingClientRect()
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2, clientY: r.top + y })]
    // A short gap between events lets the page react to each move before the next one arrives.
    const pause = () => new Promise((done) => setTimeout(done, 30))
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true, touches: at(27), changedTouches: at(27) }))
    await pause()
    // Moves run from 27 to 147 in steps of 10, thirteen in all. With rows of 55 the third one's
    // middle lies at 137.5, so the last move ends beyond it.
    for (let y = 27; y <= 2 * 55 + 37; y += 10) {
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: at(y), changedTouches: at(y) }))
      await pause()
    }
    // A lifted finger is no longer in `touches`; its last position is reported through
    // `changedTouches` alone.
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: at(2 * 55 + 37) }))
  })
  // Polled because the new order reaches the back end some time after the finger lifts. Chapters
  // 1, 2, 3 must become 2, 3, 1.
  await expect.poll(async () => (await readerRows()).slice(0, 3).map((c) => c.id)).toEqual([before[1]!.id, before[2]!.id, before[0]!.id])
  await app.keepScreenshot('chapters-sorted')
  await app.top().locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.chapters)
  await expect(app.page.locator('.screen-page[data-route="' + ROUTE.chapterSort + '"]')).toHaveCount(0)

  // The reader's catalogue shows the new order.
  await manage.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.writing)
  await app.tab('首页').click()
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.banner-pic').nth(1).dispatchEvent('click')
  await app.expectRoute(ROUTE.catalogue)
  await expect(app.top().locator('.row .name').first()).toHaveText(before[1]!.name)
  await expect(app.top().locator('.row .name').nth(2)).toHaveText(before[0]!.name)
  await app.keepScreenshot('chapters-catalogue')
})
