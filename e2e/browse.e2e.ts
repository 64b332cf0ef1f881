import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { stackRoutes, topPage, type AppFixture } from './fixture'
import { useApp } from './steps'

let app: AppFixture
useApp((started) => (app = started))
// Faults are cleared separately from the reset, so a one-time fault that a test set but did not
// use up cannot hit the next test.
beforeEach(async () => {
  await app.standIn.reset()
  await app.standIn.clearFaults()
})

const HOME = '/pages/tab/home/index'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'

/**
 * Bound to the home route and not to the page on top, so it names the same section whatever is
 * opened over it.
 */
const home = (page: Page) => page.locator(`section[data-route="${HOME}"]`)
const hot = (page: Page) => home(page).getByRole('region', { name: '畅销好物' })
const ranking = (page: Page) => home(page).getByRole('region', { name: '拼团排行榜' })
/**
 * `evaluateAll` does not wait: with no tiles drawn yet it returns an empty list, which is why
 * callers poll its length before relying on the ids.
 */
const idsIn = (region: ReturnType<typeof hot>) => region.locator('[data-goods-id]').evaluateAll((els) => els.map((e) => e.getAttribute('data-goods-id')))
/**
 * The last entry of the runtime's list is the page on top; its `query` shows which parameters a
 * tap really passed on.
 */
const topQuery = (page: Page) => page.evaluate(() => (window as any).__runtime.pages().at(-1))

async function scrollHomeToBottom(page: Page): Promise<void> {
  await page.evaluate((route) => {
    // The page body is the scrolling element here, not the window, so a window scroll would not
    // reach the bottom.
    const body = document.querySelector(`section[data-route="${route}"] .rt-page__body`) as HTMLElement
    // The browser clamps this to the largest possible offset, so the full height is a simple way
    // to say "the end".
    body.scrollTop = body.scrollHeight
  }, HOME)
}

