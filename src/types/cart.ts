/** The cart's lines as the server sends them. */
import type { Num } from './api'

export type CartId = number | string

export interface CartProduct {
  id?: Num
  name?: string
  cover?: string
  price?: Num | null
  purchase_price?: Num | null
  stock?: Num
  /** 1 = on sale. */
  status?: Num
}

export interface CartSku {
  id?: Num
  /** The value titles joined by blanks. */
  name?: string
  /** The value ids joined by "-". */
  data?: string
  price?: Num | null
  purchase_price?: Num | null
  stock?: Num
  status?: Num
}

/** One line of the cart list as the server sends it. */
export interface CartItem {
  id: CartId
  product_id: Num
  /** The SKU row id, or '' for goods without SKUs. */
  sku_price_id: Num | '' | null
  /** The quantity the server holds. */
  num: Num
  store_id?: Num | '' | null
  /** "presale" shows the tag "预售". */
  activity_type?: string
  product?: CartProduct | null
  /** Empty (null, [] or {}) for goods without SKUs. */
  sku_price?: CartSku | [] | null
}
