import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hiddenUnder } from './looks'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

const HOME = '/pages/tab/home/index'
const LIST = '/pages/activity/seckill/seckill-list/index'
const SECKILL = '/pages/activity/seckill/seckill-detail/index'
const PRESALE = '/pages/activity/presell/presell-detail/index'
const CONFIRM = '/pages/goods/order'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

/**
 * Signs in by placing a session in storage before the app starts, so no sign-in form is involved.
 * The page is pushed only once home stands in the stack, and the stack holds routes without their
 * query, hence the cut at the question mark.
 */
async function openSignedIn(url: string): Promise<Page> {
  const user = await app.session('13800000001')
  const page = await app.open({ storage: { USER_INFO: user } })
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, url.split('?')[0]])
  return page
}

const topQuery = (page: Page): Promise<Record<string, string>> => page.evaluate(() => (window as any).__runtime.pages().at(-1).query)
/**
 * The body of the latest recorded call under this key, or undefined when there was none, so a
 * comparison with an expected body then fails.
 */
const lastBody = async (key: string) => (await app.standIn.calls(key)).at(-1)?.body

describe('flash sales', () => {
  it('shows the slots and the running slot’s goods with the count-down; its goods opens the detail and buy now reaches the confirmation at the flash price', async () => {
    const page = await openSignedIn(LIST)
    const view = topPage(page)
    const tabs = view.getByRole('tab')
    await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBe(4)
    expect(await tabs.first().getAttribute('aria-selected')).toBe('true')
    expect(await tabs.allInnerTexts()).toEqual([
      expect.stringContaining('抢购中'),
      expect.stringContaining('即将开始'),
      expect.stringContaining('即将开始'),
      expect.stringContaining('已结束'),
    ])
    await expect.poll(() => view.getByText('距离本场结束还剩').count()).toBe(1)
    // The time left moves with the clock, so its form and range are checked, not a fixed value:
    // 01:00:00 to 03:59:59 passes.
    expect(await view.getByRole('timer').innerText()).toMatch(/^0[1-3]\s*:\s*\d\d\s*:\s*\d\d$/)

    const rows = view.locator('.seckill-row')
    await expect.poll(() => rows.count()).toBe(10)
    const soldOut = view.locator('.seckill-row[data-goods-id="1005"]')
    expect(await soldOut.getByRole('button', { name: '抢光了' }).count()).toBe(1)
    expect(await soldOut.getByText('马上抢').count()).toBe(0)
    // Tapping the sold-out button must open nothing, neither through the button nor through the
    // row around it, so the stack stays as it was.
    await soldOut.getByRole('button', { name: '抢光了' }).click()
    expect(await stackRoutes(page)).toEqual([HOME, LIST])

    // The rest of the slot comes at the bottom of the page.
    await rows.last().scrollIntoViewIfNeeded()
    // The wheel carries on from the tenth row to the end of the page, which loads the second page
    // of 3 goods and makes 13 rows.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(13)
    // The whole list is compared, so a page asked for twice or a needless third page would fail.
    // It is read before another slot is tapped, while the calls are still those of slot 301.
    expect((await app.standIn.calls('postSeckillList')).map((c) => c.body)).toEqual([
      { times: 301, page: 1 },
      { times: 301, page: 2 },
    ])

    // A slot still to come shows its goods without buyers or buttons; an empty slot says so.
    await tabs.nth(1).click()
    await expect.poll(() => rows.count()).toBe(4)
    expect(await view.getByText('马上抢').count()).toBe(0)
    expect(await view.getByText('人成功秒杀').count()).toBe(0)
    await tabs.nth(2).click()
    await expect.poll(() => view.getByText('本场次没有商品哦').count()).toBe(1)

    await tabs.first().click()
    const earphones = view.locator('.seckill-row[data-goods-id="1002"]')
    await earphones.getByText('马上抢').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, SECKILL])
    // The activity id is not known beforehand, so it is taken from the opened page; the pre-order
    // request at the end must carry the same one.
    const query = await topQuery(page)
    expect(query).toMatchObject({ goods_id: '1002' })
    expect(Number(query.activity_id)).toBeGreaterThan(0)

    const detail = topPage(page)
    const box = detail.getByTestId('sale-box')
    await expect.poll(() => box.innerText(), { timeout: 10_000 }).toContain('距秒杀结束仅剩')
    expect(await box.innerText()).toContain('¥319.00')
    expect(await box.innerText()).toMatch(/00天0[1-3]:\d\d:\d\d/)

    await detail.getByRole('button', { name: '立即抢购' }).click()
    const sheet = detail.locator('.sku-picker__sheet')
    await sheet.getByRole('button', { name: '石墨灰', exact: true }).click()
    expect(await sheet.getByRole('button', { name: '加入购物车' }).count()).toBe(0)
    await sheet.getByRole('button', { name: '立即购买', exact: true }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, LIST, SECKILL, CONFIRM])

    const confirm = topPage(page)
    await expect.poll(() => confirm.locator('.order-confirm__total').textContent(), { timeout: 10_000 }).toBe('¥319.00')
    expect(await confirm.getByText('秒杀', { exact: true }).count()).toBe(1)
    // `goods_list` is sent as JSON text, so the order of its keys and the types count: the product
    // id is a number and the SKU id a string.
    expect(await lastBody('postPreOrderInfo')).toMatchObject({
      goods_list: '[{"product_id":1002,"num":1,"sku_price_id":"100202"}]',
      activity_id: query.activity_id,
    })
  })

  it('a sold-out goods of the running slot says "已抢光" on its detail page and offers no "立即抢购"', async () => {
    const page = await openSignedIn(`${SECKILL}?goods_id=1005&activity_id=6105`)
    const detail = topPage(page)
    const off = detail.getByRole('button', { name: '已抢光' })
    await expect.poll(() => off.count(), { timeout: 10_000 }).toBe(1)
    expect(await off.isDisabled()).toBe(true)
    expect(await detail.getByRole('button', { name: '立即抢购' }).count()).toBe(0)
  })
})

