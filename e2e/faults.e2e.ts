import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { CONFIRM, DETAIL, HOME, MY_ASSEMBLE, ORDER_DETAIL, PAYMENT, balanceOf, createGroupOrder, homeTile, keypad, openBalanceKeypad, openNewGroup, openSignedIn, orderOf, ordersOf, panelButton, payButton, push, tapDigits, topRoute, waitForDraw, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
  await app.standIn.control('groups/plan', { plan: 'win', fillDelayMs: -1 })
})

type Mode = 'code0' | 'http500' | 'drop' | 'garbage' | 'slow'
/** How the shopper gets on after the failure: the page's "重新加载", the same control again, or back and in again. */
/** How the step ends: retried by the shopper, waited for, or, where the server acted before its reply was lost, found out by the app. */
type Way = 'reload' | 'again' | 'back' | 'confirm-back' | 'wait' | 'lands'

interface Ctx {
  page: Page
  token: string
  orderSn: string
}

interface Step {
  /** The call the step makes, as the pages name it. */
  key: string
  /** Runs the journey up to the step. */
  reach(): Promise<Ctx>
  /** What the shopper does that sends the call; `impatient`: he taps again while it is on its way. */
  act(ctx: Ctx, impatient?: boolean): Promise<void>
  /** The step's success is on screen. */
  succeeded(ctx: Ctx): Promise<boolean>
  /** The page before the step, where a failed step may send the shopper back. */
  from?: string
  /** What the server recorded once: one order, one payment, one draw. */
  once?(ctx: Ctx): Promise<void>
  /**
   * Faults after which the server has acted and the step goes on with what it made, without
   * sending the call again (a creation whose reply was lost continues to the order it made).
   */
  resumes?: Mode[]
}

const GOODS = 1009
const NAME = '悦动运动耳机 开放式'
const CONFIRM_URL = `${CONFIRM}?type=1&product_id=${GOODS}&sku_price_id=${GOODS * 100 + 1}&num=1&activity_id=0&order_type=group&group_mode=3_1`

const visible = (locator: ReturnType<Page['locator']>) =>
  locator
    .filter({ visible: true })
    .count()
    .then((n) => n > 0)

async function onPayment(): Promise<Ctx> {
  const { page, token } = await openSignedIn(app)
  const orderSn = await createGroupOrder(app, token, GOODS)
  await push(page, `${DETAIL}?id=${GOODS}`)
  return { page, token, orderSn }
}
const amountShown = (page: Page) => visible(topPage(page).getByRole('img', { name: '229.00' }))

async function onMyAssemble(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click()
  await topPage(page).getByRole('region', { name: '拼团订单' }).getByRole('button', { name: /全部/ }).click()
  await expect.poll(() => topRoute(page)).toBe(MY_ASSEMBLE)
}
const seededCard = (page: Page) => topPage(page).getByRole('article', { name: '订单 G500300001' })

