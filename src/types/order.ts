/**
 * Orders as the server sends them (the order lists, the order detail, the payment page), and
 * the records of the order confirmation (what it hands the server and what the pricing answers).
 * Amounts are texts with two decimals as the server formats them; status fields arrive as numbers
 * or decimal texts, so read them as numbers.
 */
import type { Num } from './api'
import type { AddressInfo } from './address'
import type { AssembleGroup, AssembleGroupMode, ServerNumber } from './assemble'

/** Actions the server allows on an order now; any other word is ignored. */
export type OrderButton = 'cancel' | 'pay' | 'confirm' | 'comment' | 'delete' | 'refund'

/**
 * Order status: 0 "待付款", 1 "待发货", 2 "待收货", 3 "待评价", 4 "交易成功", 5 "售后中",
 * 6 "售后已完成", 7 "拼团中", 8 "拼团失败", -1 "已取消", -2 "交易关闭".
 */
export type OrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | -1 | -2

/** One goods line of an order. */
export interface OrderLine {
  /** Line id; the after-sale application sends it as `order_item_id`. */
  id: number
  /** Goods id; a tap on the line opens the goods' group-buy detail page. */
  product_id: number
  product_image: string
  product_title: string
  /** SKU text; empty when the goods has no SKUs. */
  product_sku_text: string
  /** Unit price, text with two decimals. */
  product_price: string
  product_num: Num
  /** Compensation coupon of a group-buy line (0 when none). */
  coupons_price: Num
  /** `store_name` of the line's pickup store ('' when none). */
  store: string
  /** 0 or -1: an after-sale case may be opened; above 0: in after-sale. */
  refund_status: Num
  refund_status_text: string
  /** After-sale progress tag: 2 "退款中", 3 "退货中", 4 "已退款", 5 "已退货退款". */
  salestate: Num
  /** The line's shipment record; set when the line can be tracked. */
  order_express_id: Num | null
  sku_price_id?: Num | ''
}

/** The delivery address kept with an order (a copy taken when the order was created). */
export type OrderAddress = Pick<AddressInfo, 'consignee' | 'mobile' | 'province_name' | 'city_name' | 'district_name' | 'address'> & {
  id: number
  street_name?: string
}

/** An order as the order lists and the order detail receive it. */
export interface OrderInfo {
  /** Order id; the cancel, delete and receipt calls send it as `id`. */
  id: number
  /** Order number; the query of the order detail and payment routes. */
  order_sn: string
  status: ServerNumber
  /** "group" for a group-buy order; "goods" for an ordinary one. */
  type: 'group' | 'goods' | string
  btns?: OrderButton[] | string[] | null
  items?: OrderLine[] | null
  /** The payment page also accepts the lines under this name. */
  order_goods?: OrderLine[] | null
  delivery_time?: Num | null
  shippingtime?: Num | null
  /** Date-time text or a Unix time; the start of a group's 24 hours. */
  create_time?: ServerNumber | null
  /** Seconds left to pay (status 0). */
  cancel_countdown?: Num | null
  /** "presale" marks a presale order. */
  activity_type?: string
  activity_type_text?: string
  presale_delivery_desc?: string
  goods_amount: string
  coupon_fee: string
  dispatch_amount: string
  pay_fee: string
  /** A deposit presale's deposit and final payment. */
  deposit_fee?: string
  rest_fee?: string
  edit_fee?: string
  remark?: string
  address?: OrderAddress | null
  /** The order's group, for group-buy orders. */
  current_group?: AssembleGroup | null
  /** The user's group record; read when `current_group` is missing. */
  user_group_status?: AssembleGroup | null
  /** Compensation of a lost draw. */
  cashback_amount?: Num | null
  /** Mode of the order's group ("3_1", "10_3") for group-buy orders. */
  group_mode?: AssembleGroupMode | string | null
  /** How the order was paid ("balance", "wxpay", "alipay"); empty while unpaid. */
  pay_type?: string
}

/**
 * One line handed to the order confirmation: the cart writes these under storage "cartSettle"
 * (`store_id` the line's store or ''); a buy-now line carries `product_id`, `num`, `sku_price_id`.
 */
export interface SettleItem {
  product_id: Num
  sku_price_id: Num | ''
  num: Num
  store_id?: Num | ''
}

/** A priced line of the pricing reply. */
export interface PreOrderLine {
  product: { id?: Num; cover: string; name: string; presale_delivery_desc?: string }
  /** Empty for goods without SKUs. */
  sku: { id?: Num; picture?: string; name?: string } | Record<string, never> | null
  /** "presale", "seckill" or another value. */
  activity_type: string
  price: string
  num: Num
}

/** `data` of the pricing reply `postPreOrderInfo`. */
export interface PreOrderInfo {
  goods_list: PreOrderLine[]
  goods_amount: string
  /** Freight. */
  dispatch_amount: string
  /** The chosen coupon's reduction. */
  coupon_fee: string
  /** Amount due. */
  pay_fee: string
  /** Group mode of a group order, when the server gives one. */
  group_mode?: AssembleGroupMode | string | null
  /** "presale_phase" marks a deposit presale. */
  activity_type?: string
  deposit_fee?: string
  rest_fee?: string
  rest_start_time?: string
  rest_end_time?: string
}

/** `postCreateOrder` body, field order as the server receives it. */
export interface CreateOrderBody {
  goods_list: string
  address_id: Num
  coupon_id: Num | ''
  type: 'goods' | 'group' | string
  remark: string
  from: 'goods' | 'cart'
  activity_id: Num
  /** Only when a new group is opened. */
  group_mode?: string
}

/** `data` of the creation reply. */
export interface CreateOrderReply {
  order_sn: string
  order_id?: number
}

/** Order counts of one kind by list: to pay, to ship, to receive, to review. */
export interface OrderCounts {
  unpaid?: Num
  nosend?: Num
  noget?: Num
  nocomment?: Num
}

/** `data` of `postOrderDge`: the counts of the shop orders and of the group-buy orders, and the after-sales. */
export interface OrderCountInfo {
  goods?: OrderCounts | null
  /** `ptznum`: the groups still filling. */
  group?: (OrderCounts & { ptznum?: Num }) | null
  refund?: Num
}