describe('presale', () => {
  it('shows the presale price and the deposit, and the confirmation shows the deposit and final-payment stages', async () => {
    const page = await openSignedIn(`${PRESALE}?id=1014&activity_id=4101`)
    const view = topPage(page)
    const box = view.getByTestId('sale-box')
    await expect.poll(() => box.innerText(), { timeout: 10_000 }).toContain('预售价：¥5999.00')
    expect(await box.innerText()).toContain('距预售结束仅剩')
    expect(await view.getByText('预计发货时间：预计付尾款后7天内发货', { exact: true }).count()).toBe(1)
    expect(await view.getByTestId('stock-sales').innerText()).toMatch(/^库存：\d+\s*\|\s*销量：88$/)

    await view.getByRole('button', { name: '支付定金' }).click()
    const sheet = view.locator('.sku-picker__sheet')
    // Before a SKU is chosen, the sheet already shows the deposit of ¥200.00, not the presale
    // price of ¥5999.00.
    await expect.poll(() => sheet.locator('.sku-picker__price').textContent()).toBe('¥200.00')
    await sheet.getByRole('button', { name: '陶瓷白', exact: true }).click()
    await sheet.getByRole('button', { name: '立即购买', exact: true }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, PRESALE, CONFIRM])
    expect(await topQuery(page)).toEqual({ product_id: '1014', sku_price_id: '101402', num: '1', type: '1', activity_id: '4101', order_type: 'goods' })

    const confirm = topPage(page)
    await expect.poll(() => confirm.getByText('阶段1：定金（进行中）').count(), { timeout: 10_000 }).toBe(1)
    expect(await confirm.getByText('阶段2：尾款').count()).toBe(1)
    // The total is what is due now, the first stage's ¥200.00; the final payment is listed as a
    // stage but not added in.
    expect(await confirm.locator('.order-confirm__total').textContent()).toBe('¥200.00')
    expect(await confirm.locator('.order-confirm__stage-fee').allTextContents()).toEqual([' ¥ 200.00', ' ¥ 5899.00'])
    expect((await lastBody('postPreOrderInfo'))?.activity_id).toBe('4101')
  })
})

describe('the first screen of the flash-sale and presale pages (375×667)', () => {
  it.each([
    ['flash sale', `${SECKILL}?goods_id=1005&activity_id=6105`],
    ['presale', `${PRESALE}?id=1014&activity_id=4101`],
  ])('%s: the customer-service button hides no text nor control, and the coupon row shows its arrow', async (_n, url) => {
    const page = await openSignedIn(url)
    const view = topPage(page)
    const service = view.getByRole('button', { name: '客服', exact: true })
    await service.waitFor({ timeout: 10_000 })
    // Both rows must be drawn before measuring, or text that arrives later could end up under the
    // button unnoticed.
    await view.getByRole('button', { name: '优惠券' }).waitFor()
    // It may stand over the goods' pictures, nothing else.
    expect((await hiddenUnder(service)).filter((h) => !h.startsWith('img /xcx/image/goods/'))).toEqual([])
    const arrow = (await view.getByRole('button', { name: '优惠券' }).locator('.gd-rows__arrow').boundingBox())!
    // The box is measured from the top of the viewport, so an arrow at 640 that is 16 high ends at
    // 656 and passes.
    expect(arrow.y + arrow.height).toBeLessThanOrEqual(667)
  })
})
