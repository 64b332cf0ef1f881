import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, openSignedIn, push, tapDigits, toastShows, topRoute, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const CENTRE = '/pages/distribution/index/index'
const TEAM = '/pages/distribution/my-group/index'
const BILL = '/pages/distribution/money-list/index'
const ASSETS = '/pages/wallet/my-assets/index'
const LOG = '/pages/wallet/assets-detail/index'
const INVITE = '/pages/my/user-invite/index'
const ORDERS = '/pages/distribution/order-list/index'
const SETTLED = '/pages/wallet/settled-detail/index'
const WITHDRAW = '/pages/wallet/withdraw/index'
const SUCCESS = '/pages/wallet/withdraw-success/index'

const api = <T = any>(key: keyof typeof apiUrls, body: Record<string, unknown>, token: string) => app.standIn.api<T>(apiUrls[key], body, token)
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from local date parts, because `toISOString` gives the UTC date: at 07:00 in a zone eight
 * hours ahead it would still name the day before. `pad` turns month 3 into "03".
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The figure shown above a label in a card of the centre. */
const figure = (page: Page, card: string, label: string) =>
  topPage(page).getByRole('region', { name: card }).locator('li').filter({ hasText: label }).locator('b').textContent({ timeout: 1000 }).catch(() => '')

/** Picks today as both ends of the range in the calendar and confirms. */
async function pickToday(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: /点击选择时间段/ }).click()
  const calendar = page.locator('.van-calendar:visible')
  const day = String(new Date().getDate())
  // The pattern fixes only the start of the cell's text, so on the 2nd it would also fit 20 to 29.
  // Leaving out disabled days and taking the last match in the last month gives today as long as
  // later days cannot be chosen.
  const cell = calendar.locator('.van-calendar__month').last().locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${day}`) }).last()
  // The first click sets the start of the range and the second, on the same day, its end.
  await cell.click()
  await cell.click()
  await calendar.getByRole('button', { name: '确认' }).click()
}

/**
 * Falls back to an empty object, so a poll that reads a field before the first request gets
 * undefined and tries again instead of throwing.
 */
const lastBody = async (key: string) => (await app.standIn.calls(key)).at(-1)?.body ?? {}

describe('distribution', () => {
  it("the centre's figures and subordinates; the team and the bill narrowed to today", async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    const top = () => topPage(page)
    // Fetched with the same user's token, so the figures on the page are held against the server's
    // own and not against numbers written here.
    const stats = (await api('postSpreadStatistics', {}, token)).data
    // The centre is reached from the home tab's icon grid.
    await top().getByText('推广中心').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])
    // `figure` gives an empty string while the card is not there, so the first figure is polled;
    // once it matches, the others are read directly.
    await expect.poll(() => figure(page, '推广订单', '全部订单'), { timeout: 10_000 }).toBe(String(stats.total_order))
    expect(await figure(page, '推广订单', '今日订单')).toBe(String(stats.today_order))
    expect(await figure(page, '推广收益(元)', '累计收益')).toBe(stats.total_profit)
    await expect(top().getByText('余额：500.00元').count()).resolves.toBe(1)
    await expect.poll(() => top().locator('.spread-members__row').count()).toBe(5)
    // Taken when the centre has its figures. Only the comparison with the later count matters:
    // equal numbers mean that the return asked for nothing new.
    const asked = (await app.standIn.calls('postSpreadStatistics')).length

    await top().getByRole('button', { name: /查看全部/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE, TEAM])
    await expect.poll(() => top().locator('.my-group__card').count(), { timeout: 10_000 }).toBe(10)
    // The rest arrives as the list scrolls to its end.
    await top().locator('.my-group__card').last().scrollIntoViewIfNeeded()
    await expect.poll(() => top().locator('.my-group__card').count(), { timeout: 10_000 }).toBe(14)
    await pickToday(page)
    // The dash is followed by two spaces. The same string is compared with the label on the page
    // and with the `time` sent to the server, so its spacing must match exactly.
    const label = `${today()} -  ${today()}`
    await expect.poll(() => top().locator('.date-range-filter__label').textContent()).toBe(label)
    await expect.poll(() => top().locator('.my-group__card').count(), { timeout: 10_000 }).toBe(2)
    // The scrolling above went past the first page of the list; a new range has to start again at
    // page 1.
    expect(await lastBody('getGroupUserLists')).toMatchObject({ type: 0, keywords: '', time: label, page: 1 })

    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])
    // Back on the centre nothing is asked again.
    expect((await app.standIn.calls('postSpreadStatistics')).length).toBe(asked)
    await top().getByRole('button', { name: '账单明细' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE, BILL])
    await expect.poll(() => top().locator('.money-list__row').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
    // Before a range is picked the bill asks with an empty `time`, which gives the later check
    // something to change from.
    expect(await lastBody('postProfitRecord')).toMatchObject({ time: '', money_type: 1 })
    await pickToday(page)
    await expect.poll(async () => (await lastBody('postProfitRecord')).time, { timeout: 10_000 }).toBe(label)
    // Comparing with an array of one also fixes the number of rows: exactly one may remain, and
    // its time must begin with today's date.
    await expect.poll(() => top().locator('.money-list__time').allTextContents()).toEqual([expect.stringMatching(new RegExp('^' + today()))])
  })

  it('the commission assets of the share profit and their log by settlement', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    const top = () => topPage(page)
    // The summary asks for the same `change_type` that the log request is expected to carry
    // further down.
    const summary = (await api('getGroupIndexInfo', { change_type: 'commission' }, token)).data
    await push(page, ASSETS + '?type=2')
    await expect.poll(() => top().locator('.my-assets__total-value').textContent(), { timeout: 10_000 }).toBe(summary.tprofit)
    await expect(top().getByText('累计获利(元)').count()).resolves.toBe(1)
    await expect.poll(() => top().locator('.commission-card').count(), { timeout: 10_000 }).toBe(10)

    await top().getByRole('button', { name: /全部/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, ASSETS, LOG])
    await expect.poll(() => top().locator('.commission-card').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await top().getByRole('tab', { name: '已结算' }).click()
    // The request is checked before the rows, as the rows of the previous tab may still be on
    // screen at this point.
    await expect.poll(async () => (await lastBody('postCommissionLogs')).commission_status, { timeout: 10_000 }).toBe('settled')
    expect(await lastBody('postCommissionLogs')).toMatchObject({ change_type: 'commission', page: 1 })
    // The set folds equal states into one, so ten settled rows give a single member. A row in
    // another state would add a second, and an empty list would give none; both fail.
    await expect.poll(async () => new Set(await top().locator('.commission-card__state').allTextContents())).toEqual(new Set(['已结算']))
    await expect.poll(() => top().locator('.assets-detail__sum b').textContent()).toMatch(/^\d+\.\d{2}$/)
  })

  it('the invite page: code, QR code saved to the album, the poster shared and its link copied', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    const top = () => topPage(page)
    await push(page, CENTRE)
    await top().getByRole('button', { name: '邀请好友' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE, INVITE])
    await expect.poll(() => top().getByText('邀请码：TS000001').count(), { timeout: 10_000 }).toBe(1)
    const qr = top().getByRole('img', { name: '分享二维码' })
    // Gives false until the image has finished loading, then its natural width in pixels. A broken
    // image has a width of 0, so being present in the document is not enough.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 }).toBeGreaterThan(100)

    // Listening starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download')
    await top().getByRole('button', { name: '保存二维码到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await toastShows(page, '保存成功')

    const link = app.standIn.url + '/h5/registered/index.html?id=TS000001'
    await top().getByRole('button', { name: '一键分享' }).click()
    const poster = page.getByRole('dialog', { name: '邀请海报' })
    // The poster must be a finished picture: its source is a PNG data URL, which is absent until
    // the drawing is done.
    await expect.poll(() => poster.getByRole('img', { name: '邀请海报' }).getAttribute('src'), { timeout: 10_000 }).toMatch(/^data:image\/png/)
    await poster.getByRole('button', { name: '复制链接' }).click()
    // The clipboard is read through the app's runtime, so this checks what the copy button stored
    // there.
    await expect.poll(() => page.evaluate(() => (window as any).__runtime.getClipboard())).toBe(link)

    // WeChat is not in a browser: the stand-in share screen shows what would go out.
    await poster.getByRole('button', { name: '微信好友' }).click()
    const sheet = page.getByRole('dialog', { name: '微信分享（模拟）' })
    await expect.poll(() => sheet.textContent(), { timeout: 10_000 }).toContain(link)
    await sheet.getByRole('button', { name: '发送' }).click()
    await toastShows(page, '分享成功！')
  })

  it('a bill row and a promoted order each open their own settlement; the rules come from the server; the balance is current after a withdrawal', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    const top = () => topPage(page)
    await push(page, CENTRE)
    await expect.poll(() => top().getByText('余额：500.00元').count(), { timeout: 10_000 }).toBe(1)

    await top().getByRole('button', { name: '规则' }).click()
    // This locator serves both openings of the dialog, as it is looked up again at each use.
    const rules = page.getByRole('dialog', { name: '规则' })
    await expect.poll(() => rules.textContent(), { timeout: 10_000 }).toContain('如何成为推广员')
    expect(await rules.textContent()).not.toContain('这是一段关于分享奖励的规则。')
    await rules.getByRole('button', { name: '关闭' }).click()
    // Spoils one `pageIndex` reply only. That the fallback text then appears also proves that the
    // dialog asks the server again on opening and does not keep the rules it showed before.
    await app.standIn.fault('pageIndex', 'code0', { times: 1 })
    await top().getByRole('button', { name: '规则' }).click()
    await expect.poll(() => rules.textContent(), { timeout: 10_000 }).toContain('暂无推广规则')
    await rules.getByRole('button', { name: '关闭' }).click()

    // The second row of the bill, not a sample record.
    await top().getByRole('button', { name: '账单明细' }).click()
    await expect.poll(() => top().locator('.money-list__row').count(), { timeout: 10_000 }).toBeGreaterThan(2)
    const row = top().locator('.money-list__row').nth(1)
    // Read before the click, while the bill is still on top; the settlement page is then compared
    // with these values.
    const money = (await row.locator('.money-list__money').textContent())!.trim()
    const time = (await row.locator('.money-list__time').textContent())!.trim()
    await row.click()
    await expect.poll(() => topRoute(page)).toBe(SETTLED)
    await expect.poll(() => top().locator('.settled-detail__figure').textContent(), { timeout: 10_000 }).toBe(money)
    await expect.poll(() => top().getByText('备注说明').count(), { timeout: 10_000 }).toBe(1)
    expect(await top().getByText(time).count()).toBe(1)
    // Fixed sample values must not appear anywhere on the page. The lookup comes after the real
    // amount and time were found, so it does not pass merely because the page is still empty.
    for (const sample of ['1213', 'DD345678905678', '2023-11-29 12:12:23']) expect(await top().getByText(sample).count()).toBe(0)
    // Two steps back: from the settlement to the bill, then from the bill to the centre.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])

    // Limited to the card of promoted orders, so a button with the same words in another card
    // cannot be taken.
    await top().getByRole('region', { name: '推广订单' }).getByRole('button', { name: /查看明细/ }).click()
    await expect.poll(() => topRoute(page)).toBe(ORDERS)
    const card = top().locator('.spread-order').nth(2)
    await card.waitFor({ timeout: 10_000 })
    // Without its label the text is the bare order number, which the settlement page has to show
    // as well.
    const sn = (await card.locator('.spread-order__sn').textContent())!.replace('订单编号：', '').trim()
    await card.click()
    await expect.poll(() => topRoute(page)).toBe(SETTLED)
    await expect.poll(() => top().getByText(sn).count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => top().getByText('结算类型').count(), { timeout: 10_000 }).toBe(1)
    await page.goBack()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])

    // A withdrawal from the centre: back on it, the balance is the new one.
    await top().getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => topRoute(page)).toBe(WITHDRAW)
    // The card number comes from the server; waiting for it means the form has its account before
    // an amount is entered.
    await expect.poll(() => top().getByText('卡号：**** **** **** 6789').count(), { timeout: 10_000 }).toBe(1)
    await top().getByLabel('输入提现金额').fill('100')
    // Taken from the footer, because the same word may stand on other buttons of the page.
    await top().locator('.withdraw__footer').getByRole('button', { name: '提现' }).click()
    await expect.poll(() => page.getByRole('dialog', { name: '请输入支付密码' }).isVisible(), { timeout: 10_000 }).toBe(true)
    await tapDigits(page, '123456')
    // The success page takes the place of the withdrawal form, so a single step back leads to the
    // centre and not to a form already sent.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, CENTRE, SUCCESS])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, CENTRE])
    // 500.00 less the 100 withdrawn is 400.00. The centre was drawn before the withdrawal, so it
    // must fetch the balance again when it comes back into view.
    await expect.poll(() => top().getByText('余额：400.00元').count(), { timeout: 10_000 }).toBe(1)
  })
})
