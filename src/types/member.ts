/**
 * The records of the membership calls:
 * - membership record (`postVipInfo`): answers `{ vipInfo, gradeListvip }`;
 * - membership order (`postVipOrder`): given `grade_id` it answers the pending order; given
 *   `order_sn` and `pay_type` it pays it.
 */
import type { PayData } from './api'

/** The membership on offer. */
export interface VipGrade {
  id: number | string
  price: number | string
  /** The benefits as HTML. */
  content: string
}

export interface VipInfo {
  user_vip: number | string
  level_name?: string
  card_number?: string
}

export interface VipRecord {
  vipInfo: VipInfo
  gradeListvip: VipGrade
}

export interface VipOrder {
  order_sn: string
  payable_money: string
  /** Seconds since the epoch after which the order is cancelled. */
  expire_time: number
}

/** The reply of a payment: paid at once (balance), or the payment app's data for the rest. */
export interface VipPayment {
  order_sn: string
  paid: number
  pay_type: string
  pay_time?: number
  pay_data?: PayData
  provider?: 'wxpay' | 'alipay'
}

/** A membership order as the server records it (`postVipOrderInfo`). */
export interface VipOrderState extends VipOrder {
  paid: number | string
  pay_type: string
  /** Seconds since the epoch; 0 while unpaid. */
  pay_time: number
}

/** `data` of the fingerprint calls: whether fingerprint payment is on (1) for the user. */
export interface FingerprintState {
  enabled: number | string
}
