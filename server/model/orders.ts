/**
 * Orders as the stand-in keeps them. The confirmation creates them (unpaid, status 0); payment,
 * the order pages and the group pages read them back and move them on. Amounts are kept as
 * numbers in yuan and formatted only when an order is shown (`toOrderInfo`).
 *
 * Group orders: `group_mode` is the mode of the order's group, `opens_group` says whether the order
 * opens a new group (the confirmation sent a mode) or joins one (`group_id`, the group that was
 * filling when the order was created). The user becomes a member of a group only when the order
 * is paid; until then a new-group order has `group_id` null.
 */
import type { OrderAddress, OrderButton, OrderInfo, OrderLine, OrderStatusCode } from '../../src/types/order'
import { findGoods, findSku } from './catalog'
import { findGroup, groupView, type GroupMode } from './groups'
import { defineState, nextId } from '../state'
import { formatDateTime } from './date'

/** Time an unpaid order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000

export type OrderType = 'goods' | 'group'
export type PayType = '' | 'balance' | 'wxpay' | 'alipay'

/** One goods line of an order, with the price it was sold at. */
export interface OrderLineRecord {
  id: number
  product_id: number
  /** '' for goods without SKUs. */
  sku_price_id: number | ''
  num: number
  /** Unit price paid (the purchase price for store users). */
  price: number
  title: string
  image: string
  /** SKU name ('' without a SKU). */
  sku_text: string
  /** "presale", "seckill" or ''. */
  activity_type: string
  store_id: number | ''
  store_name: string
  /** Compensation coupon of a group-buy line (the goods' `buc_price.amount`). */
  coupons_price: number
  /** 0 none; above 0 in after-sale (with `refund_status_text`). */
  refund_status: number
  refund_status_text: string
  /** 2 退款中, 3 退货中, 4 已退款, 5 已退货退款; 0 none. */
  salestate: number
  order_express_id: number | null
}

export interface OrderRecord {
  id: number
  order_sn: string
  user_id: number
  /** "group" for group-buy orders (created with `type` "group"), else "goods". */
  type: OrderType
  /**
   * 0 待付款, 1 待发货, 2 待收货, 3 待评价, 4 交易成功, 5 售后中, 6 售后已完成, 7 拼团中,
   * 8 拼团失败, -1 已取消, -2 交易关闭.
   */
  status: OrderStatusCode
  /** "goods" (buy-now) or "cart". */
  from: 'goods' | 'cart'
  /** Flash-sale or presale activity, 0 when none. */
  activity_id: number
  /** "presale" for presale orders, "seckill" for flash sales, '' otherwise. */
  activity_type: string
  lines: OrderLineRecord[]
  /** A copy of the delivery address taken at creation. */
  address: OrderAddress
  coupon_id: number | null
  goods_amount: number
  coupon_fee: number
  dispatch_amount: number
  /** Amount due (for a deposit presale, goods + freight − coupon; the deposit is due first). */
  pay_fee: number
  /** Deposit presale only: due now, and the final payment later. */
  deposit_fee: number | null
  rest_fee: number | null
  remark: string
  /** Group orders: the mode of the order's group; '' for goods orders. */
  group_mode: GroupMode | ''
  /** Group orders: the group joined (or, once paid, the group the user is in); null before. */
  group_id: number | null
  /** Group orders: true when the order opens a new group, false when it joins `group_id`. */
  opens_group: boolean
  /** Compensation paid after a lost draw, yuan (0 when none). */
  cashback_amount: number
  /** ms since the epoch. */
  created_at: number
  paid_at: number | null
  pay_type: PayType
  shipped_at: number | null
  /** Set on cancellation (status -1) or closing (-2). */
  closed_at: number | null
  /** Hidden from the user's lists after a delete. */
  deleted: boolean
}

/** What `createOrder` needs; everything else starts as an unpaid order. */
export type NewOrder = Pick<
  OrderRecord,
  | 'user_id'
  | 'type'
  | 'from'
  | 'activity_id'
  | 'activity_type'
  | 'address'
  | 'coupon_id'
  | 'goods_amount'
  | 'coupon_fee'
  | 'dispatch_amount'
  | 'pay_fee'
  | 'remark'
  | 'group_mode'
  | 'group_id'
  | 'opens_group'
