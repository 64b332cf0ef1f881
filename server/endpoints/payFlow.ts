/**
 * The one way the stand-in takes money, for shop orders, wallet recharges and memberships alike:
 * from the balance behind the pay password, or through WeChat Pay / Alipay. For the platforms the
 * stand-in prepares the payment app's order data here; the platform's side is played by the
 * control "pay-notify", which the browser's stand-in payment app calls on "确认支付" as the real
 * platform notifies the mall's server. The notice goes to whoever registered the prepay's kind.
 */
import { randomBytes } from 'node:crypto'
import { control } from '../controls'
import { Refusal, fail, refuse, type Refused } from '../reply'
import { defineState } from '../state'
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { checkSecret, type UserRecord } from './user'
import { changeBalance } from './wallet'

export type PayProvider = 'wxpay' | 'alipay'

export const isPayProvider = (value: unknown): value is PayProvider => value === 'wxpay' || value === 'alipay'

/** What is paid for: shop orders, wallet recharges and memberships each settle their own kind. */
export type PayKind = 'order' | 'recharge' | 'vip'

export interface PrepayRecord {
  id: string
  kind: PayKind
  provider: PayProvider
  order_sn: string
  /** Yuan. */
  amount: number
  at: number
}

export const paymentState = defineState('payment', () => ({ prepays: new Map<string, PrepayRecord>() }))

/** The user's balance in yuan. */
export const balanceOf = (user: UserRecord): number => Number(user.info.user_money ?? 0) || 0

/**
 * Refuses unless the pay password is set and `value` is it. `wrong` is the reply to a wrong
 * password. (A fingerprint payment proves itself by a signature instead: see fingerprint.ts.)
 */
export function checkPayPassword(user: UserRecord, value: unknown, opts: { wrong?: Refused } = {}): void {
  if (!user.payPasswordHash) refuse('请先设置支付密码')
  if (!checkSecret(String(value ?? ''), user.payPasswordHash)) throw new Refusal(opts.wrong ?? fail('支付密码错误'))
}

/** Takes `amount` from the balance with its statement line; refuses when the balance is short. */
export function payFromBalance(user: UserRecord, amount: number, remark: string): void {
  if (balanceOf(user) + 1e-9 < amount) refuse('余额不足')
  changeBalance(user, -amount, remark)
}

/** A platform payment to prepare: what it pays for, how much, and the text the payer sees. */
export interface Payable {
  kind: PayKind
  order_sn: string
  amount: number
  subject: string
}

/**
 * Prepares a WeChat Pay or Alipay payment and gives the payment app's order data: WeChat's app
 * payment parameters (with `out_trade_no` and `total_fee`, which the stand-in payment app shows),
 * or Alipay's signed order string.
 */
export function prepay(provider: PayProvider, payable: Payable): Record<string, unknown> | string {
  const id = (provider === 'wxpay' ? 'wx' : 'ali') + randomBytes(10).toString('hex')
  const at = Date.now()
  const { kind, order_sn, amount } = payable
  paymentState().prepays.set(id, { id, kind, provider, order_sn, amount, at })
  if (provider === 'wxpay') {
    return {
      appid: 'wx5tessivo0standin',
      partnerid: '1900000109',
      prepayid: id,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(at / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
      out_trade_no: order_sn,
      total_fee: Math.round(amount * 100),
    }
  }
  const biz = { out_trade_no: order_sn, total_amount: money(amount), subject: payable.subject, product_code: 'QUICK_MSECURITY_PAY', passback_params: id }
  return new URLSearchParams({
    app_id: '2021000000000000',
    method: 'alipay.trade.app.pay',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: formatDateTime(at),
    version: '1.0',
    biz_content: JSON.stringify(biz),
    sign: randomBytes(24).toString('base64'),
  }).toString()
}

/**
 * Settles a confirmed platform payment and answers the status of what was paid for. A repeated
 * notice of a payment already taken must change nothing; a refusal says why it cannot be taken.
 */
export type PrepaySettler = (prepay: PrepayRecord) => number

const settlers = new Map<PayKind, PrepaySettler>()

export function onPrepayNotify(kind: PayKind, settle: PrepaySettler): void {
  settlers.set(kind, settle)
}

// The payment platform's notice to the mall's server after the payer confirmed in the payment app.
control('pay-notify', (body) => {
  const prepay = paymentState().prepays.get(String(body.prepay_id ?? ''))
  if (!prepay || prepay.provider !== body.provider || (body.order_sn && body.order_sn !== prepay.order_sn)) {
    throw new Error('未知的支付单')
  }
  const settle = settlers.get(prepay.kind)
  if (!settle) throw new Error('订单不存在')
  return { ok: true, order_sn: prepay.order_sn, status: settle(prepay) }
})
