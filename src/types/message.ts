import type { Num } from './api'

/** An order notice (a row of the order-notice list). */
export interface OrderNotice {
  id: Num
  title?: string
  create_time?: string
  thumb?: string
  content?: string
  order_id?: Num
  /** Deep link: JSON text or a decoded record with `type` "groupGoods" or "order". */
  custom?: unknown
}

/** A platform notice (a row of the platform-notice list). */
export interface PlatformNotice {
  id: Num
  title?: string
  desc?: string
  thumb?: string
  create_time?: string
  add_time?: string
}

/** One platform notice as its detail page shows it. */
export interface NoticeDetail {
  title?: string
  create_time?: string
  /** HTML. */
  content?: string
}
