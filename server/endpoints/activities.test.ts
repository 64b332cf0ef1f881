// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * Drives the flash-sale endpoints as a signed-in shopper: the slot list and its paged goods, then
 * goods detail, pricing and order creation with an activity id taken from a listed row. The
 * expected figures follow from the seed in activities.ts, which lays its slots out around the
 * current hour, so checks on time left use lower bounds.
 */
const { api, reset, signIn } = useStandIn()
const buy = (product_id: number, sku_price_id: number | '', activity_id: unknown, num = 1) => ({
  goods_list: JSON.stringify([{ product_id, num, sku_price_id }]),
  address_id: '',
  coupon_id: '',
  activity_id,
})

beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

/**
 * Joins both pages, as the running slot's 13 rows do not fit in one page of ten. Gives undefined
 * for goods that slot does not list.
 */
async function runningRow(goodsId: number) {
  const slots = (await api('postSeckillTimeLists')).data
  const running = slots.find((s: any) => s.status === 'in_progress')
  const first = (await api('postSeckillList', { times: running.id, page: 1 })).data.data
  const second = (await api('postSeckillList', { times: running.id, page: 2 })).data.data
  return [...first, ...second].find((r: any) => r.product_id === goodsId)
}

describe('flash-sale slots and their goods', () => {
  it('lists the running slot first with time left, then the slots to come and one that is over', async () => {
    const slots = (await api('postSeckillTimeLists')).data
    expect(slots.map((s: any) => s.status)).toEqual(['in_progress', 'not_started', 'not_started', 'ended'])
    // The slot ends three hours after the start of the current hour, so even at minute 59 just
    // over two hours remain; the five seconds allow for a seed made right before the hour turns.
    expect(slots[0].countdown).toBeGreaterThan(2 * 3600 - 5)
    expect(slots[0].time).toMatch(/^\d\d:00$/)
  })

  it('pages the running slot ten rows at a time, with sold shares, buyers and activities', async () => {
    const page1 = (await api('postSeckillList', { times: 301, page: 1 })).data
    const page2 = (await api('postSeckillList', { times: 301, page: 2 })).data
    expect(page1.total).toBe(13)
    expect([page1.data.length, page2.data.length]).toEqual([10, 3])
    // 2999 × 0.8 = 2399.2, rounded to 2399, and the usual price moves to market_price. With 86
    // sold of a stock of 100 the rate is 86.
    expect(page1.data[0]).toMatchObject({ product_id: 1001, rate: 86, success: 86, product: { price: '2399.00', market_price: '2999.00' } })
    expect(page1.data[0].activity_id).toBeGreaterThan(0)
    const plain = page2.data.find((r: any) => r.product_id === 1012)
    expect(plain).not.toHaveProperty('activity_id')
    expect(plain).not.toHaveProperty('product_sku_id')
    expect((await api('postSeckillList', { times: 303, page: 1 })).data).toMatchObject({ total: 0, data: [] })
  })
})

describe('a goods inside a running flash sale', () => {
  it('shows the flash price, the time left and only buy-now; without the activity the goods is as always', async () => {
    const row = await runningRow(1002)
    const inSale = (await api('postGoodsDetail', { id: 1002, activity_id: String(row.activity_id) })).data
    expect(inSale).toMatchObject({ activity_type: 'seckill', price: '319.00' })
    expect(inSale.seckill_countdown).toBeGreaterThan(7000)
    // The goods' discount is 399 − 319 = 80, and flashPrice takes that same 80 off each SKU.
    expect(inSale.sku_data.map((s: any) => s.price)).toEqual(['319.00', '319.00'])
    const plain = (await api('postGoodsDetail', { id: 1002, activity_id: '' })).data
    expect(plain).toMatchObject({ activity_type: '', price: '399.00' })
    expect(plain).not.toHaveProperty('seckill_countdown')
  })

  it('is priced and ordered at the flash price as a flash-sale line', async () => {
    const row = await runningRow(1002)
    const priced = await api('postPreOrderInfo', buy(1002, 100202, row.activity_id, 2))
    expect(priced.data).toMatchObject({ goods_amount: '638.00', goods_list: [{ activity_type: 'seckill', price: '319.00' }] })
    const address = (await api('postAddressLists', { page: 1 })).data[0]
    const created = await api('postCreateOrder', { ...buy(1002, 100202, row.activity_id, 2), address_id: address.id, type: 'goods', from: 'goods' })
    expect(created.code).toBe(1)
    expect(created.data.order).toMatchObject({ activity_type: 'seckill' })
  })

  it.each([
    ['a sold-out goods', 1005, '商品已抢光'],
    ['another goods than the activity sells', 1001, '该商品不在本场秒杀中'],
  ])('refuses %s', async (_, goodsId, msg) => {
    // The 1001 case borrows the row of 1002, so its activity exists and is running but sells other
    // goods; 1005 uses its own row, with 100 of 100 sold.
    const row = await runningRow(goodsId === 1001 ? 1002 : goodsId)
    const sku = (await api('postGoodsDetail', { id: goodsId })).data.sku_data[0]?.id ?? ''
    expect(await api('postPreOrderInfo', buy(goodsId, sku, row.activity_id))).toMatchObject({ code: 0, msg })
  })

  it('refuses a flash sale that is over, and prices a presale by its deposit whatever activity it names', async () => {
    // The second row of the ended slot has 75 of 100 sold, so the refusal can only come from the
    // slot being over, not from stock.
    const over = (await api('postSeckillList', { times: 304, page: 1 })).data.data[1]
    const sku = (await api('postGoodsDetail', { id: over.product_id })).data.sku_data[0].id
    expect(await api('postPreOrderInfo', buy(over.product_id, sku, over.activity_id))).toMatchObject({ code: 0, msg: '本场秒杀已结束' })
    // Seeded flash-sale ids start at 6101, so 4101 matches no row and the flash-sale hook returns
    // undefined, leaving the price to the presale deposit.
    const presale = await api('postPreOrderInfo', buy(1014, 101401, 4101))
    expect(presale.data).toMatchObject({ activity_type: 'presale_phase', deposit_fee: '200.00', rest_fee: '5799.00' })
  })
})
