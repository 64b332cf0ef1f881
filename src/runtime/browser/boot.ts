import { watch, type App, type Component, type ComponentPublicInstance, type Plugin } from 'vue'
import { CONSENT_PROMPT, ENTRY_PAGE, ROUTES, TAB_BAR, WINDOW_DEFAULTS, findRoute } from '@/app.config'
import { activeRuntime, setActiveRuntime } from '../index'
import { callPageHook, type PageInstance } from '../pageStack'
import { Runtime, installPageHookMerging } from '../runtime'
import { clipboard, events, launch } from '../services'
import { parseUrl, buildUrl } from '../query'
import { RUNTIME_KEY } from '../view/inject'
import { showClosedScreen } from './device'
import { RUNTIME_KEY_PREFIX } from '../storage'
import { installOverlayBindings } from '../view/overlayBindings'
import { installTapGuard } from './tapGuard'
import { fetchPageFilesAhead } from './pageFiles'

export interface RuntimePluginOptions {
  resolvePage(path: string): (() => Promise<Component | undefined>) | undefined
  notBuiltPage: Component
  /** See `RuntimeOptions.pageFrame`. */
  pageFrame?(path: string): Component | undefined
  /** What a page asks for first, sent as it is opened (see `PageStackOptions.preparePage`). */
  preparePage?(path: string, query: Record<string, string>): void
}

/** Creates the runtime and makes it reachable by the view and the navigation functions. */
export function createRuntimePlugin(opts: RuntimePluginOptions): Plugin {
  return {
    install(app: App) {
      installPageHookMerging(app)
      const rt = new Runtime({
        routes: ROUTES,
        findRoute,
        entryPage: ENTRY_PAGE,
        tabBar: TAB_BAR,
        windowDefaults: WINDOW_DEFAULTS,
        resolvePage: opts.resolvePage,
        notBuiltPage: opts.notBuiltPage,
        pageFrame: opts.pageFrame,
        preparePage: opts.preparePage,
        onError: (err, where) => console.error(`[page ${where}]`, err),
        awaitMount: true,
        fetchAhead: fetchPageFilesAhead,
      })
      setActiveRuntime(rt)
      app.provide(RUNTIME_KEY, rt)
      installOverlayBindings(app)
    },
  }
}

const CONSENT_KEY = `${RUNTIME_KEY_PREFIX}consent_accepted`

function consentAccepted(): boolean {
  try {
    return window.localStorage.getItem(CONSENT_KEY) === '1'
  } catch {
    return false
  }
}

function rememberConsent(): void {
  try {
    window.localStorage.setItem(CONSENT_KEY, '1')
  } catch {
    /* asked again next time */
  }
}

/**
 * Mounts the root app the way the phone starts it: the consent prompt on a first start, the root
 * app's launch and show, the entry page, then the system back key and foreground/background.
 */
export async function launchApp(app: App, selector: string, baseUrl: string): Promise<void> {
  if (!consentAccepted()) {
    // Asked on a first start only: its code is not part of every start.
    const { askConsent } = await import('./consent')
    const agreed = await askConsent(CONSENT_PROMPT, baseUrl)
    if (!agreed) {
      showClosedScreen()
      return
    }
    rememberConsent()
  }
  const root = app.mount(selector) as ComponentPublicInstance
  const rt = activeRuntime()
  const rootHooks = root as unknown as PageInstance
  const args = launch.getArgs()
  dropLaunchFromAddress()
  callPageHook(rootHooks, 'onLaunch' as never, { query: parseUrl(args).query, args })
  await rt.pages.reLaunch(ENTRY_PAGE).catch((e) => console.error('[launch]', e))
  await openAddressedPage(rt)
  callPageHook(rootHooks, 'onShow')
  bindVisibility(rt, rootHooks)
  bindBackKey(rt)
  installTapGuard(() => rt.layerChangedAt)
  exposeTestHooks(rt)
  // The other tabs' code comes once the first screen is done and the browser is idle: a first tap
  // on a tab then waits for no download.
  void rt.firstScreen.then(() => {
    for (const tab of TAB_BAR.list) if (tab.pagePath !== ENTRY_PAGE) rt.preloadPage(tab.pagePath)
  })
}

