/*
 * Drives `req` against doubles for http, storage and feedback, then checks what was sent, what the
 * user saw and what stayed stored. A test picks the reply by replacing `doubles().http.handler`
 * and reads back recorded requests, toasts and indicator counters. The session header lives in the
 * shared `apiConfig.HEADER`, so the order of signing in, a call with `isToken` and the calls after
 * it decides what each request carries. The 406 tests add real page navigation, because the road
 * looks at the page stack and at who asked before it opens the login page.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest'
import { req, apiConfig, isLoadingFree } from './request'
import { clearUser, isSignedIn } from '@/utils/utils'
import { setLogSink } from '@/platform/log'
import { doubles, currentRoutes, flush, signIn, openPage } from '@/testing/harness'
import { asked, opened, tap, toasts } from '@/testing/page'
import { defineComponent, h } from 'vue'
import { configureScreens, navigateBack } from '@/platform/screen'
import { allRoutes, tabBar } from '@/routes'
import { loadPage } from '@/pages/loader'
import { installServices } from '@/platform/registry'
import { fetchHttp, type HttpRequest } from '@/platform/http'

// `msg` and `message` differ, so a toast shows which of the two it took.
const envelope = (status: number, extra: Record<string, unknown> = {}) => ({ statusCode: 200, data: { status, body: {}, msg: `msg-${status}`, message: `message-${status}`, ...extra } })

/** Holds every answer until the test releases it. */
function heldHttp() {
  // Entries are pushed in the order the requests reach http, so `pending[1]` belongs to the second
  // call and a test can end requests in an order of its own.
  const pending: { req: HttpRequest; release: (status?: number) => void; fail: () => void }[] = []
  doubles().http.handler = (r) =>
    new Promise((resolve, reject) => {
      pending.push({ req: r, release: (s = 200) => resolve(envelope(s)), fail: () => reject(new Error('offline')) })
    })
  return pending
}

/**
 * `extra` is spread last and shallowly: a `params` given there replaces the default whole. Without
 * `isToken` the stored token is not read, so such a call only carries a header written earlier.
 */
const call = (api: string, extra: Partial<Parameters<typeof req>[0]> = {}) => req({ api, method: 'GET', params: { data: {} }, ...extra })

