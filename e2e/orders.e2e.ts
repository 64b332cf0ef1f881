import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'
import { textLines } from './looks'

/**
 * Filled in by the callback given to useApp. The helpers below read the variable when they are
 * called, so call them from inside a test and not while the describe blocks are being set up.
 */
let app: AppFixture
useApp((started) => (app = started))

/**
 * Calls the app's own navigateTo inside the browser. It does not check that the route has arrived,
 * so the caller has to poll for something on the new page.
 */
const push = (page: Page, url: string) => page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
const topRoute = async (page: Page) => (await stackRoutes(page)).at(-1)

/** Creates a group order opening a new 3_1 group of goods 1013 and pays it from the balance. */
async function paidNewGroupOrder(token: string): Promise<{ sn: string; groupId: number }> {
  // An order needs an address id. The default address is preferred, and Number() lets both 1 and
  // '1' count as the flag; without a default the first address is taken. A shopper with no address
  // at all would fail at address.id.
  const list = await app.standIn.api(pathOf('postAddressLists'), { page: 1 }, token)
  const address = list.data.find((a: { is_default: unknown }) => Number(a.is_default) === 1) ?? list.data[0]
  // The goods go in as a JSON string inside the body, not as a nested array. The type 'group'
  // together with group_mode is what makes this a group order.
  const created = await app.standIn.api(
    pathOf('postCreateOrder'),
    {
      goods_list: JSON.stringify([{ product_id: 1013, sku_price_id: 101301, num: 1 }]),
      address_id: address.id,
      coupon_id: '',
      type: 'group',
      remark: '',
      from: 'goods',
      activity_id: 0,
      group_mode: '3_1',
    },
    token,
  )
  // Checked before the order number is read, so a refused order fails here and not later with a
  // missing field.
  expect(created.code).toBe(1)
  const sn = created.data.order_sn
  const paid = await app.standIn.api(pathOf('postBalancePay'), { order_sn: sn, pay_password: '123456' }, token)
  expect(paid).toMatchObject({ code: 1 })
  // The detail call takes the order number under the name id. It is asked after the payment
  // because current_group, the group this order opened, is read from it.
  const detail = await app.standIn.api(pathOf('postOrderDetail'), { id: sn }, token)
  return { sn, groupId: detail.data.current_group.id }
}

/**
 * The keyof type turns a misspelled endpoint name into a compile error instead of a request to an
 * undefined path.
 */
function pathOf(key: keyof typeof apiUrls): string {
  return apiUrls[key]
}

