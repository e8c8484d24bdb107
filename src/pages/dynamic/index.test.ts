/*
 * Drives the feed page through the test harness, tapping and scrolling as a user would, then
 * checks the drawn tabs and cards, the recorded requests, the stored keys and the toasts. A
 * scripted reply has to be in place before the tap, scroll or return that asks for it. Several
 * cases cover the feed with another page and go back, since a return to the feed is what makes it
 * look again at the stored type, the labels and the sign-in state. Request counts matter as much
 * as content here: they tell a reload apart from a list that was merely kept.
 */
import { describe, it, expect } from 'vitest'
import { doubles, flush, mock, openPage, signIn, topPage } from '@/testing/harness'
import { asked, byText, opened, scrollToBottom, sent, tap, tapText, texts, toasts, topRoute } from '@/testing/page'
import { navigateBack, navigateTo } from '@/platform/screen'
import { holdReplies } from '@/testing/heldReplies'

const FEED = '/pages/dynamic/index'
const OK = { status: 200, body: null, message: '', msg: '' }
const REFUSED = { status: 430, body: null, message: '操作太频繁', msg: '操作太频繁' }

const tabs = () => texts('.tab')
const highlighted = () => texts('.tab.active')
const cards = () => [...topPage().querySelectorAll<HTMLElement>('.post-card')]
/**
 * Gives the bodies of the list requests in the order sent, so the length shows whether a reload
 * took place and the last entry shows what was asked.
 */
const lists = () => sent('dynamicList')
const stored = (key: string) => doubles().storage.data.get(key)

/**
 * Signing in has to come first, because a signed-out feed sends no requests when it opens.
 */
async function openFeed() {
  signIn()
  await openPage(FEED)
}

/** Rows of 10 posts with ids `${tag}1`..: a full page, so that more pages are due. */
const fullPage = (tag: string, n = 10) => ({ status: 200, body: { list: Array.from({ length: n }, (_, i) => ({ id: `${tag}${i + 1}`, type: 'imageText', isForward: 'N', userId: '20001', content: `${tag} ${i + 1}` })) }, message: '', msg: '' })

describe('the feed tab: tabs and the list', () => {
  it('opens on "全部" with the followed labels as tabs and no recommended users', async () => {
    await openFeed()
    expect(tabs()).toEqual(['关注', '全部', '日常', '书评'])
    expect(highlighted()).toEqual(['全部'])
    expect(lists()).toEqual([{ limit: 10, type: 'all', page: 1 }])
    expect(cards()).toHaveLength(10)
    expect(topPage().textContent).not.toContain('更多值得关注的人')
  })

  it('pages a tab by 10 and starts the next tab at page 1; labelId goes only with a label tab', async () => {
    await openFeed()
    await scrollToBottom()
    await scrollToBottom()
    // A reply of ten rows counts as full, so the scroll after the tap on the label tab still has a
    // page 2 to ask for.
    mock.script('dynamicList', fullPage('label'))
    await tapText('日常')
    await scrollToBottom()
    expect(lists().map((d) => [d.type, d.page, d.labelId])).toEqual([
      ['all', 1, undefined],
      ['all', 2, undefined],
      ['all', 3, undefined],
      ['dynamicLabel', 1, 'L1'],
      ['dynamicLabel', 2, 'L1'],
    ])
    expect(highlighted()).toEqual(['日常'])
  })

  it('drops the late answer of the tab left, so the list belongs to the tab shown', async () => {
    await openFeed()
    // Holds both answers so that the test picks their order: index 0 belongs to the first tab
    // tapped, index 1 to the second. Releasing 1 before 0 makes the older answer arrive last, when
    // it could overwrite the newer list.
    const held = holdReplies('dynamicList')
    await tapText('书评')
    mock.script('dynamicList', fullPage('follow'))
    await tapText('关注')
    await held.release(1)
    await held.release(0)
    expect(highlighted()).toEqual(['关注'])
    expect(texts('.post-card .text')[0]).toBe('follow 1')
  })

  it('an empty tab shows the footer "没有更多内容了" alone', async () => {
    await openFeed()
    mock.script('dynamicList', { status: 200, body: { list: [] }, message: '', msg: '' })
    await tapText('书评')
    expect(cards()).toHaveLength(0)
    // The exact match on a one-element array also rules out a second loading or error line next to
    // the footer.
    expect(texts('.ui-loading')).toEqual(['没有更多内容了'])
  })
})

