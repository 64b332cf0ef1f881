// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { apiUrls } from '../../src/common/api/apiUrls'
import { useStandIn } from '../testing'

const { post, api, reset, signIn } = useStandIn()

// The tests file cases and change order lines, so each one starts again from the seeded data with
// user 1 signed in.
beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

/** The shipped order (待收货) and its one line. */
async function shippedLine() {
  const order = (await api('postOrderDetail', { id: 'D202401120003' })).data
  return { order, line: order.items[0] }
}

/**
 * A complete, valid return application. `extra` is spread last, so a test can replace a single
 * field and be sure that this field alone causes the refusal.
 */
const application = (orderId: unknown, lineId: unknown, extra: Record<string, unknown> = {}) => ({
  order_id: String(orderId),
  order_item_id: lineId,
  reason: '质量问题',
  content: '屏幕有坏点',
  images: '/xcx/image/upload/a.svg,/xcx/image/upload/b.svg',
  type: 'return',
  ...extra,
})

describe('after-sale cases', () => {
  // Follows one case through statuses 1, 2 and 3. The calls build on each other, and the refusals
  // in between also show that a rejected step leaves the case where it was.
  it('a return goes from the application through the shop to the shipment back', async () => {
    const { order, line } = await shippedLine()
    expect((await api('postRefundReson', { type: 'refund' })).data.map((r: { reason: string }) => r.reason)).toContain('质量问题')

    const applied = await api('ordeAfterSaleApply', application(order.id, line.id))
    expect(applied.code).toBe(1)
    const after = (await api('postOrderDetail', { id: 'D202401120003' })).data.items[0]
    expect(after).toMatchObject({ refund_status: 1, salestate: 3 })
    // The first application set the line's `refund_status` to 1, which blocks a second one for the
    // same line.
    expect((await api('ordeAfterSaleApply', application(order.id, line.id))).msg).toBe('该商品已在售后中')

    const rows = (await api('getGoodsAfterSale', { type: 'all', page: 1, list_rows: 10 })).data.data
    expect(rows[0]).toMatchObject({ id: applied.data.id, aftersale_status: 1, type: 'return', product_title: line.product_title })
    const id = applied.data.id
    expect((await api('postOrdeAfterSale', { id })).data).toMatchObject({ aftersale_status: 1, reason: '质量问题', images: '/xcx/image/upload/a.svg,/xcx/image/upload/b.svg' })
    // The shop has not agreed yet (status 1), so the shipment back cannot be entered.
    expect((await api('postReturnInfo', { id, back_express_code: 'SF', back_express_name: '顺丰速运', back_express_id: 1, back_express_no: 'SF123456789' })).code).toBe(0)

    // Plays the shop through the control route, as no endpoint of the app can approve a case.
    await post(`/__stand-in/aftersale/${id}/approve`)
    const waiting = (await api('postOrdeAfterSale', { id })).data
    // The number is still empty, which proves that the early attempt above stored nothing.
    expect(waiting).toMatchObject({ aftersale_status: 2, back_express_no: '' })
    expect(waiting.refund_msg).toContain('寄回')
    // An empty company code is refused with the status still at 2; that is why the same number
    // goes through on the next call.
    expect((await api('postReturnInfo', { id, back_express_code: '', back_express_name: '', back_express_id: '', back_express_no: 'SF123456789' })).msg).toBe('请先选择快递公司')
    expect((await api('postReturnInfo', { id, back_express_code: 'SF', back_express_name: '顺丰速运', back_express_id: 1, back_express_no: 'SF123456789' })).code).toBe(1)
    expect((await api('postOrdeAfterSale', { id })).data).toMatchObject({ aftersale_status: 3, back_express_name: '顺丰速运', back_express_no: 'SF123456789' })
  })

  // Each row gives an order, the changed field and the expected message. The unpaid order needs no
  // change, because the order itself is checked before the line, the reason and the pictures.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unpaid order', 'D202401150001', {}, '该订单当前不可申请售后'],
    ['no line', 'D202401120003', { order_item_id: '' }, '请选择售后商品'],
    ['no reason', 'D202401120003', { reason: ' ' }, '请选择售后原因'],
    ['four pictures', 'D202401120003', { images: 'a,b,c,d' }, '最多上传3张图片'],
  ])('refuses %s', async (_name, sn, change, msg) => {
    const order = (await api('postOrderDetail', { id: sn })).data
    expect(await api('ordeAfterSaleApply', application(order.id, order.items[0].id, change))).toMatchObject({ code: 0, msg })
  })

  // The order has a single line, so the whole coupon falls on it and the refund equals goods
  // amount minus coupon. The check that the coupon is above 0 keeps the test from passing without
  // a discount to count.
  it('refunds what the order paid for the line, the coupon counted', async () => {
    const { order, line } = await shippedLine()
    expect(Number(order.coupon_fee)).toBeGreaterThan(0)
    const applied = await api('ordeAfterSaleApply', application(order.id, line.id))
    const row = (await api('getGoodsAfterSale', { type: 'all', page: 1, list_rows: 10 })).data.data.find((r: { id: number }) => r.id === applied.data.id)
    // `refund_fee` is text with two decimals, hence `toFixed(2)` before comparing.
    const paidForGoods = (Number(order.goods_amount) - Number(order.coupon_fee)).toFixed(2)
    expect(row.refund_fee).toBe(paidForGoods)
  })

  // Nothing has been sent, so there is nothing to return. The refused return leaves the line
  // untouched, and the refund for the same line is then accepted.
  it('an order awaiting shipment takes a refund only', async () => {
    const order = (await api('postOrderDetail', { id: 'D202401140002' })).data
    expect((await api('ordeAfterSaleApply', application(order.id, order.items[0].id))).msg).toBe('订单未发货，请选择仅退款')
    expect((await api('ordeAfterSaleApply', application(order.id, order.items[0].id, { type: 'refund' }))).code).toBe(1)
  })

  it("another user's case is not found", async () => {
    // Gets a token for a second user and passes it explicitly; case 7001 exists, yet the answer is
    // the one for an unknown id.
    const other = (await post('/__stand-in/session', { mobile: '13800000003' })).user_token
    expect((await post('/api' + apiUrls.postOrdeAfterSale, { id: 7001 }, other)).msg).toBe('售后单不存在')
  })
})

