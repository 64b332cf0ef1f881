/*
 * Mounts the order confirmation page with its globals mocked and drives it from address and coupon
 * choice through pricing to the created order. Each test scripts the server with `serve`, then
 * opens the page with `openPage`, which calls the `onLoad` hook by hand. Held promises let a test
 * decide when a reply arrives, and so check overlapping requests. Assertions compare the total on
 * screen with the request bodies, because an order may only be made for the address and coupon
 * that were priced. The pinia instance and the server are shared module variables, renewed by
 * `beforeEach` and by `serve`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { markPage } from '@/runtime/pageStack'
import { installPageHookMerging } from '@/runtime/runtime'
import { http } from '@/common/api/http'
import { apiUrls, type ApiKey } from '@/common/api/apiUrls'
import { partial, serve as scriptServer, type KeyReply, type PartOf, type Script } from '@/test/pageKit'
import type { OrderInfo, PreOrderInfo } from '@/types/order'
import { withFallback } from '@/common/i18n'
import { buttonTheme } from '@/common/theme'
import { Router, Tool, createUiKitTools, goPage } from '@/common/utils/tools'
import { formatreceive } from '@/common/utils/filters'
import { useSessionStore } from '@/store'
import OrderPage from './order.vue'


/**
 * 701 is the default address and 702 the other one, so the id in a request tells which of them was
 * used.
 */
