import type { PageQuery } from './query'

// Page and root-app hooks are component options; the runtime calls them on the instance.
declare module 'vue' {
  interface ComponentCustomOptions {
    /** The page opened with its query (values as text). */
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Return true to keep the page open on the back key. */
    onBackPress?(e: { from: string }): boolean | void
    onNavigationBarButtonTap?(e: { index: number; text: string }): void
    /** Root app only: once per start, with the launch arguments. */
    onLaunch?(options: { query: PageQuery; args: string }): void
    /** Root app only: values every module may read. */
    globalData?: Record<string, unknown>
  }
  interface GlobalDirectives {
    /** On an overlay drawn by hand: the back key (or its page going away) calls the function. */
    vOverlay: import('vue').Directive<Element, () => void>
  }
}

export {}