> & {
  lines: Omit<OrderLineRecord, 'id' | 'refund_status' | 'refund_status_text' | 'salestate' | 'order_express_id'>[]
  deposit_fee?: number | null
  rest_fee?: number | null
}



export const money = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

// ---------------------------------------------------------------------------------------------
// Seed: the shopper (user 1) has an order in every status, and the orders of his seeded groups.

const SHOPPER_ADDRESS: OrderAddress = {
  id: 701,
  consignee: '张伟',
  mobile: '13800000001',
  province_name: '广东省',
  city_name: '深圳市',
  district_name: '南山区',
  street_name: '粤海街道',
  address: '高新南七道18号科技园大厦5楼',
}

let seedLineId = 0

function seedLine(goodsId: number, skuIndex: number | null, num: number, extra: Partial<OrderLineRecord> = {}): OrderLineRecord {
  const g = findGoods(goodsId)!.goods
  const sku = skuIndex === null ? undefined : findSku(findGoods(goodsId)!, goodsId * 100 + skuIndex + 1)
  return {
    id: 8000 + ++seedLineId,
    product_id: goodsId,
    sku_price_id: sku ? sku.id : '',
    num,
    price: Number(sku?.price ?? g.price),
    title: g.name,
    image: sku?.picture || g.cover,
    sku_text: sku?.name ?? '',
    activity_type: g.activity_type ?? '',
    store_id: '',
    store_name: '',
    coupons_price: Number(g.buc_price?.amount ?? 0),
    refund_status: 0,
    refund_status_text: '',
    salestate: 0,
    order_express_id: null,
    ...extra,
  }
}

interface SeedSpec {
  sn: string
  status: OrderStatusCode
  lines: OrderLineRecord[]
  ageMin: number
  type?: OrderType
  group_id?: number
  group_mode?: GroupMode
  coupon?: number
  remark?: string
  cashback?: number
  express?: boolean
}

function seedOrder(id: number, s: SeedSpec): OrderRecord {
  const created = Date.now() - s.ageMin * 60_000
  const goods = s.lines.reduce((n, l) => n + l.price * l.num, 0)
  const freight = goods >= 99 ? 0 : 10
  const coupon = s.coupon ?? 0
  const paid = s.status !== 0 && s.status !== -1
  const lines = s.express ? s.lines.map((l, i) => ({ ...l, order_express_id: 9100 + id * 10 + i })) : s.lines
  return {
    id,
    order_sn: s.sn,
    user_id: 1,
    type: s.type ?? 'goods',
    status: s.status,
    from: 'goods',
    activity_id: 0,
    activity_type: '',
    lines,
    address: { ...SHOPPER_ADDRESS },
    coupon_id: coupon ? 9001 : null,
    goods_amount: goods,
    coupon_fee: coupon,
    dispatch_amount: freight,
    pay_fee: goods + freight - coupon,
    deposit_fee: null,
    rest_fee: null,
    remark: s.remark ?? '',
    group_mode: s.group_mode ?? '',
    group_id: s.group_id ?? null,
    opens_group: false,
    cashback_amount: s.cashback ?? 0,
    created_at: created,
    paid_at: paid ? created + 2 * 60_000 : null,
    pay_type: paid ? 'balance' : '',
    shipped_at: [2, 3, 4, 5, 6].includes(s.status) ? created + 24 * 60 * 60_000 : null,
    closed_at: s.status === -1 || s.status === -2 ? created + 30 * 60_000 : null,
    deleted: false,
  }
}

