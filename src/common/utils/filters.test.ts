/*
 * Table tests for three helpers that turn plain values into a result: the price a user is shown,
 * the text of a validity range, and the phone and password checks.
 */
import { describe, expect, it } from 'vitest'
import { filterGoodsPrice, formatreceive } from './filters'
import { validate } from './validate'

describe('filterGoodsPrice', () => {
  it.each([
    ['store user with a purchase price', { price: '99.00', purchase_price: '80.00' }, 1, '80.00'],
    ['store user, purchase price missing', { price: '99.00' }, 1, '99.00'],
    ['store user, purchase price zero', { price: 99, purchase_price: '0.00' }, 1, '99'],
    ['shopper with a purchase price set', { price: '99.00', purchase_price: '80.00' }, 0, '99.00'],
    ['store flag as text', { price: '99.00', purchase_price: '80.00' }, '1', '80.00'],
    ['no goods', null, 1, ''],
  ])('%s', (_name, goods, isStore, shown) => {
    // '0.00' is not empty text but reads as the number 0, so the price is used; a numeric 99 comes
    // back as '99'.
    expect(filterGoodsPrice(goods, isStore)).toBe(shown)
  })
})

describe('formatreceive', () => {
  it.each([
    ['2024-01-01 10:00:00 - 2024-02-01 23:59:59', '2024-01-01至2024-02-01有效'],
    ['2024-01-01 - 2024-02-01', '2024-01-01至2024-02-01有效'],
    ['2024-01-01', ''],
    ['a - b - c', ''],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (range, shown) => {
    // The split is on ' - ' with its spaces, so the hyphens inside the dates survive. Anything but
    // two pieces gives ''.
    expect(formatreceive(range)).toBe(shown)
  })
})

describe('validate', () => {
  it.each([
    ['13800000001', 'phone', true],
    ['12800000001', 'phone', false],
    ['1380000000', 'phone', false],
    ['', 'phone', false],
    ['abc12345', 'password', true],
    ['abcdefgh', 'password', false],
    ['12345678', 'password', false],
    ['ab1', 'password', false],
    ['abc123456789x', 'password', false],
    ['abc 12345', 'password', false],
  ] as const)('%j as %s is %s', (value, kind, ok) => {
    // The password rows refuse 3 and 13 characters, letters alone, digits alone and a space
    // inside.
    expect(validate(value, kind)).toBe(ok)
  })
})
