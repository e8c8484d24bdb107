/*
 * Tests the page on which an author picks a book and sees its subscription figures. A pick sends
 * two separate requests, one for the summary and one for the chapters, and each answer has its own
 * rules for replacing or keeping what is shown. Expected values are computed from the mock
 * library's state and functions instead of being written out. Replies are scripted or held after a
 * first load, so that a test controls just the later picks.
 */
import { describe, it, expect } from 'vitest'
import { flush, mock, openPage, signIn } from '@/testing/harness'
import { sent, sessionAsked, texts, toasts } from '@/testing/page'
import { holdReplies } from '@/testing/heldReplies'
import { ROUTE } from '@/routes'
import { authoring, booksBy } from '../../../../mock/library/authoring.ts'
import { chapterSubscriptions, subscriptionSummary } from '../../../../mock/library/income.ts'

const AUTHOR = '10002'
/**
 * Reads the mock's state at the time of the call, so the list matches the world of the running
 * test.
 */
const books = () => booksBy(authoring(mock.getState()), AUTHOR)
const ok = (body: unknown, message = '成功') => ({ status: 200, body, message, msg: message })
const failed = (status: number, body: unknown, message: string) => ({ status, body, message, msg: message })

const choices = () => texts('.van-picker-column__item', document)
/**
 * Chooses a book by its exact visible name, and waits after opening the picker and after selecting
 * so that the item and the confirm button act on a settled picker.
 */
async function pickBook(name: string) {
  document.querySelector<HTMLElement>('.picker-field')!.click()
  await flush()
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === name)!.click()
  await flush()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}
async function open(userId = AUTHOR) {
  // The token has to belong to the user: any id other than the author's is paired with the
  // reader's token.
  signIn(userId === AUTHOR ? 'token-author' : 'token-reader', userId)
  await openPage(ROUTE.authorSubscribe)
}

describe('subscriptions by book', () => {
  it('signed out asks nothing and offers "去登录"', async () => {
    await openPage(ROUTE.authorSubscribe)
    expect(sessionAsked()).toEqual([])
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })

  it('before a pick shows the picker over every book of the author and "暂无记录"', async () => {
    await open()
    // The request carries no page or limit, as the picker has to offer all of the author's books
    // at once.
    expect(sent('authorBookList')).toEqual([{}])
    expect(texts('.picker-text')).toEqual(['请选择作品'])
    expect(texts('.empty')).toEqual(['暂无记录'])
    expect(texts('.section-heading')).toEqual([])
    document.querySelector<HTMLElement>('.picker-field')!.click()
    await flush()
    expect(choices()).toEqual(books().map((b) => b.name))
  })

  it('an author without books gets a picker with no choices', async () => {
    await open('10001')
    document.querySelector<HTMLElement>('.picker-field')!.click()
    await flush()
    expect(choices()).toEqual([])
  })

  it('a pick asks both figures of the book and draws the summary and one card per chapter', async () => {
    await open()
    // Looks the book up by id and picks it by name, so the requests below prove that the chosen
    // name was turned back into its id.
    const book = books().find((b) => b.id === '1018')!
    await pickBook(book.name)
    expect(texts('.picker-text')).toEqual([book.name])
    expect(sent('bookSubscribtionQuery')).toEqual([{ bookId: book.id }])
    expect(sent('chapterSubscribtionQuery')).toEqual([{ bookId: book.id }])
    const s = subscriptionSummary(book)
    expect(texts('.section-heading')).toEqual(['订阅概况', '订阅详情'])
    expect(texts('.summary .book')).toEqual([book.name])
    expect(texts('.summary .line')).toEqual([`总订阅：${s.totalSubNum}`, `章节平均订阅：${s.chapterAvgSubNum}`, `章节最高订阅：${s.chapterMaxSubNum}`, `昨日新增：${s.yesterdaySubNum}`])
    const rows = chapterSubscriptions(book)
    expect(texts('.chapter')).toHaveLength(rows.length)
    const c = rows[0]!
    // The lines of all cards come back in one flat list; the first five belong to the first
    // chapter.
    expect(texts('.chapter .line').slice(0, 5)).toEqual([
      `章节名称：${c.chapterName}`,
      `章节字数：${c.chapterWordNum}`,
      `章节价格：${c.chapterPrice}`,
      `发布时间：${c.chapterPublishTime}`,
      `订阅数 ：${c.totalSubNum}`,
    ])
    expect(texts('.empty')).toEqual([])
  })

  // The body, not the status alone, decides the outcome. A failure with a body clears the figures
  // and shows its message, while a null body gives a fixed notice and leaves the earlier figures
  // in place.
  it.each([
    ['a failed summary with a body hides the figures and says why', failed(500, { bookName: 'x' }, '统计失败'), ['暂无记录'], '统计失败'],
    ['a summary without a body says "暂无数据" and keeps the figures shown', failed(404, null, '无'), [], '暂无数据'],
  ])('%s', async (_, summary, empty, toast) => {
    await open()
    // This first pick succeeds and fills the page; without it, kept figures could not be told from
    // figures that were never loaded.
    await pickBook(books()[0]!.name)
    mock.script('bookSubscribtionQuery', summary)
    await pickBook(books()[1]!.name)
    expect(texts('.empty')).toEqual(empty)
    expect(toasts().at(-1)).toBe(toast)
  })

  // The third value is the number of cards expected, or 'kept' for the count before the pick. A
  // 200 with an empty list removes the cards, whereas failures and a body without a list leave
  // them alone.
  it.each([
    ['200 with an empty list leaves no cards and says nothing', ok({ list: [] }), 0, null],
    ['a failure with an empty list says "暂无数据"', failed(500, { list: [] }, '失败'), 'kept', '暂无数据'],
    ['a failure with rows says why', failed(500, { list: [{ id: '9' }] }, '失败了'), 'kept', '失败了'],
    ['a body without a list changes nothing', ok({}), 'kept', null],
  ])('the chapter answer: %s', async (_, answer, cards, toast) => {
    await open()
    await pickBook('长夜灯火')
    // Taken after the good first pick, as the baselines for the cards and the toasts that the
    // second pick is compared with.
    const before = texts('.chapter').length
    const n = toasts().length
    mock.script('chapterSubscribtionQuery', answer)
    await pickBook('云端来信')
    expect(texts('.chapter')).toHaveLength(cards === 'kept' ? before : (cards as number))
    // Looks just at toasts raised since the second pick, leaves out the general network notice,
    // and turns "no toast" into null to match the table.
    expect(toasts().slice(n).filter((t) => t !== '网络正在开小差，请稍后重试!').at(-1) ?? null).toBe(toast)
  })

  it('drops the late answers of a book picked before the last one', async () => {
    await open()
    // The two requests are held separately, since either answer can arrive late without the other.
    // Index 0 belongs to the first pick, index 1 to the second.
    const summaries = holdReplies('bookSubscribtionQuery')
    const chapters = holdReplies('chapterSubscribtionQuery')
    await pickBook('长夜灯火')
    await pickBook('爱&恨')
    await summaries.release(1)
    await chapters.release(1)
    // By now the second book is on screen, so these answers for the first book must be dropped.
    await summaries.release(0)
    await chapters.release(0)
    expect(texts('.summary .book')).toEqual(['爱&恨'])
    expect(texts('.chapter')).toHaveLength(chapterSubscriptions(books().find((b) => b.name === '爱&恨')!).length)
  })
})
