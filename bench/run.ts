/**
 * `npm run bench`: builds the production app and a floor page (one Vue page, one Vant button and a
 * tab bar), serves both with the stand-in, and measures them in Chromium at a phone viewport with
 * a 4× CPU slowdown. Five runs each; medians are printed and written to bench/results.json.
 *
 * It also counts the requests of one password sign-in (every endpoint should be asked once).
 *
 * `BENCH_RUNS=n` changes the number of runs; `BENCH_SKIP_BUILD=1` measures the last build again.
 *
 * Times are read inside the page (performance.now() from the navigation start), so the driver's
 * own round trips never count: a MutationObserver notes when each marker first appears, and a
 * frame later (the paint) is what a measure ends on.
 */
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { startServer } from '../server/server'
import { apiUrls } from '../src/common/api/apiUrls'
import { ORDER_LIST_PAGE_SIZE as ORDER_PAGE_SIZE } from '../src/orders/orderStatus'
import { chromiumPath, PHONE } from '../e2e/fixture'
import { updateBenchTable } from './readmeTable'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const OUT = 'dist-bench'
const CPU_SLOWDOWN = 4
const HOME = '/pages/tab/home/index'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const ORDER_LIST = '/pages/order/list'
const BENCH_ORDERS = 1000
const ORDER_PAGES = 50
/** Goods with a running or formed group: their detail pages show the group panel. */
const GROUP_GOODS = [1001, 1002, 1003, 1004, 1005, 1006]
const KiB = 1024

const shown = (route: string) => `section[data-route="${route}"]:not([style*="display: none"])`

/** What the app shows once a screen is really there (markers the pages already carry). */
export const MARKERS = {
  homeFirstRender: `section[data-route="${HOME}"] > .rt-page__body > *`,
  floorFirstRender: '[data-bench="first-render"]',
  goodsTile: `section[data-route="${HOME}"] [data-goods-id]`,
  groupPanel: `${shown(DETAIL)} section[aria-label="本轮拼团进度"]`,
  orderRow: `${shown(ORDER_LIST)} article[aria-label^="订单 "]`,
}

type Sample = Record<string, number>

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

function gzipOf(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function allFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? allFiles(p) : [p]
  })
}

/** The page chunks of the build, by route, from Vite's manifest. */
function routeChunks(manifest: Record<string, ManifestChunk>): Map<string, string> {
  const chunks = new Map<string, string>()
  for (const c of Object.values(manifest)) {
    const m = c.isDynamicEntry && c.src?.match(/^src(\/pages\/.+)\.vue$/)
    if (m && !m[1].includes('/components/')) chunks.set(m[1], '/' + c.file)
  }
  return chunks
}

/** Gzip bytes of the JS and CSS files a page had asked for by `beforeMs` (its resource timing). */
async function bytesBefore(page: Page, beforeMs: number, root: string): Promise<{ js: number; css: number; files: string[] }> {
  const urls: string[] = await page.evaluate(
    (t) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= t)
        .map((e) => e.name),
    beforeMs,
  )
  let js = 0
  let css = 0
  const files: string[] = []
  for (const u of new Set(urls)) {
    const path = decodeURIComponent(new URL(u).pathname)
    const file = join(root, path)
    if (!existsSync(file) || statSync(file).isDirectory()) continue
    if (path.endsWith('.js')) js += gzipOf(file)
    else if (path.endsWith('.css')) css += gzipOf(file)
    else continue
    files.push(path)
  }
  return { js, css, files }
}

/**
 * Installed before the page's own scripts: notes when each selector first matches (and the frame
 * after, when it is painted), when the last tap happened, and counts rows as they are appended.
 */
function watchScript(selectors: Record<string, string>, rows?: { step: number; selector: string }) {
  return `(() => {
    performance.setResourceTimingBufferSize(100000);
    const sel = ${JSON.stringify(selectors)};
    const rows = ${JSON.stringify(rows ?? null)};
    window.__seen = {};
    window.__painted = {};
    window.__rows = [];
    const painted = (store, key) => requestAnimationFrame(() => setTimeout(() => { store[key] = performance.now(); }, 0));
    // Order cards are counted by their order number as they are added (a card drawn again when
    // the list scrolls back counts once), from the mutation records: counting costs the same at
    // row 20 and row 1000.
    const orders = new Set();
    const addRows = (n) => {
      if (n.nodeType !== 1) return;
      const cards = n.matches(rows.selector) ? [n] : n.querySelectorAll(rows.selector);
      for (const card of cards) orders.add(card.getAttribute('aria-label'));
    };
    let next = rows ? rows.step : Infinity;
    const check = (records) => {
      for (const [k, s] of Object.entries(sel)) {
        if (!(k in window.__seen) && document.querySelector(s)) { window.__seen[k] = performance.now(); painted(window.__painted, k); }
      }
      if (!rows) return;
      for (const r of records) for (const n of r.addedNodes) addRows(n);
      while (orders.size >= next) { const mark = { n: next, at: performance.now() }; window.__rows.push(mark); painted(mark, 'painted'); next += rows.step; }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
    addEventListener('click', () => { window.__tapAt = performance.now(); }, true);
  })()`
}

