import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'
import { overlap } from './looks'

/**
 * Set by useApp's callback and shared by the helpers below, which read it only when called.
 */
let app: AppFixture
useApp((started) => (app = started))

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const PAYMENT = '/pages/order/payment'
const VERIFY = '/pages/my/setting/modify-password-verify-phone/index'
const PAY_PASSWORD = '/pages/my/setting/change-pay-password/index'
/**
 * The ids of the goods and of its variant belong together: the order below uses GOODS * 100 + 1,
 * which is 100501. Another goods also changes the price of 129.00 that the tests look for.
 */
const GOODS = 1005

/**
 * Takes the endpoint's key and looks up its path, so a wrong key does not compile. The reply is
 * untyped unless the caller names a type.
 */
const api = <T = any>(key: keyof typeof apiUrls, body: Record<string, unknown>, token: string) => app.standIn.api<T>(apiUrls[key], body, token)

/** A signed-in shopper with an unpaid order that opens a new 3_1 group of goods 1005. */
async function shopperWithGroupOrder(mobile: string) {
  const user = await app.session(mobile)
  const token = user.user_token as string
  const addresses = await api('postAddressLists', { page: 1 }, token)
  // A shopper without addresses gives undefined here, whether the list is empty or missing. One is
  // then added, because the order cannot be made without an address id.
  let addressId = addresses.data?.[0]?.id
  if (!addressId) {
    const added = await api(
      'postAddAddress',
      {
        consignee: '李新',
        mobile,
        address: '中关村大街1号',
        province_id: 110000,
        city_id: 110100,
        district_id: 110108,
        street_id: 110108001,
        is_default: 1,
      },
      token,
    )
    expect(added.code).toBe(1)
    addressId = added.data.id
  }
  const created = await api(
    'postCreateOrder',
    {
      goods_list: JSON.stringify([{ product_id: GOODS, sku_price_id: GOODS * 100 + 1, num: 1 }]),
      address_id: addressId,
      coupon_id: '',
      type: 'group',
      remark: '',
      from: 'goods',
      activity_id: 0,
      group_mode: '3_1',
    },
    token,
  )
  expect(created).toMatchObject({ code: 1 })
  return { user, token, orderSn: created.data.order_sn as string }
}

const orderOf = (orderSn: string, token: string) => api('postOrderDetail', { id: orderSn }, token).then((r) => r.data)
/**
 * The balance comes as text with two decimals, such as '200.00', and is compared in that form.
 */
const moneyOf = (token: string) => api('getUserInfo', {}, token).then((r) => r.data.user_money)

/** Pushes routes onto the stack the way pages do (the confirmation replaced itself with the payment page). */
async function push(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
  // Waits until the route is on top, so that the next push or topPage does not act on the page
  // before. The stack holds routes without their query, which is why everything from the question
  // mark on is dropped.
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(url.split('?')[0])
}

async function tapDigits(page: Page, digits: string) {
  // The digits are tapped one after the other, and exact keeps a digit from matching a button
  // whose name only contains it.
  for (const d of digits) await topPage(page).getByRole('button', { name: d, exact: true }).click()
}

/**
 * Counts the toasts with this text and accepts more than one, since an earlier one may still be
 * fading. It returns a promise, so each use has to be awaited.
 */
const toastShows = (page: Page, text: string) => expect.poll(() => page.locator('.van-toast').filter({ hasText: text }).count(), { timeout: 10_000 }).toBeGreaterThan(0)

