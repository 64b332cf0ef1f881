import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, openSignedIn, push, tapDigits, toastShows, useApp } from './steps'
import { overlap } from './looks'

let app: AppFixture
useApp((started) => (app = started))

const WALLET = '/pages/wallet/my-wallet/index'
const WITHDRAW = '/pages/wallet/withdraw/index'
const CARD_BIND = '/pages/wallet/card-bind/index'
const SUCCESS = '/pages/wallet/withdraw-success/index'
const RECHARGE = '/pages/wallet/recharge/index'
/**
 * This user starts with a balance of 500.00 and no withdrawal account bound, which the first test
 * needs in order to go through binding a card.
 */
const STORE_USER = '13800000002'
const ACCOUNT_BIND = '/pages/wallet/account-bind/index'
const WECHAT_BIND = '/pages/wallet/wechat-bind/index'
/**
 * Kept in memory and handed to the file chooser, so the upload needs no image file on disk.
 */
const QR_PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The key is typed from apiUrls, so a misspelled endpoint fails the type check instead of the run.
 */
const api = <T = any>(key: keyof typeof apiUrls, body: Record<string, unknown>, token: string) => app.standIn.api<T>(apiUrls[key], body, token)
/**
 * The short timeout and the empty string on failure let a poll try again while the balance isn't
 * drawn yet, instead of ending the test with an error.
 */
const balanceShown = (page: Page) =>
  topPage(page)
    .getByTestId('wallet-balance')
    .textContent({ timeout: 1000 })
    .catch(() => '')

