/*
 * Checks how the built app is delivered and how it starts: compression and cache headers, files
 * fetched ahead of need, and what a tab shows while its code is on the way. `pageFiles` reads the
 * build output to learn which files a route needs, and `resources` reads the browser's timing
 * entries to see which of them arrived, when, and at what transfer cost. `holdFiles` keeps chosen
 * files back so that the state in between can be examined. The build in `DIST` must be the one
 * being served, or the paths from the two sources will not match.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Page, Response } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, homeTile, tapHomeTile, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

/**
 * A relative folder is resolved against the directory the test run was started in.
 */
const DIST = process.env.E2E_DIST || 'dist-e2e'
const CART = '/pages/tab/cart/index'
const MY = '/pages/tab/my/index'

/** The files the build lists for a route (its chunk, the chunks it imports, their styles). */
function pageFiles(route: string): string[] {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8')
  // The page names its table in a meta tag, as a path that is joined to `DIST`.
  const table = html.match(/<meta name="page-files" content="([^"]+)"/)?.[1]
  if (!table) throw new Error('the built page names no page-files table')
  const { files, pages } = JSON.parse(readFileSync(join(DIST, table), 'utf8')) as { files: string[]; pages: Record<string, number[]> }
  // A route lists positions in the shared `files` array: `[3, 0]` gives `files[3]`, then
  // `files[0]`. The order matters, since callers take the first entry as the route's own chunk. A
  // route missing from the table throws here.
  return pages[route].map((i) => files[i])
}

/** What the browser fetched, by path: its transfer size (0 when the cache answered) and when it was asked for. */
function resources(page: Page) {
  // The entries belong to the current document, so the list starts again after each load. Only
  // plain values are copied out, because the callback runs in the browser.
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const r = e as PerformanceResourceTiming
      return { path: new URL(r.name).pathname, transfer: r.transferSize, body: r.decodedBodySize, start: r.startTime, end: r.responseEnd }
    }),
  )
}

/** Holds the answers to the given paths until `release` is called. */
async function holdFiles(page: Page, paths: string[]): Promise<() => void> {
  // The promise's executor runs at once, so `release` is set before the function returns. Calling
  // it a second time does nothing, which the `finally` blocks rely on.
  let release!: () => void
  const released = new Promise<void>((ok) => (release = ok))
  const held = new Set(paths)
  await page.route(
    (url) => held.has(url.pathname),
    async (route) => {
      // Every held request waits on the same promise. Once it is resolved, later requests for
      // these paths pass straight through.
      await released
      // Continuing can fail when the page has moved on or the route was removed meanwhile; that
      // must not fail the test.
      await route.continue().catch(() => undefined)
    },
  )
  return release
}