function seedOrders(): OrderRecord[] {
  seedLineId = 0
  const hour = 60
  const day = 24 * hour
  // The group orders carry the numbers their groups name their shopper member by.
  const groupAge = (groupId: number) => Math.round((Date.now() - (findGroup(groupId)?.created_at ?? Date.now())) / 60_000)
  const specs: SeedSpec[] = [
    { sn: 'D202401150001', status: 0, lines: [seedLine(1009, 0, 1)], ageMin: 5, remark: '请尽快发货' },
    { sn: 'D202401140002', status: 1, lines: [seedLine(1002, 1, 1), seedLine(1013, 0, 2)], ageMin: 2 * hour },
    { sn: 'D202401120003', status: 2, lines: [seedLine(1010, 0, 1)], ageMin: 2 * day, coupon: 18, express: true },
    { sn: 'D202401080004', status: 3, lines: [seedLine(1007, 1, 1)], ageMin: 6 * day, express: true },
    { sn: 'D202312300005', status: 4, lines: [seedLine(1012, null, 1)], ageMin: 15 * day, express: true },
    {
      sn: 'D202312280006',
      status: 5,
      lines: [seedLine(1008, 0, 1, { refund_status: 1, refund_status_text: '退款审核中', salestate: 2 })],
      ageMin: 17 * day,
      express: true,
    },
    {
      sn: 'D202312200007',
      status: 6,
      lines: [seedLine(1005, 0, 1, { refund_status: 2, refund_status_text: '退款成功', salestate: 4 })],
      ageMin: 25 * day,
      express: true,
    },
    { sn: 'D202401100008', status: -1, lines: [seedLine(1001, 2, 1)], ageMin: 4 * day },
    { sn: 'D202312150009', status: -2, lines: [seedLine(1004, 1, 1)], ageMin: 30 * day },
    // Full, not drawn yet: reads "未开团" until someone draws.
    { sn: 'G500300001', status: 7, type: 'group', group_id: 5003, group_mode: '3_1', lines: [seedLine(1003, 0, 1)], ageMin: groupAge(5003) },
    // Drawn and won: awaiting shipment.
    { sn: 'G500400001', status: 1, type: 'group', group_id: 5004, group_mode: '3_1', lines: [seedLine(1004, 0, 1)], ageMin: groupAge(5004) },
    // Drawn and lost: "未拼中", compensated with the goods' coupon amount.
    {
      sn: 'G500500001',
      status: 8,
      type: 'group',
      group_id: 5005,
      group_mode: '10_3',
      lines: [seedLine(1005, 1, 1)],
      ageMin: groupAge(5005),
      cashback: Number(findGoods(1005)!.goods.buc_money ?? 0),
    },
    // Closed without filling: "拼团失败".
    { sn: 'G500600001', status: 8, type: 'group', group_id: 5006, group_mode: '3_1', lines: [seedLine(1006, 0, 1)], ageMin: groupAge(5006) },
  ]
  return specs.map((s, i) => seedOrder(600 + i + 1, s))
}

export const ordersState = defineState('orders', () => ({ orders: seedOrders() }))

// ---------------------------------------------------------------------------------------------
// Accessors

/** An order by its number, or by its numeric id (callers pass either under `order_sn`). */
/**
 * What the buyer paid for one line: its amount less its share of the order's coupon, shared by
 * amount; the last line takes what rounding left, so the lines add up to the goods paid for.
 */
export function linePaidAmount(o: Pick<OrderRecord, 'lines' | 'coupon_fee'>, lineId: number): number {
  const cents = (v: number) => Math.round(v * 100)
  const amounts = o.lines.map((l) => cents(l.price * l.num))
  const goods = amounts.reduce((a, b) => a + b, 0)
  const coupon = Math.min(cents(o.coupon_fee || 0), goods)
  const shares = amounts.map((a) => (goods > 0 ? Math.round((coupon * a) / goods) : 0))
  if (shares.length) shares[shares.length - 1] = coupon - shares.slice(0, -1).reduce((a, b) => a + b, 0)
  const i = o.lines.findIndex((l) => l.id === lineId)
  return i < 0 ? 0 : Math.max(0, amounts[i] - shares[i]) / 100
}

export function findOrder(snOrId: unknown): OrderRecord | undefined {
  const key = String(snOrId ?? '').trim()
  if (!key) return undefined
  const orders = ordersState().orders
  return orders.find((o) => o.order_sn === key) ?? (/^\d+$/.test(key) ? orders.find((o) => o.id === Number(key)) : undefined)
}

