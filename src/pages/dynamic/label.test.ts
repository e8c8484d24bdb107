/*
 * Drives the label step, the last page before a post goes out, through the test harness. The
 * page's inputs are two storage keys: `Info`, the draft, and `atList`, the mentions. `labelStep`
 * fills both, signs in and opens the page over the feed; a test then types or taps labels and
 * presses 发布. Results are read from the requests sent, the toasts, the route on top and whether
 * the two keys still exist. Publishing takes two requests in order, a save that depends on the
 * post type and then `publishDynamic` with the saved id, and much of the suite covers what happens
 * when either fails.
 */
import { describe, it, expect } from 'vitest'
import { doubles, mock, openPage, signIn, topPage } from '@/testing/harness'
import { afterBurst, asked, sent, tap, tapText, texts, toasts, topRoute, type } from '@/testing/page'
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'

const storage = () => doubles().storage
/**
 * Gives undefined once a key is gone, which is how the tests tell a dropped draft from one that
 * was kept.
 */
const stored = (key: string) => (storage().data.has(key) ? storage().data.get(key) : undefined)
/**
 * Looked up anew on each call, because it belongs to whichever page is on top; it has to be called
 * after the label step is open.
 */
const input = () => topPage().querySelector<HTMLInputElement>('.labels-input')!
/**
 * Shared by the tests and compared by value, so a test that needs another draft spreads it into a
 * new object instead of changing it.
 */
const DRAFT = { content: '今天的画', pics: ['/api/__mock/file/1a'], isForward: 'N', relateUsers: ['20001'] }
/**
 * Carries the same text in `message` and `msg`, so the expected toast does not depend on which of
 * the two is read.
 */
const fail = (status: number, message: string) => ({ status, body: null, message, msg: message })

/**
 * Storage is filled before the page opens, as the draft and mentions must be there on its first
 * show. The feed goes underneath first and the label step is pushed over it, so a finished or
 * cancelled post has a feed to land on. The `type` parameter hides the imported `type` helper
 * inside this function.
 */
async function labelStep(draft: unknown = DRAFT, type = '3') {
  signIn()
  storage().setSync('Info', draft)
  storage().setSync('atList', [{ id: '20001', userName: '青衫' }])
  await openPage(ROUTE.feed)
  await openPage(buildUrl(ROUTE.labelStep, { type }), { push: true })
}

describe('the label text', () => {
  it('drops a repeat as it is typed, ignores a chip already there, and refuses a seventh', async () => {
    await labelStep()
    // The second `x` goes while typing, leaving `x,y`. A chip tap appends instead: `a,b` becomes
    // `a,b,书评`, and tapping 书评 again changes nothing.
    await type(input(), 'x,y,x')
    expect(input().value).toBe('x,y')
    await type(input(), 'a,b')
    await tapText('书评')
    expect(input().value).toBe('a,b,书评')
    await tapText('书评')
    expect(input().value).toBe('a,b,书评')
    await type(input(), '1,2,3,4,5,6')
    await tapText('日常')
    expect(input().value).toBe('1,2,3,4,5,6')
    // Just one toast for the whole test: the repeats are dropped silently, and the seventh label
    // alone gives a message.
    expect(toasts()).toEqual(['最多可添加6个标签'])
  })

  it('shows the recommended labels asked on every show, and the title of the post type', async () => {
    await labelStep()
    expect(sent('dynamicLabelList')).toEqual([{ limit: 50, page: 1 }])
    expect(texts('.chip').slice(0, 3)).toEqual(['日常', '推文', '书评'])
    expect(texts('.title-bar .title')).toEqual(['发布图片'])
  })
})