const STEPS: Record<string, Step> = {
  'goods detail': {
    key: 'postGoodsDetail',
    from: HOME,
    async reach() {
      const { page, token } = await openSignedIn(app)
      await homeTile(page, GOODS).waitFor({ timeout: 15_000 })
      return { page, token, orderSn: '' }
    },
    async act({ page }) {
      await homeTile(page, GOODS).click()
      await expect.poll(() => topRoute(page)).toBe(DETAIL)
    },
    succeeded: async ({ page }) => (await topRoute(page)) === DETAIL && visible(topPage(page).getByRole('heading', { name: '拼团规则' })),
  },
  pricing: {
    key: 'postPreOrderInfo',
    from: DETAIL,
    async reach() {
      const { page, token } = await openSignedIn(app)
      await push(page, `${DETAIL}?id=${GOODS}`)
      return { page, token, orderSn: '' }
    },
    act: ({ page }) => openNewGroup(page, ['活力橙'], '3人团'),
    succeeded: async ({ page }) => (await topRoute(page)) === CONFIRM && visible(topPage(page).getByText('¥229.00')),
  },
  'order creation': {
    key: 'postCreateOrder',
    async reach() {
      const { page, token } = await openSignedIn(app)
      await push(page, CONFIRM_URL)
      await expect.poll(() => visible(topPage(page).getByText('¥229.00')), { timeout: 15_000 }).toBe(true)
      return { page, token, orderSn: '' }
    },
    async act({ page }, impatient) {
      const submit = topPage(page).getByRole('button', { name: '提交订单' })
      await submit.click()
      if (impatient) await submit.click({ force: true, timeout: 1000 })
    },
    succeeded: async ({ page }) => (await topRoute(page)) === PAYMENT,
    resumes: ['drop'],
    async once({ token }) {
      const mine = (await ordersOf(app, token, 'group')).filter((o) => o.items?.[0]?.product_id === GOODS)
      expect(mine.map((o) => Number(o.status))).toEqual([0])
    },
  },
  'payment page': {
    key: 'postOrderDetail',
    reach: onPayment,
    act: ({ page, orderSn }) => push(page, `${PAYMENT}?order_sn=${orderSn}`),
    succeeded: async ({ page }) => (await topRoute(page)) === PAYMENT && amountShown(page),
  },
  'pay-password check': {
    key: 'getUserInfo',
    async reach() {
      const ctx = await onPayment()
      await push(ctx.page, `${PAYMENT}?order_sn=${ctx.orderSn}`)
      await expect.poll(() => amountShown(ctx.page), { timeout: 10_000 }).toBe(true)
      await topPage(ctx.page).getByText('余额支付').click()
      return ctx
    },
    async act({ page }, impatient) {
      await payButton(page).click()
      if (impatient) await payButton(page).click({ force: true, timeout: 1000 })
    },
    succeeded: ({ page }) => keypad(page).isVisible(),
  },
  'balance payment': {
    key: 'postBalancePay',
    async reach() {
      const ctx = await onPayment()
      await push(ctx.page, `${PAYMENT}?order_sn=${ctx.orderSn}`)
      await openBalanceKeypad(ctx.page)
      return ctx
    },
    async act({ page }, impatient) {
      await tapDigits(page, '123456')
      if (impatient) await tapDigits(page, '123456')
    },
    succeeded: async ({ page }) => (await stackRoutes(page)).join() === [HOME, DETAIL].join(),
    async once({ token, orderSn }) {
      expect(await balanceOf(app, token)).toBe('271.00')
      expect(Number((await orderOf(app, token, orderSn)).status)).toBe(7)
    },
  },
  draw: {
    key: 'postAssembleGroupLottery',
    async reach() {
      const { page, token } = await openSignedIn(app)
      // The seeded full group of goods 1003, with the shopper in it.
      await push(page, `${DETAIL}?id=1003`)
      await waitForDraw(page)
      return { page, token, orderSn: 'G500300001' }
    },
    act: ({ page }) => panelButton(page).click(),
    succeeded: ({ page }) => page.getByRole('dialog', { name: '拼团成功' }).isVisible(),
    async once() {
      expect(new Set((await app.standIn.calls('postAssembleGroupLottery')).map((c) => c.body.group_id))).toEqual(new Set([5003]))
    },
  },
  'group-buy orders': {
    key: 'postOrderLists',
    from: HOME,
    async reach() {
      const { page, token } = await openSignedIn(app)
      return { page, token, orderSn: '' }
    },
    act: ({ page }) => onMyAssemble(page),
    succeeded: ({ page }) => visible(seededCard(page)),
  },
  'order detail': {
    key: 'postOrderDetail',
    from: MY_ASSEMBLE,
    async reach() {
      const { page, token } = await openSignedIn(app)
      await onMyAssemble(page)
      await seededCard(page).waitFor({ timeout: 10_000 })
      return { page, token, orderSn: 'G500300001' }
    },
    async act({ page }) {
      await seededCard(page).getByRole('button', { name: '查看详情' }).click()
      await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    },
    succeeded: async ({ page }) => (await topRoute(page)) === ORDER_DETAIL && visible(topPage(page).getByTestId('order-status')),
  },
}

const REFUSED = '服务繁忙，请稍后重试'
const BAD_REPLY = '服务器开小差了，请稍后重试'
const NO_REPLY = '网络连接失败，请检查网络后重试'
/** A creation without a reply: the order may exist. */
const OUTCOME_UNKNOWN = '订单提交结果未知'
const LOAD_FAILED = '加载失败，请检查网络后重试'
const DRAW_FAILED = '开团失败，请稍后重试'
/** What a step says when it went through. */
const SUCCESS_TEXT = /支付成功|拼团成功|下单成功/

/** A step refused by the server (code 0, an error page, a body that is no reply): the message, and the way on. */
function refusals(step: string, way: Way): [string, Mode, string, Way][] {
  return [
    [step, 'code0', REFUSED, way],
    [step, 'http500', BAD_REPLY, way],
    [step, 'garbage', BAD_REPLY, way],
  ]
}

