/**
 * What an order reads and offers: its status text (with the group-buy override), the split of
 * amounts for display, the actions the server's `btns` allow, the tags of a goods line, and the
 * group panel and outcome popups of the order detail.
 *
 * Status and count fields arrive as numbers or as decimal texts ("1"); both read as the number.
 * Every function accepts a missing record and never throws.
 */
import type { AssembleGroup } from '@/types/assemble'
import type { OrderInfo, OrderLine } from '@/types/order'
import {
  getAssembleOrderStatusText,
  isAssembleGroupFormed,
  isAssembleGroupLotteryOpened,
  isAssembleGroupLotteryPending,
  parseAssembleCount,
  parseAssembleStatusValue,
} from '@/activity/assembleGroupRules'

type Maybe<T> = T | null | undefined
/** Orders the order list asks for a page at a time. */
export const ORDER_LIST_PAGE_SIZE = 20

/** The current dictionary: a Chinese text gives the text to show (missing keys give the key). */
export type Dictionary = Record<string, string>

/** The order fields these rules read. */
export type OrderLike = Partial<Pick<OrderInfo, 'status' | 'type' | 'btns' | 'current_group' | 'user_group_status' | 'items' | 'cashback_amount' | 'create_time'>>

export const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '交易成功',
  5: '售后中',
  6: '售后已完成',
  7: '拼团中',
  8: '拼团失败',
  [-1]: '已取消',
  [-2]: '交易关闭',
}

/** The two group texts stand as they are; the others are looked up in the dictionary. */
const UNTRANSLATED = new Set([7, 8])

function lookup(text: string, dict?: Dictionary): string {
  if (!dict) return text
  const shown = dict[text]
  return typeof shown === 'string' && shown !== '' ? shown : text
}

/** An order status as a number; null when missing or unreadable. */
export function readOrderStatus(status: unknown): number | null {
  return parseAssembleStatusValue(status)
}

/** The table text of a status (`filterStatus`); empty for a status the table lacks. */
export function filterStatus(status: unknown, dict?: Dictionary): string {
  const n = readOrderStatus(status)
  if (n === null || !Object.prototype.hasOwnProperty.call(ORDER_STATUS_TEXTS, n)) return ''
  const text = ORDER_STATUS_TEXTS[n]
  return UNTRANSLATED.has(n) ? text : lookup(text, dict)
}

export function isGroupOrder(order: Maybe<OrderLike>): boolean {
  return !!order && order.type === 'group'
}

/**
 * The status text of an order: a group-buy order whose group formed shows its draw state, and a
 * failed one "未拼中" or "拼团失败"; an order awaiting shipment (1) and ordinary orders show the
 * table text.
 */
export function getOrderStatusText(order: Maybe<OrderLike>, dict?: Dictionary): string {
  if (!order || typeof order !== 'object') return ''
  const groupText = getAssembleOrderStatusText(order)
  if (groupText) return groupText
  return filterStatus(order.status, dict)
}

// ---------------------------------------------------------------------------------------------
// Amounts

function amountParts(amount: unknown): [string, string] {
  const text = typeof amount === 'number' ? (Number.isFinite(amount) ? String(amount) : '') : typeof amount === 'string' ? amount.trim() : ''
  if (!/^-?\d*(\.\d*)?$/.test(text) || text === '' || text === '-' || text === '.') return ['0', '00']
  const [whole, decimals = ''] = text.split('.')
  return [whole === '' || whole === '-' ? whole + '0' : whole, (decimals + '00').slice(0, 2)]
}

/** Whole part of an amount ("12.50" → "12"); "0" for an empty or unreadable amount. */
export function priceInt(amount: unknown): string {
  return amountParts(amount)[0]
}

/** The two decimals of an amount ("12.5" → "50", "12" → "00"). */
export function priceDecimal(amount: unknown): string {
  return amountParts(amount)[1]
}

// ---------------------------------------------------------------------------------------------
// Actions

