// For page tests of the book lists: holds the answers of one operation until
// the test lets them go, to show what a late answer does.
import { doubles, flush } from '@/testing/harness'
import type { HttpResponse } from '@/platform/http'

export interface Held {
  /** How many answers are waiting. */
  readonly waiting: number
  /** Lets the `n`-th waiting answer (0 first) arrive. */
  release(n?: number): Promise<void>
  /** Lets every waiting answer arrive, oldest first, and stops holding. */
  releaseAll(): Promise<void>
}

export function holdReplies(op: string): Held {
  const http = doubles().http
  const answer = http.handler
  const queue: (() => void)[] = []
  let holding = true
  http.handler = (req) => {
    if (!holding || !req.url.endsWith('/' + op)) return answer(req)
    return new Promise<HttpResponse>((resolve) => queue.push(() => resolve(answer(req))))
  }
  return {
    get waiting() {
      return queue.length
    },
    async release(n = 0) {
      queue.splice(n, 1)[0]?.()
      await flush()
    },
    async releaseAll() {
      holding = false
      while (queue.length) queue.shift()!()
      await flush()
    },
  }
}