// Polled now and then rather than every frame: the driver's checks stay out of the page's frames.
const POLL = { polling: 50, timeout: 30_000 }

/** When a marker was painted (ms since the navigation started). */
async function painted(page: Page, key: string): Promise<number> {
  await page.waitForFunction((k) => (window as any).__painted && k in (window as any).__painted, key, POLL)
  return page.evaluate((k) => (window as any).__painted[k] as number, key)
}

/**
 * The first render of a page: its first contentful paint, when its marker was already there by
 * then (nothing else was drawn first), else the frame after the marker appeared.
 */
async function firstRender(page: Page, key: string): Promise<number> {
  const framed = await painted(page, key)
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, POLL).catch(() => undefined)
  const { fcp, seenAt } = await page.evaluate((k) => {
    const entry = performance.getEntriesByName('first-contentful-paint')[0]
    return { fcp: entry ? entry.startTime : NaN, seenAt: (window as any).__seen[k] as number }
  }, key)
  return Number.isFinite(fcp) && fcp >= seenAt ? fcp : framed
}

async function newPhone(browser: Browser, base: string, user?: unknown) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // A blank page of the origin for the storage (the app itself would fill the cache).
  await context.route(base + '/__blank', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }))
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  await page.goto(base + '/__blank')
  await page.evaluate((u) => {
    localStorage.clear()
    localStorage.setItem('__runtime_consent_accepted', '1')
    if (u) localStorage.setItem('USER_INFO', JSON.stringify(u))
  }, user ?? null)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize / (KiB * KiB)
}

async function measureFloor(browser: Browser, base: string): Promise<Sample> {
  const { context, page } = await newPhone(browser, base)
  await page.addInitScript(watchScript({ first: MARKERS.floorFirstRender }))
  await page.goto(base + '/__floor/')
  const first = await firstRender(page, 'first')
  const bytes = await bytesBefore(page, first, OUT)
  await context.close()
  return { floorFirstRenderMs: first, floorJsGzip: bytes.js, floorCssGzip: bytes.css }
}

interface AppRun {
  sample: Sample
  /** Files asked for before the home tab's first render. */
  files: string[]
}

async function measureApp(browser: Browser, base: string, user: unknown): Promise<AppRun> {
  const { context, page, cdp } = await newPhone(browser, base, user)
  await page.addInitScript(watchScript({ first: MARKERS.homeFirstRender, tiles: MARKERS.goodsTile, panel: MARKERS.groupPanel }))
  await page.goto(base + '/')
  const first = await firstRender(page, 'first')
  const tiles = await painted(page, 'tiles')
  const bytes = await bytesBefore(page, first, OUT)
  const sample: Sample = { homeFirstRenderMs: first, homeJsGzip: bytes.js, homeCssGzip: bytes.css, coldStartToTilesMs: tiles }

  // A tap on the goods tile of a running group, to its group panel on the detail page.
  const tile = page.locator(`section[data-route="${HOME}"]`).getByRole('region', { name: '畅销好物' }).locator(`[data-goods-id="${GROUP_GOODS[0]}"]`)
  await tile.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await tile.click()
  const panel = await painted(page, 'panel')
  sample.tapToGroupPanelMs = panel - (await page.evaluate(() => (window as any).__tapAt as number))

  // Heap with 1, 5 and 10 detail pages on the stack.
  await page.waitForTimeout(1000)
  sample.heapMiB_1 = await heapMiB(cdp)
  for (let pushed = 1; pushed < 10; ) {
    const id = GROUP_GOODS[pushed % GROUP_GOODS.length]
    await page.evaluate((url) => (window as any).__runtime.navigateTo(url), `${DETAIL}?id=${id}`)
    pushed++
    await page.waitForFunction((n) => (window as any).__runtime.pages().length === n + 1, pushed, POLL)
    await page.waitForSelector(MARKERS.groupPanel, { timeout: 30_000 })
    if (pushed === 5 || pushed === 10) {
      // The page's own delayed work (section measuring, recommendations) is done by then.
      await page.waitForTimeout(1000)
      sample[`heapMiB_${pushed}`] = await heapMiB(cdp)
    }
  }
  sample.heapPerDetailMiB = (sample.heapMiB_10 - sample.heapMiB_1) / 9
  await context.close()
  return { sample, files: bytes.files }
}

