/**
 * The user's orders: the lists by status and kind, one order in full, cancel, confirm receipt and
 * delete, and the after-sale cases. Group orders follow their group: once it is drawn a waiting
 * order becomes "待发货" (won) or "拼团失败" with its compensation (lost), and an order whose group
 * closed unfilled fails too. An unpaid order closes when its payment window ends.
 *
 * Some servers send status fields as decimal texts: the orders named in `TEXT_STATUS_ORDERS` go
 * out that way, so the app's readers meet both forms.
 */
import type { OrderInfo } from '../../src/types/order'
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { findGoods } from '../model/catalog'
import { findGroup } from '../model/groups'
import { formatDateTime } from '../model/date'
import { PAY_WINDOW_MS, findOrder, linePaidAmount, money, orderButtons, ordersOfUser, toOrderInfo, type OrderRecord } from '../model/orders'
import { releaseCoupon } from './checkout'
import { currentUser, type UserRecord } from './user'

/** Seeded orders whose status goes out as text ("1"). */
export const TEXT_STATUS_ORDERS = new Set(['D202401140002', 'G500400001'])

/** Which statuses a list filter (`status` of the order lists) takes. */
const STATUS_FILTERS: Record<string, number[] | null> = {
  '': null,
  all: null,
  unpaid: [0],
  nosend: [1],
  noget: [2],
  nocomment: [3],
  completed: [4],
  groupin: [7],
  groupno: [8],
}

/** Moves orders on by what happened to their group and their payment window. */
export function settleOrders(orders: OrderRecord[]): void {
  const now = Date.now()
  for (const o of orders) {
    if (o.status === 0 && now > o.created_at + PAY_WINDOW_MS) {
      o.status = -1
      o.closed_at = o.created_at + PAY_WINDOW_MS
      releaseCoupon(o.order_sn)
      continue
    }
    if (o.type !== 'group' || o.status !== 7 || o.group_id === null) continue
    const group = findGroup(o.group_id)
    if (!group) continue
    if (group.winners) {
      if (group.winners.includes(o.user_id)) o.status = 1
      else {
        o.status = 8
        o.cashback_amount = Number(findGoods(o.lines[0]?.product_id)?.goods.buc_money ?? 0)
      }
    } else if (group.group_status === 2) o.status = 8
  }
}

function userOrders(userId: number): OrderRecord[] {
  const list = ordersOfUser(userId)
  settleOrders(list)
  return list
}

/** The order as the app receives it. */
export function orderView(o: OrderRecord): OrderInfo {
  const info = toOrderInfo(o, o.user_id)
  return TEXT_STATUS_ORDERS.has(o.order_sn) ? { ...info, status: String(info.status) } : info
}

export function paged<T>(rows: T[], body: Record<string, any>) {
  const perPage = Math.max(1, Math.min(50, Math.floor(Number(body.list_rows) || 10)))
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  return {
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
    per_page: perPage,
  }
}

/** The caller's own order named by `id` (its number or its numeric id). */
function ownOrder(ctx: Ctx, user: UserRecord): OrderRecord {
  const o = findOrder(ctx.body.id)
  if (!o || o.user_id !== user.info.id || o.deleted) refuse('订单不存在')
  settleOrders([o])
  return o
}

/** Orders of the signed-in user, counted the way the me tab shows them. */
export function orderCounts(userId: number) {
  const orders = userOrders(userId)
  const count = (type: 'goods' | 'group', status: number) => orders.filter((o) => o.type === type && o.status === status).length
  return {
    goods: { unpaid: count('goods', 0), nosend: count('goods', 1), noget: count('goods', 2), nocomment: count('goods', 3) },
    group: { unpaid: count('group', 0), nosend: count('group', 1), noget: count('group', 2), nocomment: count('group', 3), ptznum: count('group', 7) },
    refund: afterSalesOf(userId).filter((c) => c.aftersale_status === 1 || c.aftersale_status === 2 || c.aftersale_status === 3).length,
  }
}

endpoint(
  'postOrderLists',
  (ctx) => {
    const user = currentUser(ctx)
    const key = String(ctx.body.status ?? '').trim()
    // An unknown filter matches nothing, as the server's own filter would.
    const statuses = Object.prototype.hasOwnProperty.call(STATUS_FILTERS, key) ? STATUS_FILTERS[key] : []
    const type = String(ctx.body.type ?? '').trim()
    const rows = userOrders(user.info.id).filter(
      (o) => (type === 'goods' || type === 'group' ? o.type === type : true) && (statuses === null || statuses.includes(o.status)),
    )
    return ok(paged(rows.map(orderView), ctx.body))
  },
  { auth: true },
)

endpoint('postOrderDetail', (ctx) => ok(orderView(ownOrder(ctx, currentUser(ctx)))), { auth: true })

