/**
 * Rules of the membership cashier: which pay ways it offers for a balance, the time left to pay,
 * and the texts of the result page.
 */

export type VipPayType = 'balance' | 'mix' | 'wxpay' | 'alipay'

export interface PayWay {
  id: number
  pay_type: VipPayType
  name: string
}

/** The pay ways of the cashier, in the order it lists them. */
export const PAY_WAYS: PayWay[] = [
  { id: 1, pay_type: 'balance', name: '余额支付' },
  { id: 2, pay_type: 'wxpay', name: '微信支付' },
  { id: 3, pay_type: 'alipay', name: '支付宝支付' },
]

export const PAY_TYPE_TEXT: Record<VipPayType, string> = {
  balance: '余额支付',
  mix: '组合支付',
  wxpay: '微信支付',
  alipay: '支付宝支付',
}

const cents = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

/** The balance alone pays the order. */
export const canUseBalance = (balance: unknown, due: unknown) => cents(due) > 0 && cents(balance) >= cents(due)

/** Some balance, but not enough alone: it may be combined with WeChat Pay or Alipay. */
export const canUseMix = (balance: unknown, due: unknown) => cents(balance) > 0 && cents(balance) < cents(due)

export interface PayRow {
  pay_type: VipPayType
  name: string
  /** "可用余额: ..." or the mix row's text. */
  balanceText: string
}

/**
 * The rows of "选择支付方式": the ways in list order, the balance row only while the balance
 * pays, and the mix row in the balance row's place (after it when it is shown).
 */
export function payRows(ways: PayWay[], balance: string, useBalance: boolean, useMix: boolean): PayRow[] {
  const rows: PayRow[] = []
  for (const w of ways) {
    if (w.pay_type === 'mix') continue
    if (w.pay_type === 'balance') {
      if (useBalance) rows.push({ pay_type: 'balance', name: w.name, balanceText: `可用余额: ${balance}` })
      if (useMix) rows.push({ pay_type: 'mix', name: '', balanceText: `组合支付(余额可抵扣: ${balance})` })
      continue
    }
    rows.push({ pay_type: w.pay_type, name: w.name, balanceText: '' })
  }
  return rows
}

/** The first way a shopper can use: the balance when it pays, else the mix, else WeChat Pay. */
export function defaultPayType(useBalance: boolean, useMix: boolean): VipPayType {
  return useBalance ? 'balance' : useMix ? 'mix' : 'wxpay'
}

export interface DownTime {
  day: number
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Milliseconds left, as days, hours, minutes and seconds (never below zero). */
export function splitDownTime(ms: number): DownTime {
  const total = Math.max(0, Math.floor(ms / 1000))
  const day = Math.floor(total / 86400)
  return {
    day,
    hours: two(Math.floor((total % 86400) / 3600)),
    minutes: two(Math.floor((total % 3600) / 60)),
    seconds: two(total % 60),
  }
}

/** The time left as the leave dialog names it. */
export function downTimeText(t: DownTime): string {
  return (t.day ? `${t.day}天` : '') + `${t.hours}:${t.minutes}:${t.seconds}`
}

/** What the result page shows of a membership order: only a paid one has a result. */
export function vipPaymentResult(order: { paid?: unknown; pay_type?: unknown; pay_time?: unknown } | null | undefined): { pay_type: string; pay_time: number } | null {
  if (!order || Number(order.paid) !== 1) return null
  const type = String(order.pay_type ?? '') as VipPayType
  return { pay_type: PAY_TYPE_TEXT[type] ?? '', pay_time: Number(order.pay_time) || 0 }
}
