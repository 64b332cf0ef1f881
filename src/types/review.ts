/**
 * Reviews as the review pages send and receive them, and the personal centre's lists of goods met
 * before (favourites, footprints, my reviews). Numbers may arrive as decimal texts.
 */
import type { Num } from './api'
import type { CommentInfo } from './goods'

/** One review as the review page sends it (inside `comments`, as JSON text). */
export interface OrderEvaluateItem {
  /** Stars, 1 to 5. */
  level: number
  /** The text as typed. */
  content: string
  /** Picture addresses joined by ","; '' when none. */
  images: string
  /** 1 anonymous, 0 with the buyer's name. */
  is_anonymous: 0 | 1
  order_item_id: Num
}

/** A filter tab of the all-reviews page. */
export interface EvaluateFilter {
  name: string
  /** Count shown beside the name when not 0. */
  num: Num
  /** Sent as `filter_type` with the list request. */
  code: string
}

/** A row of the all-reviews list: a review, possibly with videos. */
export interface EvaluateRow extends CommentInfo {
  /** Video addresses. */
  videos?: string[] | null
}

/** A favourite. */
export interface CollectInfo {
  /** The favourite's own id; deletion sends it. */
  id: Num
  /** The goods id. */
  product_id: Num
  sku_id?: Num | null
  name?: string
  cover?: string
  price?: string
  purchase_price?: string
  market_price?: string
  /** Set by the page: selected in edit mode. */
  isSelect?: boolean
}

/** A goods of a footprint day group. */
export interface FootprintGoods {
  /** The goods id; deletion sends it. */
  id: Num
  cover: string
  name: string
  price: string
  purchase_price?: string
  /** 1 marks a points goods. */
  is_integral?: Num
  collect_id?: Num
  sku_id?: Num | null
  sku_price_id?: Num | null
  /** Set by the page: selected in edit mode. */
  isSelect?: boolean
}

/** One day of footprints. */
export interface FootprintInfo {
  /** Heading text of the group. */
  date: string
  products: FootprintGoods[]
}

/** The footprint reply's groups: a list, or an object keyed by group. */
export type FootprintGroups = FootprintInfo[] | Record<string, FootprintInfo>

/**
 * A row of my reviews (`postMyReviews`): an order line to review, or one reviewed already. "我的评论"
 * reads the reviewed ones, with their goods where the row gives it.
 */
export interface MyReviewInfo {
  id: Num
  /** Opens the review page. */
  order_id: Num
  /** 1 refuses a review. */
  refund_status: Num
  comment?: { images?: string; video?: string } | null
  cover: string
  goods_name: string
  create_time: string
  content?: string
  star?: Num
  /** 1 reviewed, 0 not yet. */
  is_review: Num
  /** Picture addresses. */
  thumb?: string[] | null
  /** The goods reviewed, and its picture and name. */
  goods_id?: Num
  goods?: { image?: string; title?: string } | null
  /** The review's pictures: a list, or one text joined by ",". */
  images?: string[] | string | null
}
