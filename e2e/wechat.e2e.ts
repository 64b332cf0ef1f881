import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { HOME, toastShows, useApp } from './steps'

/**
 * Assigned when useApp calls back with the started fixture, so read it inside hooks and tests, not
 * at module level.
 */
let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  // Tests compare whole call lists (one goAuthCallback, no postMiniparamMobile), so nothing may
  // carry over from an earlier test.
  await app.standIn.reset()
})

const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
const WXLOGIN = '/pages/login/wxlogin'
const REGISTER = '/pages/login/register'

/** The app opened on an address from outside (a route the server gives, the authorisation's return). */
async function openAt(path: string): Promise<{ page: Page; tokens: () => string[] }> {
  const page = await app.open()
  // Waiting for the home page first puts it in the browser history, which the expected stacks
  // below start from.
  await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
  const sent: { path: string; token: string }[] = []
  // Attached after the home page shows but before the goto, so the first requests of the opened
  // address are recorded too.
  page.on('request', (req) => {
    if (new URL(req.url()).pathname.startsWith('/api/')) sent.push({ path: req.url(), token: req.headers()['user-token'] ?? '' })
  })
  await page.goto(app.standIn.url + path)
  // A function rather than an array, so a poll sees requests that arrive after openAt has
  // returned.
  return { page, tokens: () => sent.map((s) => s.token) }
}

const wechatSheet = (page: Page, name: RegExp) => page.getByRole('dialog', { name })
/**
 * The choice is matched as the start of the button's name, so a button may carry more text after
 * it; regex characters in it would count as such.
 */
async function answerLogin(page: Page, choice: string) {
  const sheet = wechatSheet(page, /微信登录（模拟）/)
  await sheet.getByText('此页面代替手机上的微信 App').waitFor({ timeout: 10_000 })
  await sheet.getByRole('button', { name: new RegExp('^' + choice) }).click()
}
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true })
/**
 * With nothing stored, the text 'null' parses to null, which the refusal tests compare against.
 */
const storedUser = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null'))

/** The session the app keeps is a working one, and the app's own later requests carry it. */
async function expectSignedIn(page: Page, tokens: () => string[], mobile: string) {
  // The session is written some time after the click, so poll; a missing user counts as an empty
  // token.
  await expect.poll(async () => (await storedUser(page))?.user_token ?? '', { timeout: 10_000 }).not.toBe('')
  const token = (await storedUser(page)).user_token as string
  // Asking the server with the stored token proves that it is accepted and belongs to the expected
  // mobile number.
  expect((await app.standIn.api(apiUrls.getUserInfo, {}, token)).data.mobile).toBe(mobile)
  await expect.poll(() => tokens().includes(token), { timeout: 10_000 }).toBe(true)
  return token
}