export type OrderAction = 'cancel' | 'pay' | 'confirm' | 'comment' | 'delete' | 'refund'
const ACTIONS: readonly OrderAction[] = ['cancel', 'pay', 'confirm', 'comment', 'delete', 'refund']

/** The actions the server allows now; unknown words are ignored, a missing list is empty. */
export function orderActions(btns: unknown): Set<OrderAction> {
  const allowed = new Set<OrderAction>()
  if (!Array.isArray(btns)) return allowed
  for (const word of btns) {
    const w = typeof word === 'string' ? word.trim() : ''
    if ((ACTIONS as readonly string[]).includes(w)) allowed.add(w as OrderAction)
  }
  return allowed
}

export interface OrderButtonSpec {
  action: Exclude<OrderAction, 'refund'>
  text: string
  /** Drawn in the theme's button colours. */
  primary?: boolean
}

const BUTTON_TEXT: Record<OrderButtonSpec['action'], string> = {
  cancel: '取消订单',
  pay: '立即支付',
  confirm: '确认收货',
  comment: '立即评价',
  delete: '删除订单',
}

function buttons(order: Maybe<OrderLike>, order_: readonly OrderButtonSpec['action'][]): OrderButtonSpec[] {
  const allowed = orderActions(order?.btns)
  return order_.filter((a) => allowed.has(a)).map((action) => ({ action, text: BUTTON_TEXT[action], primary: action === 'pay' || undefined }))
}

/** The buttons right of "查看详情" on the full order card. */
export function orderCardButtons(order: Maybe<OrderLike>): OrderButtonSpec[] {
  return buttons(order, ['cancel', 'pay', 'confirm', 'comment', 'delete'])
}

/** The group-buy form of the card offers only the review besides "查看详情". */
export function groupOrderCardButtons(order: Maybe<OrderLike>): OrderButtonSpec[] {
  return buttons(order, ['comment'])
}

/** The footer of the order detail, in its own order. */
export function orderDetailButtons(order: Maybe<OrderLike>): OrderButtonSpec[] {
  return buttons(order, ['cancel', 'confirm', 'comment', 'pay', 'delete'])
}

// ---------------------------------------------------------------------------------------------
// Line tags

export interface LineTag {
  text: string
  kind: 'warning' | 'success'
}

const SALESTATE: Record<number, LineTag> = {
  2: { text: '退款中', kind: 'warning' },
  3: { text: '退货中', kind: 'warning' },
  4: { text: '已退款', kind: 'success' },
  5: { text: '已退货退款', kind: 'success' },
}

/** The after-sale progress tag of a line, or null. */
export function lineSalestateTag(line: Maybe<Partial<OrderLine>>): LineTag | null {
  const n = parseAssembleStatusValue(line?.salestate)
  return n !== null && SALESTATE[n] ? SALESTATE[n] : null
}

/** "申请售后" is offered on a line when the order allows "refund" and the line is not in after-sale. */
export function canApplyAfterSale(order: Maybe<OrderLike>, line: Maybe<Partial<OrderLine>>): boolean {
  if (!line || !orderActions(order?.btns).has('refund')) return false
  const n = parseAssembleStatusValue(line.refund_status)
  return n === 0 || n === -1
}

/** The server's text for a line in after-sale; empty otherwise. */
export function lineRefundText(line: Maybe<Partial<OrderLine>>): string {
  const n = parseAssembleStatusValue(line?.refund_status)
  const text = typeof line?.refund_status_text === 'string' ? line.refund_status_text : ''
  return n !== null && n > 0 ? text : ''
}

/** The shipment record of a line when it can be tracked ("0" and empty mean none). */
export function lineExpressId(line: Maybe<Partial<OrderLine>>): string {
  const id = line?.order_express_id
  if (id === null || id === undefined || id === '') return ''
  if (parseAssembleStatusValue(id) === 0) return ''
  return String(id)
}

export function orderLines(order: Maybe<Pick<OrderLike, 'items'>>): OrderLine[] {
  return Array.isArray(order?.items) ? (order!.items as OrderLine[]) : []
}

