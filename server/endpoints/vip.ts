/**
 * Membership: the offer with its benefits, the member record, and the membership order with its
 * payment from the balance (behind the pay password), from the balance with WeChat Pay for the
 * rest, or by WeChat Pay / Alipay through the payment platforms' notice. The server has published
 * no membership endpoints; the app calls two keys of its table in their stead (`postVipInfo` and
 * `postVipOrder`, see src/member/vipRecords.ts).
 */
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { endpoint } from '../registry'
import { fail, ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { balanceOf, checkPayPassword, isPayProvider, onPrepayNotify, payFromBalance, prepay, type PayProvider } from './payFlow'
import { currentUser, findUserById } from './user'
import { verifyFingerprintPayment } from './fingerprint'
import { changeBalance } from './wallet'

const DAY = 24 * 3600 * 1000
/** An unpaid membership order is cancelled after this. */
export const VIP_PAY_WINDOW_MS = 15 * 60 * 1000

export interface VipGradeRecord {
  id: number
  price: number
  content: string
}

export interface VipMember {
  card_number: string
  until: number
}

export interface VipOrderRecord {
  order_sn: string
  user_id: number
  grade_id: number
  money: number
  created_at: number
  paid_at: number | null
  pay_type: 'balance' | 'mix' | PayProvider | null
  /** The balance part of a combined payment, taken when the rest is paid. */
  balance_part: number
}

const BENEFITS = [
  '<h3>专享会员价</h3><p>全场会员专区商品享受会员价，部分商品低至8折。</p>',
  '<h3>每月无门槛券</h3><p>每月1日自动发放2张10元无门槛优惠券。</p>',
  '<h3>拼团优先</h3><p>热门拼团提前1小时参与，未拼中补偿券翻倍。</p>',
  '<h3>专属客服</h3><p>会员专线客服，售后问题优先处理。</p>',
].join('')

export const vipState = defineState('vip', () => ({
  grade: { id: 1, price: 99, content: BENEFITS } as VipGradeRecord,
  members: new Map<number, VipMember>(),
  orders: [] as VipOrderRecord[],
}))

const expiresAt = (o: VipOrderRecord) => o.created_at + VIP_PAY_WINDOW_MS

function vipInfo(userId: number) {
  const m = vipState().members.get(userId)
  if (!m) return { user_vip: 0, level_name: '', card_number: '' }
  return { user_vip: 1, level_name: `${formatDateTime(m.until).slice(0, 10)}到期`, card_number: m.card_number }
}

function makeMember(order: VipOrderRecord, payType: VipOrderRecord['pay_type']): void {
  const state = vipState()
  order.paid_at = Date.now()
  order.pay_type = payType
  const held = state.members.get(order.user_id)
  const from = held && held.until > Date.now() ? held.until : Date.now()
  state.members.set(order.user_id, {
    card_number: held?.card_number ?? 'TV' + String(order.user_id).padStart(4, '0') + String(nextId()).slice(-6),
    until: from + 365 * DAY,
  })
}

endpoint(
  'postVipInfo',
  (ctx) => {
    const user = currentUser(ctx)
    const grade = vipState().grade
    return ok({ vipInfo: vipInfo(user.info.id), gradeListvip: { id: grade.id, price: money(grade.price), content: grade.content } })
  },
  { auth: true },
)

function orderView(o: VipOrderRecord) {
  return { order_sn: o.order_sn, payable_money: money(o.money), expire_time: Math.floor(expiresAt(o) / 1000) }
}

/** The payment app's data for an amount of a membership order. */
const vipPrepay = (o: VipOrderRecord, provider: PayProvider, amount: number) =>
  prepay(provider, { kind: 'vip', order_sn: o.order_sn, amount, subject: 'Tessivo商城会员' })

/**
 * Given `grade_id`: the user's pending membership order (a new one when none is open). Given
 * `order_sn` and `pay_type`: pays it; "balance" and "mix" need the pay password, or (`fingerprint`
 * 1) an `assertion` signed by the user's enrolled key over a challenge issued for this order.
 */
endpoint(
  'postVipOrder',
  async (ctx) => {
    const user = currentUser(ctx)
    const body = ctx.body
    const state = vipState()
    const now = Date.now()
    if (body.order_sn === undefined) {
      const grade = state.grade
      if (body.grade_id !== undefined && body.grade_id !== '' && Number(body.grade_id) !== grade.id) refuse('会员套餐不存在')
      const open = state.orders.find((o) => o.user_id === user.info.id && !o.paid_at && expiresAt(o) > now)
      if (open) return ok(orderView(open))
      const order: VipOrderRecord = {
        order_sn: 'VIP' + formatDateTime(now).replace(/\D/g, '') + String(nextId()).slice(-4),
        user_id: user.info.id,
        grade_id: grade.id,
        money: grade.price,
        created_at: now,
        paid_at: null,
        pay_type: null,
        balance_part: 0,
      }
      state.orders.push(order)
      return ok(orderView(order), '下单成功')
    }
    const order = state.orders.find((o) => o.order_sn === String(body.order_sn) && o.user_id === user.info.id)
    if (!order) refuse('订单不存在')
    if (order.paid_at) refuse('订单已支付，请勿重复支付')
    if (expiresAt(order) <= now) refuse('订单已超时关闭，请重新开通')
    const payType = String(body.pay_type ?? '')
    if (payType === 'balance' || payType === 'mix') {
      if (Number(body.fingerprint) === 1) await verifyFingerprintPayment(ctx, user, order.order_sn, body.assertion)
      else checkPayPassword(user, body.pay_password, { wrong: fail('支付密码错误，请重试', 0, { error: 'pay_password' }) })
      if (payType === 'balance') {
        payFromBalance(user, order.money, '开通会员 ' + order.order_sn)
        makeMember(order, 'balance')
        return ok({ order_sn: order.order_sn, paid: 1, pay_type: 'balance', pay_time: Math.floor(now / 1000) }, '支付成功')
      }
      const balance = balanceOf(user)
      if (!(balance > 0) || balance >= order.money) refuse('当前余额不可组合支付')
      order.balance_part = Math.round(balance * 100) / 100
      const rest = Math.round((order.money - order.balance_part) * 100) / 100
      return ok({ order_sn: order.order_sn, paid: 0, pay_type: 'mix', provider: 'wxpay' as const, pay_data: vipPrepay(order, 'wxpay', rest) })
    }
    if (!isPayProvider(payType)) refuse('请选择支付方式')
    order.balance_part = 0
    return ok({ order_sn: order.order_sn, paid: 0, pay_type: payType, provider: payType, pay_data: vipPrepay(order, payType, order.money) })
  },
  { auth: true },
)

/** A membership order of the user as recorded: whether, how and when it was paid. */
endpoint(
  'postVipOrderInfo',
  (ctx) => {
    const user = currentUser(ctx)
    const order = vipState().orders.find((o) => o.order_sn === String(ctx.body.order_sn ?? '') && o.user_id === user.info.id)
    if (!order) refuse('订单不存在')
    return ok({
      ...orderView(order),
      paid: order.paid_at ? 1 : 0,
      pay_type: order.paid_at ? (order.pay_type ?? '') : '',
      pay_time: order.paid_at ? Math.floor(order.paid_at / 1000) : 0,
    })
  },
  { auth: true },
)

// The payment platforms' notice pays a membership order once (the balance part of a combined
// payment is taken with it).
onPrepayNotify('vip', (p) => {
  const order = vipState().orders.find((o) => o.order_sn === p.order_sn)
  if (!order) throw new Error('订单不存在')
  if (!order.paid_at) {
    const user = findUserById(order.user_id)
    if (!user) throw new Error('用户不存在')
    if (order.balance_part > 0) {
      if (balanceOf(user) + 1e-9 < order.balance_part) throw new Error('余额不足，组合支付失败')
      changeBalance(user, -order.balance_part, '开通会员（组合支付） ' + order.order_sn)
    }
    makeMember(order, order.balance_part > 0 ? 'mix' : p.provider)
  }
  return 1
})
