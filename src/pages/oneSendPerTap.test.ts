// Every control that spends, creates, publishes, sends, follows or deletes
// sends once per tap burst, however fast the back end answers: a double tap
// (two taps back to back, or two taps 120 ms apart) is one request.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openPage, signIn, topPage } from '@/testing/harness'
import { byText, sent, tap, tapText, type } from '@/testing/page'
import { buildUrl } from '@/platform/screen'
import { ROUTE } from '@/routes'
import { PROPS, library } from '../../mock/library/index.ts'

/** The control, the operation it sends (with its undoing one, for toggles), how the page is made ready, and where the control is. */
type Case = [control: string, op: string, arrange: () => Promise<void>, target: () => HTMLElement | null, undo?: string]

const within = (selector: string) => () => topPage().querySelector<HTMLElement>(selector)
const labelled = (label: string) => () => {
  try {
    return byText(label)
  } catch {
    return null
  }
}
const paid = () => {
  const book = library().bookById.get('1003')!
  const chapter = book.chapters[5]!
  return buildUrl(ROUTE.purchase, { id: chapter.id, bookId: book.id, chapterName: chapter.name, name: book.name })
}
const overFeed = async (url: string) => {
  signIn()
  await openPage(ROUTE.feed)
  await openPage(url, { push: true })
}

const cases: Case[] = [
  [
    '打赏',
    'bookSupport',
    async () => {
      signIn()
      await openPage(buildUrl(ROUTE.tip, { bookId: '1002' }))
      await tap([...topPage().querySelectorAll<HTMLElement>('.prop')][PROPS.findIndex((p) => p.code === 'coffee')]!)
    },
    labelled('打赏'),
  ],
  [
    '立即订阅',
    'subscribeBook',
    async () => {
      signIn()
      await openPage(paid())
    },
    labelled('立即订阅'),
  ],
  [
    '确认充值',
    'zfbPayOrder',
    async () => {
      signIn()
      await openPage(ROUTE.recharge)
    },
    labelled('确认充值'),
  ],
  [
    '签到领礼包',
    'sign',
    async () => {
      signIn()
      await openPage(ROUTE.sign)
    },
    within('.pill'),
  ],
  [
    '提交反馈',
    'addFeedbackOpinion',
    async () => {
      signIn()
      await openPage(ROUTE.suggestion)
      await type('textarea.msg', '希望增加夜间模式')
      await type('input.contact', 'QQ 12345')
    },
    within('.submit'),
  ],
  [
    '关注',
    'followUser',
    async () => {
      signIn()
      await openPage(buildUrl(ROUTE.homePage, { userId: '20003' }))
    },
    within('.follow'),
    'cancelFollowUser',
  ],
  [
    '点赞',
    'dynamicPraise',
    () => overFeed(buildUrl(ROUTE.post, { id: '5030' })),
    within('.actions .action:last-child'),
    'cancelDynamicPraise',
  ],
  [
    '新建书籍',
    'addBook',
    async () => {
      signIn()
      await openPage(ROUTE.writing)
      await openPage(buildUrl(ROUTE.addBook, { type: 'add' }), { push: true })
      await tapText('长文')
      await type('.name-input', '双击的书')
    },
    within('.save'),
  ],
  ['转发', 'forwardDynamic', () => overFeed(buildUrl(ROUTE.forwarding, { id: '5030' })), labelled('确定')],
  [
    '举报',
    'accusation',
    async () => {
      await overFeed(buildUrl(ROUTE.report, { type: 1, userId: '20001', id: '5004' }))
      await tapText('广告')
    },
    labelled('提交'),
  ],
  [
    '评论',
    'addDynamicComment',
    async () => {
      await overFeed(buildUrl(ROUTE.post, { id: '5030' }))
      await tapText('回复楼主...')
      await type('.box-input', '写得真好')
    },
    labelled('确定'),
  ],
  [
    '删除动态',
    'delDynamic',
    async () => {
      await overFeed(buildUrl(ROUTE.post, { id: '5002' }))
      await tap('.more')
      await tapText('删除')
    },
    labelled('确定'),
  ],
]

/** A tap where the control now is; a control gone from the screen takes no tap. */
const tapOn = (target: () => HTMLElement | null) => target()?.click()
/** The requests the control sent: a toggle's second tap would undo the first. */
const requests = (op: string, undo?: string) => [...sent(op), ...(undo ? sent(undo) : [])]

describe('a double tap sends one request', () => {
  afterEach(() => vi.useRealTimers())

  it.each(cases)('"%s": two taps back to back send one %s', async (_control, op, arrange, target, undo) => {
    await arrange()
    tapOn(target)
    tapOn(target)
    await flush()
    expect(requests(op, undo)).toHaveLength(1)
  })

  it.each(cases)('"%s": two taps 120 ms apart send one %s, however fast the answer', async (_control, op, arrange, target, undo) => {
    await arrange()
    vi.useFakeTimers()
    tapOn(target)
    await vi.advanceTimersByTimeAsync(120)
    expect(sent(op)).toHaveLength(1)
    tapOn(target)
    await vi.advanceTimersByTimeAsync(600)
    vi.useRealTimers()
    await flush()
    expect(requests(op, undo)).toHaveLength(1)
  })
})