// (step, mode, what the shopper sees, how he gets on)
const TABLE: [string, Mode, string, Way][] = [
  // An error page or a body that is no reply says nothing of the goods: the page offers a retry.
  ['goods detail', 'code0', REFUSED, 'back'],
  ['goods detail', 'http500', BAD_REPLY, 'reload'],
  ['goods detail', 'garbage', BAD_REPLY, 'reload'],
  ['goods detail', 'drop', LOAD_FAILED, 'reload'],
  ['goods detail', 'slow', NAME, 'wait'],
  ...refusals('pricing', 'confirm-back'),
  ['pricing', 'drop', LOAD_FAILED, 'reload'],
  ['pricing', 'slow', '¥229.00', 'wait'],
  ...refusals('order creation', 'again'),
  // The server made the order and its reply was lost: the next tap finds it and pays it, one order.
  ['order creation', 'drop', OUTCOME_UNKNOWN, 'again'],
  ['order creation', 'slow', '立即支付', 'wait'],
  ...refusals('payment page', 'reload'),
  ['payment page', 'drop', NO_REPLY, 'reload'],
  ['payment page', 'slow', '支付方式', 'wait'],
  ...refusals('pay-password check', 'again'),
  ['pay-password check', 'drop', NO_REPLY, 'again'],
  ['pay-password check', 'slow', '订单支付', 'wait'],
  ...refusals('balance payment', 'again'),
  // The money went before the reply was lost: the app reads the order and lands as after a success.
  ['balance payment', 'drop', '支付成功', 'lands'],
  ['balance payment', 'slow', '支付成功', 'wait'],
  // A draw that the server broke down on gave no reason: it failed like one without a reply.
  ['draw', 'code0', REFUSED, 'again'],
  ['draw', 'http500', DRAW_FAILED, 'again'],
  ['draw', 'garbage', DRAW_FAILED, 'again'],
  ['draw', 'drop', DRAW_FAILED, 'again'],
  ['draw', 'slow', '恭喜您，拼团成功！', 'wait'],
  ...refusals('group-buy orders', 'reload'),
  ['group-buy orders', 'drop', LOAD_FAILED, 'reload'],
  ['group-buy orders', 'slow', '订单编号:G500300001', 'wait'],
  ...refusals('order detail', 'back'),
  ['order detail', 'drop', LOAD_FAILED, 'reload'],
  ['order detail', 'slow', '订单编号：G500300001', 'wait'],
]

/** Anything on the visible page (or the runtime's loading mask) that says "wait". */
async function spinning(page: Page): Promise<boolean> {
  const top = topPage(page)
  const busy = top.locator('.van-skeleton, [aria-busy="true"], [role="status"][aria-label="加载中"], .van-loading')
  return (await visible(busy)) || visible(page.locator('.van-toast--loading'))
}

const shows = (page: Page, text: string, timeout = 10_000) => expect.poll(() => visible(page.getByText(text)), { timeout }).toBe(true)

describe('the journey under a failing server', () => {
  it.each(TABLE)('%s, %s: "%s", then %s', async (name, mode, message, way) => {
    const step = STEPS[name]
    const ctx = await step.reach()
    const { page } = ctx
    const sentBefore = (await app.standIn.calls(step.key)).length
    // Slow answers once; the other faults stay until the test lifts them.
    await app.standIn.fault(step.key, mode, mode === 'slow' ? { times: 1, ms: 5000 } : {})
    await step.act(ctx, mode === 'slow')

    if (mode === 'slow') {
      // Waiting shows no success early, and the step ends by itself once the reply comes.
      expect(await step.succeeded(ctx)).toBe(false)
      await shows(page, message, 12_000)
      await expect.poll(() => step.succeeded(ctx), { timeout: 10_000 }).toBe(true)
      await expect.poll(() => spinning(page)).toBe(false)
      expect((await app.standIn.calls(step.key)).length).toBe(sentBefore + 1)
      await step.once?.(ctx)
      return
    }

    if (way === 'lands') {
      await shows(page, message)
      await expect.poll(() => step.succeeded(ctx), { timeout: 10_000 }).toBe(true)
      await expect.poll(() => spinning(page)).toBe(false)
      expect((await app.standIn.calls(step.key)).length).toBe(sentBefore + 1)
      await app.standIn.clearFaults()
      await step.once?.(ctx)
      return
    }

    await shows(page, message)
    expect(await step.succeeded(ctx)).toBe(false)
    expect(await visible(page.getByText(SUCCESS_TEXT))).toBe(false)
    await app.standIn.clearFaults()
    // One call per tap, a lost reply included (the stand-in acted on it once).
    const sentFailed = (await app.standIn.calls(step.key)).length
    expect(sentFailed).toBe(sentBefore + 1)
    if (way === 'reload') {
      const failed = topPage(page).getByRole('alert')
      await expect.poll(() => failed.getByRole('button', { name: '重新加载' }).isVisible()).toBe(true)
      expect(await spinning(page)).toBe(false)
      await failed.getByRole('button', { name: '重新加载' }).click()
    } else if (way === 'again') {
      await expect.poll(() => spinning(page)).toBe(false)
      await step.act(ctx)
    } else {
      if (way === 'confirm-back') await page.getByRole('button', { name: '我知道了' }).click()
      await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe(step.from)
      await step.act(ctx)
    }
    await expect.poll(() => step.succeeded(ctx), { timeout: 15_000 }).toBe(true)
    await expect.poll(() => spinning(page)).toBe(false)
    expect((await app.standIn.calls(step.key)).length).toBe(sentFailed + (step.resumes?.includes(mode) ? 0 : 1))
    await step.once?.(ctx)
  })
})
