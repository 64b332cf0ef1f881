/**
 * The app runtime: the phone app's runtime as the pages see it, running inside a browser.
 * Pages reach the platform only through what this module exports.
 */
import type { PageRecord } from './pageStack'
import type { NavigationBarColorOptions, Runtime } from './runtime'

export { storage, clipboard, events, system, launch, ui, payment, share, device, cache, images, installServices } from './services'
export type { CacheService, CacheEntry } from './cache'
export { album } from './services'
export { push, appSettings, wechat } from './services'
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
export type { PaymentService, PaymentRequest, ShareService, ShareRequest, DeviceService } from './device'
export type { PageRecord, NavigateFailure, PageInstance } from './pageStack'
export type { NavigationBarColorOptions } from './runtime'
export { parseUrl, buildUrl, type PageQuery } from './query'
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

/** Pushes a page ("/pages/x/y?k=v"); rejects for tab routes and unknown routes. */
export function navigateTo(url: string): Promise<void> {
  return activeRuntime().pages.navigateTo(url)
}

/** Replaces the top page. */
export function redirectTo(url: string): Promise<void> {
  return activeRuntime().pages.redirectTo(url)
}

/** Unloads every page, tab pages included, opens `url`, then calls `complete`. */
export function reLaunch(url: string, complete?: () => void): Promise<void> {
  const done = activeRuntime().pages.reLaunch(url)
  return done.finally(() => complete?.())
}

/** Closes every non-tab page and shows the tab. */
export function switchTab(url: string): Promise<void> {
  return activeRuntime().pages.switchTab(url)
}

export function navigateBack(delta = 1): Promise<void> {
  return activeRuntime().pages.navigateBack(delta)
}

/** Loads the code of the page at `path` once the browser is idle, ahead of its first opening. */
export function preloadPage(path: string): void {
  activeRuntime().preloadPage(path)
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
