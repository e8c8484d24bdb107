/*
 * Drives a member's home page: a profile on top, three tabs of posts or books below it, and menus
 * for reporting, blocking and deleting. List requests are read back from the request log, because
 * a tab reached by tap and one reached by swipe can ask with different filters. Held replies delay
 * chosen answers, so the tests can see what the page shows before the profile arrives or after the
 * tab has changed. Double taps are sent without a pause between them, while a separate tap on the
 * same button waits first.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { drag } from '@/testing/touch'
import { holdReplies } from '@/testing/heldReplies'
import { buildUrl, navigateBack } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { library } from '../../../mock/library/index.ts'

const home = (userId: string) => buildUrl(ROUTE.homePage, { userId })
/**
 * Puts posts before books whatever order they were asked in; `lastList` goes by the request log to
 * find the latest one.
 */
const lists = () => [...sent('userDynamicList').map((d) => ({ op: 'posts', ...d })), ...sent('userBookList').map((d) => ({ op: 'books', ...d }))]
const listAsks = () => asked().filter((op) => op === 'userDynamicList' || op === 'userBookList')
/**
 * Finds which of the two operations was asked last, then takes that operation's latest payload;
 * gives undefined when no list was asked.
 */
const lastList = () => {
  const op = listAsks().at(-1)
  return op ? { op: op === 'userBookList' ? 'books' : 'posts', ...(op === 'userBookList' ? sent('userBookList') : sent('userDynamicList')).at(-1) } : undefined
}
/**
 * A negative `dx` is a left swipe: `swipe(-150)` runs from x = 200 to x = 50.
 */
const swipe = (dx: number, dy = 0) => drag(topPage().querySelector('.list-area')!, [200, 500], [200 + dx, 500 + dy])
const fail = (message: string) => ({ status: 500, body: null, message, msg: message })
const booksOf = (userId: string) => library().books.filter((b) => b.authorId === userId)

async function openMember(userId = '20003') {
  signIn()
  return openPage(home(userId))
}

