/**
 * Goods tiles: what the goods card and the tile lists show. The home tab and the goods lists
 * share these, so they travel with the goods card in the entry chunk.
 */

/** The compensation coupon of a tile ("30.00" of "30.00元补偿券"), or the empty text when none. */
export function couponAmount(goods: { buc_price?: { amount?: unknown } | null } | null | undefined): string {
  const amount = goods?.buc_price?.amount
  return amount === undefined || amount === null || amount === '' ? '' : String(amount)
}

/** A count field for display: 0 when missing. */
export function countText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** Two columns of a waterfall, rows dealt alternately so that list order reads left to right. */
export function twoColumns<T>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = []
  const right: T[] = []
  rows.forEach((r, i) => (i % 2 === 0 ? left : right).push(r))
  return [left, right]
}

/** The rows of a ranking reply: `data` itself when it is a list, else `data.data`. */
export function rankRows(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (data && typeof data === 'object' && Array.isArray((data as { data?: unknown }).data)) return (data as { data: unknown[] }).data
  return []
}
