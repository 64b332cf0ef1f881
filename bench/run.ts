/**
 * `npm run bench`: builds the production app and a floor page (one Vue page, one Vant button and a
 * tab bar), serves both with the stand-in, and measures them in Chromium at a phone viewport with
 * a 4× CPU slowdown. Five runs each; medians are printed and written to bench/results.json.
 *
 * Cold starts are also measured over a slow phone network (DevTools' network emulation at Fast 3G),
 * with the files served compressed as a real host serves them, and a journey of taps (the tabs, a
 * goods tile, back) reports how long each tap took to its next paint (the browser's Event Timing).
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
/** The tabs after the home tab, in the order of the bar (their first tap draws the frame at once). */
const TABS = [
  { route: '/pages/tab/cate/index', text: '分类' },
  { route: '/pages/tab/cart/index', text: '购物车' },
  { route: '/pages/tab/my/index', text: '我的' },
]
/** DevTools' Fast 3G: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }

const shown = (route: string) => `section[data-route="${route}"]:not([style*="display: none"])`

/** What the app shows once a screen is really there (markers the pages already carry). */
export const MARKERS: Record<string, string> = {
  homeFirstRender: `section[data-route="${HOME}"] > .rt-page__body > *`,
  floorFirstRender: '[data-bench="first-render"]',
  goodsTile: `section[data-route="${HOME}"] [data-goods-id]`,
  groupPanel: `${shown(DETAIL)} section[aria-label="本轮拼团进度"]`,
  orderRow: `${shown(ORDER_LIST)} article[aria-label^="订单 "]`,
  /** A tab's first tap: the tab marked as selected and its page (or the page's frame) on screen. */
  ...Object.fromEntries(
    TABS.map((t, i) => [
      `tab${i + 1}Frame`,
      `.rt-app:has(> .rt-tabbar > [role="tab"]:nth-child(${i + 2})[aria-selected="true"]) > :is(section[data-route="${t.route}"], section[data-opening="${t.route}"]):not([style*="display: none"])`,
    ]),
  ),
}

