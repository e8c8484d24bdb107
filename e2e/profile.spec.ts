/*
 * Takes a signed-in reader through the profile in one long run: the editor is filled in, saved and
 * reopened for comparison, then a message is answered and a follow is removed. The pictures to
 * upload are PNG bytes built in memory, so the run reads no image from disk. The steps depend on
 * one another: the user centre and the editor are kept in variables while other pages open above
 * them, so a detour has to come back to the page it left before the next step can use it.
 */
import { crc32, deflateSync } from 'node:zlib'
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

/** A square PNG of one colour, large enough to crop. */
function squarePng(size: number): Buffer {
  // A PNG chunk is a big-endian length, a four-letter type, the data and a checksum. The length
  // counts the data alone, while the CRC covers type and data, which is why those two are joined
  // first. An empty IEND still takes 12 bytes: 4 + 4 + 0 + 4.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type), data])
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([len, body, crc])
  }
  // IHDR has a fixed size of 13 bytes: width and height at 4 bytes each, then five one-byte
  // settings from offset 8. They declare 8-bit RGB, so the rows below must hold three bytes per
  // pixel.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  // A scanline begins with its filter byte, 0 for unfiltered, followed by the colour repeated over
  // the width. For size 240 that is 1 + 720 = 721 bytes, and 240 rows give 173,040 bytes before
  // compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([251, 67, 111]))])
  const pixels = deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0))])
}
/**
 * The in-memory form that setFiles accepts in place of a path.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: squarePng(240) })

test('profile: name, birthday, city, two tags, a wall picture and an avatar saved and seen again; a message answered; a user unfollowed', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('个人中心').click()
  await app.expectRoute(ROUTE.userCentre)
  const centre = app.top()
  await centre.locator('.edit').click()
  await app.expectRoute(ROUTE.profileEdit)
  const editor = app.top()
  // Waits for the stored name, so the fill below replaces a loaded value and not an empty field.
  await expect(editor.locator('.row-name input')).toHaveValue('书虫小林')
  await expect(editor.locator('.save')).toBeEnabled()

  await editor.locator('.row-name input').fill('新书虫')

  // Birthday: a year picked in the date picker.
  await editor.locator('.row-birthday').click()
  // The anchored pattern matches the item that reads exactly 2000. Month and day are left
  // untouched, so 06-01 in the result is what the picker opened with.
  await page.locator('.van-picker-column__item', { hasText: /^2000$/ }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('.row-birthday .value')).toHaveText('2000-06-01')

  // Region from the city picker.
  await editor.locator('.row-city').click()
  await app.expectRoute(ROUTE.city)
  await expect(app.top().locator('.hot-city')).toHaveText(['全国', '北京', '上海', '成都', '重庆', '深圳', '昆明'])
  await app.keepSettledScreenshot('city-picker')
  await app.top().locator('.city', { hasText: /^杭州$/ }).click()
  await app.expectRoute(ROUTE.profileEdit)
  await expect(editor.locator('.row-city .value')).toHaveText('杭州')
  // The new name is not saved yet, so it has to survive the trip to the city page.
  await expect(editor.locator('.row-name input')).toHaveValue('新书虫')

  // Two tags: one kept, one swapped.
  await editor.getByText('修改标签').click()
  await app.expectRoute(ROUTE.profileTags)
  const tags = app.top()
  await expect(tags.locator('.chip.active')).toHaveText(['古风', '追更党'])
  // Clicking an active chip clears it. Clearing before choosing keeps the selection at two or
  // fewer throughout.
  await tags.locator('.chip', { hasText: '追更党' }).click()
  await tags.locator('.chip', { hasText: '耽美' }).click()
  await tags.getByText('保存').click()
  await app.expectRoute(ROUTE.profileEdit)
  // The edit link is styled as a chip too, so two tags give three entries. An array here checks
  // count and order as well as text.
  await expect(editor.locator('.row-tags .chip')).toHaveText(['古风', '耽美', '修改标签'])

  // A wall picture and the avatar, each uploaded.
  const [wall] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('.add-picture').click()])
  await wall.setFiles([picture('wall.png')])
  await expect(editor.locator('.wall-picture img')).toHaveCount(1)
  // The wait for the chooser starts together with the click, because the event fires during the
  // click and a later listener could miss it.
  const [avatar] = await Promise.all([page.waitForEvent('filechooser'), editor.locator('.row-avatar .picture').click()])
  await avatar.setFiles([picture('face.png')])
  await expect(editor.locator('.crop-screen .stage.round')).toBeVisible()
  await expect(editor.locator('.crop-screen .confirm')).toBeEnabled()
  await app.keepScreenshot('avatar-crop')
  await editor.locator('.crop-screen .confirm').click()
  await expect(editor.locator('.crop-screen')).toHaveCount(0)
  // A served file path shows that the upload has finished and its result is in the form.
  await expect(editor.locator('.avatar .current')).toHaveAttribute('src', /\/api\/__mock\/file\//)
  await expect(editor.locator('.save')).toBeEnabled()
  await app.keepSettledScreenshot('profile-editor')

  await editor.locator('.save').click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  await app.expectRoute(ROUTE.userCentre)
  await expect(centre.locator('.nickname')).toHaveText('新书虫')

  // Reopened: every value as saved.
  await centre.locator('.edit').click()
  await app.expectRoute(ROUTE.profileEdit)
  const again = app.top()
  await expect(again.locator('.row-name input')).toHaveValue('新书虫')
  await expect(again.locator('.row-birthday .value')).toHaveText('2000-06-01')
  await expect(again.locator('.row-city .value')).toHaveText('杭州')
  await expect(again.locator('.row-tags .chip')).toHaveText(['古风', '耽美', '修改标签'])
  await expect(again.locator('.wall-picture img')).toHaveCount(1)
  await expect(again.locator('.avatar .current')).toHaveAttribute('src', /\/api\/__mock\/file\//)
  await again.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.userCentre)

  // A reply to a message on a post.
  await centre.getByText('我的消息', { exact: true }).click()
  await app.expectRoute(ROUTE.myMessage)
  const messages = app.top()
  await messages.locator('.tab', { hasText: '评论回复' }).click()
  await expect(messages.locator('.message').first()).toBeVisible()
  await messages.locator('.message .answer').first().click()
  await page.locator('.comment-sheet textarea').fill('谢谢你的评论')
  await page.locator('.comment-sheet .submit').click()
  await expect(page.getByText('回复成功')).toBeVisible()
  await app.keepSettledScreenshot('my-messages')
  await messages.locator('.title-bar .back').click()
  await app.expectRoute(ROUTE.userCentre)

  // A user unfollowed.
  await centre.getByText('我的关注', { exact: true }).click()
  await app.expectRoute(ROUTE.attention)
  const follows = app.top()
  // The exact count before the click gives the later count its meaning: 3 rows, one unfollowed, 2
  // left without reopening the page.
  await expect(follows.locator('.user-row')).toHaveCount(3)
  await follows.locator('.user-row .action').first().click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(follows.locator('.user-row')).toHaveCount(2)
  await app.keepSettledScreenshot('follows')
  expect(app.failed).toEqual([])
})
