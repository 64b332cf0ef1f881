/*
 * Pins the values the cart picker's helpers hand out: a price text, a starting choice per option
 * group, and the bodies for changing a line or buying now. Each case calls one pure function with
 * literal input and compares the result, so no server or mounted page is involved. The tables'
 * first column only names the case, hence the ignored first parameter.
 */
import { describe, expect, it } from 'vitest'
import { fixtureGoods } from '@/goods/skuFixtures'
import { cartBuyNowQuery, cartChangeBody, cartPickerPrice, lineChoice } from './cartSkuRules'

describe('the cart picker\'s display price', () => {
  // Both '' and 0 count as no wholesale price and fall back to `price`. Prices pass through as
  // text without rounding, so '10.00' keeps its zeros and 12.5 becomes '12.5'.
  it.each([
    ['a wholesaler sees the wholesale price', { user_group: 'wholesaler' }, { price: '10.00', wholesale_price: '8.00' }, '8.00'],
    ['a wholesaler without one sees the price', { user_group: 'wholesaler' }, { price: '10.00', wholesale_price: '' }, '10.00'],
    ['a wholesale price of 0 is none', { user_group: 'wholesaler' }, { price: '10.00', wholesale_price: 0 }, '10.00'],
    ['another user sees the price', { user_group: 'vip' }, { price: '10.00', wholesale_price: '8.00' }, '10.00'],
    ['nobody signed in sees the price', null, { price: '10.00', wholesale_price: '8.00' }, '10.00'],
    ['a number price reads as its text', null, { price: 12.5 }, '12.5'],
    ['a record without a price shows nothing', null, {}, ''],
  ])('%s', (_, user, record, expected) => {
    expect(cartPickerPrice(record, user)).toBe(expected)
  })

  it('no record shows nothing', () => {
    expect(cartPickerPrice(undefined, null)).toBe('')
  })
})

describe('the choice a cart line starts from', () => {
  // Value ids 10021..10023 (版本 WiFi 8+128G, WiFi 8+256G, 5G 8+256G) and 10024..10025 (颜色).
  const groups = fixtureGoods(1002, [
    ['版本', ['WiFi 8+128G', 'WiFi 8+256G', '5G 8+256G']],
    ['颜色', ['星光', '午夜']],
  ]).spec_data

  // The result has one slot per group, '' where nothing is chosen, and slots follow group order:
  // '10025-10022' still gives ['10022', '10025']. A null SKU yields no ids, yet both slots remain.
  it.each([
    ['ids in group order', '10022-10025', ['10022', '10025']],
    ['ids in any order, each to the group that offers it', '10025-10022', ['10022', '10025']],
    ['a number id of a one-value line', 10023, ['10023', '']],
    ['an id no group offers leaves its group open', '10022-99999', ['10022', '']],
    ['no SKU', undefined, ['', '']],
    ['a null SKU', null, ['', '']],
  ])('%s', (_, skuId, expected) => {
    expect(lineChoice(groups, skuId)).toEqual(expected)
  })

  it('goods without option groups start from no choice', () => {
    expect(lineChoice([], '10022-10025')).toEqual([])
  })
})

describe('what the cart picker sends and opens', () => {
  it.each([
    ['a SKU', [1002, 2, 100202, 77], { product_id: 1002, num: 2, sku_price_id: 100202, type: 'cover', id: 77 }],
    ['goods without a SKU send it empty', [1012, 1, undefined, 78], { product_id: 1012, num: 1, sku_price_id: '', type: 'cover', id: 78 }],
    ['a null SKU is empty too', [1012, 3, null, 79], { product_id: 1012, num: 3, sku_price_id: '', type: 'cover', id: 79 }],
  ] as const)('changing a line to %s', (_, [goodsId, num, skuId, cartId], body) => {
    expect(cartChangeBody(goodsId, num, skuId, cartId)).toEqual(body)
  })

  // Argument order differs from `cartChangeBody`: here the SKU comes before the quantity. An added
  // field holding a value would fail `toEqual`.
  it.each([
    ['a SKU', [1002, 100202, 2], { product_id: 1002, sku_price_id: 100202, num: 2, type: 1 }],
    ['no SKU', [1012, undefined, 1], { product_id: 1012, sku_price_id: '', num: 1, type: 1 }],
  ] as const)('buy now with %s opens the confirmation without activity or order type', (_, [goodsId, skuId, num], query) => {
    expect(cartBuyNowQuery(goodsId, skuId, num)).toEqual(query)
  })
})