describe('member home page: tabs', () => {
  it('on arrival asks the profile and all picture posts, forwards included, and draws the profile as text', async () => {
    // The record's `id` 77 differs from `userId` 20003, so the name line below shows which of the
    // two is displayed. Name, tag and summary contain markup, which must reach the page as plain
    // characters and create no child elements.
    mock.script('personHomepage', { status: 200, message: '', body: { userId: '20003', id: '77', userPic: '/p.png', nickname: '<b>白夜</b>', summary: '<img src=x onerror=alert(1)>', imageWall: [], lables: [{ id: 'T6', name: '<i>夜猫子</i>' }], isFollow: false, followCount: 3, FansCount: 5, praiseCount: 7, accessCount: 9 } })
    await openMember()
    expect(sent('personHomepage')).toEqual([{ userId: '20003' }])
    // No `isForward` key is sent, which is how forwards stay included.
    expect(lists()).toEqual([{ op: 'posts', limit: 10, page: 1, userId: '20003', dynamicType: 'imageText' }])
    expect(texts('.name')).toEqual(['<b>白夜</b> (ID:20003）'])
    expect(texts('.tag')).toEqual(['<i>夜猫子</i>|'])
    expect(texts('.summary')).toEqual(['<img src=x onerror=alert(1)>'])
    expect([...topPage().querySelectorAll('.name, .tag, .summary')].map((e) => e.children.length)).toEqual([0, 0, 0])
    expect(texts('.counter')).toEqual(['关注3', '粉丝5', '获赞7', '访客9'])
    expect(texts('.tab.current')).toEqual(['动态'])
  })

  // The tabs run "动态", "小说", "声音". A tap on a post tab adds `isForward: 'N'`; a swipe, like the
  // arrival, leaves it out, and books never carry it. At either end a swipe further out does not
  // wrap round: it reloads the same tab.
  it.each([
    ['a tap on "动态" lists no forwards', async () => tapText('动态'), { op: 'posts', dynamicType: 'imageText', isForward: 'N' }, '动态'],
    ['a tap on "声音" lists voice posts without forwards', async () => tapText('声音'), { op: 'posts', dynamicType: 'voice', isForward: 'N' }, '声音'],
    ['a tap on "小说" lists books, never with the filter', async () => tapText('小说'), { op: 'books', dynamicType: 'story' }, '小说'],
    ['a left swipe from "动态" lists books without the filter', async () => swipe(-150), { op: 'books', dynamicType: 'story' }, '小说'],
    ['a right swipe on "动态" reloads it with all posts', async () => { await tapText('动态'); await swipe(150) }, { op: 'posts', dynamicType: 'imageText' }, '动态'],
    ['two left swipes reach "声音" with all posts', async () => { await swipe(-150); await swipe(-150) }, { op: 'posts', dynamicType: 'voice' }, '声音'],
    ['a left swipe on "声音" reloads it with all posts', async () => { await tapText('声音'); await swipe(-150) }, { op: 'posts', dynamicType: 'voice' }, '声音'],
    ['a right swipe from "声音" goes to "小说"', async () => { await tapText('声音'); await swipe(150) }, { op: 'books', dynamicType: 'story' }, '小说'],
  ] as const)('%s', async (_, act, expected, tab) => {
    await openMember()
    await act()
    expect(lastList()).toEqual({ limit: 10, page: 1, userId: '20003', ...expected })
    expect(texts('.tab.current')).toEqual([tab])
  })

  // The sideways travel must pass 100 px, so exactly 100 is too short, and 51 px of vertical drift
  // spoils even a swipe of 300.
  it.each([
    ['more than 50 px up or down', -300, 51],
    ['exactly 100 px sideways', -100, 0],
  ])('a swipe of %s changes nothing', async (_, dx, dy) => {
    await openMember()
    await swipe(dx, dy)
    expect(listAsks()).toHaveLength(1)
  })

  it('a tab tapped again reloads from page 1, and the next page after it is page 2', async () => {
    // Ten rows equal the limit, so no page looks like the last one, and ids such as `2-3` keep the
    // rows of different pages distinct.
    mock.script('userDynamicList', (d) => ({ status: 200, message: '', body: { list: Array.from({ length: 10 }, (_, i) => ({ id: `${d.page}-${i}`, type: 'imageText', isForward: 'N', content: `帖子${i}`, pics: [] })) } }), 3)
    await openMember()
    await scrollToBottom()
    await tapText('动态')
    await scrollToBottom()
    // The tap restarts at page 1 with the filter on, and the page 2 after it keeps that filter.
    expect(sent('userDynamicList').map((d) => [d.page, d.isForward])).toEqual([[1, undefined], [2, undefined], [1, 'N'], [2, 'N']])
  })

  it('a late answer of the tab before is dropped: book rows are never drawn as posts', async () => {
    await openMember()
    // Held from here, after the arrival's list was asked, so the posts asked by the tap are the
    // late ones: the books answer first and the posts arrive after them.
    const held = holdReplies('userDynamicList')
    await tapText('动态')
    await tapText('小说')
    await held.releaseAll()
    expect(topPage().querySelectorAll('.post-cell')).toHaveLength(0)
    expect(topPage().querySelectorAll('.book-cell')).toHaveLength(booksOf('20003').length)
    // Changing the layout draws the kept rows anew, which would bring out post rows mixed into the
    // list.
    await tapText('单列')
    expect(topPage().querySelectorAll('.post-card')).toHaveLength(0)
    expect(texts('.book-name')).toHaveLength(booksOf('20003').length)
  })

  it('the layout toggle keeps the rows and asks nothing; books open by their channel, none being a short text', async () => {
    // The second book has no `bookChannel` and must open as a short text; the first, marked
    // `longText`, opens as a novel.
    mock.script('userBookList', { status: 200, message: '', body: { list: [{ id: '1001', name: '长', poster: '/a.png', summary: 's', bookChannel: 'longText' }, { id: '2001', name: '短', poster: '/b.png', summary: 's' }] } }, 2)
    await openMember()
    await tapText('小说')
    // Taken after the books were asked, so a request from either toggle would raise the count.
    const before = asked().length
    await tapText('单列')
    expect(texts('.book-name')).toEqual(['长', '短'])
    await tapText('多列')
    expect(topPage().querySelectorAll('.book-cell')).toHaveLength(2)
    expect(asked()).toHaveLength(before)
    await tap('.book-cell:nth-child(2)')
    expect(opened().at(-1)).toEqual({ route: ROUTE.shortText, query: { bookId: '2001' } })
    await navigateBack()
    await flush()
    // Shown again: the same tab and layout, reloaded from page 1.
    expect(lastList()).toEqual({ op: 'books', limit: 10, page: 1, userId: '20003', dynamicType: 'story' })
    await tap('.book-cell:nth-child(1)')
    expect(opened().at(-1)).toEqual({ route: ROUTE.novel, query: { bookId: '1001' } })
  })

  it('a grid cell and a card open the post by its kind; a double tap opens one page', async () => {
    // The voice post has a picture and the other post has none, so just one cell falls back to its
    // text.
    mock.script('userDynamicList', { status: 200, message: '', body: { list: [{ id: 'v1', type: 'voice', isForward: 'N', pics: ['/v.png'], content: '声' }, { id: 't1', type: 'imageText', isForward: 'N', pics: [], content: '只有字' }] } }, 2)
    await openMember()
    expect(texts('.cell-text')).toEqual(['只有字'])
    const cell = topPage().querySelector<HTMLElement>('.post-cell')!
    // Both clicks go out before the test yields, and the stack below must still hold a single
    // voice post.
    cell.click()
    cell.click()
    await flush()
    expect(opened().map((p) => p.route)).toEqual([ROUTE.homePage, ROUTE.voicePost])
    expect(opened().at(-1)!.query).toEqual({ id: 'v1' })
    await navigateBack()
    await flush()
    await tapText('单列')
    await tap('.post-card:nth-child(2) .text')
    expect(opened().at(-1)).toEqual({ route: ROUTE.post, query: { id: 't1' } })
  })
})