describe('what every request carries', () => {
  it('sends the common parameters beside the data as one JSON text', async () => {
    await call('bookDetail', { params: { data: { id: 'x&type=1' } } })
    const sent = doubles().http.requests[0]!
    expect(sent.url).toBe('/api/bookDetail')
    // The `&` and `=` in the id stay inside the JSON text, so they cannot be taken for a second
    // parameter. With nothing stored, `bookChannel` falls back to the long channel and `selfId` is
    // empty.
    expect(sent.data).toEqual({ data: '{"id":"x&type=1"}', os: 'android', bookChannel: 'longText', selfId: '', sign: '', timestamp: '', version: '1.0', guid: '' })
    expect(sent.header['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('reads the stored channel and user id at the moment of the call', async () => {
    // `req` rebuilds its parameters on each call; values cached when the module loads would miss
    // these two writes.
    doubles().storage.setSync('bookChannel', 'shortText')
    doubles().storage.setSync('selfId', '10001')
    await call('bookDetail')
    expect(doubles().http.requests[0]!.data).toMatchObject({ bookChannel: 'shortText', selfId: '10001' })
  })

  it('passes a JSON text the caller made through unchanged', async () => {
    await req({ api: 'appError', method: 'POST', params: { data: '{"errorLog":"x"}' } })
    // `encodeData` returns a string untouched. Stringifying it again would wrap it in quotes and
    // escape the inner ones.
    expect(doubles().http.requests[0]!.data.data).toBe('{"errorLog":"x"}')
  })

  it('refuses a call without path or method before anything is sent', () => {
    // `req` is not an async function, so this is a synchronous throw and not a rejection, hence
    // the wrapping arrow. It must come before the indicator is shown, or nothing would ever hide
    // it again.
    expect(() => req({ api: '', method: 'GET' })).toThrow('必传参数不全，请检查参数！')
    expect(doubles().http.requests).toHaveLength(0)
    expect(doubles().feedback.loadingShown).toBe(0)
  })
})

describe('the session header', () => {
  it('is written by a session operation and then sticks to every request', async () => {
    // `header: false` leaves the token in storage only, which the first request without a session
    // header confirms.
    signIn('token-reader', '10001', { header: false })
    await call('chapterDownloadKey')
    expect(doubles().http.requests[0]!.header.session).toBeUndefined()
    await call('addLoginRecord', { isToken: true })
    await call('chapterDownloadKey')
    // The third call has no `isToken`. It carries the token because the second one wrote it into
    // `apiConfig.HEADER`, which is spread into every request's header.
    expect(doubles().http.requests.map((r) => r.header.session)).toEqual([undefined, 'token-reader', 'token-reader'])
  })

  it('is not written while signed out, and leaves with sign-out', async () => {
    await call('addLoginRecord', { isToken: true })
    expect(doubles().http.requests[0]!.header.session).toBeUndefined()
    signIn(undefined, undefined, { header: false })
    await call('addLoginRecord', { isToken: true })
    clearUser()
    await call('chapterDownloadKey')
    // Request 0 went out signed out, request 1 wrote the header, and request 2 follows
    // `clearUser`, which deletes it.
    expect(doubles().http.requests[2]!.header.session).toBeUndefined()
    expect(['cusToken', 'selfId', 'userInfo'].map((k) => doubles().storage.getSync(k))).toEqual(['', '', ''])
  })

  it('goes on without the header when the token cannot be read', async () => {
    signIn('token-reader', '10001', { header: false })
    // A failed read differs from a bad token: `writeSessionHeader` catches the error and answers
    // true, so the call goes out without signing the user out.
    doubles().storage.failOn.add('cusToken')
    const res = await call('addLoginRecord', { isToken: true })
    expect(res.status).toBe(200)
    expect(doubles().http.requests[0]!.header.session).toBeUndefined()
  })
})

describe('a stored token that no header can carry', () => {
  /** Sends through the browser's http service; fetch refuses such a header as a browser does. */
  function onTheWire() {
    const sent: { session: string | null; selfId: string | null }[] = []
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // `Headers` throws on a line break inside a value and on characters above U+00FF. If the
      // road let such a token through, this stub would reject and the call would end as a
      // `TransportError`.
      const headers = new Headers(init.headers)
      // The base is there only so that a relative `url` can be parsed.
      sent.push({ session: headers.get('session'), selfId: new URL(url, 'http://x').searchParams.get('selfId') })
      return new Response(JSON.stringify({ status: 200, body: {} }))
    })
    installServices({ http: fetchHttp })
    return sent
  }
  // A stubbed `fetch` would otherwise outlive its test.
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['a newline', 'token\nreader'],
    ['a character outside Latin-1', 'token-读者'],
  ])('with %s counts as no session: the user is signed out and the app goes on signed out', async (_name, token) => {
    signIn(token, '10001', { header: false })
    const sent = onTheWire()
    // The awaits run one after another: the first call finds the bad token and signs out, and the
    // other two show the state it leaves behind.
    const replies = [await call('addLoginRecord', { isToken: true }), await call('bookDetail'), await call('userProperty', { isToken: true })]
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200])
    // The first entry matters most: `req` had already read '10001' from storage before it checked
    // the token, so it has to blank `selfId` in the data it is about to send.
    expect(sent).toEqual([
      { session: null, selfId: '' },
      { session: null, selfId: '' },
      { session: null, selfId: '' },
    ])
    expect(isSignedIn()).toBe(false)
    expect(['cusToken', 'selfId', 'userInfo'].map((k) => doubles().storage.getSync(k))).toEqual(['', '', ''])
  })

  it.each([
    ['a record', { a: 1 }],
    ['a list', ['token-reader']],
    ['a number', 12345],
  ])('that is %s counts as no session', async (_name, token) => {
    signIn('token-reader', '10001', { header: false })
    // Written over the good token after signing in. The type check matters here: a regular
    // expression test turns its argument into text, so 12345 or `['token-reader']` would pass the
    // character check alone.
    doubles().storage.setSync('cusToken', token)
    await call('addLoginRecord', { isToken: true })
    expect(doubles().http.requests[0]!.header.session).toBeUndefined()
    expect(doubles().http.requests[0]!.data.selfId).toBe('')
    expect(['cusToken', 'selfId', 'userInfo'].map((k) => doubles().storage.getSync(k))).toEqual(['', '', ''])
  })

  it('a token with Latin-1 letters still travels', async () => {
    // é is U+00E9, inside the \x80-\xff range the header check accepts, whereas the Chinese
    // characters above lie outside it.
    signIn('tokén-reader', '10001', { header: false })
    const sent = onTheWire()
    await call('addLoginRecord', { isToken: true })
    expect(sent).toEqual([{ session: 'tokén-reader', selfId: '10001' }])
    expect(isSignedIn()).toBe(true)
  })
})

