/*
 * Checks the small display helpers of the goods tiles: coupon and count texts, the dealing of rows
 * into two columns, and where a ranking reply keeps its rows.
 */
import { describe, expect, it } from 'vitest'
import { couponAmount, countText, rankRows, twoColumns } from './tiles'

describe('goods tiles', () => {
  it.each([
    [{ buc_price: { amount: '30.00' } }, '30.00'],
    [{ buc_price: { amount: 0 } }, '0'],
    [{ buc_price: null }, ''],
    [{ buc_price: {} }, ''],
    [{}, ''],
  ])('coupon of %j is %j', (goods, amount) => {
    // A zero amount is still shown, as "0"; a missing or null one gives the empty text.
    expect(couponAmount(goods)).toBe(amount)
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['12', '12'],
  ])('count %j reads %j', (v, shown) => {
    expect(countText(v)).toBe(shown)
  })

  it('deals a waterfall left, right, left', () => {
    // Even indexes go left, so 1, 3 and 5 (indexes 0, 2, 4) share a column.
    expect(twoColumns([1, 2, 3, 4, 5])).toEqual([[1, 3, 5], [2, 4]])
  })

  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], 2],
    ['an object with rows', { data: [{ id: 1 }], total: 9 }, 1],
    ['an object without rows', { total: 9 }, 0],
    ['nothing', null, 0],
  ])('reads the ranking rows of %s', (_name, data, count) => {
    expect(rankRows(data)).toHaveLength(count)
  })
})
