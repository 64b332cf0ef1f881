import { describe, expect, it } from 'vitest'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, MY_ASSEMBLE, ORDER_DETAIL, balanceOf, bringToForeground, groupPanel, invitationText, memberAvatar, openNewGroup, openSignedIn, orderOf, panelButton, payByBalance, pickSku, progressText, submitOrder, tapHomeTile, topQuery, topRoute, waitForDraw, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

// Nobody runs a group of this goods: the shopper opens one.
const GOODS = 1009
const SHOPPER_NAME = '拼团达人'

describe('the group buy, from the home tab to the outcome', () => {
  // Runs the same journey for both outcomes. The losing notice is a pattern because its voucher
  // amount may vary, though it must have two decimals.
  it.each([
    ['win', '恭喜您，拼团成功！', '拼团成功', '待发货'],
    ['lose', /补偿您\d+\.\d{2}元补偿券，下次再接再厉哦！/, '未拼中', '未拼中'],
  ] as const)('plan %s: open a 3人团, pay from the balance, the group fills, "开团" draws, and the orders agree', async (plan, noticeText, dialogName, orderStatus) => {
    await app.standIn.reset()
    // The test fills the group itself, when the journey gets there.
    await app.standIn.control('groups/plan', { plan, fillDelayMs: -1 })
    const { page, token } = await openSignedIn(app)

    await tapHomeTile(page, GOODS)
    expect(await topQuery(page)).toEqual({ id: String(GOODS) })
    await openNewGroup(page, ['活力橙'], '3人团')
    // The mode `3_1` is the "3人团（3中1）" shown on the order page: three members, one of whom wins.
    expect(await topQuery(page)).toMatchObject({ product_id: String(GOODS), order_type: 'group', group_mode: '3_1' })
    await expect.poll(() => topPage(page).getByText('3人团（3中1）').count(), { timeout: 15_000 }).toBe(1)

    const orderSn = await submitOrder(page, '¥229.00')
    expect(orderSn).toMatch(/^G\d+$/)
    expect((await app.standIn.calls('postCreateOrder')).map((c) => c.body.group_mode)).toEqual(['3_1'])

    await payByBalance(page)
    // After payment the order page is gone from the stack, so going back from the goods leads home
    // and not to an order that is already paid.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, DETAIL])
    await expect.poll(() => progressText(page), { timeout: 10_000 }).toBe('1/3')
    expect(await memberAvatar(page, SHOPPER_NAME).count()).toBe(1)
    // 271.00 is what remains of 500.00 after the 229.00 order. Together with the single
    // `postBalancePay` call it rules out a double charge.
    expect(await balanceOf(app, token)).toBe('271.00')
    expect((await app.standIn.calls('postBalancePay')).length).toBe(1)

    // Two more shoppers take the free places; coming back to the goods shows the full group.
    const groupId = (await orderOf(app, token, orderSn)).current_group.id
    await app.standIn.control(`groups/${groupId}/fill`)
    // The group was filled behind the app's back. Leaving the goods and opening them again makes
    // the page show 3/3.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await tapHomeTile(page, GOODS)
    await expect.poll(() => progressText(page), { timeout: 10_000 }).toBe('3/3')
    expect(await memberAvatar(page, SHOPPER_NAME).count()).toBe(1)

    await waitForDraw(page)
    await panelButton(page).click()
    await expect.poll(() => groupPanel(page).locator('[aria-current="true"]').count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => panelButton(page).textContent(), { timeout: 15_000 }).toBe('已开团')
    // Comparing the whole list checks two things at once: the draw was asked for one time only,
    // and for this group.
    expect((await app.standIn.calls('postAssembleGroupLottery')).map((c) => c.body)).toEqual([{ group_id: groupId }])
    const notice = page.getByRole('dialog', { name: dialogName })
    await expect.poll(() => notice.getByText(noticeText).count(), { timeout: 10_000 }).toBe(1)
    // The two notices are dismissed by different buttons. Either way the order page must show the
    // notice again, as the last check of this test expects.
    await notice.getByRole('button', { name: plan === 'win' ? '不再提醒' : '我知道了' }).click()
    await expect.poll(() => notice.isVisible()).toBe(false)

    // "拼团订单" from the me tab, then the order itself.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await page.getByRole('tab', { name: '我的' }).click()
    const groupCard = topPage(page).getByRole('region', { name: '拼团订单' })
    await groupCard.getByRole('button', { name: /全部/ }).click()
    await expect.poll(() => topRoute(page)).toBe(MY_ASSEMBLE)
    const card = topPage(page).getByRole('article', { name: `订单 ${orderSn}` })
    // The card may not be drawn yet. The empty string makes that attempt fail quietly, and the
    // poll goes on.
    await expect.poll(() => card.locator('.order-item__status').textContent().catch(() => ''), { timeout: 10_000 }).toBe(orderStatus)
    await card.getByRole('button', { name: '查看详情' }).click()
    await expect.poll(() => topRoute(page)).toBe(ORDER_DETAIL)
    expect(await topQuery(page)).toEqual({ order_sn: orderSn })
    await expect.poll(() => topPage(page).getByTestId('order-status').textContent().catch(() => ''), { timeout: 10_000 }).toBe(orderStatus)
    expect(await topPage(page).getByTestId('assemble-progress').textContent()).toBe('3/3')
    await expect.poll(() => page.getByRole('dialog', { name: dialogName }).getByText(noticeText).isVisible()).toBe(true)
  })
})

