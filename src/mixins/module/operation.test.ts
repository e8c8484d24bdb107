/*
 * Mounts the operation behaviour in a small host page and checks what its handlers do by the
 * requests sent, the toasts shown, the page stack and the host's own fields. openHost puts the
 * host above the feed tab and signs in, and a test then fills the fields, queues an answer with
 * mock.script and calls a handler. One table of cases drives two runs, a successful one and a
 * refused one. The later suites cover sending comments, paging replies, menus, the swipe back and
 * the order of mixins. An answer has to be queued before the handler asks for it, and flush lets
 * navigation settle before routes are read.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { configureScreens, getCurrentPages, navigateTo, reLaunch, parseUrl } from '@/platform/screen'
import { allRoutes, tabBar, reportUrl } from '@/routes'
import { loadPage } from '@/pages/loader'
import { doubles, flush, mock, mountScreens, signIn, topPage } from '@/testing/harness'
import { touch } from '@/testing/touch'
import { mount } from '@vue/test-utils'
import { upload } from './upload'
import { payMixins } from './payMixins'
import { operation, operationWithoutInfo } from './operation'
import { rowActions } from './rowActions'

/**
 * The two paths tell whether the host has left: a stack of the feed plus the post page means it
 * stayed, the feed alone means it was popped.
 */
const FEED = '/pages/dynamic/index'
const POST_PAGE = '/pages/dynamic/info'

/**
 * A post page in miniature: the fields every host may hold, its own `getList`
 * and `exchange` counted. It holds the post in `info`, so it composes the
 * behaviour without the `info` handler (a typed field would not compile beside it).
 */
const Host = defineComponent({
  name: 'OperationHost',
  mixins: [upload, operationWithoutInfo],
  // One `list` holds posts, comments or users as a test needs. `active` is the row whose menu is
  // open, with -1 for none.
  data() {
    return {
      list: [] as any[],
      info: {} as Record<string, any>,
      godList: [] as any[],
      recommendList: [] as any[],
      count: 0,
      actorsLines: '',
      comment: false,
      isInput: true,
      toId: '',
      place: '',
      modalName: null as string | null,
      modalDel: null as string | null,
      active: -1,
      reloads: 0,
      exchanges: 0,
    }
  },
  methods: {
    // Counts the call and fetches nothing, so a list that a handler empties before reloading stays
    // empty and can be checked as such.
    getList() {
      this.reloads++
    },
    // Called when following has used up the recommended users. The count tells an emptied list (1)
    // from one with users left (0).
    exchange() {
      this.exchanges++
    },
  },
  // The root carries the touch handlers `start` and `end` from the mixins; the swipe tests find it
  // by its class.
  render() {
    return h('div', { class: 'host', onTouchstart: this.start, onTouchend: this.end })
  },
})
type Vm = InstanceType<typeof Host>

/** The host opened on top of the feed tab, as the post page is. */
async function openHost(): Promise<Vm> {
  // Only the post route is replaced by the host. Other routes load their real pages, so a pop back
  // shows the real feed, whose request the black-listing case counts.
  configureScreens({ routes: allRoutes, tabBar, load: (r) => (r.path === POST_PAGE ? Promise.resolve(Host) : loadPage(r)) })
  await mountScreens()
  // The feed is launched first so that the host has a page beneath it; handlers that pop need
  // somewhere to return to.
  await reLaunch(FEED)
  await navigateTo(`${POST_PAGE}?id=p9`)
  await flush()
  // Signing in waits until the feed has opened. Done earlier, the feed could list its posts while
  // opening, and the black-listing case, which expects exactly one dynamicList request, would no
  // longer hold.
  signIn()
  return getCurrentPages().at(-1)!.$vm as Vm
}

/**
 * The stack from bottom to top, each page as its route plus its query: options of { id: 'p9' }
 * become "?id=p9", and a page without options gets no question mark.
 */
const routes = () => getCurrentPages().map((p) => p.route + (Object.keys(p.options).length ? '?' + new URLSearchParams(p.options) : ''))
/**
 * Title and icon in the order shown. The icon separates a success ("success") from a refusal or a
 * notice ("none").
 */
const toasts = () => doubles().feedback.toasts.map((t) => [t.title, t.icon])
/**
 * Gives undefined for a missing key, which is how the tests see that a key was removed or not
 * written.
 */
const stored = (key: string) => doubles().storage.data.get(key)
/**
 * The data of the last request to that path. A test that sends twice to one path has to go through
 * the list of requests instead.
 */
const sent = (path: string) => doubles().http.lastData(path)

/**
 * The body is null because most handlers here need only the status. Where a body matters, the test
 * spreads this object and adds its own.
 */
const OK = { status: 200, body: null, message: '成功', msg: '成功' }
const REFUSED = { status: 430, body: null, message: '操作太频繁', msg: '操作太频繁' }

/**
 * A function, so that a call gives fresh rows: handlers change the host's list, and checks compare
 * it with an untouched copy. One row is not liked and one is, which serves both liking and its
 * undoing.
 */
const posts = () => [
  { id: 'p1', userId: 'u1', praiseCount: 0, isPraise: false },
  { id: 'p2', userId: 'u2', praiseCount: 3, isPraise: true },
]
/**
 * The first comment has three replies, so one can be taken from the middle; the second has none.
 */
