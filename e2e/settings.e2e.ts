/*
 * Walks the settings page through sign-out, account cancellation and cache clearing, and checks
 * the look of the digit pad on two screens. Where a session is needed, a `USER_INFO` record is
 * placed in storage or `openSignedIn` is used. Outcomes are read from the page stack, from browser
 * storage and from `app.standIn`, whose `fault` must be set before the tap that triggers the
 * request.
 */
import { describe, expect, it } from 'vitest'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { openSignedIn, push, tapDigits, toastShows, useApp } from './steps'

const REASONS = '/pages/my/setting/affirm-cancel-account/index'

let app: AppFixture
useApp((started) => (app = started))

describe('settings', () => {
  it('signs out after the confirmation: badge gone, session forgotten and ended on the server, back one page', async () => {
    await app.standIn.reset()
    // Kept in a variable because the old token is tried once more after the app has forgotten it.
    const user = await app.session()
    const page = await app.open({ storage: { USER_INFO: user } })
    const badge = page.getByRole('tab', { name: '我的' }).locator('[data-testid="tab-badge"]')
    const cartBadge = page.getByRole('tab', { name: '购物车' }).locator('[data-testid="tab-badge"]')
    // Both badges must be seen first; otherwise the later counts of 0 could pass without the
    // sign-out having removed anything.
    await expect.poll(() => badge.count(), { timeout: 10_000 }).toBe(1)
    await expect.poll(() => cartBadge.count(), { timeout: 10_000 }).toBe(1)
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Settings was pushed on top of the home tab, so one page back leaves home alone on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    await expect.poll(() => badge.count()).toBe(0)
    await expect.poll(() => cartBadge.count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
    // A copy of the old token no longer answers.
    expect(await app.standIn.api(apiUrls.getUserInfo, {}, user.user_token)).toMatchObject({ code: 0 })
  })

  it('signs out on the phone even when the server cannot be told', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    await app.standIn.fault('postUserLogout', 'drop')
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '退出登录' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    // The local record must go even though no reply came, so clearing it cannot depend on the
    // server's answer.
    expect(await page.evaluate(() => localStorage.getItem('USER_INFO'))).toBeNull()
    // One tap, one call: the stand-in ended the session and its reply was lost.
    expect(await app.standIn.calls('postUserLogout')).toHaveLength(1)
  })

  // Runs once for each kind of failure. `as const` keeps the three names as literal types rather
  // than plain strings.
  it.each(['http500', 'garbage', 'drop'] as const)('a cancellation check that fails (%s) says so and asks again on "重试"', async (mode) => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    await app.standIn.fault('postCancelInfo', mode)
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    // Narrowed to the dialog about the cancellation state, so a retry button elsewhere on the page
    // is not picked up.
    const retry = page.getByRole('dialog').filter({ hasText: '注销状态' }).getByRole('button', { name: '重试' })
    await retry.waitFor()
    // A failed check must not count as "not applied": the reasons page may not have been pushed.
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/my/setting/index'])
    // Asked again, the server answers with its own "not applied".
    await app.standIn.clearFaults()
    await retry.click()
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/my/setting/index', REASONS])
  })

  it('a signed-out user is offered the sign-in, not the reasons page', async () => {
    await app.standIn.reset()
    const page = await app.open()
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => page.getByRole('dialog').filter({ hasText: '请先登录后再注销账号' }).count()).toBe(1)
    // The dialog alone is not enough; the stack shows that the reasons page did not open behind
    // it.
    expect(await stackRoutes(page)).toEqual(['/pages/tab/home/index', '/pages/my/setting/index'])
  })

  it('a cancellation shows the server\'s message and empties the cart tab, as a sign-out does', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    await page.getByRole('tab', { name: '购物车' }).click()
    // The cart has to show its checkout button first, so that its absence at the end means the
    // cart was emptied.
    await expect.poll(() => topPage(page).getByRole('button', { name: '立即结算' }).count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: '注销账号' }).click()
    await expect.poll(() => stackRoutes(page)).toContain(REASONS)
    await topPage(page).getByRole('radio', { name: '不想用了' }).click()
    await topPage(page).getByRole('button', { name: '确认注销' }).click()
    await toastShows(page, '已提交注销申请')
    // The test left from the cart tab, yet the app ends on the home tab with the other pages
    // removed.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/home/index'])
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect.poll(() => topPage(page).getByRole('button', { name: '立即结算' }).count()).toBe(0)
  })

  it('shows the cache size as it is now, before and after "缓存清理完成!"', async () => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session(), searchCache: 'x'.repeat(300_000) } })
    // 300 000 characters at two bytes each are about 586 KiB, and these 100 000 bytes add about
    // 98, together some 684. The limit of 650 is therefore passed only if both stores are counted
    // and characters count double.
    await page.evaluate(async () => (await caches.open('pictures')).put('/xcx/image/a.png', new Response('p'.repeat(100_000))))
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    // Matched by pattern because the button's text also contains the size, which changes during
    // the test.
    const row = topPage(page).getByRole('button', { name: /清除缓存/ })
    // Turns the shown size into KiB: "512B" gives 0.5 and "1.5MB" gives 1536. Text without a size
    // gives NaN, which fails both comparisons, so polling simply goes on.
    const kib = async () => {
      const m = /([\d.]+)(B|KB|MB|GB)/.exec((await row.textContent()) ?? '')
      return m ? Number(m[1]) * { B: 1 / 1024, KB: 1, MB: 1024, GB: 1024 * 1024 }[m[2] as 'B'] : NaN
    }
    // The stored keys (300 000 characters, two bytes each) and the cached picture.
    await expect.poll(kib).toBeGreaterThan(650)
    await row.click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // The size below is read once, without polling, so the row must already be up to date when
    // this toast shows.
    await toastShows(page, '缓存清理完成!')
    // What is left is the session record written back.
    expect(await kib()).toBeLessThan(10)
    expect(await page.evaluate(async () => (await caches.keys()).length)).toBe(0)
  })

  it('clears the cache but keeps the session', async () => {
    await app.standIn.reset()
    // `messageAuth` is the key that has to disappear, and its removal signals that clearing has
    // run before the session is examined.
    const page = await app.open({ storage: { USER_INFO: await app.session(), LANGUAGE_TYPE: 'zh', messageAuth: true } })
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/my/setting/index'))
    await topPage(page).getByRole('button', { name: /清除缓存/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('messageAuth'))).toBeNull()
    // A missing record becomes `null` and then `undefined`, so the test fails on a clear
    // comparison rather than an exception.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('USER_INFO') ?? 'null')?.mobile)).toBe('13800000001')
    expect(await topPage(page).getByRole('button', { name: '退出登录' }).isVisible()).toBe(true)
  })
})

