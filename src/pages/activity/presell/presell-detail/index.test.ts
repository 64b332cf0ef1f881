/*
 * Mounts the presale detail page with scripted replies and checks what it draws, what it asks the
 * server for and where its buttons lead. `presale` makes the goods, `answersFor` wraps it in a
 * full set of replies, and `open` serves them, fills the page stack and mounts the page. Tests
 * then press buttons by their visible text and read the result from the wrapper, the recorded
 * request bodies, the page stack or the toasts.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { fixtureGoods } from '@/goods/skuFixtures'
import { openPage, partial, serve, toasts, type Answer, type KeyReply, type Script } from '@/test/pageKit'
import type { GoodsInfo } from '@/types/goods'
import PresellDetail from './index.vue'

/**
 * The prices all differ, so the picker's figure tells its source: 5999 is the goods price, 150 the
 * goods deposit, and 200 and 300 the deposits of the black and the white SKU. `extra` is spread
 * last and overrides any goods field. The second review has no creation time on purpose.
 */
const presale = (extra: Partial<GoodsInfo> = {}): GoodsInfo =>
  fixtureGoods(1014, [['颜色', ['陶瓷黑', '陶瓷白']]], {
    sku: { 0: { deposit: '200.00' }, 1: { deposit: '300.00' } },
    goods: {
      name: '星耀X30 Ultra',
      price: '5999.00',
      sketch: '一英寸大底',
      stock: 100,
      sales: 88,
      total_sales: 900,
      activity_type: 'presale',
      presale_countdown: 2 * 86400,
      presale_delivery_desc: '预计付尾款后7天内发货',
      deposit: '150.00',
      category_ids: '1',
      comments: [{ id: 1, is_anonymous: 0, user_nickname: '阿杰', content: '期待', createtime: 1715307600 }, { id: 2, is_anonymous: 0, user_nickname: '木子', content: '好' }],
      ...extra,
    },
  })

/**
 * One row but a total of 12, so a count taken from the rows would show 1 and be caught.
 */
const STORES: KeyReply<'postStoreLists'> = {
  code: 1,
  data: partial({ data: [{ id: 301, store_id: 1, store_name: '星光门店（科技园店）', store_address: '广东省深圳市南山区科技园南区高新南七道18号', distance: '0.6', store_mobile: '' }], total: 12, last_page: 12 }),
}

/**
 * The cart replies are a list because some tests need a different count on each request; by
 * default the cart is empty.
 */
const answersFor = (goods: GoodsInfo, cart: KeyReply<'postCartNumber'>[] = [{ code: 1, data: { num: 0 } }]): Script => ({
  postGoodsDetail: { code: 1, data: goods },
  postGoodsCoupons: { code: 1, data: [] },
  postGoodsLists: { code: 1, data: partial({ data: [{ id: 1001, name: '星耀X20', cover: '/a.svg', price: '2999.00', market_price: '3499.00', total_sales: 9 }] }) },
  postCartNumber: cart,
  postAddressLists: { code: 1, data: [] },
  postUpdateCartNumber: { code: 1 },
  postStoreLists: STORES,
})


/**
 * `user` has three states: left out gives a signed-in shopper who is not a store user, null gives
 * a visitor, and an object is used as it is. That is why the check is for undefined; `??` would
 * turn the visitor into the shopper.
 */