const comments = () => [
  { id: 'c1', userId: 'u1', praiseCount: 0, isPraise: false, replyCount: 3, replyList: [{ id: 'r1' }, { id: 'r2' }, { id: 'r3' }] },
  { id: 'c2', userId: 'u2', praiseCount: 2, isPraise: true, replyCount: 0, replyList: [] },
]
/**
 * One user not followed and one followed, for the two directions.
 */
const users = () => [
  { userId: 'u7', isFollow: false },
  { userId: 'u8', isFollow: true },
]
/**
 * The id matches the query the host is opened with. Its commentCount of 5 differs from the `count`
 * of 10 the deletion cases set, so the two counters cannot be mistaken for each other.
 */
const thePost = () => ({ id: 'p9', userId: 'u1', praiseCount: 5, isPraise: false, commentCount: 5, isFollow: false })

/**
 * One entry serves both runs. After a success `data`, `toast` and `then` are checked; after a
 * refusal only `given` and `act` are used, and the host is compared with a snapshot instead.
 */
interface Case {
  given?: (vm: Vm) => void
  act: (vm: Vm) => Promise<unknown>
  /**
   * The endpoint's name, used both to queue its answer and to find the request that was sent.
   */
  op: string
  data: Record<string, unknown>
  /**
   * Null where success is silent; the run then expects no toast at all.
   */
  toast: string | null
  then: (vm: Vm) => void
}

