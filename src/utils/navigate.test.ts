/*
 * Checks that a tap burst leads to one navigation and that the guard is freed at the right moment.
 * The first group runs tasks that open nothing, so only a task under way can refuse a call. The
 * second pushes pages through the harness, where the changed stack keeps the hold until the next
 * stack change or the end of its time.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack } from '@/platform/screen'
import { flush, openPage } from '@/testing/harness'
import { opened } from '@/testing/page'
import { ROUTE } from '@/routes'
import { TAP_HOLD_MS } from './guards'
import { navigateOnce, openOnce } from './navigate'

/** A task that stays under way until `release` is called. */
function held() {
  let release!: () => void
  const done = new Promise<void>((r) => (release = r))
  return { done, release }
}

describe('navigateOnce', () => {
  it('runs one task per owner and key while it is under way; a nested call under another key gets through', async () => {
    const page = {}
    const ran: string[] = []
    const outer = held()
    const inner = navigateOnce(page, async () => {
      ran.push('tap')
      // What the read behaviour does inside a page's tap: its own guard on the same page.
      await navigateOnce(page, async () => {
        ran.push('push')
        await outer.done
      })
    }, 'tap')
    await navigateOnce(page, async () => void ran.push('second tap'), 'tap')
    // Without a key it falls under the default one, which the nested call has taken, so it is
    // refused for a different reason than the second tap.
    await navigateOnce(page, async () => void ran.push('second push'))
    await navigateOnce({}, async () => void ran.push('other page'), 'tap')
    expect(ran).toEqual(['tap', 'push', 'other page'])

    outer.release()
    // Once this resolves, both the nested and the outer guard are free; the stack never changed,
    // so the later tap needs no pause.
    await inner
    await navigateOnce(page, async () => void ran.push('later tap'), 'tap')
    expect(ran.at(-1)).toBe('later tap')
  })

  it('a failed navigation frees the guard', async () => {
    const page = {}
    // The rejection reaches the caller, and the hold is lifted because the stack did not change.
    await expect(navigateOnce(page, () => Promise.reject(new Error('no route')))).rejects.toThrow('no route')
    let ran = false
    await navigateOnce(page, async () => void (ran = true))
    expect(ran).toBe(true)
  })
})

describe('a push holds the tap burst', () => {
  const routes = () => opened().map((p) => p.route)

  it('a second tap right after a fast push opens nothing; once back, the first tap opens again; the hold ends by itself', async () => {
    await openPage(ROUTE.userAgreement)
    const page = {}
    await openOnce(page, ROUTE.contact)
    // The first call has already resolved, so it is the hold that refuses this one, not a running
    // task.
    await openOnce(page, ROUTE.contact)
    await flush()
    expect(routes()).toEqual([ROUTE.userAgreement, ROUTE.contact])

    // Going back changes the stack and so ends the hold early; the next tap works without a wait.
    await navigateBack()
    await openOnce(page, ROUTE.contact)
    await flush()
    expect(routes()).toEqual([ROUTE.userAgreement, ROUTE.contact])

    // No return in between: the burst ends after its hold.
    await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
    // The guard belongs to the owner and not to the address, so even a different page is opened
    // only after the hold.
    await openOnce(page, ROUTE.userAgreement)
    await flush()
    expect(routes()).toEqual([ROUTE.userAgreement, ROUTE.contact, ROUTE.userAgreement])
  })

  it('a tap that opened nothing leaves no hold', async () => {
    const page = {}
    let checks = 0
    await navigateOnce(page, async () => void checks++)
    await navigateOnce(page, async () => void checks++)
    expect(checks).toBe(2)
  })
})
