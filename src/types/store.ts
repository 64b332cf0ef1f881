/** Franchise stores as the pickup-store list receives them. */
import type { Num } from './api'

/** One row of `postStoreLists`. */
export interface StoreInfo {
  /** The row id. */
  id: Num
  /** The store itself; handed to the order confirmation and the cart. */
  store_id: Num
  store_name: string
  store_address: string
  /** Kilometres, shown as the server gives it. */
  distance: Num
  store_mobile: string
}
