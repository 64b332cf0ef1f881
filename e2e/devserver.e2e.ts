/*
 * Opens the app in Chromium from a running server, either a Vite dev server or the built files,
 * and checks that it comes up and stays up. `openApp` attaches listeners to a fresh page and hands
 * back a `Watched` record that they go on filling; `visitEveryRoute` walks the route table in that
 * page, and the tests read the record afterwards. The tests share one browser, while each opened
 * app has its own context and so its own storage. The first test leaves its dev server in `dev`
 * for the last one, which starts it itself if need be.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createLogger } from 'vite'
import { ROUTES, type RouteConfig } from '../src/app.config'
import { startServer } from '../server/server'
import { chromiumPath, PHONE } from './fixture'

type Server = Awaited<ReturnType<typeof startServer>>

let browser: Browser
const cacheDirs: string[] = []

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
})
afterAll(async () => {
  // The optional call covers a launch that failed and left `browser` unset.
  await browser?.close()
  // The servers are closed by the inner hook or by their own test before this runs, so the folders
  // are no longer in use.
  for (const dir of cacheDirs) rmSync(dir, { recursive: true, force: true })
})

/** A dev server as `npm start` runs it, on a free port, with an empty Vite cache; its log is kept. */
async function devServer(): Promise<{ server: Server; log: string[] }> {
  // A folder per server: two servers side by side share no cache, and each has to prepare its
  // dependencies from nothing.
  const cacheDir = mkdtempSync(join(tmpdir(), 'vite-cache-'))
  cacheDirs.push(cacheDir)
  const log: string[] = []
  const logger = createLogger('info', { allowClearScreen: false })
  // The level becomes a prefix of the kept line, such as "warn: ...", and nothing is printed.
  for (const level of ['info', 'warn', 'error'] as const) logger[level] = (msg: string) => void log.push(`${level}: ${msg}`)
  // Must follow the loop, as it copies the replaced `warn`; warnings meant to appear once then
  // reach the log too.
  logger.warnOnce = logger.warn
  // Port 0 lets the system pick a free port; the real one is found in the server's `url`.
  const server = await startServer({ port: 0, vite: { cacheDir, customLogger: logger, clearScreen: false } })
  return { server, log }
}

/**
 * A live record: the listeners write to it as long as the page is open, so what a test reads
 * depends on when it reads.
 */
interface Watched {
  page: Page
  errors: string[]
  /** Loads of the document: one, unless something reloaded the app. */
  loads: number
  sockets: string[]
  console: string[]
  /** The content security policy the app's page came with. */
  csp: string
}

async function openApp(base: string, user?: unknown): Promise<Watched> {
  const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Local storage belongs to an origin, so it can be filled only from a page under `base`. This
  // route answers with an empty one, and the app's own code does not run before its storage is
  // ready.
  await context.route(base + '/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }))
  const page = await context.newPage()
  const w: Watched = { page, errors: [], loads: 0, sockets: [], console: [], csp: '' }
  await page.goto(base + '/__blank')
  await page.evaluate((u) => {
    localStorage.clear()
    localStorage.setItem('__runtime_consent_accepted', '1')
    if (u) localStorage.setItem('USER_INFO', JSON.stringify(u))
  }, user ?? null)
  // The listeners are attached after the blank page has loaded, so that its load is not counted
  // and `loads` reaches 1 with the app itself.
  page.on('pageerror', (err) => w.errors.push(`page error: ${err.message}`))
  page.on('response', (res) => {
    // Only server errors count, a 504 for an outdated dependency among them; a 4xx reply is let
    // through.
    if (res.status() >= 500) w.errors.push(`${res.status()} ${res.url()}`)
  })
  page.on('console', (msg) => w.console.push(msg.text()))
  page.on('websocket', (ws) => w.sockets.push(ws.url()))
  page.on('load', () => void (w.loads += 1))
  const response = await page.goto(base + '/')
  w.csp = response?.headers()['content-security-policy'] ?? ''
  // Ready means that the runtime exists and holds exactly one page. The long limit leaves room for
  // a dev server that starts with an empty cache.
  await page.waitForFunction(() => (window as any).__runtime?.pages().length === 1, null, { timeout: 60_000 })
  return w
}

const depth = (page: Page) => page.evaluate(() => (window as any).__runtime.pages().length as number)

/**
 * Opens every route of the table in one page: a tab by its tab, any other page by the runtime's
 * navigation and then the back key. Gives the routes that failed to open, with why.
 */
async function visitEveryRoute(w: Watched): Promise<string[]> {
  const { page } = w
  const failed: string[] = []
  const routes: readonly RouteConfig[] = ROUTES
  const tabs = routes.filter((r) => r.isTabBar)
  for (const route of routes) {
    const shown = page.locator(`section[data-route="${route.path}"]`)
    // The depth before opening is the mark to which the back key must return further down.
    const below = await depth(page)
    if (tabs.includes(route)) {
      await page.getByRole('tab', { name: route.title ?? '' }).click()
    } else {
      // An empty string means success. A rejected navigation comes back as text, and the outer
      // catch covers the call itself breaking off, as when a reload destroys the page's context.
      const why = await page
        .evaluate(async (path) => {
          try {
            await (window as any).__runtime.navigateTo(path)
            return ''
          } catch (err) {
            return String((err as any)?.errMsg ?? (err as Error)?.message ?? err)
          }
        }, route.path)
        .catch((err: Error) => `the app went away (${err.message.split('\n')[0]})`)
      if (why) {
        failed.push(`${route.path}: ${why}`)
        // After a failure the app may be starting again; the next route waits until it has a page.
        // The error is swallowed so that the walk goes on and reports the other routes.
        await page.waitForFunction(() => (window as any).__runtime?.pages().length >= 1, null, { timeout: 30_000 }).catch(() => undefined)
        continue
      }
    }
    // Only presence in the document is asked for. A miss is noted, and the page is still closed
    // below.
    await shown.first().waitFor({ state: 'attached', timeout: 30_000 }).catch(() => failed.push(`${route.path}: not drawn`))
    // The back key closes it again: a first press may close an overlay the page opened (a dialog),
    // the next one the page.
    if (!tabs.includes(route)) {
      // With `below` at 1 and the new page at depth 2, a dialog takes the first press and the
      // second brings the depth back to 1. Three presses are the limit.
      for (let press = 0; press < 3 && (await depth(page)) > below; press++) {
        // Timeouts are ignored here, because the depth of the stack decides whether another press
        // is needed.
        await page.goBack({ waitUntil: 'commit', timeout: 2_000 }).catch(() => undefined)
        await page.waitForFunction((n) => (window as any).__runtime.pages().length <= n, below, { timeout: 1_000 }).catch(() => undefined)
      }
    }
  }
  return failed
}

async function shopper(base: string): Promise<unknown> {
  const res = await fetch(base + '/__stand-in/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mobile":"13800000001"}' })
  return res.json()
}