describe('orders', () => {
  it('after a paid group order fills, the order detail shows the members and "开团" draws to the win popup', async () => {
    await app.standIn.reset()
    // Set before the order is paid, so the plan already holds when the group opens. The test
    // counts on the group staying at 1/3 until it asks for the fill itself.
    await app.standIn.control('groups/plan', { plan: 'win', fillDelayMs: -1 })
    const user = await app.session('13800000001')
    const { sn, groupId } = await paidNewGroupOrder(user.user_token)
    const page = await app.open({ storage: { USER_INFO: user } })

    await push(page, '/pages/order/detail?order_sn=' + sn)
    const waiting = topPage(page)
    // 1/3 is the shopper alone in a group of three. Polled because the page fetches the order
    // after it opens; the two checks that follow can then read at once.
    await expect.poll(() => waiting.getByTestId('assemble-progress').textContent(), { timeout: 10_000 }).toBe('1/3')
    expect(await waiting.getByRole('button', { name: '邀请好友拼团' }).isVisible()).toBe(true)
    expect(await waiting.getByText('拼团倒计时').isVisible()).toBe(true)

    await app.standIn.control(`groups/${groupId}/fill`)
    // Opens the same order a second time instead of waiting for the first page to notice the fill.
    // The stack is then home, detail, detail, and the length of 3 shows that the new page has
    // arrived before topPage is asked for it.
    await push(page, '/pages/order/detail?order_sn=' + sn)
    await expect.poll(async () => (await stackRoutes(page)).length).toBe(3)
    const full = topPage(page)
    await expect.poll(() => full.getByTestId('assemble-progress').textContent(), { timeout: 10_000 }).toBe('3/3')
    expect(await full.locator('[data-place="member"]').count()).toBe(3)
    // A full group is not yet a drawn one: with 3/3 members the status still says that the draw
    // has not been opened.
    expect(await full.getByTestId('order-status').textContent()).toBe('未开团')

    await full.getByRole('button', { name: '开团' }).click()
    // The marquee walks over the avatars on screen.
    await expect.poll(() => full.locator('[data-place="member"][aria-current="true"]').count(), { timeout: 5_000 }).toBe(1)
    // This label stands only while the draw runs, so it is looked for before the popup is awaited.
    // Once the result is out the button reads "已开团" and is disabled.
    await expect.poll(() => full.getByRole('button', { name: '开团中…' }).count()).toBe(1)
    const popup = page.getByRole('dialog', { name: '拼团成功' })
    await expect.poll(() => popup.isVisible(), { timeout: 15_000 }).toBe(true)
    expect(await full.getByTestId('order-status').textContent()).toBe('待发货')
    expect(await full.getByRole('button', { name: '已开团' }).isDisabled()).toBe(true)
    const draws = await app.standIn.calls('postAssembleGroupLottery')
    // Comparing the whole list proves that one click sent exactly one draw, and for this group. A
    // second call would make the list longer and fail.
    expect(draws.map((c) => c.body)).toEqual([{ group_id: groupId }])
    await popup.getByRole('button', { name: '不再提醒' }).click()
    // "不再提醒" is remembered as a list of order numbers in localStorage. When nothing was stored the
    // fallback parses to null, which fails the comparison plainly.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('successToast') ?? 'null'))).toEqual([sn])
  })

  it('a lost draw on the full seeded group shows the compensation, and "查看钱包" opens the wallet', async () => {
    await app.standIn.reset()
    // Decides the outcome before the draw is clicked. The order opened here is part of the seed
    // data and its group is already full, so no order has to be created or paid.
    await app.standIn.control('groups/plan', { plan: 'lose' })
    const page = await app.open({ storage: { USER_INFO: await app.session('13800000001') } })
    await push(page, '/pages/order/detail?order_sn=G500300001')
    const detail = topPage(page)
    // The three members show that the order has loaded, and with it the button that starts the
    // draw.
    await expect.poll(() => detail.locator('[data-place="member"]').count(), { timeout: 10_000 }).toBe(3)
    await detail.getByRole('button', { name: '开团' }).click()
    const popup = page.getByRole('dialog', { name: '未拼中' })
    await expect.poll(() => popup.isVisible(), { timeout: 15_000 }).toBe(true)
    // The amount may be whole or have decimals, so both 5 and 5.50 would match. The words around
    // it must match exactly.
    expect(await popup.textContent()).toMatch(/补偿您\d+(\.\d+)?元补偿券，下次再接再厉哦！/)
    expect(await detail.getByTestId('order-status').textContent()).toBe('未拼中')
    await popup.getByRole('button', { name: '查看钱包' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/wallet/my-wallet/index')
  })

  it('the me tab shows the order counts and opens "拼团订单" on the right tab', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session('13800000001') } })
    await page.getByRole('tab', { name: '我的' }).click()
    const me = topPage(page)
    // Finds a button by its caption within one named card, so that a caption is looked up only
    // among the entries of the shop orders or of the group orders.
    const entry = (card: string, caption: string) => me.getByRole('region', { name: card }).getByRole('button', { name: caption })
    // Only the first count is polled. The checks after it read once, relying on the counts and the
    // shipping notices being drawn by then.
    await expect.poll(() => entry('商城订单', '待付款').textContent(), { timeout: 10_000 }).toContain('1')
    expect(await entry('拼团订单', '拼团中').textContent()).toContain('1')
    expect(await entry('商城订单', '退款/售后').textContent()).toContain('1')
    expect(await me.getByText('订单已发货').count()).toBe(2)

    await entry('拼团订单', '拼团中').click()
    await expect.poll(() => topRoute(page)).toBe('/pages/activity/assemble/my-assemble/index')
    const mine = topPage(page)
    expect(await mine.getByRole('tab', { selected: true }).textContent()).toContain('拼团中')
    // Waiting for exactly one article also makes the text checks below possible, since Playwright
    // refuses to read the text of a locator that matches several elements.
    await expect.poll(() => mine.getByRole('article').count(), { timeout: 10_000 }).toBe(1)
    expect(await mine.getByRole('article').textContent()).toContain('G500300001')
    expect(await mine.getByRole('article').textContent()).toContain('补偿券')
  })

  it('the order list cancels an unpaid order and it leaves the "待付款" tab', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session('13800000001') } })
    await push(page, '/pages/order/list?status=unpaid')
    const list = topPage(page)
    // A locator is looked up anew at each use, so the same card variable can first be seen once
    // and later, after the cancelling, be counted as gone.
    const card = list.getByRole('article', { name: '订单 D202401150001' })
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(1)
    expect(await list.getByRole('tab', { selected: true }).textContent()).toContain('待付款')
    await card.getByRole('button', { name: '取消订单' }).click()
    // The question is searched for on the whole page and not inside the list. Nothing is cancelled
    // until it is confirmed.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => card.count(), { timeout: 10_000 }).toBe(0)
    expect(await list.getByText('暂无订单').isVisible()).toBe(true)
    // The order has left the unpaid tab but not the shopper's orders: under "全部" it is still
    // listed, now with the cancelled status.
    await list.getByRole('tab', { name: '全部' }).click()
    const cancelled = list.getByRole('article', { name: '订单 D202401150001' })
    await expect.poll(() => cancelled.locator('.order-item__status').textContent(), { timeout: 10_000 }).toBe('已取消')
  })
})

