/*
 * Checks the API catalogue at three levels: which functions exist and where they send, what a
 * request looks like on the wire, and how the session and indicator flags act. Most tests call an
 * operation and read what the http and feedback doubles recorded. The wire tests swap in the
 * browser's http service over a fake fetch, because the double sees a request before it is encoded
 * into a query or form. The session header persists from one request to the next, so the order of
 * calls and the way a test signs in both matter.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { installServices } from '@/platform/registry'
import { fetchHttp } from '@/platform/http'
import { doubles, signIn, mock } from '@/testing/harness'
import { apiTables } from './tables/index.ts'
import * as api from './index'
import { authorApi, bookApi, bookrackApi, dynamicApi, dynamicDetailApi, homeApi, imageTextDynamicApi, searchApi, stackApi, userApi, videoDynamicApi } from './index'

// Takes the fake fetch away again, so a later test cannot send into an earlier test's list.
afterEach(() => {
  vi.unstubAllGlobals()
})

/** Sends through the browser's http service against a fake fetch, to see the wire form. */
function onTheWire() {
  // Filled as requests are made. The caller keeps the same array, so it reads the list after
  // awaiting its operation.
  const calls: { url: string; method: string; body: string | undefined }[] = []
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    calls.push({ url, method: String(init.method), body: init.body as string | undefined })
    // A successful reply with an empty body, enough for an operation to complete; these tests look
    // at the request alone.
    return new Response(JSON.stringify({ status: 200, body: {} }))
  })
  // Replaces the http double, so from here requests show up in calls and not in doubles().http.
  installServices({ http: fetchHttp })
  return calls
}

/**
 * What a signed-out request carries beside data. It is compared as part of the whole query, so a
 * new common parameter has to be added here as well.
 */
const common = { os: 'android', bookChannel: 'longText', selfId: '', sign: '', timestamp: '', version: '1.0', guid: '' }

describe('the catalogue', () => {
  it('exports one module per registered table, with one function per row', () => {
    // Both sides are sorted because only membership matters. A module without a table fails just
    // as a table without a module does.
    expect(Object.keys(api).sort()).toEqual(Object.keys(apiTables).sort())
    for (const [name, table] of Object.entries(apiTables)) {
      const module = (api as Record<string, Record<string, unknown>>)[name]!
      // The name is passed as the assertion message, so a mismatch says which module it belongs
      // to.
      expect(Object.keys(module).sort(), name).toEqual(Object.keys(table).sort())
      for (const fn of Object.values(module)) expect(typeof fn).toBe('function')
    }
  })

  // Several modules share a function name, such as bookList, yet send to different paths. These
  // rows catch an operation wired to its namesake's path.
  it.each([
    ['homeApi.bookList', () => homeApi.bookList({ data: { code: 'hot', dateType: 'day', limit: 10, page: 1 } }), 'bookRank'],
    ['bookApi.bookList', () => bookApi.bookList(), 'bookList'],
    ['stackApi.stackList', () => stackApi.stackList({ data: { limit: 10, page: 1 } }), 'bookList'],
    ['authorApi.bookNoticeList', () => authorApi.bookNoticeList({ data: { bookId: '1', limit: 10, page: 1 } }), 'getBookNotice'],
    ['bookApi.bookNoticeList', () => bookApi.bookNoticeList({ data: { bookId: '1' } }), 'bookNoticeList'],
    ['userApi.userProperty', () => userApi.userProperty({ data: {} }), 'getUserInfo'],
    ['imageTextDynamicApi.addImageTextDynamic', () => imageTextDynamicApi.addImageTextDynamic({ data: '{}' }), 'saveImageTextDynamic'],
  ])('%s goes to its own module\'s path', async (_name, call, path) => {
    await call()
    // Comparing the whole list also proves that the call made exactly one request.
    expect(doubles().http.requests.map((r) => r.url)).toEqual([`/api/${path}`])
  })
})