const ADDRESSES = [
  { id: 701, consignee: '张伟', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园', is_default: 1 },
  { id: 702, consignee: '李娜', mobile: '13912345678', province_name: '浙江省', city_name: '杭州市', district_name: '西湖区', address: '文三路', is_default: 0 },
]
/**
 * `pay_fee` is what the page shows as the total of an ordinary order. `extra` comes last and may
 * override any of the fields above it.
 */
const priced = (pay_fee: string, extra: Partial<PreOrderInfo> = {}): KeyReply<'postPreOrderInfo'> => ({
  code: 1,
  data: {
    goods_list: [{ product: { cover: '/c.svg', name: '星耀X20' }, sku: { name: '曜石黑' }, activity_type: '', price: '2999.00', num: 1 }],
    goods_amount: '2999.00',
    dispatch_amount: '0.00',
    coupon_fee: '0.00',
    pay_fee,
    ...extra,
  },
})
/**
 * The pricing answers below follow these amounts: 2999.00 becomes 2949.00 with coupon 9002 and
 * 2799.00 with 9003.
 */
const COUPONS = [
  { id: 9002, name: '满500减50', enough: '500.00', amount: '50.00' },
  { id: 9003, name: '满2000减200', enough: '2000.00', amount: '200.00' },
]

let server: ReturnType<typeof scriptServer>
let pinia: Pinia

/** A stand-in server per test: one answer per endpoint key. */
function serve(script: Script) {
  // A second call within a test replaces the server that `bodies` reads from.
  server = scriptServer(script)
}
const bodies = (key: ApiKey) => server.bodies(key)

async function openPage(query: Record<string, string>, backPage: () => void = () => undefined) {
  // The mocks are the globals the component expects on its instance. The popup stub renders its
  // content only while `show` is true, so the coupon buttons cannot be found until the popup is
  // open. The switch stub is a plain button that emits the opposite of its current value.
  const w = mount(OrderPage, {
    global: {
      plugins: [pinia, { install: installPageHookMerging }],
      mocks: {
        http,
        apiUrls,
        Tool,
        Router,
        goPage,
        backPage,
        uiKitTools: createUiKitTools(() => undefined),
        i18n: withFallback({}),
        SERVICE_IMAGE_URL: '/xcx/image',
        buttonTheme,
        formatreceive,
      },
      stubs: {
        'van-skeleton': true,
        'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' },
        'van-switch': {
          props: ['modelValue'],
          emits: ['update:modelValue'],
          template: '<button type="button" role="switch" :aria-checked="modelValue" @click="$emit(\'update:modelValue\', !modelValue)"></button>',
        },
      },
    },
  })
  ;(w.vm.$options as any).onLoad.call(w.vm, query)
  // Vue does not call `onLoad` itself, hence the call above. The flush lets the address list and
  // the first pricing settle; a reply that a test holds back stays pending.
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof openPage>>

/**
 * All values are strings, as in a page query. The group mode "3_1" is shown as "3人团（3中1）".
 */
const BUY_NOW = { type: '1', product_id: '1001', sku_price_id: '100101', num: '1', activity_id: '0', order_type: 'group', group_mode: '3_1' }
const total = (w: Page) => w.find('.order-confirm__total').text()
/**
 * A string must equal the whole label, while a pattern may match part of it, which suits coupon
 * buttons that carry more text than the name. The first match wins.
 */
const button = (w: Page, text: RegExp | string) => w.findAll('button').find((b) => (typeof text === 'string' ? b.text() === text : text.test(b.text())))!

beforeEach(() => {
  // A new store per test keeps a chosen address or user from carrying over. The tests and the
  // mounted page must share this instance, or what a test writes would not reach the page.
  pinia = createPinia()
  setActivePinia(pinia)
})

describe('order confirmation: pricing', () => {
  it('prices once after an empty address book, with an empty address, and asks for one on submit', async () => {
    serve({ postAddressLists: () => ({ code: 1, data: [] }), postPreOrderInfo: () => priced('2999.00'), postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }) })
    const w = await openPage(BUY_NOW)
    // Comparing the whole list also proves there was just one pricing. The product id is sent as a
    // number and the sku id as a string, and the absent address is an empty string.
    expect(bodies('postPreOrderInfo')).toEqual([{ goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]', address_id: '', coupon_id: '', activity_id: '0' }])
    expect(w.text()).toContain('请选择地址')
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(testRuntime().ui.toasts.map((t) => t.title)).toEqual(['请选择地址'])
    expect(bodies('postCreateOrder')).toEqual([])
  })

  it('starts from the default address even when another one was chosen before, and prices once', async () => {
    // Address 702 is in the store before the page opens, so a page that trusted it would price 702
    // instead of 701.
    useSessionStore(pinia).setStateByName({ name: 'state_address', value: ADDRESSES[1] })
    serve({ postAddressLists: () => ({ code: 1, data: ADDRESSES }), postPreOrderInfo: () => priced('2999.00'), postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }) })
    const w = await openPage(BUY_NOW)
    expect(bodies('postPreOrderInfo').map((b) => b.address_id)).toEqual([701])
    expect(w.text()).toContain('张伟')
    expect(w.text()).toContain('3人团（3中1）')
  })

  it('applies only the reply to the newest pricing when an address change and a coupon overlap', async () => {
    let releaseSlow!: () => void
    const slow = new Promise<void>((r) => (releaseSlow = r))
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: async (b) => {
        // Only address 702 without a coupon is held. The opening price is 2999.00, the held one
        // would be 1111.00, and 702 with coupon 9003 gives 2799.00 at once. An 1111.00 on screen
        // would therefore mean that the stale reply was applied.
        if (b.address_id === 702 && b.coupon_id === '') {
          await slow
          return priced('1111.00')
        }
        return priced(b.coupon_id === 9003 ? '2799.00' : '2999.00', { coupon_fee: b.coupon_id === 9003 ? '200.00' : '0.00' })
      },
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: COUPONS } }),
    })
    const w = await openPage(BUY_NOW)
    // Another address (as the address list writes it), then at once a coupon.
    useSessionStore(pinia).setStateByName({ name: 'state_address', value: ADDRESSES[1] })
    await flushPromises()
    await button(w, /请选择优惠券/).trigger('click')
    await button(w, /满2000减200/).trigger('click')
    await flushPromises()
    expect(total(w)).toBe('¥2799.00')
    // The older request is answered last, after the newer price is already shown.
    releaseSlow()
    await flushPromises()
    expect(total(w)).toBe('¥2799.00')
    expect(w.text()).toContain('满2000减200 (-￥200.00)')
  })

  it.each([
    ['while it is being priced', 'hold'],
    ['after its pricing got no reply', 'drop'],
  ] as const)('the coupon row shows the coupon the price on screen was computed with, not one chosen %s', async (_name, second) => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: async (b) => {
        if (b.coupon_id === 9002) {
          // Throwing makes the request end without any reply, unlike the other case, where the
          // reply is only late.
          if (second === 'drop') throw new Error('offline')
          await held
          return priced('2949.00', { coupon_fee: '50.00' })
        }
        return priced(b.coupon_id === 9003 ? '2799.00' : '2999.00', { coupon_fee: b.coupon_id === 9003 ? '200.00' : '0.00' })
      },
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: COUPONS } }),
    })
    const w = await openPage(BUY_NOW)
    await button(w, /请选择优惠券/).trigger('click')
    await button(w, /满2000减200/).trigger('click')
    await flushPromises()
    const row = () => w.find('.order-confirm__coupon').text()
    expect(row()).toBe('满2000减200 (-￥200.00) ›')
    // The row now carries the name of the coupon in use, so the click that reopens the list looks
    // for that name instead of "请选择优惠券".
    await button(w, /满2000减200/).trigger('click')
    await button(w, /满500减50/).trigger('click')
    await flushPromises()
    // Coupon 9002 is chosen but not priced, so total and row must both stay with 9003. A row that
    // changed first would show one coupon beside the price of another.
    expect(total(w)).toBe('¥2799.00')
    expect(row()).toBe('满2000减200 (-￥200.00) ›')
    // In the "drop" case no reply will follow, so the checks above are the final state.
    if (second === 'hold') {
      release()
      await flushPromises()
      expect(total(w)).toBe('¥2949.00')
      expect(row()).toBe('满500减50 (-￥50.00) ›')
    }
  })

  it('lets go of a coupon the new list no longer offers and prices without it', async () => {
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: (b) => priced(b.coupon_id === 9003 ? '2799.00' : '2999.00'),
      // Once the coupon is taken, the server stops offering it.
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: bodies('postPreOrderInfo').some((b) => b.coupon_id === 9003) ? [COUPONS[0]] : COUPONS } }),
    })
    const w = await openPage(BUY_NOW)
    await button(w, /请选择优惠券/).trigger('click')
    await button(w, /满2000减200/).trigger('click')
    await flushPromises()
    // Three pricings: none on opening, 9003 when it is chosen, and none again after the new list
    // has dropped it. That brings the total from 2799.00 back to 2999.00.
    expect(bodies('postPreOrderInfo').map((b) => b.coupon_id)).toEqual(['', 9003, ''])
    expect(total(w)).toBe('¥2999.00')
    expect(w.text()).toContain('请选择优惠券')
  })

  it('a refused pricing explains why with "我知道了" and goes back', async () => {
    const back = vi.fn()
    serve({ postAddressLists: () => ({ code: 1, data: ADDRESSES }), postPreOrderInfo: () => ({ code: 0, msg: '星耀X20（晨曦金 12+256G）已下架' }) })
    await openPage(BUY_NOW, back)
    // Matching against an array also fixes its length, so exactly one dialog was shown.
    expect(testRuntime().ui.modals).toMatchObject([{ title: '提示', content: '星耀X20（晨曦金 12+256G）已下架', confirmText: '我知道了', showCancel: false }])
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('order confirmation: deposit presale and submission', () => {
  // The full price of 5999.00 is the deposit of 200.00 plus the rest of 5799.00, so a total of
  // ¥200.00 can only come from `deposit_fee`.
  const presale = () =>
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: () =>
        priced('5999.00', { activity_type: 'presale_phase', deposit_fee: '200.00', rest_fee: '5799.00', rest_start_time: '2024-01-18 10:00:00', rest_end_time: '2024-01-21 10:00:00' }),
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      postCreateOrder: () => ({ code: 1, data: { order_sn: 'D20240115100001' } }),
    })

  it('shows the deposit as the total and submits only with the consent on', async () => {
    presale()
    const w = await openPage({ type: '1', product_id: '1014', sku_price_id: '101401', num: '1', activity_id: '3', order_type: 'goods' })
    expect(total(w)).toBe('¥200.00')
    expect(w.text()).toContain('2024-01-18 10:00:00 - 2024-01-21 10:00:00支付尾款')
    // The consent starts switched on: the first click takes it away and disables the button, the
    // second gives it back.
    await w.find('[role="switch"]').trigger('click')
    expect(button(w, '提交订单').attributes('disabled')).toBeDefined()
    await w.find('[role="switch"]').trigger('click')
    expect(button(w, '提交订单').attributes('disabled')).toBeUndefined()
  })

  it('creates the order once, forgets the cart lines and replaces itself with the payment page', async () => {
    presale()
    // These lines belong to a cart checkout, not to the goods bought here, yet they must be gone
    // once the order exists.
    testRuntime().storage.set('cartSettle', [{ product_id: 1013, sku_price_id: 101301, num: 2, store_id: '' }])
    const w = await openPage({ type: '1', product_id: '1014', sku_price_id: '101401', num: '1', activity_id: '3', order_type: 'goods', group_mode: '3_1' })
    const submit = button(w, '提交订单')
    // Two clicks with no flush between them, as in a quick double tap; only one creation may come
    // of it.
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // The query carries a `group_mode`, but the body of this "goods" order has none.
    expect(bodies('postCreateOrder')).toEqual([
      { goods_list: '[{"product_id":1014,"num":1,"sku_price_id":"101401"}]', address_id: 701, coupon_id: '', type: 'goods', remark: '', from: 'goods', activity_id: '3' },
    ])
    expect(testRuntime().storage.data.has('cartSettle')).toBe(false)
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['/pages/order/payment', { order_sn: 'D20240115100001' }]])
  })

  it.each([
    ['left', 'closed'],
    ['covered by another page', 'covered'],
  ] as const)('an order created after the shopper %s does not replace the page on top; covered, the page goes on when shown again', async (_, where) => {
    let release!: () => void
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: () => priced('2999.00'),
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      // `release` is assigned when the request arrives, so it can be called only after the submit
      // click has sent it.
      postCreateOrder: () => new Promise<KeyReply<'postCreateOrder'>>((ok) => (release = () => ok({ code: 1, data: { order_sn: 'D20240115100002' } }))),
    })
    // These two routes must survive. A page that navigated regardless would replace the detail
    // page on top with the payment page.
    await testRuntime().runtime.pages.reLaunch('/pages/tab/home/index')
    await testRuntime().runtime.pages.navigateTo('/pages/activity/assemble/assemble-detail/index?id=1001')
    const w = await openPage(BUY_NOW)
    await button(w, '提交订单').trigger('click')
    // The page is mounted directly, so its state is set by hand. This has to happen before the
    // release, so that the reply finds the page already left or covered.
    markPage((w.vm as any).$.proxy, where)
    release()
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index', '/pages/activity/assemble/assemble-detail/index'])
    expect(testRuntime().ui.toasts).toEqual([])
    // A closed page is not shown again, so only the covered one goes on.
    if (where === 'closed') return
    // The state must say "shown" before the hook runs, as the page checks it before navigating.
    // `onShow` can be a single function or a merged list, hence the `flat`.
    markPage((w.vm as any).$.proxy, 'shown')
    ;[(w.vm.$options as any).onShow].flat().forEach((fn: Function) => fn.call(w.vm))
    await flushPromises()
    expect(getCurrentPages().map((p) => [p.route, p.query]).at(-1)).toEqual(['/pages/order/payment', { order_sn: 'D20240115100002' }])
    // The order number was kept while the page was covered; showing it again navigates with that
    // number and posts nothing new.
    expect(bodies('postCreateOrder')).toHaveLength(1)
  })

  it('a store user without a bound store is offered the binding page and nothing is posted', async () => {
    presale()
    // A `store_id` of 0 counts as no store bound.
    useSessionStore(pinia).userInfo = { id: 2, is_store: 1, store_id: 0 }
    // Answers the dialog with a yes, which is what leads to the binding page.
    testRuntime().ui.modalAnswer = true
    const w = await openPage(BUY_NOW)
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    expect(testRuntime().ui.modals.at(-1)).toMatchObject({ content: '您还未绑定门店,现在绑定？' })
    expect(bodies('postCreateOrder')).toEqual([])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/order/bind-store'])
  })

  it('back from binding a store, it reads the user again and the order goes through', async () => {
    presale()
    // Takes the place of the presale answers: an ordinary price, and a user whose `store_id` has
    // become 2.
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: () => priced('2999.00'),
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      getUserInfo: () => ({ code: 1, data: { id: 4, is_store: 1, store_id: 2 } }),
      postCreateOrder: () => ({ code: 1, data: { order_sn: 'D20240115100012' } }),
    })
    useSessionStore(pinia).userInfo = { id: 4, is_store: 1, store_id: 0 }
    testRuntime().ui.modalAnswer = true
    const w = await openPage(BUY_NOW)
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    // Accepting the dialog alone does not read the user; that happens when the page is shown
    // again.
    expect(bodies('getUserInfo')).toEqual([])
    ;[(w.vm.$options as any).onShow].flat().forEach((fn: Function) => fn.call(w.vm))
    await flushPromises()
    expect(bodies('getUserInfo')).toHaveLength(1)
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    // The first submit stopped at the dialog, so this one creation belongs to the second.
    expect(bodies('postCreateOrder')).toHaveLength(1)
  })
})

