import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { RouteConfig } from '@/app.config'
import { parseUrl, type PageQuery } from './query'

/** The hooks the runtime calls on a page component (declared as component options). */
export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onReady',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onBackPress',
  'onNavigationBarButtonTap',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

/** What the runtime needs of a mounted page: its merged options and itself as `this`. */
export interface PageInstance {
  $options: Record<string, any>
  [key: string]: any
}

export interface PageRecord {
  id: number
  route: string
  query: PageQuery
  config: RouteConfig
  component: Component
  /** Title shown in the standard bar; a page may change it at run time. */
  title: string
  /** Colours of the standard bar set at run time (the route's defaults until then). */
  barColors?: NavigationBarColors
  instance?: PageInstance
  loaded: boolean
  mounted: boolean
  visible: boolean
}

export interface NavigationBarColors {
  frontColor: string
  backgroundColor: string
  /** Milliseconds the change takes (0: at once). */
  duration: number
  /** CSS timing function of the change. */
  timing: string
}

/**
 * Where a page stands: on screen, covered by a page pushed over it, or closed. A reply that comes
 * back to a page no longer on screen must not move the shopper or speak over another page.
 */
export type PagePresence = 'shown' | 'covered' | 'closed'

const presence = new WeakMap<object, PagePresence>()

/** Records where a page stands (the stack does this; unit tests that open pages by hand too). */
export function markPage(instance: object, where: PagePresence): void {
  presence.set(instance, where)
}

/** Where the page `instance` stands, or `undefined` for something that is no page. */
export function presenceOf(instance: object): PagePresence | undefined {
  return presence.get(instance)
}

/** Longest a push or replace counts as opening when its page never reports being drawn. */
const OPENING_LIMIT_MS = 2000

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now())

export interface PageStackOptions {
  findRoute(path: string): RouteConfig | undefined
  /** Loads the component of a route (a page not built yet still resolves to a placeholder). */
  loadPage(path: string): Promise<Component>
  /**
   * Called as a page is opened, before its code is loaded: what the page will ask for first can
   * be asked for now, while its code is on the way.
   */
  preparePage?(path: string, query: PageQuery): void
  defaultTitle?: string
  onError?(err: unknown, where: string): void
  /** A page was covered by another or closed (its overlays go with it). */
  onLeave?(rec: PageRecord): void
  /**
   * A push or replace counts as opening until its page is in the document (a view draws the
   * pages); without a view, until the operation is done.
   */
  awaitMount?: boolean
}

export interface NavigateFailure {
  errMsg: string
}

function fail(op: string, why: string): NavigateFailure {
  return { errMsg: `${op}:fail ${why}` }
}

/** Calls a (merged) page hook with the page as `this`; a mixin's hook runs before the page's own. */
export function callPageHook(instance: PageInstance | undefined, name: PageHookName, ...args: unknown[]): unknown {
  if (!instance) return undefined
  const hook = instance.$options[name]
  if (!hook) return undefined
  const list: Function[] = Array.isArray(hook) ? hook : [hook]
  let result: unknown
  for (const fn of list) {
    const r = fn.apply(instance, args)
    if (r !== undefined) result = r
  }
  return result
}

/**
 * The page stack of the phone runtime. Every page in the stack stays mounted (only the top is
 * visible), so a page keeps its data while others are pushed over it. Tab pages live outside the
 * stack once opened and stay alive until a relaunch.
 */
export class PageStack {
  readonly stack: PageRecord[] = shallowReactive([])
  /** Tab pages opened so far, by route. */
  readonly tabs = shallowReactive(new Map<string, PageRecord>())
  private nextId = 1
  /** Serialises operations so a tap that fires two navigations cannot interleave them. */
  private queue: Promise<unknown> = Promise.resolve()
  /** Pushes and replaces asked and not yet on screen. */
  private opening = 0
  private readonly mountWaiters = new Map<PageRecord, () => void>()
  private settleWaiters: (() => void)[] = []
  /** When a page last came on screen (performance time). */
  shownAt = -Infinity

