/*
 * Checks the page of one book notice: its title in the bar and its text, which must appear exactly
 * as the server sent them, and what stays on screen when loading fails at first or on a later
 * show.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, topPage } from '@/testing/harness'
import { sent, tap, texts, toasts, topRoute } from '@/testing/page'
import { buildUrl, navigateTo } from '@/platform/screen'
import { library } from '../../../mock/library/index.ts'

const NOTICE = '/pages/book-info/conmmentInfo'
const body = () => topPage().querySelector<HTMLElement>('.notice-body')!
const title = () => texts('.title-bar .title')[0]

describe('the notice page', () => {
  it('shows the title in the bar and the text as sent, blank lines and blanks at line ends kept', async () => {
    const notice = library().notices.find((n) => n.id === '520011')!
    // Guards the fixture: without an empty line in this notice the comparison below would say
    // nothing about keeping them.
    expect(notice.content).toContain('\n\n')
    await openPage(buildUrl(NOTICE, { id: notice.id }))
    expect(sent('bookNoticeContent')).toEqual([{ id: notice.id }])
    expect(title()).toBe(notice.title)
    expect(body().textContent).toBe(notice.content)
  })

  it('a text that looks like markup shows as text', async () => {
    mock.script('bookNoticeContent', { status: 200, body: { id: '1', title: '<b>t</b>', content: '<img src=x onerror=alert(1)>\nend' }, message: '', msg: '' })
    await openPage(buildUrl(NOTICE, { id: '1' }))
    expect(title()).toBe('<b>t</b>')
    // No img element here and the tags readable in textContent below together show that the
    // content was set as text, not parsed.
    expect(body().querySelector('img')).toBeNull()
    expect(body().textContent).toBe('<img src=x onerror=alert(1)>\nend')
  })

  it('a notice that is not there toasts the message, stays empty and its back icon pops the page', async () => {
    // A page beneath gives the back icon something to return to.
    await openPage('/pages/book-info/comments?bookId=1001')
    await navigateTo(buildUrl(NOTICE, { id: 'nope' }))
    await flush()
    expect(toasts()).toContain('公告不存在')
    expect(title()).toBe('')
    expect(body().textContent).toBe('')
    await tap('.title-bar .back')
    await flush(20)
    expect(topRoute()).toBe('/pages/book-info/comments')
  })

  it('a later failed show keeps the notice shown', async () => {
    await openPage(buildUrl(NOTICE, { id: '510011' }))
    const shown = body().textContent
    // Set after the first load, so it meets the request made when the page is shown again. The two
    // requests counted below prove that this second one was sent.
    mock.script('bookNoticeContent', { status: 500, body: null, message: '网络正在开小差', msg: '网络正在开小差' })
    await navigateTo('/pages/book-info/comments?bookId=1001')
    await flush()
    await tap('.title-bar .back')
    await flush(20)
    expect(sent('bookNoticeContent')).toHaveLength(2)
    expect(body().textContent).toBe(shown)
  })
})
