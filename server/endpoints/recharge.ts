/**
 * Recharging the wallet by WeChat Pay or Alipay: a recharge order first, then the payment app's
 * order data for it (see payFlow.ts). Only the payment platform's notice credits the balance,
 * once per order.
 */
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { isPayProvider, onPrepayNotify, prepay, type PayProvider } from './payFlow'
import { currentUser, findUserById, type UserRecord } from './user'
import { changeBalance } from './wallet'

export interface RechargePackageRecord {
  id: number
  /** Charged. */
  money: string
  /** Credited (shown on the tile). */
  add_money: string
  name: string
  difference_money: number
}

export interface RechargeRecord {
  order_sn: string
  user_id: number
  pay_type: PayProvider
  /** Charged, yuan. */
  money: number
  /** Credited, yuan. */
  credit: number
  product_id: number
  created_at: number
  paid_at: number | null
}

const MAX_RECHARGE = 50000

function seedPackages(): RechargePackageRecord[] {
  return [
    { id: 1, money: '50.00', add_money: '50', name: '', difference_money: 0 },
    { id: 2, money: '100.00', add_money: '110', name: '送10元', difference_money: 10 },
    { id: 3, money: '200.00', add_money: '230', name: '送30元', difference_money: 30 },
    { id: 4, money: '500.00', add_money: '600', name: '送100元', difference_money: 100 },
  ]
}

export const rechargeState = defineState('recharge', () => ({ packages: seedPackages(), orders: [] as RechargeRecord[] }))

export function findRecharge(orderSn: unknown): RechargeRecord | undefined {
  return rechargeState().orders.find((o) => o.order_sn === String(orderSn ?? ''))
}

endpoint('getRechargeRule', () => ok(rechargeState().packages.map((p) => ({ ...p }))), { auth: true })

/** A typed amount: yuan with at most two decimals, from 1 up to the limit. */
function typedAmount(value: unknown): number {
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d{1,2})?$/.test(text)) refuse('请输入正确的充值金额')
  const amount = Number(text)
  if (amount < 1) refuse('充值金额不能小于1元')
  if (amount > MAX_RECHARGE) refuse(`单笔充值不能超过${MAX_RECHARGE}元`)
  return amount
}

endpoint(
  'postAddOrder',
  (ctx) => {
    const user = currentUser(ctx)
    if (ctx.body.type !== 'recharge') refuse('订单类型错误')
    const payType = ctx.body.pay_type
    if (!isPayProvider(payType)) refuse('请选择支付方式')
    const productId = Number(ctx.body.product_id) || 0
    let charge: number
    let credit: number
    if (productId) {
      // A package is charged at its own price, whatever the app sends as `money`.
      const pkg = rechargeState().packages.find((p) => p.id === productId)
      if (!pkg) refuse('充值套餐不存在')
      charge = Number(pkg.money)
      credit = Number(pkg.add_money)
    } else {
      charge = credit = typedAmount(ctx.body.money)
    }
    const record: RechargeRecord = {
      order_sn: 'CZ' + formatDateTime(Date.now()).replace(/\D/g, '') + String(nextId()).slice(-4),
      user_id: user.info.id,
      pay_type: payType,
      money: charge,
      credit,
      product_id: productId,
      created_at: Date.now(),
      paid_at: null,
    }
    rechargeState().orders.push(record)
    return ok({ order_sn: record.order_sn, money: money(charge) }, '下单成功')
  },
  { auth: true },
)

/** The user's own unpaid recharge named by `order_sn`. */
function payableRecharge(ctx: Ctx, user: UserRecord): RechargeRecord {
  const record = findRecharge(ctx.body.order_sn)
  if (!record || record.user_id !== user.info.id) refuse('充值订单不存在')
  if (record.paid_at) refuse('该充值订单已支付')
  return record
}

function rechargePrepay(ctx: Ctx, provider: PayProvider) {
  const record = payableRecharge(ctx, currentUser(ctx))
  return ok(prepay(provider, { kind: 'recharge', order_sn: record.order_sn, amount: record.money, subject: 'Tessivo商城余额充值' }))
}

endpoint('wxpayOrder', (ctx) => rechargePrepay(ctx, 'wxpay'), { auth: true })
endpoint('alipayOrder', (ctx) => rechargePrepay(ctx, 'alipay'), { auth: true })

// The platform's notice credits the recharge once; a repeated notice changes nothing.
onPrepayNotify('recharge', (p) => {
  const record = findRecharge(p.order_sn)
  if (!record) throw new Error('订单不存在')
  if (!record.paid_at) {
    const user = findUserById(record.user_id)
    if (!user) throw new Error('用户不存在')
    record.paid_at = Date.now()
    record.pay_type = p.provider
    changeBalance(user, record.credit, record.credit > record.money ? `余额充值（含赠送${money(record.credit - record.money)}元）` : '余额充值')
  }
  return 1
})
