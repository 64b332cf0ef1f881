// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { controls } from '../controls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { findUserById } from './user'
import { walletState } from './wallet'
import './security'
import './goodsDetail'
import './payment'
import './recharge'
import './withdraw'

// The tests count from the seeded balances, such as 500.00 for user 1, which withdrawals and
// recharges change.
beforeEach(() => resetState())

/**
 * Runs an endpoint as the given user, user 1 unless a test names another.
 */
const call = (key: ApiKey, body: Record<string, unknown> = {}, userId = 1) => callEndpoint(key, body, userId)

/**
 * Reads the balance from the stored user record, as text with two decimals, independently of the
 * endpoints under test.
 */
const balanceOf = (userId: number) => findUserById(userId)!.info.user_money

/** Every user's statements chain from 0 to his balance. */
function expectStatementsAddUp() {
  // Relies on the logs being kept oldest first, since each entry is checked against the one before
  // it.
  for (const userId of [1, 2, 3]) {
    const logs = walletState().logs.filter((l) => l.user_id === userId)
    let balance = 0
    for (const l of logs) {
      // An entry has to begin where the previous one ended, and the first at 0. Compared as close
      // numbers, because decimal amounts are not exact in floating point.
      expect(Number(l.before_money)).toBeCloseTo(balance, 2)
      balance = Number(l.after_money)
      // The change is signed: a withdrawal from 500.00 to 379.50 must be logged as -120.50.
      expect(Number(l.after_money) - Number(l.before_money)).toBeCloseTo(Number(l.change_money), 2)
    }
    // A balance changed without a statement, or a statement without a change of balance, fails
    // here.
    expect(balance.toFixed(2)).toBe(balanceOf(userId))
  }
}

describe('balance and statements', () => {
  it('seeded statements end at each balance; the unsettled amount is the pending commissions', async () => {
    expectStatementsAddUp()
    expect(await call('postAssetsInfo')).toMatchObject({ code: 1, data: { user_money: '500.00', unsettled: '100.00' } })
    const page = await call('getMoneyDetail', { type: 'all', page: 1, list_rows: 5 })
    expect(page.data.data).toHaveLength(5)
    // The newest statement comes first on the page.
    expect(page.data.data[0].remark).toBe('推广佣金结算')
  })

  it('a range of days ("first -  second") narrows the statements, both days included', async () => {
    // The separator is uneven, one space before the dash and two after it, and the endpoint has to
    // split it in this form.
    const res = await call('getMoneyDetail', { type: 'all', time: '2024-04-05 -  2024-04-09', page: 1, list_rows: 20 })
    // Entries on the 5th and on the 9th are both present, so neither end of the range is cut off;
    // the order is newest first.
    expect(res.data.data.map((r: { create_time: string }) => r.create_time.slice(0, 10))).toEqual(['2024-04-09', '2024-04-07', '2024-04-05'])
  })
})

describe('withdrawal', () => {
  it('needs the right pay password, a bound card and an amount within the minimum and the balance', async () => {
    expect(await call('withdraw', { money: '50', account_type: 3, pay_password: '000000' })).toMatchObject({ code: 0, msg: '支付密码错误' })
    // User 2 has the same pay password, so this gets past the password check and fails for want of
    // a bound card.
    expect(await call('withdraw', { money: '50', account_type: 3, pay_password: '123456' }, 2)).toMatchObject({ code: 0, msg: '请先绑定提现账号' })
    // The minimum is the min_withdraw_money of the system settings, 10.00.
    expect(await call('withdraw', { money: '5', account_type: 3, pay_password: '123456' })).toMatchObject({ code: 0, msg: '最小提现金额为10.00元' })
    // One cent above the balance of 500.00.
    expect(await call('withdraw', { money: '500.01', account_type: 3, pay_password: '123456' })).toMatchObject({ code: 0, msg: '可提现余额不足' })
    expect(await call('withdraw', { money: 'abc', account_type: 3, pay_password: '123456' })).toMatchObject({ code: 0 })
    // None of the refused calls may have taken money.
    expect(balanceOf(1)).toBe('500.00')
  })

  it('takes the amount from the balance at once, freezes it and lists it under review', async () => {
    expect(await call('withdraw', { money: '120.50', account_type: 3, pay_password: '123456' })).toMatchObject({ code: 1 })
    // 500.00 - 120.50 = 379.50, already taken while the withdrawal is still under review.
    expect(balanceOf(1)).toBe('379.50')
    expectStatementsAddUp()
    const frozen = await call('getMoneyFreeze', { change_type: 0, page: 1, list_rows: 10 })
    // The frozen list shows the amount without a sign, unlike the balance statements.
    expect(frozen.data.data[0]).toMatchObject({ status_text: '提现审核中', change_money: '120.50', t: 1 })
    const records = await call('getWithdrawDetail', { pagesize: 10, start_data: '', end_data: '', page: 1, list_rows: 10 })
    // The fee is 0.6 percent: 120.50 × 0.006 = 0.723, shown as 0.72. Only the last four digits of
    // the card are given.
    expect(records.data.data[0]).toMatchObject({ money: '120.50', service_charge: '0.72', status_text: '审核中', account_tail: '6789' })
    // Searches the whole reply as text, so the full card number is caught in whatever field it
    // might appear.
    expect(JSON.stringify(records)).not.toContain('6214830123456789')
    // The unsettled commissions do not count the withdrawal.
    expect(await call('postAssetsInfo')).toMatchObject({ data: { user_money: '379.50', unsettled: '100.00' } })
  })
})

