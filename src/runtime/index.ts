/**
 * The app runtime: the phone app's runtime as the pages see it, running inside a browser.
 * Pages reach the platform only through what this module exports.
 */
import { presenceOf, type PageRecord } from './pageStack'
import type { NavigationBarColorOptions, Runtime } from './runtime'
import type { OverlayOptions } from './overlays'
import { system } from './services'
import type { RoutePath, RouteUrl, TabRoutePath } from '@/app.config'

export { storage, clipboard, events, system, launch, ui, payment, share, device, cache, images, installServices } from './services'
export type { CacheService, CacheEntry } from './cache'
export { album } from './services'
export { push, appSettings, wechat, fingerprint } from './services'
export { FingerprintError, type FingerprintService, type FingerprintFailure } from './fingerprint'
export { isUserDeny, type WechatService, type WechatLoginResult, type WechatPhoneResult } from './wechat'
export type { PushService } from './push'
export type { AppSettingsService } from './appSettings'
export type { AlbumService, DownloadResult, LocalImage } from './album'
export type { ImageService, ImageSource, ChooseImageOptions, ChooseImageResult, UploadFileOptions, UploadFileResult } from './images'
export type { RuntimeServices } from './services'
export type { StorageService } from './storage'
export type { ClipboardService } from './clipboard'
export type { EventBus, EventHandler } from './events'
export type { SystemInfo, SystemService, Platform } from './system'
export type { LaunchService } from './launch'
export type { UiService, ToastOptions, ModalOptions, ModalResult } from './ui'
export type { PaymentService, PaymentRequest, ShareService, ShareRequest, DeviceService, PreviewOptions } from './device'
export type { PageRecord, NavigateFailure, PageInstance } from './pageStack'
export type { NavigationBarColorOptions } from './runtime'
export type { OverlayOptions } from './overlays'
export { parseUrl, buildUrl, type PageQuery, type UrlWithQuery } from './query'
export { addPermisionInterceptor, permissionExplanation, registeredPermissionCalls, type GuardedCall } from './permissions'
export { pageOrigin, runtimeKind } from './env'

let active: Runtime | undefined

/** Makes `rt` the runtime that the navigation functions below act on. */
export function setActiveRuntime(rt: Runtime | undefined): void {
  active = rt
}

export function activeRuntime(): Runtime {
  if (!active) throw new Error('the app runtime has not started')
  return active
}

/** A component as the runtime sees it: itself and the components it sits in. */
interface ComponentLike {
  $parent?: ComponentLike | null
}

/** The page a component belongs to (the page itself or one of its parts), if any. */
export function pageOf(vm: ComponentLike | null | undefined): object | undefined {
  for (let at = vm; at; at = at.$parent) if (presenceOf(at)) return at
  return undefined
}

/**
 * Whether the page of `vm` is on screen, so that a reply may act: navigate, toast, open a result.
 * A reply that comes back after the shopper left the page (or covered it with another) does
 * nothing to the screen; the page reads its state again when it is shown. Parts of the root app
 * belong to no page and are always on screen.
 */
export function onScreen(vm: ComponentLike | null | undefined): boolean {
  const page = pageOf(vm)
  return !page || presenceOf(page) === 'shown'
}

/**
 * Registers an open overlay (popup, sheet, preview, modal) with the back key; call what it
 * returns once it has closed, whichever way. Popups of the interface kit register by themselves.
 */
export function openOverlay(opts: OverlayOptions): () => void {
  return active ? active.overlays.open(opts) : () => undefined
}

/** Pushes a page (a route with its query, e.g. from `buildUrl`); rejects for tab routes. */
export function navigateTo(url: RouteUrl): Promise<void> {
  return activeRuntime().pages.navigateTo(url)
}

/** Replaces the top page. */
export function redirectTo(url: RouteUrl): Promise<void> {
  return activeRuntime().pages.redirectTo(url)
}

/** Unloads every page, tab pages included, opens `url`, then calls `complete`. */
export function reLaunch(url: RouteUrl, complete?: () => void): Promise<void> {
  const done = activeRuntime().pages.reLaunch(url)
  return done.finally(() => complete?.())
}

/** Closes every non-tab page and shows the tab. */
export function switchTab(url: TabRoutePath): Promise<void> {
  return activeRuntime().pages.switchTab(url)
}

export function navigateBack(delta = 1): Promise<void> {
  return activeRuntime().pages.navigateBack(delta)
}

/** Loads the code of the page at `path` ahead of its first opening, once the first screen is done and the browser is idle. */
export function preloadPage(path: RoutePath): void {
  activeRuntime().preloadPage(path)
}

/** Settles once the page being opened (if any) is in the document and a frame has shown it. */
export function pageDrawn(): Promise<void> {
  return activeRuntime()
    .pages.whenSettled()
    .then(() => system.afterFrame())
}

/** The first screen is drawn with its pictures: code fetched ahead may now take the network. */
export function firstScreenDone(): void {
  activeRuntime().firstScreenDone()
}

/** A page of the stack as callers see it: its route, query and live page (with its data). */
export interface CurrentPage {
  route: string
  query: Record<string, string>
  $vm: any
  readonly data: Record<string, any>
}

function toCurrentPage(rec: PageRecord): CurrentPage {
  return {
    route: rec.route,
    query: rec.query,
    $vm: rec.instance,
    get data() {
      return (rec.instance?.$data as Record<string, any>) ?? {}
    },
  }
}

/** The pages of the stack, bottom first. */
export function getCurrentPages(): CurrentPage[] {
  if (!active) return []
  return active.pages.getCurrentPages().map(toCurrentPage)
}

export function setTabBarItem(opts: { index: number; text?: string }): void {
  activeRuntime().tabBar.setTabBarItem(opts)
}
export function setTabBarBadge(opts: { index: number; text: string }): void {
  activeRuntime().tabBar.setTabBarBadge(opts)
}
export function removeTabBarBadge(opts: { index: number }): void {
  activeRuntime().tabBar.removeTabBarBadge(opts)
}
export function showTabBarRedDot(opts: { index: number }): void {
  activeRuntime().tabBar.showTabBarRedDot(opts)
}
export function hideTabBarRedDot(opts: { index: number }): void {
  activeRuntime().tabBar.hideTabBarRedDot(opts)
}
/** Reads the badge of a tab (tests and debugging). */
export function tabBarBadge(index: number): string | null {
  return activeRuntime().tabBar.state.badges[index] ?? null
}

export function setNavigationBarTitle(title: string): void {
  activeRuntime().setNavigationBarTitle(title)
}
/** Colours the top page's standard bar (text and background), optionally animated. */
export function setNavigationBarColor(opts: NavigationBarColorOptions): void {
  activeRuntime().setNavigationBarColor(opts)
}
export function stopPullDownRefresh(): void {
  active?.stopPullDownRefresh()
}
export function startPullDownRefresh(): void {
  active?.startPullDownRefresh()
}
