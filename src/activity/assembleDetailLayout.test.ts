/*
 * Pins the helpers behind the detail page's goods record, texts and sales count-down by passing
 * small records straight in. The current time is an argument, so no fake clock is needed. Several
 * cases mix numbers and numeric text, because both forms must be read alike.
 */
import { describe, expect, it } from 'vitest'
import {
  formatShipTo,
  pickDefaultAddress,
  prepareAssembleGoods,
  salesCountdownMs,
  skuSpecAttr,
  swiperIndicator,
} from './assembleDetailLayout'

describe('group-buy detail layout', () => {
  it('sums up the spec groups with their values', () => {
    const spec = [
      { title: '颜色', child: [{ id: 1, title: '曜石黑' }, { id: 2, title: '冰川蓝' }] },
      { title: '容量', child: [{ id: 3, title: '8+128G' }] },
    ]
    expect(skuSpecAttr(spec)).toBe('颜色:曜石黑,冰川蓝-容量:8+128G')
    expect(skuSpecAttr([])).toBe('')
  })

  // Zero and blank text become the number 0, while a positive limit keeps its type, so '3' stays
  // text.
  it.each([
    ['0', 0],
    [0, 0],
    ['', 0],
    ['3', '3'],
    [5, 5],
  ])('max_buy %j is kept as %j (zero means no limit)', (max, kept) => {
    expect(prepareAssembleGoods({ max_buy: max, min_buy: 2 })).toMatchObject({ max_buy: kept, number: 2 })
  })

  it('starts at one piece when min_buy is zero or missing', () => {
    expect(prepareAssembleGoods({ min_buy: '0' }).number).toBe(1)
    expect(prepareAssembleGoods({}).number).toBe(1)
  })

  it('shows the sales count-down only to store users of goods selling later', () => {
    const later = { sales_type: 2, sales_time: 2000 }
    // sales_time is in seconds and the current time in ms: 2000 * 1000 - 1000000 leaves 1000000
    // ms.
    expect(salesCountdownMs(later, 1, 1_000_000)).toBe(1_000_000)
    expect(salesCountdownMs(later, '1', 1_000_000)).toBe(1_000_000)
    expect(salesCountdownMs(later, 0, 1_000_000)).toBeNull()
    expect(salesCountdownMs({ sales_type: 1, sales_time: 2000 }, 1, 0)).toBeNull()
  })

  it('the ship-to row takes the default address only', () => {
    const a = { id: 1, is_default: 0, province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: '科技园1号' }
    const b = { ...a, id: 2, is_default: '1', street_name: '粤海街道', address: '科兴7栋' }
    // Without a default the result is null, not the first entry. The flag is compared as a number,
    // so b's text '1' counts.
    expect(pickDefaultAddress([a])).toBeNull()
    expect(formatShipTo(pickDefaultAddress([a, b]))).toBe('广东省深圳市南山区粤海街道科兴7栋')
  })

  it('the carousel indicator shows only with more than one image', () => {
    expect(swiperIndicator(0, ['a', 'b'])).toBe('1/2')
    expect(swiperIndicator(0, ['a'])).toBe('')
  })
})
