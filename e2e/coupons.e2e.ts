import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, openSignedIn, push, toastShows, useApp } from './steps'
import { textLines } from './looks'

let app: AppFixture
useApp((started) => (app = started))

const CENTRE = '/pages/coupon/coupon'
const MY_COUPONS = '/pages/coupon/user'
const CONFIRM = '/pages/goods/order'
const MANAGE = '/pages/coupon/coupon-manage/index'
const ADD = '/pages/coupon/coupon-add/index'
const SELECT = '/pages/coupon/select-goods/index'
const ISSUE = '/pages/coupon/coupon-manage/issue'
const SCORE = '/pages/score/score'
const LOGS = '/pages/score/logs'
const SHOP = '/pages/score/exchange'
const ORDERS = '/pages/score/order'
const VIP = '/pages/member/vip/vip/index'
const CASHIER = '/pages/member/vip/pay-vip/index'
const RESULT = '/pages/member/vip/pay-vip-success/index'

/**
 * The key is checked against the app's own URL table, so an endpoint renamed there fails the type
 * check here. `app` is read when the helper is called, which is why it can be declared before the
 * fixture has started.
 */
const api = <T = any>(key: keyof typeof apiUrls, body: Record<string, unknown>, token: string) => app.standIn.api<T>(apiUrls[key], body, token)
const back = async (page: Page) => page.goBack()

describe('coupons', () => {
  it('a coupon received in the centre is in my coupons and offered at checkout', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    // Asked for again at each use, because the page on top changes with the pushes below.
    const top = () => topPage(page)
    await push(page, CENTRE)
    const card = top().locator('[data-coupon-id="8101"]')
    await card.waitFor({ timeout: 10_000 })
    // Read without polling: the wait for card 8101 shows that the list has been drawn, and coupon
    // 8104 must come with its button already in the sold-out state.
    expect(await top().locator('[data-coupon-id="8104"]').getByRole('button').textContent()).toContain('已领完')
    await card.getByRole('button', { name: '立即领取' }).click()
    await toastShows(page, '领取成功')
    // The card is found by its id and not by its button's words, so the same locator still matches
    // once '立即领取' has turned into '已领取'.
    await expect.poll(() => card.getByRole('button').textContent(), { timeout: 10_000 }).toContain('已领取')

    await push(page, MY_COUPONS)
    // Looking at the first row means the coupon just received must stand at the head of the usable
    // list.
    await expect.poll(() => top().locator('.my-coupon').first().textContent(), { timeout: 10_000 }).toContain('新人专享 满199减30')
    await top().getByRole('tab', { name: '已过期' }).click()
    // Right after the tab is tapped the first row may still be one of the previous list, so the
    // text is polled until the expired coupon takes its place.
    await expect.poll(() => top().locator('.my-coupon').first().textContent(), { timeout: 10_000 }).toContain('满100减20（已过期）')

    // The query alone fixes the product, the variant and the quantity, so the confirmation opens
    // without a walk through the goods page.
    await push(page, `${CONFIRM}?type=1&product_id=1002&sku_price_id=100201&num=1&order_type=goods`)
    const couponRow = top().getByRole('button', { name: /优惠券/ })
    await couponRow.waitFor({ timeout: 15_000 })
    await couponRow.click()
    // Exactly one match: the received coupon has to be offered, and only once. `:visible` leaves
    // out rows that are in the document but not shown.
    await expect.poll(() => page.locator('.coupon-row__name:visible').filter({ hasText: '新人专享 满199减30' }).count(), { timeout: 10_000 }).toBe(1)
  })

  it('a store user adds a coupon for chosen goods and issues it to a shopper', async () => {
    await app.standIn.reset()
    // This number signs in a store user. The sign-in without a number gives a plain shopper, who
    // is refused on the store-side pages, as a later test checks.
    const { page } = await openSignedIn(app, '13800000002')
    const top = () => topPage(page)
    await push(page, MANAGE)
    await top().locator('[data-coupon-id="8201"]').waitFor({ timeout: 10_000 })
    await top().getByRole('button', { name: '添加' }).click()
    // The whole stack is compared, bottom page first, so this also proves that the form opened
    // above the list and did not replace it.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, MANAGE, ADD])

    await top().getByRole('link', { name: /商品/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, MANAGE, ADD, SELECT])
    await top().getByPlaceholder('请输入商品名称').fill('耳机')
    await top().getByRole('button', { name: '搜索' }).click()
    await top().getByRole('checkbox', { name: '青柠Pro 降噪蓝牙耳机' }).click({ timeout: 10_000 })
    await top().getByRole('button', { name: '确定' }).click()
    // Confirming the choice must close only the selection page. The form under it stays, and the
    // next check shows that the chosen goods reached it.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, MANAGE, ADD])
    await expect.poll(() => top().getByText('已选1件商品').count()).toBe(1)

    // Placeholders match by substring, and `fill` fails when several elements match, so this
    // relies on the form having a single field with these words.
    await top().getByPlaceholder('请输入').fill('到店有礼 满300减30')
    await top().getByRole('link', { name: /满足金额/ }).click()
    await page.locator('.van-picker-column__item').filter({ hasText: '300' }).first().click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await top().getByRole('link', { name: /满减折扣/ }).click()
    // Anchored, since a plain '30' would also match 300. `:visible` passes over the picker used
    // just before, which may remain in the document after it closes.
    await page.locator('.van-popup:visible .van-picker-column__item').filter({ hasText: /^30$/ }).click()
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await top().getByRole('link', { name: /有效期至/ }).click()
    // Nothing is picked here: confirming takes the date the picker opens with.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    // No value may still be marked empty before the form is submitted; the poll gives the last
    // picker time to write its value back.
    await expect.poll(() => top().locator('.coupon-add__value.is-empty').count()).toBe(0)
    await top().getByRole('button', { name: '确定' }).click()
    await toastShows(page, '添加成功')
    // The form closes itself after the toast, hence a wait on the stack and no back key.
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, MANAGE])

    // A locator is looked up anew at each use, so this one finds the row again, with its new
    // issued count, after the trip to the issue page.
    const added = top().locator('.store-coupon').filter({ hasText: '到店有礼 满300减30' })
    await expect.poll(() => added.count(), { timeout: 10_000 }).toBe(1)
    expect(await added.textContent()).toContain('适用商品 1 件')
    await added.getByRole('button', { name: '发放' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, MANAGE, ISSUE])
    await top().getByPlaceholder('请输入用户手机号').fill('13800000001')
    await top().getByRole('button', { name: '确认发放' }).click()
    await toastShows(page, '发放成功')
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, MANAGE])
    await expect.poll(() => added.textContent(), { timeout: 10_000 }).toContain('已发放 1 张')

    // Receipt is checked from the shopper's side with the shopper's own token, while the browser
    // stays signed in as the store user.
    const shopper = await app.session('13800000001')
    const mine = await api('postMyCoupons', { page: 1, type: 'can_use' }, shopper.user_token)
    expect(mine.data.data.map((c: { name: string }) => c.name)).toContain('到店有礼 满300减30')
  })
})