describe('express companies and tracking', () => {
  it.each<[string, string[]]>([
    ['顺丰', ['顺丰速运']],
    ['ems', ['邮政EMS']],
    ['无此快递', []],
  ])('keyword %j lists %j', async (keyword, names) => {
    // The lower-case 'ems' finds 邮政EMS, so the search ignores case, and an unknown keyword gives
    // an empty list rather than a refusal.
    expect((await api('getGoodsAfterSaleGetLog', { keyword })).data.map((c: { name: string }) => c.name)).toEqual(names)
  })

  it('tracks a shipped line and refuses a line without a shipment', async () => {
    const { order, line } = await shippedLine()
    const info = (await api('postLogistics', { order_id: order.id, express_id: line.order_express_id, is_force: 1 })).data
    expect(info.LogisticCode).toMatch(/^[A-Z]+\d+/)
    expect(info.Traces.length).toBeGreaterThan(1)
    // The traces run from newest to oldest: the pickup of the parcel, its first event, stands
    // last.
    expect(info.Traces.at(-1).AcceptStation).toContain('已收取快件')
    expect(await api('postLogistics', { order_id: order.id, express_id: '', is_force: 1 })).toMatchObject({ code: 0, msg: '暂无物流信息' })
  })
})

describe('pickup stores', () => {
  it('pages the stores nearest first and searches names and addresses', async () => {
    const first = (await api('postStoreLists', { page: 1, list_rows: 10, keyword: '', lng: '', lat: '' })).data
    expect(first.data).toHaveLength(10)
    expect(first.last_page).toBe(2)
    const d = first.data.map((s: { distance: string }) => Number(s.distance))
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself and always pass.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    const found = (await api('postStoreLists', { page: 1, list_rows: 10, keyword: '福田' })).data.data
    // The second store does not have the keyword in its name, so this row covers the search in
    // addresses.
    expect(found.map((s: { store_name: string }) => s.store_name)).toEqual(['智享生活馆（福田店）', '星光门店（华强北店）'])
  })
})
