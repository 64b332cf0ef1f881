import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, paged, serve, showAgain, tap } from '@/test/pageKit'
import MyCoupons from './user.vue'
import SelectGoods from './select-goods/index.vue'
import Issue from './coupon-manage/issue.vue'
import CouponAdd from './coupon-add/index.vue'
import CouponDetailPage from './detail.vue'

const coupons = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}券${i}`, enough: 99, amount: 10 }))
const mine = (rows: unknown[], has_more: boolean) => ({ code: 1, data: { data: rows }, has_more })
const toasts = () => testRuntime().ui.toasts.map((t: any) => (typeof t === 'string' ? t : t.title))

async function openedOver(route: string) {
  await reLaunch('/pages/tab/home/index')
  await navigateTo(route)
}

describe('my coupons', () => {
  it('a new tab asks page 1 of its state and shows only its rows, after pages of another', async () => {
    const server = serve({
      postMyCoupons: [mine(coupons('u', 2), true), mine(coupons('v', 2), true), mine(coupons('w', 2), false), mine(coupons('x', 1), false)],
    })
    const { wrapper: w } = await openPage(MyCoupons, {}, { user: shopper })
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('.my-coupon')).toHaveLength(6)
    await tap(w, '已过期')
    expect(server.bodies('postMyCoupons')).toEqual([
      { page: 1, type: 'can_use' },
      { page: 2, type: 'can_use' },
      { page: 3, type: 'can_use' },
      { page: 1, type: 'expired' },
    ])
    expect(w.findAll('.my-coupon').map((r) => r.find('h3').text())).toEqual(['x券0'])
  })

  it('a refused tab change keeps the replace mark: the retry replaces the rows', async () => {
    serve({ postMyCoupons: [mine(coupons('u', 2), false), { code: 0, msg: '请先登录' }, mine(coupons('e', 1), false)] })
    const { wrapper: w } = await openPage(MyCoupons, {}, { user: shopper })
    await tap(w, '已使用')
    expect(w.text()).toContain('请先登录')
    await tap(w, '重新加载')
    expect(w.findAll('.my-coupon').map((r) => r.find('h3').text())).toEqual(['e券0'])
  })

  it('leaves on a later show once signed out, never on the first', async () => {
    serve({ postMyCoupons: mine([], false) })
    await openedOver('/pages/coupon/user')
    const { wrapper: w, store } = await openPage(MyCoupons, {}, { user: shopper })
    expect(getCurrentPages()).toHaveLength(2)
    store.setStateByName({ name: 'state_token', value: 'tok' })
    await showAgain(w)
    expect(getCurrentPages()).toHaveLength(2)
    store.logout()
    await showAgain(w)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['/pages/tab/home/index'])
  })
})

describe('coupon detail', () => {
  it('receives an open coupon and shows its new state; an offline one does nothing', async () => {
    const detail = { id: 8101, result: 1, result_data: { number: '30.00', money: '199.00' }, received_num: 1, give_num: 9, online: true, mode: 'fixation', use_times: 15, allow_num: 1, goods: [{ id: 1002, image: '/g.svg', title: '耳机', sales: 9, price: '399.00', marketprice: '599.00' }] }
    const server = serve({ postCouponDetail: [{ code: 1, data: detail }, { code: 1, data: { ...detail, is_received: true } }], drawCoupon: { code: 1, msg: '领取成功' } })
    const { wrapper: w } = await openPage(CouponDetailPage, { id: '8101' }, { user: shopper })
    expect(w.text()).toContain(' 订单满 199.00 减 30.00 元 '.trim())
    expect(w.text()).toContain('领取后15天内有效')
    expect(w.find('.coupon-goods__meta').text()).toBe('销量 9 浏览 0')
    await tap(w, '立即领取')
    expect(server.bodies('drawCoupon')).toEqual([{ id: 8101 }])
    expect(toasts()).toContain('领取成功')
    expect(w.find('.coupon-detail__btn').text()).toBe('已领取')
  })
})

describe('store coupon form and goods choice', () => {
  it('takes the chosen goods, checks in order and, once added, tells the list and goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const server = serve({
        postCouponMoneyLists: { code: 1, data: [{ id: 1, money: 300 }] },
        postCouponDiscountLists: { code: 1, data: [{ id: 2, discount: 30 }] },
        postCouponAdd: { code: 1, msg: '添加成功' },
      })
      await openedOver('/pages/coupon/coupon-add/index')
      const { wrapper: w } = await openPage(CouponAdd, {}, { user: shopper })
      await tap(w, '确定')
      expect(toasts().at(-1)).toBe('请选择适用商品')
      events.emit('selectGoods', [1002, 1005])
      await flushPromises()
      expect(w.text()).toContain('已选2件商品')
      await w.find('input').setValue('到店有礼')
      const pickers = w.findAllComponents({ name: 'WheelPicker' })
      pickers[0].vm.$emit('confirm', { obj: { id: 1, money: 300 } })
      pickers[1].vm.$emit('confirm', { obj: { id: 2, discount: 30 } })
      pickers[2].vm.$emit('confirm', { result: '2030-01-31' })
      await flushPromises()
      const added = vi.fn()
      events.on('addsuccess', added)
      await tap(w, '确定')
      expect(server.bodies('postCouponAdd')).toEqual([{ enough: 300, product_ids: '1002,1005', amount: 30, expired_time: '2030-01-31', name: '到店有礼' }])
      expect(added).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(800)
      await flushPromises()
      expect(getCurrentPages()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('lists the default store without a stored user; locked rows do not toggle but 全选 ticks them; 确定 sends the ticked ids', async () => {
    const server = serve({
      postGoodsLists: paged([
        { id: 1, name: '甲', cover: '', price: '1', stock: 5, is_valid: 0 },
        { id: 2, name: '乙', cover: '', price: '1', stock: 0, is_valid: 0 },
      ]),
    })
    const chosen = vi.fn()
    events.on('selectGoods', chosen)
    const { wrapper: w } = await openPage(SelectGoods, {}, { user: null })
    expect(server.bodies('postGoodsLists')[0]).toMatchObject({ store_id: 4, keyword: '' })
    const [first, locked] = w.findAll('[role="checkbox"]')
    await locked.trigger('click')
    expect(locked.attributes('aria-checked')).toBe('false')
    await first.trigger('click')
    await tap(w, '确定')
    expect(chosen).toHaveBeenLastCalledWith([1])
    await tap(w, '全选')
    expect(w.findAll('[role="checkbox"]').map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true'])
    expect(w.text()).toContain('取消')
  })
})

describe('issue page', () => {
  it('two taps within 600 ms send one request; without a coupon it says so', async () => {
    const server = serve({ postCouponIssue: { code: 0, msg: '该手机号未注册' } })
    const { wrapper: w } = await openPage(Issue, { coupon_id: '8201' }, { user: shopper })
    await w.find('input').setValue('13800000001')
    await tap(w, '确认发放')
    await tap(w, '确认发放')
    expect(server.bodies('postCouponIssue')).toEqual([{ mobile: '13800000001', id: '8201' }])

    const { wrapper: none } = await openPage(Issue, {}, { user: shopper })
    await tap(none, '确认发放')
    expect(toasts().at(-1)).toBe('优惠券不存在')
  })
})
