/** Rules of the withdrawal page: the fee line, "全部", the checks before the keypad, the success page. */
import type { WithdrawRecord } from '@/types/wallet'
import { readTypedAmount } from './amount'

/** What the page works with until the settings arrive. */
export const DEFAULT_WITHDRAW_SETTING = { min_withdraw_money: 1 as number | string, charge_type: 0 as number | string, charge: '' as number | string }

/**
 * The fee line: a fixed fee (kind 0) or a percentage (kind 1); any other kind, or no fee figure,
 * shows nothing rather than a line without its figure.
 */
export function withdrawFeeText(chargeType: unknown, charge: unknown): string {
  const fee = charge === undefined || charge === null ? '' : String(charge).trim()
  if (fee === '') return ''
  const kind = chargeType === '' || chargeType === null || chargeType === undefined ? NaN : Number(chargeType)
  if (kind === 0) return `提现收取${fee}的手续费`
  if (kind === 1) return `提现收取${fee}%的手续费`
  return ''
}

/** "全部": a toast, or the amount to put into the field (the balance text; empty before it loaded). */
export function withdrawAllAmount(balance: unknown, minimum: unknown): { toast: string } | { amount: string } {
  const text = balance === undefined || balance === null ? '' : String(balance)
  const value = parseFloat(text)
  if (value <= 0) return { toast: '没有可提现的金额' }
  if (value < parseFloat(String(minimum))) return { toast: '当前余额低于最低提现金额限制' }
  return { amount: text }
}

/** No pay password yet: `pay_password_set` 0, a text reading as 0, or an empty text. Absent counts as set. */
export function lacksWithdrawPayPassword(payPasswordSet: unknown): boolean {
  if (payPasswordSet === undefined || payPasswordSet === null) return false
  if (typeof payPasswordSet !== 'number' && typeof payPasswordSet !== 'string') return false
  return Number(payPasswordSet) === 0
}

/** Where the page's balance load stands. */
export type BalanceStatus = 'loading' | 'failed' | 'loaded'

export interface WithdrawCheck {
  /** As typed; blanks around it are dropped. */
  amount: string
  minimum: unknown
  balance: unknown
  balanceStatus: BalanceStatus
  hasAccount: boolean
}

/** An amount that cannot be sent at all; the page says so at the tap, before the pay-password test. */
export const WITHDRAW_AMOUNT_INVALID = '请输入正确的提现金额'

/**
 * The first check that stops the withdrawal before the keypad, or the amount to send (trimmed).
 * Only digits with at most two decimals go on; without a loaded balance nothing is compared with it.
 */
export function withdrawSubmitCheck({ amount, minimum, balance, balanceStatus, hasAccount }: WithdrawCheck): { error: string } | { amount: string } {
  const typed = readTypedAmount(amount)
  if (typed.kind === 'empty') return { error: '请输入提现金额' }
  if (typed.kind === 'invalid') return { error: WITHDRAW_AMOUNT_INVALID }
  const value = Number(typed.text)
  if (value < Number(minimum)) return { error: `最小提现金额为${String(minimum)}元` }
  if (balanceStatus === 'loading') return { error: '正在获取可提现余额，请稍候' }
  if (balanceStatus === 'failed') return { error: '可提现余额加载失败，请重试' }
  const available = balance === '' || balance === undefined || balance === null ? 0 : Number(balance)
  if (value > available) return { error: '可提现余额不足' }
  if (!hasAccount) return { error: '请先绑定提现账号' }
  return { amount: typed.text }
}

/** The newest withdrawal as the page shows it after one without a readable reply, so the shopper can tell whether it went out. */
export function latestWithdrawalText(record: WithdrawRecord | null | undefined): string {
  if (!record) return '暂无提现记录'
  const parts = [`${String(record.money ?? '')}元`, record.status_text, record.create_time].filter((p) => p !== undefined && p !== null && String(p) !== '')
  return '最近一笔提现：' + parts.join(' ')
}

const WAY_NAMES: Record<string, string> = { '1': '微信', '2': '支付宝', '3': '银行卡' }

/** The success page's way of payment by account kind; other values show nothing. */
export function withdrawWayName(type: unknown): string {
  return WAY_NAMES[String(type ?? '').trim()] ?? ''
}

/** A card number as the page shows it: only its last four digits. */
export function maskCardNumber(account: unknown): string {
  const digits = String(account ?? '').replace(/\s+/g, '')
  if (!digits) return ''
  if (digits.length <= 4) return '*'.repeat(digits.length)
  return '**** **** **** ' + digits.slice(-4)
}