describe('the wallet', () => {
  it('balance and statements; a bank card bound from the withdrawal; a wrong pay password refused, the right one applies; the balance falls', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app, STORE_USER)
    // A function rather than a value, because the page on top changes as the test moves along.
    const top = () => topPage(page)
    await push(page, WALLET)
    await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBe('500.00')
    await expect.poll(() => top().getByText('门店返利结算').count()).toBe(1)
    await expect.poll(() => top().locator('.my-wallet__change.is-increase').first().textContent()).toBe('+100.00')

    await top().getByRole('button', { name: '提现', exact: true }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET, WITHDRAW])
    await expect.poll(() => top().getByText('请先绑定提现账号').count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => top().getByText('提现收取0.6%的手续费').count()).toBe(1)

    await top().getByRole('button', { name: '提现账户' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET, WITHDRAW, CARD_BIND])
    await top().getByPlaceholder('请输入真实姓名').fill('王星光')
    await top().getByPlaceholder('请输入银行名称').fill('工商银行')
    await top().getByPlaceholder('请输入银行卡号').fill('6222021234567890123')
    await top().getByPlaceholder('请输入开户行').fill('广州天河支行')
    await top().getByRole('button', { name: '提交' }).click()
    await toastShows(page, '绑定成功')
    // Binding closes its own page and returns to the withdrawal that opened it, which is still in
    // the stack.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET, WITHDRAW])
    // The withdrawal heard the bind and shows the card by its last digits only.
    await expect.poll(() => top().getByText('卡号：**** **** **** 0123').count(), { timeout: 10_000 }).toBe(1)
    // The full number must not appear anywhere on the page once the card is bound.
    expect(await top().getByText('6222021234567890123').count()).toBe(0)

    await top().getByLabel('输入提现金额').fill('100')
    // Limited to the footer because a role name matches by substring, so the same word would also
    // find the buttons for the account and the rules.
    await top().locator('.withdraw__footer').getByRole('button', { name: '提现' }).click()
    const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
    await expect.poll(() => keypad.isVisible(), { timeout: 10_000 }).toBe(true)
    // No confirm button is tapped: the sixth digit sends the password by itself.
    await tapDigits(page, '000000')
    await toastShows(page, '支付密码错误')
    // The error has to leave the keypad's heading readable, so the two boxes may not overlap.
    expect(await overlap(page.locator('.van-toast').filter({ hasText: '支付密码错误' }), keypad.getByRole('heading'))).toBe(false)
    expect((await api('postAssetsInfo', {}, token)).data.user_money).toBe('500.00')
    // The keypad has to be empty again before the next digits, or the right password would be
    // added to the wrong one.
    await expect.poll(() => keypad.getByRole('group').getAttribute('aria-label')).toContain('已输入0位')

    await tapDigits(page, '123456')
    // The success page takes the place of the withdrawal page, so going back can't land on a form
    // that was already sent.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, WALLET, SUCCESS])
    await expect.poll(() => top().getByText('提现方式：银行卡').count()).toBe(1)
    expect(await top().getByText('提现金额：100元').count()).toBe(1)

    // Back on the wallet home, skipping the replaced withdrawal page: the balance is fresh.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WALLET])
    // 500.00 less 100 is 400.00. The 0.6% fee would be 0.60, and it is not taken from the balance
    // on top of the amount.
    await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBe('400.00')
    const records = await api('getWithdrawDetail', { pagesize: 10, start_data: '', end_data: '', page: 1, list_rows: 10 }, token)
    // The first record is the withdrawal just made, still waiting for approval and carrying just
    // the last four digits of the card.
    expect(records.data.data[0]).toMatchObject({ money: '100.00', status_text: '审核中', account_tail: '0123' })
  })

  it('a recharge paid in the stand-in payment app raises the balance; a cancelled one does not', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app, '13800000003')
    const top = () => topPage(page)
    await push(page, WALLET)
    await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBe('200.00')
    // Recharge opens from a link of the home tab; here it is pushed the same way.
    await push(page, RECHARGE)
    // The option is named by what is credited: 110 arrives for 100 paid, so the payment sheet
    // shows ¥100.00.
    await top().getByRole('radio', { name: /110元/ }).click({ timeout: 10_000 })
    await top().getByRole('button', { name: '充值' }).click()
    let sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await sheet.getByText('¥100.00').count()).toBe(1)
    await sheet.getByRole('button', { name: '取消支付' }).click()
    await toastShows(page, '取消支付')
    // A cancelled payment leaves the recharge page open, which lets the second attempt go on from
    // the same page.
    expect(await stackRoutes(page)).toEqual([HOME, WALLET, RECHARGE])

    // Only the payment method changes here; the amount chosen before the cancel is still selected.
    await top().getByRole('radio', { name: '支付宝' }).click()
    await top().getByRole('button', { name: '充值' }).click()
    sheet = page.getByRole('dialog', { name: '支付宝（模拟）' })
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await toastShows(page, '支付成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, WALLET])
    // 200.00 plus 100 paid plus 10 given makes 310.00. Had the cancelled attempt counted as well,
    // the figure would be higher.
    await expect.poll(() => balanceShown(page), { timeout: 10_000 }).toBe('310.00')
    await expect.poll(() => top().getByText('余额充值（含赠送10.00元）').count(), { timeout: 10_000 }).toBe(0)
    // The statements on the home load once; the statement page shows the recharge.
    await top().getByRole('button', { name: /全部/ }).click()
    await expect.poll(() => top().getByText('余额充值（含赠送10.00元）').count(), { timeout: 10_000 }).toBe(1)
  })

  it('a WeChat collection code bound with an SMS code and its picture gets its mark in the menu', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app, '13800000003')
    const top = () => topPage(page)
    await push(page, ACCOUNT_BIND)
    await expect.poll(() => top().getByRole('button', { name: /绑定微信/ }).count(), { timeout: 10_000 }).toBe(1)
    // Nothing is marked as bound at the start, so the mark found at the end must come from this
    // binding.
    expect(await top().getByText('已绑定').count()).toBe(0)
    await top().getByRole('button', { name: /绑定微信/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, ACCOUNT_BIND, WECHAT_BIND])

    await top().getByRole('button', { name: '获取验证码' }).click({ timeout: 10_000 })
    await toastShows(page, '发送成功')
    // The button turns into a countdown once the code is sent, matched by pattern because the
    // number of seconds keeps changing.
    await expect.poll(() => top().getByText(/重新获取\(\d+\)/).count()).toBe(1)
    await top().getByPlaceholder('请输入验证码').fill('123456')
    // The wait is set up before the tap and awaited after it. Awaiting it here would hang, since
    // the chooser opens on the tap below.
    const chooser = page.waitForEvent('filechooser')
    await top().getByRole('button', { name: '上传二维码' }).click()
    await (await chooser).setFiles({ name: 'wechat-code.png', mimeType: 'image/png', buffer: QR_PICTURE })
    // The preview shows that the picture was taken in, and the form is submitted after that.
    await expect.poll(() => top().getByRole('img', { name: '收款二维码' }).count(), { timeout: 10_000 }).toBe(1)
    await top().getByPlaceholder('请输入真实姓名').fill('李新')
    await top().getByRole('button', { name: '提交' }).click()
    await toastShows(page, '绑定成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, ACCOUNT_BIND])
    await expect.poll(() => top().getByText('已绑定').count(), { timeout: 10_000 }).toBe(1)
    const bound = await app.standIn.api(apiUrls.getWithdrawAccount, { account_type: 1 }, token)
    expect(bound.data).toMatchObject({ true_name: '李新', account_type: 1 })
    expect(String(bound.data.qrcode)).toMatch(/\.png$/)
  })

  it('amounts are checked before the keypad; failed loads show retries; a lost withdrawal reply is said to be unknown and re-read before another', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    // Both faults are set before the page opens and last for one request, so the first load fails
    // and the retry gets a real answer.
    await app.standIn.fault('postAssetsInfo', 'http500', { times: 1 })
    await app.standIn.fault('postSystemSetting', 'code0', { times: 1 })
    const top = () => topPage(page)
    // Locators look the element up on each use, so this one can be made before the keypad exists
    // and serves for the whole test.
    const keypad = page.getByRole('dialog', { name: '请输入支付密码' })
    const submit = () => top().locator('.withdraw__footer').getByRole('button', { name: '提现' }).click()
    await push(page, WITHDRAW)
    await expect.poll(() => top().getByText('卡号：**** **** **** 6789').count(), { timeout: 10_000 }).toBe(1)

    // The balance and the settings could not be read: each says so with a retry.
    await expect.poll(() => top().getByRole('button', { name: '可提现余额加载失败，点击重试' }).count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => top().getByRole('button', { name: '手续费加载失败，点击重试' }).count()).toBe(1)
    // This is the fee sentence with its rate left blank, which must not appear while the rate is
    // unknown.
    expect(await top().getByText('提现收取的手续费').count()).toBe(0)
    await top().getByLabel('输入提现金额').fill('20')
    await submit()
    // The amount itself is fine, but without a known balance it can't be checked, so the keypad
    // must stay closed.
    await toastShows(page, '可提现余额加载失败，请重试')
    expect(await keypad.isVisible()).toBe(false)
    await top().getByRole('button', { name: '可提现余额加载失败，点击重试' }).click()
    // The field's placeholder carries the balance, so 500.00 there shows that the retry succeeded.
    await expect.poll(() => top().getByLabel('输入提现金额').getAttribute('placeholder'), { timeout: 10_000 }).toBe('可提现余额500.00')
    await top().getByRole('button', { name: '手续费加载失败，点击重试' }).click()
    await expect.poll(() => top().getByText('提现收取0.6%的手续费').count(), { timeout: 10_000 }).toBe(1)

    // The rules are the withdrawal's own, not the group-buy rules.
    await top().getByRole('button', { name: '提现规则' }).click()
    const rules = page.getByRole('dialog', { name: '提现规则' })
    await expect.poll(() => rules.textContent(), { timeout: 10_000 }).toContain('审核通过后1-3个工作日内到账')
    expect(await rules.textContent()).not.toContain('拼团')
    await page.locator('.withdraw__rules-close').click()

    // Number() would read 1e2 as 100 and 0x10 as 16, so the check has to look at the written form
    // as well. 10.001 has one decimal too many.
    for (const typed of ['abc', '10.001', '1e2', '0x10', '💰', '<b>20</b>']) {
      await top().getByLabel('输入提现金额').fill(typed)
      await submit()
      await toastShows(page, '请输入正确的提现金额')
      expect(await keypad.isVisible(), typed).toBe(false)
    }

    // The reply to the withdrawal is lost.
    await top().getByLabel('输入提现金额').fill(' 20 ')
    await submit()
    await expect.poll(() => keypad.isVisible(), { timeout: 10_000 }).toBe(true)
    // Noted after the keypad opens and before the password is typed, so that later differences
    // come from the withdrawal's outcome.
    const balanceReads = (await app.standIn.calls('postAssetsInfo')).length
    const recordReads = (await app.standIn.calls('getWithdrawDetail')).length
    // The stand-in takes the withdrawal, and its reply is lost: the notice shows the record read again.
    const withdrawalsBefore = (await app.standIn.calls('withdraw')).length
    // Set without a limit on how often it applies, so it holds until clearFaults is called further
    // down.
    await app.standIn.fault('withdraw', 'drop')
    await tapDigits(page, '123456')
    // A lost reply says neither success nor failure, so the page shows an alert of its own instead
    // of the success page or an error toast.
    const notice = top().getByRole('alert', { name: '提现结果未知' })
    await expect.poll(() => notice.textContent({ timeout: 1000 }).catch(() => ''), { timeout: 10_000 }).toContain('最近一笔提现：20.00元')
    // Exactly one more call: sending it again after a lost reply could withdraw the money twice.
    expect((await app.standIn.calls('withdraw')).length).toBe(withdrawalsBefore + 1)
    await app.standIn.clearFaults()
    await expect.poll(() => keypad.isVisible()).toBe(false)
    // One fresh read of the balance and one of the records, which is what the notice bases its
    // text on.
    expect((await app.standIn.calls('postAssetsInfo')).length).toBe(balanceReads + 1)
    expect((await app.standIn.calls('getWithdrawDetail')).length).toBe(recordReads + 1)
    // The amount was typed as 20 with blanks around it, and the request carries it without them.
    expect(new Set((await app.standIn.calls('withdraw')).map((c) => c.body.money))).toEqual(new Set(['20']))

    // An error page in reply says no more than no reply: the balance is read again.
    await submit()
    // The amount typed earlier is still in the field, so submitting again opens the keypad without
    // refilling it.
    await expect.poll(() => keypad.isVisible(), { timeout: 10_000 }).toBe(true)
    await app.standIn.fault('withdraw', 'http500')
    await tapDigits(page, '123456')
    await expect.poll(() => keypad.isVisible(), { timeout: 10_000 }).toBe(false)
    // One read followed the lost reply and one follows this error, hence two more than the noted
    // count.
    await expect.poll(async () => (await app.standIn.calls('postAssetsInfo')).length, { timeout: 10_000 }).toBe(balanceReads + 2)
    await expect.poll(() => notice.textContent({ timeout: 1000 }).catch(() => ''), { timeout: 10_000 }).toContain('余额和提现记录已刷新')
    await app.standIn.clearFaults()

    // Checked: a new withdrawal may go, and the success page shows the amount as sent.
    await submit()
    await expect.poll(() => keypad.isVisible(), { timeout: 10_000 }).toBe(true)
    await tapDigits(page, '123456')
    // The withdrawal was opened straight from the home tab in this test, so the success page that
    // replaces it sits directly on home.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, SUCCESS])
    // The amount is shown as 20, without the blanks that are still in the field. With the lost
    // withdrawal, 500.00 less twice 20 leaves 460.00.
    expect(await top().getByText('提现金额：20元').count()).toBe(1)
    // The lost one was taken too: two withdrawals of 20.
    expect((await api('postAssetsInfo', {}, token)).data.user_money).toBe('460.00')
  })

  it('a typed recharge amount is checked before any order is made, and sent without its blanks', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app, '13800000003')
    const top = () => topPage(page)
    await push(page, RECHARGE)
    const field = top().getByPlaceholder('0.00')
    // The same written forms that the withdrawal refuses, apart from the emoji and the markup.
    for (const typed of ['abc', '10.001', '1e2', '0x10']) {
      await field.fill(typed)
      await top().getByRole('button', { name: '充值' }).click()
      await toastShows(page, '请输入正确的充值金额')
    }
    // Read after the whole loop, so an order made by any of the four refused amounts would show up
    // here.
    expect(await app.standIn.calls('postAddOrder')).toEqual([])
    await field.fill(' 20 ')
    await top().getByRole('button', { name: '充值' }).click()
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await sheet.getByText('¥20.00').count()).toBe(1)
    // Comparing the full list checks two things: a single order was made, and its amount was sent
    // as 20 without blanks.
    expect((await app.standIn.calls('postAddOrder')).map((c) => c.body.money)).toEqual(['20'])
  })
})