describe('the feed tab: recommended users', () => {
  it('"关注" shows them; following one takes it away, following the last asks a new batch at once', async () => {
    await openFeed()
    await tapText('关注')
    expect(byText('更多值得关注的人')).toBeTruthy()
    const people = texts('.person-name')
    expect(people).toHaveLength(3)
    // The replacement batch holds a single person, so one follow empties the block and forces the
    // next request without going through three follows.
    mock.script('recommendUserList', { status: 200, body: { list: [{ userId: '30004', nickname: '最后一位', pic: '' }] }, message: '', msg: '' })
    await tapText('换一批')
    await tap('.person-follow')
    expect(sent('followUser').at(-1)).toEqual({ userId: '30004' })
    expect(toasts()).toContain('关注成功')
    // Three requests: the first batch, the one from "换一批", and the one sent after the last person
    // was followed.
    expect(sent('recommendUserList')).toHaveLength(3)
    expect(texts('.person-name')).toHaveLength(3)
    // Signed out again on a label tab: the tabs go and "全部" is listed for nobody.
    await tapText('书评')
    await navigateTo('/pages/dynamic/report?type=1&id=1&id=2')
    await flush()
    doubles().storage.setSync('selfId', '')
    // Counted just before the return, so an unchanged length afterwards proves that the signed-out
    // show asked for no list.
    const listed = lists().length
    await navigateBack()
    await flush()
    expect([tabs(), highlighted()]).toEqual([['关注', '全部'], ['全部']])
    expect(lists()).toHaveLength(listed)
    expect(cards()).toHaveLength(0)
  })

  it('with no recommended users neither the heading nor "换一批" shows', async () => {
    signIn()
    mock.script('recommendUserList', { status: 200, body: { list: [] }, message: '', msg: '' })
    await openPage(FEED)
    await tapText('关注')
    expect(topPage().textContent).not.toContain('更多值得关注的人')
    expect(topPage().textContent).not.toContain('换一批')
  })
})

