/**
 * Rules of the points pages: the styles of a log row, the filters and sort choices of the shop
 * and the exchange orders, the paging of their replies, and the texts of an order's detail popup.
 */
import type { ExchangeOrder, ScoreAddress, ScoreLog } from '@/types/score'

export interface StyledLog extends ScoreLog {
  titleStyle: Record<string, string>
  valueStyle: Record<string, string>
}

const NEGATIVE = '#fb8080'
const FALLBACK_COLOUR = '#2979ff'

/** Design units of a 750-wide screen, drawn in CSS pixels of a 375-wide one. */
export const rpx = (n: number) => `${n / 2}px`

/** A log row with its title and value styles: losses in red, gains in the colour set's colour. */
export function styleLog(row: ScoreLog, theme?: { bgColor?: string } | null): StyledLog {
  const loss = Number(row.score) < 0
  return {
    ...row,
    titleStyle: { fontSize: rpx(40), color: loss ? NEGATIVE : theme?.bgColor || FALLBACK_COLOUR },
    valueStyle: { color: loss ? NEGATIVE : '#999999' },
  }
}

export interface PageInfo {
  data?: unknown[]
  current_page?: number | string
  last_page?: number | string
}

/** More pages follow this one. */
export const hasMorePages = (p: PageInfo | null | undefined) => !!p && Number(p.last_page) > Number(p.current_page)

export const rowsOf = <T>(p: PageInfo | null | undefined): T[] => (Array.isArray(p?.data) ? (p!.data as T[]) : [])

export const TYPE_FILTERS = [
  { label: '全部', value: '' },
  { label: '实物', value: 'reality' },
  { label: '虚拟', value: 'virtual' },
] as const

export const STATUS_FILTERS = [
  { label: '全部', value: '' },
  { label: '待兑换', value: 'created' },
  { label: '处理中', value: 'inprogress' },
  { label: '已拒绝', value: 'rejected' },
  { label: '已发货', value: 'delivered' },
  { label: '已完成', value: 'completed' },
] as const

export const SORT_CHOICES = [
  { label: '默认排序', value: 'weigh_desc' },
  { label: '积分升序', value: 'score_asc' },
  { label: '积分降序', value: 'score_desc' },
  { label: '销量升序', value: 'sales_asc' },
  { label: '销量降序', value: 'sales_desc' },
] as const

/** A sort value split into its field and direction ("weigh" and "desc" fill what is missing). */
export function splitSort(value: string): { orderby: string; orderway: string } {
  const [field, way] = String(value ?? '').split('_')
  return { orderby: field || 'weigh', orderway: way || 'desc' }
}

export const statusLabel = (status: unknown) => STATUS_FILTERS.find((s) => s.value && s.value === status)?.label ?? ''
export const typeLabel = (type: unknown) => TYPE_FILTERS.find((s) => s.value && s.value === type)?.label ?? ''

/** Address entries as the shop's picker shows them: receiver + "-" + address. */
export const pickerAddresses = (list: unknown): ScoreAddress[] =>
  Array.isArray(list) ? (list as ScoreAddress[]).map((e) => ({ ...e, address: `${e.receiver ?? ''}-${e.address ?? ''}` })) : []

export interface ExchangeForm {
  type: string
  receiver: string
  mobile: string
  address: string
  address_id?: number | string
  nums: 1
  exchange_id: number | string
  memo: string
}

export const newExchangeForm = (): ExchangeForm => ({ type: 'reality', receiver: '', mobile: '', address: '', nums: 1, exchange_id: '', memo: '' })

/** The submit check: physical goods need an address. */
export const exchangeFormError = (f: Pick<ExchangeForm, 'type' | 'address'>) => (f.type === 'reality' && !f.address ? '请选择地址！' : null)

const escapeHtml = (text: unknown) =>
  String(text ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

/** The detail popup of an order: the rejection reason, or the carrier and tracking number. */
export function exchangeDetail(order: ExchangeOrder): { title: string; html: string } {
  if (order.status === 'rejected') {
    return { title: '拒绝原因', html: `<p style="text-align:center">${escapeHtml(order.reason) || '未填写'}</p>` }
  }
  return {
    title: '快递信息',
    html: `<p>快递名称：${escapeHtml(order.expressname)}</p><p>快递单号：${escapeHtml(order.expressno)}</p>`,
  }
}

/** Why an item of the points shop cannot be exchanged, known before any address is chosen. */
export type ExchangeBlock = '该商品已兑完' | '积分不足'

/**
 * An item with no stock left is sold out; one that costs more points than the balance (when the
 * balance is known) cannot be paid. Null when the exchange may go ahead.
 */
export function exchangeBlock(item: { score?: unknown; stock?: unknown }, balance: number | null): ExchangeBlock | null {
  const stock = item.stock === undefined || item.stock === null || item.stock === '' ? NaN : Number(item.stock)
  if (Number.isFinite(stock) && stock <= 0) return '该商品已兑完'
  const cost = Number(item.score)
  if (balance !== null && Number.isFinite(cost) && cost > balance) return '积分不足'
  return null
}

/** The item's button: "兑换", or the short form of what stops it. */
export function exchangeButtonText(block: ExchangeBlock | null): string {
  if (block === '该商品已兑完') return '已兑完'
  return block ?? '兑换'
}
