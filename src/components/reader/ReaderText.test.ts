import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { paragraphMarkup } from '@/utils/paragraphs'
import { flush } from '@/testing/harness'
import { FIRST_CHUNKS, PARAGRAPHS_PER_CHUNK, chapterChunks } from './chunks'
import ReaderText from './ReaderText.vue'

const lines = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `　　${tag}第${i + 1}段<b>&`).join('\n')

it('cuts the markup only between paragraphs and loses none', () => {
  const markup = paragraphMarkup(lines(20))
  const chunks = chapterChunks(markup)
  expect(chunks.map((c) => c.paragraphs)).toEqual([6, 6, 6, 2])
  expect(chunks.map((c) => c.html).join('')).toBe(markup)
  expect(chapterChunks('')).toEqual([])
})

it('draws the first screen at once and the rest in later tasks; a new text starts again', async () => {
  const w = mount(ReaderText, { props: { markup: paragraphMarkup(lines(100)), fontSize: 20 } })
  const paragraphs = () => w.findAll('p').length
  expect(paragraphs()).toBe(FIRST_CHUNKS * PARAGRAPHS_PER_CHUNK)
  expect(w.find('.chapter-text').attributes('style')).toContain('line-height: 30px')
  await flush()
  expect(paragraphs()).toBe(100)
  expect(w.find('p').text()).toBe('第1段<b>&')
  expect(w.find('b').exists()).toBe(false)

  await w.setProps({ markup: paragraphMarkup(lines(3, '新')) })
  expect(w.text()).toBe('新第1段<b>&新第2段<b>&新第3段<b>&')
  await flush()
  expect(paragraphs()).toBe(3)
  w.unmount()
})
