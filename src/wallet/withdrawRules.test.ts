import { describe, expect, it } from 'vitest'
import { lacksWithdrawPayPassword, maskCardNumber, withdrawAllAmount, withdrawFeeText, withdrawSubmitError, withdrawWayName } from './withdrawRules'

describe('the fee line', () => {
  it.each([
    [0, '2', '提现收取2的手续费'],
    ['0', '', '提现收取的手续费'],
    [1, '0.6', '提现收取0.6%的手续费'],
    ['1', 0.6, '提现收取0.6%的手续费'],
    [2, '5', ''],
    ['', '5', ''],
  ])('kind %j with fee %j reads %j', (kind, fee, text) => {
    expect(withdrawFeeText(kind, fee)).toBe(text)
  })
})

describe('"全部"', () => {
  it.each([
    ['0.00', 1, { toast: '没有可提现的金额' }],
    [0, 1, { toast: '没有可提现的金额' }],
    ['5', '10.00', { toast: '当前余额低于最低提现金额限制' }],
    ['500.00', '10.00', { amount: '500.00' }],
    ['10', 10, { amount: '10' }],
    ['', 1, { amount: '' }],
  ])('balance %j with minimum %j', (balance, minimum, result) => {
    expect(withdrawAllAmount(balance, minimum)).toEqual(result)
  })
})

describe('the checks before the keypad', () => {
  const base = { amount: '20', minimum: 1 as unknown, balance: '500.00' as unknown, hasAccount: true }
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '0.5' }, '最小提现金额为1元'],
    [{ amount: '5', minimum: '10.00' }, '最小提现金额为10.00元'],
    [{ amount: '10', minimum: '10.00' }, null],
    [{ amount: '500.01' }, '可提现余额不足'],
    [{ amount: '500' }, null],
    [{ amount: '5', balance: '' }, '可提现余额不足'],
    [{ amount: 'abc' }, null],
    [{ hasAccount: false }, '请先绑定提现账号'],
  ])('%j → %j', (change, error) => {
    expect(withdrawSubmitError({ ...base, ...change })).toBe(error)
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('pay_password_set %j lacks a pay password: %s', (value, lacks) => {
    expect(lacksWithdrawPayPassword(value)).toBe(lacks)
  })
})

describe('account texts', () => {
  it.each([
    ['3', '银行卡'],
    [1, '微信'],
    ['2', '支付宝'],
    ['5', ''],
    [undefined, ''],
  ])('way %j reads %j', (type, name) => {
    expect(withdrawWayName(type)).toBe(name)
  })

  it.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6222 0212 3456 7890', '**** **** **** 7890'],
    ['123', '***'],
    ['', ''],
  ])('card %j shows %j', (card, shown) => {
    expect(maskCardNumber(card)).toBe(shown)
    if (card.length > 4) expect(maskCardNumber(card)).not.toContain(card.replace(/\s/g, '').slice(0, 8))
  })
})
