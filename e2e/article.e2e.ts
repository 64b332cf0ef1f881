import { beforeEach, describe, expect, it } from 'vitest'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

/**
 * The function runs inside the browser, where `url` from this scope does not exist, so it travels
 * as the argument `u`.
 */
const push = (url: string) => app.page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)

describe('article and web pages', () => {
  it('the article page with id 13 shows the privacy policy under its title', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    await push('/pages/page/page?id=13')
    const top = topPage(page)
    await expect.poll(() => top.getByRole('heading', { name: '隐私政策' }).count()).toBeGreaterThan(0)
    await expect.poll(() => top.innerText()).toContain('深知个人信息对您的重要性')
    const calls = await app.standIn.calls('pageIndex')
    // Comparing the whole list also proves that only one request was sent; the type is the string
    // '13' because it comes from the route's query.
    expect(calls.map((c) => c.body.type)).toEqual(['13'])
  })

  it('cleans the article HTML before showing it', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // A hostile article: scripts and handlers must never reach the page.
    await page.route('**/api/v1/6489408b9b421', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '', data: { title: '', content: '<p>正文</p><script>window.__hacked = 1</script><img src="/nowhere.png" onerror="window.__hacked = 2"><a href="javascript:window.__hacked = 3">链接</a>' } }),
      }),
    )
    await push('/pages/page/page?id=20')
    const top = topPage(page)
    await expect.poll(() => top.innerText()).toContain('正文')
    // A script tag inserted as HTML text does not run, so the flag checked below would not reveal
    // one left in the markup.
    expect(await top.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    // `getAttribute` waits for the link to exist, so null means the link was kept and only its
    // address was taken away.
    expect(await top.locator('.rich-text a').getAttribute('href')).toBeNull()
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    // The canned reply would otherwise keep answering this address on this page.
    await page.unroute('**/api/v1/6489408b9b421')
  })

  it('the web page refuses a javascript: address and opens an https one', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // Encoding keeps the address in one parameter: the colon and equals sign travel as %3A and
    // %3D.
    await push('/pages/webview/webview?path=' + encodeURIComponent('javascript:window.__hacked=1'))
    const top = topPage(page)
    await expect.poll(() => top.innerText()).toContain('无法打开此链接')
    expect(await top.locator('iframe').count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()

    const address = app.standIn.url + '/system/article/index?type=yinsi'
    await push('/pages/webview/webview?path=' + encodeURIComponent(address))
    await expect.poll(() => topPage(page).locator('iframe').getAttribute('src')).toBe(address)
    const frame = page.frameLocator('section.rt-page:visible iframe')
    await expect.poll(() => frame.locator('h1').innerText()).toBe('隐私政策')
  })

  it("a page of the app's origin framed in the web page reads nothing of the app, while it shows and its links work", async () => {
    const user = await app.session()
    const page = await app.open({ storage: { USER_INFO: user } })
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // A server page that tries to reach the app around it.
    const probe = app.standIn.url + '/web/probe.html'
    // Each read has its own try, so one that throws does not stop the others. A read that succeeds
    // but finds nothing is recorded as 'null', which still fails the exact comparison with
    // 'blocked' below.
    await app.standIn.control('page', {
      path: '/web/probe.html',
      html: `<!doctype html><meta charset="utf-8"><h1>活动页</h1><pre id="out"></pre>
          <a href="/system/article/index?type=yinsi">隐私政策</a>
          <script>
            const tries = {
              parentStorage: () => parent.localStorage.getItem('USER_INFO'),
              ownStorage: () => localStorage.getItem('USER_INFO'),
              parentDom: () => parent.document.body.innerHTML.length,
              cookie: () => document.cookie,
            }
            const seen = {}
            for (const [name, read] of Object.entries(tries)) {
              try { seen[name] = String(read()) } catch (e) { seen[name] = 'blocked' }
            }
            document.getElementById('out').textContent = JSON.stringify(seen)
          </script>`,
    })
    await push('/pages/webview/webview?path=' + encodeURIComponent(probe))
    const frame = page.frameLocator('section.rt-page:visible iframe')
    await expect.poll(() => frame.locator('h1').innerText(), { timeout: 10_000 }).toBe('活动页')
    // The heading is parsed before the script fills `#out`, and `JSON.parse` throws on empty text.
    await expect.poll(() => frame.locator('#out').innerText()).not.toBe('')
    const seen = JSON.parse(await frame.locator('#out').innerText())
    // A frame sharing the app's origin could make all of these reads; storage and cookies throwing
    // even for the frame itself is what an opaque origin gives.
    expect(seen).toEqual({ parentStorage: 'blocked', ownStorage: 'blocked', parentDom: 'blocked', cookie: 'blocked' })
    expect(JSON.stringify(seen)).not.toContain(user.user_token)
    // The app's own record is untouched, and a link of the page opens in the view.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.user_token)).toBe(user.user_token)
    await frame.getByRole('link', { name: '隐私政策' }).click()
    await expect.poll(() => frame.locator('h1').innerText(), { timeout: 10_000 }).toBe('隐私政策')
    // An unchanged stack shows that the link navigated the frame and not the app.
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/webview/webview'])
  })

  it('the app page carries its content security policy: a script put into the page does not run', async () => {
    const response = await app.page.goto(app.standIn.url + '/')
    // The empty fallback turns a missing header into a failed expectation below.
    const header = response?.headers()['content-security-policy'] ?? ''
    expect(header).toContain("script-src 'self'")
    expect(header).toContain("frame-ancestors 'self'")
    // Browsers ignore `frame-ancestors` in a meta element, so only the script rule is looked for
    // here.
    expect(await app.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain("script-src 'self'")
    await expect.poll(() => stackRoutes(app.page), { timeout: 10_000 }).toEqual(['/pages/tab/home/index'])
    // An inline script runs synchronously as it is appended, so the flag can be read straight away
    // without waiting.
    const ran = await app.page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__injected = 1'
      document.head.append(s)
      return (window as any).__injected ?? null
    })
    expect(ran).toBeNull()
  })
})
