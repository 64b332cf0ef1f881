/*
 * Exercises the frame around the pages in a real browser: tab switching, the page stack, how
 * scripts are served, refused routes and the app's icon. Navigation goes either through visible
 * controls or through the runtime object on window, and the result is read back as the list of
 * stacked routes. The tests share one app, and each opens it afresh, waiting for the home tab
 * before it relies on the stack.
 */
import { describe, expect, it } from 'vitest'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

describe('the app shell in a phone-sized browser', () => {
  it('starts on the home tab, switches tabs, and keeps a page alive under a pushed one', async () => {
    const page = await app.open()
    const tabs = page.getByRole('tab')
    await expect.poll(() => tabs.allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    const home = page.getByRole('tab', { name: '首页' })
    await expect.poll(() => home.getAttribute('aria-selected')).toBe('true')
    // Computed style gives the colour actually painted, so this also fails if the tab's styles
    // don't reach the element.
    expect(await home.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 51, 54)')
    expect(await page.getByRole('tab', { name: '分类' }).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(40, 40, 40)')

    await page.getByRole('tab', { name: '我的' }).click()
    // Switching tabs replaces the whole stack instead of adding to it, hence a single route.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/my/index'])
    await page.getByRole('tab', { name: '首页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])

    // Push a page, remember the page below, come back with the browser's back button.
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/search/search?keyword=%E6%89%8B%E6%9C%BA'))
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/search/search'])
    await expect.poll(() => topPage(page).locator('.rt-navbar h1').textContent()).toBe('搜索')
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/help/index'))
    await expect.poll(() => stackRoutes(page)).toHaveLength(3)
    // Found by route because this page now lies under the help page, where topPage would not reach
    // it.
    const searchMarker = page.locator('section[data-route="/pages/search/search"]')
    const before = await searchMarker.textContent()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/search/search'])
    // The same text after going back means the search page kept its state, such as the keyword
    // from its query.
    expect(await searchMarker.textContent()).toBe(before)
    expect(await page.getByRole('tab').count()).toBe(0)
  })

  it('serves scripts that ask Chrome to compile them while they download: the entry and a page opened later', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/help/index'))
    await expect.poll(() => stackRoutes(page)).toHaveLength(2)
    // The help page was opened first so that its own script is among the loaded resources, next to
    // the entry's.
    const scripts = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name).filter((u) => u.endsWith('.js')))
    // These fetches run in the test process, not in the page. Splitting with a limit of 1 keeps
    // just the first line of each script.
    const heads = await Promise.all(scripts.map(async (u) => (await (await fetch(u)).text()).split('\n', 1)[0]))
    expect(scripts.length).toBeGreaterThan(1)
    // A set folds equal lines together, so one script with a different first line adds a second
    // member and fails the comparison.
    expect(new Set(heads)).toEqual(new Set(['//# allFunctionsCalledOnLoad']))
  })

  it('refuses an unknown route and a pushed tab route, and survives a malformed query', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // Both outcomes become a plain string, because a rejection inside evaluate would otherwise
    // throw here before the message could be compared.
    const unknown = await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/nowhere').then(() => 'ok', (e: any) => e.errMsg))
    expect(unknown).toContain('navigateTo:fail')
    const tab = await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/tab/my/index').then(() => 'ok', (e: any) => e.errMsg))
    expect(tab).toContain('navigateTo:fail')
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/help/index?q=%E4%ZZ'))
    // The value %E4%ZZ is not valid percent-encoding, and decodeURIComponent throws on it. The
    // page must still open, with the raw text kept as its query value.
    const pages = await page.evaluate(() => (window as any).__runtime.pages())
    expect(pages.at(-1)).toMatchObject({ route: '/pages/help/index', query: { q: '%E4%ZZ' } })
  })
})

describe('the app\'s icon', () => {
  it('a start asks for the favicon and the manifest the page links, each answered with what it is; no /favicon.ico', async () => {
    const asked: { path: string; status: number; type: string }[] = []
    const listen = (res: import('playwright-core').Response) => {
      const path = new URL(res.url()).pathname
      // API calls are left out, so the list holds what the browser asked for to show the page
      // itself.
      if (!path.startsWith('/api/')) asked.push({ path, status: res.status(), type: res.headers()['content-type'] ?? '' })
    }
    // Attached before the app opens, since the earliest requests would be missed otherwise.
    app.page.on('response', listen)
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // Icon requests can come after the page is drawn, so the list is read once the network has
    // gone quiet.
    await page.waitForLoadState('networkidle')
    app.page.off('response', listen)
    expect(asked.filter((a) => a.status >= 400)).toEqual([])
    expect(asked.map((a) => a.path)).not.toContain('/favicon.ico')
    const icon = await page.locator('link[rel="icon"]').getAttribute('href')
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await fetch(new URL(manifestHref!, app.standIn.url))).json()
    expect(manifest).toMatchObject({ name: 'Tessivo商城', start_url: '/' })
    for (const src of [icon!, ...manifest.icons.map((i: { src: string }) => i.src)]) {
      const res = await fetch(new URL(src, app.standIn.url))
      expect(res.status, src).toBe(200)
      expect(res.headers.get('content-type'), src).toMatch(/^image\//)
    }
    expect((await fetch(new URL('/static/logo.png', app.standIn.url))).headers.get('content-type')).toBe('image/png')
  })
})
