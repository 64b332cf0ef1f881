import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
// Tests create orders, addresses and a store binding, and count calls exactly; each must therefore
// start from the same state.
beforeEach(async () => {
  await app.standIn.reset()
})

// What the group-buy detail page hands over when a shopper opens a "3_1" group of goods 1001.
const OPEN_3_1 = '/pages/goods/order?type=1&product_id=1001&sku_price_id=100101&num=1&activity_id=0&order_type=group&group_mode=3_1'

/**
 * Set by `openSignedIn` and read by `orderOf` and `groupOrderCount`, so those two work only after
 * it has run, and for the shopper signed in last.
 */
let token = ''

async function openSignedIn(url: string, mobile = '13800000001'): Promise<Page> {
  const user = await app.session(mobile)
  token = user.user_token
  const page = await app.open({ storage: { USER_INFO: user } })
  // Waits until the first page is on the stack. While the runtime is not there yet, the optional
  // chain gives undefined, the comparison is false and the wait goes on.
  await page.waitForFunction(() => (window as any).__runtime?.pages().length > 0)
  // `navigateTo` puts the page above the first one, which gives the page under test something to
  // go back to.
  await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
  return page
}

/** The order as the stand-in recorded it, read back as the order pages read it. */
async function orderOf(orderSn: string) {
  return (await app.standIn.api(apiUrls.postOrderDetail, { id: orderSn }, token)).data
}

/**
 * Reads the query of the top page, so it must be called once the payment page has arrived there.
 */
const payingOrderSn = async (page: Page) => {
  const pages = await page.evaluate(() => (window as any).__runtime.pages())
  return pages.at(-1).query.order_sn as string
}

/** How many group orders the stand-in holds for the signed-in shopper. */
const groupOrderCount = async () =>
  (await app.standIn.api(apiUrls.postOrderLists, { status: '', type: 'group', page: 1, list_rows: 1 }, token)).data.total as number

const total = (page: Page) => topPage(page).locator('.order-confirm__total')
/**
 * The last entry of the stack is the page on screen.
 */
const topRoute = async (page: Page) => (await stackRoutes(page)).at(-1)
/**
 * Undefined when no call with this key was recorded; a comparison with it then fails instead of
 * throwing here.
 */
const lastBody = async (key: string) => (await app.standIn.calls(key)).at(-1)?.body

