import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, push, topRoute, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

const LOGIN = '/pages/login/login'
const ME = '/pages/tab/my/index'

/** Signs in by password on the open sign-in page; gives the requests of the three seconds after "登录", counted by endpoint. */
async function signInRequests(page: Page): Promise<Record<string, number>> {
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  await topPage(page).getByPlaceholder('请输入账号').fill('13800000001')
  await topPage(page).getByPlaceholder('请输入密码').fill('abc12345')
  // Filling the form happens before the count begins, so the tally covers what the tap on the
  // button sets off.
  return requestsOf(page, async () => {
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    // Leaving the sign-in page is part of the action, so the three seconds start after it, however
    // long the sign-in took.
    await expect.poll(() => topRoute(page)).not.toBe(LOGIN)
  })
}

/** The requests of the three seconds after `start`, counted by endpoint. */
async function requestsOf(page: Page, start: () => Promise<unknown>): Promise<Record<string, number>> {
  // The log's length serves as a mark: with 12 calls before and 20 after, the last 8 are tallied.
  const before = (await app.standIn.calls()).length
  await start()
  // A fixed wait, because a poll would stop at the first right count and miss a duplicate that
  // comes later.
  await page.waitForTimeout(3000)
  const counts: Record<string, number> = {}
  for (const c of (await app.standIn.calls()).slice(before)) counts[c.key] = (counts[c.key] ?? 0) + 1
  return counts
}

describe('one sign-in asks each endpoint once', () => {
  it('from the me tab, with the cart tab open underneath: each badge, count and record is asked for once', async () => {
    const page = await app.open()
    // Visiting the cart first gets that tab mounted, so it can react to the sign-in from
    // underneath.
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/tab/cart/index')
    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '立即登录' }).click()
    await topPage(page).getByRole('button', { name: '密码登录' }).click()
    const counts = await signInRequests(page)
    expect(await stackRoutes(page)).toEqual([ME])
    expect(counts).toMatchObject({ postAccountLogin: 1, postMsgNumber: 1, postCartNumber: 1, getUserInfo: 1, postOrderDge: 1, postAssetsInfo: 1 })
    // toMatchObject ignores keys it isn't given; this line catches a repeat on an endpoint not
    // named above.
    expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([])
    // What the me tab shows came from those replies.
    await expect.poll(() => page.getByRole('tab', { name: '我的' }).locator('[data-testid="tab-badge"]').textContent()).toBe('5')
    await expect.poll(() => page.getByRole('tab', { name: '购物车' }).locator('[data-testid="tab-badge"]').textContent()).toBe('3')
  })

  it('from a page over the home tab: the badges are asked for once', async () => {
    const page = await app.open()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await push(page, LOGIN)
    const counts = await signInRequests(page)
    expect(await stackRoutes(page)).toEqual([HOME])
    expect(counts).toMatchObject({ postAccountLogin: 1, postMsgNumber: 1, postCartNumber: 1 })
    expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([])
  })

  it('a start with a kept session asks each badge once', async () => {
    // The session is created outside the counted action, so its own requests stay out of the
    // tally.
    const user = await app.session()
    const counts = await requestsOf(app.page, () => app.open({ storage: { USER_INFO: user } }))
    expect(counts).toMatchObject({ postMsgNumber: 1, postCartNumber: 1 })
    expect(Object.entries(counts).filter(([, n]) => n > 1)).toEqual([])
  })
})
