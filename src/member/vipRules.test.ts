/*
 * Checks the cashier's choice of pay ways and its countdown text, both computed from plain values
 * with no clock or network.
 */
import { describe, expect, it } from 'vitest'
import { PAY_WAYS, canUseBalance, canUseMix, downTimeText, payRows, splitDownTime } from './vipRules'

describe('membership pay ways', () => {
  it.each([
    ['a balance that pays', '500.00', '99.00', true, false, ['balance', 'wxpay', 'alipay']],
    ['a balance that falls short', '40.00', '99.00', false, true, ['mix', 'wxpay', 'alipay']],
    ['no balance', '0.00', '99.00', false, false, ['wxpay', 'alipay']],
    ['exactly the amount', '99', '99.00', true, false, ['balance', 'wxpay', 'alipay']],
  ])('%s', (_, balance, due, useBalance, useMix, rows) => {
    // Amounts compare in cents, so '99' and '99.00' both become 9900 and count as enough.
    expect([canUseBalance(balance, due), canUseMix(balance, due)]).toEqual([useBalance, useMix])
    expect(payRows(PAY_WAYS, balance, useBalance, useMix).map((r) => r.pay_type)).toEqual(rows)
  })

  it('the mix row names the balance it takes', () => {
    expect(payRows(PAY_WAYS, '40.00', false, true)[0].balanceText).toBe('组合支付(余额可抵扣: 40.00)')
  })
})

describe('time left to pay', () => {
  it.each([
    [14 * 60 * 1000 + 5000, '14:05', 0],
    [26 * 3600 * 1000, '02:00:00', 1],
    [-3000, '00:00:00', 0],
  ])('%s ms', (ms, text, day) => {
    const t = splitDownTime(ms)
    expect(t.day).toBe(day)
    // Only a part of the text is matched: 845 seconds print as 00:14:05, and 93600 seconds print
    // as 1天02:00:00.
    expect(downTimeText(t)).toContain(text)
  })
})
