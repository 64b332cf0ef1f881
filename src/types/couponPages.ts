import type { Num } from './api'

/** One coupon as the coupon detail page shows it. */
export interface CouponDetail {
  id?: Num
  name?: string
  /** 1 = an amount off, 0 = a discount rate. */
  result: Num
  result_data: { number: Num; money: Num }
  is_received?: boolean | Num
  received_num?: Num
  give_num?: Num
  allow_num?: Num
  expired?: boolean | Num
  online?: boolean | Num
  /** "fixation": `use_times` is a number of days; otherwise a date-time range. */
  mode?: string
  use_times?: Num
  goods?: CouponGoods[]
}

export interface CouponGoods {
  id: Num
  image: string
  title: string
  sales?: Num
  views?: Num
  price: Num
  marketprice?: Num
}

/** A coupon the shopper holds (my coupons). */
export interface MyCoupon {
  id: Num
  name: string
  enough: Num
  amount: Num
  use_times?: string
  status?: Num
  store_name?: string
}

/** A threshold option of the store coupon form. */
export interface CouponMoneyOption {
  id: Num
  money: Num
}

/** A reduction option of the store coupon form. */
export interface CouponDiscountOption {
  id: Num
  discount: Num
}

/** A goods row of the store coupon goods choice. */
export interface CouponGoodsRow {
  id: Num
  cover: string
  name: string
  total_sales?: Num
  price: Num
  stock?: Num
  is_valid?: Num
  /** Added by the page. */
  checked?: boolean
}

/** A coupon of the store's own (coupon management). */
export interface StoreCoupon {
  id: Num
  name: string
  enough: Num
  amount: Num
  expired_time: string
  goods_num?: Num
  issued_num?: Num
}
