import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
let app: AppFixture
useApp((started) => (app = started))

/** Signs the shopper in and opens the group-buy detail page of a goods from the home tab. */
async function openDetail(goodsId: number): Promise<Page> {
  const user = await app.session('13800000001')
  const page = await app.open({ storage: { USER_INFO: user } })
  // The home tab has to be on the stack before the push, or the two-entry stack expected below
  // would not come about.
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
  await page.evaluate((url) => (window as any).__runtime.navigateTo(url), `${DETAIL}?id=${goodsId}`)
  await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', DETAIL])
  // Waiting for the progress panel means callers get a page whose goods have loaded, so this
  // helper does not suit tests where the first load fails.
  await topPage(page).getByRole('region', { name: '本轮拼团进度' }).waitFor()
  return page
}

/**
 * Reads the last entry of the runtime's page list, which is the page on top. Navigation is
 * asynchronous, so callers poll the route first and read the query only once it matches.
 */
async function topQuery(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as any).__runtime.pages()
    return pages[pages.length - 1]
  })
}

describe('joining and opening a group', () => {
  it('a running 3_1 group at 2/3: one goods request, the members, and joining it opens the confirmation as a group order', async () => {
    await app.standIn.reset()
    const page = await openDetail(1001)
    const top = topPage(page)
    const panel = top.getByRole('region', { name: '本轮拼团进度' })
    await expect.poll(() => panel.getByTestId('assemble-progress').textContent()).toBe('2/3')
    await expect.poll(() => panel.getByText('3人团（3中1）').count()).toBe(1)
    // The pictures must add up to the group size: at 2/3 there are two members and one open place.
    expect(await panel.getByRole('img', { name: '成员头像' }).count()).toBe(2)
    expect(await panel.getByRole('img', { name: '待加入' }).count()).toBe(1)
    // The list holds a single body, so opening the page cost one request, and the id is a string
    // because it comes from the route's query.
    expect((await app.standIn.calls('postGoodsDetail')).map((c) => c.body)).toEqual([{ id: '1001', activity_id: '' }])

    await panel.getByRole('button', { name: '立即参团' }).click()
    await top.getByRole('button', { name: '冰川蓝', exact: true }).click()
    await top.getByRole('button', { name: '12+256G', exact: true }).click()
    await top.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(async () => (await topQuery(page)).route).toBe('/pages/goods/order')
    const { query } = await topQuery(page)
    expect(query).toMatchObject({ product_id: '1001', order_type: 'group', type: '1', num: '1' })
    expect(query.sku_price_id).not.toBe('')
    // Joining takes the mode of the existing group, so no mode is passed on; opening a new group,
    // as in the next test, sends `group_mode`.
    expect(query.group_mode).toBeUndefined()
  })

  it('the last round closed unformed: "上轮未成团，点击重开" opens a new group of "3人团"', async () => {
    await app.standIn.reset()
    const page = await openDetail(1006)
    const top = topPage(page)
    await top.getByRole('button', { name: '上轮未成团，点击重开' }).click()
    await top.getByRole('button', { name: '星空紫', exact: true }).click()
    await top.getByRole('button', { name: '8+128G', exact: true }).click()
    await top.getByRole('button', { name: '确定', exact: true }).click()
    const modes = top.getByRole('radiogroup', { name: '选择拼团模式' })
    await modes.getByRole('radio', { name: /3人团/ }).click()
    // The options step before this has a confirm button of the same name, so the search is limited
    // to the mode chooser.
    await top.locator('.sku-picker__modes').getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(async () => (await topQuery(page)).route).toBe('/pages/goods/order')
    expect((await topQuery(page)).query).toMatchObject({ product_id: '1006', order_type: 'group', group_mode: '3_1' })
  })
})

