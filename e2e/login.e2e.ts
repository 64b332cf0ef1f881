import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

const HOME = '/pages/tab/home/index'

/**
 * Pushes the route through the app's runtime instead of tapping a link, then waits until it is on
 * top. The stack holds paths without queries, so "/pages/login/register?invite_id=88" is awaited
 * as "/pages/login/register".
 */
async function openRoute(page: Page, url: string) {
  await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
  const path = url.split('?')[0]
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(path)
}

/**
 * Opens the app with no stored session. The tab texts must match exactly, so a badge number in any
 * tab would fail here too: the test really starts signed out.
 */
async function start(): Promise<Page> {
  const page = await app.open()
  await expect.poll(() => page.getByRole('tab').allInnerTexts(), { timeout: 10_000 }).toEqual(['首页', '分类', '购物车', '我的'])
  return page
}

/**
 * A name given as a string matches part of the accessible name, so the tab is still found when its
 * badge number becomes part of that name. A tab without a badge gives a locator with count 0.
 */
const badge = (page: Page, tab: string) => page.getByRole('tab', { name: tab }).locator('[data-testid="tab-badge"]')
/**
 * Searches the top page only. The login pages share placeholders such as "请输入账号", and two of them
 * can be on the stack at once, as after a password reset.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder)
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * Gives null when nobody is signed in, because the missing entry is parsed as the text "null".
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null'))

/**
 * Needs the password page on top and stops at the tap. It serves right and wrong passwords alike,
 * so each caller checks the outcome.
 */
async function passwordSignIn(page: Page, mobile: string, password: string) {
  await field(page, '请输入账号').fill(mobile)
  await field(page, '请输入密码').fill(password)
  await button(page, '登录').click()
}

describe('sign-in', () => {
  it('the demo shopper signs in by password; the me and cart badges then load', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/login')
    await passwordSignIn(page, '13800000001', 'abc12345')
    // Success takes the login page off the stack, it does not push the home tab over it; a second
    // entry would fail here.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await expect.poll(() => badge(page, '我的').textContent(), { timeout: 10_000 }).toBe('5')
    await expect.poll(() => badge(page, '购物车').textContent(), { timeout: 10_000 }).toBe('3')
    expect((await storedUser(page))?.mobile).toBe('13800000001')
    // The token given works for later calls.
    const token = (await storedUser(page)).user_token
    // The server's count for this token must agree with the 3 on the cart badge.
    expect((await app.standIn.api(apiUrls.postCartNumber, {}, token)).data.num).toBe(3)
  })

  it("a wrong password shows the stand-in's message and stays on the page", async () => {
    const page = await start()
    await openRoute(page, '/pages/login/login')
    await passwordSignIn(page, '13800000001', 'wrong999')
    await expect(page.getByText('账号或密码错误').waitFor({ timeout: 5_000 })).resolves.toBeUndefined()
    // The message alone does not rule out a move that follows it, so the stack is read a little
    // later.
    await page.waitForTimeout(300)
    expect(await stackRoutes(page)).toEqual([HOME, '/pages/login/login'])
    expect(await storedUser(page)).toBeNull()
    expect(await badge(page, '我的').count()).toBe(0)
  })

  it('the demo shopper signs in by SMS code and lands on the home tab with both badges', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/mobilelogin')
    await field(page, '请输入账号').fill('13800000001')
    await button(page, '获取验证码').click()
    // The seconds count down while the poll runs, so the pattern accepts any number.
    await expect.poll(() => topPage(page).getByText(/\d+秒后重新获取/).count()).toBe(1)
    const sent = await app.standIn.calls('getSmsSend')
    // Comparing the full list also proves that one tap sent exactly one request, with type and
    // is_test as numbers, not strings.
    expect(sent.map((c) => c.body)).toEqual([{ mobile: '13800000001', type: 3, is_test: 0 }])
    await field(page, '请输入验证码').fill('123456')
    await button(page, '登录').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await expect.poll(() => badge(page, '我的').textContent(), { timeout: 10_000 }).toBe('5')
    await expect.poll(() => badge(page, '购物车').textContent(), { timeout: 10_000 }).toBe('3')
    // No inviter known: the body has no invite_id.
    const [login] = await app.standIn.calls('postMobilelogin')
    // The stand-in's log masks the code itself.
    expect(login.body).toEqual({ mobile: '13800000001', code: '***', type: 3 })
  })

  it('a wrong SMS code is refused and the page stays', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/mobilelogin')
    await field(page, '请输入账号').fill('13800000001')
    await button(page, '获取验证码').click()
    await expect.poll(() => topPage(page).getByText(/\d+秒后重新获取/).count()).toBe(1)
    await field(page, '请输入验证码').fill('000000')
    await button(page, '登录').click()
    await page.getByText('验证码错误').waitFor({ timeout: 5_000 })
    expect(await stackRoutes(page)).toEqual([HOME, '/pages/login/mobilelogin'])
  })
})