describe('quick sign-in with the WeChat account', () => {
  it('a registered account signs in by "手机号快捷登录"', async () => {
    const { page, tokens } = await openAt(WXLOGIN)
    // The page asks for a WeChat login on opening; this answer decides whether it offers sign-in
    // (registered) or registration (new).
    await answerLogin(page, '已注册的微信账号')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, WXLOGIN])
    await expect(topPage(page).getByText('Quennoy').isVisible()).resolves.toBe(true)
    // The bar's title stands in the middle of the screen.
    const title = (await topPage(page).getByRole('heading', { name: '登录' }).boundingBox())!
    // Half of a 375 px wide screen is 187.5; precision 0 accepts a difference below half a pixel.
    expect(title.x + title.width / 2).toBeCloseTo(375 / 2, 0)
    await button(page, '手机号快捷登录').click()
    await toastShows(page, '请阅读并勾选页面协议')
    // The tick box shows whether the shopper agreed: two drawings of the stand-in.
    const agree = topPage(page).getByRole('checkbox', { name: '我已阅读并同意' })
    const tick = agree.locator('img')
    const drawn = (src: string | null) => fetch(new URL(src ?? '', app.standIn.url)).then((r) => r.headers.get('x-stand-in-picture'))
    expect(await tick.getAttribute('src')).toMatch(/\/icon\/uncheck\.png$/)
    expect(await drawn(await tick.getAttribute('src'))).toBe('drawing')
    await agree.click()
    await expect.poll(() => tick.getAttribute('src')).toMatch(/\/icon\/checked\.png$/)
    expect(await drawn(await tick.getAttribute('src'))).toBe('drawing')
    await button(page, '手机号快捷登录').click()
    // The button asks for a login of its own, so the sheet has to be answered a second time.
    await answerLogin(page, '已注册的微信账号')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await expectSignedIn(page, tokens, '13800000001')
  })

  it('a new account registers by its phone number and completes its profile', async () => {
    const { page, tokens } = await openAt(WXLOGIN)
    await answerLogin(page, '新的微信账号')
    await topPage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await button(page, '手机号快捷注册').click()
    const phone = wechatSheet(page, /微信手机号（模拟）/)
    await phone.getByRole('textbox', { name: '微信绑定的手机号' }).fill('13900000123')
    await phone.getByRole('button', { name: '允许' }).click()
    await answerLogin(page, '新的微信账号')
    const token = await expectSignedIn(page, tokens, '13900000123')

    const profile = page.getByRole('dialog', { name: '完善个人资料' })
    await profile.waitFor({ timeout: 10_000 })
    // Start waiting before the click and leave the promise unawaited: awaiting it here would block
    // the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: '选择头像' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
    // The src turns into an upload address once the server has the picture; saving earlier could
    // miss the avatar.
    await expect.poll(() => profile.getByRole('img', { name: '头像' }).getAttribute('src'), { timeout: 10_000 }).toMatch(/\/xcx\/image\/upload\//)
    await profile.getByPlaceholder('请输入昵称').fill('微信新朋友')
    await profile.getByRole('button', { name: '保存' }).click()
    await toastShows(page, '保存成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    // Read back from the server with the session's token, so the check does not rest on what the
    // page displays.
    const me = (await app.standIn.api(apiUrls.getUserInfo, {}, token)).data
    expect(me).toMatchObject({ user_nickname: '微信新朋友', avatar: expect.stringMatching(/\/xcx\/image\/upload\//) })
  })

  it.each([
    ['refusing the login', '拒绝'],
    ['a failed login', '模拟失败'],
    ['no login code', '不返回登录码'],
  ])('%s signs nobody in and says so', async (_n, choice) => {
    const { page } = await openAt(WXLOGIN)
    // The first login succeeds so that the sign-in button appears; the failing choice answers only
    // the second one.
    await answerLogin(page, '已注册的微信账号')
    await topPage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await button(page, '手机号快捷登录').click()
    await answerLogin(page, choice)
    await toastShows(page, '授权失败，请使用其他方式登录')
    expect(await storedUser(page)).toBeNull()
    expect(await stackRoutes(page)).toEqual([HOME, WXLOGIN])
  })

  it('refusing to release the phone number goes back without registering', async () => {
    const { page } = await openAt(WXLOGIN)
    await answerLogin(page, '新的微信账号')
    await topPage(page).getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await button(page, '手机号快捷注册').click()
    await wechatSheet(page, /微信手机号（模拟）/).getByRole('button', { name: '拒绝' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // The app is back home by now, so an empty list shows that no phone number was sent.
    expect(await app.standIn.calls('postMiniparamMobile')).toEqual([])
    expect(await storedUser(page)).toBeNull()
  })
})

describe('web authorisation', () => {
  // The return path is encoded to stay one query value: /pages/login/auth becomes
  // %2Fpages%2Flogin%2Fauth. The state must come back unchanged in goAuthCallback.
  const AUTHORIZE = '/connect/oauth2/authorize?state=demo&redirect_uri=' + encodeURIComponent('/pages/login/auth')

  it('a registered account agrees and is signed in', async () => {
    const { page, tokens } = await openAt(AUTHORIZE)
    await expect.poll(() => page.getByText('此页面代替微信的网页授权页').count()).toBe(1)
    await page.getByRole('button', { name: '同意' }).click()
    // Reading the stack can throw while the browser is moving between the authorisation page and
    // the app; the empty list just makes the poll try again.
    await expect.poll(() => stackRoutes(page).catch(() => []), { timeout: 10_000 }).toEqual([HOME])
    await expectSignedIn(page, tokens, '13800000001')
    // Comparing the whole list also proves that the code was exchanged exactly once.
    expect((await app.standIn.calls('goAuthCallback')).map((c) => c.body)).toEqual([{ code: '***', state: 'demo', platform: 'wechat' }])
  })

  it('a new account agrees, binds a mobile number, and its next requests carry the session', async () => {
    const { page, tokens } = await openAt(AUTHORIZE)
    await page.getByRole('radio', { name: /新的微信账号/ }).check()
    await page.getByRole('button', { name: '同意' }).click()
    // The authorisation page stays beneath the register page, which is why backing out in the next
    // test lands on it.
    await expect.poll(() => stackRoutes(page).catch(() => []), { timeout: 10_000 }).toEqual([HOME, '/pages/login/auth', REGISTER])
    await expect.poll(() => topPage(page).textContent()).toMatch(/微信用户/)
    await topPage(page).getByPlaceholder('请输入账号').fill('13900000124')
    await button(page, '获取验证码').click()
    await toastShows(page, '验证码已发送')
    await topPage(page).getByPlaceholder('请输入验证码').fill('123456')
    await topPage(page).getByRole('checkbox').click()
    await button(page, '立即绑定').click()
    await toastShows(page, '绑定成功')
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await expectSignedIn(page, tokens, '13900000124')
    // The openid from the authorisation has to travel with the mobile number, or the binding would
    // not know which WeChat account it is for.
    expect((await app.standIn.calls('goBindMobile'))[0].body).toMatchObject({ mobile: '13900000124', openid: expect.stringMatching(/^o_new_/) })
  })

  it('backing out of the binding comes back to the authorisation page without a spinner, and its back arrow leaves it', async () => {
    const { page } = await openAt(AUTHORIZE)
    await page.getByRole('radio', { name: /新的微信账号/ }).check()
    await page.getByRole('button', { name: '同意' }).click()
    await expect.poll(() => stackRoutes(page).catch(() => []), { timeout: 10_000 }).toEqual([HOME, '/pages/login/auth', REGISTER])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/login/auth'])
    const auth = topPage(page)
    // Checked by text and by the spinner's class, so a spinner left without its caption is caught
    // as well.
    expect(await auth.getByText('授权登录中...').count()).toBe(0)
    expect(await auth.locator('.van-loading').count()).toBe(0)
    await auth.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })

  it('refusing the authorisation returns without a code: the page says it failed and "返回" goes home', async () => {
    const { page } = await openAt(AUTHORIZE)
    await page.getByRole('link', { name: '拒绝' }).click()
    await expect.poll(() => topPage(page).getByText('授权登录失败！').count().catch(() => 0), { timeout: 10_000 }).toBe(1)
    // Without a code there is nothing to exchange, so the callback must not reach the server.
    expect(await app.standIn.calls('goAuthCallback')).toEqual([])
    await page.getByRole('dialog', { name: '授权登录' }).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })
})
