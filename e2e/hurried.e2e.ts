import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls, VERSION_CHECK_PATH } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, ORDER_DETAIL, homeTile, openSignedIn, push, toastShows, topRoute, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const SETTINGS = '/pages/my/setting/index'
/**
 * The promise settles once the navigation commits, without waiting for a page load, and a
 * rejection is swallowed. So `back` never tells whether anything happened: each caller has to
 * check what closed and what stayed.
 */
const back = (app: AppFixture) => app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined)

describe('the back key with something open', () => {
  it('a modal closed by the back key answers, and later modals still show: sign-out works after it', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await push(page, SETTINGS)
    const signOut = topPage(page).getByRole('button', { name: '退出登录' })
    await signOut.click()
    const question = page.getByRole('dialog').filter({ hasText: '确定退出当前账号' })
    await question.waitFor()
    await back(app)
    // The back key closed the question only: the settings page is still there.
    await expect.poll(() => question.isVisible()).toBe(false)
    expect(await stackRoutes(page)).toEqual([HOME, SETTINGS])
    // The second click is the real test. If the first question had been closed without an answer,
    // a new one might never show, and the click on "确定" would time out.
    await signOut.click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // The token kept from before sign-out is tried on the server directly. The answer must carry
    // code 0, unlike the usable version reply in the next test, which carries code 1.
    expect(await app.standIn.api(apiUrls.getUserInfo, {}, token)).toMatchObject({ code: 0 })
  })

  it('a forced update stays through the back key', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await page.route('**/api' + VERSION_CHECK_PATH, (route) =>
      route.fulfill({ json: { code: 1, msg: '', data: { version: 999, version_name: '9.9.9', is_force: 1, url: '', readme: '必须更新' } } }),
    )
    await push(page, SETTINGS)
    await topPage(page).getByText('检查更新').click()
    const update = page.getByRole('dialog').filter({ hasText: '必须更新' })
    await update.waitFor()
    await back(app)
    // The dialog is already visible, so a poll for `true` would pass at once. The fixed wait gives
    // a wrongly closing dialog time to disappear before the single check.
    await page.waitForTimeout(300)
    expect(await update.isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([HOME, SETTINGS])
    await page.unroute('**/api' + VERSION_CHECK_PATH)
  })
})

/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Adds the first picture to a form that has none yet, and returns only when its delete button is
 * there. The wait for the file chooser starts before the click, because the event may fire while
 * the click is still running and would then be missed. `first()` settles which button is meant
 * when a form has several.
 */
async function addPicture(page: Page, form: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).first().click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(() => form.getByRole('button', { name: '删除图片1' }).count(), { timeout: 10_000 }).toBe(1)
}

/**
 * Looked up in the whole page rather than inside the form.
 */
const preview = (page: Page) => page.locator('.van-image-preview')
/**
 * Returns a function, not a promise, because `expect.poll` has to ask again on each attempt.
 * Passing `l.isVisible()` itself would freeze the first answer.
 */
const shown = (l: Locator) => () => l.isVisible()

