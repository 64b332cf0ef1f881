/**
 * Paying an order: from the balance behind the pay password, or through WeChat Pay / Alipay, whose
 * order information the stand-in prepares here. The payment platforms' side is played by the
 * control "pay-notify": the browser's stand-in payment app calls it on "确认支付", as the real
 * platform notifies the mall's server. Only these two roads mark an order paid.
 */
import { randomBytes } from 'node:crypto'
import { control } from '../controls'
import { endpoint, type Ctx } from '../registry'
import { Refusal, ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { joinGroup, type GroupMode } from '../model/groups'
import { formatDateTime } from '../model/date'
import { PAY_WINDOW_MS, findOrder, money, type OrderRecord } from '../model/orders'
import { checkSecret, currentUser, findUserById, type UserRecord } from './user'
import { walletState } from './wallet'

export type PayProvider = 'wxpay' | 'alipay'

export interface PrepayRecord {
  id: string
  provider: PayProvider
  order_sn: string
  amount: number
  at: number
}

export const paymentState = defineState('payment', () => ({ prepays: new Map<string, PrepayRecord>() }))

/** What the payer owes now: the deposit of a deposit presale, else the amount due. */
export function amountDue(order: OrderRecord): number {
  return order.deposit_fee ?? order.pay_fee
}

/** The user's own unpaid order that may still be paid; refuses otherwise. */
function payableOrder(ctx: Ctx, user: UserRecord): OrderRecord {
  const order = findOrder(ctx.body.order_sn)
  if (!order || order.user_id !== user.info.id || order.deleted) refuse('订单不存在')
  return checkPayable(order)
}

function checkPayable(order: OrderRecord): OrderRecord {
  if (order.status !== 0) refuse(order.paid_at ? '订单已支付，请勿重复支付' : '订单已关闭，无法支付')
  if (Date.now() > order.created_at + PAY_WINDOW_MS) refuse('订单已超时关闭，无法支付')
  return order
}

/**
 * Marks an order paid and, for a group order, adds the payer to its group: the group the order
 * joins while it still has room, else a new group of the order's mode.
 */
export function settleOrder(order: OrderRecord, payType: OrderRecord['pay_type']): OrderRecord {
  const user = findUserById(order.user_id)
  order.paid_at = Date.now()
  order.pay_type = payType
  if (order.type === 'group') {
    const goodsId = order.lines[0]?.product_id
    const group = joinGroup({
      goodsId,
      userId: order.user_id,
      nickname: user?.info.user_nickname ?? '拼团用户',
      orderSn: order.order_sn,
      groupId: order.opens_group ? undefined : (order.group_id ?? undefined),
      mode: (order.group_mode || '10_3') as GroupMode,
    })
    order.group_id = group.id
    order.group_mode = group.group_mode
    order.status = 7
  } else {
    order.status = 1
  }
  return order
}

endpoint(
  'postBalancePay',
  (ctx) => {
    const user = currentUser(ctx)
    const order = payableOrder(ctx, user)
    if (!user.payPasswordHash) refuse('请先设置支付密码')
    if (!checkSecret(String(ctx.body.pay_password ?? ''), user.payPasswordHash)) refuse('支付密码错误')
    const due = amountDue(order)
    const before = Number(user.info.user_money ?? 0) || 0
    if (before + 1e-9 < due) refuse('余额不足')
    const after = Math.round((before - due) * 100) / 100
    user.info.user_money = money(after)
    walletState().logs.push({
      id: nextId(),
      user_id: user.info.id,
      remark: '订单支付 ' + order.order_sn,
      create_time: formatDateTime(Date.now()),
      before_money: money(before),
      after_money: money(after),
      change_money: '-' + money(due),
    })
    settleOrder(order, 'balance')
    return ok({ order_sn: order.order_sn, status: order.status }, '支付成功')
  },
  { auth: true },
)

function prepare(order: OrderRecord, provider: PayProvider): PrepayRecord {
  const id = (provider === 'wxpay' ? 'wx' : 'ali') + randomBytes(10).toString('hex')
  const record: PrepayRecord = { id, provider, order_sn: order.order_sn, amount: amountDue(order), at: Date.now() }
  paymentState().prepays.set(id, record)
  return record
}

endpoint(
  'postWxOrderPay',
  (ctx) => {
    const user = currentUser(ctx)
    const order = payableOrder(ctx, user)
    const p = prepare(order, 'wxpay')
    // The parameters WeChat's app payment takes; `out_trade_no` and `total_fee` are extras the
    // stand-in payment app shows.
    return ok({
      appid: 'wx5tessivo0standin',
      partnerid: '1900000109',
      prepayid: p.id,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(p.at / 1000)),
      sign: randomBytes(16).toString('hex').toUpperCase(),
      out_trade_no: order.order_sn,
      total_fee: Math.round(p.amount * 100),
    })
  },
  { auth: true },
)

endpoint(
  'postAliOrderPay',
  (ctx) => {
    const user = currentUser(ctx)
    const order = payableOrder(ctx, user)
    const p = prepare(order, 'alipay')
    const biz = {
      out_trade_no: order.order_sn,
      total_amount: money(p.amount),
      subject: order.lines[0]?.title ?? 'Tessivo商城订单',
      product_code: 'QUICK_MSECURITY_PAY',
      passback_params: p.id,
    }
    const params = new URLSearchParams({
      app_id: '2021000000000000',
      method: 'alipay.trade.app.pay',
      charset: 'utf-8',
      sign_type: 'RSA2',
      timestamp: formatDateTime(p.at),
      version: '1.0',
      biz_content: JSON.stringify(biz),
      sign: randomBytes(24).toString('base64'),
    })
    return ok(params.toString())
  },
  { auth: true },
)

/** Settles a prepay of something other than a shop order (a wallet recharge); undefined when not its own. */
export type PrepaySettler = (prepay: PrepayRecord) => Record<string, unknown> | undefined
const prepaySettlers: PrepaySettler[] = []
export function onPrepayNotify(settle: PrepaySettler): void {
  prepaySettlers.push(settle)
}

// The payment platform's notice to the mall's server after the payer confirmed in the payment app.
control('pay-notify', (body) => {
  const prepay = paymentState().prepays.get(String(body.prepay_id ?? ''))
  if (!prepay || prepay.provider !== body.provider || (body.order_sn && body.order_sn !== prepay.order_sn)) {
    throw new Error('未知的支付单')
  }
  for (const settle of prepaySettlers) {
    const settled = settle(prepay)
    if (settled) return settled
  }
  const order = findOrder(prepay.order_sn)
  if (!order) throw new Error('订单不存在')
  // A repeated notice of a payment already taken changes nothing.
  if (order.pay_type === prepay.provider && order.paid_at) return { ok: true, order_sn: order.order_sn, status: order.status }
  try {
    checkPayable(order)
  } catch (err) {
    throw new Error(err instanceof Refusal ? err.reply.msg : '订单无法支付', { cause: err })
  }
  settleOrder(order, prepay.provider)
  return { ok: true, order_sn: order.order_sn, status: order.status }
})