describe('registration', () => {
  it('a new mobile registers with the inviter and is signed in; the inviter also goes with a later SMS sign-in', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/register?invite_id=88')
    await field(page, '请输入账号').fill('13900000009')
    await button(page, '获取验证码').click()
    await expect.poll(() => topPage(page).getByText(/\d+秒后重新获取/).count()).toBe(1)
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入密码').fill('abc123')
    // Without this tick the tap on "注册" only brings up the request to accept the agreement.
    await topPage(page).getByRole('checkbox').click()
    await button(page, '注册').click()
    await expect.poll(() => stackRoutes(page), { timeout: 5_000 }).toEqual([HOME])
    expect((await storedUser(page))?.mobile).toBe('13900000009')
    expect(await app.standIn.control('registrations')).toEqual([{ id: expect.any(Number), mobile: '13900000009', invite_code: '88' }])
    // The new account works with its password.
    const again = await app.standIn.api(apiUrls.postAccountLogin, { mobile: '13900000009', password: 'abc123' })
    expect(again.code).toBe(1)

    // No invite_id in this route: the 88 expected in the sign-in body below has to come from what
    // the app kept since the registration page.
    await openRoute(page, '/pages/login/mobilelogin')
    await field(page, '请输入账号').fill('13900000009')
    await button(page, '获取验证码').click()
    await expect.poll(() => topPage(page).getByText(/\d+秒后重新获取/).count()).toBe(1)
    await field(page, '请输入验证码').fill('123456')
    await button(page, '登录').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    const [login] = await app.standIn.calls('postMobilelogin')
    // A partial match, since the body also carries the code and type that the SMS sign-in test
    // compares in full.
    expect(login.body).toMatchObject({ mobile: '13900000009', invite_id: '88' })
  })

  it('a mobile already registered gets no code', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/register')
    await field(page, '请输入账号').fill('13800000001')
    await button(page, '获取验证码').click()
    await page.getByText('该手机号已注册，请直接登录').waitFor({ timeout: 5_000 })
    // After a code is sent, this button's text gives way to the countdown. Finding it unchanged
    // shows that no countdown began.
    expect(await button(page, '获取验证码').count()).toBe(1)
  })
})

describe('password reset', () => {
  it('a reset password works for the next sign-in, and the old one no longer does', async () => {
    const page = await start()
    await openRoute(page, '/pages/login/mobilelogin')
    await button(page, '忘记密码').click()
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('/pages/login/forgetpwd')
    await field(page, '请输入账号').fill('13800000001')
    await button(page, '获取验证码').click()
    await expect.poll(() => topPage(page).getByText(/\d+秒后重新获取/).count()).toBe(1)
    await field(page, '请输入验证码').fill('123456')
    await field(page, '请输入密码').fill('new12345')
    await button(page, '提交').click()
    // The reset page is gone and the password page stands in its place, above the SMS page the
    // shopper came from.
    await expect.poll(() => stackRoutes(page), { timeout: 5_000 }).toEqual([HOME, '/pages/login/mobilelogin', '/pages/login/login'])

    // Asked directly of the API, so the refusal (code 0) leaves the open login page and its fields
    // untouched.
    const old = await app.standIn.api(apiUrls.postAccountLogin, { mobile: '13800000001', password: 'abc12345' })
    expect(old.code).toBe(0)
    // No openRoute is needed, as the reset has already put the password page on top.
    await passwordSignIn(page, '13800000001', 'new12345')
    // Both sign-in pages are left behind.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect((await storedUser(page))?.mobile).toBe('13800000001')
  })
})