/** A pull-down on the home tab with the mouse, from the banner downwards. */
async function pullDown(page: Page): Promise<void> {
  // Back to the top first, since the box measured below is relative to the viewport and a
  // scrolled-away banner would give a point off screen.
  await page.evaluate((route) => {
    ;(document.querySelector(`section[data-route="${route}"] .rt-page__body`) as HTMLElement).scrollTop = 0
  }, HOME)
  const box = (await home(page).locator('.home__banner').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 20
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Ten moves of 25 pixels make a pull of 250; the steps in between let the page follow the drag
  // as it grows.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 25)
  await page.mouse.up()
}

describe('the home tab', () => {
  it('shows banners, the icon grid and goods tiles with their compensation coupon; a tile opens its group-buy detail', async () => {
    const page = await app.open()
    await expect.poll(() => home(page).getByRole('link', { name: '拼团狂欢节' }).count(), { timeout: 15_000 }).toBe(1)
    const grid = home(page).getByRole('navigation', { name: '导航' })
    await expect.poll(() => grid.getByRole('button', { name: '领券中心' }).isVisible()).toBe(true)
    await expect.poll(() => grid.getByRole('button', { name: '拼团专区' }).isVisible()).toBe(true)

    const tile = hot(page).locator('[data-goods-id="1001"]')
    await expect.poll(() => tile.textContent()).toContain('星耀X20 5G智能手机')
    expect(await tile.textContent()).toContain('30.00元补偿券')
    expect(await hot(page).locator('[data-goods-id="1002"]').textContent()).toContain('10.00元补偿券')

    await tile.click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DETAIL])
    // The full comparison shows that the tile passes the goods id and nothing else.
    expect((await topQuery(page)).query).toEqual({ id: '1001' })
    // The goods request went out as the page opened; the page took its reply rather than asking again.
    await expect.poll(() => topPage(page).getByRole('region', { name: '本轮拼团进度' }).count(), { timeout: 15_000 }).toBe(1)
    expect((await app.standIn.calls('postGoodsDetail')).map((c) => c.body.id)).toEqual(['1001'])
  })

  it('asks for the pictures of the tiles as they come near the screen, and for the group-buy page\'s code once idle', async () => {
    const page = await app.open()
    const covers = hot(page).locator('article img')
    // Enough tiles are needed for the last one to lie well below the screen; with only a few, its
    // picture could rightly be asked for at once.
    await expect.poll(() => covers.count(), { timeout: 15_000 }).toBeGreaterThan(6)
    const last = covers.last()
    // `complete` is true for an image without a source and also for one that failed, so the source
    // and a natural width above zero are needed too.
    const loaded = () => last.evaluate((img: HTMLImageElement) => !!img.getAttribute('src') && img.complete && img.naturalWidth > 0)
    // The first tile's picture is drawn; the last one, screens below, is not even asked for.
    await expect.poll(() => covers.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await last.getAttribute('src')).toBeNull()
    // The group-buy page's code arrives before any tap.
    const detailCode = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /\/assemble-detail-[^/]*\.js$/.test(e.name)))
    await expect.poll(detailCode, { timeout: 10_000 }).toBe(true)
    // Only the scroll brings the last tile near the screen, so the picture loading afterwards ties
    // the request to that approach.
    await last.scrollIntoViewIfNeeded()
    await expect.poll(loaded).toBe(true)
  })

  it('on a slow network the banners ask for their pictures two turns ahead, so later slides turn in drawn', async () => {
    // The page is taken from the fixture so that the route is in place before `open` starts the
    // first banner requests.
    const page = app.page
    // Every banner picture takes 4 s to arrive, longer than one turn (3 s).
    await page.route('**/xcx/image/banner/**', async (route) => {
      // Two turns ahead gives 6 seconds, enough for a 4-second picture; one turn ahead gives 3 and
      // would leave the slide blank for its first second.
      await new Promise((r) => setTimeout(r, 4000))
      // After the wait the request may already be gone, and continuing it would then reject with
      // nobody to handle it.
      await route.continue().catch(() => undefined)
    })
    try {
      await app.open()
      await home(page).locator('.home__banner .lite-swiper__slide').first().waitFor({ timeout: 15_000 })
      // At the moment each of the next three slides comes on show, is its picture drawn?
      const drawnOnArrival = await page.evaluate(
        (route) =>
          new Promise<boolean[]>((resolve) => {
            const slides = [...document.querySelectorAll(`section[data-route="${route}"] .home__banner .lite-swiper__slide`)]
            const seen: boolean[] = []
            const watch = new MutationObserver(() => {
              // The slide on show is the one without `aria-hidden`; between two slides there may
              // be none, which gives -1 and is skipped by the next line.
              const on = slides.findIndex((s) => !s.hasAttribute('aria-hidden'))
              // Records each arrival once, in order. With nothing recorded, slide 0 is passed over
              // and slide 1 makes the first entry; then slide 1 is ignored until slide 2 comes,
              // and so on. Entry n therefore belongs to slide n + 1.
              if (on <= seen.length) return
              const img = slides[on].querySelector('img') as HTMLImageElement
              // Measured in the observer callback, right at the change; polling from the test
              // could look later, when the picture had caught up.
              seen.push(!!img.getAttribute('src') && img.complete && img.naturalWidth > 0)
              // Three entries cover slides 1 to 3, so the banner needs at least four slides for
              // this promise to resolve.
              if (seen.length === 3) {
                watch.disconnect()
                resolve(seen)
              }
            })
            // The attribute changes on the slides, so their parent is observed with its subtree;
            // the filter keeps style changes during the slide movement from calling the observer.
            watch.observe(slides[0].parentElement!, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] })
          }),
        HOME,
      )
      // The first turn comes before any 4-second picture could; from then on each is there in time.
      expect(drawnOnArrival.slice(1)).toEqual([true, true])
      await page.screenshot({ path: '/tmp/said-banner.png' })
    } finally {
      // Runs on failure too, so the four-second delay does not stay on the shared page for the
      // tests after this one.
      await page.unroute('**/xcx/image/banner/**')
    }
  })

  it('opens grid links by the link rule: a web address in the web page view, "/" nowhere, a route without its slash', async () => {
    const page = await app.open()
    const grid = home(page).getByRole('navigation', { name: '导航' })
    await grid.getByRole('button', { name: '敬请期待' }).click()
    // There is no event to wait for when a tap should do nothing, so a short pause gives a wrong
    // navigation time to show up.
    await page.waitForTimeout(300)
    expect(await stackRoutes(page)).toEqual([HOME])
    await grid.getByRole('button', { name: '帮助中心' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/webview/webview'])
    expect((await topQuery(page)).query).toEqual({})
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await grid.getByRole('button', { name: '领券中心' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/coupon/coupon'])
  })

  it('"搜索" searches the ticker word on show, not the first word of the reply', async () => {
    const page = await app.open()
    // Reads the one slide not hidden. While the ticker is between words the lookup can fail, and
    // the empty string lets the poll go on instead of ending the test.
    const shown = () =>
      home(page)
        .locator('.home__ticker .lite-swiper__slide:not([aria-hidden])')
        .textContent()
        .catch(() => '')
    // Waiting for this particular word leaves the rest of its turn for the tap, so the keyword
    // checked below is the one that was on show.
    await expect.poll(shown, { timeout: 15_000 }).toBe('蓝牙耳机')
    await home(page).getByRole('button', { name: '搜索', exact: true }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/goods/goods'])
    expect((await topQuery(page)).query).toEqual({ keyword: '蓝牙耳机' })
  })

  it('pages the ranking on reaching the bottom, then stops at its end', async () => {
    const page = await app.open()
    await expect.poll(() => idsIn(ranking(page)).then((ids) => ids.length), { timeout: 15_000 }).toBe(10)
    await scrollHomeToBottom(page)
    // The second page brings 4 more goods after the first 10, and its being short marks the end of
    // the list.
    await expect.poll(() => idsIn(ranking(page)).then((ids) => ids.length)).toBe(14)
    await expect.poll(() => ranking(page).getByText('没有更多数据了').isVisible()).toBe(true)
    const ids = await idsIn(ranking(page))
    // A set drops repeats, so 14 distinct ids prove that the second page added new goods and not
    // some of the first page again.
    expect(new Set(ids).size).toBe(14)
    // Reaching the bottom once more must not ask for page 3; the pause gives such a request time
    // to be recorded before the pages are compared.
    await scrollHomeToBottom(page)
    await page.waitForTimeout(300)
    const pages = (await app.standIn.calls('postGoodsRankList')).map((c) => c.body.page)
    expect(pages).toEqual([1, 2])
  })

  it('pull-down reloads everything but the group-cover banners, and a page reply that comes after it is dropped', async () => {
    const page = await app.open()
    await expect.poll(() => idsIn(ranking(page)).then((ids) => ids.length), { timeout: 15_000 }).toBe(10)
    // The next ranking page answers late; the refresh overtakes it.
    await app.standIn.fault('postGoodsRankList', 'slow', { ms: 2500, times: 1 })
    // This asks for page 2, whose reply is held back for 2.5 seconds; the next line makes sure the
    // request is out before the pull.
    await scrollHomeToBottom(page)
    await expect.poll(async () => (await app.standIn.calls('postGoodsRankList')).length).toBe(2)
    await pullDown(page)
    await expect.poll(() => home(page).getByText('正在刷新...').isVisible()).toBe(true)
    // The closing 1 is the refresh, sent while page 2 is still unanswered, which is the overlap
    // this test needs.
    await expect.poll(async () => (await app.standIn.calls('postGoodsRankList')).map((c) => c.body.page)).toEqual([1, 2, 1])
    // The refresher ends on its own timer.
    await expect.poll(() => home(page).getByText('正在刷新...').isVisible(), { timeout: 4000 }).toBe(false)
    // Leaves time for the held reply to arrive; checking earlier would pass even if that reply
    // were added to the list afterwards.
    await page.waitForTimeout(2000)

    const rankIds = await idsIn(ranking(page))
    // Had the late page been appended, there would be 14 entries and not 10.
    expect(rankIds).toHaveLength(10)
    expect(new Set(rankIds).size).toBe(10)
    const hotIds = await idsIn(hot(page))
    expect(new Set(hotIds).size).toBe(hotIds.length)
    expect(hotIds).toHaveLength(10)
    // Two calls are the first load and the refresh; the banner request below stays at one because
    // the refresh leaves it out.
    for (const key of ['postIndexData', 'postSearchHistoryRecommend', 'postGoodsLists']) expect((await app.standIn.calls(key)).length).toBe(2)
    expect(await app.standIn.calls('postBannerLists')).toHaveLength(1)
    expect(await stackRoutes(page)).toEqual([HOME])
  })
})

describe('search and results', () => {
  it('searching "%手机" shows its goods, keeps the word in the history, and a result opens its group-buy detail', async () => {
    const page = await app.open()
    await home(page).getByRole('link', { name: '搜索' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search'])
    const search = topPage(page)
    await expect.poll(() => search.getByRole('button', { name: '降噪耳机' }).isVisible()).toBe(true)
    const box = search.getByRole('searchbox')
    // The box has to hold the focus by itself on opening, so typing can start without a tap.
    await expect.poll(() => box.evaluate((el) => el === document.activeElement)).toBe(true)
    // The percent sign is chosen on purpose: put into a route unencoded, '%手机' is not a valid
    // escape and would fail to decode. The query and the request body below must both show it
    // unchanged.
    await box.fill('%手机')
    await box.press('Enter')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search', '/pages/goods/goods'])
    expect((await topQuery(page)).query).toEqual({ keyword: '%手机' })
    const results = topPage(page)
    await expect.poll(() => results.getByText('星耀X20 5G智能手机').isVisible(), { timeout: 10_000 }).toBe(true)
    expect(await results.getByText('云帆折叠屏手机 Fold').isVisible()).toBe(true)
    // Other lists use the same request, so only the latest call is compared, and only on the
    // fields that matter to the search.
    expect((await app.standIn.calls('postGoodsLists')).at(-1)?.body).toMatchObject({ keyword: '%手机', page: 1 })

    await results.locator('[data-goods-id="1006"]').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search', '/pages/goods/goods', DETAIL])
    expect((await topQuery(page)).query).toEqual({ id: '1006' })

    // Two steps back, from the detail page to the results and from there to the search page, which
    // must by now list the new word.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search'])
    const history = topPage(page).getByRole('region', { name: '历史搜索' })
    await expect.poll(() => history.getByRole('button', { name: '%手机' }).isVisible()).toBe(true)
  })

  it('the category tab leads to the goods of a category', async () => {
    const page = await app.open()
    await page.getByRole('tab', { name: '分类' }).click()
    const cate = topPage(page)
    await expect.poll(() => cate.getByRole('button', { name: '耳机音箱' }).isVisible(), { timeout: 10_000 }).toBe(true)
    await cate.getByRole('button', { name: '耳机音箱' }).click()
    // The category tab has taken the place of home at the bottom of the stack; switching tabs does
    // not pile one on another.
    await expect.poll(() => stackRoutes(page)).toEqual(['/pages/tab/cate/index', '/pages/goods/goods'])
    expect((await topQuery(page)).query).toEqual({ category_id: '2' })
    await expect.poll(() => topPage(page).getByText('青柠Pro 降噪蓝牙耳机').isVisible(), { timeout: 10_000 }).toBe(true)
    // The route calls it `category_id` while the request sends it as `cid`, still as the string
    // '2'.
    expect((await app.standIn.calls('postGoodsLists')).at(-1)?.body).toMatchObject({ keyword: '', cid: '2' })
  })
})

describe('the group-buy list', () => {
  it('ranks goods by the fill of their group and sends a signed-out shopper to sign in', async () => {
    const page = await app.open()
    await expect.poll(() => home(page).getByRole('link', { name: '拼团专区' }).count(), { timeout: 15_000 }).toBe(1)
    await home(page).getByRole('link', { name: '拼团专区' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/activity/assemble/assemble-list/index'])
    const list = topPage(page)
    const first = list.locator('[data-goods-id]').first()
    await expect.poll(() => first.getAttribute('data-goods-id'), { timeout: 10_000 }).toBe('1001')
    // A group at 2 of 3 is 66.67 percent full; the value is cut down to 66, not rounded up to 67.
    expect(await first.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('66')
    expect(await first.textContent()).toContain('66%')
    await first.click()
    // The list stays on the stack under the sign-in page, so going back returns the shopper to it.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/activity/assemble/assemble-list/index', '/pages/login/mobilelogin'])
  })

  it('a failed first page offers a retry instead of an empty list', async () => {
    const page = await app.open()
    // Home uses the same ranking request, so it must finish first; otherwise it would use up the
    // one-time fault and the list page would load normally.
    await expect.poll(() => idsIn(ranking(page)).then((ids) => ids.length), { timeout: 15_000 }).toBe(10)
    await app.standIn.fault('postGoodsRankList', 'code0', { times: 1 })
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/activity/assemble/assemble-list/index'))
    const list = topPage(page)
    await expect.poll(() => list.getByRole('button', { name: '重新加载' }).isVisible(), { timeout: 10_000 }).toBe(true)
    await list.getByRole('button', { name: '重新加载' }).click()
    // The fault is spent after one reply, so the retry fills the first page of 10.
    await expect.poll(() => list.locator('[data-goods-id]').count(), { timeout: 10_000 }).toBe(10)
  })
})

describe('small screens (375×667)', () => {
  it('a long search-history word stops at the row and ends with an ellipsis', async () => {
    const page = await app.open()
    await home(page).getByRole('link', { name: '搜索' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search'])
    // Eight characters repeated six times make 48, far wider than a row on a 375-pixel screen.
    const word = '超长的搜索关键词'.repeat(6)
    const box = topPage(page).getByRole('searchbox')
    await box.fill(word)
    await box.press('Enter')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search', '/pages/goods/goods'])
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, '/pages/search/search'])
    const history = topPage(page).getByRole('region', { name: '历史搜索' })
    const tag = history.getByRole('button', { name: word })
    await tag.waitFor()
    const [t, h] = [(await tag.boundingBox())!, (await history.boundingBox())!]
    // Both right edges are compared with half a pixel of tolerance, because layout boxes can have
    // fractional sizes.
    expect(t.x + t.width).toBeLessThanOrEqual(h.x + h.width + 0.5)
    // The style alone says only what would happen on overflow; content wider than the box shows
    // that the word is really being cut.
    expect(await tag.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)
  })

  it('a store user\'s struck-through market price stays inside each goods card', async () => {
    const user = await app.session('13800000002')
    const page = await app.open({ storage: { USER_INFO: user } })
    await expect.poll(() => stackRoutes(page), { timeout: 10_000 }).toEqual([HOME])
    await page.evaluate(() => (window as any).__runtime.navigateTo('/pages/goods/goods?keyword=' + encodeURIComponent('手机')))
    const cards = topPage(page).locator('.goods-card')
    await expect.poll(() => cards.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    // The store price label shows that the signed-in user's prices are drawn, so the boxes below
    // are measured on the final layout.
    await expect.poll(() => cards.first().textContent()).toContain('采购价')
    for (const card of await cards.all()) {
      const market = card.locator('s')
      // A card without a struck-through price has nothing to measure.
      if (!(await market.count())) continue
      const [c, m, p] = [(await card.boundingBox())!, (await market.boundingBox())!, (await card.locator('.goods-card__price').boundingBox())!]
      expect(m.x).toBeGreaterThanOrEqual(c.x - 0.5)
      // With a card starting at 10 and 160 wide, for example, the price may end at 170.5 at most.
      expect(m.x + m.width).toBeLessThanOrEqual(c.x + c.width + 0.5)
      // Beside the price it does not run into it; otherwise it sits below it.
      expect(m.x >= p.x + p.width - 0.5 || m.y >= p.y + p.height - 0.5).toBe(true)
    }
  })
})
