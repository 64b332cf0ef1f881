// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiKey } from '../../src/common/api/apiUrls'
import { controls } from '../controls'
import { resetState } from '../state'
import { callEndpoint } from '../testing'
import { createOrder, findOrder } from '../model/orders'
import { findUserById } from './user'
import { walletState } from './wallet'
import { rechargeState } from './recharge'
import { vipState } from './vip'
import type { PayProvider } from './payFlow'
import './payment'
import './withdraw'

// Orders, prepay records, wallet logs and balances are changed by every payment, so each test
// starts from a fresh state and can rely on exact figures such as the opening 500.00. The settlers
// registered when the modules are imported sit in a plain Map outside that state and keep
// answering notices.
beforeEach(() => resetState())

const call = (key: ApiKey, body: Record<string, unknown> = {}) => callEndpoint(key, body, 1)
/**
 * Runs the control handler directly, so a rejected notice is a thrown error here, while a refused
 * endpoint call comes back as a reply with code 0.
 */
const notify = (body: Record<string, unknown>) => controls.get('pay-notify')!(body, [])
const balance = () => findUserById(1)!.info.user_money
const statements = () => walletState().logs.filter((l) => l.user_id === 1).length

/**
 * Puts an unpaid goods order straight into the model without going through checkout. Its pay_fee
 * and the title of its first line must agree with `amount` and `subject` in `payables.order`,
 * because the prepay takes its sum and text from them.
 */
function shopOrder(): string {
  return createOrder({
    user_id: 1,
    type: 'goods',
    from: 'goods',
    activity_id: 0,
    activity_type: '',
    address: { id: 1, consignee: '张伟', mobile: '13800000001', province_name: '广东省', city_name: '深圳市', district_name: '南山区', address: 'x' },
    coupon_id: null,
    goods_amount: 59,
    coupon_fee: 0,
    dispatch_amount: 0,
    pay_fee: 59,
    remark: '',
    group_mode: '',
    group_id: null,
    opens_group: false,
    lines: [{ product_id: 1001, sku_price_id: '', num: 1, price: 59, title: '蓝牙耳机', image: '', sku_text: '', activity_type: '', store_id: '', store_name: '', coupons_price: 0 }],
  }).order_sn
}

/** What each payer pays for: how it is ordered, how it is prepaid, and whether it is taken. */
const payables = {
  order: {
    open: async () => shopOrder(),
    prepay: (sn: string, provider: PayProvider) => call(provider === 'wxpay' ? 'postWxOrderPay' : 'postAliOrderPay', { order_sn: sn, wxpaytype: 'apppay' }),
    dataOf: (reply: any) => reply.data,
    amount: 59,
    subject: '蓝牙耳机',
    // A goods order goes to status 1 once settled; a group order would go to 7 and fail this
    // check.
    taken: (sn: string) => findOrder(sn)!.status === 1,
  },
  recharge: {
    // Package 2 charges 100 and credits 110. A non-zero product_id makes the endpoint ignore
    // `money`, so the empty text does no harm. The order is opened with wxpay even for the Alipay
    // case: the prepay does not compare the provider, and the notice overwrites pay_type.
    open: async () => (await call('postAddOrder', { type: 'recharge', pay_type: 'wxpay', money: '', product_id: 2 })).data.order_sn as string,
    prepay: (sn: string, provider: PayProvider) => call(provider === 'wxpay' ? 'wxpayOrder' : 'alipayOrder', { order_sn: sn }),
    dataOf: (reply: any) => reply.data,
    amount: 100,
    subject: 'Tessivo商城余额充值',
    taken: (sn: string) => !!rechargeState().orders.find((o) => o.order_sn === sn)!.paid_at,
  },
  vip: {
    open: async () => (await call('postVipOrder', { grade_id: 1 })).data.order_sn as string,
    // Memberships use one endpoint for both steps: a grade_id opens the order, an order_sn with a
    // pay_type prepares its payment.
    prepay: (sn: string, provider: PayProvider) => call('postVipOrder', { order_sn: sn, pay_type: provider }),
    dataOf: (reply: any) => reply.data.pay_data,
    amount: 99,
    subject: 'Tessivo商城会员',
    taken: (sn: string) => !!vipState().orders.find((o) => o.order_sn === sn)!.paid_at,
  },
}

