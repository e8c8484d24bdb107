// Development log lines. Never pass a session token here.
export function devLog(...parts: unknown[]): void {
  if (import.meta.env.DEV && !import.meta.env.VITEST) console.log('[vellumo]', ...parts)
}
