/**
 * Steps of the group-buy journey as a shopper takes them, shared by the journeys and the fault
 * table. Each step acts on the visible page only (pages underneath stay mounted, hidden).
 */
import { afterAll, beforeAll, expect } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, startApp, topPage, type AppFixture } from './fixture'

/** Starts the app with a stand-in of its own for the test file (handed to `take`), and closes both after the last test. */
export function useApp(take: (app: AppFixture) => void): void {
  let app: AppFixture | undefined
  beforeAll(async () => {
    app = await startApp()
    take(app)
  })
  afterAll(async () => {
    await app?.close()
  })
}

export const HOME = '/pages/tab/home/index'
export const DETAIL = '/pages/activity/assemble/assemble-detail/index'
export const CONFIRM = '/pages/goods/order'
export const PAYMENT = '/pages/order/payment'
export const ORDER_DETAIL = '/pages/order/detail'
export const MY_ASSEMBLE = '/pages/activity/assemble/my-assemble/index'

export const SHOPPER = '13800000001'
export const PAY_PASSWORD = '123456'

export interface Shopper {
  page: Page
  user: Record<string, any>
  token: string
}

/** Opens the app with a fresh session of the shopper, on the home tab. */
export async function openSignedIn(app: AppFixture, mobile = SHOPPER): Promise<Shopper> {
  const user = await app.session(mobile)
  const page = await app.open({ storage: { USER_INFO: user } })
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  return { page, user, token: user.user_token as string }
}

export const topRoute = async (page: Page) => (await stackRoutes(page)).at(-1)

export async function topQuery(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as any).__runtime.pages().at(-1)?.query ?? {})
}

/** Opens a route the way a page would, and waits until it is on top. */
export async function push(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
  await expect.poll(() => topRoute(page)).toBe(url.split('?')[0])
}

export const toastShows = (page: Page, text: string | RegExp, timeout = 10_000) =>
  expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count(), { timeout }).toBeGreaterThan(0)

/** A goods tile of "畅销好物" on the home tab. */
export function homeTile(page: Page, goodsId: number) {
  return page.locator(`section[data-route="${HOME}"]`).getByRole('region', { name: '畅销好物' }).locator(`[data-goods-id="${goodsId}"]`)
}

export async function tapHomeTile(page: Page, goodsId: number): Promise<void> {
  const tile = homeTile(page, goodsId)
  await tile.waitFor({ timeout: 15_000 })
  await tile.click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
}

export const groupPanel = (page: Page) => topPage(page).getByRole('region', { name: '本轮拼团进度' })
export const progressText = (page: Page) => groupPanel(page).getByTestId('assemble-progress').textContent({ timeout: 1000 }).catch(() => '')
export const panelButton = (page: Page) => groupPanel(page).getByRole('button')

/** The avatar of a member on the visible page's group panel, by nickname. */
export const memberAvatar = (page: Page, nickname: string) => groupPanel(page).locator(`img[src*="${encodeURIComponent(nickname)}"]`)

/** Picks one value per spec group in the SKU sheet and confirms. */
export async function pickSku(page: Page, values: string[]): Promise<void> {
  const sheet = page.locator('.sku-picker__sheet:visible')
  await sheet.waitFor({ timeout: 10_000 })
  for (const v of values) {
    const value = sheet.getByRole('button', { name: v, exact: true })
    // A second tap on a chosen value clears it: the sheet remembers the last choice.
    if ((await value.getAttribute('aria-pressed')) !== 'true') await value.click()
  }
  await sheet.getByRole('button', { name: '确定', exact: true }).click()
}

/** "拼团购买" on a goods nobody runs a group of: SKU, then the group mode, then the confirmation. */
export async function openNewGroup(page: Page, skuValues: string[], mode: '3人团' | '10人团'): Promise<void> {
  await topPage(page).getByRole('button', { name: '拼团购买' }).click({ timeout: 15_000 })
  await pickSku(page, skuValues)
  const modes = page.locator('.sku-picker__modes:visible')
  await modes.getByRole('radio', { name: new RegExp(mode) }).click()
  await modes.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CONFIRM)
}

