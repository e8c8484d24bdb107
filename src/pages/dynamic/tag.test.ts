/*
 * Tests the picker for profile tags, which opens over the profile editor. The two pages share
 * their data through the storage key `userLable`: the editor or a test puts the current tags
 * there, the picker marks them, and 保存 writes the new choice back and closes the page. The chips
 * on show are the full tag list, search results, or one offer to create the searched text, while
 * the chosen tags are kept across these views. `hand` must run before `open`, as `open` looks at
 * storage to decide how to get to the picker. The limit and name messages are imported from the
 * page, so the tests follow its wording.
 */
import { describe, it, expect } from 'vitest'
import { currentRoutes, doubles, mock, openPage, signIn } from '@/testing/harness'
import { holdReplies } from '@/testing/heldReplies'
import { asked, sent, sessionAsked, tap, tapText, texts, toasts, type } from '@/testing/page'
import { ROUTE } from '@/routes'
import { BAD_NAME, TOO_MANY } from './tag.vue'

const stored = () => doubles().storage.getSync('userLable')
const chips = () => texts('.chip')
const marked = () => texts('.chip.active')
/**
 * Writes the same shape that 保存 leaves behind, an object with `labels` of id and name.
 */
const hand = (...tags: [string, string][]) => doubles().storage.setSync('userLable', { labels: tags.map(([id, name]) => ({ id, name })) })

/** The picker over the editor, opened by the editor's own "修改标签" unless tags were handed over by the test. */
async function open(handed = !!doubles().storage.getSync('userLable')) {
  signIn()
  await openPage(ROUTE.profileEdit)
  if (handed) await openPage(ROUTE.profileTags, { push: true })
  else await tapText('修改标签')
}

describe('profile-tag picker', () => {
  it('signed out asks nothing', async () => {
    await openPage(ROUTE.profileTags)
    expect(sessionAsked()).toEqual([])
    expect(texts('.signed-out .login')).toEqual(['去登录'])
  })

  it('marks the handed-over tags by id as soon as the rows arrive, however late', async () => {
    hand(['301', '耽美'], ['312', '吃货'])
    signIn()
    await openPage(ROUTE.profileEdit)
    // Held after the editor has opened, so just the picker's own request waits.
    const held = holdReplies('userLabelList')
    await openPage(ROUTE.profileTags, { push: true })
    expect(chips()).toEqual([])
    // Waits over a second of real time, so marking that relied on a short delay instead of on the
    // rows' arrival would fail.
    await new Promise((r) => setTimeout(r, 1100))
    await held.releaseAll()
    expect(chips()).toHaveLength(18)
    expect(marked()).toEqual(['耽美', '吃货'])
    expect(sent('userLabelList')[0]).toEqual({ limit: 100, page: 1 })
  })

  it('a tap chooses or takes away; a seventh is refused; "保存" hands the choice back and pops', async () => {
    // Five tags are handed over, so 上班族 is the sixth and fits, and 画手 would be the seventh. Taking
    // 古风 away makes room, and the same tap on 画手 then works.
    hand(['T1', '古风'], ['301', '耽美'], ['302', '二次元'], ['303', '推理'], ['304', '学生党'])
    await open()
    await tapText('上班族')
    expect(marked()).toHaveLength(6)
    await tapText('画手')
    expect(toasts().at(-1)).toBe(TOO_MANY)
    expect(marked()).toHaveLength(6)
    await tapText('古风')
    await tapText('画手')
    expect(marked()).toEqual(['耽美', '二次元', '推理', '学生党', '上班族', '画手'])
    await tapText('保存')
    expect(stored().labels.map((t: { name: string }) => t.name)).toEqual(['耽美', '二次元', '推理', '学生党', '上班族', '画手'])
    expect(currentRoutes()).toEqual([ROUTE.profileEdit])
    // The editor shows the saved tags in the same order; the last chip is its own button for
    // changing them.
    expect(texts('.row-tags .chip')).toEqual(['耽美', '二次元', '推理', '学生党', '上班族', '画手', '修改标签'])
  })

  it('the back icon hands nothing back', async () => {
    hand(['T1', '古风'])
    await open()
    await tapText('耽美')
    await tap('.title-bar .back')
    // 耽美 was marked on the page but not saved, so storage still holds the tags as handed over.
    expect(stored()).toEqual({ labels: [{ id: 'T1', name: '古风' }] })
  })

  // Letters, digits, underscores and Chinese characters pass. A space, a hyphen, full-width
  // punctuation, an emoji and an empty text are refused with a message and no request.
  it.each([
    ['a b', false],
    ['标签-1', false],
    ['好！', false],
    ['😀', false],
    ['', false],
    ['Abc_12', true],
    ['古风', true],
  ])('search %j accepted: %s', async (text, accepted) => {
    await open()
    await type('.search-input', text)
    await tapText('搜索')
    expect(asked().includes('searchUserLabel')).toBe(accepted)
    if (!accepted) expect(toasts().at(-1)).toBe(BAD_NAME)
  })

  it('search results show chosen tags marked; emptying the field lists every tag again', async () => {
    hand(['T1', '古风'])
    await open()
    await type('.search-input', '古')
    await tapText('搜索')
    expect(chips()).toEqual(['古风'])
    expect(marked()).toEqual(['古风'])
    // Clearing the field is enough to load the full list again, without a tap on 搜索.
    await type('.search-input', '')
    expect(chips()).toHaveLength(18)
    expect(sent('userLabelList').at(-1)).toEqual({ limit: 100, page: 1 })
  })

  it('a search that finds nothing offers the text as a new tag; a tap makes and chooses it among the tags from before', async () => {
    await open()
    await type('.search-input', '新标签')
    await tapText('搜索')
    expect(chips()).toEqual(['新标签'])
    await tapText('新标签')
    expect(sent('addUserLabel')).toEqual([{ content: '新标签' }])
    expect(chips()).toHaveLength(19)
    // No tags were handed over by the test, so the first two are the profile's own, passed on by
    // the editor. They were out of sight during the search and must still be chosen, with the new
    // tag as the nineteenth chip.
    expect(marked()).toEqual(['古风', '追更党', '新标签'])
  })

  it('a name that exists already adds no second chip and chooses the one there', async () => {
    await open()
    // Forces an empty search result for a tag that does exist, so the page offers to create it.
    // The tap must then end on the existing chip and not add a double.
    mock.script('searchUserLabel', { status: 200, body: { list: [] }, message: '', msg: '' })
    await type('.search-input', '耽美')
    await tapText('搜索')
    await tapText('耽美')
    expect(chips().filter((c) => c === '耽美')).toHaveLength(1)
    expect(marked()).toEqual(['古风', '追更党', '耽美'])
  })

  it('a failed new tag chooses nothing', async () => {
    await open()
    await type('.search-input', '又一个')
    await tapText('搜索')
    mock.script('addUserLabel', { status: 416, body: null, message: '违反敏感词', msg: '违反敏感词' })
    await tapText('又一个')
    expect(toasts().at(-1)).toBe('违反敏感词')
    // The view still shows the offer, and it is not marked; the profile's own tags are not among
    // the chips at this point.
    expect(marked()).toEqual([])
  })
})