// ---------------------------------------------------------------------------------------------
// The order detail's group panel and outcome popups

export type GroupPanelButton =
  | { kind: 'invite'; text: '邀请好友拼团'; disabled: false }
  | { kind: 'draw'; text: '开团'; disabled: false }
  | { kind: 'drawing'; text: '开团中…'; disabled: true }
  | { kind: 'drawn'; text: '已开团'; disabled: true }
  | { kind: 'none' }

/** The group panel is shown for a group order once it is paid (status above 0). */
export function showsOrderGroupPanel(order: Maybe<OrderLike>): boolean {
  const status = readOrderStatus(order?.status)
  return isGroupOrder(order) && status !== null && status > 0
}

/** Free places of the panel: the group's size less the members shown, at least 0. */
export function remainingPlaces(totalSize: unknown, memberCount: number): number {
  return Math.max(0, parseAssembleCount(totalSize) - memberCount)
}

/** The one button of the order detail's group panel, first match wins. */
export function orderGroupPanelButton(input: {
  status: unknown
  group: Maybe<AssembleGroup>
  remainingSpace: number
  drawing: boolean
}): GroupPanelButton {
  const formed = isAssembleGroupFormed(input.group)
  if (input.remainingSpace !== 0 && readOrderStatus(input.status) === 7 && !formed) {
    return { kind: 'invite', text: '邀请好友拼团', disabled: false }
  }
  if (formed && isAssembleGroupLotteryPending(input.group)) {
    return input.drawing ? { kind: 'drawing', text: '开团中…', disabled: true } : { kind: 'draw', text: '开团', disabled: false }
  }
  if (formed && isAssembleGroupLotteryOpened(input.group)) return { kind: 'drawn', text: '已开团', disabled: true }
  return { kind: 'none' }
}

/** The draw may start: the order's group formed, its draw pending, no draw running. */
export function canDrawOrderGroup(group: Maybe<AssembleGroup>, drawing: boolean): boolean {
  return !drawing && isAssembleGroupFormed(group) && isAssembleGroupLotteryPending(group)
}

/** Whole seconds left for a filling group order (status 7) to fill; 0 for any other order. */
export function orderGroupCountdown(order: Maybe<OrderLike>, countdownOf: (createTime: unknown) => number): number {
  if (!isGroupOrder(order) || readOrderStatus(order?.status) !== 7) return 0
  return countdownOf(order?.create_time)
}

/**
 * Order numbers whose win popup was dismissed with "不再提醒". Older builds kept one order
 * number as text; that value still counts.
 */
export function readDismissedWins(stored: unknown): string[] {
  if (typeof stored === 'string') return stored.trim() ? [stored] : []
  if (typeof stored === 'number' && Number.isFinite(stored)) return [String(stored)]
  if (!Array.isArray(stored)) return []
  return stored.filter((v) => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number').map(String)
}

/** The stored list with `orderSn` added (kept once). */
export function addDismissedWin(stored: unknown, orderSn: string): string[] {
  const list = readDismissedWins(stored)
  return !orderSn || list.includes(orderSn) ? list : [...list, orderSn]
}

export type OrderOutcome = { kind: 'lose'; amount: string } | { kind: 'win' } | null

function amountText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  return '0'
}

/**
 * The outcome popup a loaded order opens: the loss popup for a failed group order whose group
 * formed (on every load), the win popup for a group order awaiting shipment unless dismissed.
 */
export function orderOutcome(order: Maybe<OrderLike>, orderSn: string, dismissedStored: unknown): OrderOutcome {
  if (!isGroupOrder(order)) return null
  const status = readOrderStatus(order?.status)
  if (status === 8 && isAssembleGroupFormed(order?.current_group)) return { kind: 'lose', amount: amountText(order?.cashback_amount) }
  if (status === 1 && !readDismissedWins(dismissedStored).includes(orderSn)) return { kind: 'win' }
  return null
}