describe('the development log', () => {
  const lines: string[] = []
  beforeEach(() => {
    // Emptied in place, because the sink below and the tests share this one array.
    lines.length = 0
    setLogSink((parts) => void lines.push(parts.map(String).join(' ')))
  })
  afterEach(() => void setLogSink(null))

  it('records a token it cannot read, and never the token, on every road the token takes', async () => {
    await openPage('/pages/update/index')
    // Written into the header, then answered 406 (the back end does not know it).
    signIn('token-secret', '10001', { header: false })
    await call('addLoginRecord', { isToken: true })
    // `req` does not wait for the login page to open, so the flush lets that navigation, and
    // anything it logs, finish before the next case starts.
    await flush()
    // Unreadable.
    signIn('token-secret', '10001', { header: false })
    doubles().storage.failOn.add('cusToken')
    await call('addLoginRecord', { isToken: true })
    doubles().storage.failOn.delete('cusToken')
    // Unable to travel as a header.
    signIn('token-secret\n', '10001', { header: false })
    await call('addLoginRecord', { isToken: true })
    expect(lines.some((l) => l.endsWith('获取本地cusToken失败'))).toBe(true)
    // Keeps the next check from passing on an empty log: besides the unreadable token, at least
    // one other road must have written a line.
    expect(lines.length).toBeGreaterThan(1)
    expect(lines.join('\n')).not.toContain('token-secret')
  })
})

describe('the loading indicator', () => {
  it('is shown by the first of overlapping requests and hidden by the first to end', async () => {
    const pending = heldHttp()
    const a = call('a')
    const b = call('b')
    // The second call finds `loadingFree` false and shows nothing, so the count stays at 1.
    expect(doubles().feedback.loadingShown).toBe(1)
    expect(isLoadingFree()).toBe(false)
    pending[0]!.release()
    await a
    // No count of open requests is kept: the end of `a` hides the indicator and frees it while `b`
    // is still waiting. That is why `c` can show it a second time.
    expect(doubles().feedback.loadingUp).toBe(false)
    expect(isLoadingFree()).toBe(true)
    // A request that starts after that end shows it again.
    const c = call('c')
    expect(doubles().feedback.loadingShown).toBe(2)
    pending[1]!.release()
    await b
    expect(doubles().feedback.loadingUp).toBe(false)
    pending[2]!.release()
    await c
  })

  it('is never touched by an operation that turns it off, even while it is up', async () => {
    const pending = heldHttp()
    const withIndicator = call('a')
    // With `loading: false` both halves are skipped, the showing and the hiding. If its end still
    // hid the indicator, it would take away the one `a` is showing.
    const quiet = call('b', { loading: false })
    pending[1]!.release()
    await quiet
    expect(doubles().feedback.loadingUp).toBe(true)
    expect(doubles().feedback.loadingHidden).toBe(0)
    pending[0]!.release()
    await withIndicator
    expect(doubles().feedback.loadingUp).toBe(false)
  })
})

