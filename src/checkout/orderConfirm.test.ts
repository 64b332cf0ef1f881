/*
 * Covers the path from the page's query to the order request, and how the replies are shown.
 * `readOrderSource` turns the query, or the stored cart lines, into one source object, from which
 * both the pricing and the creation body are built. The remaining groups check the footer, row
 * labels, coupon and address selection, the newest-request gate and the store-binding check. Many
 * inputs mix numbers and numeric texts on purpose, since both forms have to give the same result.
 */
import { describe, expect, it } from 'vitest'
import type { PreOrderInfo } from '@/types/order'
import {
  buildCreateOrderBody,
  buildPricingBody,
  couponRowText,
  createLatestGate,
  defaultAddressOf,
  footerTotals,
  groupModeRowLabel,
  isBindStore,
  keepOfferedCoupon,
  readOrderSource,
} from './orderConfirm'

/**
 * One line has a SKU and one has none, with different `store_id` values. The cart case below
 * expects exactly these lines as JSON, so they must pass through with their fields and order
 * unchanged.
 */
const cart = [
  { product_id: 1013, sku_price_id: 101301, num: 2, store_id: '' },
  { product_id: 1012, sku_price_id: '', num: 1, store_id: 3 },
]
const buyNow = { type: '1', product_id: '1001', sku_price_id: '100101', num: '1', activity_id: '0' }
const address = { id: 701 }

describe('readOrderSource', () => {
  it('builds the buy-now line from the query, numbers first, the SKU id as text', () => {
    const src = readOrderSource(buyNow, () => cart)
    // Compared as text because `toEqual` would accept another key order. The query's '1001' and
    // '1' become numbers, while the SKU id stays a string.
    expect(JSON.stringify(src.goodsList)).toBe('[{"product_id":1001,"num":1,"sku_price_id":"100101"}]')
    expect(src).toMatchObject({ source: 1, orderType: 'goods', groupMode: '', activityId: '0', storeId: 0 })
  })

  // A missing type still reads the stored lines but reports source 1, so the source number alone
  // does not tell where the lines came from. With nothing stored the list is empty, not undefined.
  it.each([
    ['the cart', { type: '2' }, cart, 2],
    ['no type: the cart lines, kept as source 1', {}, cart, 1],
    ['no type and nothing stored', {}, undefined, 1],
  ])('takes the lines of %s', (_, query, stored, source) => {
    const src = readOrderSource(query, () => stored)
    expect(src.goodsList).toEqual(stored ?? [])
    expect(src.source).toBe(source)
  })
})

describe('buildCreateOrderBody', () => {
  const coupon = { id: 9003, name: '满2000减200' }
  // `group_mode` is sent only when the order type is 'group' and the query names a mode; the stray
  // mode on a goods order disappears. An `activity_id` of '0' stays text, whereas a missing one
  // becomes the number 0.
  it.each([
    [
      'a join: no group_mode',
      { ...buyNow, order_type: 'group' },
      { goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]', address_id: 701, coupon_id: 9003, type: 'group', remark: '快点', from: 'goods', activity_id: '0' },
    ],
    [
      'opening a "3_1" group: group_mode last',
      { ...buyNow, order_type: 'group', group_mode: '3_1' },
      { goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]', address_id: 701, coupon_id: 9003, type: 'group', remark: '快点', from: 'goods', activity_id: '0', group_mode: '3_1' },
    ],
    [
      'a goods order with a stray group_mode: none sent',
      { ...buyNow, order_type: 'goods', group_mode: '3_1' },
      { goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]', address_id: 701, coupon_id: 9003, type: 'goods', remark: '快点', from: 'goods', activity_id: '0' },
    ],
    [
      'the cart: from "cart", activity 0 when missing',
      { type: '2' },
      { goods_list: JSON.stringify(cart), address_id: 701, coupon_id: 9003, type: 'goods', remark: '快点', from: 'cart', activity_id: 0 },
    ],
  ])('%s', (_, query, expected) => {
    // `toEqual` ignores key order in objects, so the bodies are compared as lists of entries,
    // where position counts.
    const body = buildCreateOrderBody(readOrderSource(query, () => cart), address, coupon, '快点')
    // Field order matters to the server as much as the values.
    expect(Object.entries(body)).toEqual(Object.entries(expected))
  })

  it('sends empty texts for a missing coupon, and prices without type or mode', () => {
    // An empty `activity_id` is sent as the number 0, unlike the text '0' above, which is kept.
    // The mode is set here to show that the pricing body leaves it out.
    const src = readOrderSource({ ...buyNow, order_type: 'group', group_mode: '10_3', activity_id: '' }, () => [])
    expect(buildCreateOrderBody(src, address, {}, '')).toMatchObject({ coupon_id: '', activity_id: 0, group_mode: '10_3' })
    expect(buildPricingBody(src, {}, {})).toEqual({ goods_list: '[{"product_id":1001,"num":1,"sku_price_id":"100101"}]', address_id: '', coupon_id: '', activity_id: 0 })
  })
})