async function open(query: Record<string, string>, opts: { user?: Record<string, unknown> | null; answers?: Script } = {}) {
  const calls = serve(opts.answers ?? answersFor(presale())).bodies
  // Puts pages on the stack before mounting, so the test of the home button can show that they are
  // gone afterwards.
  await navigateTo('/pages/goods/goods-list/index')
  await navigateTo('/pages/activity/presell/presell-detail/index')
  const { wrapper: w } = await openPage(PresellDetail, query, { user: opts.user === undefined ? { is_store: 0 } : opts.user, global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  return { w, calls }
}
type W = Awaited<ReturnType<typeof open>>['w']
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)
const routes = () => getCurrentPages().map((p) => p.route)
const pickerPrice = (w: W) => w.find('.sku-picker__price').text()

describe('the presale goods', () => {
  it('shows the presale price with its time left, the slogan, stock and sales to a visitor, and the delivery time the server gives', async () => {
    const { w, calls } = await open({ id: '1014', activity_id: '4101' }, { user: null })
    expect(calls('postGoodsDetail')).toEqual([{ id: '1014', activity_id: '4101' }])
    const box = w.find('[data-testid="sale-box"]')
    expect(box.text()).toContain('预售价：¥5999.00')
    expect(box.text()).toContain('距预售结束仅剩')
    // 2 * 86400 seconds is exactly two days. The clock runs while the page mounts, so up to ten
    // seconds less is accepted too.
    expect(box.text()).toMatch(/02天00:00:00|01天23:59:5\d/)
    expect(w.text()).toContain('全新口味，震撼上市，尝鲜不踩雷')
    // The goods' own sketch is not drawn on the page, where the slogan stands instead; the share
    // test finds the sketch in the shared summary.
    expect(w.text()).not.toContain('一英寸大底')
    expect(w.find('[data-testid="stock-sales"]').text()).toBe('库存：100|销量：88')
    // Collects every paragraph that starts with the label, so a second delivery line would fail
    // the test as well as a wrong text.
    expect(w.findAll('p').filter((p) => p.text().startsWith('预计发货时间')).map((p) => p.text())).toEqual(['预计发货时间：预计付尾款后7天内发货'])
    // A visitor has no cart to count: no request goes out, and no badge is drawn.
    expect(calls('postCartNumber')).toEqual([])
    expect(w.find('[data-testid="cart-badge"]').exists()).toBe(false)
  })

  it('asks for goods of its categories under "相关推荐", and dates each review by its creation time', async () => {
    const { w, calls } = await open({ id: '1014' })
    // The category comes from the goods' `category_ids`, so this request can only follow the goods
    // reply.
    expect(calls('postGoodsLists')).toEqual([{ cid: '1' }])
    expect(w.text()).toContain('相关推荐')
    const times = w.findAll('.ad-reviews__time').map((t) => t.text())
    expect(times[0]).toMatch(/^2024-05-1[01]$/)
    // A review without a creation time keeps its place with a blank date, not one worked out from
    // a missing value.
    expect(times[1]).toBe('')
  })

  it('"支付定金" prices the picker by the deposit, the chosen SKU’s once matched, and buys with the presale activity', async () => {
    const { w } = await open({ id: '1014', activity_id: '4101' })
    await button(w, '支付定金')!.trigger('click')
    // No SKU is matched yet, so the goods' own deposit of 150 stands. Choosing white, the only
    // spec to choose, matches a SKU at once and its 300 takes over.
    expect(pickerPrice(w)).toBe('¥150.00')
    await w.findAll('.sku-picker__sheet button').find((b) => b.text() === '陶瓷白')!.trigger('click')
    expect(pickerPrice(w)).toBe('¥300.00')
    expect(button(w, '加入购物车')).toBeDefined()
    await button(w, '立即购买')!.trigger('click')
    await flushPromises()
    // The order page gets its values through the URL, so all of them are strings. 101402 is the
    // white SKU of goods 1014.
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/order',
      query: { product_id: '1014', sku_price_id: '101402', num: '1', type: '1', activity_id: '4101', order_type: 'goods' },
    })
  })

  it('draws no delivery line, rather than a bare label, when the server gives no delivery time', async () => {
    const { w } = await open({ id: '1014' }, { answers: answersFor(presale({ presale_delivery_desc: '' })) })
    expect(w.text()).not.toContain('预计发货时间')
  })

  it('a count-down on a goods that is not a presale shows the box but the usual price in the picker', async () => {
    // Only the activity type changes and the two days stay. The box therefore follows the time
    // left, while the deposit in the picker depends on the type: 5999 here instead of 150.
    const { w } = await open({ id: '1014' }, { answers: answersFor(presale({ activity_type: '' })) })
    expect(w.find('[data-testid="sale-box"]').exists()).toBe(true)
    await button(w, '支付定金')!.trigger('click')
    expect(pickerPrice(w)).toBe('¥5999.00')
  })

  it('without time left there is no box and no price above the name, while the slogan and counts stay', async () => {
    const { w } = await open({ id: '1014' }, { answers: answersFor(presale({ presale_countdown: 0 })) })
    expect(w.find('[data-testid="sale-box"]').exists()).toBe(false)
    // Looks inside the summary alone, since the claim is about the price above the name and not
    // about the rest of the page.
    expect(w.find('.gd-summary').text()).not.toContain('5999')
    expect(w.text()).toContain('库存：100')
  })
})

