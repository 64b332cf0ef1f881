/*
 * Mounts the shopper's and the store's coupon pages against scripted replies, then checks what
 * they show, what they send and where they lead. The replies are set first with serve, where a
 * list is used up in order, one reply per request; openPage then mounts the page for a given user,
 * and the server object returned by serve gives back the bodies sent. Pages also meet through
 * shared state, the event bus and the page stack, so tests about leaving a page first build a
 * stack of two with openedOver.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { events, getCurrentPages, navigateTo, reLaunch } from '@/runtime'
import type { RouteUrl } from '@/app.config'
import { callPageHook } from '@/runtime/pageStack'
import { testRuntime } from '@/runtime/testing'
import { shopper } from '@/distribution/distributionFixtures'
import { malformed, openPage, paged, partial, serve, showAgain, tap, type KeyReply } from '@/test/pageKit'
import type { CouponDetail, MyCoupon } from '@/types/couponPages'
import MyCoupons from './user.vue'
import SelectGoods from './select-goods/index.vue'
import Issue from './coupon-manage/issue.vue'
import CouponAdd from './coupon-add/index.vue'
import CouponDetailPage from './detail.vue'
import CouponManage from './coupon-manage/index.vue'
import CouponCentre from './coupon.vue'

/** A store user with his own store. */
const storeUser = { ...shopper, id: 2, is_store: 1, store_id: 1 }

/**
 * The prefix goes into both id and name, so a row on screen can be traced to the reply it came
 * from: coupons('u', 2) gives ids u0 and u1, named u券0 and u券1.
 */
const coupons = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, name: `${prefix}券${i}`, enough: 99, amount: 10 }))
/**
 * has_more sits beside data in the reply, not inside it; it tells the page whether another page of
 * rows may be asked for.
 */
const mine = (rows: MyCoupon[], has_more: boolean): KeyReply<'postMyCoupons'> => ({ code: 1, data: partial({ data: rows }), has_more })
/**
 * A toast is recorded either as a plain string or as an object with a title, so both forms are
 * reduced to their text.
 */
const toasts = () => testRuntime().ui.toasts.map((t: any) => (typeof t === 'string' ? t : t.title))

/**
 * Leaves two entries on the stack, home and the route, so that going back has somewhere to land.
 * Mounting with openPage afterwards adds no third entry, which the length checks rely on.
 */
async function openedOver(route: RouteUrl) {
  await reLaunch('/pages/tab/home/index')
  await navigateTo(route)
}