describe('what an operation sends', () => {
  it('a GET carries its data as one JSON text in the query, beside the common parameters', async () => {
    const calls = onTheWire()
    await bookApi.bookDetail({ data: { id: 7 } })
    expect(calls).toHaveLength(1)
    const [path, query] = calls[0]!.url.split('?')
    expect(path).toBe('/api/bookDetail')
    expect(calls[0]!.method).toBe('GET')
    expect(calls[0]!.body).toBeUndefined()
    // The whole query is compared, so an extra parameter fails too. Decoded, { id: 7 } must read
    // {"id":7} as a single data value, not as a separate id parameter.
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ data: '{"id":7}', ...common })
  })

  it('a call without arguments sends an empty record', async () => {
    await homeApi.appShare()
    expect(doubles().http.requests[0]!.data.data).toBe('{}')
  })

  // These operations take text the caller has already serialised. Serialising it again would wrap
  // it in quotes, and parsing it first could change its spacing.
  it.each([
    ['homeApi.appError', (text: string) => homeApi.appError({ data: text }), 'appError'],
    ['authorApi.saveChapter', (text: string) => authorApi.saveChapter({ data: text }), 'saveChapter'],
    ['authorApi.saveBookNotice', (text: string) => authorApi.saveBookNotice({ data: text }), 'saveBookNotice'],
    ['imageTextDynamicApi.addImageTextDynamic', (text: string) => imageTextDynamicApi.addImageTextDynamic({ data: text }), 'saveImageTextDynamic'],
  ])('%s POSTs a form body and passes the caller\'s JSON text through unchanged', async (_name, call, path) => {
    signIn()
    const calls = onTheWire()
    // Spacing and key order a re-serialisation would lose.
    const text = '{ "content": "第一章\\n& =?", "bookId": "3" }'
    await call(text)
    expect(calls[0]!.url).toBe(`/api/${path}`)
    expect(calls[0]!.method).toBe('POST')
    const form = new URLSearchParams(calls[0]!.body)
    // The text contains & and =, which would split the form into extra fields if it were not
    // encoded. Reading it back through URLSearchParams shows that it survived.
    expect(form.get('data')).toBe(text)
    // Signing in fills selfId with the user's id, here 10001.
    expect(form.get('selfId')).toBe('10001')
  })

  // Although these operations save data, they are GETs, so the caller's text has to survive query
  // encoding; the & in a&b would otherwise cut it short.
  it.each([
    ['userApi.updateUserInfo', (text: string) => userApi.updateUserInfo({ data: text }), 'updateUserInfo'],
    ['videoDynamicApi.addVideoDynamic', (text: string) => videoDynamicApi.addVideoDynamic({ data: text }), 'saveVideoDynamic'],
  ])('%s is a GET that sends the caller\'s JSON text unchanged in the query', async (_name, call, path) => {
    const calls = onTheWire()
    const text = '{"summary":"a&b","labelIds":[1,2]}'
    await call(text)
    const [url, query] = calls[0]!.url.split('?')
    expect([url, calls[0]!.method]).toEqual([`/api/${path}`, 'GET'])
    expect(new URLSearchParams(query).get('data')).toBe(text)
  })
})

