/**
 * Rules of the pickup-store list: what a tap on a store does by the page's `type`, the list of
 * chosen stores kept in storage, and the bodies and routes built from the page's query.
 */
import type { EndpointBody } from '@/common/api/endpoints'
import type { StoreInfo } from '@/types/store'

/** Storage key of the stores chosen for pickup, newest first. */
export const SELECT_LOCATIONS_KEY = 'selectLocations'
/** Tells the page that asked for a store which one was chosen. */
export const SELECT_TAKE_ADDRESS_EVENT = 'select_take_address'

/** The query of the pickup-store list, each field '' when missing. */
export interface StoreListQuery {
  product_id: string
  sku_price_id: string
  type: string
  num: string
  activity_id: string
}

export function storeListQuery(q: Record<string, string | undefined>): StoreListQuery {
  const f = (k: keyof StoreListQuery) => q[k] ?? ''
  return { product_id: f('product_id'), sku_price_id: f('sku_price_id'), type: f('type'), num: f('num'), activity_id: f('activity_id') }
}

/** 1: buy now for pickup there; 2: hand the store back; 3: add to the cart with it; else nothing. */
export type StoreChoice = 'buy' | 'back' | 'cart' | null

export function storeChoice(type: unknown): StoreChoice {
  const t = typeof type === 'string' ? type.trim() : type
  if (t === '' || t === null || t === undefined) return null
  switch (Number(t)) {
    case 1:
      return 'buy'
    case 2:
      return 'back'
    case 3:
      return 'cart'
    default:
      return null
  }
}

/** The chosen stores with `row` in front, unless a row of the same id is kept already (it keeps its place). */
export function rememberStore(stored: unknown, row: StoreInfo): StoreInfo[] {
  const list = Array.isArray(stored) ? (stored.filter((r) => r && typeof r === 'object') as StoreInfo[]) : []
  if (list.some((r) => String(r.id) === String(row.id))) return list
  return [row, ...list]
}

/** Body of the list request besides the paging fields. */
export function storeListBody(q: StoreListQuery, keyword: string, position: { lng: string; lat: string }): EndpointBody<'postStoreLists'> {
  return { lng: position.lng, lat: position.lat, product_id: q.product_id, keyword, sku_id: q.sku_price_id }
}

/** Query of the order confirmation for a pickup at `row`. */
export function pickupOrderParams(q: StoreListQuery, row: StoreInfo) {
  return { activity_id: q.activity_id, product_id: q.product_id, sku_price_id: q.sku_price_id, num: q.num, type: 1, store_id: row.store_id }
}

/** Body of adding the goods to the cart at `row`. */
export function storeCartBody(q: StoreListQuery, row: StoreInfo): EndpointBody<'postUpdateCartNumber'> {
  return { activity_id: q.activity_id, product_id: q.product_id, num: q.num, sku_price_id: q.sku_price_id, type: 'cover', store_id: row.store_id }
}

/** The store's phone number, '' when it has none. */
export function storePhone(row: Partial<StoreInfo>): string {
  return typeof row.store_mobile === 'string' ? row.store_mobile.trim() : row.store_mobile ? String(row.store_mobile) : ''
}


/** What a page shows of the store list without asking the full list: its first store and how many there are. */
export interface StoreSummary {
  first: StoreInfo | null
  /** The number of stores; null when the reply does not tell. */
  count: number | null
}

/** The summary of a paged reply of `postStoreLists` (its `data`). */
export function storeSummary(payload: unknown): StoreSummary {
  const p = (payload && typeof payload === 'object' ? payload : {}) as { data?: unknown; total?: unknown; last_page?: unknown }
  const rows = (Array.isArray(p.data) ? p.data : []).filter((r): r is StoreInfo => !!r && typeof r === 'object')
  const total = Number(p.total)
  let count: number | null = null
  if (p.total !== undefined && p.total !== null && p.total !== '' && Number.isInteger(total) && total >= 0) count = Math.max(total, rows.length)
  // A single page holds the whole list.
  else if (Number(p.last_page) === 1) count = rows.length
  return { first: rows[0] ?? null, count }
}
