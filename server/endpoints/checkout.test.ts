// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { post, api: apiWith, reset, session } = useStandIn()
const tokens: Record<string, string> = {}

// The tests name the caller ('shopper' or 'store') instead of passing a token.
const api = (key: ApiKey, body: Record<string, unknown>, who = 'shopper') => apiWith(key, body, tokens[who])
/**
 * Builds the goods list as JSON text, which is one of the two forms the endpoint accepts. Each
 * tuple is goods id, SKU id ('' for goods without SKUs) and quantity.
 */
const list = (...lines: [number, number | '', number][]) =>
  JSON.stringify(lines.map(([product_id, sku_price_id, num]) => ({ product_id, num, sku_price_id })))

// Tests use up coupons, fill the cart and create orders, and others count on the seeded state, so
// each one starts from a reset and signs both users in again.
beforeEach(async () => {
  await reset()
  tokens.shopper = await session('13800000001')
  tokens.store = await session('13800000002')
})

describe('postPreOrderInfo', () => {
  // The freight row is 2 × 29 = 58, below 99, so 10 is added and 68 is due. Goods 1012 costs 99 at
  // retail and would ship free, but a store user pays 79, which brings the freight back: 89.
  // Coupon 9003 takes 200 off 2999, while 9004 needs 5000 and changes nothing, without an error.
  it.each([
    ['a shopper at retail, free shipping', 'shopper', list([1001, 100101, 1]), '', { goods_amount: '2999.00', dispatch_amount: '0.00', coupon_fee: '0.00', pay_fee: '2999.00' }],
    ['a store user at purchase price', 'store', list([1001, 100101, 1]), '', { goods_amount: '2599.00', pay_fee: '2599.00' }],
    ['freight below 99', 'shopper', list([1013, 101301, 2]), '', { goods_amount: '58.00', dispatch_amount: '10.00', pay_fee: '68.00' }],
    ['a store user under 99 pays freight on the purchase price', 'store', list([1012, '', 1]), '', { goods_amount: '79.00', dispatch_amount: '10.00', pay_fee: '89.00' }],
    ['a coupon whose threshold is met', 'shopper', list([1001, 100101, 1]), 9003, { coupon_fee: '200.00', pay_fee: '2799.00' }],
    ['a coupon whose threshold is not met reduces nothing', 'shopper', list([1001, 100101, 1]), 9004, { coupon_fee: '0.00', pay_fee: '2999.00' }],
  ])('prices %s', async (_, who, goods_list, coupon_id, expected) => {
    const reply = await api('postPreOrderInfo', { goods_list, address_id: '', coupon_id, activity_id: 0 }, who)
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject(expected)
  })

  // The deposit of 200 and the rest of 5799 add up to the 5999 due. The order as a whole is marked
  // "presale_phase", its line "presale".
  it('marks a presale as a deposit presale with its stages', async () => {
    const reply = await api('postPreOrderInfo', { goods_list: list([1014, 101401, 1]), address_id: 701, coupon_id: '', activity_id: 3 })
    expect(reply.data).toMatchObject({ activity_type: 'presale_phase', deposit_fee: '200.00', rest_fee: '5799.00', pay_fee: '5999.00' })
    // The window starts from the current time, so only the format can be checked.
    expect(reply.data.rest_start_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(reply.data.goods_list[0]).toMatchObject({ activity_type: 'presale', price: '5999.00', num: 1 })
  })

  it.each([
    ['an off-sale SKU', list([1001, 100106, 1]), '已下架'],
    ['an SKU out of stock', list([1001, 100102, 1]), '库存不足'],
    ['more than the stock', list([1013, 101301, 999]), '库存不足，最多可购买50件'],
    ['an empty list', '[]', '请选择要购买的商品'],
    ['a goods with specs and no SKU', list([1001, '', 1]), '请选择商品属性'],
  ])('refuses %s with code 0', async (_, goods_list, msg) => {
    const reply = await api('postPreOrderInfo', { goods_list, address_id: '', coupon_id: '', activity_id: 0 })
    expect(reply.code).toBe(0)
    // Some messages begin with the name of the goods or its SKU, so only the telling part is
    // compared.
    expect(reply.msg).toContain(msg)
  })

  // The request names no mode; the answer comes from the group of goods 1002 that is filling.
  it("gives the mode of the goods' filling group", async () => {
    const reply = await api('postPreOrderInfo', { goods_list: list([1002, 100201, 1]), address_id: '', coupon_id: '', activity_id: 0 })
    expect(reply.data.group_mode).toBe('10_3')
  })
})

describe('postPreOrderCoupons', () => {
  // The amount reaches 99 but not 500, which leaves one coupon of this user. The expired one stays
  // out whatever the amount.
  it('offers the unused, valid coupons whose threshold the goods meet', async () => {
    const reply = await api('postPreOrderCoupons', { goods_list: list([1005, 100501, 1]) })
    expect(reply.data.canUse.map((c: { name: string }) => c.name)).toEqual(['满99减10'])
  })
})

describe('postCreateOrder', () => {
  // The defaults form a valid single-goods order; `body` is spread last, so each test overrides
  // just the fields it is about.
  const create = (body: Record<string, unknown>) =>
    api('postCreateOrder', { goods_list: list([1001, 100101, 1]), address_id: 701, coupon_id: '', type: 'goods', remark: '', from: 'goods', activity_id: 0, ...body })
  // Reads the groups through the control address rather than the app's API, to compare them before
  // and after an order.
  const groups = async () => (await post('/__stand-in/groups')) as { id: number; members: { user_id: number }[] }[]

  // Creating the order only notes that it opens a group, so the groups must be unchanged
  // afterwards. The amount is 2999 - 200 = 2799.
  it('records a group order that opens a group, without joining anyone yet', async () => {
    const before = await groups()
    const reply = await create({ type: 'group', group_mode: '3_1', coupon_id: 9003 })
    expect(reply.code).toBe(1)
    const order = reply.data.order
    expect(order).toMatchObject({ order_sn: reply.data.order_sn, status: 0, type: 'group', group_mode: '3_1', pay_fee: '2799.00', current_group: null })
    expect(await groups()).toEqual(before)
    // The coupon went with the order.
    const coupons = await api('postPreOrderCoupons', { goods_list: list([1001, 100101, 1]) })
    // At 2999 the coupon would still meet its threshold of 2000, so its absence shows that the
    // order used it up.
    expect(coupons.data.canUse.map((c: { id: number }) => c.id)).not.toContain(9003)
  })

  // Without a mode the order joins the group that is filling. Group 5001 still has 2 members
  // afterwards, because creating the order does not add the buyer. Goods 1007 has no filling
  // group, so the same request is refused.
  it('records the group joined, and refuses a join where there is nothing to join', async () => {
    const reply = await create({ type: 'group' })
    expect(reply.data.order).toMatchObject({ type: 'group', group_mode: '3_1', current_group: { id: 5001, current_num: 2 } })
    const none = await create({ type: 'group', goods_list: list([1007, 100701, 1]) })
    expect(none).toMatchObject({ code: 0, msg: '当前没有可参与的拼团，请发起新团' })
  })

  // The address is checked before the group mode, so the third case depends on the valid default
  // address to get that far.
  it.each([
    ['no address', { address_id: '' }, '请选择收货地址'],
    ["another user's address", { address_id: 703 }, '收货地址不存在，请重新选择'],
    ['an unknown group mode', { type: 'group', group_mode: '5_2' }, '拼团模式有误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await create(body)).toMatchObject({ code: 0, msg })
  })

  // Goods 1013 is not in the seeded cart, so "cover" adds a line of 2. The order with `from` set
  // to "cart" must remove that line and leave the seeded ones, which brings the count back to
  // where it was.
  it('takes the bought lines out of the cart', async () => {
    const count = async () => (await api('postCartNumber', {})).data.num as number
    const before = await count()
    await api('postUpdateCartNumber', { product_id: 1013, sku_price_id: 101301, num: 2, type: 'cover' })
    expect(await count()).toBe(before + 2)
    const reply = await create({ from: 'cart', goods_list: list([1013, 101301, 2]) })
    expect(reply.code).toBe(1)
    expect(await count()).toBe(before)
  })
})