describe('joining a friend\'s group through a copied invitation', () => {
  it('"立即前往" opens the running 10_3 group ready to join, and the paid shopper is in it', async () => {
    await app.standIn.reset()
    // Without this, other members could join on their own and the exact counts below, 6/10 and
    // then 7/10, would not hold.
    await app.standIn.control('groups/plan', { fillDelayMs: -1 })
    const { page, token } = await openSignedIn(app)
    // Past the clipboard checks of the first show.
    await page.waitForTimeout(1500)
    await page.evaluate((text) => (window as any).__runtime.setClipboard(text), invitationText(app.standIn.url, 1002, '青柠Pro 降噪蓝牙耳机'))
    await bringToForeground(page)

    const offer = page.getByRole('dialog').filter({ hasText: '拼团邀请' })
    await expect.poll(() => offer.isVisible(), { timeout: 5000 }).toBe(true)
    await offer.getByRole('button', { name: '立即前往' }).click()
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME, DETAIL])
    expect(await topQuery(page)).toMatchObject({ id: '1002', autoJoin: '1' })
    await expect.poll(() => progressText(page), { timeout: 10_000 }).toBe('6/10')
    expect(await groupPanel(page).getByText('10人团（10中3）').count()).toBe(1)

    // Auto-join opens the SKU sheet by itself; a join asks for no group mode.
    await pickSku(page, ['云白'])
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe('/pages/goods/order')
    expect(await topQuery(page)).toMatchObject({ product_id: '1002', order_type: 'group' })
    // The friend's group already has its mode, so neither the order page nor the order request may
    // carry one.
    expect((await topQuery(page)).group_mode).toBeUndefined()
    const orderSn = await submitOrder(page, '¥399.00')
    expect((await app.standIn.calls('postCreateOrder'))[0].body).not.toHaveProperty('group_mode')

    await payByBalance(page)
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, DETAIL])
    await expect.poll(() => progressText(page), { timeout: 10_000 }).toBe('7/10')
    expect(await memberAvatar(page, SHOPPER_NAME).count()).toBe(1)
    const order = await orderOf(app, token, orderSn)
    expect(Number(order.status)).toBe(7)
    // The order must belong to the group that was already running, not to a new one opened by the
    // shopper.
    expect(order.current_group.id).toBe(5002)
    // 500.00 less the 399.00 of the order.
    expect(await balanceOf(app, token)).toBe('101.00')
  })
})
