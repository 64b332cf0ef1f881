/** The goods list pages: what each one keeps of its query and the filters it sends with every page. */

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
