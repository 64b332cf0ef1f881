import type { Num } from './api'

/** `data` of the distribution centre's figures; numbers or decimal texts as the server gives them. */
export interface SpreadStatistics {
  total_order?: Num
  month_order?: Num
  today_order?: Num
  total_profit?: Num
  month_profit?: Num
  today_profit?: Num
}

/** One subordinate of the user (the centre's preview and the subordinate list). */
export interface Subordinate {
  id: Num
  avatar?: string
  user_nickname?: string
  mobile?: string
  create_time?: string
  /** Today's earnings in yuan (preview only). */
  today_profit?: Num
  /** People he brought in (list only). */
  recommends?: Num
  /** His orders (list only). */
  orders?: Num
  /** Amount in yuan (list only). */
  profit?: Num
}

/** One row of the promotion bill. */
export interface ProfitRecord {
  id?: Num
  change_type_text: string
  create_time: string
  /** Shown exactly as given. */
  change_money: Num
}

/** The goods line of a promoted order. */
export interface PromotedOrderItem {
  product_image?: string
  product_title?: string
  product_sku_text?: string
  /** Unit price, a decimal text with two decimals. */
  product_price?: Num
  product_num?: Num
}

/** One order that earns the user a share-profit commission. */
export interface PromotedOrder {
  id?: Num
  user?: { avatar?: string; user_nickname?: string } | null
  /** 1 = settled; anything else = not yet. */
  commission_reward_status?: Num
  order_item?: PromotedOrderItem | null
  order_sn: string
  /** Paid for the order, in yuan. */
  amount: Num
  /** Expected commission, in yuan. */
  commission_money: Num
}

/** `data` of the profit summary of one commission kind. */
export interface ProfitSummary {
  tprofit?: Num
  today_profit?: Num
  week_profit?: Num
  month_profit?: Num
  last_month_profit?: Num
}

/** One commission. */
export interface CommissionLog {
  id?: Num
  create_time: string
  /** -2 returned, -1 cancelled, 0 not settled, 1 settled. */
  commission_reward_status?: Num
  commission_money: Num
  order?: { order_sn?: string } | null
  amount: Num
  recommend_level_text?: string
}

/** `data` of the commission balance. */
export interface CommissionBalance {
  money?: Num
  freeze_money?: Num
  total_revenue_money?: Num
  /** HTML. */
  freeze_money_rule?: string
}

/** What the invite page hands its poster. */
export interface ShareInfos {
  title: string
  summary: string
  name: string
  avatar: string
  /** The invitee's registration page with the invite code. */
  href: string
  /** The share QR picture, or the logo while there is none. */
  code: string
}

/** A settlement as the server records it (`postSettlementDetail`); the page reads every field as text. */
export interface SettlementRecord {
  id?: Num
  /** "profit" (a bill row) or "order" (a promoted order). */
  source?: string
  change_money?: Num
  status_text?: string
  order_sn?: string
  order_amount?: Num
  settle_time?: string
  change_type_text?: string
  remark?: string
}
