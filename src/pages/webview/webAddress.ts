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

/** What a framed page may do: run scripts, send forms, open links in new windows (sandboxed too). */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups'

/** Whether `src` is a page of the app's own origin, which could otherwise reach the app's storage and DOM. */
export function isAppOrigin(src: string, appOrigin: string): boolean {
  try {
    return new URL(src).origin === new URL(appOrigin).origin
  } catch {
    return false
  }
}

/**
 * The sandbox of the web page view: a page of the app's origin runs in an origin of its own (no
 * storage, cookies or DOM of the app); a page of another origin, which cannot reach them anyway,
 * keeps its own origin so that its own sign-in and storage work.
 */
export function webFrameSandbox(src: string, appOrigin: string): string {
  return isAppOrigin(src, appOrigin) ? FRAME_SANDBOX : FRAME_SANDBOX + ' allow-same-origin'
}