/** A user's orders, newest first (deleted ones left out). */
export function ordersOfUser(userId: number): OrderRecord[] {
  return ordersState()
    .orders.filter((o) => o.user_id === userId && !o.deleted)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

/** Records a new unpaid order (status 0) and returns it. */
export function createOrder(input: NewOrder): OrderRecord {
  const id = nextId()
  const now = Date.now()
  const stamp = formatDateTime(now, 'yyyymmdd')
  const record: OrderRecord = {
    ...input,
    id,
    order_sn: (input.type === 'group' ? 'G' : 'D') + stamp + String(id).slice(-6),
    status: 0,
    lines: input.lines.map((l, i) => ({
      ...l,
      id: id * 10 + i + 1,
      refund_status: 0,
      refund_status_text: '',
      salestate: 0,
      order_express_id: null,
    })),
    address: { ...input.address },
    deposit_fee: input.deposit_fee ?? null,
    rest_fee: input.rest_fee ?? null,
    cashback_amount: 0,
    created_at: now,
    paid_at: null,
    pay_type: '',
    shipped_at: null,
    closed_at: null,
    deleted: false,
  }
  ordersState().orders.push(record)
  return record
}

// ---------------------------------------------------------------------------------------------
// How an order is shown

/** The actions the server allows on an order in its status. */
export function orderButtons(o: OrderRecord): OrderButton[] {
  switch (o.status) {
    case 0:
      return ['cancel', 'pay']
    case 1:
      return ['refund']
    case 2:
      return ['confirm', 'refund']
    case 3:
      // Received: the shopper may review it, still ask for an after-sale, or delete it.
      return ['comment', 'refund', 'delete']
    case 4:
    case 6:
    case 8:
    case -1:
    case -2:
      return ['delete']
    default:
      return []
  }
}

export function toOrderLine(l: OrderLineRecord): OrderLine {
  return {
    id: l.id,
    product_id: l.product_id,
    sku_price_id: l.sku_price_id,
    product_image: l.image,
    product_title: l.title,
    product_sku_text: l.sku_text,
    product_price: money(l.price),
    product_num: l.num,
    coupons_price: money(l.coupons_price),
    store: l.store_name,
    refund_status: l.refund_status,
    refund_status_text: l.refund_status_text,
    salestate: l.salestate,
    order_express_id: l.order_express_id,
  }
}

/** The order as the app receives it, for the viewing user. */
export function toOrderInfo(o: OrderRecord, viewerId: number | undefined = o.user_id): OrderInfo {
  const group = o.type === 'group' && o.group_id !== null ? findGroup(o.group_id) : undefined
  const currentGroup = group ? groupView(group, viewerId) : null
  const countdown = o.status === 0 ? Math.max(0, Math.floor((o.created_at + PAY_WINDOW_MS - Date.now()) / 1000)) : 0
  const presale = o.lines.some((l) => l.activity_type === 'presale')
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: o.status,
    type: o.type,
    btns: orderButtons(o),
    items: o.lines.map(toOrderLine),
    create_time: formatDateTime(o.created_at),
    delivery_time: o.shipped_at ? formatDateTime(o.shipped_at) : '',
    shippingtime: o.shipped_at ? formatDateTime(o.shipped_at) : '',
    cancel_countdown: countdown,
    activity_type: presale ? 'presale' : o.activity_type,
    activity_type_text: presale ? '预售' : o.activity_type === 'seckill' ? '秒杀' : o.type === 'group' ? '拼团' : '',
    presale_delivery_desc: presale ? (findGoods(o.lines[0]?.product_id)?.goods.presale_delivery_desc ?? '') : '',
    goods_amount: money(o.goods_amount),
    coupon_fee: money(o.coupon_fee),
    dispatch_amount: money(o.dispatch_amount),
    pay_fee: money(o.pay_fee),
    deposit_fee: o.deposit_fee === null ? undefined : money(o.deposit_fee),
    rest_fee: o.rest_fee === null ? undefined : money(o.rest_fee),
    edit_fee: '',
    remark: o.remark,
    address: { ...o.address },
    group_mode: o.group_mode,
    current_group: currentGroup,
    user_group_status: currentGroup,
    cashback_amount: money(o.cashback_amount),
    pay_type: o.pay_type,
  }
}

/** Puts one line of an order into after-sale (or out of it again); undefined when the order has no such line. */
export function setLineAfterSale(
  o: OrderRecord,
  lineId: unknown,
  mark: Pick<OrderLineRecord, 'refund_status' | 'refund_status_text' | 'salestate'>,
): OrderLineRecord | undefined {
  const line = o.lines.find((l) => String(l.id) === String(lineId ?? '').trim())
  if (line) Object.assign(line, mark)
  return line
}
