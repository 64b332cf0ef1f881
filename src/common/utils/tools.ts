import {
  buildUrl,
  clipboard,
  getCurrentPages,
  navigateBack,
  navigateTo,
  parseUrl,
  redirectTo,
  reLaunch,
  switchTab,
  ui,
  type ModalResult,
} from '@/runtime'
import { findRoute, type RoutePath, type RouteTarget, type RouteUrl, type TabRoutePath } from '@/app.config'
import { LOGIN_PAGE_URL, needLoginPageUrl } from '@/config'
import { appGlobals } from '@/common/globals'
import { debounce, throttle } from './debounce'
import { validate } from './validate'
import { formatTime } from '@/common/date'

/** Whether a user is signed in (pages test the session token). */
export function isSignedIn(): boolean {
  return !!appGlobals.token
}

function report(err: unknown): void {
  console.warn('[navigate]', (err as { errMsg?: string })?.errMsg ?? err)
}

/** Opens a route given with its query; a tab route is switched to, never pushed. */
export function openRoute(url: RouteUrl, mode: 'to' | 'redirect' = 'to'): Promise<void> {
  const route = findRoute(parseUrl(url).path)
  if (route?.isTabBar) return switchTab(route.path as TabRoutePath).catch(report)
  return (mode === 'redirect' ? redirectTo(url) : navigateTo(url)).catch(report)
}

/**
 * The shared page method: opens `url`; with `needLogin`, a signed-out user gets the sign-in page
 * instead. An empty `url` (a link the server left empty) opens nothing.
 */
export function goPage(url: RouteUrl | '', needLogin = false): Promise<void> {
  if (!url) return Promise.resolve()
  if (needLogin && !isSignedIn()) return openRoute(LOGIN_PAGE_URL)
  return openRoute(url)
}

/** The one router: routes that need a signed-in user open the sign-in page for a signed-out one. */
export class AppRouter {
  constructor(private readonly needLogin: readonly RoutePath[]) {}

  private target(to: RouteUrl | RouteTarget): RouteUrl {
    if (typeof to === 'string') return to
    return buildUrl(to.url, to.params ?? {})
  }

  private guarded(url: RouteUrl): RouteUrl {
    const path = findRoute(parseUrl(url).path)?.path as RoutePath | undefined
    return path && this.needLogin.includes(path) && !isSignedIn() ? LOGIN_PAGE_URL : url
  }

  navigateTo(to: RouteUrl | RouteTarget): Promise<void> {
    return openRoute(this.guarded(this.target(to)))
  }

  redirectTo(to: RouteUrl | RouteTarget): Promise<void> {
    return openRoute(this.guarded(this.target(to)), 'redirect')
  }

  back(delta = 1): Promise<void> {
    return navigateBack(delta).catch(report)
  }
}

export const Router = new AppRouter(needLoginPageUrl)

export interface ModalArgs {
  title?: string
  content?: string
  confirmColor?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: ModalResult) => void
}

function modal(args: ModalArgs): Promise<ModalResult> {
  return ui
    .showModal({
      title: args.title,
      content: args.content,
      confirmColor: args.confirmColor,
      confirmText: args.confirmText,
      cancelText: args.cancelText,
      showCancel: args.showCancel,
    })
    .then((res) => {
      args.success?.(res)
      return res
    })
}

export const Tool = {
  showModal: modal,
}

/** Short toasts without an icon. */
export const messageTools = {
  info: (text: string) => ui.toast({ title: text, icon: 'none' }),
  success: (text: string) => ui.toast({ title: text, icon: 'success' }),
}
export const commonTools = {
  toast: (text: string) => ui.toast({ title: text, icon: 'none' }),
}

/** The value of parameter `name` in `text`, or in the current page's address. */
export function getQueryString(name: string, text?: string): string | undefined {
  let source = text
  if (source === undefined) {
    const top = getCurrentPages().at(-1)
    if (!top) return undefined
    source = buildUrl(top.route, top.query)
  }
  const at = source.indexOf('?')
  const { query } = parseUrl(at >= 0 ? source : '?' + source)
  return query[name]
}

export const utilTools = {
  /** Runs `fn` for a signed-in user; a signed-out one is taken to the sign-in page. */
  actionAuth(fn: () => void): void {
    if (isSignedIn()) fn()
    else void openRoute(LOGIN_PAGE_URL)
  },
  getQueryString,
  showModal: (args: Omit<ModalArgs, 'confirmColor'>) => modal(args),
  debounce,
  throttle,
  /** Width units of a text: a wide (CJK) character counts 1, a narrow one half. */
  strlen(text: unknown): number {
    let n = 0
    for (const ch of String(text ?? '')) n += ch.charCodeAt(0) > 255 ? 1 : 0.5
    return n
  },
  uniCopy({ content, success }: { content: string; success?: () => void }): Promise<void> {
    return clipboard.setText(String(content ?? '')).then(
      () => success?.(),
      () => ui.toast('复制失败'),
    )
  },
}

/** Formats a time (ms, s or a date text) as "yyyy-mm-dd" or another pattern; empty when unreadable. */
export function timeFormat(time: unknown, fmt = 'yyyy-mm-dd'): string {
  return formatTime(time, fmt)
}

type RouteArg =
  | RouteUrl
  | (RouteTarget & { type?: 'to' | 'redirect' | 'reLaunch' })
  | { type: 'tab'; url: TabRoutePath }
  | { type: 'back'; delta?: number }

/** The interface kit's helpers reached on every page. */
export function createUiKitTools(setState: (name: string, value: unknown) => void) {
  return {
    toast(text: string, duration?: number) {
      ui.toast({ title: String(text ?? ''), icon: 'none', duration })
    },
    route(arg: RouteArg): Promise<void> {
      if (typeof arg === 'string') return openRoute(arg)
      if (arg.type === 'back') return navigateBack(arg.delta ?? 1).catch(report)
      if (arg.type === 'tab') return switchTab(arg.url).catch(report)
      const url = buildUrl(arg.url, arg.params ?? {})
      if (arg.type === 'redirect') return openRoute(url, 'redirect')
      if (arg.type === 'reLaunch') return reLaunch(url).catch(report)
      return openRoute(url)
    },
    /** Writes a shared store value by name. */
    vuex(name: string, value: unknown) {
      setState(name, value)
    },
    test: {
      mobile: (text: unknown) => validate(text, 'phone'),
      email: (text: unknown) => validate(text, 'email'),
    },
    timeFormat,
    debounce,
    throttle,
  }
}

export type UiKitTools = ReturnType<typeof createUiKitTools>