  constructor(private readonly opts: PageStackOptions) {}

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Every live page record, tab pages included (for rendering). */
  alive(): PageRecord[] {
    const out: PageRecord[] = []
    for (const rec of this.tabs.values()) out.push(rec)
    for (const rec of this.stack) if (!out.includes(rec)) out.push(rec)
    return out
  }

  getCurrentPages(): PageRecord[] {
    return [...this.stack]
  }

  /** Whether a push or replace is on its way: another one asked now is dropped. */
  get isOpening(): boolean {
    return this.opening > 0
  }

  /** Settles once no push or replace is opening. */
  whenSettled(): Promise<void> {
    if (this.opening === 0) return Promise.resolve()
    return new Promise((resolve) => this.settleWaiters.push(resolve))
  }

  navigateTo(url: string): Promise<void> {
    return this.open('navigateTo', async () => {
      const { path, config, query } = this.resolve('navigateTo', url)
      if (config.isTabBar) throw fail('navigateTo', `can not navigateTo a tabbar page "${path}"`)
      const rec = await this.createRecord(config, query)
      this.hide(this.top)
      this.stack.push(rec)
      return rec
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.open('redirectTo', async () => {
      const { path, config, query } = this.resolve('redirectTo', url)
      if (config.isTabBar) throw fail('redirectTo', `can not redirectTo a tabbar page "${path}"`)
      const rec = await this.createRecord(config, query)
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.stack.push(rec)
      return rec
    })
  }

  /**
   * A push or replace. One asked while another is still opening is dropped: a double tap on a
   * row must leave one page, not two of the same. It counts as opening until its page is drawn.
   */
  private open(op: string, run: () => Promise<PageRecord>): Promise<void> {
    if (this.opening > 0) return Promise.reject(fail(op, 'another page is opening'))
    this.opening += 1
    let done = false
    const end = () => {
      if (done) return
      done = true
      this.opening -= 1
      if (this.opening > 0) return
      const waiters = this.settleWaiters
      this.settleWaiters = []
      waiters.forEach((w) => w())
    }
    return this.enqueue(run).then(
      (rec) => {
        if (!this.opts.awaitMount || rec.mounted) end()
        else {
          const timer = setTimeout(end, OPENING_LIMIT_MS)
          this.mountWaiters.set(rec, () => {
            clearTimeout(timer)
            end()
          })
        }
      },
      (err) => {
        end()
        throw err
      },
    )
  }

  /** Unloads every page, tab pages included, and opens one. */
  reLaunch(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { config, query } = this.resolve('reLaunch', url)
      const rec = await this.createRecord(config, query)
      const closing = [...this.stack].reverse()
      for (const tab of this.tabs.values()) if (!closing.includes(tab)) closing.push(tab)
      for (const old of closing) this.unload(old)
      this.stack.splice(0, this.stack.length)
      this.tabs.clear()
      if (config.isTabBar) this.tabs.set(config.path, rec)
      this.stack.push(rec)
    })
  }

