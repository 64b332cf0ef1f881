/**
 * Paying a shop order: from the balance behind the pay password, or through WeChat Pay / Alipay
 * (see payFlow.ts). Only these two roads mark an order paid.
 */
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { joinGroup, type GroupMode } from '../model/groups'
import { PAY_WINDOW_MS, findOrder, type OrderRecord } from '../model/orders'
import { currentUser, findUserById, type UserRecord } from './user'
import { checkPayPassword, onPrepayNotify, payFromBalance, prepay, type PayProvider } from './payFlow'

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
    checkPayPassword(user, ctx.body.pay_password)
    payFromBalance(user, amountDue(order), '订单支付 ' + order.order_sn)
    settleOrder(order, 'balance')
    return ok({ order_sn: order.order_sn, status: order.status }, '支付成功')
  },
  { auth: true },
)

function orderPrepay(ctx: Ctx, provider: PayProvider) {
  const order = payableOrder(ctx, currentUser(ctx))
  const subject = order.lines[0]?.title ?? 'Tessivo商城订单'
  return ok(prepay(provider, { kind: 'order', order_sn: order.order_sn, amount: amountDue(order), subject }))
}

endpoint('postWxOrderPay', (ctx) => orderPrepay(ctx, 'wxpay'), { auth: true })
endpoint('postAliOrderPay', (ctx) => orderPrepay(ctx, 'alipay'), { auth: true })

onPrepayNotify('order', (p) => {
  const order = findOrder(p.order_sn)
  if (!order) throw new Error('订单不存在')
  // A repeated notice of a payment already taken changes nothing.
  if (order.pay_type === p.provider && order.paid_at) return order.status
  settleOrder(checkPayable(order), p.provider)
  return order.status
})
