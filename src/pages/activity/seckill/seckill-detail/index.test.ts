/*
 * Mounts the flash-sale detail page with scripted replies and checks the opening requests, the
 * count-down, who sees the stock, and the ways to buy. `seckillGoods` shapes the goods,
 * `answersFor` surrounds it with the other replies, and `open` serves them before mounting, since
 * the page loads as it opens. The buying tests go on from the main button through the SKU picker
 * to the order page or the cart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { kettle, phone } from '@/goods/skuFixtures'
import { openPage, partial, serve, toasts, type Script } from '@/test/pageKit'
import { useSessionStore } from '@/store'
import type { GoodsInfo } from '@/types/goods'
import SeckillDetail from './index.vue'

/**
 * `extra` is spread last, so a test can change one field and keep the rest. The count-down is in
 * seconds: 3 * 3600 + 125 is 10925, or 3 hours, 2 minutes and 5 seconds.
 */
const seckillGoods = (extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  ...phone(),
  activity_type: 'seckill',
  seckill_countdown: 3 * 3600 + 125,
  price: '2399.00',
  sketch: '6.7英寸护眼屏',
  comments: [],
  ...extra,
})

const answersFor = (goods: GoodsInfo): Script => ({
  postGoodsDetail: { code: 1, data: goods },
  postGoodsCoupons: { code: 1, data: partial([{ id: 1, enough: 2000, amount: 100 }]) },
  postGoodsLists: { code: 1, data: partial({ data: [{ id: 1003, name: '极光手环7', cover: '/c.svg', price: '269.00', market_price: '329.00', total_sales: 5 }] }) },
  postCartNumber: { code: 1, data: { num: 3 } },
  postAddressLists: { code: 1, data: [] },
})

async function open(query: Record<string, string>, opts: { user?: Record<string, unknown> | null; answers?: Script } = {}) {
  const calls = serve(opts.answers ?? answersFor(seckillGoods())).bodies
  await navigateTo('/pages/activity/seckill/seckill-list/index')
  await navigateTo('/pages/activity/seckill/seckill-detail/index')
  // Null means a visitor and must get through unchanged, so only a `user` left out falls back to
  // the ordinary shopper.
  const { wrapper: w } = await openPage(SeckillDetail, query, { user: opts.user === undefined ? { is_store: 0 } : opts.user, global: { mocks: { SERVICE_IMAGE_URL: '/xcx/image' } } })
  return { w, calls }
}
type W = Awaited<ReturnType<typeof open>>['w']
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)

afterEach(() => {
  vi.useRealTimers()
})

describe('opening a flash-sale goods', () => {
  it('asks for the goods in its activity, then its coupons and the hot goods; shows the flash price with the time left', async () => {
    const { w, calls } = await open({ goods_id: '1001', sku_id: '100102', activity_id: '6101' })
    // The query's `goods_id` is sent as `id`; the `sku_id` beside it is not part of this request.
    expect(calls('postGoodsDetail')).toEqual([{ id: '1001', activity_id: '6101' }])
    expect(calls('postGoodsCoupons')).toEqual([{ product_id: '1001' }])
    // The goods under the reviews are chosen by display type here, not by the categories of the
    // goods on show.
    expect(calls('postGoodsLists')).toEqual([{ display_type: 'hot' }])
    const box = w.find('[data-testid="sale-box"]')
    expect(box.text()).toContain('¥2399.00')
    expect(box.text()).toContain('距秒杀结束仅剩')
    // Allows for one second passing while the page mounts: 05 at the start, 04 after the first
    // tick.
    expect(box.text()).toMatch(/00天03:02:0[45]/)
    // The shopper's `is_store` is 0, so only the sales are shown; the next test sees the stock of
    // 300 as well.
    expect(w.find('[data-testid="stock-sales"]').text()).toBe('销量：100')
    expect(w.text()).toContain('满2000 减 100 元')
    expect(w.text()).toContain('热卖商品')
    expect(w.text()).toContain('极光手环7')
  })

  it('a store user sees the stock too; without time left there is no count-down box and no price above the name', async () => {
    // The flag is the string '1' here and a number in the default user, so the page has to cope
    // with both forms.
    const { w } = await open({ id: '1001' }, { user: { is_store: '1' }, answers: answersFor(seckillGoods({ seckill_countdown: 0 })) })
    expect(w.find('[data-testid="stock-sales"]').text()).toBe('库存：300|销量：100')
    expect(w.find('[data-testid="sale-box"]').exists()).toBe(false)
    expect(w.find('.gd-summary').text()).not.toContain('2399')
  })

  // The scene wins over the plain query: 1002 replaces 1001 and inviter 42 replaces 5. In the
  // second case '0' is a non-empty string and therefore truthy, so a plain truth check still lets
  // it through to the request.
  it.each([
    ['a scene names goods and inviter', { id: '1001', invite_id: '5', scene: encodeURIComponent('goods_id=1002&invite_id=42') }, { id: '1002', activity_id: '' }, '42'],
    ['activity 0 from a row without one travels on', { goods_id: '1012', activity_id: '0' }, { id: '1012', activity_id: '0' }, ''],
  ])('%s', async (_, query, body, inviter) => {
    const { calls } = await open(query)
    expect(calls('postGoodsDetail')).toEqual([body])
    expect(useSessionStore().state_invite_id).toBe(inviter)
  })
})

