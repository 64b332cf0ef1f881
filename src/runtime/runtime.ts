import type { App, Component } from 'vue'
import { reactive } from 'vue'
import type { RouteConfig } from '@/app.config'
import { PAGE_HOOKS, PageStack, type PageRecord } from './pageStack'
import { OverlayStack } from './overlays'
import { createTabBar, type TabBarConfig, type TabBarController } from './tabBar'

export interface RuntimeOptions {
  routes: readonly RouteConfig[]
  findRoute(path: string): RouteConfig | undefined
  entryPage: string
  tabBar: TabBarConfig
  windowDefaults: { title: string; titleTextColor: string; barBackground: string; pageBackground: string }
  /** The page component of a route, or `undefined` when the page is not built yet. */
  resolvePage(path: string): (() => Promise<Component>) | undefined
  /** Shown for a route whose page is not built yet. */
  notBuiltPage: Component
  /** See `PageStackOptions.preparePage`. */
  preparePage?(path: string, query: Record<string, string>): void
  onError?(err: unknown, where: string): void
  /** See `PageStackOptions.awaitMount`: true where a view draws the pages. */
  awaitMount?: boolean
}

/** A page's code is loaded ahead at the latest this long after it was asked for, idle or not. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000

export interface NavigationBarColorOptions {
  frontColor: string
  backgroundColor: string
  animation?: { duration?: number; timingFunc?: 'linear' | 'easeIn' | 'easeOut' | 'easeInOut' }
}

export interface AppLifecycle {
  onLaunch?(options: { query: Record<string, string>; args: string }): void
  onShow?(): void
  onHide?(): void
}

/** Hook results kept per page: pull-down state the view binds to. */
export interface PageUiState {
  refreshing: boolean
}

export class Runtime {
  readonly pages: PageStack
  readonly tabBar: TabBarController
  readonly overlays = new OverlayStack()
  readonly pageUi = reactive(new Map<number, PageUiState>())

  constructor(readonly opts: RuntimeOptions) {
    this.tabBar = createTabBar(opts.tabBar)
    this.pages = new PageStack({
      findRoute: opts.findRoute,
      defaultTitle: opts.windowDefaults.title,
      onError: opts.onError,
      preparePage: opts.preparePage,
      loadPage: (path) => this.loadPage(path),
      onLeave: (rec) => {
        if (rec.instance) this.overlays.closeOwnedBy(rec.instance)
      },
      awaitMount: opts.awaitMount,
    })
  }

  /**
   * The phone's back key: the top overlay closes first (a kept one stays, and so does the page);
   * with none open, the top page may keep itself open, else it closes. Answers whether the app
   * handled the key (false: nothing to go back to, the app would be left).
   */
  async backKey(): Promise<boolean> {
    if (this.overlays.back() !== 'none') return true
    return this.pages.backKey()
  }

  /** When what lies on top last changed: a page came on screen, an overlay opened or closed. */
  get layerChangedAt(): number {
    return Math.max(this.pages.shownAt, this.overlays.changedAt)
  }

  private async loadPage(path: string): Promise<Component> {
    const loader = this.opts.resolvePage(path)
    if (!loader) return this.opts.notBuiltPage
    const mod: any = await loader()
    return (mod && mod.default) || mod
  }

  /**
   * Loads a page's code ahead of its first opening, once the browser is idle, so that a tap on
   * the way there waits for no download. A failure is left for the opening itself to meet.
   */
  preloadPage(path: string): void {
    const load = () => void this.loadPage(path).catch(() => undefined)
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: PRELOAD_IDLE_TIMEOUT_MS })
    else setTimeout(load, 0)
  }

  uiOf(rec: PageRecord): PageUiState {
    let s = this.pageUi.get(rec.id)
    if (!s) {
      s = reactive({ refreshing: false })
      this.pageUi.set(rec.id, s)
    }
    return s
  }

  /** Ends the pull-down refresh animation of the top page. */
  stopPullDownRefresh(): void {
    const top = this.pages.top
    if (top) this.uiOf(top).refreshing = false
  }

  startPullDownRefresh(): void {
    const top = this.pages.top
    if (!top || !top.config.pullDown) return
    this.uiOf(top).refreshing = true
    this.pages.pageEvent(top, 'onPullDownRefresh')
  }

  setNavigationBarTitle(title: string): void {
    const top = this.pages.top
    if (top) top.title = String(title ?? '')
  }

  /** Colours the standard bar of the top page, optionally as an animated change. */
  setNavigationBarColor(opts: NavigationBarColorOptions): void {
    const top = this.pages.top
    if (!top) return
    const timing = { linear: 'linear', easeIn: 'ease-in', easeOut: 'ease-out', easeInOut: 'ease-in-out' }[opts.animation?.timingFunc ?? 'linear']
    top.barColors = {
      frontColor: opts.frontColor,
      backgroundColor: opts.backgroundColor,
      duration: Math.max(0, Number(opts.animation?.duration) || 0),
      timing: timing ?? 'linear',
    }
  }
}

/**
 * Page hooks are component options merged like Vue's own lifecycle hooks: a mixin's hook and
 * the page's own both run, mixin first.
 */
export function installPageHookMerging(app: App): void {
  const mergeAsArray = (to: unknown, from: unknown) => {
    if (!to) return from
    if (!from) return to
    return [...new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])])]
  }
  for (const name of [...PAGE_HOOKS, 'onLaunch', 'onHide']) {
    app.config.optionMergeStrategies[name] = mergeAsArray
  }
}
