import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, balanceOf, openSignedIn, push, tapDigits, useApp } from './steps'

/**
 * Set by the callback given to useApp, so read it inside test bodies, not while the describe
 * blocks are being collected.
 */
let app: AppFixture
useApp((started) => (app = started))

const VIP = '/pages/member/vip/vip/index'
const CASHIER = '/pages/member/vip/pay-vip/index'
const WALLET = '/pages/wallet/my-wallet/index'
const WITHDRAW = '/pages/wallet/withdraw/index'
const RECHARGE = '/pages/wallet/recharge/index'
/** How long the stand-in holds the reply that comes after the shopper left. */
const SLOW_MS = 4000

/**
 * A failed or timed-out back is swallowed here, so the caller has to check the stack afterwards to
 * know that it worked.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined)
/**
 * Gives the queries as well as the routes, which is what tells two open pages of the same route
 * apart.
 */
const pages = (page: Page): Promise<{ route: string; query: Record<string, string> }[]> => page.evaluate(() => (window as any).__runtime.pages())
/**
 * An element that stays in the DOM but is hidden counts as zero, so 0 means "not on screen", not
 * "removed".
 */
const visibleCount = (page: Page, selector: string) => page.locator(selector).filter({ visible: true }).count()
/** Past the slow reply, and past any delayed move it could have started. */
const pastTheReply = (page: Page) => page.waitForTimeout(SLOW_MS + 2000)

describe('a reply that comes after the shopper left', () => {
  it('the VIP cashier: paid after "确认离开" and a back to the home tab, the stack stays the home tab', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await push(page, VIP)
    await topPage(page).getByRole('button', { name: /开通会员￥/ }).click({ timeout: 10_000 })
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP, CASHIER])
    // Paying by balance must be selected before the tap, as the password keypad waited for below
    // belongs to that choice.
    await expect.poll(() => topPage(page).getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true')
    await app.standIn.fault('postVipOrder', 'slow', { ms: SLOW_MS, times: 1 })
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    const keypad = page.getByRole('dialog', { name: '输入支付密码' })
    await keypad.waitFor({ timeout: 10_000 })
    // No confirm tap follows: the sixth digit is the last input before the test starts to leave.
    for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click()

    // The first back does not leave the cashier; it brings up the question answered on the next
    // line. Only "确认离开" takes the cashier off the stack.
    await back(page)
    await page.getByRole('dialog').filter({ hasText: '确认要离开收银台?' }).getByRole('button', { name: '确认离开' }).click({ timeout: 5000 })
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP])
    await back(page)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await pastTheReply(page)

    // The same stack was seen before the wait. Checking it again 6000 ms later (4000 + 2000) shows
    // that the late reply moved nothing.
    expect(await stackRoutes(page)).toEqual([HOME])
    expect(await page.getByRole('tab', { name: '我的' }).isVisible()).toBe(true)
    // The server took the payment all the same; the membership page shows it when opened.
    expect((await app.standIn.api(apiUrls.postVipInfo, {}, token)).data.vipInfo.user_vip).toBe(1)
  })

  it('a withdrawal: answered after the keypad and the page were left, the wallet stays on top', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await push(page, WALLET)
    await push(page, WITHDRAW)
    const top = topPage(page)
    await expect.poll(() => top.getByText(/卡号：/).count(), { timeout: 10_000 }).toBe(1)
    // The placeholder shows that the balance has loaded, and fixes the starting amount for the sum
    // at the end: 500.00.
    await expect.poll(() => top.getByLabel('输入提现金额').getAttribute('placeholder'), { timeout: 10_000 }).toBe('可提现余额500.00')
    await top.getByLabel('输入提现金额').fill('20')
    await top.getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => top.getByRole('button', { name: '1', exact: true }).isVisible(), { timeout: 10_000 }).toBe(true)
    await app.standIn.fault('withdraw', 'slow', { ms: SLOW_MS, times: 1 })
    await tapDigits(page, '123456')

    // He closes the keypad and goes back while the withdrawal is on its way.
    await page.locator('.pay-keypad').filter({ visible: true }).getByRole('button', { name: '关闭' }).click()
    // Closing the keypad must leave the withdrawal page open; the back that follows is what
    // removes it.
    await expect.poll(() => visibleCount(page, '.pay-keypad')).toBe(0)
    expect(await stackRoutes(page)).toEqual([HOME, WALLET, WITHDRAW])
    await back(page)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET])
    await pastTheReply(page)

    expect(await stackRoutes(page)).toEqual([HOME, WALLET])
    expect(await visibleCount(page, '.van-toast')).toBe(0)
    expect(await app.standIn.calls('withdraw')).toHaveLength(1)
    // Leaving does not cancel the withdrawal: 500.00 less the 20 typed in gives 480.00, taken once
    // as the single call shows.
    expect(await balanceOf(app, token)).toBe('480.00')
  })

  // Runs once per request name, so the reply that comes late is a different step of the recharge
  // each time.
  it.each(['postAddOrder', 'wxpayOrder'] as const)('a recharge whose %s is answered after the shopper went back opens no payment app', async (key) => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, WALLET)
    await push(page, RECHARGE)
    const tile = topPage(page).locator('.recharge__tile').first()
    await tile.click({ timeout: 10_000 })
    await app.standIn.fault(key, 'slow', { ms: SLOW_MS, times: 1 })
    await topPage(page).getByRole('button', { name: '充值' }).click()
    // Goes back straight after the tap, without waiting for anything on the page, so that the held
    // reply finds the shopper gone.
    await back(page)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET])
    await pastTheReply(page)

    expect(await stackRoutes(page)).toEqual([HOME, WALLET])
    expect(await page.getByRole('dialog', { name: '微信支付（模拟）' }).count()).toBe(0)
    expect(await visibleCount(page, '.van-toast')).toBe(0)
  })
})