describe('the fixed bars of the wallet pages', () => {
  // Scrolls the body of the visible page and returns the position reached, which the browser
  // limits to the length of the content.
  const scrollTo = (page: Page, y: number) =>
    page.evaluate((top) => {
      // Pages underneath stay mounted but hidden. An element that isn't displayed has no
      // offsetParent, so this finds the body on show.
      const body = [...document.querySelectorAll<HTMLElement>('.rt-page__body')].find((b) => b.offsetParent !== null)!
      body.scrollTop = top
      // The browser sends its own scroll event later, with the next frame; sending one here lets
      // listeners run at once.
      body.dispatchEvent(new Event('scroll'))
      return body.scrollTop
    }, y)
  const bar = (page: Page) => topPage(page).locator('header.custom-nav-bar')

  it('the wallet home keeps its bar at the top while its colour fades in over 200 px', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, WALLET)
    // The rows must be there first, because an empty page is too short to be scrolled to 300.
    await expect.poll(() => topPage(page).locator('.my-wallet__row').count(), { timeout: 10_000 }).toBeGreaterThan(5)
    // The opacity is the scroll position divided by 200 and capped at 1: 0 gives 0, 100 gives 0.5,
    // and 300 gives full colour, which computed style writes as rgb without an alpha.
    for (const [y, alpha] of [
      [0, 'rgba(250, 246, 233, 0)'],
      [100, 'rgba(250, 246, 233, 0.5)'],
      [300, 'rgb(250, 246, 233)'],
    ] as const) {
      // Reaching exactly y proves the content is long enough; a shorter page would stop early and
      // give another opacity.
      expect(await scrollTo(page, y)).toBe(y)
      await expect.poll(() => bar(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(alpha)
      // The box is measured from the top of the viewport, so 0 means the bar did not move with the
      // content.
      expect((await bar(page).boundingBox())!.y).toBe(0)
    }
  })

  it('the frozen amounts keep their bar at the top', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/wallet/withdraw-freeze/index')
    await expect.poll(() => topPage(page).getByText(/^状态: /).count(), { timeout: 10_000 }).toBeGreaterThan(5)
    // 10,000 lies beyond the end, so the page stops at its last position. Above zero means it
    // really scrolled, without which the next check would prove nothing.
    expect(await scrollTo(page, 10_000)).toBeGreaterThan(0)
    expect((await bar(page).boundingBox())!.y).toBe(0)
    await expect(bar(page).getByRole('heading', { name: '未到账金额' }).isVisible()).resolves.toBe(true)
  })
})

