// Routes are always built here, so a query value such as "x&type=1" comes
// back as the same text and never adds a key.

export type Query = Record<string, string>

/** "pages/x", "./pages/x" and "/pages/x" name one route: "/pages/x". */
export function normalisePath(path: string): string {
  return '/' + path.replace(/^\.?\/+/, '')
}

export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}

export function parseUrl(url: string): { route: string; query: Query } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const route = normalisePath(path)
  const query: Query = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq < 0 ? pair : pair.slice(0, eq)
      const value = eq < 0 ? '' : pair.slice(eq + 1)
      query[safeDecode(key)] = safeDecode(value)
    }
  }
  return { route, query }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}