describe('buying', () => {
  it('"立即抢购" offers only "立即购买" and hands the chosen SKU with the activity to the confirmation', async () => {
    const { w } = await open({ goods_id: '1001', activity_id: '6101' })
    await button(w, '立即抢购')!.trigger('click')
    const sheet = w.find('.sku-picker__sheet')
    // During the sale the picker has no cart button; the last test shows it for goods outside the
    // sale.
    expect(button(w, '加入购物车')).toBeUndefined()
    await sheet.findAll('button').find((b) => b.text() === '冰川蓝')!.trigger('click')
    // The phone has two specs, so both must be chosen before a SKU is matched: blue with 8+128G is
    // 100103.
    await sheet.findAll('button').find((b) => b.text() === '8+128G')!.trigger('click')
    await button(w, '立即购买')!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)).toMatchObject({
      route: '/pages/goods/order',
      query: { product_id: '1001', sku_price_id: '100103', num: '1', type: '1', activity_id: '6101', order_type: 'goods' },
    })
  })

  it('a sold-out goods says "已抢光" and offers neither "立即抢购" nor the picker', async () => {
    const gone = seckillGoods()
    gone.stock = 0
    // Stock is kept on the goods and on each SKU, so both are set to 0; otherwise the SKUs would
    // still hold some. The map makes new SKU objects and leaves the fixture's own alone.
    gone.sku_data = gone.sku_data.map((s) => ({ ...s, stock: 0 }))
    const { w } = await open({ goods_id: '1005', activity_id: '6105' }, { answers: answersFor(gone) })
    expect(button(w, '立即抢购')).toBeUndefined()
    expect(button(w, '已抢光')!.attributes('disabled')).toBeDefined()
    // Ancestors of the label can start with the same text, so only an element without children is
    // taken. The spec row can still be pressed when sold out, and the press must end in a toast,
    // not in the picker.
    await w.findAll('*').find((e) => e.element.children.length === 0 && e.text().startsWith('规格：'))!.trigger('click')
    await flushPromises()
    expect(button(w, '立即购买')).toBeUndefined()
    expect(toasts().at(-1)).toBe('商品已抢光')
  })

  it('a goods without specs goes to the confirmation with an empty SKU', async () => {
    // The kettle has no specs, so nothing has to be chosen and the picker can buy at once.
    const { w } = await open({ goods_id: '1012', activity_id: '6113' }, { answers: answersFor({ ...kettle(), activity_type: 'seckill', seckill_countdown: 60 }) })
    expect(w.text()).not.toContain('规格：')
    await button(w, '立即抢购')!.trigger('click')
    await button(w, '立即购买')!.trigger('click')
    await flushPromises()
    // The SKU key is still passed on, with an empty value, next to the goods and its activity.
    expect(getCurrentPages().at(-1)?.query).toMatchObject({ product_id: '1012', sku_price_id: '', activity_id: '6113' })
  })

  it('a goods outside the sale may go to the cart: the toast shows and the cart count is asked again', async () => {
    // The count-down stays and only the activity type changes, so it is the type that brings the
    // cart button back.
    const answers = { ...answersFor(seckillGoods({ activity_type: '' })), postUpdateCartNumber: { code: 1 } }
    const { w, calls } = await open({ goods_id: '1001' }, { answers })
    await button(w, '立即抢购')!.trigger('click')
    await w.findAll('.sku-picker__sheet button').find((b) => b.text() === '冰川蓝')!.trigger('click')
    await w.findAll('.sku-picker__sheet button').find((b) => b.text() === '8+128G')!.trigger('click')
    await button(w, '加入购物车')!.trigger('click')
    await flushPromises()
    // The ids are numbers here, as in the goods data, while the order page's query above holds
    // them as strings.
    expect(calls('postUpdateCartNumber')).toEqual([{ product_id: 1001, num: 1, sku_price_id: 100103, type: 'cover' }])
    expect(toasts()).toContain('添加成功，在购物车等亲')
    // On show, then the page's count and the cart tab's badge again.
    expect(calls('postCartNumber')).toHaveLength(3)
  })
})