describe('flags of an operation', () => {
  it('a session operation writes the stored cusToken into the session header, and later requests keep it', async () => {
    // header: false leaves the token in storage only, so the first request shows the state before
    // any session operation has run.
    signIn('token-author', '10002', { header: false })
    await bookApi.chapterDownloadKey({ data: { chapterId: '1' } })
    await bookrackApi.collectBook({ data: { bookId: '1' } })
    await bookApi.chapterDownloadKey({ data: { chapterId: '1' } })
    // The first and third requests are the same operation. It gains the header only because
    // collectBook, a session operation, ran between them and the header stays set.
    expect(doubles().http.requests.map((r) => r.header.session)).toEqual([undefined, 'token-author', 'token-author'])
  })

  it('a session operation made while signed out sends no session header', async () => {
    await userApi.userProperty({ data: {} })
    // The key itself must be absent; a session key holding undefined would fail this check.
    expect(doubles().http.requests[0]!.header).not.toHaveProperty('session')
  })

  it('an operation with the indicator off never shows it, one with it on shows and hides it', async () => {
    const fb = doubles().feedback
    // Both operations have the indicator off, so even overlapping requests must leave the counters
    // at zero.
    await Promise.all([bookApi.chapterDownloadKey({ data: { chapterId: '1' } }), homeApi.bannerList({ data: { bannerType: 'read' } })])
    expect([fb.loadingShown, fb.loadingHidden]).toEqual([0, 0])
    await searchApi.searchBook({ data: { content: '雪', limit: 10, page: 1 } })
    // Shown once, hidden once and no longer up, so the indicator was closed after the reply.
    expect([fb.loadingShown, fb.loadingHidden, fb.loadingUp]).toEqual([1, 1, false])
  })

  // The flags screens depend on: which calls carry the session (a signed-out
  // screen must not send them on show), and which never block the screen with the indicator.
  it.each([
    ['bookApi.bookDetail', false, false, bookApi.bookDetail],
    ['bookApi.chapterList', false, false, bookApi.chapterList],
    ['bookApi.chapterNewest', false, false, bookApi.chapterNewest],
    ['bookApi.bookOperateStatus', false, false, bookApi.bookOperateStatus],
    ['bookApi.chapterDownloadKey', false, false, bookApi.chapterDownloadKey],
    ['bookApi.chapterBatchDownload', false, false, bookApi.chapterBatchDownload],
    ['bookApi.addReadRecord', false, false, bookApi.addReadRecord],
    ['bookApi.findReadRecord', true, false, bookApi.findReadRecord],
    ['bookApi.bookNoticeList', true, false, bookApi.bookNoticeList],
    ['bookApi.bookPraise', true, false, bookApi.bookPraise],
    ['bookApi.chapterPrice', false, true, bookApi.chapterPrice],
    ['bookApi.subscribeBook', true, true, bookApi.subscribeBook],
    ['bookApi.autoSubscribe', true, true, bookApi.autoSubscribe],
    ['bookApi.addComment', true, true, bookApi.addComment],
    ['bookApi.bookCommentList', false, true, bookApi.bookCommentList],
    ['bookrackApi.collectBook', true, false, bookrackApi.collectBook],
    ['bookrackApi.cancelCollection', true, true, bookrackApi.cancelCollection],
    ['homeApi.bannerList', false, false, homeApi.bannerList],
    ['homeApi.bookRecommendList', false, false, homeApi.bookRecommendList],
    ['homeApi.bookLastUpdateList', false, false, homeApi.bookLastUpdateList],
    ['homeApi.checkVersion', false, false, homeApi.checkVersion],
    ['homeApi.addLoginRecord', true, false, homeApi.addLoginRecord],
    ['homeApi.appError', false, false, homeApi.appError],
    ['userApi.userProperty', true, false, userApi.userProperty],
    ['userApi.fileUploadToken', true, true, userApi.fileUploadToken],
    ['dynamicApi.dynamicPraise', true, true, dynamicApi.dynamicPraise],
    ['dynamicDetailApi.dynamicDetail', false, true, dynamicDetailApi.dynamicDetail],
  ] as const)('%s: session %s, indicator %s', async (_name, session, indicator, operation) => {
    // The header is left unset on purpose: with it already in place, operations without the
    // session flag would carry the token too and every false row would fail.
    signIn('token-reader', '10001', { header: false })
    // One neutral reply serves every operation, so the rows depend on the flags and not on the
    // mock back end's data.
    doubles().http.handler = () => ({ statusCode: 200, data: { status: 200, body: null } })
    // The rows take different argument types, so the cast lets all of them be called with an empty
    // record.
    await (operation as (args: { data: Record<string, never> }) => Promise<unknown>)({ data: {} })
    expect(doubles().http.requests[0]!.header.session).toBe(session ? 'token-reader' : undefined)
    expect(doubles().feedback.loadingShown).toBe(indicator ? 1 : 0)
  })

  it('hands the reply back typed and whatever its status', async () => {
    // A status such as 407 must come back as an ordinary reply and not as a rejection, because the
    // caller reads it to learn that the chapter has to be bought.
    mock.script('chapterDownloadKey', { status: 407, body: null, msg: '请购买章节' })
    mock.script('chapterBatchDownload', { status: 200, body: { chapterId: '5', chapterName: '第五章', content: 'x', nextChapterId: '', nextChapterName: '', preChapterId: '4', preChapterName: '第四章' } })
    const access = await bookApi.chapterDownloadKey({ data: { chapterId: '5' } })
    const text = await bookApi.chapterBatchDownload({ data: { bookId: '1', chapterId: '5' } })
    expect(access.status).toBe(407)
    // The body is nullable in the reply type, so a caller must rule out null before reading its
    // fields; here the scripted reply supplies one.
    expect(text.body!.preChapterName).toBe('第四章')
  })
})