describe('order confirmation: only what the screen shows priced is ordered', () => {
  it('holds "提交订单" while a coupon re-pricing is on its way, then orders the priced coupon', async () => {
    let releaseCoupon!: () => void
    const couponPriced = new Promise<void>((r) => (releaseCoupon = r))
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: async (b) => {
        // Everything but coupon 9002 is priced at once, so the page opens normally and only the
        // re-pricing hangs.
        if (b.coupon_id !== 9002) return priced('2999.00')
        await couponPriced
        return priced('2949.00', { coupon_fee: '50.00' })
      },
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: COUPONS } }),
      postCreateOrder: () => ({ code: 1, data: { order_sn: 'D20240115100009' } }),
    })
    const w = await openPage(BUY_NOW)
    await button(w, /请选择优惠券/).trigger('click')
    await button(w, /满500减50/).trigger('click')
    await flushPromises()
    // The screen still shows the price without the coupon: the order must not be created now.
    expect(total(w)).toBe('¥2999.00')
    expect(button(w, '提交订单').attributes('disabled')).toBeDefined()
    // Test utils do not fire events on a disabled button, so the method is called directly to show
    // that it refuses by itself.
    await (w.vm as any).submitOrder()
    await flushPromises()
    expect(bodies('postCreateOrder')).toEqual([])
    releaseCoupon()
    await flushPromises()
    expect(total(w)).toBe('¥2949.00')
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    // Address 701 with coupon 9002 is the pair behind the 2949.00 on screen.
    expect(bodies('postCreateOrder').map((b) => [b.address_id, b.coupon_id])).toEqual([[701, 9002]])
  })

  it('holds the order while another address is being priced', async () => {
    let releaseAddress!: () => void
    const addressPriced = new Promise<void>((r) => (releaseAddress = r))
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: async (b) => {
        // Address 701 is priced at once, so the page is ready before the change to 702 starts the
        // pricing that waits.
        if (b.address_id === 702) await addressPriced
        return priced(b.address_id === 702 ? '3009.00' : '2999.00')
      },
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      postCreateOrder: () => ({ code: 1, data: { order_sn: 'D20240115100010' } }),
    })
    const w = await openPage(BUY_NOW)
    useSessionStore(pinia).setStateByName({ name: 'state_address', value: ADDRESSES[1] })
    await flushPromises()
    // The direct call reaches the method whatever the state of the button, so the hold and its
    // message are checked in the method itself.
    await (w.vm as any).submitOrder()
    await flushPromises()
    expect(bodies('postCreateOrder')).toEqual([])
    expect(testRuntime().ui.toasts.map((t) => t.title)).toContain('价格计算中，请稍候')
    releaseAddress()
    await flushPromises()
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    // Exactly one order, for the address whose 3009.00 has arrived; the attempt made during the
    // wait is not caught up later.
    expect(bodies('postCreateOrder').map((b) => b.address_id)).toEqual([702])
  })

  it('counts the remark in characters up to the 200 the server keeps', async () => {
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: () => priced('2999.00'),
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      postCreateOrder: () => ({ code: 1, data: { order_sn: 'D20240115100011' } }),
    })
    const w = await openPage(BUY_NOW)
    const memo = w.find('input[placeholder="请输入"]')
    expect(w.text()).toContain('0/200')
    // Five Chinese characters and one emoji make 6. The emoji takes two UTF-16 units, so a plain
    // `length` would count 7.
    await memo.setValue('请尽快发货😀')
    expect(w.text()).toContain('6/200')
    await memo.setValue('好'.repeat(205))
    expect(w.text()).toContain('200/200')
    await button(w, '提交订单').trigger('click')
    await flushPromises()
    // The five characters beyond 200 are cut from the remark itself, not just from the counter.
    expect(bodies('postCreateOrder')[0].remark).toBe('好'.repeat(200))
  })
})

