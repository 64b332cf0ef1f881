import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { CONFIRM, openSignedIn, push, toastShows, topQuery, topRoute, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const LIST = '/pages/order/list'
const APPLY = '/pages/order/apply'
const AFTERSALE = '/pages/order/aftersale'
const PICKER = '/pages/order/afterorder-logistics/index'
const LOGISTICS = '/pages/order/logistics'
const SHIPPED = 'D202401120003'

/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Finds the card by its accessible name. The locator is resolved anew whenever it is used, so it
 * also finds the card after the list has been drawn again.
 */
const orderCard = (page: Page, sn: string) => topPage(page).getByRole('article', { name: '订单 ' + sn })
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).first().click()

describe('after-sales, tracking and stores', () => {
  it('a shipped line goes to an after-sale return, shows in the after-sales tab, and the goods go back with the express picker', async () => {
    // The order must be back in its shipped state and the recorded calls empty, since the
    // applications are counted below.
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, LIST + '?status=noget')

    // Tracking of the line first.
    const card = orderCard(page, SHIPPED)
    await card.getByRole('button', { name: '查看物流' }).click()
    await expect.poll(() => topRoute(page)).toBe(LOGISTICS)
    await expect.poll(() => topPage(page).getByText(/^物流公司: /).count(), { timeout: 10_000 }).toBe(1)
    expect(await topPage(page).getByText('已收取快件').count()).toBe(1)
    // The bar takes the theme's colours.
    await expect.poll(() => topPage(page).locator('.rt-navbar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(217, 35, 42)')
    await back(page)
    await expect.poll(() => topRoute(page)).toBe(LIST)

    await orderCard(page, SHIPPED).getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => topRoute(page)).toBe(APPLY)
    const form = topPage(page)
    // Return and refund is chosen from the start and left as it is; this is the `return` type
    // expected in the application.
    await expect.poll(() => form.getByRole('radio', { name: '退货退款' }).getAttribute('aria-checked')).toBe('true')
    await form.getByRole('button', { name: /选择售后原因/ }).click()
    const picker = page.locator('.van-picker:visible')
    await expect.poll(() => picker.getByText('质量问题').count(), { timeout: 10_000 }).toBe(1)
    await picker.getByText('质量问题').click()
    // The column rolls to the tapped reason before it counts as chosen.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('质量问题')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByText('质量问题').count()).toBe(1)
    await form.getByRole('textbox', { name: '输入售后说明' }).fill('左耳没有声音')
    // The wait is set up before the tap and awaited after it. Awaiting it first would block the
    // tap that opens the chooser, and starting it afterwards could miss the event.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).click()
    await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: PICTURE })
    // The delete button shows that the picture has been taken into the form, before the
    // application that must carry its path is sent.
    await expect.poll(() => form.getByRole('button', { name: '删除图片1' }).count(), { timeout: 10_000 }).toBe(1)
    await form.getByRole('button', { name: '立即申请' }).click()
    await toastShows(page, '提交成功')
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(LIST)

    const applied = await app.standIn.calls('ordeAfterSaleApply')
    expect(applied).toHaveLength(1)
    expect(applied[0].body).toMatchObject({ reason: '质量问题', content: '左耳没有声音', type: 'return' })
    expect(String(applied[0].body.images)).toMatch(/^\/xcx\/image\/upload\/\d+\.png$/)
    // The list heard of the application: the line is in after-sale now.
    await expect.poll(() => orderCard(page, SHIPPED).getByText('退货审核中').count(), { timeout: 10_000 }).toBe(1)
    expect(await orderCard(page, SHIPPED).getByRole('button', { name: '申请售后' }).count()).toBe(0)

    await topPage(page).getByRole('tab', { name: '退款/售后' }).click()
    const caseRow = topPage(page).getByRole('article', { name: /^售后 / }).first()
    await expect.poll(() => caseRow.textContent(), { timeout: 10_000 }).toContain('待处理')
    // The row's name is kept so that the same case can be found again after the approval, when its
    // status text has changed.
    const caseName = (await caseRow.getAttribute('aria-label'))!
    await caseRow.click()
    await expect.poll(() => topRoute(page)).toBe(AFTERSALE)
    // The id comes from the page's query as a string. It addresses the case in the approval call
    // and is expected unchanged in the return request.
    const caseId = (await topQuery(page)).id
    await expect.poll(() => topPage(page).getByTestId('aftersale-status').textContent(), { timeout: 10_000 }).toBe('待处理')
    expect(await topPage(page).getByRole('button', { name: '查看图片 1' }).count()).toBe(1)

    // The shop approves the return; the case is opened again from the list.
    await app.standIn.control(`aftersale/${caseId}/approve`)
    await back(page)
    await topPage(page).getByRole('article', { name: caseName }).click()
    await expect.poll(() => topPage(page).getByTestId('aftersale-status').textContent(), { timeout: 10_000 }).toBe('待寄回')
    const shipment = topPage(page).getByRole('region', { name: '寄回货物' })
    // The number is filled in before a company is chosen: saving is then refused with a toast, and
    // the number must still be there after the trip to the express picker.
    await shipment.getByRole('textbox', { name: '快递单号' }).fill('SF1402378865021')
    await shipment.getByRole('button', { name: '保存快递信息' }).click()
    await toastShows(page, '请先选择快递公司')

    await shipment.getByRole('button', { name: /点击选择快递/ }).click()
    await expect.poll(() => topRoute(page)).toBe(PICKER)
    const companies = topPage(page)
    await expect.poll(() => companies.getByRole('button', { name: '邮政EMS' }).count(), { timeout: 10_000 }).toBe(1)
    await companies.getByRole('searchbox').fill('顺丰')
    await companies.getByRole('searchbox').press('Enter')
    // Waits until the search has narrowed the list to one row, so that the tap does not land on a
    // list about to be replaced.
    await expect.poll(() => companies.locator('.express-picker__row').count(), { timeout: 10_000 }).toBe(1)
    await companies.getByRole('button', { name: '顺丰速运' }).click()
    await expect.poll(() => topRoute(page)).toBe(AFTERSALE)
    const shipmentAgain = topPage(page).getByRole('region', { name: '寄回货物' })
    await expect.poll(() => shipmentAgain.getByRole('button', { name: /顺丰速运/ }).count()).toBe(1)
    expect(await shipmentAgain.getByRole('textbox', { name: '快递单号' }).inputValue()).toBe('SF1402378865021')
    await shipmentAgain.getByRole('button', { name: '保存快递信息' }).click()
    await toastShows(page, '寄回信息已保存')
    // Once saved, the case shows the shipment in a region of another name, 寄回信息 in place of 寄回货物,
    // so finding it also proves the change.
    const returned = topPage(page).getByRole('region', { name: '寄回信息' })
    await expect.poll(() => returned.textContent(), { timeout: 10_000 }).toContain('SF1402378865021')
    expect(await returned.textContent()).toContain('顺丰速运')
    expect(await topPage(page).getByTestId('aftersale-status').textContent()).toBe('已寄回')
    // Exactly one request is expected, which also shows that the refused save without a company
    // sent nothing.
    expect((await app.standIn.calls('postReturnInfo')).map((c) => c.body)).toEqual([
      { back_express_code: 'SF', back_express_name: '顺丰速运', back_express_id: 1, back_express_no: 'SF1402378865021', id: caseId },
    ])
  })

  it('a pickup store chosen for buy-now replaces the list with the confirmation; the binding page lists the stores', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/address/store-list/index?type=1&product_id=1012&sku_price_id=&num=1')
    const stores = topPage(page)
    await expect.poll(() => stores.getByRole('article').count(), { timeout: 10_000 }).toBe(10)
    await stores.getByRole('searchbox').fill('福田')
    await stores.getByRole('searchbox').press('Enter')
    await expect.poll(() => stores.getByRole('article').count(), { timeout: 10_000 }).toBe(2)
    await stores.getByRole('article', { name: '星光门店（华强北店）' }).click()
    await expect.poll(() => topRoute(page)).toBe(CONFIRM)
    // The store list has been replaced, not covered: going back from the confirmation leads home
    // and not to the list.
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', CONFIRM])
    expect(await topQuery(page)).toMatchObject({ type: '1', product_id: '1012', store_id: '7' })
    // The chosen store is also kept in local storage, as a list. Its id is the number 7 there,
    // while the query carries it as the string 7.
    const chosen = await page.evaluate(() => JSON.parse(localStorage.getItem('selectLocations') ?? 'null'))
    expect(chosen.map((s: { store_id: number }) => s.store_id)).toEqual([7])

    // The binding page lists the same stores; binding is for store users only.
    await push(page, '/pages/order/bind-store')
    const bind = topPage(page)
    await expect.poll(() => bind.getByRole('article').count(), { timeout: 10_000 }).toBe(10)
    // This account is not a store user, so binding is refused with a toast and the page stays
    // open.
    await bind.getByRole('article', { name: '星光门店（海岸城店）' }).getByRole('button', { name: '绑定' }).click()
    await toastShows(page, '您不是门店用户')
    expect(await topRoute(page)).toBe('/pages/order/bind-store')
  })
})