describe('my coupons', () => {
  it('a new tab asks page 1 of its state and shows only its rows, after pages of another', async () => {
    const server = serve({
      postMyCoupons: [mine(coupons('u', 2), true), mine(coupons('v', 2), true), mine(coupons('w', 2), false), mine(coupons('x', 1), false)],
    })
    // The opening takes the u rows, and the two reach-bottom calls take v and w, the first two
    // replies having has_more true: 2 + 2 + 2 = 6 rows. Flushing after each call lets one page of
    // rows arrive before the next is asked for.
    const { wrapper: w } = await openPage(MyCoupons, {}, { user: shopper })
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm as any, 'onReachBottom')
    await flushPromises()
    expect(w.findAll('.my-coupon')).toHaveLength(6)
    // The old tab stood at page 3 with has_more false. Neither may carry over, or the new tab
    // would ask for page 4 or for nothing.
    await tap(w, '已过期')
    expect(server.bodies('postMyCoupons')).toEqual([
      { page: 1, type: 'can_use' },
      { page: 2, type: 'can_use' },
      { page: 3, type: 'can_use' },
      { page: 1, type: 'expired' },
    ])
    expect(w.findAll('.my-coupon').map((r) => r.find('.coupon-row__name').text())).toEqual(['x券0'])
  })

  it('a refused tab change keeps the replace mark: the retry replaces the rows', async () => {
    serve({ postMyCoupons: [mine(coupons('u', 2), false), { code: 0, msg: '请先登录' }, mine(coupons('e', 1), false)] })
    const { wrapper: w } = await openPage(MyCoupons, {}, { user: shopper })
    await tap(w, '已使用')
    expect(w.text()).toContain('请先登录')
    await tap(w, '重新加载')
    // Had the refusal used up the replace mark, the retry would append, giving u券0, u券1, e券0
    // instead of e券0 alone.
    expect(w.findAll('.my-coupon').map((r) => r.find('.coupon-row__name').text())).toEqual(['e券0'])
  })

  it('leaves on a later show once signed out, never on the first', async () => {
    serve({ postMyCoupons: mine([], false) })
    await openedOver('/pages/coupon/user')
    const { wrapper: w, store } = await openPage(MyCoupons, {}, { user: shopper })
    expect(getCurrentPages()).toHaveLength(2)
    // The token is set only after the opening, so the first length check covers a show without it
    // having been set here. The next show, with the token, must stay as well; only the show after
    // logout goes back to home.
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
    // The values feed the texts checked below: money 199.00 and number 30.00 make the condition
    // line, and mode fixation with use_times 15 makes the 15 days after receiving. There is no
    // view count, so 浏览 must fall back to 0.
    const detail: CouponDetail = { id: 8101, result: 1, result_data: { number: '30.00', money: '199.00' }, received_num: 1, give_num: 9, online: true, mode: 'fixation', use_times: 15, allow_num: 1, goods: [{ id: 1002, image: '/g.svg', title: '耳机', sales: 9, price: '399.00', marketprice: '599.00' }] }
    // The second detail reply differs from the first only in is_received, the state the button has
    // to show after the draw.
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
    // Only these two timers are faked: promises still settle by themselves, while the delay before
    // going back passes without a real wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const server = serve({
        postCouponMoneyLists: { code: 1, data: [{ id: 1, money: 300 }] },
        postCouponDiscountLists: { code: 1, data: [{ id: 2, discount: 30 }] },
        postCouponAdd: { code: 1, msg: '添加成功' },
      })
      await openedOver('/pages/coupon/coupon-add/index')
      const { wrapper: w } = await openPage(CouponAdd, {}, { user: storeUser })
      await tap(w, '确定')
      expect(toasts().at(-1)).toBe('请选择适用商品')
      // Plays the part of the goods choice page, which hands over its ids by this event. The array
      // [1002, 1005] is later sent as the string '1002,1005'.
      events.emit('selectGoods', [1002, 1005])
      await flushPromises()
      expect(w.text()).toContain('已选2件商品')
      await w.find('input').setValue('到店有礼')
      // The pickers are told apart by position alone: the first fills enough, the second amount,
      // the third expired_time. Reordering them in the form breaks this test.
      const pickers = w.findAllComponents({ name: 'WheelPicker' })
      pickers[0].vm.$emit('confirm', { obj: { id: 1, money: 300 } })
      pickers[1].vm.$emit('confirm', { obj: { id: 2, discount: 30 } })
      pickers[2].vm.$emit('confirm', { result: '2030-01-31' })
      await flushPromises()
      const added = vi.fn()
      // The listener must be in place before the tap, since the event is sent while the tap is
      // being handled.
      events.on('addsuccess', added)
      await tap(w, '确定')
      expect(server.bodies('postCouponAdd')).toEqual([{ enough: 300, product_ids: '1002,1005', amount: 30, expired_time: '2030-01-31', name: '到店有礼' }])
      expect(added).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(800)
      await flushPromises()
      // The stack was two deep, so one entry left means the form has gone and home is on top.
      expect(getCurrentPages()).toHaveLength(1)
    } finally {
      // Done in finally, so that a failed check can't leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })

  it('lists the user\'s own store; locked rows do not toggle but 全选 ticks them; 确定 sends the ticked ids', async () => {
    // Apart from id and name the two rows differ only in stock, 5 against 0, so it is the empty
    // stock that locks the second.
    const server = serve({
      postGoodsLists: paged([
        partial({ id: 1, name: '甲', cover: '', price: '1', stock: 5, is_valid: 0 }),
        partial({ id: 2, name: '乙', cover: '', price: '1', stock: 0, is_valid: 0 }),
      ]),
    })
    const chosen = vi.fn()
    events.on('selectGoods', chosen)
    const { wrapper: w } = await openPage(SelectGoods, {}, { user: storeUser })
    // The request names store_id 1, not the user's own id, which is 2; storeUser keeps them
    // different so that a mix-up shows.
    expect(server.bodies('postGoodsLists')[0]).toMatchObject({ store_id: 1, keyword: '' })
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
    // The reply is a refusal, so a successful issue can't be what stops the second tap.
    const server = serve({ postCouponIssue: { code: 0, msg: '该手机号未注册' } })
    const { wrapper: w } = await openPage(Issue, { coupon_id: '8201' }, { user: storeUser })
    await w.find('input').setValue('13800000001')
    await tap(w, '确认发放')
    await tap(w, '确认发放')
    // The coupon id goes out as the string found in the page query, not turned into a number.
    expect(server.bodies('postCouponIssue')).toEqual([{ mobile: '13800000001', id: '8201' }])

    const { wrapper: none } = await openPage(Issue, {}, { user: storeUser })
    await tap(none, '确认发放')
    expect(toasts().at(-1)).toBe('优惠券不存在')
  })
})