// Three payables times two providers give six cases, all run through the same body.
describe.each(Object.entries(payables))('paying for a %s by WeChat Pay or Alipay', (_, p) => {
  it.each(['wxpay', 'alipay'] as const)('%s: the payment app gets its order data; only one true notice takes the payment', async (provider) => {
    const sn = await p.open()
    const data = p.dataOf(await p.prepay(sn, provider))
    let prepayId: string
    if (provider === 'wxpay') {
      // WeChat Pay amounts are in fen, so 59 yuan must arrive as 5900. A partial match is used
      // because the nonce and signature are random.
      expect(data).toMatchObject({ appid: 'wx5tessivo0standin', package: 'Sign=WXPay', out_trade_no: sn, total_fee: p.amount * 100 })
      prepayId = data.prepayid
    } else {
      // Alipay's data is one URL-encoded string with the order as JSON inside biz_content. The
      // amount there is yuan text, "59.00", and the prepay id travels in passback_params.
      const params = new URLSearchParams(data)
      expect(params.get('method')).toBe('alipay.trade.app.pay')
      const biz = JSON.parse(params.get('biz_content')!)
      expect(biz).toMatchObject({ out_trade_no: sn, total_amount: p.amount.toFixed(2), subject: p.subject })
      prepayId = biz.passback_params
    }
    expect(p.taken(sn)).toBe(false)
    const other = provider === 'wxpay' ? 'alipay' : 'wxpay'
    // The prepay id is real in both of these notices, yet each is rejected before any settler
    // runs: first the provider differs from the recorded one, then the order number does.
    expect(() => notify({ provider: other, order_sn: sn, prepay_id: prepayId })).toThrow('未知的支付单')
    expect(() => notify({ provider, order_sn: 'nothing', prepay_id: prepayId })).toThrow('未知的支付单')
    expect(p.taken(sn)).toBe(false)

    expect(notify({ provider, order_sn: sn, prepay_id: prepayId })).toEqual({ ok: true, order_sn: sn, status: 1 })
    expect(p.taken(sn)).toBe(true)
    // Taken after the first notice, so a recharge already includes its credit. If the repeat were
    // settled again, the balance would grow by another 110 and the log by one line.
    const after = [balance(), statements()]
    // Without an order_sn the handler skips that comparison and answers with the number from the
    // prepay record.
    expect(notify({ provider, prepay_id: prepayId })).toEqual({ ok: true, order_sn: sn, status: 1 })
    expect([balance(), statements()]).toEqual(after)
  })
})

describe('paying from the balance behind the pay password', () => {
  // Each row holds a payer and its exact reply. checkPayPassword lets a caller replace the default
  // reply, which is why the membership row expects other wording and an error field in `data`.
  const balancePayers = [
    ['an order', async () => call('postBalancePay', { order_sn: shopOrder(), pay_password: '000000' }), { code: 0, msg: '支付密码错误', data: null }],
    [
      'a membership',
      async () => call('postVipOrder', { order_sn: (await call('postVipOrder', { grade_id: 1 })).data.order_sn, pay_type: 'balance', pay_password: '000000' }),
      { code: 0, msg: '支付密码错误，请重试', data: { error: 'pay_password' } },
    ],
    ['a withdrawal', async () => call('withdraw', { account_type: 3, money: '10', pay_password: '000000' }), { code: 0, msg: '支付密码错误', data: null }],
  ] as const

  it.each(balancePayers)('a wrong pay password for %s takes nothing', async (_, pay, reply) => {
    expect(await pay()).toEqual(reply)
    // The password is checked before the balance is touched, so even the text form of the opening
    // amount stays the same.
    expect(balance()).toBe('500.00')
  })

  it.each([
    ['an order', async () => call('postBalancePay', { order_sn: shopOrder(), pay_password: '123456' }), '订单支付 '],
    [
      'a membership',
      async () => call('postVipOrder', { order_sn: (await call('postVipOrder', { grade_id: 1 })).data.order_sn, pay_type: 'balance', pay_password: '123456' }),
      '开通会员 ',
    ],
  ])('%s is taken from the balance with its statement line', async (_, pay, remark) => {
    // Must be read before paying, since the check below expects exactly one added line.
    const before = statements()
    expect(await pay()).toMatchObject({ code: 1, msg: '支付成功' })
    const line = walletState().logs.at(-1)!
    expect(statements()).toBe(before + 1)
    // The order number follows the prefix and is generated anew, so just the start can be
    // compared.
    expect(line.remark.startsWith(remark)).toBe(true)
    // change_money is signed: for the shop order 500 + (-59) must give the new balance of 441.
    // Comparing to two decimals absorbs floating-point error.
    expect(Number(line.before_money) + Number(line.change_money)).toBeCloseTo(Number(balance()), 2)
  })
})
