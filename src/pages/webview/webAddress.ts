/** The address the web page view may open: an http(s) address, else '' (javascript:, data:, file:, junk). */
export function safeWebAddress(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (!/^https?:\/\//i.test(text)) return ''
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** The query's `path` when one is given, else the `path` the caller left in the store key `state_webs`. */
export function webAddressOf(query: Record<string, string | undefined>, webs: unknown): string {
  const fromQuery = query.path
  if (fromQuery !== undefined && fromQuery !== '') return fromQuery
  const path = webs && typeof webs === 'object' ? (webs as { path?: unknown }).path : undefined
  return typeof path === 'string' ? path : ''
}
