import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'
import { textLines } from './looks'

const DETAIL = '/pages/goods/detail'
const HOME = '/pages/tab/home/index'
let app: AppFixture
useApp((started) => (app = started))

/** Signs a user in and opens the goods detail page of a goods over the home tab. */
async function openDetail(goodsId: number, mobile = '13800000001'): Promise<{ page: Page; token: string }> {
  const user = await app.session(mobile)
  const page = await app.open({ storage: { USER_INFO: user } })
  await expect.poll(() => stackRoutes(page)).toEqual([HOME])
  // Home must be on the stack before this: it shows that the runtime is up, and the detail page is
  // then pushed over it.
  await page.evaluate((url) => (window as any).__runtime.navigateTo(url), `${DETAIL}?id=${goodsId}`)
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
  // The price appears once the goods are loaded, so tests may read it straight after this without
  // polling.
  await topPage(page).getByTestId('goods-price').waitFor()
  return { page, token: user.user_token }
}

/**
 * Returns the last entry of the stack, which is the page on top, with the query it was opened
 * with. Query values are strings, even for ids and quantities.
 */
async function topQuery(page: Page): Promise<{ route: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const pages = (window as any).__runtime.pages()
    return pages[pages.length - 1]
  })
}

/**
 * Asks the server rather than the badge, so the two can be compared independently.
 */
const cartCount = async (token: string) => (await app.standIn.api(apiUrls.postCartNumber, {}, token)).data.num as number

describe('a shopper on the goods detail page', () => {
  it('sees the price, the coupon chips and the reviews with anonymous names masked', async () => {
    await app.standIn.reset()
    const { page } = await openDetail(1002)
    const top = topPage(page)
    expect(await top.getByTestId('goods-price').textContent()).toBe('¥399.00')
    await expect.poll(() => top.getByTestId('coupon-chip').allTextContents()).toEqual(['满300 减 20 元', '满400 减 40 元'])
    const reviews = top.getByRole('region', { name: '评价' })
    await expect.poll(() => reviews.getByText('拼团达人', { exact: true }).count()).toBe(1)
    expect(await reviews.getByText('小*', { exact: true }).count()).toBe(1)
    // Without `exact` this matches part of a text as well, so the unmasked name may not appear
    // anywhere in the reviews, not even inside a longer line.
    expect(await reviews.getByText('小鹿').count()).toBe(0)
    // Comparing the whole list also proves that the page asked for its goods once. The id is a
    // string because it comes from the page's address.
    expect((await app.standIn.calls('postGoodsDetail')).map((c) => c.body)).toEqual([{ id: '1002', activity_id: '' }])
  })

  it('adds a chosen SKU to the cart: the count rises on the stand-in and on the badge', async () => {
    await app.standIn.reset()
    const { page, token } = await openDetail(1002)
    const top = topPage(page)
    // The starting count is read, not assumed, so the test depends only on the rise by one.
    const before = await cartCount(token)
    await expect.poll(() => top.getByTestId('cart-badge').textContent()).toContain(String(before))
    await top.locator('.gd-footer').getByRole('button', { name: '加入购物车' }).click()
    const sheet = top.locator('.goods-sku')
    await sheet.getByRole('button', { name: '石墨灰', exact: true }).click()
    await sheet.getByRole('button', { name: '确定', exact: true }).click()
    await expect.poll(() => cartCount(token)).toBe(before + 1)
    await expect.poll(() => top.getByTestId('cart-badge').textContent()).toContain(String(before + 1))
    // The SKU id follows the colour tapped: for goods 1002 the second one, 石墨灰, is 1002 * 100 + 2
    // = 100202, and 云白 in the next test is 100201. The stepper was not touched, so the quantity is
    // 1.
    expect((await app.standIn.calls('postUpdateCartNumber')).map((c) => c.body)).toEqual([
      { product_id: 1002, num: 1, sku_price_id: 100202, type: 'cover' },
    ])
  })

  it('buys at once: the confirmation opens with the goods, SKU, quantity and type 1', async () => {
    await app.standIn.reset()
    const { page } = await openDetail(1002)
    const top = topPage(page)
    await top.locator('.gd-footer').getByRole('button', { name: '立即购买' }).click()
    const sheet = top.locator('.goods-sku')
    // The sheet has its own "立即购买" button, so the footer's and the sheet's are each looked up
    // within their own container; a page-wide lookup could match both.
    await sheet.getByRole('button', { name: '云白', exact: true }).click()
    // The quantity starts at 1, so one tap on plus gives the num of 2 expected in the query.
    await sheet.locator('.van-stepper__plus').click()
    await sheet.getByRole('button', { name: '立即购买', exact: true }).click()
    await expect.poll(async () => (await topQuery(page)).route).toBe('/pages/goods/order')
    expect((await topQuery(page)).query).toEqual({ product_id: '1002', sku_price_id: '100201', num: '2', type: '1' })
  })

  it('toggles the favourite once per tap, also when taps come faster than the reply', async () => {
    await app.standIn.reset()
    const { page } = await openDetail(1002)
    const heart = topPage(page).locator('.gd-summary__collect')
    // The demo shopper keeps goods 1002 among his favourites.
    await expect.poll(() => heart.textContent()).toContain('已收藏')
    await heart.click()
    // "已收藏" contains "收藏": wait for the reply to take the mark off, not for the word.
    await expect.poll(() => heart.textContent()).not.toContain('已收藏')
    expect(await heart.textContent()).toContain('收藏')
    // The 800 ms delay keeps the next request on its way while the second tap lands.
    await app.standIn.fault('optionCollect', 'slow', { ms: 800, times: 1 })
    await heart.click()
    // Forced, so the click does not wait for the button to become actionable, and a click that
    // fails is ignored: what counts is the number of calls.
    await heart.click({ force: true }).catch(() => undefined)
    await expect.poll(() => heart.textContent(), { timeout: 5000 }).toContain('已收藏')
    // One call for the tap that removed the mark and one for the quick pair. A third would mean
    // that the second tap of the pair was sent too, toggling the favourite back.
    expect(await app.standIn.calls('optionCollect')).toHaveLength(2)
  })

  it('"客服" opens the contact page with the service WeChat id and number', async () => {
    await app.standIn.reset()
    const { page } = await openDetail(1002)
    await topPage(page).getByRole('button', { name: '客服' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL, '/pages/my/contact-us/index'])
    await expect.poll(() => topPage(page).getByText('客服微信：Tessivo_kefu').count()).toBe(1)
    expect(await topPage(page).getByText('客服电话：400-820-8820').count()).toBe(1)
  })
})

