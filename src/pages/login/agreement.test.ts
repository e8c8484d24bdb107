/*
 * Checks the two legal texts as strings, built once from the account settings, and then as the
 * pages display them. The page tests compare with those same strings, so a page that trimmed its
 * text or read it as markup would differ. The last test follows the route stack from the privacy
 * guide to the agreement and back.
 */
import { describe, it, expect } from 'vitest'
import { doubles, openPage, signIn } from '@/testing/harness'
import { asked, opened, tap, tapText, texts } from '@/testing/page'
import { ROUTE } from '@/routes'
import { accountSettings } from '@/config'
import { userAgreementText } from './agreementText'
import { privacyPolicyText } from './privacyText'

const agreement = userAgreementText(accountSettings.companyName, accountSettings.companySite)
const policy = privacyPolicyText(accountSettings.companyName)
const lines = (text: string) => text.split('\n')

describe('the user agreement', () => {
  it('has thirteen sections in order, clause 4.3.13 with its nine kinds, and names the operator where it should', () => {
    // The pattern needs a space right after the first dot, so "4. " counts as a section heading
    // while "4.3.13 " does not.
    const headings = lines(agreement).filter((l) => /^\d+\. /.test(l))
    expect(headings.map((h) => h.split('.')[0])).toEqual(Array.from({ length: 13 }, (_, i) => String(i + 1)))
    const at = lines(agreement).indexOf(lines(agreement).find((l) => l.startsWith('4.3.13 '))!)
    // The slice takes the nine lines directly beneath the clause, so a line put between the clause
    // and its kinds, or among them, fails here.
    expect(lines(agreement).slice(at + 1, at + 10).map((l) => l.slice(0, 3))).toEqual(['（1）', '（2）', '（3）', '（4）', '（5）', '（6）', '（7）', '（8）', '（9）'])
    expect(lines(agreement).find((l) => l.startsWith('1.1.1 '))).toContain(accountSettings.companySite)
    expect(lines(agreement).find((l) => l.startsWith('6.1 '))).toContain(accountSettings.companyName)
    expect(agreement).toContain('《Vellumo创作隐私政策》')
    expect(agreement).not.toMatch(/<[a-z]/i)
  })
})

describe('the privacy policy', () => {
  it('opens with the operator, lists the ten chapters and keeps them in order', () => {
    const [opening, lead, list] = lines(policy)
    expect(opening).toContain(accountSettings.companyName)
    expect(lead).toBe('本政策将帮助您了解以下内容：')
    const numerals = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十']
    // The line that lists the chapters could itself begin with a numeral, so the limit of 30
    // characters keeps long lines like it out of the headings.
    const chapters = lines(policy).filter((l) => /^[一二三四五六七八九十]、/.test(l) && l.length < 30)
    expect(chapters.map((c) => c.split('、')[0])).toEqual(numerals)
    for (const c of chapters) expect(list).toContain(c)
    expect(chapters[8] && policy.slice(policy.indexOf(chapters[8]))).toContain(accountSettings.companyName)
    expect(policy).toContain('30天内')
    expect(policy).toContain('18周岁')
  })
})

describe('the pages', () => {
  it.each([
    [ROUTE.userAgreement, '【Vellumo创作用户协议】', agreement],
    [ROUTE.privacyPolicy, '【Vellumo创作隐私政策】', policy],
  ])('%s shows its text as text, the same signed in or out, and asks nothing', async (route, title, text) => {
    await openPage(route)
    expect(texts('.title-bar .title')).toEqual([title])
    const shown = document.querySelector('.screen-page.is-top .document')!
    expect(shown.textContent).toBe(text)
    // No child elements means the text was set as plain text: anything in it that looked like a
    // tag would be shown, not built.
    expect(shown.children).toHaveLength(0)
    signIn()
    await openPage(route)
    expect(document.querySelector('.screen-page.is-top .document')!.textContent).toBe(text)
    expect(asked()).toEqual([])
    expect(doubles().storage.data.size).toBe(4)
  })

  it('opened from the privacy guide, the only page, its back returns to the guide', async () => {
    await openPage(ROUTE.agreementGate)
    await tapText('＜＜用户协议＞＞')
    expect(opened().map((p) => p.route)).toEqual([ROUTE.agreementGate, ROUTE.userAgreement])
    await tap('.title-bar .back')
    expect(opened().map((p) => p.route)).toEqual([ROUTE.agreementGate])
  })
})