describe('the footer and the header', () => {
  it('an add to cart puts the new count from the server on the cart button', async () => {
    // The first count answers the request on opening, the second the one after the add. Adding one
    // locally to 0 would give 1, so a 4 on the badge can only come from the server.
    const { w } = await open({ id: '1014' }, { answers: answersFor(presale(), [{ code: 1, data: { num: 0 } }, { code: 1, data: { num: 4 } }]) })
    // A count of 0 draws no badge at all, not a badge with a zero.
    expect(w.find('[data-testid="cart-badge"]').exists()).toBe(false)
    await button(w, '支付定金')!.trigger('click')
    await w.findAll('.sku-picker__sheet button').find((b) => b.text() === '陶瓷黑')!.trigger('click')
    await button(w, '加入购物车')!.trigger('click')
    await flushPromises()
    expect(toasts()).toContain('添加成功，在购物车等亲')
    expect(w.find('[data-testid="cart-badge"]').text()).toContain('4')
  })

  it('"附近门店" shows the first store of the pickup list and the real count, with no distance made up', async () => {
    const { w, calls } = await open({ id: '1014' })
    // A single row is asked for because the block shows just the first store; the reply's `total`
    // supplies the 12.
    expect(calls('postStoreLists')).toEqual([{ lng: '', lat: '', product_id: '', keyword: '', sku_id: '', page: 1, list_rows: 1 }])
    const block = w.find('section[aria-label="附近门店"]')
    expect(block.text()).toContain('共12家门店')
    expect(block.text()).toContain('星光门店（科技园店）')
    expect(block.text()).toContain('广东省深圳市南山区科技园南区高新南七道18号')
    // The row in the reply does carry a distance of 0.6, and still no figure in km may appear.
    expect(block.text()).not.toMatch(/km|店铺名称一|133/)
  })

  // The last column says whether the button to the store list is there: an empty list has nothing
  // to open, while a failure keeps it. A refusal shows the server's own message, and a lost reply,
  // which has none, a general one.
  it.each<[string, Answer<'postStoreLists'>, string, boolean]>([
    ['no stores', { code: 1, data: partial({ data: [], total: 0, last_page: 1 }) }, '暂无可自提门店', false],
    ['a refused list', { code: 0, msg: '系统繁忙' }, '系统繁忙', true],
    ['a list without reply', 'drop', '加载失败，请检查网络后重试', true],
  ])('"附近门店" with %s says so and makes up no store', async (_name, answer, text, link) => {
    // The later key wins, so only the store reply is replaced and the rest of the page loads as
    // usual.
    const { w } = await open({ id: '1014' }, { answers: { ...answersFor(presale()), postStoreLists: answer } })
    const block = w.find('section[aria-label="附近门店"]')
    expect(block.text()).toContain(text)
    expect(block.text()).not.toMatch(/店铺名称一|共\d+家门店/)
    expect(block.findAll('button').some((b) => b.text().startsWith('查看门店'))).toBe(link)
  })

  it('"首页" leaves only the home tab; "共12家门店" opens the store list without a query', async () => {
    const { w } = await open({ id: '1014' })
    await w.findAll('button').find((b) => b.text().startsWith('共12家门店'))!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/address/store-list/index', query: {} })
    await button(w, '首页')!.trigger('click')
    await flushPromises()
    // The whole stack is compared: the store list opened just before and the pages beneath it must
    // all be gone.
    expect(routes()).toEqual(['/pages/tab/home/index'])
  })

  it('"分享" opens the share sheet; sharing to the moments goes to the moments with the goods card', async () => {
    const { w } = await open({ id: '1014' })
    await button(w, '分享')!.trigger('click')
    // The sheet is drawn over the whole app.
    const moments = [...document.body.querySelectorAll('[role="dialog"][aria-label="分享"] button')].find((b) => b.textContent?.trim() === '微信朋友圈')
    ;(moments as HTMLButtonElement).click()
    await flushPromises()
    // Title and summary are the goods' name and sketch, and the picture's path starts with the
    // image base that `open` mocks.
    expect(testRuntime().share.shared).toEqual([
      expect.objectContaining({ provider: 'weixin', scene: 'WXSenceTimeline', title: '星耀X30 Ultra', summary: '一英寸大底', imageUrl: '/xcx/image/goods/1014.svg', href: '' }),
    ])
    expect(toasts()).toContain('分享成功！')
  })

  it('the menu button opens the header menu; a scroll or the back key closes it', async () => {
    const { w } = await open({ id: '1014' })
    // A function and not a stored wrapper, because the menu comes and goes and has to be looked up
    // afresh each time.
    const menu = () => w.find('nav[aria-label="快捷菜单"]')
    await w.find('[aria-label="更多"]').trigger('click')
    expect(menu().exists()).toBe(true)
    await w.find('.goods-detail__scroll').trigger('scroll')
    expect(menu().exists()).toBe(false)
    await w.find('[aria-label="更多"]').trigger('click')
    // The key must report true while the menu is open, and the menu is looked up again only after
    // the page has redrawn.
    expect(await testRuntime().runtime.backKey()).toBe(true)
    await flushPromises()
    expect(menu().exists()).toBe(false)
  })
})
