/*
 * Checks that the message badge on the last tab follows the session: a stored `USER_INFO` brings
 * it up, `loginOut` removes it and `login` asks for the number again. Events go in through
 * `window.__runtime`, and the calls recorded by `app.standIn` show whether a request went out.
 */
import { describe, expect, it } from 'vitest'
import { type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

describe('a stored session', () => {
  it('shows the message badge on "我的" from the stand-in, and hides it on "loginOut" without a request', async () => {
    await app.standIn.reset()
    const user = await app.session()
    const page = await app.open({ storage: { USER_INFO: user } })
    const meTab = page.getByRole('tab', { name: '我的' })
    await expect.poll(() => meTab.locator('[data-testid="tab-badge"]').textContent(), { timeout: 10_000 }).toBe('5')
    // The root app and the home tab each ask once at start.
    await page.waitForTimeout(300)
    // Counted after the pause, so a late start-up call is not taken for one caused by `loginOut`.
    const before = (await app.standIn.calls('postMsgNumber')).length
    expect(before).toBeGreaterThanOrEqual(1)
    await page.evaluate(() => (window as any).__runtime.emit('loginOut'))
    await expect.poll(() => meTab.locator('[data-testid="tab-badge"]').count()).toBe(0)
    expect((await app.standIn.calls('postMsgNumber')).length).toBe(before)
    // A later sign-in asks again.
    await page.evaluate(() => (window as any).__runtime.emit('login'))
    await expect.poll(async () => (await app.standIn.calls('postMsgNumber')).length).toBe(before + 1)
  })

  it('without a session: the tabs are labelled and no badge is asked for', async () => {
    await app.standIn.reset()
    const page = await app.open()
    await expect.poll(() => page.getByRole('tab').allInnerTexts()).toEqual(['首页', '分类', '购物车', '我的'])
    // Leaves time for an unwanted request to be recorded before the list is expected to be empty.
    await page.waitForTimeout(300)
    expect(await app.standIn.calls('postMsgNumber')).toEqual([])
  })
})