describe('member home page: own page, follow, menus', () => {
  it('one\'s own page, known from the query, has no menu icon or follow button even before the profile arrives', async () => {
    signIn()
    // The profile is held before the page opens, so ownership can be told only from the `userId`
    // in the query. Relying on the profile could show the menu icon and follow button until it
    // came.
    const held = holdReplies('personHomepage')
    await openPage(home('10001'))
    expect(topPage().querySelector('.title-menu')).toBeNull()
    expect(topPage().querySelector('.follow')).toBeNull()
    await held.releaseAll()
    expect(topPage().querySelector('.title-menu')).toBeNull()
    expect(topPage().querySelector('.follow')).toBeNull()
    await tapText('单列')
    await tap('.post-card .more')
    expect(texts('.post-card .menu button')).toEqual(['删除'])
  })

  it('another member\'s menu offers "举报" and "拉黑" only once the profile has arrived', async () => {
    signIn()
    const held = holdReplies('personHomepage')
    await openPage(home('20003'))
    await tap('.title-menu')
    // The menu opens early, but its entries stay disabled until the profile is there; the tap on
    // "拉黑" below sends nothing.
    expect([...topPage().querySelectorAll<HTMLButtonElement>('.title-menu-list button')].map((b) => [b.textContent, b.disabled])).toEqual([['举报', true], ['拉黑', true]])
    await tap('.title-menu-list .black')
    expect(sent('pullBlackUser')).toEqual([])
    await held.releaseAll()
    // The menu is still open from before, and the arriving profile enables its entries in place.
    await tap('.title-menu-list .report')
    expect(opened().at(-1)).toEqual({ route: ROUTE.report, query: { type: '3', id: '20003' } })
    expect(doubles().http.requests.length).toBeGreaterThan(0)
  })

  it('"举报" in the title-bar menu opens the report page with the member\'s id first and the record\'s id last', async () => {
    signIn()
    // Starts from the mock's own profile and changes just the ids. `R77` has to differ from
    // `20003`, otherwise the route could not show which of the two was taken.
    const profile = mock.handle('personHomepage', { data: JSON.stringify({ userId: '20003' }) }, { session: 'token-reader' }).body
    mock.script('personHomepage', { status: 200, body: { ...profile, userId: '20003', id: 'R77' }, message: '', msg: '' })
    await openPage(home('20003'))
    await tap('.title-menu')
    await tap('.title-menu-list .report')
    // The query carries `id` twice; the report page reads the last one, the record reported.
    expect(opened().at(-1)).toEqual({ route: ROUTE.report, query: { type: '3', id: 'R77' } })
    expect(texts('.title-bar .title')).toEqual(['举报'])
  })

  it('signed out: nothing is asked, and "去登录" opens the login page', async () => {
    await openPage(home('20003'))
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: { type: 'login' } })
  })

  it('"关注" turns into "已关注" at once while "粉丝" keeps its number; "已关注" unfollows without asking; a refusal changes nothing', async () => {
    await openMember('20003')
    // Index 1 is "粉丝", in the order "关注", "粉丝", "获赞", "访客"; the value is kept to compare after the
    // follow.
    const fans = texts('.counter')[1]
    await tapText('关注')
    expect(sent('followUser')).toEqual([{ userId: '20003' }])
    expect(texts('.follow')).toEqual(['已关注'])
    expect(texts('.counter')[1]).toBe(fans)
    // Refuses one unfollow; the second attempt further down gets the mock's normal answer and goes
    // through.
    mock.script('cancelFollowUser', fail('操作太频繁'))
    // Without the pause this tap could be taken as part of a double tap on the same button.
    await afterBurst()
    await tapText('已关注')
    expect(texts('.follow')).toEqual(['已关注'])
    expect(toasts()).toContain('操作太频繁')
    await afterBurst()
    await tapText('已关注')
    expect(texts('.follow')).toEqual(['关注'])
    expect(toasts()).toEqual(expect.arrayContaining(['关注成功', '取消成功']))
  })

  it('a double tap on "关注" or on a card\'s like sends one request; a page scroll closes an open menu', async () => {
    await openMember('20003')
    const follow = topPage().querySelector<HTMLElement>('.follow')!
    follow.click()
    follow.click()
    await flush()
    expect(sent('followUser')).toHaveLength(1)
    await tapText('单列')
    const like = topPage().querySelector<HTMLElement>('.post-card .actions .action:nth-child(3)')!
    like.click()
    like.click()
    await flush()
    expect(sent('dynamicPraise')).toHaveLength(1)
    await tap('.post-card .more')
    expect(topPage().querySelectorAll('.post-card .menu')).toHaveLength(1)
    // Scrolling closes a card's menu; the title menu below is closed by a tap elsewhere on the
    // page.
    topPage().dispatchEvent(new Event('scroll'))
    await flush()
    expect(topPage().querySelectorAll('.post-card .menu')).toHaveLength(0)
    await tap('.title-menu')
    expect(topPage().querySelectorAll('.title-menu-list')).toHaveLength(1)
    await tap('.avatar-row')
    expect(topPage().querySelectorAll('.title-menu-list')).toHaveLength(0)
  })

  it('"拉黑" from the title menu stores the feed\'s type and leaves; from a card it reloads the list', async () => {
    await openMember('10002')
    await tapText('单列')
    await tap('.post-card .more')
    await tap('.post-card .menu li:last-child button')
    expect(sent('pullBlackUser')).toEqual([{ userId: '10002' }])
    // The second page 1 is the reload that follows blocking from a card; the home page itself
    // stays open.
    expect(sent('userDynamicList').map((d) => d.page)).toEqual([1, 1])
    expect(topRoute()).toBe(ROUTE.homePage)

    mock.script('pullBlackUser', { status: 200, message: '', body: null })
    // The chat page goes below so that leaving the home page has a known place to land.
    await openPage(ROUTE.chat)
    await openPage(home('20003'), { push: true })
    await tap('.title-menu')
    await tap('.title-menu-list .black')
    await new Promise((r) => setTimeout(r, 250))
    await flush()
    expect(doubles().storage.getSync('type')).toBe(1)
    expect(topRoute()).toBe(ROUTE.chat)
  })

  it('counters and tags open the user lists; "获赞" leads nowhere', async () => {
    await openMember('10002')
    await tapText('粉丝')
    expect(opened().at(-1)).toEqual({ route: ROUTE.followList, query: { type: 'fans', userId: '10002' } })
    await navigateBack()
    await flush()
    await tap('.tag')
    // The label's id travels under `userId`, which the user list sends on as `labelId` for this
    // type.
    expect(opened().at(-1)).toEqual({ route: ROUTE.followList, query: { type: 'lable', userId: 'T1' } })
    await navigateBack()
    await flush()
    await tapText('获赞')
    expect(topRoute()).toBe(ROUTE.homePage)
  })

  it('deleting one\'s own post: "取消" sends nothing, a refusal keeps the confirmation, "确定" takes the row out', async () => {
    signIn()
    await openPage(home('10001'))
    await tapText('单列')
    const cards = () => topPage().querySelectorAll('.post-card').length
    const n = cards()
    const remove = async () => {
      await tap('.post-card .more')
      await tapText('删除')
    }
    await remove()
    expect(texts('.confirm-text')).toEqual(['您确定删除该动态吗？'])
    await tapText('取消')
    expect(sent('delDynamic')).toEqual([])
    await remove()
    // The refusal leaves the dialog open, so the second "确定" needs no new trip through the menu.
    mock.script('delDynamic', fail('删除失败了'))
    await tapText('确定')
    expect(texts('.confirm-text')).toHaveLength(1)
    await afterBurst()
    await tapText('确定')
    expect(texts('.confirm-text')).toHaveLength(0)
    expect(cards()).toBe(n - 1)
    expect(toasts()).toContain('删除成功')
  })
})