describe('order pages on a phone screen (375×667)', () => {
  // The lower edge in pixels from the top of the screen. An element that is not drawn has no box,
  // and the test then fails on reading it.
  const bottomOf = async (l: Locator) => {
    const b = (await l.boundingBox())!
    return b.y + b.height
  }
  const scrollPage = (page: Page, top: number) =>
    page.evaluate((y) => {
      // Pages lower in the stack can have a body of the same class, so the last one in the
      // document is taken as that of the page on top.
      const body = [...document.querySelectorAll<HTMLElement>('.rt-page__body')].at(-1)!
      body.scrollTop = y
    }, top)

  it('the order detail keeps its title bar and its action buttons on screen', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session('13800000001') } })
    await push(page, '/pages/order/detail?order_sn=D202401150001')
    const view = topPage(page)
    const pay = view.getByRole('button', { name: '立即支付' })
    const cancel = view.getByRole('button', { name: '取消订单' })
    const title = view.getByRole('heading', { name: '订单详情' })
    await pay.waitFor({ timeout: 10_000 })
    // The start, somewhere on the way, and the end: the browser cuts a scrollTop beyond the
    // content down to the furthest possible position, so 10,000 needs no knowledge of the page's
    // height.
    for (const top of [0, 200, 10_000]) {
      await scrollPage(page, top)
      // 667 is the height of the screen, so a lower edge at or above it means the button is not
      // cut off at the bottom.
      await expect.poll(() => bottomOf(pay)).toBeLessThanOrEqual(667)
      expect(await bottomOf(cancel)).toBeLessThanOrEqual(667)
      expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(0)
    }
  })

  it('an order card with three or more actions keeps every button whole, on one line and inside the card', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session('13800000001') } })
    // The received order (review, after-sale, delete) as the stand-in sends it, and an unpaid one
    // for which a server allows every action at once.
    await page.route('**/api' + apiUrls.postOrderLists, async (route) => {
      const reply = await (await route.fetch()).json()
      for (const o of reply.data?.data ?? []) if (o.order_sn === 'D202401150001') o.btns = ['cancel', 'pay', 'confirm', 'comment', 'delete']
      await route.fulfill({ json: reply })
    })
    // Pushed after the handler is in place, since the list asks for its orders on opening and
    // would otherwise show the unchanged buttons.
    await push(page, '/pages/order/list')
    // "查看详情" is expected on both cards without being one of the btns: the five actions set above
    // give five buttons, and with this one the second card has six.
    for (const [sn, names] of [
      ['D202401080004', ['查看详情', '立即评价', '删除订单']],
      ['D202401150001', ['查看详情', '取消订单', '立即支付', '确认收货', '立即评价', '删除订单']],
    ] as const) {
      const card = topPage(page).getByRole('article', { name: '订单 ' + sn })
      await card.scrollIntoViewIfNeeded({ timeout: 10_000 })
      const box = (await card.boundingBox())!
      for (const name of names) {
        // Without exact, Playwright would also accept a button whose name merely contains the
        // wanted one.
        const button = card.getByRole('button', { name, exact: true })
        const b = (await button.boundingBox())!
        expect(await textLines(button), name).toBe(1)
        // A scrollWidth above the clientWidth means that the content is wider than the button and
        // is cut or spills out. The name passed to expect tells which button failed.
        expect(await button.evaluate((el) => el.scrollWidth <= el.clientWidth), name).toBe(true)
        expect(b.x, name).toBeGreaterThanOrEqual(box.x)
        expect(b.x + b.width, name).toBeLessThanOrEqual(box.x + box.width)
      }
    }
  })

  it('opened on "退款/售后", the tab is in view and "查看详情" of a large refund stays on one line', async () => {
    await app.standIn.reset()
    const user = await app.session('13800000001')
    const token = user.user_token
    // A paid order of six tablets, so the refund runs to five digits.
    const list = await app.standIn.api(pathOf('postAddressLists'), { page: 1 }, token)
    const created = await app.standIn.api(
      pathOf('postCreateOrder'),
      { goods_list: JSON.stringify([{ product_id: 1004, sku_price_id: 100401, num: 6 }]), address_id: list.data[0].id, coupon_id: '', type: 'goods', remark: '', from: 'goods', activity_id: 0 },
      token,
    )
    expect(created).toMatchObject({ code: 1 })
    const sn = created.data.order_sn
    const prepay = await app.standIn.api(pathOf('postWxOrderPay'), { order_sn: sn, wxpaytype: 'apppay' }, token)
    await app.standIn.control('pay-notify', { order_sn: sn, provider: 'wxpay', prepay_id: prepay.data.prepayid })
    // The after-sale application names the order by its id and the bought item by its own id, and
    // neither is the order number, so both are read from the detail.
    const order = (await app.standIn.api(pathOf('postOrderDetail'), { id: sn }, token)).data
    const applied = await app.standIn.api(
      pathOf('ordeAfterSaleApply'),
      { order_id: String(order.id), order_item_id: order.items[0].id, reason: '不想要了', content: '买多了', images: '', type: 'refund' },
      token,
    )
    expect(applied.code).toBe(1)

    const page = await app.open({ storage: { USER_INFO: user } })
    // The list opens on "退款/售后" for status=all, not on "全部", as the selected tab checked below
    // shows.
    await push(page, '/pages/order/list?status=all')
    const view = topPage(page)
    const tab = view.getByRole('tab', { name: '退款/售后' })
    await expect.poll(async () => (await tab.getAttribute('aria-selected')) === 'true', { timeout: 10_000 }).toBe(true)
    // The tab strip may still be scrolling after the tab is selected, so the position is polled.
    // The limits are the screen's 0 and 375, each widened by one pixel.
    await expect.poll(async () => {
      const b = (await tab.boundingBox())!
      // Within a pixel: the strip scrolls by whole pixels.
      return b.x >= -1 && b.x + b.width <= 376
    }).toBe(true)

    const row = view.getByRole('article', { name: '售后 ' + applied.data.aftersale_sn })
    await expect.poll(() => row.innerText(), { timeout: 10_000 }).toContain('11394.00')
    const details = row.getByRole('button', { name: '查看详情' })
    // One line: the text's boxes lie on one row (a squeezed button breaks it into two).
    expect(await textLines(details)).toBe(1)
    const card = (await row.boundingBox())!
    const btn = (await details.boundingBox())!
    expect(btn.x + btn.width).toBeLessThanOrEqual(card.x + card.width)
    // The time of every row is shown whole.
    const times = view.locator('.aftersale-item__time')
    // The order made above adds a row to those already seeded. Asking for more than one also keeps
    // the loop below from passing over an empty list.
    expect(await times.count()).toBeGreaterThan(1)
    for (const time of await times.all()) {
      // The pattern is anchored at both ends, so the text must be a full date and time down to the
      // seconds. The width and line checks then show that it is neither cut nor wrapped.
      expect(await time.innerText()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
      expect(await time.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      expect(await textLines(time)).toBe(1)
    }
  })
})
