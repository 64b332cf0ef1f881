/**
 * The settlement detail of a row of the promotion bill or of the promoted orders: the row hands
 * its id and what it knows to the page in the query; the page asks the server by id for the rest.
 */
import type { ProfitRecord, PromotedOrder } from '@/types/distribution'
import { plainText, promotedOrderSettledText } from './distributionRules'

export const SETTLED_DETAIL_ROUTE = '/pages/wallet/settled-detail/index'

export type SettlementSource = 'profit' | 'order'

/** A settlement as the page shows it; every field a text, empty when not known. */
export interface Settlement {
  id: string
  source: SettlementSource
  /** The money credited or taken, as the server gives it ("+19.95"). */
  change_money: string
  /** "已入账", "已结算", "待结算": the state under the figure. */
  status_text: string
  order_sn: string
  order_amount: string
  settle_time: string
  change_type_text: string
  remark: string
}

const FIELDS = ['change_money', 'status_text', 'order_sn', 'order_amount', 'settle_time', 'change_type_text', 'remark'] as const

const text = (v: unknown): string => plainText(v).trim()

/** The page's query for a bill row. A bill record is booked money: "已入账". */
export function profitSettlementQuery(row: ProfitRecord): Record<string, string> {
  return compact({
    source: 'profit',
    id: text(row.id),
    change_money: text(row.change_money),
    status_text: '已入账',
    settle_time: text(row.create_time),
    change_type_text: text(row.change_type_text),
  })
}

/** The page's query for a promoted-order row: its commission, order and settlement state. */
export function orderSettlementQuery(row: PromotedOrder): Record<string, string> {
  return compact({
    source: 'order',
    id: text(row.id),
    change_money: text(row.commission_money),
    status_text: promotedOrderSettledText(row.commission_reward_status),
    order_sn: text(row.order_sn),
    order_amount: text(row.amount),
  })
}

function compact(q: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(q).filter(([, v]) => v !== ''))
}

/** The route with the query, every value URI-encoded. */
export function settledDetailUrl(query: Record<string, string>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return q ? `${SETTLED_DETAIL_ROUTE}?${q}` : SETTLED_DETAIL_ROUTE
}

/** What the page knows from its query. */
export function settlementFromQuery(query: Record<string, unknown>): Settlement {
  const s = { id: text(query.id), source: text(query.source) === 'order' ? 'order' : 'profit' } as Settlement
  for (const f of FIELDS) s[f] = text(query[f])
  return s
}

/** The server's record fills what the row did not hand over; the row's own values stay. */
export function mergeSettlement(known: Settlement, reply: unknown): Settlement {
  const r = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>
  const merged = { ...known }
  for (const f of FIELDS) if (merged[f] === '') merged[f] = text(r[f])
  return merged
}

/** Whether a line of the page is still without its value (then the server is asked by id). */
export function settlementIncomplete(s: Settlement): boolean {
  return FIELDS.some((f) => s[f] === '')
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