describe('the feed tab: the label panel', () => {
  // Goes through the panel up to the confirmation and accepts it. What follows depends on the
  // scripted reply, so callers check the outcome themselves.
  const remove = async (name: string) => {
    await tap('.panel-btn')
    await tap(`[aria-label="移除${name}"]`)
    expect(byText(`您确定要将话题“${name}”从列表移除吗？`)).toBeTruthy()
    await tapText('确定')
  }

  // The first two rows remove a tab that is not shown, on either side of the shown one, so a
  // highlight kept by position would slip. In the third row the shown tab itself goes, and the
  // feed falls back to "全部" with one new request.
  it.each([
    // shown tab, removed tab, highlighted after, whether the list loads again
    ['书评', '日常', '书评', false],
    ['日常', '书评', '日常', false],
    ['书评', '书评', '全部', true],
  ])('shown %s, %s removed: %s stays highlighted over its own list (reload: %s)', async (shown, removed, after, reload) => {
    await openFeed()
    await tapText(shown)
    // Taken after the shown tab has loaded, so the difference below counts just the requests
    // caused by the removal.
    const before = lists().length
    await remove(removed)
    expect(sent('delUserDynamicLabel').at(-1)).toEqual({ labelId: removed === '日常' ? 'L1' : 'L3' })
    expect(toasts()).toContain('删除成功')
    expect(tabs()).toEqual(['关注', '全部', '日常', '书评'].filter((t) => t !== removed))
    expect(highlighted()).toEqual([after])
    expect(lists().length - before).toBe(reload ? 1 : 0)
    if (reload) expect(lists().at(-1)).toEqual({ limit: 10, type: 'all', page: 1 })
    // A tap on the highlighted tab still lists that tab.
    await tapText(after)
    expect(lists().at(-1)!.type).toBe(after === '全部' ? 'all' : 'dynamicLabel')
  })

  it('a refused removal keeps the tab and the confirmation', async () => {
    await openFeed()
    // Scripted ahead of the helper, whose last tap sends the delete. The tab must outlive the
    // refusal, and the open confirmation lets the user try again.
    mock.script('delUserDynamicLabel', REFUSED)
    await remove('日常')
    expect(tabs()).toContain('日常')
    expect(toasts()).toContain('操作太频繁')
    expect(topPage().textContent).toContain('从列表移除吗？')
  })

  it('a label that vanished between shows gives way to "全部"', async () => {
    await openFeed()
    await tapText('书评')
    await navigateTo('/pages/dynamic/report?type=1&id=1&id=2')
    await flush()
    // Set while the feed is covered, so the label request made on return gets a list without the
    // highlighted label. The highlight then has no tab to sit on and moves to "全部", which is
    // loaded from page 1.
    mock.script('userDynamicLabelList', { status: 200, body: { list: [{ id: 'L1', name: '日常' }] }, message: '', msg: '' })
    await navigateBack()
    await flush()
    expect(tabs()).toEqual(['关注', '全部', '日常'])
    expect(highlighted()).toEqual(['全部'])
    expect(lists().at(-1)).toEqual({ limit: 10, type: 'all', page: 1 })
  })

  it('draws at most 100 label tabs and 3 recommended users, whatever the back end sends', async () => {
    signIn()
    const many = (n: number, row: (i: number) => object) => ({ status: 200, body: { list: Array.from({ length: n }, (_, i) => row(i)) }, message: '', msg: '' })
    mock.script('userDynamicLabelList', many(5000, (i) => ({ id: `L${i}`, name: `话题${i}` })))
    mock.script('recommendUserList', many(50, (i) => ({ userId: `u${i}`, nickname: `人${i}`, pic: '' })))
    await openPage(FEED)
    await tapText('关注')
    // 102 is the two fixed tabs plus 100 labels, the rest of the 5000 being cut off.
    expect(tabs()).toHaveLength(102)
    expect(texts('.person-name')).toHaveLength(3)
  })

  it('label entries open their label page; the add entry opens the label search', async () => {
    await openFeed()
    await tap('.panel-btn')
    // The search is limited to the panel because the same text is also a tab on the page.
    await tapText('日常', topPage().querySelector('.panel')!)
    expect(opened().at(-1)).toEqual({ route: '/pages/dynamic/lableInfo', query: { id: 'L1' } })
    await navigateBack()
    await flush()
    await tap('.panel-btn')
    await tap('.entry-add')
    expect(topRoute()).toBe('/pages/dynamic/aboutLabel')
  })
})

