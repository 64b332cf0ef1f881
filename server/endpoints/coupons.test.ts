// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { post, api: apiWith, reset, session } = useStandIn()
/**
 * Filled again before each test; a name without an entry would pass no token.
 */
const tokens: Record<string, string> = {}

// The tests name the caller ('shopper' or 'store') instead of passing a token.
const api = (key: ApiKey, body: Record<string, unknown> = {}, who = 'shopper') => apiWith(key, body, tokens[who])
/**
 * Checkout is sent its goods as JSON text, not as an array.
 */
const goodsList = (id: number, sku: number | '', num = 1) => JSON.stringify([{ product_id: id, sku_price_id: sku, num }])
const names = (rows: { name: string }[]) => rows.map((r) => r.name)

// The reset comes first, so both tokens belong to sessions opened on the fresh state.
beforeEach(async () => {
  await reset()
  tokens.shopper = await session('13800000001')
  tokens.store = await session('13800000002')
})

describe('coupon centre', () => {
  it('a received coupon is the shopper’s own, offered at checkout, and cannot be received twice', async () => {
    expect((await api('drawCoupon', { id: 8101 })).msg).toBe('领取成功')
    const centre = await api('postCouponLists', { is_pop: 0, page: 1, list_rows: 10 })
    // The offer allows one per shopper, so a single receipt is enough to set `is_get`.
    expect(centre.data.data.find((c: { id: number }) => c.id === 8101)).toMatchObject({ is_get: true })
    expect(await api('drawCoupon', { id: 8101 })).toMatchObject({ code: 0, msg: '每人限领1张' })

    const mine = await api('postMyCoupons', { page: 1, type: 'can_use' })
    expect(mine.has_more).toBe(false)
    // Coupons are sorted by start time, and this one started just now, so it comes before the
    // seeded ones.
    expect(names(mine.data.data)[0]).toBe('新人专享 满199减30')
    const checkout = await api('postPreOrderCoupons', { goods_list: goodsList(1002, 100201) })
    expect(names(checkout.data.canUse)).toContain('新人专享 满199减30')
  })

  // Each seeded offer fails a different check: 8104 has all 200 given out, 8105 is not online and
  // 8106 ended a day ago.
  it.each([
    [8104, '优惠券已被领完'],
    [8105, '优惠券暂未开放领取'],
    [8106, '优惠券已过期'],
  ])('refuses coupon %i: %s', async (id, msg) => {
    expect(await api('drawCoupon', { id })).toMatchObject({ code: 0, msg })
  })
})

describe('store coupons', () => {
  // A valid coupon by default. `body` is spread last, so a test overrides just the field it is
  // about.
  const add = (body: Record<string, unknown>, who = 'store') =>
    api('postCouponAdd', { enough: 300, amount: 30, product_ids: '1002,1005', expired_time: '2099-12-31', name: '到店有礼', ...body }, who)

  it('a store adds a coupon and issues it to a shopper, who then holds it', async () => {
    expect(await add({})).toMatchObject({ code: 1, msg: '添加成功' })
    // The store id sent is deliberately not the user's own; the coupon is still found, because the
    // endpoint takes the store from the signed-in user.
    const own = await api('postStoreCouponLists', { store_id: 999, page: 1, list_rows: 10 }, 'store')
    const coupon = own.data.data.find((c: { name: string }) => c.name === '到店有礼')
    // Numbers sent come back as text with two decimals, and the goods list comes back as its
    // count.
    expect(coupon).toMatchObject({ enough: '300.00', amount: '30.00', goods_num: 2, expired_time: '2099-12-31' })
    expect(await api('postCouponIssue', { id: coupon.id, mobile: '13800000001' }, 'store')).toMatchObject({ code: 1, msg: '发放成功' })
    const mine = await api('postMyCoupons', { page: 1, type: 'can_use' })
    expect(names(mine.data.data)).toContain('到店有礼')
  })

  // Each row spoils one thing in an otherwise valid request, so the message shows which check
  // refused it. The reduction of 300 equals the threshold, which is already too much.
  it.each([
    ['a shopper', {}, 'shopper', '仅门店用户可操作'],
    ['no goods', { product_ids: '' }, 'store', '请选择适用商品'],
    ['a reduction not below the threshold', { amount: 300 }, 'store', '优惠金额须小于满足金额'],
    ['a past day', { expired_time: '2020-01-01' }, 'store', '有效期不能早于今天'],
  ])('refuses a coupon from %s', async (_, body, who, msg) => {
    expect(await add(body, who)).toMatchObject({ code: 0, msg })
  })

  it('issues only its own coupons, to registered numbers', async () => {
    expect(await api('postCouponIssue', { id: 8201, mobile: '13900000000' }, 'store')).toMatchObject({ code: 0, msg: '该手机号未注册' })
    // 8101 is an offer of the centre, not a store coupon, so it is not found even though the phone
    // number is registered.
    expect(await api('postCouponIssue', { id: 8101, mobile: '13800000001' }, 'store')).toMatchObject({ code: 0, msg: '优惠券不存在' })
  })
})

