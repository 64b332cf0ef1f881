// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { getAssembleOrderStatusText } from '../../src/activity/assembleGroupRules'
import { resetState } from '../state'
import { createOrder, findOrder, linePaidAmount, ordersOfUser, toOrderInfo } from './orders'
import { findGroup } from './groups'

// Orders live in module state that createOrder pushes into, so every test starts from a reset.
// Without it, a record added by one test would still be listed for the shopper in the next.
beforeEach(() => resetState())

describe('seeded orders', () => {
  it('give the shopper an order in every status', () => {
    const statuses = new Set(ordersOfUser(1).map((o) => o.status))
    // The Set folds repeats, since statuses 1 and 8 are each seeded twice. The numeric comparator
    // matters: the default sort compares strings and would put -1 ahead of -2.
    expect([...statuses].sort((a, b) => a - b)).toEqual([-2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8])
  })

  it.each([
    ['G500300001', 5003, 1003, '未开团'],
    ['G500400001', 5004, 1004, ''],
    ['G500500001', 5005, 1005, '未拼中'],
    ['G500600001', 5006, 1006, '拼团失败'],
  ])('%s belongs to group %i of goods %i and reads "%s"', (sn, groupId, goodsId, text) => {
    const order = findOrder(sn)!
    expect(order).toMatchObject({ type: 'group', group_id: groupId })
    expect(order.lines[0].product_id).toBe(goodsId)
    // The link is kept on both sides: the order holds group_id, and the group's member holds
    // order_sn. Changing a seeded number or group on one side only breaks this.
    expect(findGroup(groupId)!.members.some((m) => m.order_sn === sn && m.user_id === 1)).toBe(true)
    const info = toOrderInfo(order)
    expect(info.current_group).toMatchObject({ id: groupId })
    expect(getAssembleOrderStatusText(info)).toBe(text)
  })
})

describe('createOrder', () => {
  it('records an unpaid order that can be found by number and by id', () => {
    const order = createOrder({
      user_id: 1,
      type: 'group',
      from: 'goods',
      activity_id: 0,
      activity_type: '',
      address: { id: 701, consignee: '张伟', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: 'x' },
      coupon_id: null,
      goods_amount: 2999,
      coupon_fee: 0,
      dispatch_amount: 0,
      pay_fee: 2999,
      remark: '',
      group_mode: '3_1',
      group_id: null,
      opens_group: true,
      lines: [
        {
          product_id: 1001, sku_price_id: 100101, num: 1, price: 2999, title: 't', image: 'i', sku_text: 's',
          activity_type: '', store_id: '', store_name: '', coupons_price: 30,
        },
      ],
    })
    expect(order.status).toBe(0)
    // toBe checks identity: findOrder hands back the stored record itself, so a later change to it
    // is a change to the state.
    expect(findOrder(order.order_sn)).toBe(order)
    // The group order number starts with "G", so a digits-only key misses every order_sn here and
    // falls through to the search by id.
    expect(findOrder(String(order.id))).toBe(order)
    // Orders sort by created_at, newest first, with the higher id winning a tie; the new order is
    // stamped with the current time.
    expect(ordersOfUser(1)[0]).toBe(order)
    // current_group stays null because group_id is null until payment, so no group is looked up.
    expect(toOrderInfo(order)).toMatchObject({ status: 0, btns: ['cancel', 'pay'], pay_fee: '2999.00', current_group: null })
  })
})
/**
 * Builds just the three fields linePaidAmount reads; the cast stands in for the rest of an order
 * line.
 */
const line = (id: number, price: number, num: number) => ({ id, price, num }) as any

describe('what a line was paid', () => {
  it.each([
    ['no coupon', [line(1, 59, 2)], 0, 1, 118],
    ['one line with a coupon', [line(1, 299, 1)], 18, 1, 281],
    ['a coupon shared by amount', [line(1, 100, 1), line(2, 50, 2)], 30, 1, 85],
    ['the last line takes the rounding', [line(1, 10, 1), line(2, 10, 1), line(3, 10, 1)], 10, 3, 6.66],
    ['a coupon above the goods', [line(1, 5, 1)], 20, 1, 0],
  ])('%s', (_, lines, coupon, id, paid) => {
    // Worked in cents: lines of 100 and 2 × 50 split a coupon of 30 evenly, leaving 85. Three
    // lines of 10 with a coupon of 10 get shares of 333, 333 and 334, so the last pays 6.66. A
    // coupon of 20 on goods of 5 is capped at 5, giving 0.
    expect(linePaidAmount({ lines, coupon_fee: coupon }, id)).toBe(paid)
  })

  it('the lines add up to the goods paid for', () => {
    const o = { lines: [line(1, 10, 1), line(2, 10, 1), line(3, 10, 1)], coupon_fee: 10 }
    // 6.67 + 6.67 + 6.66 is summed in floating point, hence the close comparison instead of an
    // exact one.
    expect([1, 2, 3].map((id) => linePaidAmount(o, id)).reduce((a, b) => a + b, 0)).toBeCloseTo(20, 10)
  })
})