describe('the draw of a full group', () => {
  it.each([
    ['lose', '补偿您8.00元补偿券，下次再接再厉哦！'],
    ['win', '恭喜您，拼团成功！'],
  ] as const)('plan %s: ten seconds, "开团", the marquee, then the notice', async (plan, noticeText) => {
    await app.standIn.reset()
    // The plan fixes the outcome of the draw in advance, so that each row can expect its own
    // notice.
    await app.standIn.control('groups/plan', { plan })
    const page = await openDetail(1003)
    const top = topPage(page)
    const panel = top.getByRole('region', { name: '本轮拼团进度' })
    // The button is found without a name because its label changes from countdown to '开团', '开团中…'
    // and '已开团'; a locator tied to one label would lose it at the next step.
    const button = panel.getByRole('button')
    // Accepting 9 as well as 10 allows for a second lost while the page was loading.
    await expect.poll(() => button.textContent(), { timeout: 3000 }).toMatch(/开团倒计时 (10|9)s/)
    expect(await button.isDisabled()).toBe(true)
    // Ten seconds of countdown plus three to spare.
    await expect.poll(() => button.textContent(), { timeout: 13_000 }).toBe('开团')

    // Counted just before the tap, so requests made while loading and counting down do not enter
    // the comparison after the draw.
    const before = (await app.standIn.calls('postGoodsDetail')).length
    await button.click()
    // A second tap while the draw runs sends nothing.
    await button.click({ force: true }).catch(() => undefined)
    await expect.poll(() => button.textContent()).toBe('开团中…')
    await expect.poll(() => panel.locator('[aria-current="true"]').count()).toBe(1)
    await expect.poll(() => button.textContent(), { timeout: 10_000 }).toBe('已开团')
    // Two taps were made, yet one draw request is recorded.
    expect((await app.standIn.calls('postAssembleGroupLottery')).map((c) => c.body)).toEqual([{ group_id: 5003 }])
    // The draw is followed by exactly one reload of the goods.
    expect((await app.standIn.calls('postGoodsDetail')).length).toBe(before + 1)

    const notice = top.getByRole('dialog')
    await expect.poll(() => notice.getByText(noticeText).count()).toBe(1)
    // The two notices offer different ways on: the losing one leads to the wallet, while the
    // winning one is dismissed in place.
    if (plan === 'lose') {
      await notice.getByRole('button', { name: '查看钱包' }).click()
      await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', DETAIL, '/pages/wallet/my-wallet/index'])
      await expect.poll(() => topPage(page).getByTestId('wallet-balance').textContent()).toBe('500.00')
    } else {
      await notice.getByRole('button', { name: '不再提醒' }).click()
      await expect.poll(() => notice.isVisible()).toBe(false)
    }
  })
})

describe('failed loads', () => {
  it.each(['http500', 'garbage'] as const)('a first goods load answered by %s offers "重新加载", which shows the goods', async (mode) => {
    await app.standIn.reset()
    // With `times: 1` only the first load fails, so the tap on '重新加载' gets a proper reply.
    await app.standIn.fault('postGoodsDetail', mode, { times: 1 })
    const user = await app.session('13800000001')
    const page = await app.open({ storage: { USER_INFO: user } })
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // The route is pushed directly because `openDetail` would wait for a progress panel that a
    // failed load does not show.
    await page.evaluate((url) => (window as any).__runtime.navigateTo(url), `${DETAIL}?id=1001`)
    const top = topPage(page)
    await expect.poll(() => top.getByRole('alert').textContent()).toContain('服务器开小差了，请稍后重试')
    await top.getByRole('button', { name: '重新加载' }).click()
    await top.getByRole('region', { name: '本轮拼团进度' }).waitFor()
    // The retry loads in place; a second detail entry on the stack would mean it had navigated.
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', DETAIL])
    await app.standIn.clearFaults()
  })

  it('a link naming goods that do not exist gives up and takes its auto-join marker with it', async () => {
    await app.standIn.reset()
    const page = await app.open({ launch: 'rozudidedizu://assemble?id=99999&autoJoin=1' })
    // The detail page has to be seen on the stack first; otherwise the return to home checked next
    // would also hold if the link had opened nothing.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', DETAIL])
    await expect.poll(() => stackRoutes(page), { timeout: 8000 }).toEqual(['/pages/tab/home/index'])
    // Read only after the page has gone. `getItem` gives null for an absent key, so the marker
    // must be removed and not merely emptied.
    expect(await page.evaluate(() => localStorage.getItem('assemble_auto_join_goods_id'))).toBeNull()
  })
})