describe('a launch link', () => {
  it('a reload after it stays on the home tab with no picker', async () => {
    await app.standIn.reset()
    const page = await app.open({ launch: 'rozudidedizu://assemble?id=1001&autoJoin=1' })
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, DETAIL])
    // The address has no query left once the link was followed, so the reload below has no link
    // there to follow again.
    expect(new URL(page.url()).search).toBe('')

    await page.reload()
    // Reading the stack can throw while the document is being replaced. The empty list given then
    // never equals [HOME], so the poll simply tries again.
    await expect.poll(() => stackRoutes(page).catch(() => []), { timeout: 10_000 }).toEqual([HOME])
    // Past every launch check of the start (the last at 2 s) and the auto-join's delay.
    await page.waitForTimeout(2500)
    expect(await stackRoutes(page)).toEqual([HOME])
    expect(await visibleCount(page, '.sku-picker__sheet')).toBe(0)
  })
})

describe('an invitation for the group-buy page on top', () => {
  it.each([
    ['other goods', 1002],
    ['the same goods', 1001],
  ])('a page of %s under it neither replaces the top page nor opens its own picker', async (_, lowerId) => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app, '13800000003')
    await push(page, `${DETAIL}?id=${lowerId}`)
    await topPage(page).getByRole('region', { name: '本轮拼团进度' }).waitFor({ timeout: 10_000 })
    await push(page, `${DETAIL}?id=1001`)
    await topPage(page).getByRole('region', { name: '本轮拼团进度' }).waitFor({ timeout: 10_000 })
    // Counted after both pages have shown their group-buy progress, so that any request beyond
    // this number comes from the link.
    const goodsRequests = (await app.standIn.calls('postGoodsDetail')).length

    await page.evaluate(() => (window as any).__runtime.openURL('rozudidedizu://assemble?id=1001&autoJoin=1'))
    // The page on top joins: its picker opens.
    await expect.poll(() => visibleCount(page, '.sku-picker__sheet'), { timeout: 5000 }).toBe(1)
    await page.waitForTimeout(1000)
    // Three entries, with the top query still { id: '1001' } and no autoJoin: the link neither
    // pushed a page nor replaced one.
    expect((await pages(page)).map((p) => p.query)).toEqual([{}, { id: String(lowerId) }, { id: '1001' }])
    expect((await app.standIn.calls('postGoodsDetail')).length).toBe(goodsRequests)

    // With the picker open, the first back only closes it. The second takes the stack from three
    // pages to two; had the first removed a page too, only HOME would be left.
    await back(page)
    await expect.poll(() => visibleCount(page, '.sku-picker__sheet')).toBe(0)
    await back(page)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
    // Leaves time for a join the lower page might have kept until it came to the top.
    await page.waitForTimeout(600)
    expect(await visibleCount(page, '.sku-picker__sheet')).toBe(0)
  })
})
