/*
 * Checks how repeated calls are refused, outdated or shared by the guards. Their state lives in
 * module-level weak maps keyed by the owner object, so a fresh object in each test starts with no
 * guard set, and two empty objects never share one. The tap cases run on fake timers, which lets
 * the hold be measured to the millisecond; the other groups settle their promises by hand or need
 * no waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed } from 'vue'
import { joined, latest, once, stillNewest, TAP_HOLD_MS, underWay } from './guards'

describe('once', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Taps at the given times (ms); each tap's task takes `takes` ms. Answers how many tasks ran. */
  async function burst(at: number[], takes: number, hold?: number): Promise<number> {
    const owner = {}
    let ran = 0
    const task = () => new Promise<void>((r) => setTimeout(() => void (ran++, r()), takes))
    let now = 0
    for (const t of at) {
      // Advances by the gap since the previous tap: [0, 100, 900] waits 0, 100 and then 800 ms.
      await vi.advanceTimersByTimeAsync(t - now)
      now = t
      // Not awaited, so the next tap can arrive while this task is still running. An undefined
      // hold falls back to the default, TAP_HOLD_MS.
      void once(owner, 'tip', task, hold)
    }
    await vi.advanceTimersByTimeAsync(takes + TAP_HOLD_MS * 2)
    return ran
  }

  it.each([
    ['two taps back to back, a fast reply', [0, 0], 5, undefined, 1],
    ['two taps 120 ms apart, a fast reply', [0, 120], 5, undefined, 1],
    ['a second tap while a slow reply is under way', [0, 1500], 2000, undefined, 1],
    ['a tap just inside the hold after the task', [0, 5 + TAP_HOLD_MS - 1], 5, undefined, 1],
    ['a tap once the hold is over', [0, 5 + TAP_HOLD_MS], 5, undefined, 2],
    ['three taps, the last after the hold', [0, 100, 900], 5, undefined, 2],
    ['a load with no hold, asked again right after its answer', [0, 6], 5, 0, 2],
    ['a load with no hold, asked again while under way', [0, 3], 5, 0, 1],
  ])('%s', async (_case, at, takes, hold, runs) => {
    // A 5 ms task with a 500 ms hold frees the key at 505 ms, so a tap at 504 is refused and one
    // at 505 runs. A refused tap does not extend the hold, which is why the tap at 900 runs after
    // the one at 100 was turned away.
    expect(await burst(at, takes, hold)).toBe(runs)
  })

  it('guards each owner and key apart, and answers the task result or undefined when refused', async () => {
    const page = {}
    const first = once(page, 'follow', async () => 'sent')
    // The key is marked as running before the first await inside once, so this call is refused
    // although nothing has been awaited in between.
    const refused = once(page, 'follow', async () => 'twice')
    const otherKey = once(page, 'like', async () => 'liked')
    const otherPage = once({}, 'follow', async () => 'other page')
    expect(await Promise.all([first, refused, otherKey, otherPage])).toEqual(['sent', undefined, 'liked', 'other page'])
  })

  it('a task that throws rejects and still holds the burst', async () => {
    const page = {}
    await expect(once(page, 'save', () => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    // A failure leaves the same hold as a success, so a retry resolves to undefined until
    // TAP_HOLD_MS has passed.
    expect(await once(page, 'save', () => 'again')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(await once(page, 'save', () => 'again')).toBe('again')
  })

  it('underWay shows the task running, not its hold, and a computed follows it', async () => {
    const page = {}
    // The owner is a plain object; it is the map of phases behind it that is reactive and makes
    // this computed recalculate.
    const busy = computed(() => underWay(page, 'pay'))
    expect(busy.value).toBe(false)
    let answer!: () => void
    const paid = once(page, 'pay', () => new Promise<void>((r) => (answer = r)))
    expect(busy.value).toBe(true)
    // Already assigned, because once calls the task synchronously and the promise executor runs
    // with it.
    answer()
    await paid
    expect(busy.value).toBe(false)
    // The clock has not moved since the task ended, so the hold still refuses this call.
    expect(await once(page, 'pay', () => 'second')).toBeUndefined()
  })
})

describe('latest', () => {
  it('applies only the newest ask of a kind, per owner and key', () => {
    const page = {}
    const tabA = latest(page, 'list')
    const detail = latest(page, 'detail')
    const elsewhere = latest({}, 'list')
    expect(tabA()).toBe(true)
    const tabB = latest(page, 'list')
    // The second ask raised the count for the list from 1 to 2, so the first test, which remembers
    // 1, fails. The other key and the other owner have counts of their own.
    expect([tabA(), tabB(), detail(), elsewhere()]).toEqual([false, true, true, true])
    latest(page, 'list')
    expect(tabB()).toBe(false)
  })

  it('tells, without starting an ask, whether one has started since', () => {
    const page = {}
    const shown = latest(page, 'list')
    // Remembers the current count without raising it, so the test made on the line above stays
    // true.
    const pageOfIt = stillNewest(page, 'list')
    const fresh = stillNewest({}, 'list')
    expect([shown(), pageOfIt(), fresh()]).toEqual([true, true, true])
    latest(page, 'list')
    expect([shown(), pageOfIt(), fresh()]).toEqual([false, false, true])
  })
})

describe('joined', () => {
  it('callers during a task share its answer; a failure reaches them all and the next call asks anew', async () => {
    const page = {}
    let asked = 0
    let settle!: (v: string) => void
    let fail!: (e: Error) => void
    const ask = () => {
      asked++
      return new Promise<string>((ok, no) => {
        settle = ok
        fail = no
      })
    }
    const first = joined(page, 'wallet', ask)
    // Gets the stored promise back without calling ask, so one settle answers both callers.
    const second = joined(page, 'wallet', ask)
    const other = joined({}, 'wallet', async () => 'other page')
    settle('balance')
    expect([await first, await second, await other, asked]).toEqual(['balance', 'balance', 'other page', 1])

    // The finished run removed its entry before its promise settled, so this call asks again and
    // puts new functions in settle and fail.
    const third = joined(page, 'wallet', ask)
    const fourth = joined(page, 'wallet', ask)
    fail(new Error('offline'))
    await expect(third).rejects.toThrow('offline')
    await expect(fourth).rejects.toThrow('offline')
    const again = joined(page, 'wallet', ask)
    // One ask for the shared success, one for the shared failure, one for this retry: a failed
    // promise is not kept.
    expect(asked).toBe(3)
    settle('later')
    expect(await again).toBe('later')
  })
})