describe('coupon rows on a small screen (375×667)', () => {
  /** Every row: the amount inside its column, the columns of one width, the text starting at one x, each line whole and clear of the amount and of what stands at the right. */
  async function expectOneLayout(rows: Locator): Promise<void> {
    // `boundingBox` gives null for an element that is not visible, and reading a coordinate from
    // it would then throw, so the rows must be on screen before this is called.
    const box = async (l: Locator) => (await l.boundingBox())!
    // A lone row would agree with itself whatever the layout, so at least two are required. The
    // count is taken once, without waiting; callers must let the list load first.
    expect(await rows.count()).toBeGreaterThan(1)
    const starts = new Set<number>()
    const widths = new Set<number>()
    for (const row of await rows.all()) {
      const value = row.locator('.coupon-row__value')
      const v = await box(value)
      // Content wider than its box gives a `scrollWidth` above `clientWidth`, which is how a
      // cut-off or spilling amount shows. The second argument puts the amount's text into the
      // failure message.
      expect(await value.evaluate((el) => el.scrollWidth <= el.clientWidth), await value.innerText()).toBe(true)
      // Rounded so that fractions of a pixel do not count as a different column: 87.6 and 88.3
      // both become 88.
      widths.add(Math.round(v.width))
      // Counted first because the right-hand part is optional, and asking for the box of an
      // element that never appears would wait until the timeout.
      const end = (await row.locator('.coupon-row__end').count()) ? await box(row.locator('.coupon-row__end')) : undefined
      for (const line of await row.locator('.coupon-row__name, .coupon-row__line').all()) {
        const l = await box(line)
        starts.add(Math.round(l.x))
        expect(await textLines(line), await line.innerText()).toBe(1)
        // A long name may end in an ellipsis; the rule and the other lines are shown whole.
        expect(await line.evaluate((el) => el.scrollWidth <= el.clientWidth || (el.matches('.coupon-row__name') && getComputedStyle(el).textOverflow === 'ellipsis')), await line.innerText()).toBe(true)
        expect(l.x).toBeGreaterThanOrEqual(v.x + v.width)
        // Half a pixel of tolerance for fractional layout: with the right-hand part at 300, a line
        // ending at 300.4 passes and one ending at 300.8 fails.
        if (end) expect(l.x + l.width).toBeLessThanOrEqual(end.x + 0.5)
      }
    }
    // The sets gathered values over the whole list, so a single member in each means that no row
    // differs from the others.
    expect([...widths]).toHaveLength(1)
    expect([...starts]).toHaveLength(1)
  }

  it('the coupon centre, with "100.00元" among the amounts', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, CENTRE)
    const card = topPage(page).locator('[data-coupon-id="8102"]')
    await card.waitFor({ timeout: 10_000 })
    expect(await card.locator('.coupon-row__value').innerText()).toMatch(/^100\.00\s*元$/)
    await expectOneLayout(topPage(page).locator('.coupon-card'))
  })

  it('my coupons', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, MY_COUPONS)
    const rows = topPage(page).locator('.my-coupon')
    // `expectOneLayout` counts the rows once, so the wait for the list has to happen here.
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    await expectOneLayout(rows)
  })

  it('the coupon popup of the confirmation', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, `${CONFIRM}?type=1&product_id=1004&sku_price_id=100401&num=1&order_type=goods`)
    const couponRow = topPage(page).getByRole('button', { name: /优惠券/ })
    await couponRow.click({ timeout: 15_000 })
    const rows = page.locator('.coupon-popup__item:visible')
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    // The boxes are measured one after another, and a popup still in motion could give positions
    // that do not belong together; the pause lets it come to rest.
    await page.waitForTimeout(400)
    await expectOneLayout(rows)
  })
})

