import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, PAYMENT, createGroupOrder, openSignedIn, orderOf, push, toastShows, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

/** The payment app for an unpaid group order, opened from the payment page. */
async function openPaymentSheet(page: Page, token: string) {
  const orderSn = await createGroupOrder(app, token, 1005)
  await push(page, `${PAYMENT}?order_sn=${orderSn}`)
  // The price is found by the name of an image, and waiting for it means the order has loaded
  // before the pay button is tapped.
  await expect.poll(() => topPage(page).getByRole('img', { name: '129.00' }).count(), { timeout: 10_000 }).toBe(1)
  await topPage(page).getByRole('button', { name: '立即支付' }).click()
  return async () => {
    await toastShows(page, '支付取消')
    expect(Number((await orderOf(app, token, orderSn)).status)).toBe(0)
  }
}

/** WeChat's share screen for the invite poster. */
async function openShareSheet(page: Page) {
  await push(page, '/pages/my/user-invite/index')
  await topPage(page).getByRole('button', { name: '一键分享' }).click()
  await page.getByRole('dialog', { name: '邀请海报' }).getByRole('button', { name: '微信好友' }).click()
  return () => toastShows(page, '分享失败！')
}

/** WeChat's login screen, asked for by the quick sign-in page as it opens, under its loading mask. */
async function openWechatLoginSheet(page: Page) {
  await push(page, '/pages/login/wxlogin')
  const sheet = page.getByRole('dialog', { name: '微信登录（模拟）' })
  return async () => {
    // WeChat's screen has no cancel: Escape leaves it open until a choice is tapped.
    expect(await sheet.isVisible()).toBe(true)
    // Tapping the refusal closes the sheet, so the test's closing check that no sheet is left
    // holds for this row too.
    await sheet.getByRole('button', { name: '拒绝' }).click()
  }
}

/** The text of what has the focus, and whether it is inside the sheet. */
const focused = (page: Page, name: string) =>
  page.getByRole('dialog', { name }).evaluate((sheet) => {
    // This runs in the browser. With nothing focused the text is an empty string and inside is
    // false.
    const at = document.activeElement
    return { inside: !!at && sheet.contains(at), text: at?.textContent?.trim() ?? '' }
  })

describe('the stand-in sheets keep the focus while they are open', () => {
  // The last item of a row lists the sheet's stops in Tab order, beginning with the one that has
  // the focus on opening.
  it.each([
    ['the payment app', '微信支付（模拟）', (page: Page, token: string) => openPaymentSheet(page, token), ['确认支付', '模拟支付失败', '取消支付', '支付参数']],
    ['the share screen', '微信分享（模拟）', (page: Page) => openShareSheet(page), ['发送', '模拟分享失败', '取消']],
    [
      "WeChat's login screen",
      '微信登录（模拟）',
      (page: Page) => openWechatLoginSheet(page),
      ['已注册的微信账号已绑定演示用户 13800000001', '新的微信账号尚未注册商城账号', '拒绝', '模拟失败', '不返回登录码'],
    ],
  ])('%s: Tab and Shift+Tab cycle inside it, Escape answers as its cancel', async (_, name, open, ring) => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    const cancelled = await open(page, token)
    const sheet = page.getByRole('dialog', { name })
    await expect.poll(() => sheet.isVisible(), { timeout: 10_000 }).toBe(true)
    await expect.poll(() => focused(page, name)).toEqual({ inside: true, text: ring[0] })

    const forward: string[] = []
    // Two laps prove the wrap: for the three stops of the share screen, six Tabs give the second,
    // third and first, twice.
    for (let i = 0; i < ring.length * 2; i++) {
      await page.keyboard.press('Tab')
      const at = await focused(page, name)
      expect(at.inside).toBe(true)
      forward.push(at.text)
    }
    const once = [...ring.slice(1), ring[0]]
    expect(forward).toEqual([...once, ...once])

    const back: string[] = []
    // The laps ended on the first stop, so the first Shift+Tab has to wrap to the last one.
    for (let i = 0; i < ring.length; i++) {
      await page.keyboard.press('Shift+Tab')
      const at = await focused(page, name)
      expect(at.inside).toBe(true)
      back.push(at.text)
    }
    expect(back).toEqual([...ring].reverse())

    await page.keyboard.press('Escape')
    await cancelled()
    await expect.poll(() => sheet.count()).toBe(0)
    expect((await stackRoutes(page))[0]).toBe(HOME)
  })
})
