/*
 * Takes a voice post and a video post from composer to playback in a real browser. Each test fills
 * a composer, uploads through the file chooser, passes the label step and then looks for its own
 * text in the feed. The media elements themselves are queried, so a post counts as playing only
 * when its clip advances. The video test also steers the home banner through the mock, as the way
 * into pages that have no link.
 */
import { execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { test, expect, ROUTE, READER_SESSION } from './fixtures'

// This road alone gets a fake microphone and camera that need no permission
// prompt, and audio that may start without a tap.
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', { shell: '/bin/sh' }).toString().trim()
// These options replace a `launchOptions` object configured elsewhere instead of merging with it,
// so the browser's path has to be given here along with the flags.
test.use({
  launchOptions: {
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
})

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * An upload built in memory, used as the voice post's picture and as the video's cover.
 */
const picture = { name: 'bg.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') }
/**
 * Typed once in the composer, then used to recognise the post in the preview, the feed and the
 * post page.
 */
const VOICE_TEXT = '雨夜里录的一段声音'

test('voice: five seconds recorded, previewed, published through the label step, then played from the feed', async ({ app }) => {
  const page = app.page
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.tab('动态').click()
  await app.expectRoute(ROUTE.feed)
  const feed = app.top()
  await feed.locator('.add').click()
  await feed.getByText('语音').click()
  await app.expectRoute(ROUTE.voiceComposer)

  const composer = app.top()
  await composer.locator('.text').fill(VOICE_TEXT)
  // The chooser event is awaited before the click that raises it. Clicking first could miss the
  // event and leave the test waiting.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), composer.locator('.pick').click()])
  await chooser.setFiles([picture])
  await expect(composer.locator('.tile img')).toHaveCount(1)

  await composer.locator('.record').click()
  await expect(composer.locator('.countdown')).toHaveText('60 S')
  // The count runs down from 60, so 55 means five seconds recorded. The timeout leaves three
  // seconds to spare for a slow start of the recorder.
  await expect(composer.locator('.countdown')).toHaveText('55 S', { timeout: 8000 })
  await composer.locator('.record.stop').click()
  await expect(composer.locator('.playback')).toHaveText('5 S')

  // The clip reaches the store as mp3 before the preview opens.
  await expect(async () => {
    await composer.getByText('试听').click()
    await app.expectRoute(ROUTE.voicePreview)
  }).toPass({ timeout: 15000 })
  // A missing entry is parsed as the string "null", which gives null rather than a parse error.
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('vellumo:Info') ?? 'null'))
  expect(draft.url).toMatch(/^\/api\/__mock\/file\//)
  expect(draft.time).toBe(5)
  const clip = await page.request.get(draft.url)
  expect(clip.headers()['content-type']).toBe('audio/mpeg')
  const bytes = await clip.body()
  // An MPEG audio frame opens with eleven set bits, so its first byte is 0xff. A file in another
  // container would start differently.
  expect(bytes[0]).toBe(0xff)
  // Over five seconds, 5000 bytes average 8 kbit/s, so a clip with hardly any sound data fails.
  expect(bytes.length).toBeGreaterThan(5000)

  const preview = app.top()
  await expect(preview.locator('.backdrop-text')).toHaveText(VOICE_TEXT)
  await expect.poll(() => page.evaluate(() => !document.querySelector<HTMLAudioElement>('audio[data-player="voicePreview"]')?.paused)).toBe(true)
  await preview.getByText('发布').click()
  await app.expectRoute(ROUTE.labelStep)
  // The player must still exist and be paused: a missing element gives undefined, which is not
  // true. Moving on to the label step has to silence the preview.
  await expect.poll(() => page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player="voicePreview"]')?.paused)).toBe(true)
  const step = app.top()
  await step.locator('.labels-input').fill('夜晚')
  // Without `exact`, the text would also match longer labels that contain it.
  await step.getByText('发布', { exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await app.expectRoute(ROUTE.feed)

  // From the feed into the voice post page, which plays it.
  const mine = feed.locator('.post-card').first()
  await expect(mine).toContainText(VOICE_TEXT)
  await mine.locator('.text').first().click()
  await app.expectRoute(ROUTE.voicePost)
  const post = app.top()
  await expect(post.locator('.backdrop-text')).toHaveText(VOICE_TEXT)
  // Polled because playback starts some time after the route changes. Until the element exists the
  // result is null and the poll goes on; `currentTime > 0` then shows that sound is moving, not
  // merely that play was requested.
  await expect
    .poll(() => page.evaluate(() => {
      const a = document.querySelector<HTMLAudioElement>('audio[data-player="voicePost"]')
      return a ? { playing: !a.paused && a.currentTime > 0, loop: a.loop, src: a.src } : null
    }))
    .toMatchObject({ playing: true, loop: true, src: expect.stringContaining('/api/__mock/file/') })
  await app.keepSettledScreenshot('voice-post')

  await post.getByText('返回').click()
  await app.expectRoute(ROUTE.feed)
  // The post page's player has to stop when the page is left, or it would sound on over the feed.
  expect(await page.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-player="voicePost"]')?.paused)).toBe(true)
})

/**
 * Builds a `bannerList` reply with a single banner whose `body` is the route to open, with a query
 * if needed. With one entry, the first slide is sure to be the wanted one.
 */
const banner = (body: string) => ({ status: 200, message: '', msg: '', body: { list: [{ pic: '/api/__mock/banner/video.svg', platform: 'page', body }] } })
const VIDEO_TITLE = '海边的一天'
const VIDEO_TEXT = '浪一阵一阵地来'

test('video: a video post composed and published, played in the video page and found in the full-screen feed', async ({ app }) => {
  const page = app.page
  // No screen links to the composer or the full-screen feed: an operator's banner names them.
  await app.control('script', { operation: 'bannerList', reply: banner(ROUTE.videoComposer) })
  // The banner is scripted before this launch, so home already finds it when it first asks for its
  // list.
  await app.launch({ accepted: true, session: READER_SESSION })
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.banner-swipe .van-swipe-item').first().click()
  await app.expectRoute(ROUTE.videoComposer)

  const composer = app.top()
  await composer.locator('.title-input').fill(VIDEO_TITLE)
  await composer.locator('.text').fill(VIDEO_TEXT)
  // Resolved against this module's own URL, so the sample is found whatever directory the run
  // starts in.
  const video = { name: 'sea.webm', mimeType: 'video/webm', buffer: readFileSync(new URL('../mock/media/sample.webm', import.meta.url)) }
  const [videoChooser] = await Promise.all([page.waitForEvent('filechooser'), composer.locator('.pick-video').click()])
  await videoChooser.setFiles([video])
  // Either 2s or 3s will do for the sample's length, and the anchors keep out values such as 12s.
  await expect(composer.locator('.cover .length')).toHaveText(/^[23]s$/)
  const [coverChooser] = await Promise.all([page.waitForEvent('filechooser'), composer.locator('.cover-strip').click()])
  await coverChooser.setFiles([picture])
  await expect(composer.locator('.cover-img')).toHaveAttribute('src', /^\/api\/__mock\/file\//)
  // Click and route check are retried together for up to 15 seconds, so a click that does not yet
  // lead on is simply made again.
  await expect(async () => {
    await composer.getByText('下一步').click()
    await app.expectRoute(ROUTE.labelStep)
  }).toPass({ timeout: 15000 })
  const step = app.top()
  await step.locator('.labels-input').fill('海边')
  await step.getByText('发布', { exact: true }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await app.expectRoute(ROUTE.feed)

  const mine = app.top().locator('.post-card').first()
  await expect(mine).toContainText(VIDEO_TEXT)
  await mine.locator('.text').first().click()
  await app.expectRoute(ROUTE.videoPost)
  const post = app.top()
  await expect(post.locator('.words')).toHaveText(VIDEO_TEXT)
  const player = post.locator('video.player')
  await expect(player).toHaveAttribute('src', /^\/api\/__mock\/file\//)
  // The position is measured from the player's top left corner, so the tap lands at a fixed spot
  // whatever the player's size.
  await player.click({ position: { x: 180, y: 200 } })
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  await app.keepSettledScreenshot('video-post')

  // The full-screen feed of that post, from a banner after a fresh start.
  const newest = await app.ask('dynamicList', { type: 'all', page: 1, limit: 1 }, { session: READER_SESSION.token })
  const id = newest.body.list[0].id
  await app.control('script', { operation: 'bannerList', reply: banner(`${ROUTE.videoFeed}?id=${id}`) })
  // Home has already loaded the earlier banner, so a fresh start is needed for it to pick up the
  // new one.
  await app.restart()
  await app.expectRoute(ROUTE.home)
  await app.top().locator('.banner-swipe .van-swipe-item').first().click()
  await app.expectRoute(ROUTE.videoFeed)
  const feed = app.top()
  await expect(feed.locator('.card')).toHaveCount(14)
  await expect(feed.locator('.card').nth(0).locator('.feed-video')).toHaveAttribute('data-playing', 'on')
  // The fourth card has no video element at all while the first one plays, so a card that far down
  // costs no player.
  await expect(feed.locator('.card').nth(3).locator('.feed-video')).toHaveCount(0)
  // Exactly one card may carry the text: the post that opened the feed must not turn up again
  // further down.
  await expect(feed.locator('.card-words', { hasText: VIDEO_TEXT })).toHaveCount(1)
  await app.keepSettledScreenshot('video-feed')
})