describe('发布', () => {
  // Each row breaks one limit: no text, a label that is blank once trimmed, a label of 16
  // characters where 15 are allowed, and seven labels where six are.
  it.each([
    ['', '请选择标签'],
    [' , ', '请选择标签'],
    ['一二三四五六七八九十一二三四五六,b', '单个标签字数不超过15字'],
    ['1,2,3,4,5,6,7', '最多可添加6个标签'],
  ])('labels %j are refused with "%s" before anything is saved', async (labels, refusal) => {
    await labelStep()
    input().value = labels
    input().dispatchEvent(new Event('input'))
    await tapText('发布')
    expect(toasts().at(-1)).toBe(refusal)
    // Other requests, such as the recommended labels asked on show, are allowed here, so the check
    // filters for saves and the publish.
    expect(asked().filter((op) => op.startsWith('save') || op === 'publishDynamic')).toEqual([])
    expect(stored('Info')).toEqual(DRAFT)
  })

  it('saves the draft as it is stored, publishes the trimmed labels and lands on the feed', async () => {
    await labelStep()
    // The spaces around both typed labels must be gone in the publish request, while the tapped
    // chip joins as the third label.
    await type(input(), ' 手绘 , 新标签')
    await tapText('推文')
    await tapText('发布')
    expect(sent('saveImageTextDynamic')).toEqual([DRAFT])
    // The id is not known beforehand, so it is read from the request; the row looked up at the end
    // ties that id to the draft's content.
    const id = (sent('publishDynamic')[0] as { id: string }).id
    expect(sent('publishDynamic')).toEqual([{ id, labels: ['手绘', '新标签', '推文'] }])
    expect(toasts()).toContain('发布成功')
    expect(stored('Info')).toBeUndefined()
    expect(stored('atList')).toBeUndefined()
    expect(topRoute()).toBe(ROUTE.feed)
    // The double lists the post under each label.
    const rows = mock.handle('labelDynamicList', { data: JSON.stringify({ labelId: 'L7', type: 'all', limit: 10, page: 1 }) }).body.list
    expect(rows[0]).toMatchObject({ id, content: '今天的画' })
  })

  it('a retry after a failed publish publishes the post already saved; a changed draft is saved again', async () => {
    await labelStep()
    await type(input(), '日常')
    // A scripted reply answers one request. The first two publishes fail with these replies, and
    // the third gets the double's normal answer.
    mock.script('publishDynamic', fail(500, '网络正在开小差，请稍后重试!'))
    await tapText('发布')
    expect(topRoute()).toBe(ROUTE.labelStep)
    expect(stored('Info')).toEqual(DRAFT)
    mock.script('publishDynamic', fail(418, '稍后再试'))
    await afterBurst()
    await tapText('发布')
    expect(toasts().at(-1)).toBe('稍后再试')
    // Two taps on 发布 but one save: the page keeps the id from the first save and uses it again as
    // long as the draft is the same. Without that, each retry would leave another copy of the
    // post.
    expect(sent('saveImageTextDynamic')).toHaveLength(1)
    const [first, second] = sent('publishDynamic') as { id: string }[]
    expect(second!.id).toBe(first!.id)

    // Changing the stored draft makes the kept id stale, so the next tap saves again and publishes
    // under a new id.
    storage().setSync('Info', { ...DRAFT, content: '改过的' })
    await afterBurst()
    await tapText('发布')
    expect(sent('saveImageTextDynamic')).toEqual([DRAFT, { ...DRAFT, content: '改过的' }])
    const third = sent('publishDynamic')[2] as { id: string }
    expect(third.id).not.toBe(first!.id)
    expect(topRoute()).toBe(ROUTE.feed)
  })

  it('a failed save keeps the page and the draft; a tap while one is under way sends nothing more', async () => {
    await labelStep()
    await type(input(), '日常')
    mock.script('saveImageTextDynamic', fail(416, '违反敏感词'))
    await tapText('发布')
    expect(asked()).not.toContain('publishDynamic')
    expect(stored('Info')).toEqual(DRAFT)
    const button = [...topPage().querySelectorAll<HTMLElement>('.publish')][0]!
    // Sets the next tap apart from the failed one. The three clicks after it deliberately have no
    // such pause, so the later ones arrive while the first is still being handled.
    await afterBurst()
    button.click()
    button.click()
    await tap(button)
    // One save is the failed one, the other comes from all three clicks together.
    expect(sent('saveImageTextDynamic')).toHaveLength(2)
    expect(sent('publishDynamic')).toHaveLength(1)
  })

  // The type in the address picks both the save request and the title. An unlisted type such as 7
  // falls back to the picture-and-text save with an empty title. `relateUsers` is an array in one
  // draft and an empty string in others, and goes out as stored.
  it.each([
    ['1', 'saveVideoDynamic', '发布视频', { content: 'v', title: 't', poster: '/api/__mock/file/p', url: '/api/__mock/file/v', isForward: 'N', relateUsers: '', time: 8 }],
    ['2', 'saveVoiceDynamic', '发布语音', { content: '', pics: ['/api/__mock/file/p'], url: '/api/__mock/file/a', isForward: 'N', relateUsers: '', time: 5 }],
    ['7', 'saveImageTextDynamic', '', DRAFT],
  ])('type %s saves with %s', async (type, op, title, draft) => {
    await labelStep(draft, type)
    expect(texts('.title-bar .title')).toEqual([title])
    await tapText('日常')
    await tapText('发布')
    expect(sent(op)).toEqual([draft])
    expect(topRoute()).toBe(ROUTE.feed)
  })

  it('a draft holding a file only this phone has is never sent', async () => {
    // A `blob:` address means something only inside the page that made it, so the draft is refused
    // before any save.
    await labelStep({ ...DRAFT, pics: ['blob:http://localhost/1'] })
    await tapText('日常')
    await tapText('发布')
    expect(toasts()).toEqual(['上传失败,请重新上传'])
    expect(asked().filter((op) => op.startsWith('save'))).toEqual([])
  })

  it('the cancel dialog drops the draft and the mentions and shows the feed at once', async () => {
    await labelStep()
    await tapText('取消')
    await tap('.confirm-ok')
    expect(stored('Info')).toBeUndefined()
    expect(stored('atList')).toBeUndefined()
    expect(topRoute()).toBe(ROUTE.feed)
  })
})

it('signed out, the page asks nothing on show and offers 去登录', async () => {
  // The draft is stored on purpose, so the lack of requests comes from being signed out and not
  // from having nothing to post.
  storage().setSync('Info', DRAFT)
  await openPage(buildUrl(ROUTE.labelStep, { type: '3' }))
  expect(asked()).toEqual([])
  await tapText('去登录')
  expect(topRoute()).toBe(ROUTE.login)
})