// Each handler's request, its success toast and what it changes on the host.
const cases: Record<string, Case> = {
  'zan on a row': {
    given: (vm) => (vm.list = posts()),
    act: (vm) => vm.zan('p1', 0, 'list'),
    op: 'dynamicPraise',
    data: { dynamicId: 'p1' },
    toast: '点赞成功',
    // The second row is checked as well: its 3 likes must stay when the first goes from 0 to 1.
    then: (vm) => expect(vm.list).toMatchObject([{ isPraise: true, praiseCount: 1 }, { isPraise: true, praiseCount: 3 }]),
  },
  'zan on the post': {
    // The list is filled too, to show that a like without an index changes `info` alone, from 5
    // likes to 6.
    given: (vm) => ((vm.list = posts()), (vm.info = thePost())),
    act: (vm) => vm.zan('p9'),
    op: 'dynamicPraise',
    data: { dynamicId: 'p9' },
    toast: '点赞成功',
    then: (vm) => (expect(vm.info).toMatchObject({ isPraise: true, praiseCount: 6 }), expect(vm.list).toEqual(posts())),
  },
  'quitZan on a row': {
    given: (vm) => (vm.list = posts()),
    // The third argument is 1 here and not a field name, yet the row at index 1 still changes,
    // from 3 likes to 2.
    act: (vm) => vm.quitZan('p2', 1, 1),
    op: 'cancelDynamicPraise',
    data: { dynamicId: 'p2' },
    toast: '取消成功',
    then: (vm) => expect(vm.list[1]).toMatchObject({ isPraise: false, praiseCount: 2 }),
  },
  'quitZan on the post': {
    given: (vm) => (vm.info = { ...thePost(), isPraise: true }),
    act: (vm) => vm.quitZan('p9'),
    op: 'cancelDynamicPraise',
    data: { dynamicId: 'p9' },
    toast: '取消成功',
    then: (vm) => expect(vm.info).toMatchObject({ isPraise: false, praiseCount: 4 }),
  },
  commentZan: {
    given: (vm) => (vm.list = comments()),
    act: (vm) => vm.commentZan('c1', 0),
    op: 'commentPraise',
    data: { id: 'c1' },
    toast: '点赞成功',
    then: (vm) => expect(vm.list[0]).toMatchObject({ isPraise: true, praiseCount: 1 }),
  },
  quitCommentZan: {
    given: (vm) => (vm.list = comments()),
    act: (vm) => vm.quitCommentZan('c2', 1),
    op: 'cancelCommentPraise',
    data: { id: 'c2' },
    toast: '取消成功',
    then: (vm) => expect(vm.list[1]).toMatchObject({ isPraise: false, praiseCount: 1 }),
  },
  getDetel: {
    // Queues its own answer, since the shared OK has no body to show. In the refused run REFUSED
    // was queued earlier and is used first, so the same act fits both runs.
    act: (vm) => (mock.script('dynamicDetail', { ...OK, body: thePost() }), vm.getDetel('p9')),
    op: 'dynamicDetail',
    data: { id: 'p9' },
    toast: null,
    then: (vm) => expect(vm.info).toEqual(thePost()),
  },
  'removeDynamic of a row': {
    given: (vm) => ((vm.list = posts()), (vm.modalDel = 'Modal')),
    // Takes the record and its index. With a real index only the row and the dialog go, and the
    // page stays.
    act: (vm) => vm.removeDynamic(vm.list[1], 1),
    op: 'delDynamic',
    data: { id: 'p2' },
    toast: '删除成功',
    then: (vm) => (expect(vm.list.map((p) => p.id)).toEqual(['p1']), expect(vm.modalDel).toBeNull(), expect(routes()).toEqual([FEED, `${POST_PAGE}?id=p9`])),
  },
  'removeDynamic of the page’s own post': {
    given: (vm) => ((vm.info = thePost()), (vm.list = comments()), (vm.modalDel = 'Modal')),
    // An index of -1 stands for the page's own post: no row is taken from the comments in `list`,
    // and the page is popped back to the feed.
    act: (vm) => vm.removeDynamic(vm.info, -1),
    op: 'delDynamic',
    data: { id: 'p9' },
    toast: '删除成功',
    then: (vm) => (expect(vm.list).toHaveLength(2), expect(routes()).toEqual([FEED])),
  },
  'delComment of a reply': {
    given: (vm) => ((vm.list = comments()), (vm.count = 10), (vm.info = thePost())),
    // The arguments are the reply's id, the index of its comment, the kind, and the index of the
    // reply within that comment.
    act: (vm) => vm.delComment('r2', 0, 'reply', 1),
    op: 'delComment',
    data: { id: 'r2' },
    toast: '删除成功',
    then: (vm) => {
      expect(vm.list[0].replyList.map((r: any) => r.id)).toEqual(['r1', 'r3'])
      expect(vm.list[0].replyCount).toBe(2)
      // Removing a reply lowers only the replyCount of its comment, from 3 to 2. The number of
      // comments, `count` and commentCount stay at 2, 10 and 5.
      expect([vm.list.length, vm.count, vm.info.commentCount]).toEqual([2, 10, 5])
    },
  },
  'delComment of a comment': {
    given: (vm) => ((vm.list = comments()), (vm.count = 10), (vm.info = thePost())),
    act: (vm) => vm.delComment('c2', 1, 'comment'),
    op: 'delComment',
    data: { id: 'c2' },
    toast: '删除成功',
    // Removing a whole comment lowers both counters by one: 10 to 9 on the page and 5 to 4 on the
    // post.
    then: (vm) => expect([vm.list.map((c) => c.id), vm.count, vm.info.commentCount]).toEqual([['c1'], 9, 4]),
  },
  'facus "god"': {
    // Both lists hold the same users, so changing the wrong one would show.
    given: (vm) => ((vm.godList = users()), (vm.list = users())),
    act: (vm) => vm.facus('u7', 0, 'god'),
    op: 'followUser',
    data: { userId: 'u7' },
    toast: '关注成功',
    then: (vm) => (expect(vm.godList[0].isFollow).toBe(true), expect(vm.list).toEqual(users())),
  },
  'facus "recommend"': {
    given: (vm) => (vm.recommendList = users()),
    act: (vm) => vm.facus('u8', 1, 'recommend'),
    op: 'followUser',
    data: { userId: 'u8' },
    toast: '关注成功',
    // A followed recommendation is taken out of the list, not marked. One user is left, so no new
    // batch is asked for.
    then: (vm) => expect([vm.recommendList.map((u) => u.userId), vm.exchanges]).toEqual([['u7'], 0]),
  },
  'facus the last recommended user': {
    given: (vm) => (vm.recommendList = users().slice(0, 1)),
    act: (vm) => vm.facus('u7', 0, 'recommend'),
    op: 'followUser',
    data: { userId: 'u7' },
    toast: '关注成功',
    // With one user to start from, following empties the list, and exactly one call to `exchange`
    // follows.
    then: (vm) => expect([vm.recommendList, vm.exchanges]).toEqual([[], 1]),
  },
  'facus "list"': {
    given: (vm) => (vm.list = users()),
    act: (vm) => vm.facus('u7', 0, 'list'),
    op: 'followUser',
    data: { userId: 'u7' },
    toast: '关注成功',
    then: (vm) => expect(vm.list[0].isFollow).toBe(true),
  },
  'facus without a place': {
    given: (vm) => ((vm.info = thePost()), (vm.list = users())),
    act: (vm) => vm.facus('u1'),
    op: 'followUser',
    data: { userId: 'u1' },
    toast: '关注成功',
    // Without a place the post in `info` is the target, and the users in `list` keep their state.
    then: (vm) => (expect(vm.info.isFollow).toBe(true), expect(vm.list).toEqual(users())),
  },
  'quitFacus "god"': {
    given: (vm) => (vm.godList = users()),
    act: (vm) => vm.quitFacus('u8', 1, 'god'),
    op: 'cancelFollowUser',
    data: { userId: 'u8' },
    toast: '取消成功',
    then: (vm) => expect(vm.godList[1].isFollow).toBe(false),
  },
  'quitFacus "list" (my follows)': {
    given: (vm) => (vm.list = users()),
    act: (vm) => vm.quitFacus('u8', 1, 'list'),
    op: 'cancelFollowUser',
    data: { userId: 'u8' },
    toast: '取消成功',
    // The place "list" removes the row on unfollowing, although on following it only marks it. The
    // place "follow", in the next case, keeps the row and clears its flag.
    then: (vm) => expect(vm.list.map((u) => u.userId)).toEqual(['u7']),
  },
  'quitFacus "follow" (user lists)': {
    given: (vm) => (vm.list = users()),
    act: (vm) => vm.quitFacus('u8', 1, 'follow'),
    op: 'cancelFollowUser',
    data: { userId: 'u8' },
    toast: '取消成功',
    then: (vm) => expect(vm.list).toMatchObject([{ userId: 'u7' }, { userId: 'u8', isFollow: false }]),
  },
  'quitFacus without a place': {
    given: (vm) => (vm.info = { ...thePost(), isFollow: true }),
    act: (vm) => vm.quitFacus('u1'),
    op: 'cancelFollowUser',
    data: { userId: 'u1' },
    toast: '取消成功',
    then: (vm) => expect(vm.info.isFollow).toBe(false),
  },
  'blacklist with the reload flag': {
    given: (vm) => ((vm.list = posts()), (vm.active = 1)),
    act: (vm) => vm.blacklist('u2', 1, 'reload'),
    op: 'pullBlackUser',
    data: { userId: 'u2' },
    toast: '拉黑成功',
    then: (vm) => {
      // The open menu closes, the list is emptied, one reload is asked for and type 1 is stored.
      // The list is still empty here because the host's getList fetches nothing.
      expect([vm.active, vm.list, vm.reloads, stored('type')]).toEqual([-1, [], 1, 1])
      expect(routes()).toEqual([FEED, `${POST_PAGE}?id=p9`])
    },
  },
  'blacklist without the reload flag': {
    given: (vm) => ((vm.list = comments()), (vm.active = 0)),
    act: (vm) => vm.blacklist('u1'),
    op: 'pullBlackUser',
    data: { userId: 'u1' },
    toast: '拉黑成功',
    then: (vm) => {
      // Without the flag the list is left as it was and nothing is reloaded, since the page itself
      // goes.
      expect([vm.active, vm.list.length, vm.reloads]).toEqual([-1, 2, 0])
      expect(routes()).toEqual([FEED])
      // The feed below (opened signed out, so it listed nothing) read the stored type 1 on its show: it listed "全部" and removed the key.
      expect(doubles().http.paths().filter((p) => p === 'dynamicList')).toHaveLength(1)
      expect(doubles().storage.data.has('type')).toBe(false)
    },
  },
}

