/**
 * Distribution: a distributor's figures, his subordinates, his promotion bill, the orders that earn
 * him a share profit, and his commissions of both kinds (self-purchase rebate and share profit) with
 * their summary and balance. Dates are seeded relative to today so "today" and "this month" hold
 * records whenever the stand-in starts. Date-range filters arrive as "YYYY-MM-DD -  YYYY-MM-DD".
 */
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'
import { formatDateTime } from '../model/date'

const pad = (n: number) => String(n).padStart(2, '0')

/** A moment `days` before today at the given time of day. */
function daysAgo(days: number, hour = 10, minute = 0): string {
  const d = new Date()
  d.setHours(hour, minute, 0, 0)
  d.setDate(d.getDate() - days)
  return formatDateTime(d)
}

interface SubordinateRecord {
  id: number
  parent_id: number
  avatar: string
  user_nickname: string
  mobile: string
  create_time: string
  recommends: number
  orders: number
  profit: string
  today_profit: string
}

interface PromotedOrderRecord {
  id: number
  earner_id: number
  user: { avatar: string; user_nickname: string } | null
  order_sn: string
  amount: string
  commission_money: string
  commission_reward_status: number
  /** "paid" or "finish" */
  state: 'paid' | 'finish'
  order_item: {
    product_image: string
    product_title: string
    product_sku_text?: string
    product_price: string
    product_num: number
  } | null
  create_time: string
}

interface ProfitRecordRow {
  id: number
  user_id: number
  change_type_text: string
  change_money: string
  create_time: string
  /** The promoted order it came from, if any (kept on the server). */
  order_id?: number
  /** What the settlement detail tells of it. */
  remark: string
  /** The record's state as the settlement detail names it ("已入账", "已提现"). */
  status_text: string
}

interface CommissionRecord {
  id: number
  user_id: number
  change_type: 'self' | 'commission'
  commission_reward_status: number
  commission_money: string
  amount: string
  order: { order_sn: string } | null
  recommend_level_text: string
  create_time: string
}

const NAMES = ['晴天小铺', '阿杰', '木子李', '蓝莓酱', '老王数码', '小鹿', '陈小姐', '山茶花', '橙子', '北风', '一一', '豆豆妈', '周末', '星河']

function seedSubordinates(): SubordinateRecord[] {
  // The shopper brought in fourteen people (two joined today); the store user two; the new shopper none.
  const days = [0, 0, 2, 3, 5, 8, 11, 15, 20, 26, 33, 41, 50, 62]
  const rows = NAMES.map((name, i) => ({
    id: 200 + i,
    parent_id: 1,
    avatar: `/xcx/image/avatar/${encodeURIComponent(name)}.svg`,
    user_nickname: name,
    mobile: `139****${pad(10 + i)}${pad(i * 7 % 100)}`,
    create_time: daysAgo(days[i], 9 + (i % 8), (i * 13) % 60),
    recommends: i % 4,
    orders: (i * 3) % 7,
    profit: ((i * 37) % 90 + 0.5).toFixed(2),
    today_profit: i % 3 === 0 ? ((i % 5) + 1.2).toFixed(2) : '0.00',
  }))
  rows.push(
    { id: 230, parent_id: 2, avatar: '/xcx/image/avatar/%E5%BA%97%E5%8F%8B.svg', user_nickname: '店友', mobile: '137****2201', create_time: daysAgo(4), recommends: 0, orders: 2, profit: '12.00', today_profit: '0.00' },
    { id: 231, parent_id: 2, avatar: '/xcx/image/avatar/%E9%82%BB%E5%B1%85.svg', user_nickname: '邻居', mobile: '137****2202', create_time: daysAgo(9), recommends: 1, orders: 1, profit: '6.50', today_profit: '0.00' },
  )
  // One who left no profile behind: the pages show their placeholders.
  const blank = rows[13]
  blank.avatar = ''
  ;(blank as Partial<SubordinateRecord>).profit = undefined
  return rows
}

const GOODS_LINES = [
  { product_image: '/xcx/image/goods/1002.svg', product_title: '青柠Pro 降噪蓝牙耳机', product_sku_text: '颜色:云白', product_price: '399.00' },
  { product_image: '/xcx/image/goods/1005.svg', product_title: '65W氮化镓快充套装', product_sku_text: '规格:充电器+数据线', product_price: '129.00' },
  { product_image: '/xcx/image/goods/1012.svg', product_title: '小暖智能电热水壶', product_price: '99.00' },
  { product_image: '/xcx/image/goods/1004.svg', product_title: '鲸落Pad 11英寸平板', product_sku_text: '版本:WiFi 8+256G', product_price: '1899.00' },
]

