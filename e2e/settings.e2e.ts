import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startApp, stackRoutes, topPage, type AppFixture } from './fixture'

let app: AppFixture

beforeAll(async () => {
  app = await startApp()
})
afterAll(async () => {
  await app?.close()
})

describe('settings', () => {
  it('signs out after the confirmation: badge gone, session forgotten, back one page', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    const badge = page.getByRole('tab', { name: '我的' }).locator('[data-testid="tab-badge"]')
    const cartBadge = page.getByRole('tab', { name: '购物车' }).locator('[data-testid="tab-badge"]')
    await expect.poll(() => badge.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => cartBadge.count(), { timeout: 10_000 }).toBe(1)
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    await expect.poll(() => badge.count()).toBe(0)
    await expect.poll(() => cartBadge.count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
  })

  it('clears the cache but keeps the session', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session(), LANGUAGE_TYPE: 'zh', messageAuth: true } })
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: /清除缓存/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('messageAuth'))).toBeNull()
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.mobile)).toBe('13800000001')
    expect(await topPage(page).getByRole('button', { name: '退出登录' }).isVisible()).toBe(true)
  })
})
