export type PageQuery = Record<string, string>

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ')
  try {
    return decodeURIComponent(spaced)
  } catch {
    // A malformed escape arrives as the text it is, never as a crash.
    return spaced
  }
}

/** Splits "/path?a=1&b=2" into the path and its query (values as text). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '')
  const hashAt = text.indexOf('#')
  const clean = hashAt >= 0 ? text.slice(0, hashAt) : text
  const q = clean.indexOf('?')
  const path = q >= 0 ? clean.slice(0, q) : clean
  const query: PageQuery = {}
  if (q >= 0) {
    for (const part of clean.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = decode(eq >= 0 ? part.slice(0, eq) : part)
      const value = eq >= 0 ? decode(part.slice(eq + 1)) : ''
      if (key) query[key] = value
    }
  }
  return { path, query }
}

/**
 * The address `buildUrl` gives for `P`: `P` itself or `P` with a query. Typed this way, a route
 * of the table stays a route ("/pages/goods/detail" gives "/pages/goods/detail?..."), so the
 * navigation calls accept it, and a mistyped path still fails where it is opened.
 */
export type UrlWithQuery<P extends string> = P extends `${infer Path}?${string}` ? `${Path}?${string}` : P | `${P}?${string}`

/** Builds "path?k=v&..." with every key and value URI-encoded; undefined/null values are left out. */
export function buildUrl<P extends string>(path: P, params: Record<string, unknown> = {}): UrlWithQuery<P> {
  const parts: string[] = []
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined || v === null) continue
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  if (!parts.length) return path as UrlWithQuery<P>
  return (path + (path.includes('?') ? '&' : '?') + parts.join('&')) as UrlWithQuery<P>
}
