import { beforeEach, describe, expect, it } from 'vitest'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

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
    expect(await top.locator('.rich-text script, .rich-text [onerror]').count()).toBe(0)
    expect(await top.locator('.rich-text a').getAttribute('href')).toBeNull()
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined()
    await page.unroute('**/api/v1/6489408b9b421')
  })

  it('the web page refuses a javascript: address and opens an https one', async () => {
    const page = await app.open()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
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
})