describe('the feed tab: shows and the stored type', () => {
  it('a stored type brings "全部" back from page 1 and is removed; another return keeps the tab and the list', async () => {
    await openFeed()
    await tapText('日常')
    await navigateTo('/pages/dynamic/info?id=5030')
    await flush()
    await navigateBack()
    await flush()
    expect(highlighted()).toEqual(['日常'])
    // One request from opening and one from the label tab; coming back from the post page added
    // none.
    expect(lists()).toHaveLength(2)

    await tap('.add')
    await tapText('图文')
    expect(stored('type')).toBe(1)
    expect(topRoute()).toBe('/pages/dynamic/dynamic')
    await navigateBack()
    await flush()
    expect(highlighted()).toEqual(['全部'])
    expect(lists().at(-1)).toEqual({ limit: 10, type: 'all', page: 1 })
    // The key has to go once it is used, otherwise each later return would throw the user back to
    // "全部".
    expect(doubles().storage.data.has('type')).toBe(false)
    expect(topPage().querySelector('.chooser')).toBeNull()
  })

  it('own posts offer only "删除" from the first drawing; others "举报" and "拉黑"', async () => {
    await openFeed()
    const own = cards().findIndex((c) => c.querySelector('.name')!.textContent === '书虫小林')
    // findIndex gives -1 when no card matches, which would make the taps below fail with a less
    // clear error.
    expect(own).toBeGreaterThanOrEqual(0)
    await tap(cards()[own]!.querySelector<HTMLElement>('.more')!)
    expect(texts('.menu button')).toEqual(['删除'])
    // Picks a card that is not one's own: the first, or the second if the own post is first. The
    // exact match that follows also shows that the earlier menu has closed.
    await tap(cards()[own === 0 ? 1 : 0]!.querySelector<HTMLElement>('.more')!)
    expect(texts('.menu button')).toEqual(['举报', '拉黑'])
    // A scroll of the page closes it.
    topPage().dispatchEvent(new Event('scroll'))
    await flush()
    expect(topPage().querySelector('.menu')).toBeNull()
  })

  it('signed out it asks nothing on show (its list is a session operation) and offers "去登录"', async () => {
    await openPage(FEED)
    expect(asked()).toEqual([])
    expect(highlighted()).toEqual(['全部'])
    expect(tabs()).toEqual(['关注', '全部'])
    expect(cards()).toHaveLength(0)
    await tapText('关注')
    // The tap moves the highlight even though nothing is asked; after sign-in the list request is
    // of type follow because that choice was kept.
    expect(asked()).toEqual([])
    await tapText('去登录')
    expect(opened().at(-1)).toEqual({ route: '/pages/login/moreLogin', query: { type: 'login' } })
    // Back signed in: the tab shown is listed, with the labels and the recommendations.
    signIn()
    await navigateBack()
    await flush()
    expect(lists().at(-1)).toEqual({ limit: 10, type: 'follow', page: 1 })
    expect(tabs()).toEqual(['关注', '全部', '日常', '书评'])
    expect(texts('.person-name')).toHaveLength(3)
    // Signed out again on a label tab: the tabs go and "全部" is listed for nobody.
    await tapText('书评')
    await navigateTo('/pages/dynamic/report?type=1&id=1&id=2')
    await flush()
    doubles().storage.setSync('selfId', '')
    const listed = lists().length
    await navigateBack()
    await flush()
    expect([tabs(), highlighted()]).toEqual([['关注', '全部'], ['全部']])
    expect(lists()).toHaveLength(listed)
    expect(cards()).toHaveLength(0)
  })
})

describe('the feed tab: card actions', () => {
  it('like raises the row’s count; deleting one’s own post confirms and removes the row without a reload', async () => {
    await openFeed()
    const first = cards()[0]!
    const likes = () => first.querySelectorAll('.action')[2]!.textContent!.trim()
    const before = likes()
    await tap(first.querySelectorAll<HTMLElement>('.action')[2]!)
    expect(toasts()).toContain('点赞成功')
    // A count of zero is drawn as the word "赞", so the first like turns it into 1; a drawn 7 would
    // become 8.
    expect(likes()).toBe(before === '赞' ? '1' : String(Number(before) + 1))

    const own = cards().findIndex((c) => c.querySelector('.name')!.textContent === '书虫小林')
    const count = cards().length
    await tap(cards()[own]!.querySelector<HTMLElement>('.more')!)
    await tapText('删除')
    expect(byText('您确定删除该动态吗？')).toBeTruthy()
    await tapText('确定')
    expect(toasts()).toContain('删除成功')
    expect(cards()).toHaveLength(count - 1)
    // Still just the request from opening, so the row was taken out locally and the reader keeps
    // their place.
    expect(lists()).toHaveLength(1)
  })

  it('a double tap on a card opens one post page', async () => {
    await openFeed()
    const text = cards()[0]!.querySelector<HTMLElement>('.text')!
    // Two raw clicks with no wait between them, so the second lands before the first has settled;
    // the page must be opened once all the same.
    text.click()
    text.click()
    await flush()
    expect(opened().map((p) => p.route)).toEqual([FEED, '/pages/dynamic/info'])
  })

  it('black-listing a poster stores type 1 and loads page 1 again', async () => {
    await openFeed()
    // Loads page 2 first, so the last request being page 1 can come from nothing but a reload.
    await scrollToBottom()
    await tap(cards()[0]!.querySelector<HTMLElement>('.more')!)
    mock.script('pullBlackUser', OK)
    await tapText('拉黑')
    expect(toasts()).toContain('拉黑成功')
    expect(stored('type')).toBe(1)
    expect(lists().at(-1)).toEqual({ limit: 10, type: 'all', page: 1 })
    expect(topPage().querySelector('.menu')).toBeNull()
  })
})