describe('no tap is lost when a field message comes or goes on leaving the field', () => {
  // Leaving a field on the press shows or hides its message before the release: the button must
  // stay where the press was, or the release lands beside it and the tap is lost.
  it.each([
    ['mouse', 'click'],
    ['touch', 'tap'],
  ] as const)('%s: "注册" after a short password, "获取验证码" and "提交" after the number field', async (_n, how) => {
    const page = await start()
    // Playwright's tap sends touch events and needs a browser context with touch enabled; click
    // sends mouse events. The two order the blur and the press differently, hence both runs.
    const press = (name: string) => (how === 'click' ? button(page, name).click() : button(page, name).tap())
    await openRoute(page, '/pages/login/register')
    // The field keeps the focus after fill, so it is the press on "注册" that causes the blur. "abc"
    // breaks the rule twice: too short, and no digit.
    await field(page, '请输入密码').fill('abc')
    // The blur shows "密码须为6-12位字母和数字组合"; the first tap still reaches "注册".
    await press('注册')
    // The agreement box is left unticked so that the button has something visible to answer with.
    // This toast proves that the tap arrived.
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '请阅读并同意遵守《用户协议》' }).count()).toBeGreaterThan(0)
    await expect.poll(() => topPage(page).getByText('密码须为6-12位字母和数字组合').count()).toBe(1)

    await openRoute(page, '/pages/login/forgetpwd')
    // Leaving the empty number field shows its message; typing the number afterwards keeps it
    // until the next blur, which the tap on "获取验证码" causes.
    await field(page, '请输入账号').focus()
    // Moves the focus by script, so that the message is already there before any button is
    // pressed.
    await field(page, '请输入验证码').focus()
    await expect.poll(() => topPage(page).getByText('请输入  手机号码').count()).toBe(1)
    // The leading space is deliberate: " 13800000001" must pass the check on blur and reach the
    // server as "13800000001", as the logged call shows.
    await field(page, '请输入账号').fill(' 13800000001')
    await press('获取验证码')
    await expect.poll(() => topPage(page).getByText('请输入  手机号码').count()).toBe(0)
    await expect.poll(async () => (await app.standIn.calls('getSmsSend')).map((c) => c.body.mobile)).toEqual(['13800000001'])

    await field(page, '请输入验证码').fill('123456')
    // Puts the focus in the empty password field, so that the press on "提交" is again what leaves a
    // field.
    await field(page, '请输入密码').focus()
    await press('提交')
    await expect.poll(async () => (await app.standIn.calls('postEditPasswordCode')).length).toBe(0)
    // Only the tap on "提交" can have led to this toast, so the press was not lost even though the
    // password is missing.
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '验证失败' }).count()).toBeGreaterThan(0)
  })
})

describe('field messages stand in their own line below the input', () => {
  // Each form shows its messages after a tap on its button with what the shopper typed.
  it.each([
    ['/pages/login/login', [['请输入账号', ''], ['请输入密码', '']], '登录', ['请输入账号', '请输入密码']],
    ['/pages/login/mobilelogin', [['请输入账号', '12345'], ['请输入验证码', '']], '登录', ['账号不正确', '请输入验证码']],
    ['/pages/login/register', [['请输入账号', '12345'], ['请输入验证码', ''], ['请输入密码', 'abc']], '注册', ['账号不正确', '请输入验证码', '密码须为6-12位字母和数字组合']],
    ['/pages/login/forgetpwd', [['请输入账号', ''], ['请输入验证码', ''], ['请输入密码', '']], '提交', ['请输入  手机号码', '请输入验证码', '请输入新密码']],
  ] as const)('%s', async (route, typed, submit, messages) => {
    const page = await start()
    await openRoute(page, route)
    if (route.endsWith('register')) await topPage(page).getByRole('checkbox').click()
    // An empty string is filled in as well, which leaves that field empty for its "please enter"
    // message.
    for (const [placeholder, text] of typed) await field(page, placeholder).fill(text)
    await button(page, submit).click()
    const shown = topPage(page).locator('.van-field__error-message')
    // Texts and order must match exactly. The loop below relies on this: message i belongs to
    // entry i of the typed fields.
    await expect.poll(() => shown.allInnerTexts()).toEqual(messages)
    // The index also picks the .login-field box, so a row must name all fields of its form from
    // top to bottom, each with a message.
    for (const [i, [placeholder]] of typed.entries()) {
      const input = (await field(page, placeholder).boundingBox())!
      const message = (await shown.nth(i).boundingBox())!
      const cell = (await topPage(page).locator('.login-field').nth(i).boundingBox())!
      // Compares edges: an input at y 100 with height 24 ends at 124, so its message may start at
      // 124 or lower. The next check keeps the message's lower edge within the field's box.
      expect(message.y, `"${messages[i]}" below its input`).toBeGreaterThanOrEqual(input.y + input.height)
      expect(message.y + message.height, `"${messages[i]}" inside its field`).toBeLessThanOrEqual(cell.y + cell.height)
      // With 0 digits the left edges may differ by less than half a pixel, which absorbs
      // fractional layout positions.
      expect(message.x).toBeCloseTo(input.x, 0)
    }
  })
})
