/** How the wallet home shows its balance and its statement rows. */

/** The balance as it came, or "0" while it is empty, zero or absent ("0.00" stays "0.00"). */
export function walletBalanceText(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return '0'
  return String(value)
}

/** A statement row is an increase when its balance after exceeds its balance before. */
export function isBalanceIncrease(row: { before_money?: unknown; after_money?: unknown }): boolean {
  const diff = Number(row.after_money) - Number(row.before_money)
  return Number.isFinite(diff) && diff > 0
}

/** The bar's opacity: transparent at the top, opaque from 200 px of scrolling. */
export function walletBarOpacity(scrollTop: number): number {
  return Math.max(0, Math.min((Number(scrollTop) || 0) / 200, 1))
}