function seedPromotedOrders(): PromotedOrderRecord[] {
  const days = [0, 1, 3, 6, 9, 14, 18, 25, 31, 38, 45, 59]
  return days.map((d, i) => {
    const line = GOODS_LINES[i % GOODS_LINES.length]
    const num = 1 + (i % 2)
    const amount = Number(line.product_price) * num
    const buyer = i === 4 ? null : { avatar: `/xcx/image/avatar/${encodeURIComponent(NAMES[i])}.svg`, user_nickname: NAMES[i] }
    return {
      id: 700 + i,
      earner_id: 1,
      user: buyer,
      order_sn: `DD${20240000 + i * 317}${pad(i)}`,
      amount: amount.toFixed(2),
      commission_money: (amount * 0.05).toFixed(2),
      commission_reward_status: d > 14 ? 1 : 0,
      state: d > 14 ? 'finish' : 'paid',
      // One order's goods line was removed on the server.
      order_item: i === 7 ? null : { ...line, product_num: num },
      create_time: daysAgo(d, 11, (i * 7) % 60),
    }
  })
}

const shareRemark = (o: PromotedOrderRecord, what: string) =>
  `推广订单${o.order_item ? `「${o.order_item.product_title}」` : o.order_sn}，${what}${o.commission_money}元`

/** When a settled commission was credited: its order's after-sale period of two weeks is over. */
const SETTLE_AFTER_DAYS = 14

/**
 * The bill holds booked money only: a share profit appears once its order's commission is settled
 * (dated the day it was credited), and a withdrawal as money taken out. A commission still pending
 * is on the promoted orders alone.
 */
const settledAt = (createTime: string) => {
  const at = new Date(createTime.replace(' ', 'T'))
  at.setDate(at.getDate() + SETTLE_AFTER_DAYS)
  return formatDateTime(at)
}

function seedProfitRecords(orders: PromotedOrderRecord[], commissions: CommissionRecord[]): ProfitRecordRow[] {
  const shares: ProfitRecordRow[] = orders
    .filter((o) => o.commission_reward_status === 1)
    .map((o, i) => ({
      id: 900 + i,
      user_id: 1,
      change_type_text: '分享获利',
      change_money: '+' + o.commission_money,
      create_time: settledAt(o.create_time),
      order_id: o.id,
      remark: shareRemark(o, '获得分享收益'),
      status_text: '已入账',
    }))
  // Self-purchase rebates are booked as they settle too.
  const rebates: ProfitRecordRow[] = commissions
    .filter((c) => c.change_type === 'self' && c.commission_reward_status === 1)
    .map((c, i) => ({
      id: 930 + i,
      user_id: c.user_id,
      change_type_text: '自购返佣',
      change_money: '+' + c.commission_money,
      create_time: settledAt(c.create_time),
      remark: `购买返佣商品${c.order ? '（订单' + c.order.order_sn + '）' : ''}，获得返佣${c.commission_money}元`,
      status_text: '已入账',
    }))
  const rows = [...shares, ...rebates]
  rows.push(
    { id: 950, user_id: 1, change_type_text: '自购返佣', change_money: '+20.00', create_time: daysAgo(0, 0, 5), remark: '购买返佣商品，获得返佣20.00元', status_text: '已入账' },
    { id: 951, user_id: 1, change_type_text: '佣金提现', change_money: '-50.00', create_time: daysAgo(21, 16), remark: '佣金提现至余额', status_text: '已提现' },
    { id: 952, user_id: 2, change_type_text: '分享获利', change_money: '+6.50', create_time: daysAgo(9, 12), remark: '推广订单，获得分享收益6.50元', status_text: '已入账' },
  )
  return rows
}

function seedCommissions(orders: PromotedOrderRecord[]): CommissionRecord[] {
  const shared: CommissionRecord[] = orders.map((o, i) => ({
    id: 1100 + i,
    user_id: 1,
    change_type: 'commission',
    commission_reward_status: i === 10 ? -2 : i === 11 ? -1 : o.commission_reward_status,
    commission_money: o.commission_money,
    amount: o.amount,
    order: { order_sn: o.order_sn },
    recommend_level_text: i % 3 === 0 ? '二级推广' : '一级推广',
    create_time: o.create_time,
  }))
  const selfDays = [0, 2, 7, 16, 35, 48]
  const own: CommissionRecord[] = selfDays.map((d, i) => ({
    id: 1200 + i,
    user_id: 1,
    change_type: 'self',
    commission_reward_status: d > 10 ? 1 : 0,
    commission_money: (10 + i * 5).toFixed(2),
    amount: (200 + i * 100).toFixed(2),
    // A rebate whose order was deleted keeps no order.
    order: i === 3 ? null : { order_sn: `DS${20240500 + i * 41}` },
    recommend_level_text: '自购返佣',
    create_time: daysAgo(d, 14, i * 9),
  }))
  return [...shared, ...own]
}