async function measureOrderList(browser: Browser, base: string, user: unknown, listRows: () => Promise<number>): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, user)
  await page.addInitScript(watchScript({ first: MARKERS.homeFirstRender }, { step: ORDER_PAGE_SIZE, selector: MARKERS.orderRow }))
  await page.goto(base + '/')
  await painted(page, 'first')
  await page.evaluate((url) => (window as any).__runtime.navigateTo(url), ORDER_LIST)
  const rowsAt = (n: number) =>
    page.waitForFunction((k) => (window as any).__rows.some((m: { n: number; painted?: number }) => m.n >= k && m.painted), n, POLL)
  await rowsAt(ORDER_PAGE_SIZE)
  const perPage = await listRows()
  for (let p = 2; p <= ORDER_PAGES; p++) {
    await page.evaluate((route) => {
      const body = document.querySelector(`section[data-route="${route}"] .rt-page__body`) as HTMLElement
      body.scrollTop = body.scrollHeight
    }, ORDER_LIST)
    await rowsAt(p * ORDER_PAGE_SIZE)
  }
  // Each page: from the last byte of the reply that completed its rows to those rows painted.
  const appendMs: number[] = await page.evaluate(
    ({ path, size }) => {
      const replies = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => (e as PerformanceResourceTiming).responseEnd)
      const marks = (window as any).__rows as { n: number; painted: number }[]
      return marks.map((m) => m.painted - replies[Math.ceil(m.n / size) - 1])
    },
    { path: apiUrls.postOrderLists, size: perPage },
  )
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
  const listNodes = await page.evaluate((route) => document.querySelector(`section[data-route="${route}"]`)!.getElementsByTagName('*').length, ORDER_LIST)
  await context.close()
  return {
    orderRowsPerPage: perPage,
    appendPage1Ms: appendMs[0],
    // Page 1 also pays for the list's first cards; page 2 shows an append on its own.
    appendPage2Ms: appendMs[1],
    appendPage50Ms: appendMs[ORDER_PAGES - 1],
    domNodesAtPage50: nodes,
    orderListNodesAtPage50: listNodes,
  }
}

/**
 * The requests of one password sign-in: from the sign-in page over the home tab, the calls the
 * stand-in received in the three seconds after "登录", counted by endpoint.
 */