describe('the back key closes the top overlay and keeps the form', () => {
  it('after-sale: the reason chooser, then the picture preview, then the page', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/order/list?status=noget')
    await topPage(page).getByRole('article', { name: '订单 D202401120003' }).getByRole('button', { name: '申请售后' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/order/apply')
    const form = topPage(page)
    const text = form.getByRole('textbox', { name: '输入售后说明' })
    await text.fill('左耳没有声音')
    await form.getByRole('button', { name: /选择售后原因/ }).click()
    const picker = page.locator('.van-picker:visible')
    // Waiting for an option proves the chooser is open and filled. A back press sent before that
    // could leave the page instead of closing the chooser.
    await expect.poll(() => picker.getByText('质量问题').count(), { timeout: 10_000 }).toBe(1)
    await back(app)
    // The locator carries `:visible`, so a chooser that is hidden but still in the document also
    // counts as 0.
    await expect.poll(() => picker.count()).toBe(0)
    expect(await topRoute(page)).toBe('/pages/order/apply')
    expect(await text.inputValue()).toBe('左耳没有声音')

    await addPicture(page, form)
    await form.getByRole('button', { name: '查看图片1' }).click()
    await expect.poll(shown(preview(page))).toBe(true)
    await back(app)
    await expect.poll(shown(preview(page))).toBe(false)
    expect(await topRoute(page)).toBe('/pages/order/apply')
    expect(await text.inputValue()).toBe('左耳没有声音')
    // The picture must outlive its preview: closing the enlarged view may not remove it from the
    // form.
    expect(await form.getByRole('button', { name: '删除图片1' }).count()).toBe(1)

    // With nothing open, one press must leave the page. A history entry left behind by the chooser
    // or the preview would swallow this press and the poll would time out.
    await back(app)
    await expect.poll(() => topRoute(page)).toBe('/pages/order/list')
  })

  it('address form: the region picker closes half-chosen, the name typed stays', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/address/addedit')
    const form = topPage(page)
    await form.getByLabel('收货人').fill('王芳')
    await form.getByText('点击选择地址').click()
    await page.getByRole('option', { name: '浙江省' }).click()
    // The city list shows that the province was taken and the picker is on its second step, which
    // is the half-chosen state this test needs.
    await page.getByRole('option', { name: '杭州市' }).waitFor()
    await back(app)
    await expect.poll(() => page.getByRole('option', { name: '杭州市' }).isVisible()).toBe(false)
    expect(await stackRoutes(page)).toEqual([HOME, '/pages/address/addedit'])
    expect(await form.getByLabel('收货人').inputValue()).toBe('王芳')
    // The placeholder is still there, so the province alone was not written into the form.
    expect(await form.getByText('点击选择地址').count()).toBe(1)
  })

  it('order review: the picture preview closes, the review stays as written', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/order/list?status=nocomment')
    await topPage(page).getByRole('article', { name: '订单 D202401080004' }).getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/remark/remark')
    const form = topPage(page)
    const text = form.getByRole('textbox', { name: '评价内容' }).first()
    await text.fill('净化很快')
    await addPicture(page, form)
    await form.getByRole('button', { name: '查看图片1' }).click()
    await expect.poll(shown(preview(page))).toBe(true)
    await back(app)
    await expect.poll(shown(preview(page))).toBe(false)
    expect(await topRoute(page)).toBe('/pages/remark/remark')
    // The typed text survives only if the review page stayed mounted. Checking the route alone
    // would not notice a page that was rebuilt empty.
    expect(await text.inputValue()).toBe('净化很快')
  })

  it('presale: one sheet at a time, and back on the stand-in WeChat screen closes only it', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    const PRESALE = '/pages/activity/presell/presell-detail/index'
    await push(page, PRESALE + '?id=1014&activity_id=4101')
    // Names match by substring unless `exact` is set, and "微信分享（模拟）" also contains "分享". Without
    // it this locator could match the WeChat screen too.
    const sheet = page.getByRole('dialog', { name: '分享', exact: true })
    const poster = page.getByRole('dialog', { name: '商品海报' })
    const wechat = page.getByRole('dialog', { name: '微信分享（模拟）' })
    // Used twice, so it ends only when the sheet is visible. The 15 s on the click leave time for
    // the footer to appear after the page is pushed.
    const openSheet = async () => {
      await topPage(page).locator('.gd-footer__icon').filter({ hasText: '分享' }).click({ timeout: 15_000 })
      await expect.poll(shown(sheet)).toBe(true)
    }
    await openSheet()
    await sheet.getByRole('button', { name: '生成海报' }).click()
    await expect.poll(shown(poster), { timeout: 10_000 }).toBe(true)
    // The poster takes the place of the sheet instead of lying on top of it, so closing the poster
    // must lead back to the bare page, not to the sheet.
    await expect.poll(shown(sheet)).toBe(false)
    await poster.getByRole('button', { name: '关闭' }).click()
    await expect.poll(shown(poster)).toBe(false)
    expect(await sheet.isVisible()).toBe(false)

    await openSheet()
    await sheet.getByRole('button', { name: '微信好友' }).click()
    await expect.poll(shown(wechat)).toBe(true)
    // Two layers are open now, the sheet and the WeChat screen above it. Three presses must peel
    // them off in order: the WeChat screen, the sheet, then the page itself. The first also counts
    // as a failed share, hence the toast.
    await back(app)
    await expect.poll(shown(wechat)).toBe(false)
    await toastShows(page, '分享失败！')
    expect(await sheet.isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([HOME, PRESALE])
    await back(app)
    await expect.poll(shown(sheet)).toBe(false)
    expect(await stackRoutes(page)).toEqual([HOME, PRESALE])
    await back(app)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  })
})

