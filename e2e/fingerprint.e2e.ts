import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, push, toastShows, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const PAY_SETTINGS = '/pages/my/setting/modify-pay-password/index'
const VIP = '/pages/member/vip/vip/index'
const CASHIER = '/pages/member/vip/pay-vip/index'
const RESULT = '/pages/member/vip/pay-vip-success/index'

const api = <T = any>(key: keyof typeof apiUrls, body: Record<string, unknown>, token: string) => app.standIn.api<T>(apiUrls[key], body, token)

/**
 * The phone's fingerprint reader, played by Chromium's virtual authenticator: a platform
 * authenticator inside the device that verifies its user.
 */
async function addFingerprintReader(page: Page): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('WebAuthn.enable')
  // An internal transport makes this a platform authenticator. The user counts as verified and
  // present without anyone touching it, so both making the key and signing with it finish
  // unattended.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
  })
  return { cdp, authenticatorId }
}

/** Web Authentication takes a domain name, not an IP address: the app is opened as localhost. */
const localhostOf = (url: string) => url.replace('//127.0.0.1:', '//localhost:')

async function openCashier(page: Page): Promise<void> {
  const top = () => topPage(page)
  await push(page, VIP)
  const join = top().getByRole('button', { name: '开通会员￥99.00' })
  await join.waitFor({ timeout: 10_000 })
  await join.click()
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP, CASHIER])
  // Balance payment must be the marked choice before this returns: the test taps "立即支付" next and
  // expects the pay-password keypad.
  await expect.poll(() => top().getByRole('radio', { name: /余额支付/ }).getAttribute('aria-checked'), { timeout: 10_000 }).toBe('true')
}

describe('fingerprint payment', () => {
  it('is turned on after the pay password, pays a membership by a signed challenge, and moves the balance once', async () => {
    await app.standIn.reset()
    const user = await app.session()
    const token = user.user_token as string
    const { cdp, authenticatorId } = await addFingerprintReader(app.page)
    // Storage belongs to an origin, and open() writes the user under the same root it then loads,
    // so the session is found under localhost. The reader was added to this same page beforehand.
    const page = await app.open({ storage: { USER_INFO: user }, origin: localhostOf(app.standIn.url) })
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    const top = () => topPage(page)

    // Before any key is kept, the cashier offers the pay password only.
    await openCashier(page)
    await top().getByRole('button', { name: '立即支付' }).click()
    const keypad = page.getByRole('dialog', { name: '输入支付密码' })
    await keypad.waitFor({ timeout: 10_000 })
    // count() does not wait, so the keypad has to be on screen first; otherwise zero would only
    // mean that the dialog had not opened yet.
    expect(await keypad.getByRole('button', { name: '使用指纹支付' }).count()).toBe(0)
    await keypad.getByRole('button', { name: '关闭' }).click()
    await page.goBack()
    // Going back from the cashier raises a question first; the stack drops to the VIP page only
    // after this answer.
    await page.getByRole('dialog').filter({ hasText: '确认要离开收银台?' }).getByRole('button', { name: '确认离开' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP])

    // Pay settings: the switch asks for the pay password, then the device makes the key.
    await push(page, PAY_SETTINGS)
    const finger = top().getByRole('switch', { name: '指纹支付' })
    await finger.waitFor({ timeout: 10_000 })
    expect(await finger.getAttribute('aria-checked')).toBe('false')
    await finger.click()
    const check = page.getByRole('dialog', { name: '验证支付密码' })
    await check.waitFor({ timeout: 10_000 })
    for (const d of '123456') await check.getByRole('button', { name: d, exact: true }).click()
    await toastShows(page, '指纹支付已开通')
    await expect.poll(() => finger.getAttribute('aria-checked')).toBe('true')
    // The key must exist on the device and the setting on the server: either one alone would not
    // make the payment below possible.
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId })
    expect(credentials).toHaveLength(1)
    expect(await api('postFingerprintStatus', {}, token)).toMatchObject({ data: { enabled: 1 } })
    // Two steps back, from settings to VIP to home, because openCashier expects exactly home, VIP
    // and cashier on the stack.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])

    // The cashier now offers the fingerprint: the order's challenge is signed on the device.
    await openCashier(page)
    await top().getByRole('button', { name: '立即支付' }).click()
    await keypad.waitFor({ timeout: 10_000 })
    await keypad.getByRole('button', { name: '使用指纹支付' }).click()
    const prompt = page.getByRole('dialog', { name: '指纹支付' })
    await prompt.getByRole('button', { name: '验证指纹' }).click()
    // The result page takes the cashier's place in the stack, so going back from it cannot reopen
    // the paid order's cashier.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME, VIP, RESULT])
    await expect.poll(() => top().getByText('支付方式 余额支付').count(), { timeout: 10_000 }).toBe(1)
    expect(await top().getByText('支付成功').count()).toBe(1)

    // Only calls that carry an order number are counted; others to the same endpoint do not matter
    // here.
    const payments = (await app.standIn.calls('postVipOrder')).filter((c) => c.body.order_sn)
    expect(payments).toHaveLength(1)
    expect(payments[0].body).toMatchObject({ pay_type: 'balance', fingerprint: 1 })
    expect(payments[0].body).not.toHaveProperty('pay_password')
    // One 99.00 membership off a balance of 500.00 leaves 401.00; a second charge would leave
    // 302.00.
    expect((await api('getUserInfo', {}, token)).data.user_money).toBe('401.00')
    // Read again, because the earlier list is a snapshot taken before the payment was signed.
    const [signed] = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials
    expect(signed.signCount).toBeGreaterThan(0)
  })
})
