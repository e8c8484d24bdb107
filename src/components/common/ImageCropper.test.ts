import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles, flush } from '@/testing/harness'
import { toasts } from '@/testing/page'
import ImageCropper from './ImageCropper.vue'

/**
 * `vi.mock` calls are lifted above the imports, so the state their factories refer to is hoisted
 * as well.
 */
const made = vi.hoisted(() => ({ options: [] as Record<string, unknown>[], sizes: [] as unknown[], fail: false }))
vi.mock('cropperjs', () => ({
  default: class {
    constructor(_img: HTMLImageElement, options: Record<string, unknown>) {
      if (made.fail) throw new Error('no canvas')
      made.options.push(options)
      ;(options.ready as () => void)()
    }
    /**
     * Hands over a real blob at once, which is why the reported path can be matched as a `blob:`
     * URL.
     */
    getCroppedCanvas(size: unknown) {
      made.sizes.push(size)
      return { toBlob: (done: (b: Blob) => void) => done(new Blob(['x'], { type: 'image/jpeg' })) }
    }
    destroy() {}
  },
}))
vi.mock('cropperjs/dist/cropper.css', () => ({}))

/**
 * The choice is queued before the click that asks for it, and the `load` event is fired by hand
 * once the crop screen has drawn its source.
 */
async function pickAndLoad(w: ReturnType<typeof mount>) {
  doubles().media.choices.push(['local:a.jpg'])
  await w.find('.picture').trigger('click')
  await flush()
  await w.find('.crop-screen .source').trigger('load')
  await flush()
}

describe('the crop widget', () => {
  it('an avatar: a round frame of one to one, cut to 80 × 80, reported as a local file', async () => {
    const w = mount(ImageCropper, { props: { src: '/old.png', width: 80, height: 80, round: true } })
    expect(w.find('.picture.round img').attributes('src')).toBe('/old.png')
    await pickAndLoad(w)
    expect(w.find('.stage.round').exists()).toBe(true)
    expect(made.options.at(-1)).toMatchObject({ aspectRatio: 1, viewMode: 1, rotatable: false })
    await w.find('.confirm').trigger('click')
    await flush()
    expect(made.sizes.at(-1)).toMatchObject({ width: 80, height: 80 })
    expect(w.emitted('done')![0]![0]).toEqual({ path: expect.stringMatching(/^blob:/) })
    expect(w.find('.crop-screen').exists()).toBe(false)
    w.unmount()
  })

  it('a picture that cannot be read, or a library that fails, closes the crop screen with a toast and reports nothing', async () => {
    const w = mount(ImageCropper, { props: { width: 216, height: 300 } })
    doubles().media.choices.push(['local:broken.jpg'])
    await w.find('.picture').trigger('click')
    await flush()
    await w.find('.crop-screen .source').trigger('error')
    expect(w.find('.crop-screen').exists()).toBe(false)
    made.fail = true
    await pickAndLoad(w)
    // Switched back because later tests would share the failing constructor.
    made.fail = false
    expect(w.find('.crop-screen').exists()).toBe(false)
    expect(toasts()).toEqual(['图片加载失败', '图片加载失败'])
    expect(w.emitted('done')).toBeUndefined()
    w.unmount()
  })
})