describe('one write per tap', () => {
  it.each(['mouse', 'touch'] as const)('two taps (%s) 80 ms apart on "确认兑换" make one exchange and take the points once', async (how) => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/score/exchange')
    const shop = topPage(page)
    // The balance is polled up to its starting value of 2680 before anything is tapped, as the
    // final sum is worked out from that number.
    await expect.poll(() => shop.getByTestId('score-shop-balance').textContent(), { timeout: 10_000 }).toBe('2680')
    await shop.getByRole('tab', { name: '虚拟' }).click()
    const item = shop.locator('.score-item').filter({ hasText: '10元无门槛优惠券' })
    await item.waitFor({ timeout: 10_000 })
    // Drops everything but the digits, so separators and unit words do not matter. If the cost
    // were 500, the balance at the end would have to be 2180, while a double exchange would leave
    // 1680.
    const cost = Number((await item.locator('.score-item__score').textContent())!.replace(/\D/g, ''))
    await item.getByRole('button', { name: '兑换' }).click()
    const confirm = page.getByRole('form', { name: '兑换信息' }).getByRole('button', { name: '确认兑换' })
    await confirm.waitFor({ timeout: 10_000 })
    // The form slides in first: the finger comes down on it at rest.
    await page.waitForTimeout(400)
    // The second tap finds the button where it is as the form slides away after a fast answer.
    for (const gap of [0, 80]) {
      // The first round waits 0 ms and the second 80 ms. The box is measured again in each round
      // because the button may have moved in between.
      await page.waitForTimeout(gap)
      const box = (await confirm.boundingBox())!
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Raw coordinates skip the checks a locator click makes first. Such a click would wait for a
      // disabled or moving button and so hide the very race this test is about.
      if (how === 'mouse') await page.mouse.click(x, y)
      else await page.touchscreen.tap(x, y)
    }
    await toastShows(page, '兑换成功')
    // The toast can come from the first exchange alone. The pause lets a second request arrive
    // before the calls are counted.
    await page.waitForTimeout(600)
    expect(await app.standIn.calls('exchange')).toHaveLength(1)
    // While the page redraws, the balance may be missing for a moment. The empty string then
    // simply fails that attempt, and the poll tries again.
    await expect.poll(() => topPage(page).getByTestId('score-shop-balance').textContent().catch(() => '')).toBe(String(2680 - cost))
  })
})

describe('a review sent while its picture uploads', () => {
  it('"提交" waits for the picture, then the review goes with it', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/order/list?status=nocomment')
    await topPage(page).getByRole('article', { name: '订单 D202401080004' }).getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => topRoute(page)).toBe('/pages/remark/remark')
    const form = topPage(page)
    await form.getByRole('textbox', { name: '评价内容' }).first().fill('净化很快，夜里也安静')
    // The fault must be set before the picture is chosen. It holds up one upload by 4000 ms, which
    // is the window in which "提交" is pressed.
    await app.standIn.fault('uploadImage', 'slow', { ms: 4000, times: 1 })
    // `addPicture` cannot be used here: it returns only when the delete button shows, and by then
    // the upload would be over.
    const chooser = page.waitForEvent('filechooser')
    await form.getByRole('button', { name: '添加图片' }).first().click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE })
    await expect.poll(async () => (await app.standIn.calls('uploadImage')).length).toBe(1)
    // The upload's loading mask stops a finger, not the keyboard or a screen reader's activation.
    await form.getByRole('button', { name: '提交' }).focus()
    await page.keyboard.press('Enter')
    await toastShows(page, '图片上传中，请稍候')
    // The early press is refused, not queued: nothing has been posted, and the review needs the
    // second press below.
    expect(await app.standIn.calls('postOrderEvaluate')).toEqual([])
    // The 10 s limit has to outlast the 4 s delay.
    await expect.poll(() => form.getByRole('button', { name: '删除图片1' }).count(), { timeout: 10_000 }).toBe(1)
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '评价成功')
    const sent = await app.standIn.calls('postOrderEvaluate')
    expect(sent).toHaveLength(1)
    // `comments` travels as a JSON string inside the body, so it is parsed separately. The image
    // must be the path given by the server, such as /xcx/image/upload/12.png, and not a local file
    // address.
    expect(JSON.parse(sent[0].body.comments)[0].images).toMatch(/^\/xcx\/image\/upload\/\d+\.png$/)
  })
})