describe('the look of the digit pad', () => {
  it('the pay keypad takes its look from its own tokens; the SMS-code screen, which shares the digit pad, keeps its look when they change', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/my/setting/modify-password-verify-phone/index?type=8')
    await topPage(page).getByRole('button', { name: '获取验证码' }).click()
    // A function, because the same key is examined on two different pages. `exact` keeps other
    // buttons whose names merely contain a 5 out of the match.
    const key = () => topPage(page).getByRole('button', { name: '5', exact: true })
    // Computed styles come back resolved, in px and rgb, whatever units or variables the style
    // sheet uses.
    const look = () =>
      key().evaluate((el) => {
        const s = getComputedStyle(el)
        return [s.height, s.backgroundColor, s.color, s.fontSize]
      })
    const smsLook = ['52px', 'rgb(255, 255, 255)', 'rgb(34, 34, 34)', '22px']
    await expect.poll(look, { timeout: 10_000 }).toEqual(smsLook)

    // A new look for the pay keypad is a change of its tokens.
    await page.addStyleTag({ content: '.pay-keypad { --pay-keypad-key-height: 60px; --pay-keypad-key-background: rgb(250, 240, 230) }' })
    // The added rule applies to `.pay-keypad` only, so this screen must not change. The style
    // element stays in the document and takes effect on the pay-password page reached later.
    expect(await look()).toEqual(smsLook)

    // The code leads on to the pay-password page, whose entry is the pay keypad.
    await tapDigits(page, '123456')
    await topPage(page).getByRole('button', { name: '下一步' }).click()
    // Waits for the new page's pad, as `look` could otherwise still measure the key on the page
    // being left.
    await expect.poll(() => topPage(page).getByRole('dialog', { name: '请设置6位数字支付密码' }).isVisible(), { timeout: 10_000 }).toBe(true)
    // Only the two overridden tokens differ from `smsLook`; text colour and font size keep their
    // values.
    expect(await look()).toEqual(['60px', 'rgb(250, 240, 230)', 'rgb(34, 34, 34)', '22px'])
  })
})
