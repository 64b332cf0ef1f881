/*
 * Pins the exact objects that a chosen goods line becomes for the cart and for the order
 * confirmation page, and the group modes a shopper is offered. The first table calls the builders
 * while the tests are being collected, so its rows hold finished queries; the cart table calls its
 * builder inside the test. Two shared lines feed both tables: one with a matched SKU and one
 * without.
 */
import { describe, expect, it } from 'vitest'
import { buildBuyNowQuery, buildCartBody, buildGroupOrderParams, GROUP_MODE_OPTIONS, DEFAULT_GROUP_MODE } from './skuOrder'

const line = { productId: 1001, skuId: 100103, num: 2 }
const noSpecs = { productId: 1012, skuId: undefined, num: 1 }

describe('what the pickers hand on', () => {
  it.each([
    ['buy now', buildBuyNowQuery(line, 0), { product_id: 1001, sku_price_id: 100103, num: 2, type: 1, activity_id: 0, order_type: 'goods' }],
    ['buy now in a flash sale', buildBuyNowQuery(line, '77'), { product_id: 1001, sku_price_id: 100103, num: 2, type: 1, activity_id: '77', order_type: 'goods' }],
    ['join a group', buildGroupOrderParams(line, 0), { product_id: 1001, sku_price_id: 100103, num: 2, type: 1, activity_id: 0, order_type: 'group' }],
    ['open a 3_1 group', buildGroupOrderParams(line, 0, '3_1'), { product_id: 1001, sku_price_id: 100103, num: 2, type: 1, activity_id: 0, order_type: 'group', group_mode: '3_1' }],
    ['open a 10_3 group', buildGroupOrderParams(line, 0, '10_3'), { product_id: 1001, sku_price_id: 100103, num: 2, type: 1, activity_id: 0, order_type: 'group', group_mode: '10_3' }],
    ['buy goods without specs', buildBuyNowQuery(noSpecs, undefined), { product_id: 1012, sku_price_id: '', num: 1, type: 1, activity_id: 0, order_type: 'goods' }],
  ])('%s', (_name, query, expected) => {
    // Exact keys: a join never carries a group mode.
    expect(query).toStrictEqual(expected)
  })

  it.each([
    [line, { product_id: 1001, num: 2, sku_price_id: 100103, type: 'cover' }],
    [noSpecs, { product_id: 1012, num: 1, sku_price_id: '', type: 'cover' }],
  ])('the cart body of %j carries no activity id', (l, body) => {
    // A strict comparison is needed here: `toEqual` would accept an `activity_id` key whose value
    // is undefined.
    expect(buildCartBody(l)).toStrictEqual(body)
  })

  it('offers 3人团 and 10人团, 10_3 first chosen', () => {
    expect(GROUP_MODE_OPTIONS.map((o) => [o.mode, o.title, o.desc])).toEqual([
      ['3_1', '3人团', '满3人开团，3中1'],
      ['10_3', '10人团', '满10人开团，10中3'],
    ])
    // The default is the second item of the list, so it must not be read off as index 0.
    expect(DEFAULT_GROUP_MODE).toBe('10_3')
  })
})
