import type { Num } from './api'
import type { AssembleGroup } from './assemble'

/** One value of a spec group ("红色", "128G"). */
export interface SpecValue {
  id: number
  title: string
  is_disabled?: boolean
}

/** A spec group of a goods ("颜色", "容量"); `status` 0 disables all of its values. */
export interface SpecGroup {
  title: string
  status?: Num
  child: SpecValue[]
}

/** One SKU row; its `id` is the `sku_price_id` that carts and orders send. */
export interface SkuPrice {
  id: number
  /** The ids of its spec values joined by "-". */
  data: string
  /** The titles of its spec values joined by blanks. */
  name: string
  /** 1 = on sale. */
  status: Num
  stock: Num
  price: string
  purchase_price?: string
  market_price?: string
  deposit?: string
  picture?: string
  sales?: Num
}

/** A review of a goods. */
export interface CommentInfo {
  id: number
  /** 1 = anonymous. */
  is_anonymous: Num
  user_nickname: string
  user_avatar?: string
  head_img?: string
  level?: Num
  content: string
  /** Picture URLs joined by ",". */
  images?: string
  /** The same pictures as a list (the detail pages and the review list read this one). */
  images_list?: string[]
  createtime?: Num
  create_time?: string
  reply?: { manage: { nickname: string }; content: string }[]
}

/** A goods record as the detail pages read it. */
export interface GoodsInfo {
  id: number
  name: string
  subtitle?: string
  tags?: string[]
  sketch?: string
  cover: string
  covers: string[]
  video_url?: string
  video_thumb?: string
  price: string
  market_price: string
  purchase_price?: string
  total_sales: Num
  sales?: Num
  min_buy: Num
  max_buy: Num
  stock: Num
  spec_data: SpecGroup[]
  sku_data: SkuPrice[]
  activity_type?: '' | 'seckill' | 'presale' | string
  /** The flash sale or presale the goods is offered in (null: none). */
  activity_id?: Num | null
  presale_countdown?: Num
  presale_delivery_desc?: string
  seckill_countdown?: Num
  deposit?: string
  sales_type?: Num
  sales_time?: Num
  is_collect?: Num
  free_shipping?: Num
  free_shipping_money?: string
  guarantee?: { name: string; intro: string }[]
  property?: { name: string; value: string }[]
  review_rate?: string
  comments?: CommentInfo[]
  /** How many reviews the goods has in all (`comments` holds the first few). */
  comment_num?: Num
  intro?: string
  category_ids?: string
  /** `amount` is the compensation coupon shown on goods tiles. */
  buc_price?: { amount: Num } | null
  /** The rebate of an order, in yuan ("下单返"). */
  buy_return?: Num
  /** The amount named in the group-buy loss notice. */
  buc_money?: Num
  /** The group of this goods that is filling now. */
  current_group?: AssembleGroup | null
  /** The signed-in user's latest group of this goods. */
  user_group_status?: AssembleGroup | null
  /** Chosen quantity; set by the page. */
  number?: number
}

/** A goods row of the lists and tiles. */
export interface GoodsListItem {
  id: number
  name: string
  cover: string
  price: string
  market_price: string
  purchase_price?: string
  total_sales: Num
  sales?: Num
  stock?: Num
  buc_price?: { amount: Num } | null
  /** The rebate of an order, in yuan ("下单返"). */
  buy_return?: Num
  /** 0: a goods a store coupon cannot be limited to (the coupon's goods choice shows it locked). */
  is_valid?: Num
  /** The group filling now, with `progress`: the share of its places taken, 0 to 100. */
  current_group?: (AssembleGroup & { progress?: Num }) | null
}

/** The video slide of a goods' carousel. */
export interface GoodsVideo {
  url: string
  cover: string
  pause: boolean
}
