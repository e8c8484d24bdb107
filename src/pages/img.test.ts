/*
 * Checks the page that composes a picture on a canvas and saves it to the album. jsdom-style
 * drawing is replaced: images load or fail on command, the canvas context records what is done to
 * it, and the export returns a blob or nothing. Each test taps the entry and compares the recorded
 * steps, the saved files and the messages. The order matters throughout: pictures are loaded
 * first, then drawn, exported and saved, and only then is success reported.
 */
import { it, expect, vi, beforeEach, afterEach } from 'vitest'
import { doubles, flush, openPage } from '@/testing/harness'
import { afterBurst, tap, texts, toasts } from '@/testing/page'
import { ROUTE } from '@/routes'
import { accountSettings } from '@/config'

// What the page draws, in order: the canvas is a recording one.
let drawn: unknown[][] = []
/**
 * Read when the export runs, so a test may set it after the page has opened.
 */
let exportFails = false

class LoadedImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  src = ''
  constructor() {
    // Deferred to a microtask because `src` and the handlers are assigned only after the
    // constructor returns.
    queueMicrotask(() => (this.src.includes('broken') ? this.onerror?.() : this.onload?.()))
  }
}

beforeEach(() => {
  drawn = []
  exportFails = false
  vi.stubGlobal('Image', LoadedImage)
  // Any method called on this context is logged by name with its arguments, and any property
  // assigned is logged as the name followed by "=". One list thus keeps calls and settings in
  // their true order.
  const ctx = new Proxy(
    {},
    {
      // Images are logged as the word "img", so the expected list can be written as plain values.
      get: (_t, name) => (...args: unknown[]) => void drawn.push([name, ...args.map((a) => (a instanceof LoadedImage ? 'img' : a))]),
      // A set trap has to return true; otherwise the assignment throws in strict code such as a
      // module.
      set: (_t, name, value) => (drawn.push([`${String(name)}=`, value]), true),
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  // Passing null to the callback is how `toBlob` itself reports a failed export.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => cb(exportFails ? null : new Blob(['png'], { type: 'image/png' })))
})

afterEach(() => {
  // Needed beside the next call, since restoring mocks does not undo a stubbed global.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

const saved = () => texts('.saved')

it('draws the two pictures and the author line on a cleared canvas, saves it, and only then says it was saved', async () => {
  await openPage(ROUTE.canvas)
  await tap('.entry')
  expect(doubles().media.infoAsked).toHaveLength(2)
  // The sequence is part of the check: alignment, colour and font must be set before `fillText`,
  // and the first picture must be drawn before the text or it would cover it.
  expect(drawn).toEqual([
    ['clearRect', 0, 0, 600, 700],
    ['drawImage', 'img', 0, 0, 600, 700],
    ['textAlign=', 'center'],
    ['fillStyle=', '#000000'],
    ['font=', '22px sans-serif'],
    ['fillText', `作者：${accountSettings.canvasAuthor}`, 150, 100],
    ['drawImage', 'img', 95, 230, 150, 150],
  ])
  expect(doubles().media.saved).toHaveLength(1)
  expect([doubles().feedback.loadingShown, doubles().feedback.loadingUp]).toEqual([1, false])
  expect(toasts()).toEqual(['图片保存成功～'])
  expect(saved()).toEqual(['图片已保存到相册，可分享给好友'])

  // Closed and tapped again: drawn afresh and saved once more.
  await tap('.close')
  expect(texts('.overlay')).toEqual([])
  // Emptied so that the first entry belongs to the second drawing, which must again begin by
  // clearing the canvas.
  drawn = []
  await afterBurst()
  await tap('.entry')
  expect(drawn[0]).toEqual(['clearRect', 0, 0, 600, 700])
  expect(doubles().media.saved).toHaveLength(2)
})

it.each([
  ['the album refuses', () => (doubles().media.failSave = true)],
  ['the export fails', () => (exportFails = true)],
])('%s: "保存失败", no success toast, the indicator gone', async (_, arrange) => {
  await openPage(ROUTE.canvas)
  // Arranged once the page is open, so the failure concerns the tap and not the opening.
  arrange()
  await tap('.entry')
  expect(saved()).toEqual(['保存失败'])
  expect(toasts()).toEqual([])
  expect(doubles().media.saved).toEqual([])
  await flush()
  expect(doubles().feedback.loadingUp).toBe(false)
})

it('a picture that does not load draws nothing and keeps the overlay hidden', async () => {
  await openPage(ROUTE.canvas)
  doubles().media.failInfo = true
  await tap('.entry')
  // Not even `clearRect` is recorded, so the canvas is left untouched until the pictures are
  // there.
  expect(drawn).toEqual([])
  expect(texts('.overlay')).toEqual([])
  expect(toasts()).toEqual([])
})
