/** How the wallet pages show the balance, statement rows and frozen amounts. */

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

/** A frozen amount always reads with a "+" in front, whatever it already carries. */
export function freezeMoneyText(changeMoney: unknown): string {
  return '+' + (changeMoney === undefined || changeMoney === null ? '' : String(changeMoney))
}

/** Whether a frozen amount takes the second amount style (`t` 1, read as a number). */
export function isSecondFreezeStyle(t: unknown): boolean {
  return t !== '' && t !== null && t !== undefined && Number(t) === 1
}
