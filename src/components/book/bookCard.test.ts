/*
 * Checks that `cardFields` reads three differently named book rows into one shape, and that the
 * mounted card shows that shape and emits it on a tap.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import BookCard from './BookCard.vue'
import { cardFields } from './bookCard'
import type { BookCard as Card } from '@/api/shapes'

// Each row names its fields differently; C mixes `bookId` with `name`, so every field must fall
// back by itself.
it.each<[string, Card]>([
  ['A', { bookId: '7', bookName: '长夜', bookSummary: '简介', poster: '/p.svg', authorName: '墨雨' }],
  ['B', { id: '7', name: '长夜', summary: '简介', poster: '/p.svg', authorNickname: '墨雨' }],
  ['C', { bookId: '7', name: '长夜', summary: '简介', poster: '/p.svg', authorName: '墨雨' }],
])('family %s reads as one card', (_family, book) => {
  // `toEqual` treats an undefined `channel` like a missing one, so this holds for rows without a
  // channel.
  expect(cardFields(book)).toEqual({ id: '7', name: '长夜', summary: '简介', poster: '/p.svg', author: '墨雨', channel: undefined })
})

it('a row shows the author and summary as text and hands its fields to the tap', async () => {
  const book: Card = { bookId: '7', bookName: '<b>长夜</b>', bookSummary: '简介', poster: '/p.svg', authorName: '墨雨', bookChannel: 'shortText' }
  const w = mount(BookCard, { props: { book, layout: 'row' } })
  // `html()` gives serialised markup, so the entities prove the tags were drawn as text.
  expect(w.find('.name').html()).toContain('&lt;b&gt;长夜&lt;/b&gt;')
  expect(w.find('.author').text()).toBe('作者：墨雨')
  await w.trigger('click')
  expect(w.emitted('open')).toEqual([[{ id: '7', name: '<b>长夜</b>', summary: '简介', poster: '/p.svg', author: '墨雨', channel: 'shortText' }]])
})
