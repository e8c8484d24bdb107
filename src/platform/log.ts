// Development log lines. Never pass a session token here.

export type LogSink = (parts: unknown[]) => void

const consoleSink: LogSink = (parts) => console.log('[vellumo]', ...parts)

// Only the dev server writes them; builds and the test runner are silent.
let sink: LogSink | null = import.meta.env.DEV && !import.meta.env.VITEST ? consoleSink : null

export function devLog(...parts: unknown[]): void {
  sink?.(parts)
}

/** For tests: where the lines go from now on (null: nowhere); answers the sink before. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const before = sink
  sink = next
  return before
}
