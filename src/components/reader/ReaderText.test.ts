import { it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { paragraphMarkup } from '@/utils/paragraphs'
import { flush } from '@/testing/harness'
import { ChunkCutter } from './chunks'
import ReaderText from './ReaderText.vue'

const chapterChunks = (markup: string) => new ChunkCutter(markup).first(Infinity)
const lines = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `　　${tag}第${i + 1}段<b>&`).join('\n')

it('cuts the markup only between paragraphs and loses none, however it is asked', () => {
  const markup = paragraphMarkup(lines(20))
  const chunks = chapterChunks(markup)
  expect(chunks.map((c) => c.paragraphs)).toEqual([6, 6, 6, 2])
  expect(chunks.map((c) => c.html).join('')).toBe(markup)
  const cutter = new ChunkCutter(markup)
  expect(cutter.first(1)).toEqual(chunks.slice(0, 1))
  expect(cutter.has(3)).toBe(true)
  expect(cutter.has(4)).toBe(false)
  expect(cutter.first(9)).toEqual(chunks)
  expect(chapterChunks(paragraphMarkup('一'))).toEqual([{ html: '<p class="para">一</p>', paragraphs: 1, chars: [1] }])
  expect(chapterChunks('')).toEqual([])
})

it('cuts the first group to the paragraphs that fill the screen, at least one', () => {
  const column = { width: 320, fontSize: 20 } // 16 characters a line, 30 px lines
  const cases: Array<[string, number, number[]]> = [
    // one row each: 60 px a paragraph
    [Array.from({ length: 20 }, (_, i) => `第${i + 1}段`).join('\n'), 300, [5, 6, 6, 3]],
    // an empty line is only the separator's line: 30 px
    [Array(30).fill('').join('\n'), 300, [10, 6, 6, 6, 2]],
    // a paragraph taller than the screen is a group of its own
    [['长'.repeat(400), '短'].join('\n'), 300, [1, 1]],
    [lines(3), 5000, [3]],
  ]
  for (const [text, height, sizes] of cases) {
    const markup = paragraphMarkup(text)
    const cutter = new ChunkCutter(markup)
    cutter.fillFirst(height, column)
    const chunks = cutter.first(Infinity)
    expect(chunks.map((c) => c.paragraphs)).toEqual(sizes)
    expect(chunks.map((c) => c.html).join('')).toBe(markup)
  }
})

it('draws what fills the first screen at once and the rest in later tasks; a new text starts again', async () => {
  // Each paragraph is counted two rows and the separator's (its escaped "<b>&" is long): 90 px at 20 px, so eight fill 700 px; later groups hold six.
  const w = mount(ReaderText, { props: { markup: paragraphMarkup(lines(100)), fontSize: 20, height: 700 } })
  const paragraphs = () => w.findAll('p').length
  expect(paragraphs()).toBe(8)
  expect(w.find('.chapter-text').attributes('style')).toContain('line-height: 30px')
  expect(w.emitted('drawn')).toBeUndefined()
  await flush()
  expect(paragraphs()).toBe(100)
  expect(w.emitted('drawn')).toHaveLength(1)
  // Only the groups after the first screen may be skipped by layout.
  expect(w.findAll('.chunk').map((c) => c.classes('later'))).toEqual([false, ...Array(16).fill(true)])
  expect(w.find('p').text()).toBe('第1段<b>&')
  expect(w.find('b').exists()).toBe(false)

  await w.setProps({ markup: paragraphMarkup(lines(3, '新')) })
  expect(w.text()).toBe('新第1段<b>&新第2段<b>&新第3段<b>&')
  await flush()
  expect(paragraphs()).toBe(3)
  w.unmount()
})

it('a new text stops the drawing of the one before: its first paint holds only its first screen', async () => {
  // The frame that starts each text's later groups comes only when the test says.
  const frames: FrameRequestCallback[] = []
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
  try {
    const w = mount(ReaderText, { props: { markup: paragraphMarkup(lines(100)), fontSize: 20, height: 700 } })
    frames.shift()!(0)
    await w.setProps({ markup: paragraphMarkup(lines(100, '新')) })
    await flush()
    expect(w.findAll('p')).toHaveLength(8)
    expect(w.find('p').text()).toBe('新第1段<b>&')
    frames.shift()!(0)
    await flush()
    expect(w.findAll('p')).toHaveLength(100)
    w.unmount()
  } finally {
    vi.unstubAllGlobals()
  }
})