  /** Closes every page that is not a tab page and shows the tab. */
  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const { path, config } = this.resolve('switchTab', url)
      if (!config.isTabBar) throw fail('switchTab', `can not switch to no-tabBar page "${path}"`)
      if (this.stack.length === 1 && this.top?.route === config.path) return
      let rec = this.tabs.get(config.path)
      if (!rec) {
        rec = await this.createRecord(config, {})
        this.tabs.set(config.path, rec)
      }
      const closing = [...this.stack].reverse()
      for (const old of closing) {
        if (old === rec) continue
        if (old.config.isTabBar) this.hide(old)
        else this.unload(old)
      }
      this.stack.splice(0, this.stack.length, rec)
      if (rec.mounted) this.show(rec)
    })
  }

  navigateBack(delta = 1): Promise<void> {
    return this.enqueue(async () => {
      if (this.stack.length <= 1) throw fail('navigateBack', 'no page to go back to')
      const n = Math.max(1, Math.min(Math.floor(Number(delta) || 1), this.stack.length - 1))
      for (let i = 0; i < n; i++) {
        const old = this.stack.pop()
        if (old) this.unload(old)
      }
      const top = this.top
      if (top?.mounted) this.show(top)
    })
  }

  /** Called by the view just before a page's first render: the page gets its query. */
  attach(rec: PageRecord, instance: PageInstance): void {
    rec.instance = markRaw(instance)
    markPage(instance, this.top === rec ? 'shown' : 'covered')
    if (!rec.loaded) {
      rec.loaded = true
      this.safeHook(rec, 'onLoad', { ...rec.query })
    }
  }

  /** Called by the view once a page is in the document. */
  mounted(rec: PageRecord): void {
    if (rec.mounted) return
    rec.mounted = true
    if (this.top === rec) this.show(rec)
    this.safeHook(rec, 'onReady')
    const waiter = this.mountWaiters.get(rec)
    if (waiter) {
      this.mountWaiters.delete(rec)
      waiter()
    }
  }

  /** The view reports that the user pulled the page down / reached its bottom / scrolled. */
  pageEvent(rec: PageRecord, name: 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll', arg?: unknown): void {
    if (name === 'onPullDownRefresh' && !rec.config.pullDown) return
    this.safeHook(rec, name, arg)
  }

  /** A bar button of the standard bar was tapped. */
  barButtonTap(rec: PageRecord, index: number): void {
    const button = rec.config.buttons?.[index]
    if (button) this.safeHook(rec, 'onNavigationBarButtonTap', { index, text: button.text })
  }

  /** The system back key: a page may keep itself open by answering true from `onBackPress`. */
  async backKey(): Promise<boolean> {
    const top = this.top
    if (!top) return false
    const kept = callPageHook(top.instance, 'onBackPress', { from: 'backbutton' })
    if (kept === true) return true
    if (this.stack.length <= 1) return false
    await this.navigateBack(1).catch(() => undefined)
    return true
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op)
    this.queue = run.catch(() => undefined)
    return run
  }

  private resolve(op: string, url: string): { path: string; config: RouteConfig; query: PageQuery } {
    if (typeof url !== 'string' || !url.trim()) throw fail(op, 'url is empty')
    const { path, query } = parseUrl(url)
    const config = this.opts.findRoute(path)
    if (!config) throw fail(op, `page "${path}" is not found`)
    return { path: config.path, config, query }
  }

  private async createRecord(config: RouteConfig, query: PageQuery): Promise<PageRecord> {
    try {
      this.opts.preparePage?.(config.path, query)
    } catch (err) {
      this.opts.onError?.(err, `${config.path} prepare`)
    }
    const component = await this.opts.loadPage(config.path)
    return reactive({
      id: this.nextId++,
      route: config.path,
      query,
      config: markRaw(config),
      component: markRaw(component),
      title: config.title ?? this.opts.defaultTitle ?? '',
      instance: undefined,
      loaded: false,
      mounted: false,
      visible: false,
    }) as PageRecord
  }

  /** The record of a page instance of the stack or of the opened tabs. */
  recordOf(instance: object): PageRecord | undefined {
    return this.alive().find((r) => r.instance === instance)
  }

  private show(rec: PageRecord): void {
    if (rec.visible) return
    rec.visible = true
    this.shownAt = now()
    if (rec.instance) markPage(rec.instance, 'shown')
    this.safeHook(rec, 'onShow')
  }

  private hide(rec: PageRecord | undefined): void {
    if (!rec) return
    if (rec.instance) markPage(rec.instance, 'covered')
    this.left(rec)
    if (!rec.visible) return
    rec.visible = false
    this.safeHook(rec, 'onHide')
  }

  /** A closed page gets `onUnload` only (not `onHide`), as on the phone. */
  private unload(rec: PageRecord): void {
    rec.visible = false
    if (rec.instance) markPage(rec.instance, 'closed')
    this.mountWaiters.get(rec)?.()
    this.mountWaiters.delete(rec)
    this.left(rec)
    if (rec.loaded) this.safeHook(rec, 'onUnload')
    rec.loaded = false
  }

  private left(rec: PageRecord): void {
    try {
      this.opts.onLeave?.(rec)
    } catch (err) {
      this.opts.onError?.(err, `${rec.route} leave`)
    }
  }

  private safeHook(rec: PageRecord, name: PageHookName, ...args: unknown[]): void {
    try {
      callPageHook(rec.instance, name, ...args)
    } catch (err) {
      this.opts.onError?.(err, `${rec.route} ${name}`)
    }
  }
}
