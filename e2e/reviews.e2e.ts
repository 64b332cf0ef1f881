/*
 * Drives the app in a browser through its review, picture preview, favourites and footprint pages,
 * and compares what the pages show with what `app.standIn` recorded. Each test resets
 * `app.standIn` first, opens the app, walks to a page with `push` and then works inside
 * `topPage(page)`. The tests share the one `app` that `useApp` hands over, so expected counts and
 * "first recorded call" checks rely on that reset. `writeReview` is the common path through the
 * review form, and its callers must already have reached that form.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiUrls } from '../src/common/api/apiUrls'
import { topPage, type AppFixture } from './fixture'
import { openSignedIn, push, toastShows, topQuery, topRoute, useApp } from './steps'

let app: AppFixture
// The fixture arrives through a callback, so `app` may be read inside the tests but not while the
// module or a describe body is being evaluated.
useApp((started) => (app = started))

const LIST = '/pages/order/list'
const REMARK = '/pages/remark/remark'
const DETAIL = '/pages/activity/assemble/assemble-detail/index'
/**
 * Two tests find the order's card by this number, so after a reset it has to be listed under
 * `status=nocomment`.
 */
const WAITING = 'D202401080004'
/** A 1×1 PNG. */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** Fills the review form of the visible review page with one picture and sends it. */
async function writeReview(page: Page, text: string) {
  // A locator is looked up again at each use, so `form` survives re-rendering of the page between
  // the steps below.
  const form = topPage(page)
  await form.getByRole('textbox', { name: '评价内容' }).first().waitFor({ timeout: 10_000 })
  await form.getByRole('radio', { name: '4星' }).first().click()
  await form.getByRole('textbox', { name: '评价内容' }).first().fill(text)
  // The wait starts before the click and is awaited after it: the event fires during the click,
  // and a listener added later could miss it.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '添加图片' }).first().click()
  // The picture is handed over from memory. Its name, type and length come back in the check of
  // the `uploadImage` call.
  await (await chooser).setFiles({ name: 'clean-air.png', mimeType: 'image/png', buffer: PICTURE })
  // Waits until the form lists the picture; sending earlier could submit the review before the
  // picture belongs to it.
  await expect.poll(() => form.getByRole('button', { name: '删除图片1' }).count(), { timeout: 10_000 }).toBe(1)
  // Every review written here is anonymous and has four stars; only the text differs between
  // callers. The masked name and `is_anonymous: 1` checked later depend on this click.
  await form.getByRole('checkbox', { name: '匿名评价' }).first().click()
  await form.getByRole('button', { name: '提交' }).click()
}

describe('reviews', () => {
  it('an order waiting for a review is reviewed from its card with a picture, and the review shows masked on the goods', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, LIST + '?status=nocomment')
    const card = topPage(page).getByRole('article', { name: '订单 ' + WAITING })
    await card.getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => topRoute(page)).toBe(REMARK)

    // Too quick: an empty text is refused before anything is sent.
    const form = topPage(page)
    await form.getByRole('button', { name: '提交' }).click()
    await toastShows(page, '请输入您对该商品评论内容')
    // Gives the refusal toast time to go away, so the next toast is not looked for while the old
    // one is still up.
    await page.waitForTimeout(2100)
    await writeReview(page, '净化很快，夜里也安静')
    await toastShows(page, '评价成功')
    // `topRoute` leaves the query out: the list was pushed with `?status=nocomment` and still has
    // to equal `LIST`.
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(LIST)
    // The list heard about it and no longer shows the order.
    await expect.poll(() => topPage(page).getByRole('article', { name: '订单 ' + WAITING }).count(), { timeout: 10_000 }).toBe(0)

    // Takes the first recorded call. Had the empty submission gone out, it would stand here and
    // the content check would fail. `comments` travels as a JSON string inside the body, hence the
    // separate parse.
    const [sent] = (await app.standIn.calls('postOrderEvaluate')).map((c) => c.body)
    const [comment] = JSON.parse(sent.comments)
    expect(comment).toMatchObject({ level: 4, content: '净化很快，夜里也安静', is_anonymous: 1, images: expect.stringMatching(/^\/xcx\/image\/upload\/\d+\.png$/) })
    expect(typeof sent.id).toBe('number')
    const [upload] = (await app.standIn.calls('uploadImage')).map((c) => c.body)
    // The size is compared with the buffer's own length, so an upload that arrives shorter or
    // longer fails.
    expect(upload).toEqual({ module: '', dir: '', file: { filename: 'clean-air.png', type: 'image/png', size: PICTURE.length } })

    await push(page, '/pages/remark/lists?goods_id=1007')
    const lists = topPage(page)
    // Picks the review by its text, because the goods may have other reviews on the same page.
    const mine = lists.getByRole('article').filter({ hasText: '净化很快，夜里也安静' })
    await mine.waitFor({ timeout: 10_000 })
    expect(await mine.getByText('拼**人').count()).toBe(1)
    expect(await mine.getByRole('img', { name: '匿名用户头像' }).count()).toBe(1)
    // The uploaded picture comes back from the server as it was sent.
    const loaded = await mine.locator('img').first().evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth))
    // `decode()` rejects for a picture that cannot be read, so a broken file fails before this
    // line. The expected width is that of `PICTURE`, one pixel.
    expect(loaded).toBe(1)
    expect(await lists.locator('.rt-navbar__title').textContent()).toBe('评价列表')
  })

  it('my reviews: "去评价" opens the review page, and on return the row has moved to "已评价"', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/my/review/index')
    const list = topPage(page)
    const row = list.getByRole('article', { name: '晨风智能空气净化器' })
    await row.getByRole('button', { name: '去评价' }).click()
    await expect.poll(() => topRoute(page)).toBe(REMARK)
    expect((await topQuery(page)).order_id).toMatch(/^\d+$/)
    await writeReview(page, '第二台了，推荐')
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe('/pages/my/review/index')
    // No such button may be left in the whole list, which works because only one goods is waiting
    // for a review here after the reset and it has just been reviewed.
    await expect.poll(() => topPage(page).getByRole('button', { name: '去评价' }).count(), { timeout: 10_000 }).toBe(0)
    await topPage(page).getByRole('tab', { name: '已评价' }).click()
    await expect.poll(() => topPage(page).getByText('第二台了，推荐').count(), { timeout: 10_000 }).toBe(1)
    // The page may ask for its lists several times on the way, so only the type of the latest call
    // is compared.
    const kinds = (await app.standIn.calls('postMyReviews')).map((c) => c.body.type)
    expect(kinds.at(-1)).toBe('reviewed')
  })

  it('all reviews of a goods under the server tabs', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/goods/goods-comment/index?goods_id=1001')
    const view = topPage(page)
    await expect.poll(() => view.getByRole('article').count(), { timeout: 10_000 }).toBe(4)
    // The numbers fit together: 3 good and 1 middling reviews make up the 4, while the picture tab
    // counts across both. The last tab is left with 0 and shows no number.
    expect(await view.getByRole('tab').allTextContents()).toEqual(['全部(4)', '有图(1)', '好评(3)', '中评(1)', '差评'])
    await view.getByRole('tab', { name: '中评(1)' }).click()
    // Polls because the four earlier articles can still be on screen right after the tap.
    await expect.poll(() => view.getByRole('article').count(), { timeout: 10_000 }).toBe(1)
    expect(await view.getByRole('article').textContent()).toContain('物流慢了一点')
  })
})

