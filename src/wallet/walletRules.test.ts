/*
 * Fixes the display rules of the wallet pages: the balance text, the direction of a statement row,
 * the bar's fade and the look of frozen amounts.
 */
import { describe, expect, it } from 'vitest'
import { freezeMoneyText, isBalanceIncrease, isSecondFreezeStyle, walletBalanceText, walletBarOpacity } from './walletRules'

describe('wallet home', () => {
  // Only the number 0 is replaced; the text '0.00' is not equal to it and keeps its decimals.
  it.each([
    [0, '0'],
    ['', '0'],
    [undefined, '0'],
    ['0.00', '0.00'],
    ['128.50', '128.50'],
  ])('balance %j shows %j', (value, shown) => {
    expect(walletBalanceText(value)).toBe(shown)
  })

  // 'x' makes the difference NaN, which counts as no increase.
  it.each([
    [{ before_money: '10.00', after_money: '15.00' }, true],
    [{ before_money: '10.00', after_money: '10.00' }, false],
    [{ before_money: '10.00', after_money: '4.00' }, false],
    [{ before_money: 'x', after_money: '4.00' }, false],
  ])('row %j is an increase: %s', (row, up) => {
    expect(isBalanceIncrease(row)).toBe(up)
  })

  // 100 / 200 gives 0.5, while 500 / 200 gives 2.5 and is capped at 1.
  it('the bar is half visible at 100 px and opaque from 200 px', () => {
    expect([0, 100, 200, 500].map(walletBarOpacity)).toEqual([0, 0.5, 1, 1])
  })
})

describe('frozen amounts', () => {
  // The sign is prepended without looking at the value, so '-3.00' keeps its minus behind it.
  it.each([
    ['12.00', '+12.00'],
    ['+12.00', '++12.00'],
    ['-3.00', '+-3.00'],
    [5, '+5'],
  ])('%j reads %j', (money, shown) => {
    expect(freezeMoneyText(money)).toBe(shown)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('t %j selects the second style: %s', (t, second) => {
    expect(isSecondFreezeStyle(t)).toBe(second)
  })
})