describe('failure statuses', () => {
  // Statuses with a fixed text ignore the reply's own. For the others `msg` wins over `message`:
  // 407 gives 'msg-407', not 'message-407'. The HTTP code is 200 throughout; the status tested is
  // the one inside the envelope.
  it.each([
    [400, '请求参数有误'],
    [404, '没有找到!'],
    [416, '违反敏感词'],
    [420, '用户已经被冻结'],
    [500, '网络正在开小差，请稍后重试!'],
    [407, 'msg-407'],
    [409, 'msg-409'],
    [413, 'msg-413'],
    // Only 200 is success: any other status of the 2xx and 3xx ranges is a failure the road toasts.
    [201, 'msg-201'],
    [204, 'msg-204'],
    [302, 'msg-302'],
    [399, 'msg-399'],
  ])('status %i resolves after the toast "%s"', async (status, text) => {
    doubles().http.handler = () => envelope(status)
    const res = await call('x')
    expect(res.status).toBe(status)
    expect(doubles().feedback.lastToast()).toBe(text)
  })

  it('406 signs out, hides the indicator, opens one login page for overlapping replies', async () => {
    await openPage('/pages/update/index')
    signIn()
    // Sends one accepted session call first, so that the header is really set and its absence
    // after the 406 proves that sign-out removed it.
    await call('addLoginRecord', { isToken: true })
    doubles().http.handler = () => envelope(406)
    // All three requests are built before any reply arrives, so each still counts as signed in.
    // The first 406 sets `loginOpening`, and the next ones return early from
    // `openLoginAfterExpiry`.
    const replies = await Promise.all([call('a'), call('b'), call('c')])
    await flush()
    expect(replies.map((r) => r.status)).toEqual([406, 406, 406])
    expect(doubles().storage.getSync('cusToken')).toBe('')
    expect(apiConfig.HEADER.session).toBeUndefined()
    expect(doubles().feedback.lastToast()).toBe('登录已失效,请重新登录!')
    expect(doubles().feedback.loadingUp).toBe(false)
    expect(opened()).toEqual([
      { route: '/pages/update/index', query: {} },
      { route: '/pages/login/moreLogin', query: { type: 'login' } },
    ])
    // A later expiry while the login page is on top adds nothing.
    await call('d')
    await flush()
    expect(currentRoutes()).toHaveLength(2)
  })

  describe('406 while signed out', () => {
    // A page that asks a session operation on every show (the second ask after
    // the first answer), and on the tap of its button.
    const asker = defineComponent({
      async onShow() {
        await call('userProperty', { isToken: true })
        await call('bookrackList', { isToken: true })
      },
      render: () => h('button', { class: 'act', onClick: () => void call('addBookrack', { isToken: true }) }, 'act'),
    })
    async function openAsker() {
      configureScreens({ routes: [...allRoutes, { path: '/pages/asker', title: '问' }], tabBar, load: (r) => (r.path === '/pages/asker' ? Promise.resolve(asker) : loadPage(r)) })
      // Stores a token but no user id. `req` judges being signed out by an empty `selfId`, so a
      // call made on show is a quiet expiry even though a token exists.
      doubles().storage.setSync('cusToken', 'stale-token')
      doubles().http.handler = () => envelope(406)
      await openPage('/pages/asker')
    }

    it('to what a page asks on its show opens no login page and toasts nothing', async () => {
      await openAsker()
      expect(asked()).toEqual(['userProperty', 'bookrackList'])
      expect(currentRoutes()).toEqual(['/pages/asker'])
      // A quiet expiry returns the envelope before `toastFor` is reached, yet after `clearUser`
      // has run.
      expect(toasts()).toEqual([])
      // Sign-out still runs: the stale token is gone.
      expect(doubles().storage.getSync('cusToken')).toBe('')
    })

    it('to a tap opens the login page, and the page below shows again in peace', async () => {
      await openAsker()
      await tap('.act')
      expect(currentRoutes()).toEqual(['/pages/asker', '/pages/login/moreLogin'])
      expect(toasts()).toEqual(['登录已失效,请重新登录!'])
      await navigateBack()
      await flush()
      // Going back runs `onShow` again, which adds the last two asks. They meet 406 as well but
      // stay quiet, so the login page does not reopen in a loop.
      expect(asked()).toEqual(['userProperty', 'bookrackList', 'addBookrack', 'userProperty', 'bookrackList'])
      expect(currentRoutes()).toEqual(['/pages/asker'])
    })

    it('signed in, an expiry met on show still opens the login page', async () => {
      // Must come before `openAsker`, which replaces the token but leaves the stored user id in
      // place.
      signIn()
      await openAsker()
      expect(currentRoutes()).toEqual(['/pages/asker', '/pages/login/moreLogin'])
      // There is one toast for two expired asks. The first was sent with a user id and is loud;
      // its 406 signs out, so the second is sent with an empty `selfId` and stays quiet.
      expect(toasts()).toEqual(['登录已失效,请重新登录!'])
    })
  })

  // Only the first row fails in http itself. The others do get an answer, but one without a
  // numeric `status`; the 502 is refused for its text body, not for its HTTP code.
  it.each([
    ['no answer', () => Promise.reject(new Error('offline'))],
    ['an HTML error page', () => ({ statusCode: 502, data: '<html>Bad gateway</html>' })],
    ['an empty body', () => ({ statusCode: 200, data: '' })],
    ['JSON without a status', () => ({ statusCode: 200, data: { body: [] } })],
  ])('%s rejects after "请检查您的网络" and frees the indicator', async (_name, handler) => {
    doubles().http.handler = handler as never
    await expect(call('x')).rejects.toMatchObject({ transport: true })
    expect(doubles().feedback.lastToast()).toBe('请检查您的网络')
    // The request's end is handled before the body is checked, so a refused answer cannot leave
    // the indicator up.
    expect(isLoadingFree()).toBe(true)
    expect(doubles().feedback.loadingUp).toBe(false)
  })
})
