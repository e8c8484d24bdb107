/*
 * Checks the paged comment list of a book, or of one chapter when it is opened with a chapter id:
 * the total in the title, the footer text, the pages asked for and where taps lead. Expected rows
 * come from topsOf(), which filters and sorts the mock's own comments, and pagesAsked() gives the
 * page numbers in the order they were requested.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { opened, scrollToBottom, sent, tap, texts } from '@/testing/page'
import { buildUrl, navigateBack } from '@/platform/screen'
import { reading } from '../../../mock/library/index.ts'

const COMMENTS = '/pages/book-info/comments'
const title = () => texts('.title-bar .title')[0]
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.comment-card')]
const pagesAsked = () => sent('bookCommentList').map((d) => d.page)
const footer = () => texts('.ui-loading')[0]
/** The double's top comments of a book (of one chapter when given), in the order it sends them. */
const topsOf = (bookId: string, chapterId = '') =>
  reading(mock.getState())
    .comments.filter((c) => c.bookId === bookId && !c.toCommentId && (!chapterId || c.chapterId === chapterId))
    .sort((a, b) => b.seq - a.seq)

describe('the comment list', () => {
  it('pages a book\'s comments by 10 under a title with the total', async () => {
    await openPage(buildUrl(COMMENTS, { bookId: '1001' }))
    expect(sent('bookCommentList')).toEqual([{ bookId: '1001', limit: 10, page: 1 }])
    expect(title()).toBe('评论14条')
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('准备加载更多内容')
    await scrollToBottom()
    expect(texts('.comment-card .content')).toEqual(topsOf('1001').map((c) => c.content))
    expect(footer()).toBe('没有更多内容了')
    // The 14 comments fill page 1 with 10 and page 2 with 4. A page shorter than the limit ends
    // the list, so this further scroll asks nothing.
    await scrollToBottom()
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('from the reader holds only the chapter\'s comments', async () => {
    const chapterId = topsOf('1001').find((c) => c.chapterId)!.chapterId
    await openPage(buildUrl(COMMENTS, { bookId: '1001', chapterId }))
    expect(sent('bookCommentList')[0]).toEqual({ bookId: '1001', chapterId, limit: 10, page: 1 })
    expect(texts('.comment-card .content')).toEqual(topsOf('1001', chapterId).map((c) => c.content))
  })

  it('exactly 10 comments end with an empty page 2; coming back starts again from page 1, each comment once', async () => {
    await openPage(buildUrl(COMMENTS, { bookId: '1004' }))
    await scrollToBottom()
    // A full page 1 leaves open whether more follows, so it takes the empty page 2 to end the
    // list.
    expect(pagesAsked()).toEqual([1, 2])
    expect(cards()).toHaveLength(10)
    expect(footer()).toBe('没有更多内容了')
    await tap(cards()[3]!)
    await navigateBack()
    await flush()
    // Coming back replaces the rows: appending the new page 1 to them would leave 20 cards.
    expect(pagesAsked()).toEqual([1, 2, 1])
    expect(cards()).toHaveLength(10)
  })

  it('a book without comments shows the total 0 and the end of the list', async () => {
    // The body carries no count, which the title has to show as 0.
    mock.script('bookCommentList', { status: 200, body: { list: [] }, message: '', msg: '' })
    await openPage(buildUrl(COMMENTS, { bookId: '1001' }))
    expect(title()).toBe('评论0条')
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('没有更多内容了')
  })

  it('a card opens its comment page, its picture the writer\'s home page, once per double tap', async () => {
    await openPage(buildUrl(COMMENTS, { bookId: '1001' }))
    const first = topsOf('1001')[0]!
    const head = cards()[0]!.querySelector<HTMLElement>('.head')!
    head.click()
    head.click()
    await flush()
    // slice(1) drops the list page itself, so what remains is what the two clicks pushed.
    expect(opened().slice(1)).toEqual([{ route: '/pages/dynamic/homePage', query: { userId: first.userId } }])
    await navigateBack()
    await flush()
    await tap(cards()[0]!.querySelector<HTMLElement>('.content')!)
    expect(opened().slice(1)).toEqual([{ route: '/pages/book-info/commentInfo', query: { commentId: first.id } }])
  })
})
