import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { apiUrls, VERSION_CHECK_PATH } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { DETAIL, HOME, ORDER_DETAIL, homeTile, openSignedIn, push, useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))

const SETTINGS = '/pages/my/setting/index'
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
    await signOut.click()
    await question.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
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
    await page.waitForTimeout(300)
    expect(await update.isVisible()).toBe(true)
    expect(await stackRoutes(page)).toEqual([HOME, SETTINGS])
    await page.unroute('**/api' + VERSION_CHECK_PATH)
  })
})

describe('double taps', () => {
  it.each(['mouse', 'touch'] as const)('two quick taps (%s) on a goods row open one page and ask for its goods once', async (how) => {
    await app.standIn.reset()
    const page = await app.open()
    const tile = homeTile(page, 1001)
    await tile.waitFor({ timeout: 15_000 })
    await tile.scrollIntoViewIfNeeded()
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
    await page.waitForTimeout(600)
    expect(await stackRoutes(page)).toEqual([HOME, DETAIL])
    expect((await app.standIn.calls('postGoodsDetail')).length - before).toBe(1)
  })
})

/** Two taps of a finger on the middle of `target`, `gap` ms apart. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(gap)
  await page.touchscreen.tap(x, y)
}

const ASSEMBLE_LIST = '/pages/activity/assemble/assemble-list/index'
const GOODS_DETAIL = '/pages/goods/detail'
const ORDER_LIST = '/pages/order/list'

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
  it.each(ROWS.flatMap((c) => [60, 150].map((gap) => [c.row, gap, c] as const)))('%s, tapped twice %i ms apart, opens one page that asks once', async (_row, gap, c) => {
    await app.standIn.reset()
    const page = c.signedIn ? (await openSignedIn(app)).page : await app.open()
    const row = await c.reach(page)
    await row.waitFor({ timeout: 15_000 })
    expect(await stackRoutes(page)).toEqual(c.from)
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
    const outcome = await page.evaluate(
      async ({ path, token }) => {
        try {
          const res = await fetch('/api' + path, {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'user-token': token },
            body: JSON.stringify({ content: '页面打不开', images: '' }),
          })
          await res.json()
          return 'answered'
        } catch {
          return 'failed'
        }
      },
      { path: apiUrls.feedbackAdd, token },
    )
    expect(outcome).toBe('failed')
    await page.waitForTimeout(500)
    expect(await app.standIn.calls('feedbackAdd')).toHaveLength(1)
  })
})
