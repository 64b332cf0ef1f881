/**
 * The goods list pages: what each one keeps of its query, the filters it sends with every page,
 * and how the goods tiles are laid out.
 */

type Query = Record<string, string | undefined>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface ResultsFilters {
  category: string
  keyword: string
  isNav: string
}

export function readResultsQuery(query: Query): ResultsFilters {
  return { category: text(query.category_id), keyword: text(query.keyword), isNav: text(query.is_nav) }
}

/** The sort selector's fields first, then the page's own, which win over fields of the same name. */
export function resultsBody(selection: Record<string, unknown>, f: ResultsFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { ...selection, keyword: f.keyword }
  if (f.category) body.cid = f.category
  else delete body.cid
  return body
}

export interface ListFilters {
  category: string
  ids: string
  seriesIds: string
  keyword: string
}

export function readListQuery(query: Query): ListFilters {
  return { category: text(query.cid), ids: text(query.ids), seriesIds: text(query.series_ids), keyword: text(query.keyword) }
}

export function listBody(f: ListFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { keyword: f.keyword }
  if (f.category) body.cid = f.category
  if (f.ids) body.ids = f.ids
  if (f.seriesIds) body.series_ids = f.seriesIds
  return body
}

export interface RebateFilters {
  category: string
  keyword: string
  title: string
}

export const REBATE_DEFAULT_TITLE = '超值返佣'

export function readRebateQuery(query: Query): RebateFilters {
  return { category: text(query.category_id), keyword: text(query.keyword), title: text(query.title) || REBATE_DEFAULT_TITLE }
}

export function rebateBody(f: RebateFilters): Record<string, unknown> {
  const body: Record<string, unknown> = { keyword: f.keyword, display_type: 'buy_return' }
  if (f.category) body.cid = f.category
  return body
}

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

/** Consecutive groups of three; the last holds what is left over. */
export function groupInThrees<T>(rows: readonly T[] | null | undefined): T[][] {
  const out: T[][] = []
  if (!Array.isArray(rows)) return out
  for (let i = 0; i < rows.length; i += 3) out.push(rows.slice(i, i + 3))
  return out
}
