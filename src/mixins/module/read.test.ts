/*
 * Runs the book and chapter methods on a small mounted host and judges them by the page stack, the
 * requests sent and the toasts shown. The first groups cover the choice of detail page and the
 * mapping of reply statuses to screens. The last group covers the chapter asked ahead:
 * `openReader` fills a single module-level slot, `readyChapter` looks into it, and `takeChapter`
 * empties it. Since that slot lives outside any component, the order of these calls matters within
 * a test.
 */
import { describe, it, expect, vi } from 'vitest'
import { createApp, defineComponent, type ComponentPublicInstance } from 'vue'
import { getCurrentPages } from '@/platform/screen'
import { doubles, flush, mock, openPage } from '@/testing/harness'
import { buildUrl } from '@/platform/screen'
import { Access, chapterQuery, openReader, read, readyChapter, takeChapter } from './read'
import { library } from '../../../mock/library/index.ts'

type ReadVm = ComponentPublicInstance & InstanceType<typeof read>

/**
 * The methods hand `this` to the navigation helpers, so they are called on a mounted instance
 * rather than taken from the options object.
 */
function host(): ReadVm {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return createApp(defineComponent({ mixins: [read], render: () => null })).mount(el) as ReadVm
}

function opened() {
  return getCurrentPages().map((p) => ({ route: p.route, query: p.options }))
}

describe('isRead', () => {
  it.each([
    // [row channel, stored channel (undefined = nothing stored), route]
    ['longText', 'shortText', '/pages/book-info/info'],
    ['shortText', 'longText', '/pages/book-info/shortInfo'],
    ['shortText', undefined, '/pages/book-info/shortInfo'],
    ['', 'shortText', '/pages/book-info/shortInfo'],
    [undefined, 'longText', '/pages/book-info/info'],
    [undefined, undefined, '/pages/book-info/info'],
    [undefined, '', '/pages/book-info/info'],
    [null, 'shortText', '/pages/book-info/shortInfo'],
  ])('row channel %j, stored %j opens %s', async (channel, stored, route) => {
    // An undefined row leaves storage untouched, whereas the `''` row writes an empty value. Both
    // end at the long channel, because `storedChannel` treats a falsy value as none.
    if (stored !== undefined) doubles().storage.setSync('bookChannel', stored)
    await host().isRead('1001', '书名', channel as string | undefined)
    await flush()
    expect(opened()).toEqual([{ route, query: { bookId: '1001' } }])
  })
})

describe('isRead from a page above the same book', () => {
  it('goes back to the detail page below instead of pushing it again', async () => {
    await openPage(buildUrl('/pages/book-info/info', { bookId: '1001' }))
    await openPage(buildUrl('/pages/book-info/book-info', { id: '1001001', bookId: '1001', chapterName: '第1章', name: '书' }), { push: true })
    await host().isRead('1001', '书', 'longText')
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(opened().map((p) => p.route)).toEqual(['/pages/book-info/info'])
  })
})

describe('chapterInfo', () => {
  // The spaces, `&` and angle brackets show that the names survive the trip through the URL: an
  // unescaped `&` would cut `chapterName` short.
  const query = { id: '1001007', bookId: '1001', chapterName: '第7章 雨夜 & 灯', name: '长夜<书>' }
  const ask = async () => {
    await host().chapterInfo(query.id, query.bookId, query.chapterName, query.name)
    await flush()
  }

  it('opens the reader on 200 with the four keys, and asks its text, then the key, as it opens', async () => {
    // The key is requested twice on this path: once by the access check in `chapterInfo`, and
    // again by `loadChapter` after the text has come.
    mock.script('chapterDownloadKey', { status: 200, body: { key: 'k' }, message: '成功' }, 2)
    await ask()
    expect(opened()).toEqual([{ route: '/pages/book-info/book-info', query }])
    const sent = doubles().http.requests[0]!
    expect(sent.url).toMatch(/\/chapterDownloadKey$/)
    expect(JSON.parse(sent.data.data!)).toEqual({ chapterId: query.id })
    expect(doubles().http.paths()).toEqual(['chapterDownloadKey', 'chapterBatchDownload', 'chapterDownloadKey'])
    expect(JSON.parse(doubles().http.requests[1]!.data.data!)).toEqual({ bookId: query.bookId, chapterId: query.id })
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('opens the purchase page on 407 after the road has shown the server text', async () => {
    mock.script('chapterDownloadKey', { status: 407, body: null, message: '请先订阅本章', msg: '请先订阅本章' })
    await ask()
    expect(opened()).toEqual([{ route: '/pages/book-info/rechargeable', query }])
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['请先订阅本章'])
  })

  it.each([
    [409, '余额不足'],
    [500, '服务器错误'],
  ])('opens nothing on %i and toasts the message after the road', async (status, message) => {
    // `msg` differs from `message` here, so the last toast can be told apart from an earlier one.
    // On 409 `chapterInfo` shows it; on 500 `askChapterAccess` already has.
    mock.script('chapterDownloadKey', { status, body: null, message, msg: 'road' })
    await ask()
    expect(opened()).toEqual([])
    expect(doubles().feedback.toasts.map((t) => t.title).slice(-1)).toEqual([message])
  })

  it('opens nothing when the request gets no answer', async () => {
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    await ask()
    expect(opened()).toEqual([])
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['请检查您的网络'])
  })
})