/**
 * The launch argument of the address (`?launch=…`) belongs to this start: once the runtime holds
 * it, the address drops it, so a reload starts the app as the launcher would (on the home tab)
 * instead of opening the same invitation again.
 */
function dropLaunchFromAddress(): void {
  const url = new URL(window.location.href)
  if (!url.searchParams.has('launch')) return
  url.searchParams.delete('launch')
  history.replaceState(history.state, '', url.pathname + url.search + url.hash)
}

/**
 * An address from outside may name a page of the app (a web authorisation returns to
 * "/pages/login/auth?code=..&state=.."): that page opens over the entry page, with the address's
 * query as its query. The address then goes back to the app's root, so a reload does not hand the
 * same one-time answer to the page again.
 */
async function openAddressedPage(rt: Runtime): Promise<void> {
  const path = window.location.pathname
  const route = findRoute(path)
  if (!route || path === ENTRY_PAGE) return
  const url = path + window.location.search
  const open = TAB_BAR.list.some((t) => t.pagePath === path) ? rt.pages.switchTab(path) : rt.pages.navigateTo(url)
  await open.catch((e) => console.error('[launch] address', e))
  history.replaceState(history.state, '', '/')
}

function bindVisibility(rt: Runtime, root: PageInstance): void {
  let leftWindow = false
  document.addEventListener('visibilitychange', () => {
    const top = rt.pages.top
    leftWindow = false
    if (document.visibilityState === 'hidden') {
      callPageHook(root, 'onHide')
      if (top?.instance) callPageHook(top.instance, 'onHide')
    } else {
      callPageHook(root, 'onShow')
      if (top?.instance) callPageHook(top.instance, 'onShow')
    }
  })
  // A desktop browser keeps the tab visible while the user works in another window or app (where
  // he may copy an invitation): getting the focus back is the app coming to the front, so the
  // root app looks for links and invitations again. The pages stayed on screen and are not told.
  window.addEventListener('blur', () => {
    if (document.visibilityState === 'visible') leftWindow = true
  })
  window.addEventListener('focus', () => {
    if (!leftWindow || document.visibilityState !== 'visible') return
    leftWindow = false
    callPageHook(root, 'onShow')
  })
}

/**
 * The browser's back button is the phone's back key. While there is something for it to do (a
 * page to go back to, an overlay to close) the history holds one entry of ours over the app's;
 * going back through it is the back key. With nothing left, it goes, and back leaves the app.
 */
function bindBackKey(rt: Runtime): void {
  let guarded = false
  /** Our entry is being taken away (history.back() asked, its popstate not yet come). */
  let removing = false
  const needed = () => rt.pages.stack.length > 1 || rt.overlays.size > 0
  const sync = () => {
    if (removing) return
    if (needed() && !guarded) {
      history.pushState({ rt: 'page' }, '')
      guarded = true
    } else if (!needed() && guarded) {
      guarded = false
      removing = true
      history.back()
    }
  }
  history.replaceState({ rt: 'root' }, '')
  watch(() => [rt.pages.stack.length, rt.overlays.size], sync)
  window.addEventListener(
    'popstate',
    (e) => {
      // The interface kit's popups would all close themselves on a popstate; the back key closes
      // only the top overlay, so theirs never hear it.
      e.stopImmediatePropagation()
      if (removing) {
        removing = false
        sync()
        return
      }
      guarded = false
      void rt.backKey().then(sync)
    },
    true,
  )
}

/** `window.__runtime`: what tests and demos use to play the phone's part. */
function exposeTestHooks(rt: Runtime): void {
  ;(window as any).__runtime = {
    /** A URL opened with the app (new intent / URL scheme). */
    openURL(text: string) {
      launch.deliver(String(text))
    },
    setClipboard(text: string) {
      return clipboard.setText(String(text))
    },
    getClipboard() {
      return clipboard.getText()
    },
    /** Pushes a route as a page would, once the page opening before it (if any) is on screen. */
    async navigateTo(url: string) {
      await rt.pages.whenSettled()
      return rt.pages.navigateTo(url)
    },
    /** Emits a global event, as another page would. */
    emit(name: string, payload?: unknown) {
      events.emit(String(name), payload)
    },
    pages() {
      return rt.pages.getCurrentPages().map((p) => ({ route: p.route, query: { ...p.query }, url: buildUrl(p.route, p.query) }))
    },
  }
}