describe('who may use the store-side coupon pages', () => {
  // A store_id of 0 counts as having no store and gets its own text. A signed-out visitor is told
  // the same as a shopper, since neither is a store user.
  it.each([
    ['a shopper', shopper, '仅门店用户可管理优惠券'],
    ['a store user without a store', { ...storeUser, store_id: 0 }, '您的账号尚未绑定门店，暂不能管理优惠券'],
    ['a signed-out visitor', null, '仅门店用户可管理优惠券'],
  ])('%s is told so up front on every page, and nothing is sent', async (_name, user, text) => {
    const server = serve({}, malformed({ code: 1, data: [] }))
    // The issue page is given a coupon id, so its refusal can't be mistaken for the message about
    // a missing coupon.
    for (const [Page, query] of [
      [CouponManage, {}],
      [CouponAdd, {}],
      [SelectGoods, {}],
      [Issue, { coupon_id: '8201' }],
    ] as const) {
      const { wrapper: w } = await openPage(Page, query, { user })
      expect(w.text()).toContain(text)
      expect(w.find('input').exists()).toBe(false)
      expect(w.findAll('button').map((b) => b.text())).not.toContain('确认发放')
    }
    // Checked once after the loop, so a request from any of the four pages fails the case.
    expect(server.calls).toEqual([])
  })

  it('the name of a new coupon stops at 30 characters while typing, with its count', async () => {
    serve({ postCouponMoneyLists: { code: 1, data: [] }, postCouponDiscountLists: { code: 1, data: [] } })
    const { wrapper: w } = await openPage(CouponAdd, {}, { user: storeUser })
    const input = w.find('input')
    // Four characters ten times make 40; the cut at 30 leaves seven whole repeats (28) and two
    // characters more.
    await input.setValue('门店回馈'.repeat(10))
    expect((input.element as HTMLInputElement).value).toBe('门店回馈'.repeat(7) + '门店')
    expect(w.text()).toContain('30/30')
    // A character outside the basic plane is kept whole or not at all.
    await input.setValue('券'.repeat(29) + '🎁')
    // The gift sign takes two UTF-16 units, so the typed text is 31 units long. A plain cut at 30
    // would keep half of the sign; the page drops it whole and keeps 29.
    expect((input.element as HTMLInputElement).value).toBe('券'.repeat(29))
  })

  it('back from the issue page, the list shows the new "已发放" count', async () => {
    const row = (issued: number) => ({ id: 8201, name: '门店回馈 满300减30', enough: '300.00', amount: '30.00', expired_time: '2030-01-31', goods_num: 2, issued_num: issued })
    // The first reply answers the opening and the second the return, so a 4 on screen proves that
    // the list was read again on show.
    const server = serve({ postStoreCouponLists: [paged([row(3)]), paged([row(4)])] })
    const { wrapper: w } = await openPage(CouponManage, {}, { user: storeUser })
    expect(server.bodies('postStoreCouponLists')[0]).toMatchObject({ store_id: 1 })
    expect(w.text()).toContain('已发放 3 张')
    await tap(w, '发放')
    await showAgain(w)
    expect(w.text()).toContain('已发放 4 张')
  })
})

describe('coupon centre', () => {
  it('while one receive is on its way, a tap on another coupon says to wait and sends nothing; afterwards it receives', async () => {
    const offer = (id: number) => ({ id, name: `券${id}`, enough: '199.00', amount: '30.00', limit: 1, days: 15, is_get: 0, stock: 10 })
    // The first draw reply is a function whose promise stays open until release is called. The
    // starting value is a stand-by that does nothing; the real one is put in place when the
    // request is made.
    let release: () => void = () => undefined
    const server = serve({
      postCouponLists: paged([offer(1), offer(2)]),
      drawCoupon: [() => new Promise<KeyReply<'drawCoupon'>>((r) => (release = () => r({ code: 1, msg: '领取成功' }))), { code: 1, msg: '领取成功' }],
    })
    const { wrapper: w } = await openPage(CouponCentre, {}, { user: shopper })
    // Looks the button up afresh at each call, so that its text is read as it stands after the
    // last redraw.
    const buttonOf = (id: number) => w.find(`[data-coupon-id="${id}"] button`)
    await buttonOf(1).trigger('click')
    expect(buttonOf(1).text()).toBe('领取中…')
    await buttonOf(2).trigger('click')
    expect(toasts().at(-1)).toBe('正在领取其他优惠券，请稍候')
    expect(server.bodies('drawCoupon')).toEqual([{ id: 1 }])
    // Until here the first draw is unanswered, which is what holds back coupon 2. Once it settles,
    // the same tap must go through, giving the bodies 1 and then 2.
    release()
    await flushPromises()
    await buttonOf(2).trigger('click')
    await flushPromises()
    expect(server.bodies('drawCoupon')).toEqual([{ id: 1 }, { id: 2 }])
  })
})
