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
  /** The loader of a route's page component; `undefined` (or a loader resolving to it) when the page is not built yet. */
  resolvePage(path: string): (() => Promise<Component | undefined>) | undefined
  /** Shown for a route whose page is not built yet. */
  notBuiltPage: Component
  /** What a tab page draws before its data: the view draws it at a tab's first tap while the page's code loads. */
  pageFrame?(path: string): Component | undefined
  /** See `PageStackOptions.preparePage`. */
  preparePage?(path: string, query: Record<string, string>): void
  onError?(err: unknown, where: string): void
  /** See `PageStackOptions.awaitMount`: true where a view draws the pages. */
  awaitMount?: boolean
  /**
   * Fetches the files of a page's code into the browser's cache at low priority, ahead of loading
   * it; without it the code is loaded as an opening loads it.
   */
  fetchAhead?(path: string): Promise<void>
}

/** A page's code is loaded ahead at the latest this long after it was asked for, idle or not. */
const PRELOAD_IDLE_TIMEOUT_MS = 2000
/** Pages are fetched ahead at the latest this long after the start, when no page said its first screen was done. */
const FIRST_SCREEN_LIMIT_MS = 5000

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: PRELOAD_IDLE_TIMEOUT_MS })
    else setTimeout(resolve, 0)
  })
}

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
  /** Pages asked to be loaded ahead; they are loaded one after the other. */
  private readonly preloads = new Set<string>()
  private preloadQueue: Promise<void>
  private firstScreenIsDone!: () => void
  /** Settles once the first screen is drawn with its pictures (or after a while without word of it). */
  readonly firstScreen: Promise<void>

  constructor(readonly opts: RuntimeOptions) {
    this.firstScreen = new Promise<void>((resolve) => {
      this.firstScreenIsDone = resolve
      setTimeout(resolve, FIRST_SCREEN_LIMIT_MS)
    })
    this.preloadQueue = this.firstScreen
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

  /** Loads the code of a page (kept once loaded); a failure is left for the opening to meet. */
  async loadPageCode(path: string): Promise<void> {
    await this.loadPage(path).catch(() => undefined)
  }

  private async loadPage(path: string): Promise<Component> {
    const loader = this.opts.resolvePage(path)
    const mod: any = loader ? await loader() : undefined
    return (mod && mod.default) || mod || this.opts.notBuiltPage
  }

  /**
   * The page on screen has drawn its first screen with its pictures: the pages asked to be loaded
   * ahead may now take the network (never ahead of what the shopper is waiting to see).
   */
  firstScreenDone(): void {
    this.firstScreenIsDone()
  }

  /**
   * Loads a page's code ahead of its first opening, so that a tap on the way there waits for no
   * download: once the first screen is done, one page after the other, each when the browser is
   * idle, its files fetched at low priority first. A failure is left for the opening to meet.
   */
  preloadPage(path: string): void {
    if (this.preloads.has(path)) return
    this.preloads.add(path)
    this.preloadQueue = this.preloadQueue.then(async () => {
      try {
        await whenIdle()
        await this.opts.fetchAhead?.(path)
        await whenIdle()
        await this.loadPage(path)
      } catch {
        /* the opening loads it again and says what went wrong */
      }
    })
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