describe('section tabs', () => {
  it('a tap on "评价" scrolls the reviews under the header and marks that tab; scrolling on past the details keeps "详情"', async () => {
    await app.standIn.reset()
    const { page } = await openDetail(1002)
    const top = topPage(page)
    const scroller = top.locator('.goods-detail__scroll')
    // The tabs are looked for only after the page has been scrolled down a little, and the tap
    // waits until the tab is visible.
    await scroller.evaluate((el) => el.scrollTo(0, 300))
    const tab = (name: string) => top.getByRole('tab', { name })
    await expect.poll(() => tab('评价').isVisible()).toBe(true)
    await tab('评价').click()
    await expect.poll(() => tab('评价').getAttribute('aria-selected')).toBe('true')
    // Measures the reviews' top edge against the scroll area, not the window, so whatever stands
    // above that area does not count. The value is rounded, so of whole pixels only 45 and 46 lie
    // within 1 of 45.5; 44 and 47 fail. It is polled because the scroll may take a while to
    // settle.
    const offset = () =>
      top.getByRole('region', { name: '评价' }).evaluate((el) => {
        const area = el.closest('.goods-detail__scroll')!
        return Math.round(el.getBoundingClientRect().top - area.getBoundingClientRect().top)
      })
    // The reviews come to rest half a header height below the top, under the tabs.
    await expect.poll(async () => Math.abs((await offset()) - 45.5) <= 1).toBe(true)
    // Checked once more at rest, since scrolling to the reviews could itself have moved the mark
    // to another tab.
    expect(await tab('评价').getAttribute('aria-selected')).toBe('true')
    await scroller.evaluate((el) => el.scrollTo(0, (el.querySelector('#gd-past2') as HTMLElement).offsetTop))
    await expect.poll(() => tab('详情').getAttribute('aria-selected')).toBe('true')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // A fixed wait is needed here because nothing is expected to change: a poll would pass at
    // once, before the scroll to the bottom had been handled.
    await page.waitForTimeout(300)
    expect(await tab('详情').getAttribute('aria-selected')).toBe('true')
  })
})

