// Waiting for the browser: work that must not stand between a change and its paint.

/** Resolves in a task of its own. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0))
}

/** Resolves once what is drawn now has painted: a frame, then a task. */
export function afterPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return nextTask()
  return new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))
}