describe('the built app served as a real host serves it', () => {
  it('comes compressed, its hashed files kept a year, its page asked again; a second visit takes the files and pictures from the cache', async () => {
    const seen: Response[] = []
    const note = (res: Response) => void seen.push(res)
    // Attached before `open`, because the document is the first answer and its headers are checked
    // below.
    app.page.on('response', note)
    const page = await app.open()
    await homeTile(page, 1001).waitFor({ timeout: 15_000 })
    await expect.poll(async () => (await resources(page)).some((r) => r.path.startsWith('/xcx/image/goods/'))).toBe(true)
    app.page.off('response', note)

    const headers = (test: (path: string) => boolean) => seen.filter((r) => test(new URL(r.url()).pathname)).map((r) => r.headers())
    const [doc] = headers((p) => p === '/')
    expect(doc).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'no-cache' })
    expect(doc.etag).toBeTruthy()
    const assets = headers((p) => /^\/assets\/.+\.(js|css)$/.test(p))
    // A loop over an empty list would pass without checking anything, so each list is first shown
    // to have entries.
    expect(assets.length).toBeGreaterThan(1)
    // 31536000 seconds are 365 days, and `immutable` tells the browser not to ask again even on a
    // reload.
    for (const h of assets) expect(h).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding', 'cache-control': 'public, max-age=31536000, immutable' })
    const replies = headers((p) => p.startsWith('/api/'))
    expect(replies.length).toBeGreaterThan(0)
    for (const h of replies) expect(h['cache-control']).toBe('no-store')
    const pictures = headers((p) => p.startsWith('/xcx/image/'))
    expect(pictures.length).toBeGreaterThan(0)
    // 604800 seconds are 7 days.
    for (const h of pictures) expect(h['cache-control']).toBe('public, max-age=604800')

    // A second visit: the files and pictures of the first come from the cache, the page is asked for again.
    const firstVisit = new Set((await resources(page)).filter((r) => r.end > 0).map((r) => r.path))
    // `firstVisit` had to be collected before this call, since the new document brings a new
    // timing list.
    await app.open()
    await homeTile(page, 1001).waitFor({ timeout: 15_000 })
    await expect.poll(async () => (await resources(page)).some((r) => r.path.startsWith('/xcx/image/goods/'))).toBe(true)
    const again = await resources(page)
    // Files the second visit asks for and the first did not may cost a transfer, so they are left
    // out.
    const cached = again.filter((r) => (r.path.startsWith('/assets/') || r.path.startsWith('/xcx/image/')) && firstVisit.has(r.path))
    expect(cached.length).toBeGreaterThan(1)
    // The path stands on both sides only so that a failure names the file.
    for (const r of cached) expect({ path: r.path, transfer: r.transfer }).toEqual({ path: r.path, transfer: 0 })
    const nav = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
      return { transfer: n.transferSize, body: n.encodedBodySize }
    })
    // Asked again and answered "unchanged": headers only.
    expect(nav.transfer).toBeGreaterThan(0)
    // A full answer would count headers plus body and exceed `body`, while a cache hit without a
    // request would count 0. A value in between means the server was asked and sent no body.
    expect(nav.transfer).toBeLessThan(nav.body)
  })

  it("fetches the group-buy page's code once the first screen's pictures are in, so a tap on a tile downloads no script", async () => {
    const page = await app.open()
    const detailChunk = pageFiles(DETAIL)[0]
    await expect.poll(async () => (await resources(page)).some((r) => r.path === detailChunk && r.end > 0), { timeout: 15_000 }).toBe(true)
    const before = await resources(page)
    const chunk = before.find((r) => r.path === detailChunk)!
    // The pictures of the slides on show (the banner, the first group goods): in before the code.
    const onShow = await page
      .locator(`section[data-route="${HOME}"] .lite-swiper__slide:not([aria-hidden]) img`)
      .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(onShow.length).toBeGreaterThan(1)
    // A picture without a timing entry counts as never arrived: `Infinity` is later than any
    // start. A picture that ended at 800 ms passes if the chunk was asked for at 950 ms.
    for (const path of onShow) expect(before.find((r) => r.path === path)?.end ?? Infinity).toBeLessThanOrEqual(chunk.start)

    // Every file the opening needs is in; the opening takes them from the cache.
    const needed = pageFiles(DETAIL)
    // Polls the list of files still missing instead of a yes or no, so a timeout shows which ones
    // they are.
    await expect
      .poll(async () => {
        const got = await resources(page)
        return needed.filter((f) => !got.some((r) => r.path === f && r.end > 0))
      })
      .toEqual([])
    // Entries are appended in order, so cutting off this many leaves those caused by the tap.
    const count = (await resources(page)).length
    await tapHomeTile(page, 1001)
    await topPage(page).getByRole('region', { name: '本轮拼团进度' }).waitFor({ timeout: 10_000 })
    const opened = (await resources(page)).slice(count).filter((r) => needed.includes(r.path))
    // An empty `opened` passes as well: a file that is not asked for again costs nothing.
    for (const r of opened) expect({ path: r.path, transfer: r.transfer }).toEqual({ path: r.path, transfer: 0 })
  })

  it("brings the home tab back at its scroll position, as the next frame draws it", async () => {
    const page = await app.open()
    await homeTile(page, 1001).waitFor({ timeout: 15_000 })
    const body = page.locator(`section[data-route="${HOME}"] > .rt-page__body`)
    await body.evaluate((el) => (el.scrollTop = 600))
    // Confirms that the page is long enough to scroll to 600; the browser would clamp the value on
    // a shorter one, and the later comparison would mean little.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600)
    await tapHomeTile(page, 1001)
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(600)
  })
})

describe('the first tap on a tab', () => {
  it('marks the tab and draws its frame at once while the code comes; the page then takes its place', async () => {
    const page = app.page
    // Set up before `open`, so files fetched ahead of any tap are held too.
    const release = await holdFiles(page, [...pageFiles(CART), ...pageFiles('/pages/tab/cate/index')])
    try {
      await app.open()
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
      const tab = page.locator('nav.rt-tabbar').getByRole('tab', { name: '购物车' })
      await tab.click()
      // `data-opening` marks the temporary frame, whereas a real page carries `data-route`.
      const frame = page.locator(`section[data-opening="${CART}"]`)
      await frame.waitFor({ timeout: 2000 })
      expect(await tab.getAttribute('aria-selected')).toBe('true')
      expect(await page.locator('nav.rt-tabbar').getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('false')
      expect(await frame.locator('.rt-navbar h1').textContent()).toBe('购物车')
      await page.screenshot({ path: '/tmp/speed-cart-frame.png' })
      // The page itself has not come yet: the stack is as it was.
      expect(await stackRoutes(page)).toEqual([HOME])

      release()
      await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([CART])
      await expect.poll(() => frame.count()).toBe(0)
      expect(await topPage(page).getAttribute('data-route')).toBe(CART)
    } finally {
      // If a check above failed before the release, the held requests would otherwise wait
      // forever.
      release()
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    }
  })

  it('a tap on another tab while the first one is on its way wins: that page never opens', async () => {
    const page = app.page
    const release = await holdFiles(page, pageFiles(MY))
    try {
      await app.open()
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
      const tabs = page.locator('nav.rt-tabbar')
      await tabs.getByRole('tab', { name: '我的' }).click()
      await page.locator(`section[data-opening="${MY}"]`).waitFor({ timeout: 2000 })
      await tabs.getByRole('tab', { name: '首页' }).click()
      // Going back to the home tab must take the waiting frame away at once, while the code is
      // still held.
      await expect.poll(() => page.locator('section[data-opening]').count()).toBe(0)
      expect(await tabs.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')

      release()
      // Its code arrives, and nothing opens: the home tab stays, with its page on top.
      const myChunk = pageFiles(MY)[0]
      await expect.poll(async () => (await resources(page)).some((r) => r.path === myChunk && r.end > 0), { timeout: 10_000 }).toBe(true)
      // Nothing signals that a page did not open, so the app gets a frame and another 200 ms in
      // which a late opening would show.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 200))))
      expect(await stackRoutes(page)).toEqual([HOME])
      expect(await topPage(page).getAttribute('data-route')).toBe(HOME)
      expect(await tabs.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true')
    } finally {
      release()
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    }
  })
})