describe('double taps', () => {
  it.each(['mouse', 'touch'] as const)('two quick taps (%s) on a goods row open one page and ask for its goods once', async (how) => {
    await app.standIn.reset()
    const page = await app.open()
    const tile = homeTile(page, 1001)
    await tile.waitFor({ timeout: 15_000 })
    await tile.scrollIntoViewIfNeeded()
    // Only the difference counts, so requests made before the taps do not disturb the result.
    const before = (await app.standIn.calls('postGoodsDetail')).length
    if (how === 'mouse') await tile.dblclick()
    else {
      const box = (await tile.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + box.height / 2
      await page.touchscreen.tap(x, y)
      await page.waitForTimeout(80)
      await page.touchscreen.tap(x, y)
    }
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
    // The poll above passes as soon as one page is open. A second page or request would come
    // slightly later, so both are checked again after this pause.
    await page.waitForTimeout(600)
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL])
    expect((await app.standIn.calls('postGoodsDetail')).length - before).toBe(1)
  })
})

/** Two taps of a finger on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  // Measured once, after scrolling, so both taps hit the same spot of the screen even if a new
  // page already covers the row at the second one.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

const ASSEMBLE_LIST = '/pages/activity/assemble/assemble-list/index'
/**
 * Opened by the rows of the goods list and the rebate goods, while the ranking, group-buy and
 * search-result rows open `DETAIL`.
 */
const GOODS_DETAIL = '/pages/goods/detail'
const ORDER_LIST = '/pages/order/list'

/**
 * Describes one tappable row. The test calls `reach`, requires the stack to equal `from`, taps
 * twice, then expects `from` plus `opens` and exactly one more `asks` call. Without `signedIn` the
 * app is opened without signing in.
 */
interface RowCase {
  row: string
  signedIn?: boolean
  /** Opens the screen of the row (from the home tab) and finds the row. */
  reach(page: Page): Promise<Locator>
  /** The stack before the tap, and the page the row opens. */
  from: string[]
  opens: string
  /** What the opened page asks the server for as it opens. */
  asks: keyof typeof apiUrls
}

const home = (page: Page) => topPage(page)

