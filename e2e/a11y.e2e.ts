/**
 * Accessibility of the main screens and of the sign-in, checkout and payment flows, measured with
 * axe-core (WCAG 2 A and AA rules) in Chromium at phone size: no critical or serious violation,
 * with open sheets, popups and dialogs checked as they are shown. The only exceptions are the text
 * colours the product fixes that stay below 4.5:1, listed in `KEPT_COLOURS` (and in the README).
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { CONFIRM, DETAIL, HOME, PAYMENT, keypad, openSignedIn, orderOf, ordersOf, panelButton, pickSku, push, tapDigits, toastShows, topRoute, useApp, waitForDraw } from './steps'

let app: AppFixture
useApp((started) => (app = started))
beforeEach(async () => {
  await app.standIn.reset()
})

/**
 * Resolved through `createRequire` because an ES module has no `require` of its own. The source is
 * read once as text, and `audit` evaluates it in a page that has no `window.axe` yet.
 */
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/**
 * Axe's tags do not include one another: a rule tagged `wcag21aa` is not found under `wcag2aa`, so
 * each version and level has to be named.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * Text colours the product fixes, kept though they stay below the 4.5:1 of body text: where (an
 * element inside `scope`), the colour of the text, and what it is.
 */
const KEPT_COLOURS: { what: string; scope: string; fg: string }[] = [
  { what: "the tab bar's selected tab", scope: '.rt-tabbar__item', fg: '#ff3336' },
  { what: "the wallet balance's accent", scope: '.my-wallet__balance', fg: '#ff8a18' },
  { what: "the wallet statement's increase", scope: '.my-wallet__change', fg: '#fe5014' },
  { what: "the wallet bar's white title once the bar has faded in to its cream", scope: '.my-wallet__bar', fg: '#ffffff' },
  { what: 'the confirm button of a refused order confirmation', scope: '.van-dialog__confirm', fg: '#f55850' },
  { what: 'the accent confirm button of the address, order and wallet questions', scope: '.van-dialog__confirm', fg: '#ff8a18' },
]

/**
 * One finding in the form the failure message shows it. `where` joins axe's selector with the
 * start of the element's markup; `why` is the measured colours and ratio for contrast, and axe's
 * own summary for other rules.
 */
interface Problem {
  rule: string
  impact: string
  where: string
  why: string
}

/**
 * Runs axe over the whole document (pages underneath the top one are hidden, and axe skips them).
 * Axe reads the contrast of text on screen only, so every scroll area is then stepped through a
 * screen at a time and its text read again; the scroll positions are put back afterwards.
 */
