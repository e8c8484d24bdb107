/*
 * Runs the all-comments page against a scripted back end that holds its comments in one array and
 * cuts pages out of it. The page loads page 1 on opening and another on a scroll to the bottom,
 * until a page comes back short. Returning to it or sending a reply starts the list over, while a
 * deletion changes the rows in place; the log of page numbers asked tells these paths apart.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { scrollToBottom, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { navigateBack, navigateTo } from '@/platform/screen'

const ALL = '/pages/dynamic/commentList'
const rows = () => [...topPage().querySelectorAll<HTMLElement>('.post-comment')]
const footer = () => texts('.ui-loading')[0]
const pagesAsked = () => sent('dynamicCommentList').map((d) => d.page)

/** A post with `total` comments, paged as the back end pages them. */
function commentsOf(total: number) {
  // The first comment belongs to 10001, the reader signed in here, so its row has a delete button.
  // The array itself is returned, not a copy, and removing an entry from it changes later pages.
  const all: { id: string }[] = Array.from({ length: total }, (_, i) => ({ id: `c${i + 1}`, userId: i === 0 ? '10001' : '20001', userName: `读者${i + 1}`, content: `评论${i + 1}`, pics: [], relationUserList: [{ id: '30001', nickname: '糖霜' }], replyCount: 0, replyList: [], praiseCount: 0, isPraise: false }))
  mock.script(
    'dynamicCommentList',
    (data) => {
      // With 25 comments and a limit of 10, page 3 starts at 20 and `slice` yields the last 5; a
      // page past the end is empty.
      const from = (Number(data.page) - 1) * Number(data.limit)
      return { status: 200, body: { list: all.slice(from, from + Number(data.limit)), count: total }, message: '', msg: '' }
    },
    20,
  )
  return all
}

async function openAll(id = '5030') {
  signIn()
  await openPage(`${ALL}?id=${id}`)
}

describe('the all-comments page', () => {
  // A page shorter than 10 ends the list. With 25 the third page brings 5 and ends it; with
  // exactly 10 the full first page can't show the end, so an empty page 2 is needed; with 0 the
  // first page settles it.
  it.each([
    [25, [10, 20, 25], [1, 2, 3]],
    [10, [10, 10], [1, 2]],
    [0, [0], [1]],
  ])('%i comments come in pages of 10 by heat, then the list ends', async (total, shown, pages) => {
    commentsOf(total)
    await openAll()
    expect(sent('dynamicCommentList')[0]).toEqual({ dynamicId: '5030', sortWay: 'hot', limit: 10, page: 1 })
    expect(texts('.count')).toEqual([`${total}条评论`])
    for (let i = 1; i < shown.length; i++) await scrollToBottom()
    expect(rows()).toHaveLength(shown.at(-1)!)
    expect(footer()).toBe('没有更多内容了')
    await scrollToBottom()
    expect(pagesAsked()).toEqual(pages)
  })

  it('draws no mentions, and shows each comment once from page 1 when shown again', async () => {
    commentsOf(25)
    await openAll()
    await scrollToBottom()
    expect(topPage().textContent).not.toContain('@糖霜')
    await navigateTo('/pages/dynamic/homePage?userId=20001')
    await flush()
    await navigateBack()
    await flush()
    expect(rows()).toHaveLength(10)
    expect(pagesAsked()).toEqual([1, 2, 1])
  })

  it('replies only, with no limit and no picker on "@"; after the reply the list starts again at page 1', async () => {
    commentsOf(25)
    await openAll()
    await scrollToBottom()
    await scrollToBottom()
    await tap(rows()[3]!.querySelectorAll<HTMLElement>('.actions .action')[0]!)
    expect(topPage().querySelector<HTMLTextAreaElement>('.box-input')!.placeholder).toBe('您想说...')
    doubles().media.choices.push(['one.jpg'])
    await tap('.box-pick')
    expect(topPage().querySelector('.box-picture img')).not.toBeNull()
    expect(topPage().querySelector('.box-remove')).toBeNull()
    await tap('.box-picture img')
    expect(doubles().media.previews).toHaveLength(1)
    const long = '@'.repeat(400)
    await type('.box-input', long)
    expect(topRoute()).toBe(ALL)
    mock.script('addDynamicReply', { status: 200, body: null, message: '', msg: '' })
    await tapText('确定')
    // Row index 3 is comment c4 by user 20001. The 400 characters go out whole, and the "@" signs
    // among them add no mentions.
    expect(sent('addDynamicReply')).toEqual([{ dynamicId: '5030', content: long, toId: '20001', toCommentId: 'c4', relateUsers: [], pics: [expect.stringMatching(/one\.jpg$/)] }])
    expect(toasts()).toContain('回复成功')
    await scrollToBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it('deleting a row and paging on shows every other comment once, none skipped', async () => {
    const all = commentsOf(25)
    await openAll()
    await scrollToBottom()
    // The scripted deletion shortens the back end's array too, so later pages shift by one. The
    // rows loaded so far end at 评论20, but page 3 now starts at 评论22, and simply going on there
    // would skip 评论21.
    mock.script('delComment', () => (all.splice(0, 1), { status: 200, body: null, message: '', msg: '' }))
    await tap(rows()[0]!.querySelector<HTMLElement>('[aria-label="删除"]')!)
    expect(rows()).toHaveLength(19)
    await scrollToBottom()
    await scrollToBottom()
    expect(texts('.post-comment .text')).toEqual(Array.from({ length: 24 }, (_, i) => `评论${i + 2}`))
    expect(footer()).toBe('没有更多内容了')
  })

  it('deleting one’s own comment lowers the count without a reload; replies’ entries use the accent colour', async () => {
    await openAll()
    const count = Number(texts('.count')[0]!.replace('条评论', ''))
    // With no comment of one's own this is -1, and the next check stops the test before it reads a
    // missing row.
    const own = rows().findIndex((r) => r.querySelector('[aria-label="删除"]'))
    expect(own).toBeGreaterThanOrEqual(0)
    expect(topPage().querySelectorAll('.reply-action.accent').length).toBe(topPage().querySelectorAll('.reply-action').length)
    await tap(rows()[own]!.querySelector<HTMLElement>('[aria-label="删除"]')!)
    expect(toasts()).toContain('删除成功')
    expect(texts('.count')).toEqual([`${count - 1}条评论`])
    // Still one page asked, so the lower count was worked out on the client.
    expect(pagesAsked()).toEqual([1])
    expect(doubles().http.paths()).toContain('delComment')
  })
})
