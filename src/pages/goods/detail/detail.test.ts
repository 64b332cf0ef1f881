/*
 * Opens the goods detail page against scripted server answers and checks what it asks for, what it
 * shows and where its footer leads. `open` sets the answers first, then builds the page stack and
 * mounts the component with a query and a user. The tests read the results from the request bodies
 * the server recorded, from the rendered text or from the route stack. They vary the goods through
 * `defaults` or swap the answer of a single endpoint before opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages, navigateTo } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { phone } from '@/goods/skuFixtures'
import { openPage, partial, serve, toasts, type Script } from '@/test/pageKit'
import { useSessionStore } from '@/store'
import type { GoodsInfo } from '@/types/goods'
import GoodsDetailPage from '../detail.vue'

/**
 * `extra` is spread last, so a test overrides just the fields it names: `{ price: '0.00' }`
 * replaces the fixture's price and keeps the rest.
 */
const goods = (extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  ...phone(),
  covers: ['/a.svg', '/b.svg'],
  sketch: '主动降噪',
  is_collect: 0,
  sales_type: 1,
  comments: [],
  ...extra,
})

/**
 * `extra` reaches the goods reply alone; coupons, hot goods, cart count and addresses stay fixed.
 * Every call builds a new object, so a test may replace an answer without touching the next test.
 */
const defaults = (extra: Partial<GoodsInfo> = {}): Script => ({
  postGoodsDetail: { code: 1, data: goods(extra) },
  postGoodsCoupons: { code: 1, data: partial([
    { id: 1, enough: 300, amount: 20 },
    { id: 2, enough: 400, amount: 40 },
  ]) },
  postGoodsLists: { code: 1, data: partial({ data: [{ id: 1003, name: '极光手环7', cover: '/c.svg', price: '269.00', market_price: '329.00', total_sales: 5 }] }) },
  postCartNumber: { code: 1, data: { num: 3 } },
  postAddressLists: { code: 1, data: [] },
})

/**
 * Leaving `user` out gives an ordinary signed-in shopper, while `null` means signed out. That is
 * why the code compares with `undefined`: `??` would turn `null` into the ordinary shopper too.
 */
async function open(query: Record<string, string>, opts: { user?: Record<string, unknown> | null; answers?: Script } = {}) {
  // The answers have to be in place before the page opens, because it sends its requests while
  // loading.
  const server = serve(opts.answers ?? defaults())
  // The page sits on top of another, as when a goods list opened it.
  await navigateTo('/pages/goods/goods-list/index')
  await navigateTo('/pages/goods/detail')
  const { wrapper: w } = await openPage(GoodsDetailPage, query, { user: opts.user === undefined ? { is_store: 0 } : opts.user })
  return { w, server }
}
/**
 * Bottom to top, so `at(-1)` is the page the shopper sees.
 */
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The whole label must match. Without a match the result is undefined, and the callers' `!` lets
 * the test fail at the click.
 */
const buttonByText = (w: Awaited<ReturnType<typeof open>>['w'], text: string) => w.findAll('button').find((b) => b.text() === text)

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into the next one.
  vi.useRealTimers()
})

