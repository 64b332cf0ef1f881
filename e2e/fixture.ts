import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startServer } from '../server/server'

export const PHONE = { width: 375, height: 667 }

/** Debian's chromium, or the one a setting names. */
export function chromiumPath(): string {
  // Tried in order, the setting first. An unset variable is filtered out, and a path that does not
  // exist is passed over for the next one.
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[]
  const found = candidates.find((p) => existsSync(p))
  if (!found) throw new Error('chromium not found: install it or set CHROMIUM_PATH')
  return found
}

export interface StandIn {
  url: string
  reset(): Promise<void>
  control<T = any>(name: string, body?: Record<string, unknown>): Promise<T>
  /**
   * `ms` is the delay of a slow answer and `times` how many calls the fault hits; without `times`
   * it stays until clearFaults() or a reset.
   */
  fault(key: string, mode: 'code0' | 'http500' | 'slow' | 'drop' | 'garbage', opts?: { ms?: number; times?: number }): Promise<void>
  clearFaults(): Promise<void>
  calls(key?: string): Promise<{ key: string; body: Record<string, any> }[]>
  /** Calls an endpoint as the app would (with an optional session token). */
  api<T = any>(path: string, body?: Record<string, unknown>, token?: string): Promise<T>
}

export interface AppFixture {
  standIn: StandIn
  browser: Browser
  context: BrowserContext
  page: Page
  /** A signed-in user's record as the app keeps it in storage "USER_INFO" (a new session each call). */
  session(mobile?: string): Promise<Record<string, any>>
  /**
   * Opens the app (optionally with launch arguments or a stored session), at the stand-in's address
   * or at `origin` (the same server under another name, such as http://localhost:PORT).
   */
  open(opts?: { launch?: string; storage?: Record<string, unknown>; consent?: boolean; origin?: string }): Promise<Page>
  close(): Promise<void>
}

export async function startApp(): Promise<AppFixture> {
  // Port 0 lets the system pick a free port, so test files can run servers side by side; the
  // address is known only from the started server. The default directory is the one the global
  // setup builds into.
  const server = await startServer({ port: 0, staticDir: process.env.E2E_DIST || 'dist-e2e' })
  const base = server.url
  // The HTTP status is not looked at, but the reply must be JSON: any other body makes the call
  // reject.
  const post = async (path: string, body: unknown, token = '') => {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'user-token': token },
      body: JSON.stringify(body ?? {}),
    })
    return res.json()
  }
  const standIn: StandIn = {
    url: base,
    reset: async () => void (await post('/__stand-in/reset', {})),
    control: (name, body) => post('/__stand-in/' + name, body ?? {}),
    fault: async (key, mode, opts = {}) => void (await post('/__stand-in/faults', { key, mode, ...opts })),
    clearFaults: async () => void (await post('/__stand-in/faults', { clear: true })),
    calls: (key) => post('/__stand-in/calls', key ? { key } : {}),
    api: (path, body, token) => post('/api' + path, body ?? {}, token),
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  // Touch support is what allows tests to use tap() on a locator.
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  // An uncaught error in the page is only logged; it does not fail the test by itself.
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  const fixture: AppFixture = {
    standIn,
    browser,
    context,
    page,
    session: (mobile = '13800000001') => standIn.control('session', { mobile }),
    async open(opts = {}) {
      const root = opts.origin ?? base
      // localStorage can be written only once the page is on the right origin, so a blank address
      // there comes first, and the app starts afterwards with its storage already in place.
      await page.goto(root + '/__blank', { waitUntil: 'commit' }).catch(() => undefined)
      await page.evaluate(
        ({ storage, consent }) => {
          localStorage.clear()
          sessionStorage.clear()
          // Consent counts as given unless a caller passes exactly false; leaving it out accepts
          // it.
          if (consent !== false) localStorage.setItem('__runtime_consent_accepted', '1')
          for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem(k, JSON.stringify(v))
        },
        { storage: opts.storage, consent: opts.consent },
      )
      // Encoding keeps a launch string in one parameter: "a?id=1&b=2" becomes
      // "a%3Fid%3D1%26b%3D2", so its "&" does not split the query.
      const q = opts.launch ? '?launch=' + encodeURIComponent(opts.launch) : ''
      await page.goto(root + '/' + q)
      return page
    },
    async close() {
      // A failed browser close is swallowed so that the server is still stopped.
      await browser.close().catch(() => undefined)
      await server.close()
    },
  }
  return fixture
}

/** The routes of the app's page stack, bottom first. */
export function stackRoutes(page: Page): Promise<string[]> {
  // Runs inside the page and rejects while the app's runtime is not there yet, so callers poll it
  // after opening the app.
  return page.evaluate(() => (window as any).__runtime.pages().map((p: { route: string }) => p.route))
}

/** The top page's section (pages stay mounted underneath, hidden). */
export function topPage(page: Page) {
  // A locator is resolved at each use, so one taken earlier points to the new top page after a
  // navigation.
  return page.locator('section.rt-page:visible')
}