/** The goods tiles of the home tab's first screen, each with its picture loaded (checked in the page). */
const TILES_WITH_PICTURES = 'tilesWithPictures'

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
function watchScript(selectors: Record<string, string>, rows?: { step: number; selector: string }, afterTap: Record<string, string> = {}) {
  return `(() => {
    performance.setResourceTimingBufferSize(100000);
    const afterTap = ${JSON.stringify(afterTap)};
    const sel = { ...${JSON.stringify(selectors)}, ...afterTap };
    const rows = ${JSON.stringify(rows ?? null)};
    const TILES = ${JSON.stringify(MARKERS.goodsTile)};
    window.__seen = {};
    window.__painted = {};
    window.__rows = [];
    window.__taps = [];
    const painted = (store, key) => requestAnimationFrame(() => setTimeout(() => { store[key] = performance.now(); }, 0));
    // Every tap's input to its next paint, as the browser itself times it (entries of 16 ms and more).
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.interactionId) window.__taps.push({ name: e.name, duration: e.duration, id: e.interactionId });
      }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {}
    // The tiles on screen with their pictures shown: checked once a frame while pictures arrive.
    // On screen: some of it left after clipping by the window and by every ancestor that clips (a
    // carousel shows one slide of its track).
    const inView = (el) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      right = Math.min(right, innerWidth); bottom = Math.min(bottom, innerHeight); left = Math.max(left, 0); top = Math.max(top, 0);
      for (let a = el.parentElement; a && right - left > 1 && bottom - top > 1; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left); top = Math.max(top, r.top); right = Math.min(right, r.right); bottom = Math.min(bottom, r.bottom);
      }
      return right - left > 1 && bottom - top > 1;
    };
    const tilesDone = () => {
      const pics = [...document.querySelectorAll(TILES + ' img')].filter(inView);
      return pics.length > 0 && pics.every((img) => img.complete && img.naturalWidth > 0);
    };
    let picCheck = 0;
    const checkPictures = () => {
      if ('${TILES_WITH_PICTURES}' in window.__seen || picCheck) return;
      picCheck = requestAnimationFrame(() => {
        picCheck = 0;
        if (!('${TILES_WITH_PICTURES}' in window.__seen) && tilesDone()) { window.__seen['${TILES_WITH_PICTURES}'] = performance.now(); painted(window.__painted, '${TILES_WITH_PICTURES}'); }
      });
    };
    // A picture's load event reaches the document, not the window.
    document.addEventListener('load', checkPictures, true);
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
        // What a tap brings is looked for once there was a tap (the start is not slowed by it).
        if (k in afterTap && window.__tapAt === undefined) continue;
        if (!(k in window.__seen) && document.querySelector(s)) { window.__seen[k] = performance.now(); painted(window.__painted, k); }
      }
      if (window.__seen.tiles !== undefined) checkPictures();
      if (!rows) return;
      for (const r of records) for (const n of r.addedNodes) addRows(n);
      while (orders.size >= next) { const mark = { n: next, at: performance.now() }; window.__rows.push(mark); painted(mark, 'painted'); next += rows.step; }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'aria-selected'] });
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

interface PhoneOptions {
  user?: unknown
  /** Network conditions of the DevTools protocol (loopback at full speed when not given). */
  network?: typeof FAST_3G
}

async function newPhone(browser: Browser, base: string, opts: PhoneOptions = {}) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('[page error]', err.message))
  // The stand-in's blank page of the origin for the storage (the app itself would fill the cache).
  await page.goto(base + '/__blank')
  await page.evaluate((u) => {
    localStorage.clear()
    localStorage.setItem('__runtime_consent_accepted', '1')
    if (u) localStorage.setItem('USER_INFO', JSON.stringify(u))
  }, opts.user ?? null)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (opts.network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', opts.network)
  }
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

/** The floor page's cold start over Fast 3G (its files compressed, as the app's are). */
async function measureFloorSlow(browser: Browser, base: string): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, { network: FAST_3G })
  await page.addInitScript(watchScript({ first: MARKERS.floorFirstRender }))
  await page.goto(base + '/__floor/')
  const first = await firstRender(page, 'first')
  await context.close()
  return { fast3gFloorFirstRenderMs: first }
}

/** The time from the last tap to the frame after `key` first matched. */
async function tapTo(page: Page, key: string): Promise<number> {
  const at = await painted(page, key)
  return at - (await page.evaluate(() => (window as any).__tapAt as number))
}

/** Waits until the route is the top page and the page itself (not only its frame) is drawn. */
async function pageDrawn(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => (window as any).__runtime.pages().at(-1)?.route === r, route, POLL)
  await page.locator(`${shown(route)} > .rt-page__body > *`).first().waitFor({ timeout: 30_000 })
}

/** The first tap on each of the other tabs, from the home tab: tap to the tab marked and its frame drawn. */
async function firstTabTaps(page: Page): Promise<number[]> {
  const times: number[] = []
  for (const [i, t] of TABS.entries()) {
    await page.locator('nav.rt-tabbar').getByRole('tab', { name: t.text }).click()
    times.push(await tapTo(page, `tab${i + 1}Frame`))
    await pageDrawn(page, t.route)
    await page.waitForTimeout(500)
  }
  return times
}

/** The longest of the taps so far, input to next paint (entries under 16 ms are not reported: 16). */
async function longestTap(page: Page): Promise<number> {
  await page.waitForTimeout(200)
  return page.evaluate(() => Math.max(16, ...((window as any).__taps as { duration: number }[]).map((t) => t.duration)))
}

/** Waits until the page's code has been fetched ahead (its chunk is among the resources) and a little idle time. */
async function fetchedAhead(page: Page, chunk: string | undefined): Promise<void> {
  if (chunk)
    await page.waitForFunction(
      (file) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(file) && (e as PerformanceResourceTiming).responseEnd > 0),
      chunk,
      POLL,
    )
  await page.waitForTimeout(500)
}

interface AppRun {
  sample: Sample
  /** Files asked for before the home tab's first render. */
  files: string[]
}

async function measureApp(browser: Browser, base: string, user: unknown, detailChunk: string | undefined): Promise<AppRun> {
  const { context, page, cdp } = await newPhone(browser, base, { user })
  await page.addInitScript(watchScript({ first: MARKERS.homeFirstRender, tiles: MARKERS.goodsTile, panel: MARKERS.groupPanel }))
  await page.goto(base + '/')
  const first = await firstRender(page, 'first')
  const tiles = await painted(page, 'tiles')
  const bytes = await bytesBefore(page, first, OUT)
  const sample: Sample = { homeFirstRenderMs: first, homeJsGzip: bytes.js, homeCssGzip: bytes.css, coldStartToTilesMs: tiles }

  // A tap on the goods tile of a running group, to its group panel on the detail page, once the
  // home tab has fetched that page's code ahead.
  const tile = page.locator(`section[data-route="${HOME}"]`).getByRole('region', { name: '畅销好物' }).locator(`[data-goods-id="${GROUP_GOODS[0]}"]`)
  await tile.scrollIntoViewIfNeeded()
  await fetchedAhead(page, detailChunk)
  await tile.click()
  sample.tapToGroupPanelMs = await tapTo(page, 'panel')

  // Heap with 1, 5 and 10 detail pages on the stack. (A locator's wait, unlike waitForSelector,
  // keeps no handle on the element, so a closed page's document is not held by the driver.)
  await page.waitForTimeout(1000)
  sample.heapMiB_1 = await heapMiB(cdp)
  for (let pushed = 1; pushed < 10; ) {
    const id = GROUP_GOODS[pushed % GROUP_GOODS.length]
    await page.evaluate((url) => (window as any).__runtime.navigateTo(url), `${DETAIL}?id=${id}`)
    pushed++
    await page.waitForFunction((n) => (window as any).__runtime.pages().length === n + 1, pushed, POLL)
    await page.locator(MARKERS.groupPanel).waitFor({ timeout: 30_000 })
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

const JOURNEY_MARKERS = { first: MARKERS.homeFirstRender, tiles: MARKERS.goodsTile }
const TAP_MARKERS = { panel: MARKERS.groupPanel, ...Object.fromEntries(TABS.map((_, i) => [`tab${i + 1}Frame`, MARKERS[`tab${i + 1}Frame`]])) }

/**
 * A cold start over Fast 3G: first render, the first screen's tiles with their pictures, then the
 * first tap on each other tab.
 */
async function measureAppSlow(browser: Browser, base: string, user: unknown): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, { user, network: FAST_3G })
  await page.addInitScript(watchScript(JOURNEY_MARKERS, undefined, TAP_MARKERS))
  await page.goto(base + '/')
  const sample: Sample = { fast3gFirstRenderMs: await firstRender(page, 'first'), fast3gTilesWithPicturesMs: await painted(page, TILES_WITH_PICTURES) }
  await page.waitForTimeout(500)
  sample.fast3gFirstTabTapToFrameMs = Math.max(...(await firstTabTaps(page)))
  await context.close()
  return sample
}

/**
 * The journey of taps on loopback: the first tap on each other tab (to its frame), back to the
 * home tab, a goods tile to its group panel, the detail page's back button. Every tap's input to
 * its next paint is taken from the browser's Event Timing; the longest is reported.
 */
async function measureJourney(browser: Browser, base: string, user: unknown, detailChunk: string | undefined): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, { user })
  await page.addInitScript(watchScript(JOURNEY_MARKERS, undefined, TAP_MARKERS))
  await page.goto(base + '/')
  await painted(page, TILES_WITH_PICTURES)
  await fetchedAhead(page, detailChunk)
  const sample: Sample = { firstTabTapToFrameMs: Math.max(...(await firstTabTaps(page))) }
  await page.locator('nav.rt-tabbar').getByRole('tab', { name: '首页' }).click()
  await page.locator(shown(HOME)).waitFor()
  await page.waitForTimeout(500)
  const tile = page.locator(`section[data-route="${HOME}"]`).getByRole('region', { name: '畅销好物' }).locator(`[data-goods-id="${GROUP_GOODS[1]}"]`)
  await tile.scrollIntoViewIfNeeded()
  await page.waitForTimeout(300)
  await tile.click()
  await painted(page, 'panel')
  await page.waitForTimeout(1000)
  await page.locator(shown(DETAIL)).getByRole('button', { name: '返回' }).first().click()
  await page.locator(shown(HOME)).waitFor()
  sample.longestTapToPaintMs = await longestTap(page)
  // The taps (one interaction each: press, release and click) that took 16 ms or more.
  sample.journeyTaps = await page.evaluate(() => new Set(((window as any).__taps as { id: number }[]).map((t) => t.id)).size)
  await context.close()
  return sample
}

async function measureOrderList(browser: Browser, base: string, user: unknown, listRows: () => Promise<number>): Promise<Sample> {
  const { context, page } = await newPhone(browser, base, { user })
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
  const detailChunk = routes.get(DETAIL)?.slice(1)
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
      const app = await measureApp(browser, server.url, user, detailChunk)
      app.files.forEach((f) => homeFiles.add(f))
      const s: Sample = { ...floor, ...app.sample }
      Object.assign(s, await measureFloorSlow(browser, server.url), await measureAppSlow(browser, server.url, user))
      Object.assign(s, await measureJourney(browser, server.url, user, detailChunk))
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
  med.ratioFast3gFirstRender = med.fast3gFirstRenderMs / med.fast3gFloorFirstRenderMs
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
    tapToGroupPanelMs: budget(med.tapToGroupPanelMs, 150, med.tapToGroupPanelMs <= 150),
    ratioFast3gFirstRender: budget(med.ratioFast3gFirstRender, 1.1, med.ratioFast3gFirstRender <= 1.1),
    fast3gTilesWithPicturesMs: budget(med.fast3gTilesWithPicturesMs, 1600, med.fast3gTilesWithPicturesMs <= 1600),
    firstTabTapToFrameMs: budget(med.firstTabTapToFrameMs, 100, med.firstTabTapToFrameMs <= 100),
    fast3gFirstTabTapToFrameMs: budget(med.fast3gFirstTabTapToFrameMs, 150, med.fast3gFirstTabTapToFrameMs <= 150),
    longestTapToPaintMs: budget(med.longestTapToPaintMs, 100, med.longestTapToPaintMs <= 100),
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
        slowNetwork: FAST_3G,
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