export const distributionState = defineState('distribution', () => {
  const orders = seedPromotedOrders()
  const commissions = seedCommissions(orders)
  return {
    subordinates: seedSubordinates(),
    orders,
    profits: seedProfitRecords(orders, commissions),
    commissions,
  }
})

/** The days of a range label, earlier first; undefined when the label does not hold two days. */
export function rangeOf(label: unknown): [string, string] | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s+-\s+(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(String(label ?? ''))
  if (!m) return undefined
  const a = `${m[1]}-${pad(Number(m[2]))}-${pad(Number(m[3]))}`
  const b = `${m[4]}-${pad(Number(m[5]))}-${pad(Number(m[6]))}`
  return a <= b ? [a, b] : [b, a]
}

function inRange<T extends { create_time?: string }>(rows: T[], label: unknown): T[] {
  const range = rangeOf(label)
  if (!range) return rows
  return rows.filter((r) => {
    const day = String(r.create_time ?? '').slice(0, 10)
    return day >= range[0] && day <= range[1]
  })
}

const newestFirst = <T extends { create_time?: string }>(rows: T[]) =>
  [...rows].sort((a, b) => String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')))

function paged<T>(rows: T[], ctx: Ctx) {
  const perPage = Math.max(1, Math.min(50, Number(ctx.body.list_rows) || 10))
  const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
  return ok({
    data: rows.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / perPage)),
    total: rows.length,
    per_page: perPage,
  })
}

const money = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}
const sum = (rows: { commission_money: string }[]) => rows.reduce((s, r) => s + money(r.commission_money), 0).toFixed(2)

function dayOf(time: string): Date {
  const [y, m, d] = time.slice(0, 10).split('-').map(Number)
  return new Date(y, m - 1, d)
}

function periods(now = new Date()) {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const weekStart = new Date(today)
  weekStart.setDate(today.getDate() - ((today.getDay() + 6) % 7))
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1)
  const lastMonthStart = new Date(today.getFullYear(), today.getMonth() - 1, 1)
  return { today, weekStart, monthStart, lastMonthStart }
}

const subordinateRow = ({ parent_id: _p, ...row }: SubordinateRecord) => row

endpoint(
  'postSpreadStatistics',
  (ctx) => {
    const user = currentUser(ctx)
    const { today, monthStart } = periods()
    const orders = distributionState().orders.filter((o) => o.earner_id === user.info.id)
    const since = (from: Date) => orders.filter((o) => dayOf(o.create_time) >= from)
    return ok({
      total_order: orders.length,
      month_order: since(monthStart).length,
      today_order: since(today).length,
      total_profit: sum(orders),
      month_profit: sum(since(monthStart)),
      today_profit: sum(since(today)),
    })
  },
  { auth: true },
)

/** The centre's preview: the newest few subordinates. */
endpoint(
  'postMyGroupLists',
  (ctx) => {
    const user = currentUser(ctx)
    const rows = newestFirst(distributionState().subordinates.filter((s) => s.parent_id === user.info.id)).slice(0, 5)
    return ok({ data: rows.map(subordinateRow), total: rows.length })
  },
  { auth: true },
)

/** All subordinates, newest first, optionally joined within a date range (`time`); `keywords` narrows by name or phone. */
endpoint(
  'getGroupUserLists',
  (ctx) => {
    const user = currentUser(ctx)
    const keywords = String(ctx.body.keywords ?? '').trim()
    let rows = distributionState().subordinates.filter((s) => s.parent_id === user.info.id)
    if (keywords) rows = rows.filter((s) => s.user_nickname.includes(keywords) || s.mobile.includes(keywords))
    return paged(newestFirst(inRange(rows, ctx.body.time)).map(subordinateRow), ctx)
  },
  { auth: true },
)

/** The profit summary of one commission kind ("commission" when none is named). */
endpoint(
  'getGroupIndexInfo',
  (ctx) => {
    const user = currentUser(ctx)
    const kind = ctx.body.change_type === 'self' ? 'self' : 'commission'
    const { today, weekStart, monthStart, lastMonthStart } = periods()
    // Returned and cancelled commissions earn nothing.
    const rows = distributionState().commissions.filter(
      (c) => c.user_id === user.info.id && c.change_type === kind && c.commission_reward_status >= 0,
    )
    const between = (from: Date, to?: Date) => rows.filter((r) => dayOf(r.create_time) >= from && (!to || dayOf(r.create_time) < to))
    return ok({
      tprofit: sum(rows),
      today_profit: sum(between(today)),
      week_profit: sum(between(weekStart)),
      month_profit: sum(between(monthStart)),
      last_month_profit: sum(between(lastMonthStart, monthStart)),
    })
  },
  { auth: true },
)

