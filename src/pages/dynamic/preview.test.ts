/*
 * Tests the page that plays a voice draft back before it is posted. The draft is read from `Info`,
 * its pictures and text form the backdrop, and its recording goes to the media double's player
 * named `voicePreview`. `preview` builds the whole stack of feed, recorder and preview, so that
 * leaving has somewhere to go. The tests then check the player's state each time the page is
 * covered, shown again or closed.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, openPage, signIn, topPage } from '@/testing/harness'
import { opened, tapText, topRoute } from '@/testing/page'
import { navigateBack, systemBack } from '@/platform/screen'
import { ROUTE } from '@/routes'

const URL_ = '/api/__mock/file/clip.mp3'
/**
 * The second picture is no image address at all; it is there to show that such an entry is left
 * out of the backdrop.
 */
const DRAFT = { content: '雨夜的声音', pics: ['/api/__mock/file/a.png', 'javascript:alert(1)'], url: URL_, isForward: 'N', relateUsers: '', time: 9 }
/**
 * Fetched by name on each call. The player exists only after the page has set it up, so call this
 * after `preview`.
 */
const player = () => doubles().media.players.get('voicePreview')!

/**
 * The draft must be stored before the preview opens. The recorder lies directly below it, and that
 * is where 返回 and the back key are expected to lead.
 */
async function preview(draft: unknown = DRAFT) {
  signIn()
  doubles().storage.setSync('Info', draft)
  await openPage(ROUTE.feed)
  await openPage(ROUTE.voiceComposer, { push: true })
  await openPage(ROUTE.voicePreview, { push: true })
}

describe('the voice preview', () => {
  it('plays the draft by itself over its pictures; 发布 pauses it for the label step, and a return plays it again', async () => {
    await preview()
    expect(topPage().querySelector('.backdrop-text')!.textContent).toBe('雨夜的声音')
    // Only addresses we play are drawn.
    expect([...topPage().querySelectorAll('.backdrop-img')].map((i) => i.getAttribute('src'))).not.toContain('javascript:alert(1)')
    expect(player().autoplay).toBe(true)
    expect(player().loop).toBe(false)
    expect(player().paused).toBe(false)
    await tapText('发布')
    // The label step covers this page without closing it, so the recording must be paused
    // explicitly or it would play on underneath.
    expect(player().paused).toBe(true)
    expect(opened().at(-1)).toEqual({ route: ROUTE.labelStep, query: { type: '2' } })
    await navigateBack()
    await flush()
    // Two entries: the address is set once on opening and once more on return, so the player loads
    // the recording again.
    expect(player().calls.filter((c) => c.startsWith('src'))).toEqual([`src ${URL_}`, `src ${URL_}`])
    expect(player().paused).toBe(false)
  })

  it.each([
    ['返回', () => tapText('返回')],
    ['the back key', async () => (systemBack(), await flush())],
  ])('%s stops the recording and goes back to the recorder', async (_name, leave) => {
    await preview()
    // Makes sure the sound is running first; otherwise the paused check at the end would prove
    // nothing.
    expect(player().paused).toBe(false)
    await leave()
    await flush()
    expect(topRoute()).toBe(ROUTE.voiceComposer)
    expect(player().paused).toBe(true)
  })

  it('with no voice draft stored shows nothing and plays nothing', async () => {
    // Without a `url` this is not a voice draft. Even its text `x` is left out, and no player is
    // created, which is why the lookup here allows for undefined.
    await preview({ content: 'x', pics: [], isForward: 'N', relateUsers: '' })
    expect(topPage().querySelector('.backdrop-text')!.textContent).toBe('')
    expect(doubles().media.players.get('voicePreview')).toBeUndefined()
  })
})
