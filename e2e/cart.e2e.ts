import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const PHONE = '星耀X20 5G智能手机'
const BUDS = '青柠Pro 降噪蓝牙耳机'

/**
 * Matches by contained text and is looked up at each use, so it still finds the line after the
 * list has been redrawn.
 */
const row = (page: Page, name: string) => topPage(page).locator('.cart-page__item', { hasText: name })
const total = (page: Page) => topPage(page).locator('.cart-page__total').innerText()
const pages = (page: Page) => page.evaluate(() => (window as any).__runtime.pages() as { route: string; query: Record<string, string> }[])

/** A finger dragging a row to the left, as on the phone, to open its swipe actions. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  // Starts 20 pixels inside the right edge and moves 160 to the left in steps of 10. For a row
  // from x 0 to 390 the finger goes from 370 to 210, at an unchanged height.
  const start = box.x + box.width - 20
  await touch('touchStart', start)
  for (let dx = 10; dx <= 160; dx += 10) await touch('touchMove', start - dx)
  await touch('touchEnd', start - 160)
  await cdp.detach()
}

describe('the cart tab', () => {
  it('a shopper changes a quantity, removes a line and settles the rest', async () => {
    await app.standIn.reset()
    // One more line, so that one can go and two stay.
    const user = await app.session('13800000001')
    // Added before the app opens, so the first load of the cart already shows three lines.
    await app.standIn.api(apiUrls.postUpdateCartNumber, { product_id: 1012, sku_price_id: '', num: 1, type: 'cover' }, user.user_token)
    const page = await app.open({ storage: { USER_INFO: user } })
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect.poll(() => topPage(page).locator('.cart-page__bar').innerText(), { timeout: 10_000 }).toContain('共 3 件商品')
    expect(await row(page, PHONE).innerText()).toContain('曜石黑 8+128G')
    expect(await row(page, BUDS).innerText()).toContain('￥399.00')

    // Checking the phone line, then raising the earbuds from 2 to 3: the total follows both.
    await row(page, PHONE).getByRole('checkbox').click()
    await expect.poll(() => total(page)).toBe('¥2999.00')
    await row(page, BUDS).locator('.van-stepper__plus').click()
    // 2999.00 + 3 × 399.00 = 4196.00. The earbuds were not in the total before, so raising their
    // quantity also put them into it.
    await expect.poll(() => total(page)).toBe('¥4196.00')
    expect(await row(page, BUDS).locator('input').inputValue()).toBe('3')
    const calls = await app.standIn.calls('postUpdateCartNumber')
    // `num` is the full new quantity, not the step of one.
    expect(calls.at(-1)?.body).toEqual({ product_id: 1002, sku_price_id: 100201, num: 3, type: 'cover', id: 2 })

    // The kettle goes through its swipe action.
    await swipeLeft(page, row(page, '小暖智能电热水壶'))
    await row(page, '小暖智能电热水壶').getByRole('button', { name: '移除' }).click()
    await expect.poll(() => topPage(page).locator('.cart-page__item').count()).toBe(2)
    expect(await topPage(page).locator('.cart-page__bar').innerText()).toContain('共 2 件商品')

    await topPage(page).getByRole('button', { name: '立即结算' }).click()
    await expect.poll(async () => (await pages(page)).at(-1)?.route).toBe('/pages/goods/order')
    expect((await pages(page)).at(-1)?.query).toEqual({ type: '2' })
    // The chosen lines travel through storage, as the query carries just the type. A missing entry
    // parses to null and fails the comparison.
    const settled = await page.evaluate(() => JSON.parse(localStorage.getItem('cartSettle') ?? 'null'))
    expect(settled).toEqual([
      { product_id: 1001, sku_price_id: 100101, num: 1, store_id: '' },
      { product_id: 1002, sku_price_id: 100201, num: 3, store_id: '' },
    ])
  })

  it('letters typed into a number box put back the last quantity; a change or "移除" without a reply says so', async () => {
    await app.standIn.reset()
    const user = await app.session('13800000001')
    const page = await app.open({ storage: { USER_INFO: user } })
    await page.getByRole('tab', { name: '购物车' }).click()
    const box = row(page, BUDS).locator('input')
    await expect.poll(() => box.inputValue(), { timeout: 10_000 }).toBe('2')

    await box.fill('')
    await box.pressSequentially('abc')
    // Clicking elsewhere takes the focus off the box, which ends the editing.
    await topPage(page).locator('.cart-page__bar').click()
    await expect.poll(() => box.inputValue()).toBe('2')
    expect(await app.standIn.calls('postUpdateCartNumber')).toEqual([])

    // The reply is lost after the stand-in acted: one tap reached it once.
    await app.standIn.fault('postUpdateCartNumber', 'drop')
    await row(page, BUDS).locator('.van-stepper__plus').click()
    await expect.poll(() => page.getByText('网络连接失败，数量未修改').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => box.inputValue()).toBe('2')
    // The box going back to 2 is not enough; a single recorded call also shows that the lost
    // request was not sent again.
    expect(await app.standIn.calls('postUpdateCartNumber')).toHaveLength(1)
    await app.standIn.clearFaults()

    await app.standIn.fault('postDelCartGoods', 'drop')
    await swipeLeft(page, row(page, PHONE))
    await row(page, PHONE).getByRole('button', { name: '移除' }).click()
    await expect.poll(() => page.getByText('网络连接失败，商品未移除').count(), { timeout: 10_000 }).toBe(1)
    // The line must stay on screen, since without a reply the page cannot know that it was
    // removed.
    expect(await row(page, PHONE).count()).toBe(1)
    expect(await app.standIn.calls('postDelCartGoods')).toHaveLength(1)
    await app.standIn.clearFaults()
  })
})
