/**
 * The order confirmation's rules: the order it was opened for, the pricing and creation bodies,
 * the rows and totals it shows, and which replies it still takes. Pure: no Vue, no runtime.
 */
import { getAssembleGroupModeLabel } from '@/activity/assembleGroupRules'
import type { CouponInfo } from '@/types/coupon'
import type { CreateOrderBody, OrderInfo, PreOrderInfo, PreOrderLine, SettleItem } from '@/types/order'

export const CART_SETTLE_KEY = 'cartSettle'

type Query = Record<string, string | undefined>

/** The order the page was opened for. */
export interface OrderSource {
  /** 1 buy-now; anything else came from the cart (the cart passes 2). */
  source: number
  goodsList: SettleItem[]
  /** The query's `activity_id` as given, 0 when missing. */
  activityId: string | number
  /** "goods" (the default) or "group". */
  orderType: string
  /** "3_1" / "10_3" when a new group is opened; '' otherwise. */
  groupMode: string
  /** The pickup store of the store list; kept with the page, sent by no call. */
  storeId: string | number
}

const given = (v: string | undefined): v is string => v !== undefined && v !== ''

/** The buy-now line: `product_id` and `num` as numbers, `sku_price_id` as text ('' when missing). */
export function buyNowLine(query: Query): SettleItem {
  return { product_id: Number(query.product_id), num: Number(query.num), sku_price_id: query.sku_price_id ?? '' }
}

/** The cart's lines as it stored them; an empty list when there are none. */
export function cartLines(stored: unknown): SettleItem[] {
  return Array.isArray(stored) ? (stored as SettleItem[]) : []
}

/** Reads the query; `readCart` gives what storage "cartSettle" holds. */
export function readOrderSource(query: Query, readCart: () => unknown): OrderSource {
  const type = query.type
  return {
    source: given(type) ? Number(type) : 1,
    goodsList: type === '1' ? [buyNowLine(query)] : cartLines(readCart()),
    activityId: given(query.activity_id) ? query.activity_id : 0,
    orderType: given(query.order_type) ? query.order_type : 'goods',
    groupMode: query.group_mode ?? '',
    storeId: given(query.store_id) ? query.store_id : 0,
  }
}

const idOf = (record: { id?: unknown } | null | undefined): string | number => {
  const id = record?.id
  return id === undefined || id === null ? '' : (id as string | number)
}

/** Whether the chosen address (or coupon) record names one. */
export const hasId = (record: { id?: unknown } | null | undefined): boolean => idOf(record) !== ''

const activityOrZero = (id: string | number) => (id === '' || id === undefined || id === null ? 0 : id)

/** `postPreOrderInfo`: never carries the order type or the group mode. */
export function buildPricingBody(src: OrderSource, address: { id?: unknown }, coupon: { id?: unknown }) {
  return {
    goods_list: JSON.stringify(src.goodsList),
    address_id: idOf(address),
    coupon_id: idOf(coupon),
    activity_id: activityOrZero(src.activityId),
  }
}

/** `postCreateOrder`, fields in the order the server reads them; `group_mode` last and only for a new group. */
export function buildCreateOrderBody(src: OrderSource, address: { id?: unknown }, coupon: { id?: unknown }, remark: string): CreateOrderBody {
  const body: CreateOrderBody = {
    goods_list: JSON.stringify(src.goodsList),
    address_id: idOf(address),
    coupon_id: idOf(coupon),
    type: src.orderType,
    remark,
    from: src.source === 1 ? 'goods' : 'cart',
    activity_id: activityOrZero(src.activityId),
  }
  if (src.orderType === 'group' && src.groupMode !== '') body.group_mode = src.groupMode
  return body
}

/** A deposit presale: the deposit is due now, the rest later. */
export function isDepositPresale(info: Partial<PreOrderInfo> | null | undefined): boolean {
  return info?.activity_type === 'presale_phase'
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))

/** The footer: the number of pieces and the amount due now ("-" while unknown). */
export function footerTotals(info: Partial<PreOrderInfo> | null | undefined): { count: number; total: string } {
  const count = (info?.goods_list ?? []).reduce((n, line) => {
    const k = parseInt(String(line?.num ?? ''), 10)
    return n + (Number.isFinite(k) ? k : 0)
  }, 0)
  return { count, total: shown(isDepositPresale(info) ? info?.deposit_fee : info?.pay_fee) }
}

/** The "拼团模式" row's label, '' when the row is hidden. */
export function groupModeRowLabel(orderType: string, queryMode: string, replyMode: unknown): string {
  if (orderType !== 'group') return ''
  return getAssembleGroupModeLabel(queryMode !== '' ? queryMode : replyMode)
}