export const orderTotal = (page: Page) =>
  topPage(page)
    .locator('.order-confirm__total')
    .textContent({ timeout: 1000 })
    .catch(() => '')

/** Waits for the priced confirmation, then "提交订单" lands on the payment page. */
export async function submitOrder(page: Page, total: string): Promise<string> {
  await expect.poll(() => orderTotal(page), { timeout: 15_000 }).toBe(total)
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)
  return (await topQuery(page)).order_sn
}

export async function tapDigits(page: Page, digits: string): Promise<void> {
  for (const d of digits) await topPage(page).getByRole('button', { name: d, exact: true }).click()
}

export const payButton = (page: Page) => topPage(page).getByRole('button', { name: '立即支付' })
export const keypad = (page: Page) => topPage(page).getByRole('dialog', { name: '订单支付' })

/** On the payment page: "余额支付", "立即支付", and the keypad open. */
export async function openBalanceKeypad(page: Page): Promise<void> {
  await topPage(page).getByText('余额支付').click({ timeout: 15_000 })
  await payButton(page).click()
  await expect.poll(() => keypad(page).isVisible(), { timeout: 10_000 }).toBe(true)
}

/** Pays the order on the payment page from the balance with the pay password. */
export async function payByBalance(page: Page, password = PAY_PASSWORD): Promise<void> {
  await openBalanceKeypad(page)
  await tapDigits(page, password)
  await toastShows(page, '支付成功')
}

/** Waits through the ten seconds of a full group until "开团" may be tapped. */
export async function waitForDraw(page: Page): Promise<void> {
  await expect.poll(() => panelButton(page).textContent(), { timeout: 3000 }).toMatch(/开团倒计时 (10|9)s/)
  await expect.poll(() => panelButton(page).textContent(), { timeout: 14_000 }).toBe('开团')
}

/** The app comes back to the foreground (the phone's show). */
export function bringToForeground(page: Page): Promise<void> {
  return page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')))
}

/** The invitation a friend's app copies for a goods. */
export function invitationText(base: string, goodsId: number, goodsName: string): string {
  return [
    `【${goodsName}】邀你参加Tessivo商城拼团。`,
    '复制本段口令，打开「Tessivo商城」App 即可参与。',
    '',
    `拼团码：${goodsId}`,
    '',
    '好友未安装 App？请用手机浏览器打开（微信内请先点右上角「在浏览器打开」）：',
    `${base}/web/assemble-open.html?id=${goodsId}`,
  ].join('\n')
}

/** An order as the stand-in keeps it, read as the order pages read it. */
export async function orderOf(app: AppFixture, token: string, orderSn: string): Promise<Record<string, any>> {
  return (await app.standIn.api(apiUrls.postOrderDetail, { id: orderSn }, token)).data
}

/** The shopper's orders of a kind (newest first) as the stand-in lists them. */
export async function ordersOf(app: AppFixture, token: string, type: 'goods' | 'group'): Promise<Record<string, any>[]> {
  return (await app.standIn.api(apiUrls.postOrderLists, { type, status: '', page: 1, list_rows: 50 }, token)).data.data
}

export async function balanceOf(app: AppFixture, token: string): Promise<string> {
  return (await app.standIn.api(apiUrls.getUserInfo, {}, token)).data.user_money
}

/** Creates, through the stand-in, an unpaid order opening a new group of a goods (its first SKU). */
export async function createGroupOrder(app: AppFixture, token: string, goodsId: number, mode: '3_1' | '10_3' = '3_1'): Promise<string> {
  const addresses = await app.standIn.api(apiUrls.postAddressLists, { page: 1 }, token)
  const created = await app.standIn.api(
    apiUrls.postCreateOrder,
    {
      goods_list: JSON.stringify([{ product_id: goodsId, sku_price_id: goodsId * 100 + 1, num: 1 }]),
      address_id: addresses.data[0].id,
      coupon_id: '',
      type: 'group',
      remark: '',
      from: 'goods',
      activity_id: 0,
      group_mode: mode,
    },
    token,
  )
  expect(created.code).toBe(1)
  return created.data.order_sn as string
}