describe('chapterAccess', () => {
  it.each([
    [{ status: 200, body: { key: 'k' }, message: '', msg: '' }, { outcome: Access.Readable, key: 'k' }, 0],
    [{ status: 407, body: null, message: '请先订阅', msg: '请先订阅' }, { outcome: Access.NotBought, message: '请先订阅' }, 1],
    [{ status: 409, body: null, message: '余额不足', msg: '余额不足' }, { outcome: Access.BalanceTooLow, message: '余额不足' }, 1],
    [{ status: 500, body: null, message: '出错了', msg: '出错了' }, { outcome: Access.Failed }, 2],
  ])('answers %j as %j after %i toasts', async (answer, expected, toastCount) => {
    mock.script('chapterDownloadKey', answer)
    // A 500 reply gives two toasts because `askChapterAccess` adds its own to the road's; 407 and
    // 409 return their message to the caller instead.
    expect(await host().chapterAccess('1001007')).toEqual(expected)
    expect(doubles().feedback.toasts).toHaveLength(toastCount)
  })

  it('a lost request is a failure with only the road\'s toast', async () => {
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    expect(await host().chapterAccess('1001007')).toEqual({ outcome: Access.Failed })
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['请检查您的网络'])
  })

  it('two quick calls of chapterInfo open one reader', async () => {
    const vm = host()
    // Both calls go through the same instance, which is what `navigateOnce` receives, and the
    // second starts while the first is pending. Three requests, not six, show that its access
    // check never ran.
    await Promise.all([vm.chapterInfo('1001001', '1001', '第1章', '书'), vm.chapterInfo('1001001', '1001', '第1章', '书')])
    await flush()
    expect(opened()).toHaveLength(1)
    expect(doubles().http.paths()).toEqual(['chapterDownloadKey', 'chapterBatchDownload', 'chapterDownloadKey'])
  })
})

describe('the chapter asked as the reader opens', () => {
  it('is taken once, by the reader of that chapter of that book', async () => {
    await openReader(chapterQuery('1001002', '1001', '第2章', '书'))
    // Deciphered before the reader opened: its first render can draw it.
    const ready = readyChapter('1001', '1001002')
    // Looked at before the chapter is taken, since `takeChapter` clears the slot that
    // `readyChapter` reads.
    expect(ready?.record.chapterId).toBe('1001002')
    expect(ready?.plain).toBe(library().bookById.get('1001')!.chapters[1]!.text)
    expect(readyChapter('1001', '1001003')).toBeNull()
    // A mismatch in either id answers null and leaves the slot alone, so the matching call below
    // still gets its chapter.
    expect(takeChapter('1001', '1001003')).toBeNull()
    expect(takeChapter('1002', '1001002')).toBeNull()
    const load = takeChapter('1001', '1001002')
    expect(load).not.toBeNull()
    expect(takeChapter('1001', '1001002')).toBeNull()
    expect(readyChapter('1001', '1001002')).toBeNull()
    // `plain` is a promise inside the resolved load, so awaiting the load doesn't settle it; it
    // needs an `await` of its own.
    const { res, access, plain } = await load!
    expect(res?.body?.chapterId).toBe('1001002')
    expect(access?.outcome).toBe(Access.Readable)
    expect(await plain).toBe(library().bookById.get('1001')!.chapters[1]!.text)
  })

  it('opens the reader without the chapter when it is slow to come', async () => {
    const answer = doubles().http.handler
    // Only the text request hangs, so the load never settles and `within` must end the wait
    // through its 120 ms timer. The bound of 1000 below leaves room for a slow run.
    doubles().http.handler = (req) => (req.url.endsWith('/chapterBatchDownload') ? new Promise(() => {}) : answer(req))
    const asked = Date.now()
    await openReader(chapterQuery('1001002', '1001', '第2章', '书'))
    expect(Date.now() - asked).toBeLessThan(1000)
    expect(opened().map((p) => p.route)).toEqual(['/pages/book-info/book-info'])
  })

  it('asks no key for a text that did not come', async () => {
    mock.script('chapterBatchDownload', { status: 500, body: null, message: '出错了', msg: '出错了' })
    await openReader(chapterQuery('1001002', '1001', '第2章', '书'))
    expect(readyChapter('1001', '1001002')).toBeNull()
    // A failed text leaves nothing ready, yet the load can still be taken: the reader receives the
    // 500 reply, with no `access` because `loadChapter` returned before asking for the key.
    const { res, access } = await takeChapter('1001', '1001002')!
    expect(res?.status).toBe(500)
    expect(access).toBeUndefined()
    expect(doubles().http.paths()).toEqual(['chapterBatchDownload'])
  })

  it('is dropped when no reader takes it in time', async () => {
    // The fake clock has to be in place before `openReader` sets its expiry timer, or advancing it
    // would not reach that timer.
    vi.useFakeTimers()
    try {
      // Not awaited, because its hold also runs on the fake clock. The slot is filled
      // synchronously during the call, so 10,001 ms then passes the 10,000 ms limit and empties
      // it.
      void openReader(chapterQuery('1001002', '1001', '第2章', '书'))
      vi.advanceTimersByTime(10_001)
      expect(takeChapter('1001', '1001002')).toBeNull()
    } finally {
      // In `finally`, so that a failed expectation can't leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })
})
