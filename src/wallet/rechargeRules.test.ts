/*
 * Pins the pure recharge helpers with literal inputs, so no page is mounted and no server is
 * scripted. The cases follow a recharge in order: which tiles show a badge, which typed amounts
 * are stopped, what the order carries, and how the payment answer reads to the user.
 */
import { describe, expect, it } from 'vitest'
import { rechargeAmountCheck, rechargeOrderBody, rechargeOutcome, rechargePackages, showsRechargeBadge } from './rechargeRules'

describe('recharge tiles', () => {
  // The text '0' is truthy, so only the conversion to a number hides that badge; an absent
  // difference becomes NaN, which is not above 0 either.
  it.each([
    [{ name: '送10元', difference_money: 10 }, true],
    [{ name: '送10元', difference_money: '0.50' }, true],
    [{ name: '', difference_money: 10 }, false],
    [{ name: '送10元', difference_money: 0 }, false],
    [{ name: '送10元', difference_money: '0' }, false],
    [{ name: '送10元' }, false],
  ])('%j shows a badge: %s', (pkg, shown) => {
    expect(showsRechargeBadge(pkg)).toBe(shown)
  })

  it('takes the list whatever the reply, and nothing that is no list', () => {
    expect(rechargePackages([{ id: 1, money: '100', add_money: '110' }])).toHaveLength(1)
    expect(rechargePackages(null)).toEqual([])
    expect(rechargePackages({ data: [] })).toEqual([])
  })
})

describe('the amount', () => {
  // Number() would read '1e2' as 100 and '0x10' as 16, both past the minimum of 1, so the format
  // has to be refused before the amount is compared.
  it.each([
    [0, '', '请输入充值金额'],
    [0, '  ', '请输入充值金额'],
    [0, '0', '输入金额不能小于1元'],
    [0, '0.5', '输入金额不能小于1元'],
    [0, 'abc', '请输入正确的充值金额'],
    [0, '10.001', '请输入正确的充值金额'],
    [0, '1e2', '请输入正确的充值金额'],
    [0, '0x10', '请输入正确的充值金额'],
    [0, '🧧', '请输入正确的充值金额'],
    [0, '<script>1</script>', '请输入正确的充值金额'],
  ])('product %j with %j stops with %j', (productId, text, error) => {
    expect(rechargeAmountCheck(productId, text)).toEqual({ error })
  })

  // Product 3 returns before the text is read: '0.01' passes although it is below 1, and an empty
  // text is accepted.
  it.each([
    [0, '1', '1'],
    [0, ' 20 ', '20'],
    [3, '', ''],
    [3, '0.01', '0.01'],
  ])('product %j with %j sends %j', (productId, text, amount) => {
    expect(rechargeAmountCheck(productId, text)).toEqual({ amount })
  })

  it('orders by WeChat Pay unless Alipay is chosen, fields in order', () => {
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(rechargeOrderBody(2, '50', 0))).toEqual([
      ['type', 'recharge'],
      ['pay_type', 'wxpay'],
      ['money', '50'],
      ['product_id', 0],
    ])
    expect(rechargeOrderBody(1, '100.00', 7).pay_type).toBe('alipay')
  })

  // Only the exact ok text counts as paid; an undefined answer becomes an empty text and ends as a
  // plain failure.
  it.each([
    ['requestPayment:ok', true, '支付成功'],
    ['requestPayment:fail canceled', false, '取消支付'],
    ['requestPayment:fail 模拟支付失败', false, '支付失败,请稍后重试'],
    [undefined, false, '支付失败,请稍后重试'],
  ])('payment answer %j', (errMsg, paid, text) => {
    expect(rechargeOutcome(errMsg)).toEqual({ paid, text })
  })
})