describe('paying a group order', () => {
  it('from the balance: no pay password yet → phone check → new pay password → back, a wrong password refused, then paid and back on the group', async () => {
    await app.standIn.reset()
    // Simulated members stay away so the group shows just the shopper.
    await app.standIn.control('groups/plan', { fillDelayMs: 600_000 })
    const { user, token, orderSn } = await shopperWithGroupOrder('13800000003')
    const page = await app.open({ storage: { USER_INFO: user } })
    // The group-buy page goes under the payment page on purpose: after paying, the app goes back
    // to it instead of opening a new one.
    await push(page, `${DETAIL}?id=${GOODS}`)
    await push(page, `${PAYMENT}?order_sn=${orderSn}`)
    // A function and not a fixed locator, because the page on top changes several times during
    // this journey.
    const top = () => topPage(page)

    // The price is drawn as a picture, so it is found by the picture's name and not as text.
    await expect.poll(() => top().getByRole('img', { name: '129.00' }).count()).toBe(1)
    await top().getByText('余额支付').click()
    await top().getByRole('button', { name: '立即支付' }).click()
    await toastShows(page, '请先设置支付密码')
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(VERIFY)
    expect(await page.evaluate(() => (window as any).__runtime.pages().at(-1).query)).toEqual({ type: '5' })

    await expect.poll(() => top().getByText('13800000003').count()).toBe(1)
    await top().getByRole('button', { name: '获取验证码' }).click()
    // The label carries a running countdown, so only its beginning is matched.
    await expect.poll(() => top().getByText('重新获取(', { exact: false }).count()).toBe(1)
    await tapDigits(page, '123456')
    await top().getByRole('button', { name: '下一步' }).click()

    // The phone check replaced itself with the pay-password page in its phone mode.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', DETAIL, PAYMENT, PAY_PASSWORD])
    await expect.poll(() => top().getByText('请设置6位数字支付密码').count()).toBe(1)
    await tapDigits(page, '123456')
    await expect.poll(() => top().getByText('请再次输入支付密码').count()).toBe(1)
    await tapDigits(page, '123456')
    await toastShows(page, '修改成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['/pages/tab/home/index', DETAIL, PAYMENT])
    expect((await api('isSetPay', {}, token)).data).toEqual({ falg: 1 })

    // Back on the payment page, "余额支付" now opens the keypad.
    await top().getByRole('button', { name: '立即支付' }).click()
    const keypad = top().getByRole('dialog', { name: '订单支付' })
    await expect.poll(() => keypad.isVisible()).toBe(true)
    await expect.poll(() => keypad.getByText('¥129.00').count()).toBe(1)
    await tapDigits(page, '654321')
    await toastShows(page, '支付密码错误')
    // The message stands above the keypad: its heading and amount stay readable.
    const toast = page.locator('.van-toast').filter({ hasText: '支付密码错误' })
    for (const part of [keypad.getByRole('heading'), keypad.getByText('¥129.00')]) expect(await overlap(toast, part)).toBe(false)
    // The refused password took no money: the balance is still 200.00 and the order still has the
    // unpaid status 0.
    expect(await moneyOf(token)).toBe('200.00')
    expect(Number((await orderOf(orderSn, token)).status)).toBe(0)
    // The keypad empties itself after a refusal. Waiting for zero digits keeps the next six from
    // being added to what is left of the wrong ones.
    await expect.poll(() => keypad.getByRole('group').getAttribute('aria-label')).toContain('已输入0位')

    await tapDigits(page, '123456')
    await toastShows(page, '支付成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['/pages/tab/home/index', DETAIL])
    // 200.00 less the price of 129.00 leaves 71.00, so the order was charged exactly once.
    expect(await moneyOf(token)).toBe('71.00')
    const paid = await orderOf(orderSn, token)
    expect(Number(paid.status)).toBe(7)

    // The stand-in put the shopper in a new 3_1 group, and the detail page reloaded to show it.
    const group = await app.standIn.control(`groups/${paid.current_group.id}`)
    expect(group).toMatchObject({ goods_id: GOODS, group_mode: '3_1', current_num: 1 })
    expect(group.members.map((m: any) => m.user_id)).toEqual([user.id])
    const panel = top().getByRole('region', { name: '本轮拼团进度' })
    await expect.poll(() => panel.getByTestId('assemble-progress').textContent(), { timeout: 10_000 }).toBe('1/3')
    // The member's picture address contains the name in percent-encoded form, so the name is
    // encoded the same way before it is searched for.
    await expect.poll(() => panel.locator(`img[src*="${encodeURIComponent('新朋友')}"]`).count()).toBe(1)
  })

  it('WeChat Pay: cancelled in the payment app shows "支付取消" and the order stays unpaid; confirmed it opens the group', async () => {
    await app.standIn.reset()
    const { user, token, orderSn } = await shopperWithGroupOrder('13800000001')
    const page = await app.open({ storage: { USER_INFO: user } })
    await push(page, `${PAYMENT}?order_sn=${orderSn}`)
    const top = () => topPage(page)
    const payButton = top().getByRole('button', { name: '立即支付' })
    await expect.poll(() => top().getByRole('img', { name: '129.00' }).count()).toBe(1)

    await payButton.click()
    // The simulated payment sheet is looked up on the whole page, as it stands for another app and
    // not for a part of the payment page.
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await expect.poll(() => sheet.isVisible()).toBe(true)
    await expect.poll(() => sheet.getByText('代替手机上的微信支付 App', { exact: false }).count()).toBe(1)
    expect(await sheet.getByText('¥129.00').count()).toBe(1)
    // One payment at a time.
    expect(await payButton.isDisabled()).toBe(true)
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await toastShows(page, '支付取消')
    expect(Number((await orderOf(orderSn, token)).status)).toBe(0)
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', PAYMENT])
    // A cancelled payment does not make the app fetch the shopper's data. This is checked before
    // the test itself calls moneyOf, which asks the same endpoint.
    expect((await app.standIn.calls('getUserInfo')).length).toBe(0)

    // The button has to come back to life after the cancelling, otherwise the same order could not
    // be paid on a second try.
    await expect.poll(() => payButton.isDisabled()).toBe(false)
    await payButton.click()
    await page.getByRole('dialog', { name: '微信支付（模拟）' }).getByRole('button', { name: '确认支付' }).click()
    await toastShows(page, '支付成功！')
    // No group-buy detail page on the stack: the payment page is replaced by it.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['/pages/tab/home/index', DETAIL])
    expect(await page.evaluate(() => (window as any).__runtime.pages().at(-1).query)).toEqual({ id: String(GOODS) })
    const paid = await orderOf(orderSn, token)
    expect(paid).toMatchObject({ pay_type: 'wxpay' })
    expect(Number(paid.status)).toBe(7)
    // The money came from WeChat Pay, so the balance stays at its 500.00.
    expect(await moneyOf(token)).toBe('500.00')
  })

  it('back while the payment sheet is open leaves the payment app unpaid; the next back leaves the page', async () => {
    await app.standIn.reset()
    const { user, token, orderSn } = await shopperWithGroupOrder('13800000001')
    const page = await app.open({ storage: { USER_INFO: user } })
    // Puts a second page under the payment page, so that one step back can be told from a return
    // to the home page.
    await push(page, '/pages/order/list')
    await push(page, `${PAYMENT}?order_sn=${orderSn}`)
    const top = () => topPage(page)
    await expect.poll(() => top().getByRole('img', { name: '129.00' }).count()).toBe(1)
    await top().getByRole('button', { name: '立即支付' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await expect.poll(() => sheet.isVisible()).toBe(true)

    await page.goBack()
    // The first back only closes the sheet: the payment page stays on the stack and the order
    // stays unpaid.
    await expect.poll(() => sheet.count()).toBe(0)
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/order/list', PAYMENT])
    expect(Number((await orderOf(orderSn, token)).status)).toBe(0)
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/order/list'])
    // A late reaction to the closed payment could still change the stack. The pause gives it time
    // to show before the stack is compared again.
    await page.waitForTimeout(1000)
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/order/list'])
  })
})