describe('operation handlers', () => {
  it.each(Object.entries(cases))('%s: sends, toasts and changes the host', async (_name, c) => {
    const vm = await openHost()
    c.given?.(vm)
    // The detail case queues its own answer. An OK queued here would be used before it and hand
    // the handler a null body.
    if (c.op !== 'dynamicDetail') mock.script(c.op, OK)
    await c.act(vm)
    await flush()
    expect(sent(c.op)).toEqual(c.data)
    expect(toasts()).toEqual(c.toast ? [[c.toast, 'success']] : [])
    c.then(vm)
  })

  it.each(Object.entries(cases))('%s: a refusal toasts its message and changes nothing', async (_name, c) => {
    const vm = await openHost()
    c.given?.(vm)
    // Taken after `given`, as text: a kept reference would change along with the host, and the
    // comparison would pass whatever happened. $data also holds the fields the mixins bring.
    const before = JSON.stringify(vm.$data)
    mock.script(c.op, REFUSED)
    await c.act(vm)
    await flush()
    // The road's toast first, then the handler's own.
    expect(toasts()).toEqual([
      ['操作太频繁', 'none'],
      ['操作太频繁', 'none'],
    ])
    expect(JSON.stringify(vm.$data)).toBe(before)
    // The type is written only after the server accepts a black-listing, so a refusal leaves the
    // key absent.
    expect(stored('type')).toBeUndefined()
    expect(routes()).toEqual([FEED, `${POST_PAGE}?id=p9`])
  })

  it('changes nothing when the request gets no answer', async () => {
    const vm = await openHost()
    vm.list = posts()
    // Replaces the answer to every request with a rejection, as when the network is down.
    doubles().http.handler = () => Promise.reject(new Error('offline'))
    await vm.zan('p1', 0, 'list')
    await vm.blacklist('u1', 0, 'reload')
    expect(vm.list).toEqual(posts())
    // One toast for each of the two calls. A refusal gives two, because there the handler adds its
    // own.
    expect(toasts()).toEqual([
      ['请检查您的网络', 'none'],
      ['请检查您的网络', 'none'],
    ])
  })

  it('acts on the row it was asked for when the list moved meanwhile', async () => {
    const vm = await openHost()
    vm.list = posts()
    mock.script('delDynamic', OK)
    // Deliberately not awaited: the list has to change while the deletion is still under way.
    const asked = vm.removeDynamic(vm.list[1], 1)
    // The row asked for was at index 1, where p1 now stands. Removing by the old index would drop
    // p1; the handler has to find p2 again, now at index 0.
    vm.list = [{ id: 'p0' }, ...posts()].reverse() // p2, p1, p0
    await asked
    expect(vm.list.map((p) => p.id)).toEqual(['p1', 'p0'])
  })

  it('a black-listing whose stored type cannot be written neither reloads nor pops', async () => {
    const vm = await openHost()
    vm.list = posts()
    // Makes the write of this key fail, although the server has accepted the request.
    doubles().storage.failOn.add('type')
    // Two answers, one for the call with the reload flag and one for the call without.
    mock.script('pullBlackUser', OK, 2)
    await vm.blacklist('u1', 0, 'reload')
    await vm.blacklist('u1')
    await flush()
    expect([vm.list.length, vm.reloads]).toEqual([2, 0])
    expect(routes()).toEqual([FEED, `${POST_PAGE}?id=p9`])
  })
})