async function audit(page: Page): Promise<Problem[]> {
  // Let idle drawing and every transition that ends (a sheet sliding in, a toast fading out)
  // settle, so that colours are read as they end up.
  await page.waitForTimeout(300)
  await page.evaluate(async () => {
    // Endless animations, such as a spinner, have an end time of Infinity and would hold the wait
    // forever, so they are left out. A cancelled animation rejects its `finished` promise, which
    // is caught so that it counts as settled, and the 3 seconds bound the wait for one that is
    // paused or very long.
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((ok) => setTimeout(ok, 3000))])
  })
  // Evaluated through the driver, not as a script tag: the app's content security policy
  // refuses inline scripts, as it should.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE)
  // The function runs in the browser and cannot see this module's constants, so the tags and kept
  // colours are passed in as data. What it returns is serialised on the way back, which is why the
  // findings are plain strings and the elements stay in the page.
  return page.evaluate(
    async ({ tags, kept }) => {
      const axe = (window as any).axe
      // Keyed by rule and place, because text that stays on screen while an area scrolls is read
      // again at each step. A repeat replaces its earlier entry instead of adding a second one.
      const found = new Map<string, Problem>()
      const take = (violations: any[]) => {
        for (const v of violations) {
          if (v.impact !== 'critical' && v.impact !== 'serious') continue
          for (const node of v.nodes) {
            const data = node.any?.[0]?.data ?? {}
            // Both the text colour and the place must match, so `#ff8a18` is let through inside
            // `.van-dialog__confirm` but still reported in an order total. The background is not
            // compared. `node.element` is there because the runs ask for `elementRef`; without it
            // `closest` has nothing to work on and no exception would apply.
            if (v.id === 'color-contrast' && kept.some((k) => data.fgColor === k.fg && node.element?.closest(k.scope))) continue
            const where = `${node.target.join(' ')} ${String(node.html).slice(0, 120)}`
            const why = v.id === 'color-contrast' ? `${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}` : node.failureSummary
            found.set(`${v.id} ${where}`, { rule: v.id, impact: v.impact, where, why })
          }
        }
      }
      // Resolves in the second animation frame, since the first callback runs before its own frame
      // is painted. By then the new scroll position has been laid out and drawn.
      const frame = () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      take((await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'], elementRef: true })).violations)
      // Collects the areas that really scroll: the extra pixel allows for rounded heights, and an
      // element without client rects is not rendered, so stepping through it would show nothing.
      const scrollers = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
        const overflow = getComputedStyle(el).overflowY
        return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1 && el.getClientRects().length > 0
      })
      for (const el of scrollers) {
        const before = el.scrollTop
        // An area 600 high with 1500 of content is read at 600 and then at 1200, which the browser
        // clamps to 900, so the last step shows the bottom. `scrollHeight` is read again on each
        // turn, so content that loads while scrolling is covered too.
        for (let top = el.clientHeight; top < el.scrollHeight; top += el.clientHeight) {
          el.scrollTop = top
          await frame()
          // Scrolling changes which text axe can measure, so the steps repeat the contrast rule
          // alone; the full set of rules has already run over the whole document.
          take((await axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'], elementRef: true })).violations)
        }
        el.scrollTop = before
      }
      await frame()
      return [...found.values()]
    },
    { tags: RULE_TAGS, kept: KEPT_COLOURS },
  )
}

async function expectAccessible(page: Page, screen: string): Promise<void> {
  const problems = await audit(page)
  // The screen's name stands on both sides so that a failure prints it next to the full list of
  // problems, which a check of the list's length would not do.
  expect({ screen, problems }).toEqual({ screen, problems: [] })
}

describe('the main screens, signed in', () => {
  // Each screen is read once what it draws last (reviews and the description come when idle) is there.
  it.each([
    ['home', HOME, ['.goods-card']],
    ['group-buy detail', `${DETAIL}?id=1001`, ['.ad-reviews__item', '.gd-intro img']],
    ['goods detail', '/pages/goods/detail?id=1001', ['.ad-reviews__item', '.gd-intro img']],
    ['order list', '/pages/order/list', ['.order-item']],
    ['order list, after-sales', '/pages/order/list?status=all', ['.aftersale-item']],
    ['wallet', '/pages/wallet/my-wallet/index', ['.my-wallet__row']],
    ['address form', '/pages/address/addedit', ['.addedit__save']],
    ['coupon centre', '/pages/coupon/coupon', ['[data-coupon-id]']],
  ])('%s', async (screen, url, drawn) => {
    const { page } = await openSignedIn(app)
    if (url !== HOME) await push(page, url)
    // `attached` is enough here: a picture that has no size yet does not count as visible for
    // Playwright. Searching inside the top page keeps a match on a page underneath from ending the
    // wait early.
    for (const part of drawn) await topPage(page).locator(part).first().waitFor({ state: 'attached', timeout: 15_000 })
    await expectAccessible(page, screen)
  })

  it("the address form's delete question", async () => {
    const { page } = await openSignedIn(app)
    await push(page, '/pages/address/addedit')
    await topPage(page).getByRole('button', { name: '删除' }).click()
    await page.getByText('确定删除该地址?').waitFor({ timeout: 10_000 })
    await expectAccessible(page, 'address delete question')
  })

  it.each([
    ['cart', '购物车', '.cart-row'],
    ['me', '我的', '.my-tab__name'],
  ])('%s tab', async (screen, tab, drawn) => {
    const { page } = await openSignedIn(app)
    await page.getByRole('tab', { name: tab }).click()
    await topPage(page).locator(drawn).first().waitFor({ timeout: 15_000 })
    await expectAccessible(page, screen)
  })
})

describe('the sign-in flow, from the first launch', () => {
  it('consent prompt, the SMS page with its field errors, the password page, and the me tab signed in', async () => {
    const page = await app.open({ consent: false })
    const consent = page.getByRole('dialog', { name: '用户注册协议及隐私政策' })
    await consent.waitFor({ timeout: 10_000 })
    await expectAccessible(page, 'consent prompt')
    // `exact` keeps a longer label that contains 同意 from matching as well.
    await consent.getByRole('button', { name: '同意', exact: true }).click()

    await page.getByRole('tab', { name: '我的' }).click()
    await topPage(page).getByRole('button', { name: '立即登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/mobilelogin')
    await expectAccessible(page, 'SMS sign-in')
    // Submitted with nothing filled in, which is what brings up the field errors read next.
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    await toastShows(page, '验证失败')
    await expectAccessible(page, 'SMS sign-in with field errors')

    await topPage(page).getByRole('button', { name: '密码登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/login/login')
    await expectAccessible(page, 'password sign-in')
    await topPage(page).getByPlaceholder('请输入账号').fill('13800000001')
    await topPage(page).getByPlaceholder('请输入密码').fill('abc12345')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
    // Back where the sign-in was asked for, signed in.
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual(['/pages/tab/my/index'])
    await topPage(page).locator('.my-tab__name').waitFor({ timeout: 15_000 })
    await expectAccessible(page, 'me tab, signed in')
  })
})

describe('checkout and payment', () => {
  it('the SKU sheet, the group-mode popup, the confirmation with its coupon popup, the payment page and its keypad, the group and its outcome', async () => {
    // Set before the group is started, so that it runs under this plan. The test fills the group
    // itself further down, after the page has been read with the group at 1/3.
    await app.standIn.control('groups/plan', { plan: 'win', fillDelayMs: -1 })
    const { page, token } = await openSignedIn(app)
    await push(page, `${DETAIL}?id=1009`)
    await topPage(page).getByRole('button', { name: '拼团购买' }).click({ timeout: 15_000 })
    await page.locator('.sku-picker__sheet:visible').waitFor()
    await expectAccessible(page, 'SKU sheet')
    await pickSku(page, ['活力橙'])
    const modes = page.locator('.sku-picker__modes:visible')
    await modes.waitFor()
    await expectAccessible(page, 'group-mode popup')
    await modes.getByRole('radio', { name: /3人团/ }).click()
    await modes.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(CONFIRM)
    await expect.poll(() => topPage(page).locator('.order-confirm__total').textContent(), { timeout: 15_000 }).toBe('¥229.00')
    await expectAccessible(page, 'order confirmation')

    await topPage(page).getByText('请选择优惠券').click()
    const coupons = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: /满/ }) })
    await coupons.waitFor()
    await expectAccessible(page, 'coupon popup')
    // Going back closes the popup and leaves the confirmation on top, where the order is submitted
    // next. The wait makes sure the popup no longer covers that button.
    await page.goBack()
    await expect.poll(() => coupons.isVisible()).toBe(false)

    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)
    await topPage(page).getByText('余额支付').waitFor({ timeout: 15_000 })
    await expectAccessible(page, 'payment page')
    await topPage(page).getByText('余额支付').click()
    await topPage(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => keypad(page).isVisible(), { timeout: 10_000 }).toBe(true)
    await expectAccessible(page, 'pay-password keypad')
    await tapDigits(page, '123456')
    await toastShows(page, '支付成功')
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(DETAIL)
    await expect.poll(() => topPage(page).getByTestId('assemble-progress').textContent(), { timeout: 10_000 }).toBe('1/3')
    // Read once the success toast has gone (it fades while axe reads it).
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await expectAccessible(page, 'group-buy detail, in the group')

    // The fill call needs the group's id, which is looked up with the same user's token: from the
    // order list to the order's number, and from the order to its current group.
    const [order] = await ordersOf(app, token, 'group')
    const groupId = (await orderOf(app, token, order.order_sn)).current_group.id
    await app.standIn.control(`groups/${groupId}/fill`)
    // The detail page is left and opened anew after the fill, so that it loads the group in its
    // full state before the draw is awaited.
    await page.goBack()
    await push(page, `${DETAIL}?id=1009`)
    await waitForDraw(page)
    await panelButton(page).click()
    const notice = page.getByRole('dialog', { name: '拼团成功' })
    await notice.waitFor({ timeout: 20_000 })
    await expectAccessible(page, 'draw outcome notice')
  })

  it('the WeChat Pay stand-in sheet', async () => {
    const { page } = await openSignedIn(app)
    await push(page, `${CONFIRM}?type=1&product_id=1005&sku_price_id=100501&num=1&activity_id=0&order_type=goods`)
    // The total is empty until the price has arrived. The amount does not matter to this test, so
    // anything but an empty text will do before the order is submitted.
    await expect.poll(() => topPage(page).locator('.order-confirm__total').textContent(), { timeout: 15_000 }).not.toBe('')
    await topPage(page).getByRole('button', { name: '提交订单' }).click()
    await expect.poll(() => topRoute(page), { timeout: 10_000 }).toBe(PAYMENT)
    // No way of paying is tapped first, unlike the balance payment above; the button then leads to
    // the WeChat sheet.
    await topPage(page).getByRole('button', { name: '立即支付' }).click({ timeout: 15_000 })
    const sheet = page.getByRole('dialog', { name: '微信支付（模拟）' })
    await sheet.waitFor({ timeout: 10_000 })
    await expectAccessible(page, 'WeChat Pay sheet')
  })

  it.each([
    ['a store user without a store: the store-binding question', '13800000004', `${CONFIRM}?type=1&product_id=1005&sku_price_id=100501&num=1&activity_id=0&order_type=goods`, true, '您还未绑定门店,现在绑定？'],
    ['a SKU off sale: the refusal', '13800000001', `${CONFIRM}?type=1&product_id=1001&sku_price_id=100106&num=1&order_type=goods`, false, /已下架/],
  ] as const)('%s', async (screen, mobile, url, submit, question) => {
    const { page } = await openSignedIn(app, mobile)
    await push(page, url)
    // The store question comes up on submitting the order, while the refusal of a SKU off sale
    // shows as soon as the confirmation opens. That row has no order to submit, so it goes
    // straight to the wait.
    if (submit) {
      await expect.poll(() => topPage(page).locator('.order-confirm__total').textContent(), { timeout: 15_000 }).not.toBe('')
      await topPage(page).getByRole('button', { name: '提交订单' }).click()
    }
    await page.getByText(question).first().waitFor({ timeout: 15_000 })
    await expectAccessible(page, screen)
  })
})
