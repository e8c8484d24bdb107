import { describe, it, expect, vi } from 'vitest'
import { browserProviders } from './providers'
import { settings } from '@/config'
import { doubles } from '@/testing/harness'

// The browser's stand-in payment sheet plays the provider's part towards the
// back end too: a success it reports is told to the back end first.
async function pay(which: 'success' | 'cancel' | 'fail'): Promise<string | null> {
  const paid = browserProviders.pay({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }).then(
    () => null,
    (e: Error) => e.message,
  )
  // The sheet's module is fetched on the first payment: on a busy machine that takes more than waitFor's default second.
  const sheet = await vi.waitFor(() => document.querySelector<HTMLElement>('.provider-sheet') ?? Promise.reject(new Error('no sheet yet')), { timeout: 4000 })
  sheet.querySelector<HTMLElement>(`.choose-${which}`)!.click()
  return paid
}

const reports = () => doubles().http.requests.filter((r) => r.url === settings.standInPaidUrl)

describe('stand-in payment report', () => {
  it('a success is reported with the order information before it resolves', async () => {
    expect(await pay('success')).toBeNull()
    expect(reports()).toEqual([expect.objectContaining({ method: 'POST', data: { provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' } })])
  })

  it.each(['cancel', 'fail'] as const)('a %s reports nothing', async (which) => {
    expect(await pay(which)).not.toBeNull()
    expect(reports()).toEqual([])
  })

  it('a report that cannot be sent leaves the payment a success', async () => {
    doubles().http.handler = () => Promise.reject(new TypeError('offline'))
    expect(await pay('success')).toBeNull()
  })
})
