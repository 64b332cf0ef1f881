import type { Num } from './api'

/** A flash-sale slot's state. */
export type SeckillStatus = 'in_progress' | 'not_started' | 'ended'

/** One flash-sale time slot of the day (a row of `postSeckillTimeLists`). */
export interface SeckillTime {
  /** The slot's key; sent as `times`. */
  id: Num
  /** The tab title, e.g. "10:00". */
  time: string
  status: SeckillStatus | string
  /** Seconds left until the slot ends (running) or starts (not started); 0 when ended. */
  countdown?: Num
  start_time?: Num
  end_time?: Num
}

/** One goods of a slot (a row of `postSeckillList` `data.data`). */
export interface SeckillGoods {
  id?: Num
  product: { id?: Num; cover?: string; name?: string; price?: Num; market_price?: Num }
  /** Share sold, 0 to 100 (100 = sold out). */
  rate: Num
  /** Shoppers who bought. */
  success: Num
  product_id: Num
  product_sku_id?: Num | null
  activity_id?: Num | null
}

/** `data` of `postSeckillList`. */
export interface SeckillListData {
  /** Rows the slot has in all. */
  total: Num
  data: SeckillGoods[]
}

/** One presale goods of the presale list. */
export interface PresellRow {
  id: Num
  activity_id: Num
  name: string
  cover: string
  price: Num
  deposit?: Num
  sales?: Num
}