describe('store-side coupon pages for others', () => {
  it('a shopper is refused on the form, the goods choice and the issue page, and no store is asked for', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    // The issue page gets a real coupon id, so its refusal cannot come from a missing parameter.
    // Going back at the end of each round makes the next route open from the home page again.
    for (const route of [ADD, SELECT, `${ISSUE}?coupon_id=8201`]) {
      await push(page, route)
      await expect.poll(() => topPage(page).getByText('仅门店用户可管理优惠券').count(), { timeout: 10_000 }).toBe(1)
      // Without any input the refusal stands in place of the form, not merely above it.
      expect(await topPage(page).locator('input').count()).toBe(0)
      await back(page)
    }
    // (The home tab asks for its own goods; none of a store.)
    expect((await app.standIn.calls('postGoodsLists')).filter((c) => 'store_id' in c.body)).toEqual([])
    // Checked after the loop, when the three pages have shown their refusal, so that a request
    // sent while one of them opened would be on record.
    expect(await app.standIn.calls('postCouponMoneyLists')).toEqual([])
  })

  it('the form holds the name at 30 characters while typing', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app, '13800000002')
    await push(page, ADD)
    const name = topPage(page).getByPlaceholder('请输入')
    // Sends the text character by character, where `fill` would set it in one go; the limit has to
    // hold during typing. Four characters nine times make 36, of which 28 + 2 = 30 may remain.
    await name.pressSequentially('门店回馈'.repeat(9))
    expect(await name.inputValue()).toBe('门店回馈'.repeat(7) + '门店')
    expect(await topPage(page).getByText('30/30').count()).toBe(1)
  })
})