describe('loading the goods', () => {
  it('asks for the goods, its coupons, the hot goods, the addresses and the cart count, and shows them', async () => {
    const { w, server } = await open({ id: '1001' })
    // The id stays the string from the query, and an absent activity is sent as an empty string.
    expect(server.bodies('postGoodsDetail')).toEqual([{ id: '1001', activity_id: '' }])
    expect(server.bodies('postGoodsCoupons')).toEqual([{ product_id: '1001' }])
    expect(server.bodies('postGoodsLists')).toEqual([{ display_type: 'hot' }])
    expect(server.bodies('postAddressLists')).toEqual([{ page: 1 }])
    expect(server.bodies('postCartNumber')).toHaveLength(1)
    expect(w.find('[data-testid="goods-price"]').text()).toBe('¥999.00')
    expect(w.findAll('[data-testid="coupon-chip"]').map((c) => c.text())).toEqual(['满300 减 20 元', '满400 减 40 元'])
    expect(w.find('[data-testid="cart-badge"]').text()).toContain('3')
    expect(w.text()).toContain('规格：颜色:曜石黑,冰川蓝,晨曦金-容量:8+128G,12+256G')
    expect(w.text()).toContain('暂无更多评价~')
    expect(w.text()).toContain('极光手环7')
  })

  it('a store user sees the purchase price', async () => {
    const { w } = await open({ id: '1001' }, { user: { is_store: 1 } })
    // The goods are the same as in the test above; `is_store` alone turns 999.00 into 799.00.
    expect(w.find('[data-testid="goods-price"]').text()).toBe('¥799.00')
  })

  it('signed out: neither addresses nor the cart count are asked for', async () => {
    const { server } = await open({ id: '1001' }, { user: null })
    expect(server.bodies('postAddressLists')).toEqual([])
    expect(server.bodies('postCartNumber')).toEqual([])
  })

  it('a scene names the goods and the inviter, who is kept for sign-in', async () => {
    // The scene arrives URL-encoded and wins over the plain query: goods 1002 instead of 1,
    // inviter 77 instead of 5. It names no activity, so 9 still comes from the query.
    const { server } = await open({ id: '1', invite_id: '5', scene: encodeURIComponent('goods_id=1002&invite_id=77'), activity_id: '9' })
    expect(server.bodies('postGoodsDetail')).toEqual([{ id: '1002', activity_id: '9' }])
    expect(useSessionStore().state_invite_id).toBe('77')
  })
})

describe('footer', () => {
  const footerButtons = (w: Awaited<ReturnType<typeof open>>['w']) => w.findAll('.gd-footer__btn').map((b) => b.text())
  it.each([
    ['ordinary goods', {}, { is_store: 0 }, ['加入购物车', '立即购买']],
    ['goods of an activity', { activity_id: 12 }, { is_store: 0 }, ['立即购买']],
    ['a price of zero', { price: '0.00' }, { is_store: 0 }, ['加入购物车', '免费获取']],
    ['a store user, goods selling later', { sales_type: 2, sales_time: 1 }, { is_store: 1 }, []],
  ])('%s', async (_, extra, user, labels) => {
    const { w } = await open({ id: '1001' }, { user, answers: defaults(extra) })
    expect(footerButtons(w)).toEqual(labels)
    // An empty label list doubles as the flag for the countdown: it must appear in the last row
    // and in no other.
    expect(w.text().includes('开卖倒计时:')).toBe(labels.length === 0)
  })

  it('"客服" asks a signed-out shopper to sign in first; the cart relaunches on the cart tab', async () => {
    const { w } = await open({ id: '1001' }, { user: null })
    await buttonByText(w, '客服')!.trigger('click')
    await flushPromises()
    expect(routes().at(-1)).toBe('/pages/login/mobilelogin')
    await buttonByText(w, '购物车')!.trigger('click')
    await flushPromises()
    // A relaunch empties the stack, so the pages below the sign-in page are gone too.
    expect(routes()).toEqual(['/pages/tab/cart/index'])
  })

  it('an add to cart: the message, the cart count again, and a 500 ms bounce', async () => {
    const answers = defaults()
    let count = 3
    // A function is asked again for each request, so it reports 3 on load and 4 once the update
    // has run.
    answers.postCartNumber = () => ({ code: 1, data: { num: count } })
    answers.postUpdateCartNumber = () => {
      count += 1
      return { code: 1 }
    }
    const { w } = await open({ id: '1001' }, { answers })
    await buttonByText(w, '加入购物车')!.trigger('click')
    // One value for each spec, colour and capacity, completes the choice before the confirm click.
    for (const v of ['冰川蓝', '8+128G']) await buttonByText(w, v)!.trigger('click')
    // Faked before the click, since a timeout started earlier would be a real one that
    // `advanceTimersByTime` cannot move. Promises are left alone, so `flushPromises` keeps
    // working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find('.goods-sku__btn').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['添加成功，在购物车等亲'])
    expect(w.find('[data-testid="cart-badge"]').text()).toContain('4')
    expect(w.find('.gd-footer__icon.is-bouncing').exists()).toBe(true)
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(w.find('.gd-footer__icon.is-bouncing').exists()).toBe(false)
    // Still one toast after the bounce has ended.
    expect(testRuntime().ui.toasts).toHaveLength(1)
  })
})
