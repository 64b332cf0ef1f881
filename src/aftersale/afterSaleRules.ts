/**
 * Rules of the after-sale pages: the application form (types by order status, checks, the body
 * sent), the case view (state texts, which sections show, the return shipment), the express
 * company choice and the tracking steps. Pure: the pages pass in what they hold.
 */
import { parseAssembleStatusValue } from '@/activity/assembleGroupRules'
import type { OrderLine } from '@/types/order'
import type {
  AfterSaleApplyBody,
  AfterSaleInfo,
  AfterSaleType,
  ExpressCompany,
  LogisticsInfo,
  LogisticsTrace,
  RefundReason,
  ReturnInfoBody,
} from '@/types/aftersale'

/** The express company picker hands the chosen company back with this event. */
export const COMPANY_EVENT = 'company'

const num = (v: unknown): number | null => parseAssembleStatusValue(v)
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// ---------------------------------------------------------------------------------------------
// Application

export interface AfterSaleTypeOption {
  name: '仅退款' | '退货退款'
  value: 0 | 1
  type: AfterSaleType
}

export const REFUND_ONLY: AfterSaleTypeOption = { name: '仅退款', value: 0, type: 'refund' }
export const RETURN_AND_REFUND: AfterSaleTypeOption = { name: '退货退款', value: 1, type: 'return' }

/** Order status 1 ("待发货"): nothing was shipped, so there is nothing to send back. */
export function afterSaleTypeOptions(orderStatus: unknown): { options: AfterSaleTypeOption[]; chosen: 0 | 1 } {
  if (num(orderStatus) === 1) return { options: [REFUND_ONLY], chosen: REFUND_ONLY.value }
  return { options: [REFUND_ONLY, RETURN_AND_REFUND], chosen: RETURN_AND_REFUND.value }
}

export function afterSaleTypeOf(value: unknown): AfterSaleType {
  return Number(value) === RETURN_AND_REFUND.value ? 'return' : 'refund'
}

/** The order line handed over in storage: a record (or its JSON text); anything else is none. */
export function readRefundGoods(stored: unknown): Partial<OrderLine> {
  let v = stored
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<OrderLine>) : {}
}

/** Rows of the reason reply; a payload that is not a list gives none. */
export function refundReasons(data: unknown): RefundReason[] {
  return Array.isArray(data) ? data.filter((r): r is RefundReason => !!r && typeof r === 'object' && typeof r.reason === 'string') : []
}

/** The first failed check's toast, or '' when the form may be sent. */
export function checkAfterSaleApply(form: { reason: string; content: string }): string {
  if (!form.reason) return '请选择售后原因'
  if (form.content === '') return '请输入售后说明'
  return ''
}

export function afterSaleApplyBody(input: {
  orderId: string
  line: Partial<OrderLine>
  reason: string
  content: string
  images: string
  typeValue: unknown
}): AfterSaleApplyBody {
  const lineId = input.line.id
  const hasLine = lineId !== undefined && lineId !== null && text(lineId) !== ''
  return {
    order_id: input.orderId,
    ...(hasLine ? { order_item_id: lineId } : {}),
    reason: input.reason,
    content: input.content,
    images: input.images,
    type: afterSaleTypeOf(input.typeValue),
  }
}

/** The uploader's picture list as the one text the server takes. */
export function joinPictures(urls: unknown): string {
  return Array.isArray(urls) ? urls.filter((u) => typeof u === 'string' && u !== '').join(',') : ''
}

// ---------------------------------------------------------------------------------------------
// The case

const STATUS_TEXT: Record<string, string> = { '1': '待处理', '2': '待寄回', '3': '已寄回', '4': '售后完成', '-1': '售后拒绝', '-2': '售后取消' }

/** The text of an `aftersale_status`; '' for any other value. */
export function filterStatus(code: unknown): string {
  const n = num(code)
  return n === null ? '' : (STATUS_TEXT[String(n)] ?? '')
}

/** The case's pictures; empty pieces (a trailing ",") are no pictures. */
export function afterSalePictures(images: unknown): string[] {
  return typeof images === 'string' && images !== '' ? images.split(',').filter((u) => u.trim() !== '') : []
}

const filled = (v: unknown) => text(v).trim() !== ''

/** What the case page shows of a case. */
export function afterSaleView(info: Partial<AfterSaleInfo>) {
  const state = num(info.aftersale_status)
  const isReturn = info.type === 'return'
  const refundFee = info.refund_fee
  const refund = num(info.refund)
  return {
    statusText: filterStatus(info.aftersale_status),
    statusSuccess: num(info.status) === 2,
    typeText: isReturn ? '退货退款' : '仅退款',
    /** "退款金额" among the details: the case's amount once the case is complete. */
    showRefundFee: refundFee !== undefined && refundFee !== null && text(refundFee) !== '' && state === 4,
    /** The refunded amount in a section of its own. */
    showRefund: refund !== null && refund > 0,
    storeName: text(info.store?.store_name),
    storeAddress: text(info.store?.store_address),
    sellerReply: text(info.refund_msg),
    /** A return that waits for the goods: the shipment form. */
    returnForm: isReturn && state === 2,
    /** The goods are on their way back: the shipment, read-only. */
    returned: isReturn && state === 3,
    numberLocked: filled(info.back_express_no),
    saveLocked: filled(info.back_express_no) && filled(info.back_express_name),
  }
}

export interface ReturnShipment {
  name: string
  code: string
  id: string | number | ''
  no: string
}

/** The first failed check's toast, or '' when the shipment may be saved. */
export function checkReturnShipment(s: ReturnShipment): string {
  if (!s.code) return '请先选择快递公司'
  if (s.no.trim() === '') return '请先输入快递单号'
  return ''
}

export function returnInfoBody(caseId: string, s: ReturnShipment): ReturnInfoBody {
  return { back_express_code: s.code, back_express_name: s.name, back_express_id: s.id, back_express_no: s.no.trim(), id: caseId }
}

// ---------------------------------------------------------------------------------------------
// Express companies and tracking

/** Rows of the company reply; a payload that is not a list gives none. */
export function expressCompanies(data: unknown): ExpressCompany[] {
  return Array.isArray(data) ? data.filter((r): r is ExpressCompany => !!r && typeof r === 'object') : []
}

/** The rows with only the tapped one checked. */
export function checkCompany(rows: ExpressCompany[], index: number): ExpressCompany[] {
  return rows.map((r, i) => ({ ...r, checked: i === index }))
}

/** Tracking steps in the order received; a missing or malformed list is none. */
export function logisticsTraces(info: Partial<LogisticsInfo> | null | undefined): LogisticsTrace[] {
  const list = info?.Traces
  return Array.isArray(list) ? list.filter((t) => !!t && typeof t === 'object') : []
}