describe('withdrawal accounts', () => {
  it('binds a bank card of 12 to 19 digits, replacing the one bound before', async () => {
    // User 2 starts without a card, so what is read back later comes from this test.
    expect(await call('getWithdrawAccount', { account_type: 3 }, 2)).toMatchObject({ code: 0 })
    // The account is typed with spaces on purpose; it is expected back below as plain digits.
    const card = { true_name: '王星光', bank_type: '工商银行', account_type: 3, is_default: 1, account: '6222 0212 3456 7890', bank_name: '广州天河支行' }
    expect(await call('postBindWithdrawAccount', { ...card, account: '1234' }, 2)).toMatchObject({ code: 0, msg: '银行卡号格式不正确' })
    expect(await call('postBindWithdrawAccount', card, 2)).toMatchObject({ code: 1 })
    // Binding again changes only the branch name, which tells the second card from the first when
    // it is read back.
    expect(await call('postBindWithdrawAccount', { ...card, bank_name: '广州珠江新城支行' }, 2)).toMatchObject({ code: 1 })
    const bound = await call('getWithdrawAccount', { account_type: 3 }, 2)
    expect(bound).toMatchObject({ code: 1, data: { account: '6222021234567890', bank_name: '广州珠江新城支行', true_name: '王星光' } })
    expect(bound.data.account_id).toBeTruthy()
  })

  it('binds a collection code only after the SMS check of the binding', async () => {
    const code = { true_name: '李新', qrcode: '/xcx/image/qrcode/wx-3.svg', account_type: 1, is_default: 0 }
    // Tried before any SMS check, so it must be refused.
    expect(await call('postBindWithdrawAccount', code, 3)).toMatchObject({ code: 0, msg: '请先验证手机验证码' })
    // The code is the right one but none has been requested yet, so the check must fail.
    expect(await call('postUserCheckVerifyCode', { mobile: '13800000003', code: '123456', type: 6 }, 3)).toMatchObject({ code: 0 })
    expect(await call('GetVerifyCode', { is_test: 0, mobile: '13800000003', type: '6', user_id: 3 }, 3)).toMatchObject({ code: 1 })
    // A wrong code is refused and does not use up the request: the right code still passes next.
    expect(await call('postUserCheckVerifyCode', { mobile: '13800000003', code: '000000', type: 6 }, 3)).toMatchObject({ code: 0 })
    expect(await call('postUserCheckVerifyCode', { mobile: '13800000003', code: '123456', type: 6 }, 3)).toMatchObject({ code: 1 })
    expect(await call('postBindWithdrawAccount', code, 3)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await call('getWithdrawAccount', { account_type: 1 }, 3)).toMatchObject({ code: 1, data: { qrcode: code.qrcode } })
    // One check binds once.
    expect(await call('postBindWithdrawAccount', code, 3)).toMatchObject({ code: 0 })
  })
})

describe('recharge', () => {
  // Calls the pay-notify control directly, in place of the payment platform reporting a payment.
  const notify = (body: Record<string, unknown>) => controls.get('pay-notify')!(body, [])

  it('credits a package once the payment platform notifies, and only once', async () => {
    // With product_id 2 the package sets the price: the order is for 100.00 although money says 1.
    const order = await call('postAddOrder', { type: 'recharge', pay_type: 'wxpay', money: '1', product_id: 2 }, 3)
    expect(order).toMatchObject({ code: 1, data: { money: '100.00' } })
    const pay = await call('wxpayOrder', { order_sn: order.data.order_sn, wxpaytype: 'apppay' }, 3)
    // WeChat Pay counts in fen, so 100.00 yuan becomes 10000.
    expect(pay.data).toMatchObject({ out_trade_no: order.data.order_sn, total_fee: 10000 })
    // Preparing the payment credits nothing; the balance waits for the notice.
    expect(balanceOf(3)).toBe('200.00')
    const ack = notify({ provider: 'wxpay', order_sn: order.data.order_sn, prepay_id: pay.data.prepayid })
    expect(ack).toMatchObject({ ok: true })
    // The same notice again, as a platform may repeat it, must change nothing.
    notify({ provider: 'wxpay', order_sn: order.data.order_sn, prepay_id: pay.data.prepayid })
    // The package credits 110.00 for its price of 100.00: 200.00 + 110.00 = 310.00. A second
    // credit would have given 420.00.
    expect(balanceOf(3)).toBe('310.00')
    expectStatementsAddUp()
    expect(await call('alipayOrder', { order_sn: order.data.order_sn }, 3)).toMatchObject({ code: 0, msg: '该充值订单已支付' })
  })

  it('a typed amount by Alipay: at least 1 yuan, credited as typed', async () => {
    expect(await call('postAddOrder', { type: 'recharge', pay_type: 'alipay', money: '0.5', product_id: 0 }, 3)).toMatchObject({ code: 0 })
    expect(await call('postAddOrder', { type: 'recharge', pay_type: 'alipay', money: 'abc', product_id: 0 }, 3)).toMatchObject({ code: 0 })
    // A product_id of 0 means no package, so the typed amount counts.
    const order = await call('postAddOrder', { type: 'recharge', pay_type: 'alipay', money: '88.80', product_id: 0 }, 3)
    const pay = await call('alipayOrder', { order_sn: order.data.order_sn }, 3)
    // The Alipay data is a query string whose biz_content field holds JSON; its passback_params go
    // back in the notice as the prepay_id.
    const biz = JSON.parse(new URLSearchParams(pay.data).get('biz_content')!)
    expect(biz).toMatchObject({ out_trade_no: order.data.order_sn, total_amount: '88.80' })
    notify({ provider: 'alipay', order_sn: order.data.order_sn, prepay_id: biz.passback_params })
    // 200.00 + 88.80, with no bonus on a typed amount.
    expect(balanceOf(3)).toBe('288.80')
    // Another user cannot pay for it.
    expect(await call('wxpayOrder', { order_sn: order.data.order_sn }, 1)).toMatchObject({ code: 0 })
  })
})