describe('footerTotals', () => {
  // The quantities '2' and 1 must add up to 3, not join as text. The lines come to 2 × 29.00 +
  // 99.00 = 157.00 while `pay_fee` is 167.00, so a total summed from the lines would fail.
  const info = (extra: Partial<PreOrderInfo>): Partial<PreOrderInfo> => ({
    goods_list: [
      { product: { cover: '', name: '' }, sku: {}, activity_type: '', price: '29.00', num: '2' },
      { product: { cover: '', name: '' }, sku: {}, activity_type: '', price: '99.00', num: 1 },
    ],
    pay_fee: '167.00',
    ...extra,
  })
  // A deposit presale without a deposit shows "-" instead of falling back to `pay_fee`, which is
  // present in that case.
  it.each([
    ['an ordinary order shows pay_fee', info({}), { count: 3, total: '167.00' }],
    ['a deposit presale shows deposit_fee', info({ activity_type: 'presale_phase', deposit_fee: '200.00' }), { count: 3, total: '200.00' }],
    ['a deposit presale without a deposit shows "-"', info({ activity_type: 'presale_phase' }), { count: 3, total: '-' }],
    ['before pricing', undefined, { count: 0, total: '-' }],
  ])('%s', (_, data, expected) => {
    expect(footerTotals(data)).toEqual(expected)
  })
})

describe('rows', () => {
  // The query's mode wins over the reply's, which is used only when the query's is empty. In
  // '10_3' the first number becomes the group size and the second the winners. A goods order gets
  // no label even when both modes are given.
  it.each([
    ['group', '3_1', '10_3', '3人团（3中1）'],
    ['group', '', '10_3', '10人团（10中3）'],
    ['group', '', undefined, ''],
    ['goods', '3_1', '3_1', ''],
  ])('a %s order with query mode "%s" and reply mode %j shows "%s"', (type, queryMode, replyMode, label) => {
    expect(groupModeRowLabel(type, queryMode, replyMode)).toBe(label)
  })

  it('names the chosen coupon with its reduction, or asks for one', () => {
    expect(couponRowText({ id: 9003, name: '满2000减200' }, '200.00')).toBe('满2000减200 (-￥200.00)')
    expect(couponRowText({}, '0.00')).toBe('请选择优惠券')
  })
})

describe('replies', () => {
  it('drops a chosen coupon the new list no longer offers', () => {
    const chosen = { id: 9003, name: '满2000减200' }
    // The ids match across types, 9003 against '9003', and `toBe` requires the same coupon object
    // back, not a copy. When the coupon is gone the result is {}, the same empty choice the body
    // builders turn into ''.
    expect(keepOfferedCoupon(chosen, [{ id: '9003' }])).toBe(chosen)
    expect(keepOfferedCoupon(chosen, [{ id: 9001 }])).toEqual({})
  })

  it('takes only the newest request', () => {
    // Asking for a second ticket outdates the first at once, before any reply is in, so a slow
    // early reply can be told apart and dropped.
    const gate = createLatestGate()
    const first = gate.next()
    const second = gate.next()
    expect([gate.isLatest(first), gate.isLatest(second)]).toEqual([false, true])
  })

  // The flag may be a number or a text. Without a default the first row is not taken instead; the
  // result is {}, as it is for a null list.
  it.each([
    ['rows with a default', [{ id: 1, is_default: 0 }, { id: 2, is_default: '1' }], { id: 2, is_default: '1' }],
    ['rows without a default', [{ id: 1, is_default: 0 }], {}],
    ['no list', null, {}],
  ])('picks the default address of %s', (_, rows, expected) => {
    expect(defaultAddressOf(rows)).toEqual(expected)
  })

  // True means nothing needs binding: the user is no store user, has a store, or is absent. Only a
  // store user whose `store_id` is 0 fails, and `is_store` counts as the text '1' too.
  it.each([
    [{ is_store: 0 }, true],
    [{ is_store: 1, store_id: 1 }, true],
    [{ is_store: '1', store_id: 0 }, false],
    [null, true],
  ])('the store-binding check for %j answers %s', (user, yes) => {
    expect(isBindStore(user)).toBe(yes)
  })
})