describe('points', () => {
  it('the balance, its log, and an exchange that leads to the exchange orders', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    const top = () => topPage(page)
    await push(page, SCORE)
    await expect.poll(() => top().getByTestId('score-balance').textContent(), { timeout: 10_000 }).toBe('2680')

    await top().getByRole('link', { name: '积分日志' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, SCORE, LOGS])
    await expect.poll(() => top().locator('.score-log').count(), { timeout: 10_000 }).toBe(10)
    expect(await top().locator('.score-log').first().textContent()).toContain('每日签到')
    await back(page)

    await top().getByRole('link', { name: '积分兑换' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, SCORE, SHOP])
    await top().getByRole('tab', { name: '虚拟' }).click()
    // The item is sought only after the tab change, and found by its name, so its place in the
    // list does not matter.
    const item = top().locator('.score-item').filter({ hasText: '10元无门槛优惠券' })
    await item.waitFor({ timeout: 10_000 })
    await item.getByRole('button', { name: '兑换' }).click()
    const form = page.getByRole('form', { name: '兑换信息' })
    await form.waitFor({ timeout: 10_000 })
    await form.getByRole('button', { name: '确认兑换' }).click()
    await toastShows(page, '兑换成功')
    // The exchange orders open by themselves above the shop, which stays in the stack.
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, SCORE, SHOP, ORDERS])
    await expect.poll(() => top().locator('.exchange-order').first().textContent(), { timeout: 10_000 }).toContain('10元无门槛优惠券')
    // Needs no poll, since the check before it has already waited for this order to be drawn.
    expect(await top().locator('.exchange-order').first().textContent()).toContain('待兑换')
  })
})

describe('points shop before an address is chosen', () => {
  it('shows the balance, and a sold-out item says "已兑完" and opens no form', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, SHOP)
    // Held as a value here, as this test opens no further page.
    const top = topPage(page)
    await expect.poll(() => top.getByTestId('score-shop-balance').textContent(), { timeout: 10_000 }).toBe('2680')
    // The dearest item first.
    await top.getByRole('combobox', { name: '排序' }).selectOption('score_desc')
    // `first()` is resolved at each use, so after the sort it moves to whichever item now leads;
    // the poll waits for the reordered list.
    const badge = top.locator('.score-item').first()
    await expect.poll(() => badge.textContent(), { timeout: 10_000 }).toContain('限量版徽章')
    // The button must stay clickable although the item is gone: Playwright waits for a disabled
    // button to become enabled, and the toast would never be reached.
    await badge.getByRole('button', { name: '已兑完' }).click()
    await toastShows(page, '该商品已兑完')
    expect(await page.getByRole('form', { name: '兑换信息' }).count()).toBe(0)
    // No address may be asked for, because the exchange form never opened.
    expect(await app.standIn.calls('addressList')).toEqual([])
  })
})

describe('membership', () => {
  it('joins through the cashier with the balance and the pay password, then shows the member card', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    const top = () => topPage(page)
    await push(page, VIP)
    const join = top().getByRole('button', { name: '开通会员￥99.00' })
    await join.waitFor({ timeout: 10_000 })
    expect(await top().getByText('您当前未开通会员').count()).toBe(1)
    await join.click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP, CASHIER])
    await expect.poll(() => top().getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true')
    // The remaining time keeps running, so only its shape is matched.
    expect(await top().getByText(/支付剩余时间：\d\d:\d\d:\d\d/).count()).toBe(1)

    // The back key asks before leaving; "继续支付" stays.
    await back(page)
    const leave = page.getByRole('dialog').filter({ hasText: '确认要离开收银台?' })
    // A dialog that closed itself on the same back would leave nothing to tap here.
    await leave.getByRole('button', { name: '继续支付' }).click({ timeout: 10_000 })
    await leave.waitFor({ state: 'hidden' })
    // The dialog used up the back press, so the cashier must still be on top of an unchanged
    // stack.
    expect(await stackRoutes(page)).toEqual([HOME, VIP, CASHIER])

    await top().getByRole('button', { name: '立即支付' }).click()
    const keypad = page.getByRole('dialog', { name: '输入支付密码' })
    await keypad.waitFor({ timeout: 10_000 })
    // `exact` keeps a digit from matching a longer button name that contains it.
    for (const d of '123456') await keypad.getByRole('button', { name: d, exact: true }).click()
    // The result takes the cashier's place, so the back key cannot return to a cashier whose order
    // is already paid.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, VIP, RESULT])
    expect(await top().getByText('支付方式 余额支付').count()).toBe(1)
    // The starting balance of 500.00 less the fee of 99.00 leaves 401.00, read from the server and
    // not from the page.
    expect((await api('getUserInfo', {}, token)).data.user_money).toBe('401.00')

    await top().getByRole('button', { name: '查看会员' }).click()
    // The button returns to the membership page already in the stack instead of opening a second
    // one. That page was drawn before the payment, so the card number appears only if it refreshes
    // its data.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP])
    await expect.poll(() => top().getByText(/会员卡号：TV/).count(), { timeout: 10_000 }).toBe(1)
  })
})
