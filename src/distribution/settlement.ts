/**
 * The settlement detail of a row of the promotion bill or of the promoted orders: the row hands
 * only its id and kind to the page, which shows the server's record of it. Nothing in the link is
 * shown as the record: a link can say anything.
 */
import type { ProfitRecord, PromotedOrder } from '@/types/distribution'
import { plainText } from './distributionRules'
import type { RouteUrl } from '@/app.config'
import { SETTLED_DETAIL_ROUTE } from '@/config/routes'

export type SettlementSource = 'profit' | 'order'

/** Which settlement to show: a bill record or a promoted order, by its id. */
export interface SettlementRef {
  id: string
  source: SettlementSource
}

/** A settlement as the server records it; every field a text, empty when the server gave none. */
export interface Settlement {
  /** The money credited or taken, as the server gives it ("+19.95"). */
  change_money: string
  /** "已入账", "已提现", "已结算", "待结算": the state under the figure. */
  status_text: string
  order_sn: string
  order_amount: string
  settle_time: string
  change_type_text: string
  remark: string
}

const FIELDS = ['change_money', 'status_text', 'order_sn', 'order_amount', 'settle_time', 'change_type_text', 'remark'] as const

const text = (v: unknown): string => plainText(v).trim()

/** The page's query for a bill row. */
export function profitSettlementQuery(row: ProfitRecord): Record<string, string> {
  return compact({ source: 'profit', id: text(row.id) })
}

/** The page's query for a promoted-order row. */
export function orderSettlementQuery(row: PromotedOrder): Record<string, string> {
  return compact({ source: 'order', id: text(row.id) })
}

function compact(q: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== ''))
}

/** The route with the query, every value URI-encoded. */
export function settledDetailUrl(query: Record<string, string>): RouteUrl {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${SETTLED_DETAIL_ROUTE}?${q}` : SETTLED_DETAIL_ROUTE
}

/** The settlement the page was opened for; any other field of the query is left alone. */
export function settlementRefOf(query: Record<string, unknown>): SettlementRef {
  return { id: text(query.id), source: text(query.source) === 'order' ? 'order' : 'profit' }
}

/** The server's record as the page shows it: its own fields, and nothing else. */
export function settlementOf(reply: unknown): Settlement {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const s = {} as Settlement
  for (const f of FIELDS) s[f] = text(r[f])
  return s
}

/** "+19.95" → "+￥19.95"; "12.85" → "￥12.85": the sign stays in front of the currency sign. */
function yuan(sign: '￥' | '¥ ', amount: string): string {
  if (amount === '') return ''
  const m = /^([+-])(.*)$/.exec(amount)
  return m ? `${m[1]}${sign}${m[2]}` : sign + amount
}

const LABELS: ReadonlyArray<[label: string, value: (s: Settlement) => string]> = [
  ['收益金额', (s) => yuan('￥', s.change_money)],
  ['订单编号', (s) => s.order_sn],
  ['订单金额', (s) => yuan('¥ ', s.order_amount)],
  ['结算时间', (s) => s.settle_time],
  ['结算类型', (s) => s.change_type_text],
  ['备注说明', (s) => s.remark],
]

/** The lines with a value, in the page's order; a line nobody knows a value for is left out. */
export function settlementLines(s: Settlement): { label: string; value: string }[] {
  return LABELS.map(([label, value]) => ({ label, value: value(s) })).filter((l) => l.value !== '')
}