describe('sending a comment or a reply', () => {
  // Puts the page in the state just before a send: the post, its comments, a text, pictures and an
  // open box. These values differ from those after a send, so a missing reset shows.
  async function boxWith(vm: Vm, text: string, pics: string[] = []) {
    vm.info = thePost()
    vm.list = comments()
    vm.actorsLines = text
    vm.imgList = pics
    vm.comment = true
    vm.isInput = false
  }

  it('a comment carries the stored mentions and the picture, resets the box and reads the post again', async () => {
    const vm = await openHost()
    await boxWith(vm, '第一条 <b>评论</b>', ['https://cdn.example/1a.jpg'])
    doubles().storage.setSync('atList', [
      { id: 'u5', userName: '糖霜', userPic: '' },
      { id: 'u6', userName: '晚风', userPic: '' },
    ])
    doubles().storage.setSync('Info', { content: '草稿' })
    // Paging is set away from its starting values, so that the reset to 0 and true can be seen.
    vm.replyPage = 3
    vm.moreComment = false
    mock.script('addDynamicComment', OK)
    // After a comment the post is read again and needs an answer of its own; the commentCount of 6
    // in it is what `info` must show at the end.
    mock.script('dynamicDetail', { ...OK, body: { ...thePost(), commentCount: 6 } })
    // Kind 1 is a comment on the post. Kind 2, in the next test, is a reply and also takes the id
    // of the comment it answers.
    await vm.addComment('p9', vm.actorsLines, 1, 'u1')
    await flush()
    // Only the ids of the stored users are sent, not their names or pictures.
    expect(sent('addDynamicComment')).toEqual({ dynamicId: 'p9', content: '第一条 <b>评论</b>', relateUsers: ['u5', 'u6'], toId: 'u1', pics: ['https://cdn.example/1a.jpg'] })
    expect(toasts()).toEqual([['评论成功', 'success']])
    expect({ actorsLines: vm.actorsLines, isInput: vm.isInput, imgList: vm.imgList, comment: vm.comment, replyPage: vm.replyPage, moreComment: vm.moreComment, list: vm.list, reloads: vm.reloads }).toEqual({
      actorsLines: '',
      isInput: true,
      imgList: [],
      comment: false,
      replyPage: 0,
      moreComment: true,
      list: [],
      reloads: 1,
    })
    expect(vm.info.commentCount).toBe(6)
    expect([stored('atList'), stored('Info')]).toEqual([undefined, undefined])
  })

  it('a reply goes to the user and comment named, and the post is not read again', async () => {
    const vm = await openHost()
    await boxWith(vm, '同意')
    mock.script('addDynamicReply', OK)
    await vm.addComment('p9', '同意', 2, 'u2', 'c2')
    await flush()
    expect(sent('addDynamicReply')).toEqual({ dynamicId: 'p9', content: '同意', toId: 'u2', toCommentId: 'c2', relateUsers: [], pics: [] })
    expect(doubles().http.paths()).not.toContain('dynamicDetail')
    expect(toasts()).toEqual([['回复成功', 'success']])
    expect(vm.reloads).toBe(1)
  })

  // Anything but a list counts as no mentions. Within a list, rows without an id are skipped, so
  // of the four rows in the last case only 'u5' and 7 remain, the number still a number.
  it.each([
    ['nothing stored', undefined, []],
    ['an emptied key', '', []],
    ['a text', 'u5', []],
    ['a record', { id: 'u5' }, []],
    ['an empty list', [], []],
    ['rows, some without an id', [{ id: 'u5' }, 'u6', { name: 'x' }, { id: 7 }], ['u5', 7]],
  ])('mentions from %s', async (_name, value, relateUsers) => {
    const vm = await openHost()
    await boxWith(vm, 'hi')
    // The key stays absent in the first case; storing undefined would be a different state.
    if (value !== undefined) doubles().storage.setSync('atList', value)
    mock.script('addDynamicReply', OK)
    await vm.addComment('p9', 'hi', 2, 'u2', 'c2')
    expect(sent('addDynamicReply').relateUsers).toEqual(relateUsers)
  })

  it('a mention store that cannot be read counts as no mentions and the send goes ahead', async () => {
    const vm = await openHost()
    await boxWith(vm, 'hi')
    // Here the failing key is one that is read. Mentions are optional, so the failure must not
    // hold back the message.
    doubles().storage.failOn.add('atList')
    mock.script('addDynamicReply', OK)
    await vm.addComment('p9', 'hi', 2, 'u2', 'c2')
    expect(sent('addDynamicReply').relateUsers).toEqual([])
    expect(toasts()).toEqual([['回复成功', 'success']])
  })

  it('a second message without picking again carries no mentions', async () => {
    const vm = await openHost()
    await boxWith(vm, 'one')
    doubles().storage.setSync('atList', [{ id: 'u5' }])
    mock.script('addDynamicComment', OK, 2)
    await vm.addComment('p9', 'one', 1, 'u1')
    await vm.addComment('p9', 'two', 1, 'u1')
    // Both bodies are needed and `sent` gives only the last, so the requests are filtered by path
    // and their JSON text is parsed.
    const bodies = doubles()
      .http.requests.filter((r) => r.url.endsWith('/addDynamicComment'))
      .map((r) => JSON.parse(r.data.data!).relateUsers)
    // The first send removes the stored mentions, which leaves the second with none.
    expect(bodies).toEqual([['u5'], []])
  })

  it('a refused send keeps the box, its picture and the stored mentions for another try', async () => {
    const vm = await openHost()
    await boxWith(vm, 'hi', ['https://cdn.example/1a.jpg'])
    doubles().storage.setSync('atList', [{ id: 'u5' }])
    mock.script('addDynamicComment', { ...REFUSED, status: 416, message: '违反敏感词' })
    await vm.addComment('p9', 'hi', 1, 'u1')
    await flush()
    expect(toasts()).toEqual([
      ['违反敏感词', 'none'],
      ['违反敏感词', 'none'],
    ])
    expect([vm.actorsLines, vm.imgList, vm.comment, vm.isInput, vm.reloads, vm.list.length]).toEqual(['hi', ['https://cdn.example/1a.jpg'], true, false, 0, 2])
    // Mentions are dropped only after a successful send. Removing them earlier would lose them on
    // the second try.
    expect(stored('atList')).toEqual([{ id: 'u5' }])
  })

  it('sends the picture the upload behaviour put in imgList', async () => {
    const vm = await openHost()
    await boxWith(vm, '')
    // The answer gives the upload token and the base of the picture's address, which the check
    // below expects at its start.
    mock.script('fileUploadToken', { ...OK, body: { token: 't', OUT_LINK: 'https://cdn.example' } })
    // Queues the file that the picture chooser will return.
    doubles().media.choices.push(['local:/tmp/a.jpg'])
    vm.dynamicImg(1)
    await flush()
    // A copy, because a successful send resets imgList and the expected value would be lost with
    // it.
    const pics = [...vm.imgList]
    expect(pics).toEqual([expect.stringMatching(/^https:\/\/cdn\.example\//)])
    mock.script('addDynamicComment', OK)
    await vm.addComment('p9', '', 1, 'u1')
    expect(sent('addDynamicComment')).toMatchObject({ content: '', pics })
  })
})

describe('the comment box, the picker and closing', () => {
  it('showComment opens the box on the post itself', async () => {
    const vm = await openHost()
    // A user left over from an earlier reply. Opening the box on the post must clear it, or the
    // comment would be addressed to that user.
    vm.toId = 'u2'
    vm.showComment()
    expect([vm.comment, vm.isInput, vm.toId, vm.place]).toEqual([true, false, '', '回复楼主...'])
  })

  it.each([
    ['quit', (vm: Vm) => vm.quit(), [FEED, `${POST_PAGE}?id=p9`]],
    ['complete', (vm: Vm) => vm.complete(), [FEED]],
  ])('%s removes the draft and the mentions', async (_name, act, after) => {
    const vm = await openHost()
    vm.comment = true
    vm.isInput = false
    doubles().storage.setSync('atList', [{ id: 'u5' }])
    doubles().storage.setSync('Info', { content: '草稿' })
    await act(vm)
    await flush()
    expect([stored('atList'), stored('Info')]).toEqual([undefined, undefined])
    expect(routes()).toEqual(after)
    // Only `quit` stays on the page, so the closed box is checked for it alone; after `complete`
    // the host has been popped.
    if (_name === 'quit') expect([vm.comment, vm.isInput]).toEqual([false, true])
  })

  // The handler takes a plain text or either shape of input event. An @ anywhere in the text opens
  // the picker, as "a@b" shows, and an event without a value counts as having none.
  it.each([
    ['a text without @', 'hello', false],
    ['a text with @', 'hi @', true],
    ['an input event', { target: { value: '@糖霜' } }, true],
    ['a detail event', { detail: { value: 'a@b' } }, true],
    ['an event without text', {}, false],
  ])('atLink with %s', async (_name, e, opens) => {
    const vm = await openHost()
    vm.atLink(e)
    await flush()
    expect(routes().at(-1)).toBe(opens ? '/pages/dynamic/at' : `${POST_PAGE}?id=p9`)
  })
})

describe('moreReply', () => {
  // Makes n replies numbered from `from`: replies(4, 10) gives r10 to r13, which follow on from
  // the first ten.
  const replies = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }))
  // The bodies of the reply requests in the order sent, to check which comment and page were asked
  // for.
  const asked = () =>
    doubles()
      .http.requests.filter((r) => r.url.endsWith('/dynamicReplyList'))
      .map((r) => JSON.parse(r.data.data!))

  it('pages each comment from 1, appends later pages and counts the replies shown', async () => {
    const vm = await openHost()
    vm.list = comments()
    const more = async (index: number, rows: unknown[]) => {
      mock.script('dynamicReplyList', { ...OK, body: { list: rows } })
      await vm.moreReply(vm.list[index], index)
    }
    // The first page replaces the three replies the comment came with, and the second is appended:
    // 10 and 4 make 14, not 17.
    await more(0, replies(10))
    await more(0, replies(4, 10))
    expect([vm.list[0].replyList.length, vm.list[0].replyCount]).toEqual([14, 14])
    // Paging follows one comment at a time. Turning to the second comment starts at page 1, and so
    // does coming back to the first, whose 14 replies are then replaced by 10.
    await more(1, replies(2, 50))
    await more(0, replies(10))
    expect(asked()).toEqual([
      { commentId: 'c1', limit: 10, page: 1 },
      { commentId: 'c1', limit: 10, page: 2 },
      { commentId: 'c2', limit: 10, page: 1 },
      { commentId: 'c1', limit: 10, page: 1 },
    ])
    expect([vm.list[0].replyCount, vm.list[1].replyCount]).toEqual([10, 2])
    expect(toasts()).toEqual([])
  })

  it('an empty later page keeps the replies and an empty first page empties them, both with a toast', async () => {
    const vm = await openHost()
    vm.list = comments()
    mock.script('dynamicReplyList', { ...OK, body: { list: replies(10) } })
    mock.script('dynamicReplyList', { ...OK, body: { list: [] } })
    await vm.moreReply(vm.list[0], 0)
    await vm.moreReply(vm.list[0], 0)
    // The second page was empty, so the ten replies of the first remain.
    expect(vm.list[0].replyCount).toBe(10)
    mock.script('dynamicReplyList', { ...OK, body: { list: [] } })
    await vm.moreReply(vm.list[1], 1)
    expect(vm.list[1]).toMatchObject({ replyList: [], replyCount: 0 })
    expect(toasts()).toEqual([
      ['暂时没有更多了', 'none'],
      ['暂时没有更多了', 'none'],
    ])
  })

  it('after a send the same comment starts again at page 1', async () => {
    const vm = await openHost()
    vm.list = comments()
    mock.script('dynamicReplyList', { ...OK, body: { list: replies(10) } })
    await vm.moreReply(vm.list[0], 0)
    mock.script('addDynamicReply', OK)
    await vm.addComment('p9', 'hi', 2, 'u1', 'c1')
    // The send emptied the list and the host's getList fetches nothing, so the rows are put back
    // by hand.
    vm.list = comments()
    await vm.moreReply(vm.list[0], 0)
    expect(asked().map((d) => d.page)).toEqual([1, 1])
  })

  it.each([
    ['refused', () => mock.script('dynamicReplyList', { status: 500, body: null, message: '', msg: '' })],
    ['unanswered', () => (doubles().http.handler = () => Promise.reject(new Error('offline')))],
  ])('a %s page is asked again, not skipped, and the replies stay', async (_name, breakIt) => {
    const vm = await openHost()
    vm.list = comments()
    // Kept so that it can be put back: the offline case replaces the handler for all requests.
    const handler = doubles().http.handler
    mock.script('dynamicReplyList', { ...OK, body: { list: replies(10) } })
    await vm.moreReply(vm.list[0], 0)
    breakIt()
    await vm.moreReply(vm.list[0], 0)
    doubles().http.handler = handler
    await vm.moreReply(vm.list[0], 0)
    // The page number moves on only when a page has arrived. Page 2 failed, so it is asked for
    // again; going on to 3 would leave a gap in the replies.
    expect(asked().map((d) => d.page)).toEqual([1, 2, 2])
    // A failed first page under another comment is asked again too.
    breakIt()
    await vm.moreReply(vm.list[1], 1)
    doubles().http.handler = handler
    await vm.moreReply(vm.list[1], 1)
    // The first three requests belong to the other comment and were checked above.
    expect(asked().slice(3).map((d) => [d.commentId, d.page])).toEqual([
      ['c2', 1],
      ['c2', 1],
    ])
  })
})