describe('order confirmation', () => {
  it('prices a new "3_1" group with the default address, takes a coupon, and lands on the payment page', async () => {
    const page = await openSignedIn(OPEN_3_1)
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥2999.00')
    await expect.poll(() => view.getByText('张伟').count()).toBe(1)
    expect(await view.getByText('广东省深圳市南山区高新南七道18号科技园大厦5楼').count()).toBe(1)
    expect(await view.getByText('3人团（3中1）').count()).toBe(1)
    // Priced once for the default address, then once more for each change.
    expect(await app.standIn.calls('postPreOrderInfo')).toHaveLength(1)
    // The goods go out as one JSON string inside the body. In it `product_id` and `num` are
    // numbers while `sku_price_id` stays a string, although all three come from the page's
    // address.
    expect(await lastBody('postPreOrderInfo')).toEqual({
      goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]',
      address_id: 701,
      coupon_id: '',
      activity_id: '0',
    })

    await view.getByText('请选择优惠券').click()
    await page.getByRole('button', { name: /满2000减200/ }).click()
    // 2999.00 − 200.00 = 2799.00, shown only after the page has priced the order again.
    await expect.poll(() => total(page).textContent()).toBe('¥2799.00')
    expect(await view.getByText('满2000减200 (-￥200.00)').count()).toBe(1)
    expect((await lastBody('postPreOrderInfo'))?.coupon_id).toBe(9003)

    await view.getByPlaceholder('请输入').fill('工作日送货')
    await view.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')

    const created = await app.standIn.calls('postCreateOrder')
    expect(created).toHaveLength(1)
    const body = created[0].body
    // Compares the names in their order as well, so a field added, dropped or moved in the request
    // makes this fail.
    expect(Object.keys(body)).toEqual(['goods_list', 'address_id', 'coupon_id', 'type', 'remark', 'from', 'activity_id', 'group_mode'])
    expect(body).toMatchObject({ address_id: 701, coupon_id: 9003, type: 'group', remark: '工作日送货', from: 'goods', group_mode: '3_1' })

    // The payment page got the new order's number, and the confirmation is gone from the stack.
    expect(await stackRoutes(page)).not.toContain('/pages/goods/order')
    const orderSn = await payingOrderSn(page)
    expect(orderSn).toMatch(/^G\d+$/)
    expect(await orderOf(orderSn)).toMatchObject({ order_sn: orderSn, status: 0, type: 'group', group_mode: '3_1', pay_fee: '2799.00', remark: '工作日送货' })
  })

  it('two quick taps on "提交订单" create one order', async () => {
    const page = await openSignedIn(OPEN_3_1)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥2999.00')
    // The shopper may already have group orders, so the test compares with this number instead of
    // expecting a fixed one.
    const ordersBefore = await groupOrderCount()
    // Holds the first reply back for 800 ms, so the second tap falls while the first request is
    // still under way.
    await app.standIn.fault('postCreateOrder', 'slow', { ms: 800, times: 1 })
    const submit = topPage(page).getByRole('button', { name: '提交订单' })
    await submit.click()
    // `force` skips Playwright's wait for a clickable button. Without it the second click could be
    // held back until the button was ready again, and would no longer be a quick double tap.
    await submit.click({ force: true })
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')
    // Leaves time for a second request to show up before the calls are counted.
    await page.waitForTimeout(300)
    expect(await app.standIn.calls('postCreateOrder')).toHaveLength(1)
    expect(await groupOrderCount()).toBe(ordersBefore + 1)
  })

  it('a join of a running group sends no group mode and shows the mode the server gives', async () => {
    // Unlike `OPEN_3_1`, this address has no `group_mode`, so the mode on screen cannot come from
    // it.
    const page = await openSignedIn('/pages/goods/order?type=1&product_id=1002&sku_price_id=100201&num=1&activity_id=0&order_type=group')
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥399.00')
    expect(await view.getByText('10人团（10中3）').count()).toBe(1)
    await view.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')
    const body = await lastBody('postCreateOrder')
    expect(body).toMatchObject({ type: 'group', from: 'goods' })
    // `toMatchObject` ignores extra fields, so the absence of this one needs its own check.
    expect(body).not.toHaveProperty('group_mode')
  })

  it('from the group-buy detail page: a new "3_1" group of goods without a running group', async () => {
    const page = await openSignedIn('/pages/activity/assemble/assemble-detail/index?id=1007')
    const detail = topPage(page)
    await detail.getByRole('button', { name: '拼团购买' }).click({ timeout: 15_000 })
    const sheet = page.locator('.sku-picker__sheet')
    // The order of the steps matters: first the SKU and its confirmation, then the group mode in a
    // second panel with a confirm button of its own.
    await sheet.getByRole('button', { name: '标准版', exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await page.getByRole('radio', { name: /3人团/ }).click()
    await page.locator('.sku-picker__modes').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/goods/order')
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥899.00')
    const view = topPage(page)
    expect(await view.getByText('3人团（3中1）').count()).toBe(1)
    expect(await view.getByText('张伟').count()).toBe(1)
    await view.getByText('请选择优惠券').click()
    await page.getByRole('button', { name: /满500减50/ }).click()
    // 899.00 − 50.00 = 849.00; the stored order below must carry the same amount.
    await expect.poll(() => total(page).textContent()).toBe('¥849.00')
    await view.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')
    const order = await orderOf(await payingOrderSn(page))
    expect(order).toMatchObject({ status: 0, type: 'group', group_mode: '3_1', pay_fee: '849.00' })
    expect(order.items[0]).toMatchObject({ product_id: 1007, product_sku_text: '标准版' })
    expect((await lastBody('postCreateOrder'))?.group_mode).toBe('3_1')
  })

  it('"提交订单" waits while a coupon is being priced, and the order is what the screen then shows', async () => {
    const page = await openSignedIn(OPEN_3_1)
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥2999.00')
    // Set after the first price has arrived and for one call only, so it slows the pricing that
    // the coupon causes.
    await app.standIn.fault('postPreOrderInfo', 'slow', { ms: 1500, times: 1 })
    await view.getByText('请选择优惠券').click()
    await page.getByRole('button', { name: /满2000减200/ }).click()
    const submit = view.getByRole('button', { name: '提交订单' })
    await expect.poll(() => submit.isDisabled()).toBe(true)
    // While the new price is on its way the old one stays on screen, which is why submitting must
    // be blocked: the order would not match what is shown.
    expect(await total(page).textContent()).toBe('¥2999.00')
    await expect.poll(() => total(page).textContent(), { timeout: 10_000 }).toBe('¥2799.00')
    await submit.click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')
    // The order was placed after the total changed, so the stored fee has to be the discounted
    // one.
    expect((await orderOf(await payingOrderSn(page))).pay_fee).toBe('2799.00')
  })

  it('an empty address book: priced once without an address, and submitting asks for one', async () => {
    const page = await openSignedIn('/pages/goods/order?type=1&product_id=1005&sku_price_id=100501&num=1&activity_id=0&order_type=goods', '13800000003')
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥129.00')
    expect(await view.getByText('请选择地址').count()).toBe(1)
    // Comparing the whole list checks two things at once: there was exactly one pricing call, and
    // its address was empty.
    expect((await app.standIn.calls('postPreOrderInfo')).map((c) => c.body.address_id)).toEqual([''])
    await view.getByRole('button', { name: '提交订单' }).click()
    // The page already shows this text once in place of the address, so only a second occurrence
    // proves that a message came up.
    await expect.poll(() => page.getByText('请选择地址').count()).toBeGreaterThan(1)
    expect(await app.standIn.calls('postCreateOrder')).toEqual([])
  })

  it('another address from the address book re-prices with it', async () => {
    const page = await openSignedIn(OPEN_3_1)
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).toBe('¥2999.00')
    // The shown address is itself the way into the address book; picking an entry there returns to
    // the confirmation.
    await view.getByText('张伟').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/address/address')
    await topPage(page).getByText('李娜').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/goods/order')
    // Polled because the new pricing call may go out a little after the page is back on top.
    await expect.poll(async () => (await lastBody('postPreOrderInfo'))?.address_id).toBe(702)
    await expect.poll(() => topPage(page).getByText('李娜').count()).toBe(1)
  })

  it('a store user without a store binds one from the prompt, comes back and orders', async () => {
    const page = await openSignedIn('/pages/goods/order?type=1&product_id=1005&sku_price_id=100501&num=1&activity_id=0&order_type=goods', '13800000004')
    const view = topPage(page)
    await expect.poll(() => total(page).textContent(), { timeout: 15_000 }).not.toBe(null)
    await view.getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => page.getByText('您还未绑定门店,现在绑定？').count()).toBe(1)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/order/bind-store')
    const stores = topPage(page)
    await expect.poll(() => stores.getByRole('article').count(), { timeout: 10_000 }).toBe(10)
    await stores.getByRole('article', { name: '数码优选（深圳湾店）' }).getByRole('button', { name: '绑定' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/goods/order')
    expect((await app.standIn.calls('postBindStore')).map((c) => c.body)).toEqual([{ store_id: 3 }])
    // The confirmation page is still on the stack after binding, so the shopper submits again
    // without choosing the goods anew.
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/order/payment')
    // One call in total: the first press, answered by the prompt, sent no order.
    expect(await app.standIn.calls('postCreateOrder')).toHaveLength(1)
  })

  it('an SKU off sale is refused: the server says why and the page goes back', async () => {
    const page = await openSignedIn('/pages/goods/order?type=1&product_id=1001&sku_price_id=100106&num=1&order_type=goods')
    await expect.poll(() => page.getByText(/已下架/).count(), { timeout: 15_000 }).toBeGreaterThan(0)
    await page.getByRole('button', { name: '我知道了' }).click()
    // The home page lies beneath because `openSignedIn` navigated from it.
    await expect.poll(() => topRoute(page)).toBe('/pages/tab/home/index')
  })
})

describe('address form', () => {
  it('adds an address through the region picker and lists it', async () => {
    const page = await openSignedIn('/pages/address/address')
    await expect.poll(() => topPage(page).getByText('李娜').count(), { timeout: 15_000 }).toBe(1)
    await topPage(page).getByRole('button', { name: '新增收货地址' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/address/addedit')
    const form = topPage(page)
    // Saving the empty form first shows that the name is asked for; the form stays open to be
    // filled in.
    await form.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => page.getByText('请输入收货人姓名').count()).toBeGreaterThan(0)

    // Five characters, an emoji counted as one; a sixth is not taken.
    const name = form.getByLabel('收货人')
    await name.pressSequentially('小😀王😀阿哥')
    // Six characters were typed and the last is dropped. Counted in UTF-16 units, where each emoji
    // takes two, a limit of five would already be passed at the second emoji.
    expect(await name.inputValue()).toBe('小😀王😀阿')
    await name.fill('王芳')
    await form.locator('input[maxlength="11"]').fill('13600002222')
    await form.getByText('点击选择地址').click()
    // One choice for each level, from province down to street; the clicks run one after another
    // because each level follows from the choice before. Inside the loop `name` is the option's
    // text and hides the input locator above.
    for (const name of ['浙江省', '杭州市', '西湖区', '灵隐街道']) await page.getByRole('option', { name }).click()
    await expect.poll(() => form.getByText('浙江省-杭州市-西湖区-灵隐街道').count()).toBe(1)
    await form.getByPlaceholder('请输入详细地址：如道路、门牌号、小区、楼栋号等').fill('灵隐路18号')
    await form.getByRole('button', { name: '保存' }).click()
    // Going back to the list is the sign that saving has finished, so the recorded call is read
    // after it.
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/address/address')
    await expect.poll(() => topPage(page).getByText('王芳').count()).toBe(1)
    const saved = await app.standIn.calls('postAddAddress')
    expect(saved).toHaveLength(1)
    // The picker has to hand over the street's number along with its name, not just the text shown
    // in the form.
    expect(saved[0].body).toMatchObject({ consignee: '王芳', street_id: 330106002, street_name: '灵隐街道', is_default: '1' })
  })
})
