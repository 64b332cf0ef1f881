// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { controls } from '../controls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { findGroup, groupsState } from '../model/groups'
import { createOrder, findOrder, type NewOrder } from '../model/orders'
import { findUserById } from './user'
import './wallet'
import './payment'

// The delay is set after the reset because it lives in the groups state that the reset renews. The
// test about filling sets its own value of 4000.
beforeEach(() => {
  resetState()
  groupsState().fillDelayMs = -1
})
// Restores the clock even when a test fails halfway, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

const call = (key: ApiKey, body: Record<string, unknown>, userId = 3) => callEndpoint(key, body, userId)

/**
 * An unpaid order of user 3 for 99 yuan that joins group 5001. `extra` is spread last, so its
 * fields win: opens_group true with a null group_id makes settleOrder ask for a new group of the
 * order's mode instead.
 */
function groupOrder(extra: Partial<NewOrder> = {}) {
  return createOrder({
    user_id: 3,
    type: 'group',
    from: 'goods',
    activity_id: 0,
    activity_type: '',
    address: { id: 1, consignee: '李雷', mobile: '13800000003', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: 'x' },
    coupon_id: null,
    goods_amount: 99,
    coupon_fee: 0,
    dispatch_amount: 0,
    pay_fee: 99,
    remark: '',
    group_mode: '3_1',
    group_id: 5001,
    opens_group: false,
    lines: [{ product_id: 1001, sku_price_id: '', num: 1, price: 99, title: '拼团商品', image: '', sku_text: '', activity_type: '', store_id: '', store_name: '', coupons_price: 0 }],
    ...extra,
  })
}

/**
 * User 3 starts without a pay password, which the "no pay password yet" case depends on, so tests
 * that need one call this first. The hash is stored as checkPayPassword reads it.
 */
const setPayPassword = async () => {
  const { hashSecret } = await import('./user')
  findUserById(3)!.payPasswordHash = hashSecret('123456')
}

describe('balance payment', () => {
  it('refuses a wrong pay password and takes nothing', async () => {
    await setPayPassword()
    const order = groupOrder()
    expect(await call('postBalancePay', { order_sn: order.order_sn, pay_password: '654321' })).toMatchObject({ code: 0, msg: '支付密码错误' })
    expect(findUserById(3)!.info.user_money).toBe('200.00')
    // The order stays unpaid, so the payer can try again with the right password.
    expect(findOrder(order.order_sn)!.status).toBe(0)
  })

  it('takes the money, marks the group order "拼团中" and adds the payer to the group it joins', async () => {
    await setPayPassword()
    const order = groupOrder()
    expect(await call('postBalancePay', { order_sn: order.order_sn, pay_password: '123456' })).toMatchObject({ code: 1 })
    // 200.00 less the 99 due leaves 101.00.
    expect(findUserById(3)!.info.user_money).toBe('101.00')
    // settleOrder writes back the id of the group that joinGroup returned, so 5001 here shows that
    // the payer got into the requested group and not a new one.
    expect(findOrder(order.order_sn)).toMatchObject({ status: 7, pay_type: 'balance', group_id: 5001 })
    expect(findGroup(5001)!.members.map((m) => m.user_id)).toContain(3)
    // The status is checked before the password and the balance, so a second attempt stops there.
    // Because paid_at is set, the message says "already paid" rather than "closed".
    expect(await call('postBalancePay', { order_sn: order.order_sn, pay_password: '123456' })).toMatchObject({ code: 0, msg: '订单已支付，请勿重复支付' })
    expect(findUserById(3)!.info.user_money).toBe('101.00')
  })

  // The refusals come in a fixed order: password set, password right, balance sufficient. The
  // second row therefore needs a password before its 999 can be measured against the 200 in the
  // wallet.
  it.each([
    ['no pay password yet', async () => undefined, {}, '请先设置支付密码'],
    ['too little money', setPayPassword, { pay_fee: 999 }, '余额不足'],
  ])('refuses with %s', async (_, prepare, extra, msg) => {
    await prepare()
    const order = groupOrder(extra)
    expect(await call('postBalancePay', { order_sn: order.order_sn, pay_password: '123456' })).toMatchObject({ code: 0, msg })
    expect(findOrder(order.order_sn)!.status).toBe(0)
  })

  it('simulated members fill the group the payer opened a few seconds after the payment', async () => {
    // The fake clock has to be in place before the payment, or a timer started by it would run on
    // real time.
    vi.useFakeTimers()
    groupsState().fillDelayMs = 4000
    await setPayPassword()
    const order = groupOrder({ opens_group: true, group_id: null, group_mode: '3_1' })
    await call('postBalancePay', { order_sn: order.order_sn, pay_password: '123456' })
    // The order has no group until it is settled, so the group can be looked up only after the
    // payment.
    const group = findGroup(findOrder(order.order_sn)!.group_id)!
    expect(group).toMatchObject({ group_status: 0, members: [expect.objectContaining({ user_id: 3 })] })
    // Stops one millisecond short of the 4000 delay and then steps over it, which pins the moment
    // of filling exactly.
    await vi.advanceTimersByTimeAsync(3999)
    expect(group.members).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(group.group_status).toBe(1)
    expect(group.members).toHaveLength(3)
    // The payer who opened the group keeps the first place when the other two are added.
    expect(group.members[0].user_id).toBe(3)
  })

  it("refuses another user's order", async () => {
    // A foreign order gets the same reply as a missing one. Ownership is checked before the
    // password, so none is set here.
    expect(await call('postBalancePay', { order_sn: 'D202401150001', pay_password: '123456' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('WeChat Pay and Alipay', () => {
  // Each row says where its provider's reply carries the prepay id, which the notice must return:
  // a plain field for WeChat Pay, passback_params inside biz_content for Alipay.
  it.each([
    ['postWxOrderPay', 'wxpay', (data: any) => data.prepayid],
    ['postAliOrderPay', 'alipay', (data: any) => JSON.parse(new URLSearchParams(data).get('biz_content')!).passback_params],
  ] as const)('%s prepares an order string; only the platform notice marks the order paid', async (key, provider, prepayOf) => {
    const order = groupOrder({ opens_group: true, group_id: null, group_mode: '10_3' })
    const reply = await call(key, { order_sn: order.order_sn, wxpaytype: 'apppay' })
    expect(reply.code).toBe(1)
    // Preparing a payment just records a prepay; the order itself is unchanged until the notice
    // arrives.
    expect(findOrder(order.order_sn)!.status).toBe(0)
    const notify = controls.get('pay-notify')!
    // The provider and order number are right, but no prepay is recorded under this id, so the
    // handler throws before settling.
    expect(() => notify({ provider, order_sn: order.order_sn, prepay_id: 'forged' }, [])).toThrow()
    notify({ provider, order_sn: order.order_sn, prepay_id: prepayOf(reply.data) }, [])
    const paid = findOrder(order.order_sn)!
    expect(paid).toMatchObject({ status: 7, pay_type: provider })
    // A new group of the order's mode, with the payer in it.
    expect(findGroup(paid.group_id)).toMatchObject({ group_mode: '10_3', members: [expect.objectContaining({ user_id: 3 })] })
  })
})
