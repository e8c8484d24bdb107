import { describe, expect, it } from 'vitest'
import { navigateOnce } from './navigate'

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
    await navigateOnce(page, async () => void ran.push('second push'))
    await navigateOnce({}, async () => void ran.push('other page'), 'tap')
    expect(ran).toEqual(['tap', 'push', 'other page'])

    outer.release()
    await inner
    await navigateOnce(page, async () => void ran.push('later tap'), 'tap')
    expect(ran.at(-1)).toBe('later tap')
  })

  it('a failed navigation frees the guard', async () => {
    const page = {}
    await expect(navigateOnce(page, () => Promise.reject(new Error('no route')))).rejects.toThrow('no route')
    let ran = false
    await navigateOnce(page, async () => void (ran = true))
    expect(ran).toBe(true)
  })
})