describe('points', () => {
  it('an exchange takes the points, logs them and opens an order for the chosen address', async () => {
    // Read first so that the check below is on the difference and not on a fixed seeded balance.
    const before = (await api('scoreLogs', { page: 1 })).data.score
    // Receiver and mobile are sent empty, yet the order below has a receiver: it comes from the
    // saved address 701.
    const reply = await api('exchange', { type: 'reality', receiver: '', mobile: '', address: 'x', address_id: 701, nums: 1, exchange_id: 7101, memo: '' })
    expect(reply).toMatchObject({ code: 1, msg: '兑换成功' })
    const logs = await api('scoreLogs', { page: 1 })
    expect(logs.data.score).toBe(before - 1200)
    expect(logs.data.data[0]).toMatchObject({ score: -1200, memo: '积分兑换：品牌保温杯 500ml' })
    const orders = await api('myExchange', { page: 1, type: 'reality', status: 'created' })
    expect(orders.data.data[0]).toMatchObject({ name: '品牌保温杯 500ml', receiver: '张伟', status: 'created' })
  })

  it('refuses physical goods without an address of the user, and more points than held', async () => {
    expect(await api('exchange', { type: 'reality', exchange_id: 7101, address_id: 703 })).toMatchObject({ code: 0, msg: '请选择地址！' })
    expect(await api('exchange', { type: 'virtual', exchange_id: 7111 })).toMatchObject({ code: 0 })
  })
})

describe('membership', () => {
  it('pays from the balance behind the pay password, flagging a wrong one', async () => {
    // Without an `order_sn` the endpoint opens an order; the later calls pass the number back to
    // pay for that same order.
    const order = (await api('postVipOrder', { grade_id: 1 })).data
    expect(order).toMatchObject({ payable_money: '99.00' })
    const wrong = await api('postVipOrder', { order_sn: order.order_sn, pay_type: 'balance', pay_password: '000000' })
    // The `error` field lets the caller tell a wrong password from other refusals.
    expect(wrong).toMatchObject({ code: 0, data: { error: 'pay_password' } })
    const paid = await api('postVipOrder', { order_sn: order.order_sn, pay_type: 'balance', pay_password: '123456' })
    expect(paid).toMatchObject({ code: 1, data: { paid: 1 } })
    const record = await api('postVipInfo')
    expect(record.data.vipInfo).toMatchObject({ user_vip: 1 })
    // 401.00 is what remains of 500.00 after one payment of 99.00, so the refused attempt took
    // nothing.
    expect((await api('getUserInfo')).data.user_money).toBe('401.00')
  })

  it('a WeChat Pay membership is taken only on the platform’s notice', async () => {
    const order = (await api('postVipOrder', { grade_id: 1 })).data
    const pay = (await api('postVipOrder', { order_sn: order.order_sn, pay_type: 'wxpay' })).data
    // Asking for payment data must not grant the membership; `user_vip` stays 0 until the notice
    // below arrives.
    expect((await api('postVipInfo')).data.vipInfo.user_vip).toBe(0)
    // The notice carries both the order number and the prepay id returned when the payment was
    // started.
    await post('/__stand-in/pay-notify', { provider: 'wxpay', order_sn: order.order_sn, prepay_id: pay.pay_data.prepayid })
    expect((await api('postVipInfo')).data.vipInfo.user_vip).toBe(1)
  })
})