/** The "优惠券" row's text. */
export function couponRowText(coupon: Partial<CouponInfo> | null | undefined, couponFee: unknown): string {
  if (!hasId(coupon)) return '请选择优惠券'
  return `${coupon!.name ?? ''} (-￥${couponFee ?? ''})`
}

/** The chosen coupon while the new list still offers it; an empty record otherwise. */
export function keepOfferedCoupon<T extends { id?: unknown }>(chosen: T | Record<string, never>, offered: { id?: unknown }[]): T | Record<string, never> {
  if (!hasId(chosen)) return chosen
  return offered.some((c) => hasId(c) && String(c.id) === String(chosen.id)) ? chosen : {}
}

/** The address box's second line: province, city, district and detail joined without separators. */
export function addressBoxLine(a: Record<string, unknown> | null | undefined): string {
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return a ? part(a.province_name) + part(a.city_name) + part(a.district_name) + part(a.address) : ''
}

/** The default address of a list (`is_default` 1 or "1"), or an empty record. */
export function defaultAddressOf<T extends { is_default?: unknown }>(rows: unknown): T | Record<string, never> {
  if (!Array.isArray(rows)) return {}
  return (rows as T[]).find((r) => r && Number(r.is_default) === 1) ?? {}
}

/** A priced line's picture and tag. */
export function lineView(line: PreOrderLine): { picture: string; tag: string; skuName: string } {
  const sku = (line.sku ?? {}) as { picture?: string; name?: string }
  const tag = line.activity_type === 'presale' ? '预售' : line.activity_type === 'seckill' ? '秒杀' : ''
  return { picture: sku.picture || line.product?.cover || '', tag, skuName: sku.name ?? '' }
}

/**
 * The store-binding check: a store user buys for his store and must have one bound; every other
 * user may go on.
 */
export function isBindStore(user: { is_store?: unknown; store_id?: unknown } | null | undefined): boolean {
  if (!user || Number(user.is_store) !== 1) return true
  return Number(user.store_id) > 0
}

/** Hands out request numbers; only the newest one's reply is taken. */
export function createLatestGate() {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (n: number) => n === latest,
  }
}

/** `postOrderLists`: the shopper's newest unpaid orders of the kind the confirmation makes. */
export function unpaidOrdersBody(orderType: string) {
  return { page: 1, list_rows: 10, status: 'unpaid', type: orderType === 'group' ? 'group' : 'goods' }
}

const lineKeys = (lines: { product_id: unknown; sku_price_id?: unknown; num: unknown }[], withSku: boolean) =>
  lines.map((l) => [String(l.product_id), withSku ? String(l.sku_price_id ?? '') : '', String(Number(l.num))].join('|')).sort()

const sameMoney = (a: unknown, b: unknown) => Number.isFinite(Number(a)) && Number(a) === Number(b)

/**
 * After a creation whose reply was lost, the order it made, if the server made one: the shopper's
 * newest unpaid order (`unpaid`, newest first) when it is the one `body` asks for (its lines, and
 * the address, remark, group mode and amount where the list gives them). '' otherwise: then no
 * order was made, and the confirmation may create one.
 */
export function lostOrderSn(unpaid: unknown, body: CreateOrderBody, payFee: unknown): string {
  const rows = Array.isArray(unpaid) ? (unpaid as OrderInfo[]) : []
  const newest = rows.find((o) => o && Number(o.status) === 0)
  if (!newest || !newest.order_sn) return ''
  let wanted: SettleItem[]
  try {
    wanted = cartLines(JSON.parse(body.goods_list))
  } catch {
    return ''
  }
  const items = Array.isArray(newest.items) ? newest.items : Array.isArray(newest.order_goods) ? newest.order_goods : []
  const withSku = items.every((l) => l.sku_price_id !== undefined)
  const made = items.map((l) => ({ product_id: l.product_id, sku_price_id: l.sku_price_id, num: l.product_num }))
  if (wanted.length === 0 || lineKeys(made, withSku).join() !== lineKeys(wanted, withSku).join()) return ''
  const addressId = (newest.address as { id?: unknown } | null | undefined)?.id
  if (addressId !== undefined && addressId !== null && String(addressId) !== String(body.address_id)) return ''
  if (typeof newest.remark === 'string' && newest.remark !== body.remark) return ''
  if (body.group_mode !== undefined && newest.group_mode !== body.group_mode) return ''
  if (newest.pay_fee !== undefined && payFee !== undefined && !sameMoney(newest.pay_fee, payFee)) return ''
  return String(newest.order_sn)
}
