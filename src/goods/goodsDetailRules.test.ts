/*
 * Checks the goods page's decisions as plain input and output tables, with nothing mounted. Many
 * rows repeat a value as number and as text, since the rules accept a field in either form and
 * read blanks as no number. The clock, the dictionary and the query parser are passed in as
 * arguments, which keeps the results independent of time and language.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString } from '@/common/utils/tools'
import {
  buyReturnText,
  cartCountOf,
  couponChipText,
  freightText,
  isFreeShipping,
  goodsBuyNowQuery,
  goodsDetailFooter,
  goodsPictureIndicator,
  goodsSkuButtonsShown,
  presaleSummaryLook,
  listOf,
  readGoodsDetailIntake,
  toggledCollect,
} from './goodsDetailRules'

describe('reading the query', () => {
  const scene = (text: string) => encodeURIComponent(text)
  // A scene replaces only the ids it names, so goods and inviter can come from different sources:
  // id 1002 with a scene of invite_id=5 gives goods 1002 and inviter 5. The malformed scene ends
  // in a cut-off escape, on which decodeURIComponent throws; the reader catches that and keeps the
  // query's own ids.
  it.each([
    ['id alone', { id: '1002' }, { goodsId: '1002', inviteId: '', activityId: 0 }],
    ['an empty id falls back to goods_id', { id: '', goods_id: '1003' }, { goodsId: '1003', inviteId: '', activityId: 0 }],
    ['scene overrides id and goods_id', { id: '1', goods_id: '2', scene: scene('goods_id=1005&invite_id=77') }, { goodsId: '1005', inviteId: '77', activityId: 0 }],
    ['a scene without invite_id keeps the query inviter', { id: '1002', invite_id: '9', scene: scene('goods_id=1004') }, { goodsId: '1004', inviteId: '9', activityId: 0 }],
    ['a scene without goods_id keeps the query goods', { id: '1002', scene: scene('invite_id=5') }, { goodsId: '1002', inviteId: '5', activityId: 0 }],
    ['a malformed scene is ignored', { id: '1002', invite_id: '3', scene: '%E0%A4%A' }, { goodsId: '1002', inviteId: '3', activityId: 0 }],
    ['activity_id is kept', { id: '1002', activity_id: '31' }, { goodsId: '1002', inviteId: '', activityId: '31' }],
  ])('%s', (_, query, expected) => {
    expect(readGoodsDetailIntake(query, getQueryString)).toEqual(expected)
  })
})

describe('rows of the goods section', () => {
  // Amounts are shown as they arrived: the text "99.00" keeps its decimals, because it is trimmed
  // but not turned into a number.
  it.each([
    [{ enough: 300, amount: 20 }, '满300 减 20 元'],
    [{ enough: '99.00', amount: '10.00' }, '满99.00 减 10.00 元'],
  ])('coupon chip %j', (coupon, chip) => {
    expect(couponChipText(coupon)).toBe(chip)
  })

  // "Over " brings its own trailing space because the chip puts none between the first word and
  // the threshold; the other spaces come from the template.
  it('looks the chip words up in the dictionary', () => {
    expect(couponChipText({ enough: 50, amount: 5 }, { 满: 'Over ', 减: 'off', 元: 'yuan' })).toBe('Over 50 off 5 yuan')
  })

  // The flag wins over the amount: with free_shipping 1 the 99.00 is not shown. Without the flag
  // and without an amount the text is empty, not "0".
  it.each([
    [{ free_shipping: 1, free_shipping_money: '99.00' }, '包邮'],
    [{ free_shipping: '1' }, '包邮'],
    [{ free_shipping: 0, free_shipping_money: '10.00' }, '10.00'],
    [{ free_shipping: '0' }, ''],
  ])('freight of %j', (goods, shown) => {
    expect(freightText(goods)).toBe(shown)
  })

  it.each([
    ['1', true],
    [1, true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('free_shipping %j is free: %s', (v, free) => {
    expect(isFreeShipping(v)).toBe(free)
  })

  // "0.00" is not blank, yet it reads as the number 0, so it counts as no rebate just as 0 does.
  it.each([
    ['20', '下单返20元'],
    [5, '下单返5元'],
    ['0.00', ''],
    [0, ''],
    ['', ''],
    [undefined, ''],
  ])('rebate tag of %j', (value, tag) => {
    expect(buyReturnText(value)).toBe(tag)
  })

  // With a video the index counts the video slide too: index 3 of 3 pictures is picture 3 - 1 = 2
  // counted from zero, shown as "3/3", while index 0 is the video itself and shows nothing. A
  // single picture gets no position even beside a video.
  it.each([
    // index, pictures, video, shown
    [0, 3, false, '1/3'],
    [2, 3, false, '3/3'],
    [0, 3, true, ''],
    [1, 3, true, '1/3'],
    [3, 3, true, '3/3'],
    [0, 1, false, ''],
    [1, 1, true, ''],
  ])('carousel at %i of %i pictures, video %s: %j', (index, count, video, shown) => {
    expect(goodsPictureIndicator(index, count, video)).toBe(shown)
  })

  // A missing mark reads as not collected, so the first toggle gives 1.
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    ['0', 1],
    [undefined, 1],
  ])('a favourite %j toggles to %i', (before, after) => {
    expect(toggledCollect(before)).toBe(after)
  })
})

describe('footer and sheet buttons', () => {
  // A fixed time handed to the footer rule. It is in milliseconds while sales_time is in seconds,
  // hence the division by 1000 in the rows.
  const NOW = Date.parse('2024-06-01T12:00:00Z')
  // The count-down is sales_time * 1000 - now, so 3600 seconds ahead gives 3600000 ms. A start 60
  // seconds ago would give -60000, which is raised to 0, and the footer stays a count-down. An
  // empty price reads as NaN rather than 0, so it does not turn the button into the free one.
  it.each([
    ['a shopper', { price: '399.00', sales_type: 2 }, 0, { kind: 'buttons', showCart: true, buyText: '立即购买' }],
    ['goods of an activity: no cart button', { price: '399.00', activity_id: 12 }, 0, { kind: 'buttons', showCart: false, buyText: '立即购买' }],
    ['activity_id "0" is none', { price: '399.00', activity_id: '0' }, 0, { kind: 'buttons', showCart: true, buyText: '立即购买' }],
    ['a price of zero with decimals', { price: '0.00' }, 0, { kind: 'buttons', showCart: true, buyText: '免费获取' }],
    ['an empty price', { price: '' }, 0, { kind: 'buttons', showCart: true, buyText: '立即购买' }],
    ['a store user on goods selling now', { price: '399.00', sales_type: 1 }, 1, { kind: 'buttons', showCart: true, buyText: '立即购买' }],
    ['a store user on goods selling in an hour', { sales_type: '2', sales_time: NOW / 1000 + 3600 }, '1', { kind: 'countdown', ms: 3600_000 }],
    ['a store user after sales began still sees the count-down', { sales_type: 2, sales_time: NOW / 1000 - 60 }, 1, { kind: 'countdown', ms: 0 }],
  ])('%s', (_, goods, isStore, footer) => {
    expect(goodsDetailFooter(goods, isStore, NOW)).toEqual(footer)
  })

  // Only is_store 1 looks at sales_type at all; for such a user a missing sales_type hides the
  // buttons, since it does not read as 1.
  it.each([
    [0, 0, true],
    [0, 2, true],
    [1, 1, true],
    ['1', '1', true],
    [1, 0, false],
    [1, 2, false],
    [1, undefined, false],
  ])('is_store %j, sales_type %j: sheet buttons %s', (isStore, salesType, shown) => {
    expect(goodsSkuButtonsShown(isStore, salesType)).toBe(shown)
  })

  it('buy now hands over the goods, the SKU (empty without one), the quantity and type 1', () => {
    expect(goodsBuyNowQuery({ productId: 1002, skuId: 100202, num: 3 })).toEqual({ product_id: 1002, sku_price_id: 100202, num: 3, type: 1 })
    expect(goodsBuyNowQuery({ productId: 1012, skuId: undefined, num: 1 })).toEqual({ product_id: 1012, sku_price_id: '', num: 1, type: 1 })
  })
})

describe('reading replies', () => {
  // A reply may be the list itself or an object holding it in data; anything else gives an empty
  // list instead of throwing, so callers can loop over the result unchecked.
  it.each([
    [[{ id: 1 }], 1],
    [{ data: [{ id: 1 }, { id: 2 }] }, 2],
    [{ data: null }, 0],
    [null, 0],
    ['garbage', 0],
  ])('list of %j has %i rows', (data, n) => {
    expect(listOf(data)).toHaveLength(n)
  })

  // A blank count reads as NaN and a negative one fails the test for more than zero; both fall
  // back to 0.
  it.each([
    [{ num: 3 }, 3],
    [{ num: '12' }, 12],
    [{ num: '' }, 0],
    [{ num: -1 }, 0],
    [null, 0],
  ])('cart count of %j is %i', (data, n) => {
    expect(cartCountOf(data)).toBe(n)
  })
})

describe('the presale summary of the goods and group-buy pages', () => {
  // The empty text and null differ for delivery: '' is a presale that has no delivery text, null
  // is goods that are not on presale. Time left alone does not bring up the box, as the seckill
  // row with 5000 ms shows.
  it.each([
    ['a presale with time left: the box with its large price, and the delivery line', { activity_type: 'presale', presale_delivery_desc: '7天内发货' }, 5000, { saleBox: { kind: 'presale', large: true }, delivery: '7天内发货' }],
    ['a presale without time left: the price line, and an empty delivery line', { activity_type: 'presale' }, 0, { saleBox: null, delivery: '' }],
    ['other goods with a count-down: neither', { activity_type: 'seckill' }, 5000, { saleBox: null, delivery: null }],
  ])('%s', (_, goods, ms, look) => {
    expect(presaleSummaryLook(goods, ms)).toEqual(look)
  })
})