const ROWS: RowCase[] = [
  {
    row: 'a ranking card of the home tab',
    reach: async (page) => home(page).getByRole('region', { name: '拼团排行榜' }).locator('[data-goods-id]').first(),
    from: [HOME],
    opens: DETAIL,
    asks: 'postGoodsDetail',
  },
  {
    row: 'the group-cover banner of the home tab',
    reach: async (page) => home(page).getByRole('link', { name: '拼团专区' }),
    from: [HOME],
    opens: ASSEMBLE_LIST,
    asks: 'postGoodsRankList',
  },
  {
    row: 'a hot word of the search page',
    reach: async (page) => {
      await push(page, '/pages/search/search')
      return topPage(page).getByRole('button', { name: '降噪耳机' })
    },
    from: [HOME, '/pages/search/search'],
    opens: '/pages/goods/goods',
    asks: 'postGoodsLists',
  },
  {
    row: 'a row of the group-buy list',
    signedIn: true,
    reach: async (page) => {
      await push(page, ASSEMBLE_LIST)
      return topPage(page).locator('[data-goods-id="1001"]')
    },
    from: [HOME, ASSEMBLE_LIST],
    opens: DETAIL,
    asks: 'postGoodsDetail',
  },
  {
    row: 'a goods of the search results',
    reach: async (page) => {
      // The keyword is not ASCII, so it is encoded for the query. `from` names the bare path,
      // because `stackRoutes` leaves the query out.
      await push(page, '/pages/goods/goods?keyword=' + encodeURIComponent('手机'))
      return topPage(page).locator('[data-goods-id="1006"]')
    },
    from: [HOME, '/pages/goods/goods'],
    opens: DETAIL,
    asks: 'postGoodsDetail',
  },
  {
    row: 'a goods of the goods list',
    reach: async (page) => {
      await push(page, '/pages/goods/goods-list/index?cid=2')
      return topPage(page).locator('[data-goods-id]').first()
    },
    from: [HOME, '/pages/goods/goods-list/index'],
    opens: GOODS_DETAIL,
    asks: 'postGoodsDetail',
  },
  {
    row: 'a row of the rebate goods',
    reach: async (page) => {
      await push(page, '/pages/goods/goods-refund/index')
      return topPage(page).locator('[data-goods-id]').first()
    },
    from: [HOME, '/pages/goods/goods-refund/index'],
    opens: GOODS_DETAIL,
    asks: 'postGoodsDetail',
  },
  {
    row: '"查看详情" of an order card',
    signedIn: true,
    reach: async (page) => {
      await push(page, ORDER_LIST + '?status=unpaid')
      return topPage(page).getByRole('article', { name: '订单 D202401150001' }).getByRole('button', { name: '查看详情' })
    },
    from: [HOME, ORDER_LIST],
    opens: ORDER_DETAIL,
    asks: 'postOrderDetail',
  },
]

describe('double taps on the rows that open a page', () => {
  // Each row is paired with both gaps, so 8 rows give 16 tests. The row name and the gap come
  // first in the tuple to fill `%s` and `%i` in the title; the case itself follows.
  it.each(ROWS.flatMap((c) => [60, 150].map((gap) => [c.row, gap, c] as const)))('%s, tapped twice %i ms apart, opens one page that asks once', async (_row, gap, c) => {
    await app.standIn.reset()
    const page = c.signedIn ? (await openSignedIn(app)).page : await app.open()
    const row = await c.reach(page)
    await row.waitFor({ timeout: 15_000 })
    expect(await stackRoutes(page)).toEqual(c.from)
    // Counted after `reach`, so whatever the earlier screens asked for is left out.
    const before = (await app.standIn.calls(c.asks)).length
    await doubleTap(page, row, gap)
    await expect.poll(() => stackRoutes(page)).toEqual([...c.from, c.opens])
    // Time for a second page, or for the second tap to land on the new page's own rows.
    await page.waitForTimeout(700)
    expect(await stackRoutes(page)).toEqual([...c.from, c.opens])
    expect((await app.standIn.calls(c.asks)).length - before).toBe(1)
  })
})

describe('a reply lost after the server acted', () => {
  it('reaches the stand-in once: the browser reports the failure and does not send the request again', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    await app.standIn.fault('feedbackAdd', 'drop')
    // The function runs inside the browser page and cannot see variables of the test, so the path
    // and the token are handed over as its argument.
    const outcome = await page.evaluate(
      async ({ path, token }) => {
        try {
          const res = await fetch('/api' + path, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'user-token': token },
            body: JSON.stringify({ content: '页面打不开', images: '' }),
          })
          // Reading the body is part of the attempt: a connection that breaks after the headers
          // must count as failed too.
          await res.json()
          return 'answered'
        } catch {
          return 'failed'
        }
      },
      { path: apiUrls.feedbackAdd, token },
    )
    expect(outcome).toBe('failed')
    // Leaves time for a repeated request to show up. Exactly one recorded call then means the
    // server received the feedback although the page saw a failure.
    await page.waitForTimeout(500)
    expect(await app.standIn.calls('feedbackAdd')).toHaveLength(1)
  })
})
