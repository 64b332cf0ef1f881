/**
 * After-sales, return shipments and parcel tracking as the server sends them. Status and amount
 * fields arrive as numbers or decimal texts, so read them as numbers.
 */
import type { Num } from './api'

/** One reason of the after-sale reason list; `reason` is shown and sent. */
export interface RefundReason {
  id: Num
  reason: string
}

/** "refund": money back only; "return": the goods go back, then the money. */
export type AfterSaleType = 'refund' | 'return'

/** Body of an application (`ordeAfterSaleApply`). */
export type AfterSaleApplyBody = {
  order_id: string
  /** Left out when no order line was handed over. */
  order_item_id?: Num
  reason: string
  content: string
  /** Picture addresses joined by ","; '' without pictures. */
  images: string
  type: AfterSaleType
}

/**
 * `aftersale_status`: 1 "待处理", 2 "待寄回", 3 "已寄回", 4 "售后完成", -1 "售后拒绝", -2 "售后取消".
 */
export type AfterSaleStatusCode = 1 | 2 | 3 | 4 | -1 | -2

/** One after-sale case as `postOrdeAfterSale` returns it. */
export interface AfterSaleInfo {
  id?: Num
  aftersale_sn: string
  create_time: string
  aftersale_status: Num
  /** 2 shows the state in the success colour, anything else in the error colour. */
  status: Num
  /** "return" for a return with refund; anything else is a refund only. */
  type: AfterSaleType | string
  /** Amount refunded, shown in a section of its own when above 0. */
  refund?: Num | null
  /** Amount of the case, shown among the details once the case is complete. */
  refund_fee?: Num | null
  /** The seller's reply. */
  refund_msg?: string | null
  reason: string
  /** The description the application gave. */
  content?: string
  /** Picture addresses joined by ","; '' when none. */
  images?: string | null
  store?: { store_name?: string; store_address?: string } | null
  /** The saved return shipment: company code and name, tracking number. */
  back_express_code?: string | null
  back_express_name?: string | null
  back_express_no?: string | null
  product_id?: Num
  product_image?: string
  product_title?: string
  product_sku_text?: string
  product_price?: string
  product_num?: Num
}

/** An express company of the picker; the page marks the chosen row `checked`. */
export interface ExpressCompany {
  id: Num
  name: string
  code: string
  checked?: boolean
}

/** `postReturnInfo` body. */
export type ReturnInfoBody = {
  back_express_code: string
  back_express_name: string
  back_express_id: Num | ''
  back_express_no: string
  id: string
}

/** One tracking step. */
export interface LogisticsTrace {
  AcceptStation: string
  AcceptTime: string
}

/** `postLogistics` payload. */
export interface LogisticsInfo {
  Name: string
  LogisticCode: string
  Logo: string
  Traces?: LogisticsTrace[] | null
}

/** One after-sale case of the after-sales list. */
export interface AfterSaleRow {
  id: Num
  aftersale_sn: string
  order_id?: Num
  order_sn?: string
  order_item_id?: Num
  type: AfterSaleType | string
  aftersale_status: Num
  aftersale_status_text?: string
  status?: Num
  reason?: string
  refund_fee?: Num
  create_time?: string
  product_id?: Num
  product_image?: string
  product_title?: string
  product_sku_text?: string
  product_price?: string
  product_num?: Num
}