endpoint(
  'postOrderCancel',
  (ctx) => {
    const o = ownOrder(ctx, currentUser(ctx))
    if (o.status !== 0) refuse('订单当前状态不可取消')
    o.status = -1
    o.closed_at = Date.now()
    releaseCoupon(o.order_sn)
    return ok(null, '订单已取消')
  },
  { auth: true },
)

endpoint(
  'postOrderDelete',
  (ctx) => {
    const o = ownOrder(ctx, currentUser(ctx))
    if (!orderButtons(o).includes('delete')) refuse('订单当前状态不可删除')
    o.deleted = true
    return ok(null, '订单已删除')
  },
  { auth: true },
)

endpoint(
  'takedelivery',
  (ctx) => {
    const o = ownOrder(ctx, currentUser(ctx))
    if (o.status !== 2) refuse('订单当前状态不可确认收货')
    o.status = 3
    return ok(null, '确认收货成功')
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// After-sale cases

export interface AfterSaleRecord {
  id: number
  user_id: number
  aftersale_sn: string
  order_id: number
  order_sn: string
  order_item_id: number
  /** "return" (goods back, then the refund) or "refund" (refund only). */
  type: 'return' | 'refund'
  /** 1 待处理, 2 待寄回, 3 已寄回, 4 售后完成, -1 售后拒绝, -2 售后取消. */
  aftersale_status: 1 | 2 | 3 | 4 | -1 | -2
  reason: string
  refund_fee: number
  created_at: number
}

export const AFTERSALE_STATUS_TEXT: Record<number, string> = { 1: '待处理', 2: '待寄回', 3: '已寄回', 4: '售后完成', [-1]: '售后拒绝', [-2]: '售后取消' }

function seedAfterSales(): AfterSaleRecord[] {
  const day = 24 * 3600_000
  const seed = (id: number, sn: string, status: AfterSaleRecord['aftersale_status'], type: AfterSaleRecord['type'], reason: string, ageDays: number) => {
    const o = findOrder(sn)!
    const line = o.lines[0]
    return {
      id,
      user_id: o.user_id,
      aftersale_sn: 'AS' + sn.slice(1),
      order_id: o.id,
      order_sn: o.order_sn,
      order_item_id: line.id,
      type,
      aftersale_status: status,
      reason,
      refund_fee: linePaidAmount(o, line.id),
      created_at: Date.now() - ageDays * day,
    }
  }
  return [
    seed(7001, 'D202312280006', 1, 'refund', '商品与描述不符', 16),
    seed(7002, 'D202312200007', 4, 'return', '尺码不合适', 24),
  ]
}

export const afterSalesState = defineState('afterSales', () => ({ cases: seedAfterSales() }))

export function afterSalesOf(userId: number): AfterSaleRecord[] {
  return afterSalesState()
    .cases.filter((c) => c.user_id === userId)
    .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
}

/** An after-sale case as the lists show it: the case with its goods line. */
export function afterSaleView(c: AfterSaleRecord) {
  const line = findOrder(c.order_sn)?.lines.find((l) => l.id === c.order_item_id)
  return {
    id: c.id,
    aftersale_sn: c.aftersale_sn,
    order_id: c.order_id,
    order_sn: c.order_sn,
    order_item_id: c.order_item_id,
    type: c.type,
    aftersale_status: c.aftersale_status,
    aftersale_status_text: AFTERSALE_STATUS_TEXT[c.aftersale_status] ?? '',
    status: c.aftersale_status === 4 ? 2 : 1,
    reason: c.reason,
    refund_fee: money(c.refund_fee),
    create_time: formatDateTime(c.created_at),
    product_id: line?.product_id ?? 0,
    product_image: line?.image ?? '',
    product_title: line?.title ?? '',
    product_sku_text: line?.sku_text ?? '',
    product_price: money(line?.price ?? 0),
    product_num: line?.num ?? 0,
  }
}

/** A case by its id, whoever it belongs to. */
export function findAfterSale(id: unknown): AfterSaleRecord | undefined {
  const key = String(id ?? '').trim()
  return key ? afterSalesState().cases.find((c) => String(c.id) === key) : undefined
}

/** Opens a new case, waiting for the shop (status 1 待处理). */
export function addAfterSale(
  input: Pick<AfterSaleRecord, 'user_id' | 'order_id' | 'order_sn' | 'order_item_id' | 'type' | 'reason' | 'refund_fee'>,
): AfterSaleRecord {
  const id = nextId()
  const record: AfterSaleRecord = { ...input, id, aftersale_sn: 'AS' + input.order_sn.slice(1) + String(id).slice(-4), aftersale_status: 1, created_at: Date.now() }
  afterSalesState().cases.push(record)
  return record
}

endpoint(
  'getGoodsAfterSale',
  (ctx) => {
    const user = currentUser(ctx)
    return ok(paged(afterSalesOf(user.info.id).map(afterSaleView), ctx.body))
  },
  { auth: true },
)