describe('a store user on the goods detail page', () => {
  it('sees the purchase price, on the page and in the sheet', async () => {
    await app.standIn.reset()
    // The same goods cost the ordinary shopper 399.00 in the first test; only the signed-in user
    // differs here.
    const { page } = await openDetail(1002, '13800000002')
    const top = topPage(page)
    expect(await top.getByTestId('goods-price').textContent()).toBe('¥329.00')
    await top.locator('.gd-footer').getByRole('button', { name: '立即购买' }).click()
    await top.locator('.goods-sku').getByRole('button', { name: '云白', exact: true }).click()
    await expect.poll(() => top.locator('.goods-sku__price').textContent()).toBe('329.00')
  })
})

describe('reviewers with long names', () => {
  // Each row gives a page, the selector of its reviewer names and the long names that must be
  // among them. Other names may be present, and they are checked as well.
  it.each([
    ['the goods page', '/pages/goods/detail?id=1002', '.ad-reviews__name', ['木*************长']],
    ['all reviews', '/pages/goods/goods-comment/index?goods_id=1002', '.review-row__name', ['木*************长', '阿杰爱拼团也爱把好物分享给身边每一位朋友']],
  ])('%s: each name on one line, cut with an ellipsis, the masked one too', async (_n, url, name, long) => {
    await app.standIn.reset()
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
    const names = topPage(page).locator(name)
    await expect.poll(() => names.allInnerTexts(), { timeout: 10_000 }).toEqual(expect.arrayContaining(long))
    // all() does not wait and an empty list would pass the loop unchecked, so the poll above must
    // first see the long names.
    for (const n of await names.all()) {
      await n.scrollIntoViewIfNeeded()
      expect(await textLines(n)).toBe(1)
      // Text wider than its box is accepted only if it is cut with an ellipsis: 200 px of text in
      // a 120 px box needs one, while 80 px fits and passes as it is.
      expect(await n.evaluate((el) => el.scrollWidth <= el.clientWidth || getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)
    }
  })
})

describe('a slow first load of a detail page', () => {
  it.each([
    ['/pages/goods/detail?id=1002'],
    ['/pages/activity/assemble/assemble-detail/index?id=1001'],
    ['/pages/activity/seckill/seckill-detail/index?goods_id=1005&activity_id=6105'],
    ['/pages/activity/presell/presell-detail/index?id=1014&activity_id=4101'],
  ])('%s: the back button stands above the skeleton and leaves', async (url) => {
    await app.standIn.reset()
    // All four pages load through this one call. Eight seconds is longer than the wait for the
    // skeleton below, so the back button is tried while the reply is still due.
    await app.standIn.fault('postGoodsDetail', 'slow', { ms: 8000, times: 1 })
    const page = await app.open({ storage: { USER_INFO: await app.session() } })
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await page.evaluate((u) => (window as any).__runtime.navigateTo(u), url)
    const top = topPage(page)
    await top.getByRole('status', { name: '加载中' }).waitFor({ timeout: 5_000 })
    const back = top.getByRole('button', { name: '返回' }).first()
    // boundingBox() gives null for an element that is not visible, so the test stops here if the
    // button is hidden. The box is in viewport coordinates, as elementFromPoint expects.
    const b = (await back.boundingBox())!
    // The button itself is what a tap at its middle reaches.
    expect(await back.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [b.x + b.width / 2, b.y + b.height / 2])).toBe(true)
    await back.tap()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await app.standIn.clearFaults()
  })
})