describe('npm start', () => {
  let dev: { server: Server; log: string[] } | undefined
  afterAll(async () => {
    await dev?.server.close()
  })

  it('a dev server with an empty cache opens every route without a page error, a 504 or a reload', async () => {
    dev = await devServer()
    const w = await openApp(dev.server.url, await shopper(dev.server.url))
    const failed = await visitEveryRoute(w)
    expect(failed).toEqual([])
    expect(w.errors).toEqual([])
    // Counted over the whole walk: a reload at any route would make it 2.
    expect(w.loads).toBe(1)
    // Vite logs these words when it meets a dependency late and has to prepare it again, which can
    // make open pages reload.
    expect(dev.log.filter((l) => /optimized dependencies changed|new dependencies optimized|reloading/i.test(l))).toEqual([])
    await w.page.context().close()
  })

  it('the built app opens every route without a page error', async () => {
    const prod = await startServer({ port: 0, staticDir: process.env.E2E_DIST || 'dist-e2e' })
    try {
      const w = await openApp(prod.url, await shopper(prod.url))
      const failed = await visitEveryRoute(w)
      expect(failed).toEqual([])
      expect(w.errors).toEqual([])
      expect(w.loads).toBe(1)
      await w.page.context().close()
    } finally {
      await prod.close()
    }
  })

  it('two dev servers side by side: each page hot-reloads from its own server and neither reloads the other', async () => {
    const other = await devServer()
    try {
      // Reuses the first test's server, or starts one when this test runs alone.
      dev ??= await devServer()
      const servers = [dev.server, other.server]
      const pages = []
      // Both pages are open before either is examined, so a disturbance caused by the second would
      // show in the first.
      for (const s of servers) pages.push(await openApp(s.url))
      for (const [i, w] of pages.entries()) {
        await expect.poll(() => w.console.some((m) => m.includes('[vite] connected')), { timeout: 20_000 }).toBe(true)
        // Exactly one socket, on the port of the page's own server; a second connection would add
        // an entry and fail the comparison.
        expect(w.sockets.map((u) => new URL(u).port)).toEqual([new URL(servers[i].url).port])
        // Hot reload works under the app's content security policy, which still stops a script put into the page.
        expect(w.csp).toContain("script-src 'self'")
        // An inline script runs as soon as it is appended, so without the policy this would give
        // 1; null shows that it was stopped.
        expect(await w.page.evaluate(() => {
          const s = document.createElement('script')
          s.textContent = 'window.__injected = 1'
          document.head.append(s)
          return (window as any).__injected ?? null
        })).toBeNull()
      }
      // A separate loop, so that the load counts are read after both pages have connected.
      for (const w of pages) {
        expect(w.loads).toBe(1)
        expect(w.errors).toEqual([])
        await w.page.context().close()
      }
    } finally {
      await other.server.close()
    }
  })
})
