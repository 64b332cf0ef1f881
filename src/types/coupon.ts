import type { Num } from './api'

/**
 * A coupon as the server lists it: for a goods (`postGoodsCoupons`, chips read `enough` and
 * `amount`), for an order (`postPreOrderCoupons` `data.canUse`, the confirmation reads `id` and
 * `name`), and in the coupon centre.
 */
export interface CouponInfo {
  id: Num
  name: string
  /** Order threshold in yuan. */
  enough: Num
  /** Reduction in yuan. */
  amount: Num
  /** Validity range: a start date-time, " - " and an end date-time. */
  use_times?: string
  start_time?: string
  end_time?: string
  /** How many one shopper may receive. */
  limit?: Num
  /** Days a received coupon stays valid. */
  days?: Num
  is_get?: boolean | Num
  stock?: Num
  /** A shopper's coupon: 0 not used, 1 used, 2 expired. */
  status?: Num
}

/** `data` of `postPreOrderCoupons`. */
export interface OrderCoupons {
  canUse: CouponInfo[]
  cannotUse?: CouponInfo[]
}