describe('the picture preview', () => {
  /** Holds a finger on the middle of `box` for 800 ms, as a phone reports it. */
  async function hold(page: Page, box: { x: number; y: number; width: number; height: number }) {
    // Playwright's own touchscreen offers a tap but no long press, so the touch is sent through a
    // DevTools session. That makes this helper work in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    // A box at x 10, y 20 that is 100 wide and 40 high gives the point 60, 40.
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
    await page.waitForTimeout(800)
    // The protocol wants an empty list of points when the last finger is lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  it('a held review picture offers "发送给朋友", "保存图片" and "收藏"; saving downloads the picture, the back key closes the menu first', async () => {
    await app.standIn.reset()
    // Opened without a session: looking at and saving review pictures must work for a signed-out
    // visitor too.
    const page = await app.open()
    await push(page, '/pages/goods/goods-comment/index?goods_id=1001')
    const view = topPage(page)
    const picture = view.getByRole('button', { name: '查看评价图片1' }).first()
    await picture.waitFor({ timeout: 10_000 })
    await picture.click()
    const shown = page.locator('.van-image-preview .van-image-preview__image img').first()
    await shown.waitFor({ timeout: 10_000 })
    const menu = page.getByRole('dialog', { name: '图片' })
    // Runs before each of the menu's actions, since every action closes the menu. The box is
    // measured anew each time, and `boundingBox()` gives null for an invisible element, so the
    // preview must still be open.
    const openMenu = async () => {
      await hold(page, (await shown.boundingBox())!)
      await menu.waitFor({ timeout: 5_000 })
    }

    await openMenu()
    expect(await menu.getByRole('button').allTextContents()).toEqual(['发送给朋友', '保存图片', '收藏', '取消'])
    // The stand-in says what it stands in for.
    expect(await menu.textContent()).toContain('代替手机上看图时长按弹出的菜单')
    await page.screenshot({ path: '/tmp/said-preview-menu.png' })

    // Listens before the click for the same reason as with the file chooser: the event may come
    // before the click call returns.
    const download = page.waitForEvent('download')
    await menu.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    expect(file.suggestedFilename()).toMatch(/^tessivo-\d+\.(png|jpg|svg|gif)$/)
    // `path()` waits for the download to finish, so the length is that of the complete file.
    expect((await readFile((await file.path())!)).length).toBeGreaterThan(0)
    await toastShows(page, '图片已下载')
    await page.waitForTimeout(2100)

    await openMenu()
    await menu.getByRole('button', { name: '发送给朋友' }).click()
    const shareSheet = page.getByRole('dialog', { name: '微信分享（模拟）' })
    await shareSheet.waitFor({ timeout: 5_000 })
    expect(await shareSheet.textContent()).toContain('图片')
    await shareSheet.getByRole('button', { name: '取消' }).click()
    // The sheet has to be gone before the next long press, or the touch could land on it instead
    // of the picture.
    await shareSheet.waitFor({ state: 'detached', timeout: 5_000 })

    await openMenu()
    await menu.getByRole('button', { name: '收藏' }).click()
    await toastShows(page, '浏览器中没有微信，无法收藏')

    // Back closes the menu, then the preview; the page stays.
    await page.waitForTimeout(2100)
    await openMenu()
    await page.goBack()
    await menu.waitFor({ state: 'detached', timeout: 5_000 })
    // Checked between the two steps back: one step that closed both the menu and the preview would
    // fail here.
    expect(await shown.isVisible()).toBe(true)
    await page.goBack()
    await expect.poll(() => page.locator('.van-image-preview').isVisible(), { timeout: 5_000 }).toBe(false)
    expect(await topRoute(page)).toBe('/pages/goods/goods-comment/index')
  })
})