describe('the range calendar of the statements', () => {
  it('opens on the current month with its first row in sight, and confirms in the app\'s colour', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/wallet/consumer-detail/index')
    await topPage(page).getByRole('button', { name: '点击选择时间段' }).click()
    const calendar = page.locator('.van-calendar:visible')
    await calendar.waitFor({ timeout: 10_000 })
    // Positions are measured next, so the popup's opening movement has to be over, or the boxes
    // would be taken halfway.
    await page.waitForTimeout(400)
    const now = new Date()
    // getMonth counts from 0, so 1 is added to match the month's title.
    const month = calendar.locator('.van-calendar__month').filter({ hasText: `${now.getFullYear()}年${now.getMonth() + 1}月` })
    // Anchored at both ends, so that 10 to 19, 21 and 31 don't match.
    const first = month.locator('.van-calendar__day').filter({ hasText: /^1$/ }).first()
    const head = (await calendar.locator('.van-calendar__header').boundingBox())!
    const day = (await first.boundingBox())!
    // The first day has to start below the calendar's header, with half a pixel allowed for
    // rounding.
    expect(day.y).toBeGreaterThanOrEqual(head.y + head.height - 0.5)
    await first.click()
    // There is no end anchor, so a day cell may hold more text after its number. On the 2nd the
    // pattern also matches 20 to 29, and taking the first match gives the right day.
    await month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${now.getDate()}`) }).first().click()
    const confirm = calendar.getByRole('button', { name: '确认' })
    await expect.poll(() => confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 138, 24)')
    await confirm.click()
    // The start must be the first of a month, as tapped above. The pattern expects one space
    // before the dash between the dates and two after it.
    await expect.poll(() => topPage(page).locator('.date-range-filter__label').innerText()).toMatch(/^\d{4}-\d\d-01 - {2}\d{4}-\d\d-\d\d$/)
  })
})