async function measureSignIn(browser: Browser, base: string, calls: () => Promise<{ key: string }[]>): Promise<Record<string, number>> {
  const { context, page } = await newPhone(browser, base)
  await page.addInitScript(watchScript({ first: MARKERS.homeFirstRender }))
  await page.goto(base + '/')
  await painted(page, 'first')
  await page.evaluate((url) => (window as any).__runtime.navigateTo(url), '/pages/login/login')
  const form = page.locator('section[data-route="/pages/login/login"]')
  await form.getByPlaceholder('请输入账号').fill('13800000001')
  await form.getByPlaceholder('请输入密码').fill('abc12345')
  const before = (await calls()).length
  await form.getByRole('button', { name: '登录', exact: true }).click()
  await page.waitForTimeout(3000)
  const counts: Record<string, number> = {}
  for (const c of (await calls()).slice(before)) counts[c.key] = (counts[c.key] ?? 0) + 1
  await context.close()
  return counts
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD === '1') {
    console.log(`measuring the build already in ${OUT}/`)
  } else {
    console.log('building the app and the floor page…')
    await build({ logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true, manifest: true } })
    process.env.FLOOR_OUT_DIR = join(process.cwd(), OUT, '__floor')
    await build({ configFile: 'bench/floor/vite.config.ts' })
  }
  const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const routes = routeChunks(manifest)
  let largest = { route: '', gzip: 0 }
  for (const [route, file] of routes) {
    const gzip = gzipOf(join(OUT, file))
    if (gzip > largest.gzip) largest = { route, gzip }
  }
  const largestAnyChunk = Math.max(...allFiles(join(OUT, 'assets')).filter((f) => f.endsWith('.js')).map(gzipOf))

  const server = await startServer({ port: 0, staticDir: OUT })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
  const post = (path: string, body: unknown) =>
    fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  const samples: Sample[] = []
  const homeFiles = new Set<string>()
  let signInRequests: Record<string, number> | undefined
  try {
    for (let i = 0; i < RUNS; i++) {
      await post('/__stand-in/reset', {})
      await post('/__stand-in/bench-orders', { count: BENCH_ORDERS })
      const user = await post('/__stand-in/session', { mobile: '13800000001' })
      const floor = await measureFloor(browser, server.url)
      const app = await measureApp(browser, server.url, user)
      app.files.forEach((f) => homeFiles.add(f))
      const s: Sample = { ...floor, ...app.sample }
      try {
        const listRows = async () => Number((await post('/__stand-in/calls', { key: 'postOrderLists' }))[0]?.body?.list_rows) || ORDER_PAGE_SIZE
        Object.assign(s, await measureOrderList(browser, server.url, user, listRows))
      } catch (err) {
        console.warn('order list not measured:', (err as Error).message.split('\n')[0])
      }
      samples.push(s)
      console.log(`run ${i + 1}/${RUNS} done`)
    }
    await post('/__stand-in/reset', {})
    signInRequests = await measureSignIn(browser, server.url, () => post('/__stand-in/calls', {}))
  } finally {
    await browser.close()
    await server.close()
  }

  // Pages other than the home tab whose chunk came before the home tab's first render.
  const homeChunk = routes.get(HOME)
  const eagerPages = [...routes].filter(([route, file]) => route !== HOME && file !== homeChunk && homeFiles.has(file)).map(([route]) => route)

  const keys = [...new Set(samples.flatMap((s) => Object.keys(s)))]
  const med: Sample = Object.fromEntries(keys.map((k) => [k, median(samples.map((s) => s[k]).filter((v) => Number.isFinite(v)))]))
  med.largestRouteChunkGzip = largest.gzip
  med.largestChunkGzip = largestAnyChunk
  med.otherPagesBeforeHome = eagerPages.length
  med.ratioJs = med.homeJsGzip / med.floorJsGzip
  med.ratioCss = med.homeCssGzip / med.floorCssGzip
  med.ratioFirstRender = med.homeFirstRenderMs / med.floorFirstRenderMs
  if (med.appendPage1Ms) med.ratioAppend50to1 = med.appendPage50Ms / med.appendPage1Ms
  const signIn = signInRequests ?? {}
  const askedAgain = Object.entries(signIn).filter(([, n]) => n > 1)
  med.signInRequests = Object.values(signIn).reduce((a, b) => a + b, 0)
  med.signInRepeatedEndpoints = askedAgain.length

  const budget = (value: number, limit: number, ok: boolean) => ({ value, limit, ok: Number.isFinite(value) && ok })
  const budgets = {
    homeJsGzip: budget(med.homeJsGzip, 80 * KiB, med.homeJsGzip <= 80 * KiB),
    homeCssGzip: budget(med.homeCssGzip, 20 * KiB, med.homeCssGzip <= 20 * KiB),
    otherPagesBeforeHome: budget(med.otherPagesBeforeHome, 0, med.otherPagesBeforeHome === 0),
    ratioFirstRender: budget(med.ratioFirstRender, 1.25, med.ratioFirstRender <= 1.25),
    coldStartToTilesMs: budget(med.coldStartToTilesMs, 800, med.coldStartToTilesMs <= 800),
    tapToGroupPanelMs: budget(med.tapToGroupPanelMs, 500, med.tapToGroupPanelMs <= 500),
    ratioAppend50to1: budget(med.ratioAppend50to1, 1.5, med.ratioAppend50to1 <= 1.5),
    heapPerDetailMiB: budget(med.heapPerDetailMiB, 3, med.heapPerDetailMiB < 3),
    signInRepeatedEndpoints: budget(med.signInRepeatedEndpoints, 0, med.signInRepeatedEndpoints === 0),
  }
  const round = (v: number) => (Number.isFinite(v) ? Math.round(v * 100) / 100 : v)
  console.table(Object.entries(med).map(([k, v]) => ({ measure: k, median: round(v) })))
  console.table(Object.entries(budgets).map(([k, b]) => ({ budget: k, value: round(b.value), limit: b.limit, ok: b.ok })))
  console.table(Object.entries(signIn).map(([endpoint, times]) => ({ 'one sign-in asks': endpoint, times })))
  if (askedAgain.length) console.warn('asked more than once in one sign-in:', askedAgain.map(([k, n]) => `${k} ×${n}`).join(', '))
  if (eagerPages.length) console.warn('page chunks loaded before the home tab rendered:', eagerPages.join(', '))
  writeFileSync(
    'bench/results.json',
    JSON.stringify(
      {
        date: new Date().toISOString(),
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: PHONE,
        medians: Object.fromEntries(Object.entries(med).map(([k, v]) => [k, round(v)])),
        budgets,
        largestRouteChunk: largest.route,
        homeFiles: [...homeFiles].sort(),
        eagerPages,
        signInRequests: signIn,
        samples,
      },
      null,
      2,
    ) + '\n',
  )
  updateBenchTable()
  console.log('written to bench/results.json and the README\'s table')
}

await main()