describe('favourites and footprints', () => {
  it('a favourite opens its group-buy page, and edit mode deletes it', async () => {
    await app.standIn.reset()
    const { page, token } = await openSignedIn(app)
    // Adds the favourite directly over the API, next to the one that exists after a reset (1002),
    // which is why two goods are expected below.
    await app.standIn.api(apiUrls.optionCollect, { id: 1005 }, token)
    await push(page, '/pages/my/collect')
    const view = topPage(page)
    await expect.poll(() => view.locator('[data-goods-id]').count(), { timeout: 10_000 }).toBe(2)
    await view.locator('[data-goods-id="1005"]').click()
    await expect.poll(() => topRoute(page)).toBe(DETAIL)
    expect(await topQuery(page)).toMatchObject({ id: '1005', sku_id: '0' })
    await page.goBack()
    // `view` is used again from here on, so the test must be back on the favourites page before
    // the next click.
    await expect.poll(() => topRoute(page)).toBe('/pages/my/collect')

    await view.getByRole('button', { name: '编辑' }).click()
    await view.getByRole('checkbox', { name: '选择65W氮化镓快充套装' }).click()
    await view.getByRole('button', { name: '删除' }).click()
    await toastShows(page, '删除成功')
    await expect.poll(() => view.locator('[data-goods-id]').count(), { timeout: 10_000 }).toBe(1)
    // The edit button is back, which shows that a finished deletion also ends edit mode.
    expect(await view.getByRole('button', { name: '编辑' }).count()).toBe(1)
    // Asks the server itself, so a row that was merely hidden on the page would not pass.
    const favourites = await app.standIn.api(apiUrls.collectList, { page: 1, list_rows: 10 }, token)
    expect(favourites.data.data.map((r: { product_id: number }) => r.product_id)).toEqual([1002])
  })

  it('footprints: a day heading selects its goods and the deletion sends their goods ids', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, '/pages/my/my-footprint/index')
    const view = topPage(page)
    await expect.poll(() => view.locator('[data-goods-id]').count(), { timeout: 10_000 }).toBe(9)
    const firstGroup = view.locator('section').first()
    // Read before the deletion, because the cells are gone afterwards and both later checks need
    // these ids.
    const ids = await firstGroup.locator('[data-goods-id]').evaluateAll((cells) => cells.map((c) => c.getAttribute('data-goods-id')))
    await view.getByRole('button', { name: '编辑' }).click()
    await firstGroup.getByRole('button').first().click()
    await view.getByRole('button', { name: '删除' }).click()
    await toastShows(page, '删除成功')
    // If the first day holds 4 goods, 5 of the 9 must remain.
    await expect.poll(() => view.locator('[data-goods-id]').count(), { timeout: 10_000 }).toBe(9 - ids.length)
    const [sent] = (await app.standIn.calls('productViewsDelete')).map((c) => c.body)
    // The ids go out as one comma-separated string in the order the page shows them, not as an
    // array.
    expect(sent).toEqual({ ids: ids.join(',') })
    expect(await view.getByRole('button', { name: '完成' }).count()).toBe(0)
  })
})

describe('my comments', () => {
  it('the shopper\'s own review text is shown as he typed it, not as markup', async () => {
    await app.standIn.reset()
    const { page } = await openSignedIn(app)
    await push(page, LIST + '?status=nocomment')
    await topPage(page).getByRole('article', { name: '订单 ' + WAITING }).getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => topRoute(page)).toBe(REMARK)
    // Text that would turn into a bold element and an image if the page inserted it as HTML.
    const typed = '<b>很好</b><img src="/nowhere.png">'
    await writeReview(page, typed)
    await toastShows(page, '评价成功')
    await expect.poll(() => topRoute(page), { timeout: 5_000 }).toBe(LIST)

    await push(page, '/pages/remark/comment')
    const mine = topPage(page).getByText(typed, { exact: true })
    await mine.waitFor({ timeout: 10_000 })
    // The exact text match already needs the angle brackets to be visible; this adds that no
    // element was built from them.
    expect(await mine.locator('b, img').count()).toBe(0)
  })
})
