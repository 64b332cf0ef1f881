/**
 * Server-given link paths of the home banners and the icon grid. The server writes routes with or
 * without their leading slash, and web addresses in full; the app opens each accordingly. A path
 * is only text until the route table has been asked whether it names a page.
 */
import { readRoute, type RouteUrl } from '@/app.config'
import { WEBVIEW_ROUTE } from '@/config/routes'

export type ServerLinkAction =
  /** Nothing to open. */
  | { kind: 'none' }
  /** An outside page, shown in the app's web page view. */
  | { kind: 'web'; path: string; title: string }
  /** A route of the app, possibly with its own query. */
  | { kind: 'route'; url: RouteUrl }
  /** A path that names no page of the app: nothing opens. */
  | { kind: 'unknown'; path: string }

export function resolveServerLink(path: unknown, name?: unknown): ServerLinkAction {
  const raw = typeof path === 'string' ? path : path === undefined || path === null ? '' : String(path)
  if (raw === '' || raw === '/') return { kind: 'none' }
  const url = raw.startsWith('p') ? '/' + raw : raw
  // Case-sensitive on purpose: "HTTPS://..." is not treated as a web address.
  if (url.includes('http')) return { kind: 'web', path: raw, title: name === undefined || name === null ? '' : String(name) }
  const route = readRoute(url)
  return route ? { kind: 'route', url: route } : { kind: 'unknown', path: url }
}

export interface ServerLinkOpeners {
  /** Hands the address to the web page view (store key `state_webs`). */
  setWebs(record: { path: string; title: string }): void
  openRoute(url: RouteUrl): unknown
}

/** Opens what a server link names. */
export function openServerLink(path: unknown, name: unknown, open: ServerLinkOpeners): ServerLinkAction {
  const action = resolveServerLink(path, name)
  if (action.kind === 'web') {
    open.setWebs({ path: action.path, title: action.title })
    open.openRoute(WEBVIEW_ROUTE)
  } else if (action.kind === 'route') {
    open.openRoute(action.url)
  } else if (action.kind === 'unknown') {
    console.warn('[server link] no page of the app:', action.path)
  }
  return action
}