describe('order confirmation: a creation whose reply was lost', () => {
  // Equals the order `BUY_NOW` would make in every field the tests vary: goods, quantity, address,
  // remark, group mode and amount. `extra` then changes one of them. The ids are numbers here but
  // strings in the query, so the page has to match them across types.
  const unpaid = (order_sn: string, extra: PartOf<OrderInfo> = {}): OrderInfo => partial({
    order_sn,
    status: 0,
    type: 'group',
    items: [{ product_id: 1001, sku_price_id: 100101, product_num: 1 }],
    address: { id: 701 },
    remark: '',
    group_mode: '3_1',
    pay_fee: '2999.00',
    ...extra,
  })
  const lost = (lists: () => KeyReply<'postOrderLists'>, create: KeyReply<'postCreateOrder'> | 'drop' = 'drop') => {
    // Only the first creation fails; a later one answers with G-NEW. The flag lives inside this
    // call, so each test starts with a failure again.
    let first = true
    serve({
      postAddressLists: () => ({ code: 1, data: ADDRESSES }),
      postPreOrderInfo: () => priced('2999.00'),
      postPreOrderCoupons: () => ({ code: 1, data: { canUse: [] } }),
      postCreateOrder: () => {
        if (first && create === 'drop') {
          first = false
          // Without a reply the page cannot tell whether the server made the order, and that is
          // the state these tests start from.
          throw new Error('request:fail')
        }
        first = false
        return create === 'drop' ? { code: 1, data: { order_sn: 'G-NEW' } } : create
      },
      postOrderLists: lists,
    })
  }
  const submit = async (w: Page) => {
    await button(w, '提交订单').trigger('click')
    await flushPromises()
  }

  it('says the outcome is unknown, then continues to the order the server made instead of making another', async () => {
    // Both orders match the submission, so the position in the list decides: G-MADE comes first
    // and is the one continued.
    lost(() => ({ code: 1, data: partial({ data: [unpaid('G-MADE'), unpaid('G-OLDER')] }) }))
    const w = await openPage(BUY_NOW)
    await submit(w)
    expect(testRuntime().ui.toasts.at(-1)?.title).toBe('网络连接失败，订单提交结果未知，请稍后重试')
    expect(w.find('[role="status"]').text()).toContain('上次提交结果未知')
    // After an unknown outcome, the next submit reads the unpaid orders before it creates
    // anything.
    await submit(w)
    expect(bodies('postOrderLists')).toEqual([{ page: 1, list_rows: 10, status: 'unpaid', type: 'group' }])
    // The one creation is the lost one; the second submit sent none.
    expect(bodies('postCreateOrder')).toHaveLength(1)
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([['/pages/order/payment', { order_sn: 'G-MADE' }]])
  })

  // Each row differs in a single field, so every field has to take part in the comparison:
  // ignoring one would wrongly continue to G-OTHER.
  it.each<[string, PartOf<OrderInfo>]>([
    ['another goods', { items: [{ product_id: 1002, sku_price_id: 100201, product_num: 1 }] }],
    ['another quantity', { items: [{ product_id: 1001, sku_price_id: 100101, product_num: 2 }] }],
    ['another address', { address: { id: 702 } }],
    ['another remark', { remark: '放门口' }],
    ['another group mode', { group_mode: '10_3' }],
    ['another amount', { pay_fee: '2899.00' }],
  ])('the newest unpaid order with %s was not made by it: the order is created', async (_, differs) => {
    lost(() => ({ code: 1, data: partial({ data: [unpaid('G-OTHER', differs)] }) }))
    const w = await openPage(BUY_NOW)
    await submit(w)
    await submit(w)
    // The lost creation and a new one, whose number G-NEW is then opened for payment.
    expect(bodies('postCreateOrder')).toHaveLength(2)
    expect(getCurrentPages().at(-1)?.query).toEqual({ order_sn: 'G-NEW' })
  })

  it('while the orders cannot be read either, nothing is created', async () => {
    lost(() => ({ code: 0, msg: '服务繁忙' }))
    const w = await openPage(BUY_NOW)
    await submit(w)
    await submit(w)
    // Again just the lost creation: as long as the orders are unreadable, a second one could be a
    // duplicate.
    expect(bodies('postCreateOrder')).toHaveLength(1)
    expect(testRuntime().ui.toasts.at(-1)?.title).toBe('网络连接失败，无法确认上次提交的订单，请稍后重试')
    // The button stays usable, so the shopper can submit again once the server responds.
    expect(button(w, '提交订单').attributes('disabled')).toBeUndefined()
  })
})
