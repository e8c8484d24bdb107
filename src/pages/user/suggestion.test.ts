/*
 * Follows the feedback form from the user centre to the stored opinion, with its checks on empty
 * and overlong text. The page needs the profile for the nickname it sends along, so a failed
 * profile request shows up in the request body. The cases read toasts, requests and the route
 * stack, and the successful one steps a fake clock to the exact moment of the return.
 */
import { it, expect, vi, afterEach } from 'vitest'
import { doubles, flush, mock, openPage, signIn } from '@/testing/harness'
import { asked, el, opened, sent, tap, tapText, toasts, type } from '@/testing/page'
import { ROUTE } from '@/routes'
import { feedbackOf } from '../../../mock/handlers/user.ts'

const routes = () => opened().map((p) => p.route)

afterEach(() => {
  vi.useRealTimers()
})

async function openFeedback() {
  signIn()
  await openPage(ROUTE.userCentre)
  await tapText('意见反馈')
}

it('sends the opinion with the nickname and switches to the user centre 3000 ms after "提交成功"', async () => {
  await openFeedback()
  await type('textarea.msg', '希望增加夜间模式')
  await type('input.contact', 'QQ 12345')
  vi.useFakeTimers()
  // Two clicks with no wait between them must give a single request, a single toast and a single
  // stored opinion.
  el('.submit').click()
  el('.submit').click()
  // At 2999 ms the form must still be open. The one extra millisecond below completes the 3000 and
  // switches the page.
  await vi.advanceTimersByTimeAsync(2999)
  expect(sent('addFeedbackOpinion')).toEqual([{ nickname: '书虫小林', content: '希望增加夜间模式', contact: 'QQ 12345' }])
  expect(toasts()).toEqual(['提交成功'])
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.suggestion])
  await vi.advanceTimersByTimeAsync(1)
  vi.useRealTimers()
  await flush()
  expect(routes()).toEqual([ROUTE.userCentre])
  // Looks in the mock's state as well, to show that the opinion was kept there once and not merely
  // sent.
  expect(feedbackOf(mock.getState())).toHaveLength(1)
})

// One missing text is enough to stop the form, whichever it is. A single space in each then
// passes, so the texts are not trimmed before the check.
it.each([
  ['', 'QQ 1'],
  ['意见', ''],
])('"%s" / "%s" is "请完善反馈信息" and sends nothing; spaces count as text', async (msg, contact) => {
  await openFeedback()
  await type('textarea.msg', msg)
  await type('input.contact', contact)
  await tap('.submit')
  expect(toasts().at(-1)).toBe('请完善反馈信息')
  expect(sent('addFeedbackOpinion')).toEqual([])
  await type('textarea.msg', ' ')
  await type('input.contact', ' ')
  await tap('.submit')
  expect(sent('addFeedbackOpinion')).toHaveLength(1)
})

it('caps both texts at 500 characters', async () => {
  await openFeedback()
  expect(el('textarea.msg').getAttribute('maxlength')).toBe('500')
  expect(el('input.contact').getAttribute('maxlength')).toBe('500')
  // Even text that got past the field (pasted by a script) travels capped.
  await type('textarea.msg', '长'.repeat(800))
  await type('input.contact', 'q'.repeat(600))
  await tap('.submit')
  const [body] = sent('addFeedbackOpinion')
  expect([body.content.length, body.contact.length]).toEqual([500, 500])
})

it('a refusal keeps the texts; before the nickname has come the nickname is empty', async () => {
  await openFeedback()
  mock.script('addFeedbackOpinion', { status: 416, body: null, message: '内容违规', msg: '' })
  // Queued after the first form has loaded its profile, so this failure waits for the second form
  // opened below.
  mock.script('getUserInfo', { status: 500, body: null, message: '加载失败', msg: '' })
  await type('textarea.msg', '意见')
  await type('input.contact', 'wx')
  await tap('.submit')
  // A 416 gives two toasts in this order: the general one about sensitive words, then the reply's
  // own message.
  expect(toasts().slice(-2)).toEqual(['违反敏感词', '内容违规'])
  expect((el('textarea.msg') as HTMLTextAreaElement).value).toBe('意见')
  expect(routes()).toEqual([ROUTE.userCentre, ROUTE.suggestion])
  // Shown again after a failed profile: the opinion goes with an empty nickname.
  await openPage(ROUTE.suggestion, { push: true })
  await type('textarea.msg', '意见')
  await type('input.contact', 'wx')
  await tap('.submit')
  expect(sent('addFeedbackOpinion').at(-1)).toMatchObject({ nickname: '' })
})

it('signed out it asks nothing on show and offers "去登录"', async () => {
  await openPage(ROUTE.suggestion)
  expect(asked()).toEqual([])
  await tapText('去登录')
  expect(opened().at(-1)).toEqual({ route: ROUTE.login, query: { type: 'login' } })
  // Confirms that the missing session is the reason for the offer: no token is stored.
  expect(doubles().storage.getSync('cusToken')).toBe('')
})
