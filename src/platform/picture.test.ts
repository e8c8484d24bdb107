/*
 * Checks the picture rules at two depths. The first tables call the address functions directly and
 * compare what comes back: the same text, the placeholder or the empty text. The last test mounts
 * two cards and reads the `src` their images end up with, so it also proves that the cards apply
 * those rules.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PICTURE_PLACEHOLDER, cssPicture, pictureUrl } from './picture'
import BookCard from '@/components/book/BookCard.vue'
import CommentCard from '@/components/comment/CommentCard.vue'

describe('a record picture address', () => {
  // The two addresses without a scheme pass because they are resolved against the page, whose own
  // scheme is http. The last row shows that the data check ignores case.
  it.each([
    'https://cdn.example.com/a.png',
    'http://cdn.example.com/a.png',
    '//cdn.example.com/a.png',
    '/api/__mock/avatar/10001.svg',
    'blob:http://localhost/5f0c',
    'data:image/png;base64,iVBORw0KGgo=',
    'DATA:IMAGE/svg+xml,%3Csvg%3E',
  ])('%s loads as it is', (url) => {
    expect(pictureUrl(url)).toBe(url)
  })

  // The leading space is trimmed and the URL parser drops the tab, so both odd spellings still
  // read as `javascript:`. `data:,x` fails because it names no image type.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'data:,x',
    'vbscript:msgbox',
    'file:///etc/passwd',
    'weixin://dl/x',
  ])('%s shows the placeholder', (url) => {
    expect(pictureUrl(url)).toBe(PICTURE_PLACEHOLDER)
  })

  // A missing address gives no picture at all, while a value of the wrong type gives the
  // placeholder.
  it.each([
    ['nothing', undefined, ''],
    ['the empty text', '', ''],
    ['a number', 12, PICTURE_PLACEHOLDER],
    ['a record', { url: 'https://x' }, PICTURE_PLACEHOLDER],
  ])('%s gives %j', (_name, url, shown) => {
    expect(pictureUrl(url)).toBe(shown)
  })

  it('as a CSS value stays one quoted url', () => {
    // Both quotes become %22, so the semicolons and brackets after them stay inside the quoted
    // string.
    expect(cssPicture('https://x/a.png"); background: red; x:("')).toBe('url("https://x/a.png%22); background: red; x:(%22")')
    expect(cssPicture('javascript:alert(1)')).toBe(`url("${PICTURE_PLACEHOLDER}")`)
    expect(cssPicture('')).toBe('none')
  })
})

describe('pictures on screen', () => {
  it('a cover or an avatar with an address we do not load shows the placeholder, and follows a new address', async () => {
    const card = mount(BookCard, { props: { book: { bookId: '1', bookName: '书', poster: 'javascript:alert(1)' } } })
    expect(card.find('img').attributes('src')).toBe(PICTURE_PLACEHOLDER)
    // The same mounted card gets another book, so the address must be applied on update as well as
    // on mount.
    await card.setProps({ book: { bookId: '1', bookName: '书', poster: 'https://cdn.example.com/c.png' } })
    await nextTick()
    expect(card.find('img').attributes('src')).toBe('https://cdn.example.com/c.png')
    const comment = mount(CommentCard, { props: { comment: { id: '1', userId: '2', userName: '名', headPic: 'data:text/html,<b>x</b>', content: '', memberLevel: 0, date: '' } } })
    expect(comment.find('img.head-pic').attributes('src')).toBe(PICTURE_PLACEHOLDER)
  })
})