describe('opening and menus', () => {
  it.each([
    ['voice', '/pages/dynamic/voiceInfo?id=p1'],
    ['video', '/pages/dynamic/videoInfo?id=p1'],
    ['imageText', '/pages/dynamic/info?id=p1'],
    [undefined, '/pages/dynamic/info?id=p1'],
  ])('a page holding a record in `info` opens a post of type %s with openPost: %s', async (type, route) => {
    // Vue warns when a method and a data field share a name. The host holds a record in `info`, so
    // silence shows that the behaviour it composes brings no method of that name.
    const warn = vi.spyOn(console, 'warn')
    const vm = await openHost()
    vm.info = thePost()
    await vm.openPost('p1', type)
    await flush()
    expect(routes().at(-1)).toBe(route)
    expect(vm.info).toEqual(thePost())
    expect(warn).not.toHaveBeenCalled()
  })

  it('info opens a post on a page without a field of that name', async () => {
    // Composes the full behaviour, with its `info` method; this page has no data field of that
    // name to clash with it.
    const Feed = defineComponent({ mixins: [operation], data: () => ({ list: [] as unknown[] }), render: () => h('div') })
    configureScreens({ routes: allRoutes, tabBar, load: (r) => (r.path === FEED ? Promise.resolve(Feed) : loadPage(r)) })
    await mountScreens()
    await reLaunch(FEED)
    await flush()
    const vm = getCurrentPages()[0]!.$vm as InstanceType<typeof Feed>
    await vm.info('p1', 'video')
    await flush()
    expect(routes().at(-1)).toBe('/pages/dynamic/videoInfo?id=p1')
  })

  it('forwarding stores type 1 before it opens the forwarding page, and opens nothing when the store fails', async () => {
    const vm = await openHost()
    await vm.forwarding('p1')
    await flush()
    expect(stored('type')).toBe(1)
    expect(routes().at(-1)).toBe('/pages/dynamic/forwarding?id=p1')
    // Set only after the first call has succeeded. The second then fails at the store, and the top
    // page is still the one for p1.
    doubles().storage.failOn.add('type')
    await vm.forwarding('p2')
    await flush()
    expect(routes().at(-1)).toBe('/pages/dynamic/forwarding?id=p1')
  })

  // showModal takes either a tap event, whose target element names the dialog in its dataset, or
  // the name itself.
  it.each([
    ['showMoreBtn', (vm: Vm) => vm.showMoreBtn(2), { active: 2 }],
    ['hideMoreBtn', (vm: Vm) => (vm.showMoreBtn(2), vm.hideMoreBtn()), { active: -1 }],
    ['showModal with a tap event', (vm: Vm) => vm.showModal({ currentTarget: { dataset: { target: 'Modal' } } }), { modalName: 'Modal' }],
    ['hideModal', (vm: Vm) => (vm.showModal('Modal'), vm.hideModal()), { modalName: null }],
  ])('%s', async (_name, act, expected) => {
    const vm = await openHost()
    act(vm)
    expect(vm.$data).toMatchObject(expected)
  })

  it('imgBig opens the preview with "保存图片"', async () => {
    const vm = await openHost()
    vm.imgBig(['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'], 1)
    expect(doubles().media.previews).toMatchObject([{ urls: ['https://cdn.example/a.jpg', 'https://cdn.example/b.jpg'], current: 1, longPressActions: { itemList: ['保存图片'] } }])
  })

  it('reportUrl carries the key id twice, the owner first; the report page reads the reported thing', () => {
    const url = reportUrl(2, 'u&1', 'c 2')
    expect(url).toBe('/pages/dynamic/report?type=2&id=u%261&id=c%202')
    // The key appears twice and parsing keeps the last value, so the owner has to come first for
    // the page to read the reported thing. The encoded "&" and space keep the two values intact.
    expect(parseUrl(url).query).toEqual({ type: '2', id: 'c 2' })
  })
})

