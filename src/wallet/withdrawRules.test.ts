/*
 * Covers the withdrawal from the fee line to the account texts on the success page. Amounts pass
 * through two gates, a block at the tap and the full check before the keypad, and the tables pin
 * which message wins when several could apply. The later groups deal with a withdrawal whose reply
 * was lost, where the result stays unknown until the balance and the records have both been read
 * again.
 */
import { describe, expect, it } from 'vitest'
import {
  BALANCE_FAILED,
  BALANCE_LOADING,
  lacksWithdrawPayPassword,
  latestWithdrawalText,
  maskCardNumber,
  outcomeCheck,
  withdrawAllAmount,
  withdrawAllStep,
  withdrawFeeText,
  withdrawSubmitCheck,
  withdrawTapBlock,
  withdrawWayName,
  withdrawalOutcome,
  type UnknownOutcome,
} from './withdrawRules'

describe('the fee line', () => {
  // A blank fee is tested before the kind, so kind 0 without a figure shows nothing. An empty kind
  // must not go through Number(), which would turn it into 0, the fixed fee.
  it.each([
    [0, '2', '提现收取2的手续费'],
    ['0', '', ''],
    [0, undefined, ''],
    [1, '0.6', '提现收取0.6%的手续费'],
    ['1', 0.6, '提现收取0.6%的手续费'],
    [2, '5', ''],
    ['', '5', ''],
  ])('kind %j with fee %j reads %j', (kind, fee, text) => {
    expect(withdrawFeeText(kind, fee)).toBe(text)
  })
})

describe('"全部"', () => {
  // Balances are compared as numbers: as text, '5' would sort above '10.00'. An empty balance
  // parses to NaN, fails both comparisons and comes back as an empty amount.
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

  // Balance and minimum are the same in each row, so the status alone decides the result.
  it.each([
    ['loading', { toast: BALANCE_LOADING }],
    ['failed', { toast: BALANCE_FAILED }],
    ['loaded', { amount: '500.00' }],
  ] as const)('with the balance %s', (status, result) => {
    expect(withdrawAllStep(status, '500.00', 1)).toEqual(result)
  })
})

describe('the checks before the keypad', () => {
  // Passes each check as it stands, so a row's change is the sole reason for its error.
  const base = { amount: '20', minimum: 1 as unknown, balance: '500.00' as unknown, balanceStatus: 'loaded' as const, hasAccount: true }
  // The load status is tested before the balance, otherwise the empty balance of a failed load
  // would count as 0 and read as insufficient. The minimum is quoted as it came, hence 10.00元.
  it.each([
    [{ amount: '' }, '请输入提现金额'],
    [{ amount: '   ' }, '请输入提现金额'],
    [{ amount: '0.5' }, '最小提现金额为1元'],
    [{ amount: '5', minimum: '10.00' }, '最小提现金额为10.00元'],
    [{ amount: '500.01' }, '可提现余额不足'],
    [{ amount: '5', balance: '' }, '可提现余额不足'],
    [{ amount: 'abc' }, '请输入正确的提现金额'],
    [{ amount: '10.001' }, '请输入正确的提现金额'],
    [{ amount: '1e2' }, '请输入正确的提现金额'],
    [{ amount: '0x10' }, '请输入正确的提现金额'],
    [{ amount: '💰' }, '请输入正确的提现金额'],
    [{ amount: '<img src=x onerror=alert(1)>' }, '请输入正确的提现金额'],
    [{ balanceStatus: 'failed' as const, balance: '' }, '可提现余额加载失败，请重试'],
    [{ balanceStatus: 'loading' as const, balance: '' }, '正在获取可提现余额，请稍候'],
    [{ hasAccount: false }, '请先绑定提现账号'],
  ])('%j stops with %j', (change, error) => {
    expect(withdrawSubmitCheck({ ...base, ...change })).toEqual({ error })
  })

  // Both limits are inclusive: exactly the minimum and exactly the whole balance go on.
  it.each([
    [{ amount: '10', minimum: '10.00' }, '10'],
    [{ amount: '500' }, '500'],
    [{ amount: ' 20 ' }, '20'],
  ])('%j goes on with %j', (change, amount) => {
    expect(withdrawSubmitCheck({ ...base, ...change })).toEqual({ amount })
  })

  // Number(null) is 0, so null has to be sorted out before the conversion or it would count as
  // lacking a password.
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

describe('a tap on "提现"', () => {
  // An empty amount is not blocked here; withdrawSubmitCheck has the message for it. While the
  // last withdrawal is being checked, that message wins even over an invalid amount such as 'abc'.
  it.each<[UnknownOutcome, string, string | null]>([
    ['none', '20', null],
    ['checked', '20', null],
    ['none', '', null],
    ['none', '10.001', '请输入正确的提现金额'],
    ['checking', 'abc', '正在核对上一笔提现，请稍候'],
    ['failed', '20', '请先刷新余额和提现记录，确认上一笔提现的结果'],
  ])('after a lost withdrawal %s, amount %j: %j', (unknown, amount, block) => {
    expect(withdrawTapBlock(unknown, amount)).toBe(block)
  })
})

describe('the withdrawal\'s reply', () => {
  const reply = (over: object) => ({ kind: 'reply' as const, success: false, unreadable: false, msg: '', ...over })
  // An unreadable reply loses its message and counts as unknown, the same as no reply; a readable
  // refusal keeps the server's text.
  it.each<[string, Parameters<typeof withdrawalOutcome>[0], ReturnType<typeof withdrawalOutcome>]>([
    ['taken', reply({ success: true }), { kind: 'done' }],
    ['refused', reply({ msg: '支付密码错误' }), { kind: 'refused', msg: '支付密码错误' }],
    ['an error page', reply({ unreadable: true, msg: '服务器繁忙' }), { kind: 'unknown' }],
    ['no reply', { kind: 'noReply' }, { kind: 'unknown' }],
  ])('%s', (_what, r, outcome) => {
    expect(withdrawalOutcome(r)).toEqual(outcome)
  })
})

describe('after a lost reply', () => {
  // One successful read is not enough: either failure leaves the outcome unconfirmed.
  it.each([
    [true, true, 'checked'],
    [true, false, 'failed'],
    [false, true, 'failed'],
  ])('balance read %j, records read %j: %s', (balance, records, state) => {
    expect(outcomeCheck(balance, records)).toBe(state)
  })

  // A record without a status text drops that part before joining, so no double blank is left.
  it.each([
    [{ money: '100.00', status_text: '审核中', create_time: '2026-12-30 16:50:00' }, '最近一笔提现：100.00元 审核中 2026-12-30 16:50:00'],
    [{ money: 20, create_time: '2026-12-30 16:50:00' }, '最近一笔提现：20元 2026-12-30 16:50:00'],
    [null, '暂无提现记录'],
  ])('the newest record %j reads %j', (record, text) => {
    expect(latestWithdrawalText(record)).toBe(text)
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

  // Blanks are removed before the last four digits are taken. A number of four characters or fewer
  // is starred completely, one star for each.
  it.each([
    ['6222021234567890123', '**** **** **** 0123'],
    ['6222 0212 3456 7890', '**** **** **** 7890'],
    ['123', '***'],
    ['', ''],
  ])('card %j shows %j', (card, shown) => {
    expect(maskCardNumber(card)).toBe(shown)
    // Also makes sure the card's first eight digits, with blanks removed, do not appear in the
    // shown text.
    if (card.length > 4) expect(maskCardNumber(card)).not.toContain(card.replace(/\s/g, '').slice(0, 8))
  })
})