/** The promotion bill (`money_type` 1: commission money), newest first, optionally within `time`. */
endpoint(
  'postProfitRecord',
  (ctx) => {
    const user = currentUser(ctx)
    const rows = distributionState().profits.filter((p) => p.user_id === user.info.id)
    return paged(newestFirst(inRange(rows, ctx.body.time)).map(({ user_id: _u, order_id: _o, remark: _r, status_text: _s, ...row }) => row), ctx)
  },
  { auth: true },
)

/**
 * One settlement, by the id of a bill record (`source` "profit", the default) or of a promoted
 * order (`source` "order"), with the order it came from.
 */
endpoint(
  'postSettlementDetail',
  (ctx) => {
    const user = currentUser(ctx)
    const state = distributionState()
    const id = Number(ctx.body.id)
    const source = String(ctx.body.source ?? 'profit')
    let profit: ProfitRecordRow | undefined
    let order: PromotedOrderRecord | undefined
    if (source === 'order') {
      order = state.orders.find((o) => o.id === id && o.earner_id === user.info.id)
      if (!order) refuse('结算记录不存在')
      profit = state.profits.find((p) => p.order_id === order!.id && p.user_id === user.info.id)
    } else {
      profit = state.profits.find((p) => p.id === id && p.user_id === user.info.id)
      if (!profit) refuse('结算记录不存在')
      order = profit.order_id === undefined ? undefined : state.orders.find((o) => o.id === profit!.order_id)
    }
    // The state is the record's own: a bill record as booked, a promoted order by its commission.
    const settled = order ? order.commission_reward_status === 1 : true
    const status_text = source === 'order' ? (settled ? '已结算' : '待结算') : profit!.status_text
    return ok({
      id,
      source: source === 'order' ? 'order' : 'profit',
      change_money: profit?.change_money ?? (order ? '+' + order.commission_money : ''),
      status_text,
      order_sn: order?.order_sn ?? '',
      order_amount: order?.amount ?? '',
      settle_time: settled ? (profit?.create_time ?? '') : '',
      change_type_text: profit?.change_type_text ?? '分享获利',
      remark: profit?.remark ?? (order ? shareRemark(order, '预计获得分享收益') : ''),
    })
  },
  { auth: true },
)

/** Orders earning the user a share profit; `type` "paid" or "finish" narrows them, empty lists all. */
endpoint(
  'postDistributionOrder',
  (ctx) => {
    const user = currentUser(ctx)
    const type = String(ctx.body.type ?? '')
    let rows = distributionState().orders.filter((o) => o.earner_id === user.info.id)
    if (type === 'paid' || type === 'finish') rows = rows.filter((o) => o.state === type)
    return paged(
      newestFirst(inRange(rows, ctx.body.time)).map(({ earner_id: _e, state: _s, ...row }) => row),
      ctx,
    )
  },
  { auth: true },
)

/** Commissions of one kind (`change_type`), optionally by settlement state (`commission_status`). */
endpoint(
  'postCommissionLogs',
  (ctx) => {
    const user = currentUser(ctx)
    const kind = ctx.body.change_type === 'self' ? 'self' : 'commission'
    const status = String(ctx.body.commission_status ?? 'all')
    let rows = distributionState().commissions.filter((c) => c.user_id === user.info.id && c.change_type === kind)
    if (status === 'settled') rows = rows.filter((c) => c.commission_reward_status === 1)
    if (status === 'unsettled') rows = rows.filter((c) => c.commission_reward_status === 0)
    return paged(newestFirst(rows).map(({ user_id: _u, change_type: _k, ...row }) => row), ctx)
  },
  { auth: true },
)

/** The commission balance: settled money, frozen (not yet settled) money and their rules. */
endpoint(
  'getMyMoney',
  (ctx) => {
    const user = currentUser(ctx)
    const kind = ctx.body.change_type
    const rows = distributionState().commissions.filter(
      (c) => c.user_id === user.info.id && (kind !== 'self' && kind !== 'commission' ? true : c.change_type === kind),
    )
    const settled = rows.filter((c) => c.commission_reward_status === 1)
    const frozen = rows.filter((c) => c.commission_reward_status === 0)
    return ok({
      money: sum(settled),
      freeze_money: sum(frozen),
      total_revenue_money: (money(sum(settled)) + money(sum(frozen))).toFixed(2),
      freeze_money_rule: '<p>订单确认收货后<b>7天</b>内的佣金为冻结金额，售后期结束后自动结算到可用余额。</p>',
    })
  },
  { auth: true },
)