describe('swipe back', () => {
  // A swipe pops when it goes more than 100 px to the right and strays at most 50 px up or down.
  // Both limits are tried on either side: 101 pops and 100 does not, 50 passes and 51 does not.
  it.each([
    // [dx, dy, pops]
    [101, 50, true],
    [101, -50, true],
    [100, 0, false],
    [120, 51, false],
    [120, -51, false],
    [-150, 0, false],
  ])('a swipe of %i px across and %i px down pops: %s', async (dx, dy, pops) => {
    await openHost()
    const el = topPage().querySelector('.host')!
    touch(el, 'touchstart', 20, 300)
    touch(el, 'touchend', 20 + dx, 300 + dy)
    await flush()
    expect(routes()).toEqual(pops ? [FEED] : [FEED, `${POST_PAGE}?id=p9`])
  })

  it('an end without a start does nothing', async () => {
    const vm = await openHost()
    // The point lies far to the right at height 0, so a missing start taken as 0, 0 would look
    // like a valid swipe and pop the page.
    vm.end({ changedTouches: [{ clientX: 500, clientY: 0 }] })
    await flush()
    expect(routes()).toHaveLength(2)
  })
})

describe('where two behaviours meet', () => {
  // Vue's mixin rule: of two behaviours bringing one method, the one listed last runs.
  it.each([
    ['upload, operation', [upload, operation], 'operation'],
    ['operation, upload', [operation, upload], 'upload'],
  ] as const)('with [%s] the imgBig of %s runs, and either opens one preview with "保存图片"', (_order, mixins, winner) => {
    const vm = mount(defineComponent({ mixins: [...mixins], render: () => h('div') })).vm as unknown as { $options: { methods: Record<string, unknown> }; imgBig(u: string[], i: number): void }
    // The full behaviour gets its imgBig from rowActions, so that is the function to compare with.
    // $options holds the methods unbound, which lets toBe test for the very same function.
    const expected = winner === 'operation' ? rowActions.methods!.imgBig : upload.methods!.imgBig
    expect(vm.$options.methods.imgBig).toBe(expected)
    vm.imgBig(['https://cdn.example/a.jpg'], 0)
    expect(doubles().media.previews).toMatchObject([{ urls: ['https://cdn.example/a.jpg'], longPressActions: { itemList: ['保存图片'] } }])
  })

  it.each([
    ['payMixins, operation', [payMixins, operation], { modalName: null, payModalShow: true }],
    ['operation, payMixins', [operation, payMixins], { modalName: 'Modal', payModalShow: false }],
  ] as const)('with [%s] hideModal closes only its own behaviour’s sheet', (_order, mixins, after) => {
    const C = defineComponent({ mixins: [...mixins], data: () => ({ modalName: 'Modal' as string | null }), render: () => h('div') })
    const vm = mount(C).vm as unknown as { modalName: string | null; payModalShow: boolean; hideModal(): void }
    // Both sheets are open before the call, so the one still open afterwards shows whose hideModal
    // ran: the one from payMixins clears payModalShow, the one from operation clears modalName.
    vm.payModalShow = true
    vm.hideModal()
    expect({ modalName: vm.modalName, payModalShow: vm.payModalShow }).toEqual(after)
  })
})

describe('comment likes', () => {
  it('act on the comment rows in `list` even where the page also holds `commentList`', async () => {
    // The host declares no `commentList`, so the type is widened to add one. It holds a comment
    // with the same id, c1, and a like applied there by mistake would show in the last check.
    const vm = (await openHost()) as Vm & { commentList?: unknown[] }
    vm.list = comments()
    ;(vm as unknown as { commentList: unknown[] }).commentList = [{ id: 'c1', praiseCount: 0, isPraise: false }]
    mock.script('commentPraise', OK)
    await vm.commentZan('c1', 0)
    expect(vm.list[0]).toMatchObject({ isPraise: true, praiseCount: 1 })
    expect((vm as unknown as { commentList: unknown[] }).commentList).toEqual([{ id: 'c1', praiseCount: 0, isPraise: false }])
  })
})
