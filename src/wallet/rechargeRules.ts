/** Rules of the recharge page: tile badges, the typed amount's checks, the order and the outcome. */
import type { RechargeOrder, RechargePackage } from '@/types/wallet'
import { readTypedAmount } from './amount'

/** The page's payment choices (not the account kinds): 2 WeChat Pay, 1 Alipay. */
export const RECHARGE_WXPAY = 2
export const RECHARGE_ALIPAY = 1

/** The server's list, or none when the reply carries no list. */
export function rechargePackages(data: unknown): RechargePackage[] {
  return Array.isArray(data) ? (data.filter((p) => p && typeof p === 'object') as RechargePackage[]) : []
}

/** A tile shows its badge when it has a name and a positive difference. */
export function showsRechargeBadge(pkg: Pick<RechargePackage, 'name' | 'difference_money'>): boolean {
  return !!pkg.name && Number(pkg.difference_money) > 0
}

/**
 * Only a typed amount is checked (digits with at most two decimals, blanks dropped, at least 1);
 * a chosen package goes through as it is. Gives the message, or the amount to send.
 */
export function rechargeAmountCheck(productId: unknown, amountText: string): { error: string } | { amount: string } {
  if (Number(productId) !== 0) return { amount: amountText }
  const typed = readTypedAmount(amountText)
  if (typed.kind === 'empty') return { error: '请输入充值金额' }
  if (typed.kind === 'invalid') return { error: '请输入正确的充值金额' }
  if (Number(typed.text) < 1) return { error: '输入金额不能小于1元' }
  return { amount: typed.text }
}

export function rechargeOrderBody(accType: number, money: RechargeOrder['money'], productId: RechargeOrder['product_id']): RechargeOrder {
  return { type: 'recharge', pay_type: accType === RECHARGE_ALIPAY ? 'alipay' : 'wxpay', money, product_id: productId }
}

export type RechargeOutcome = { paid: true; text: '支付成功' } | { paid: false; text: '取消支付' | '支付失败,请稍后重试' }

/** What the payment call's answer means for the user. */
export function rechargeOutcome(errMsg: unknown): RechargeOutcome {
  const msg = String(errMsg ?? '')
  if (msg === 'requestPayment:ok') return { paid: true, text: '支付成功' }
  if (/cancel/i.test(msg)) return { paid: false, text: '取消支付' }
  return { paid: false, text: '支付失败,请稍后重试' }
}
