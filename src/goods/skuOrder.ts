/**
 * What a SKU picker hands on: the cart body and the queries of the order confirmation page, and the
 * group modes offered before a new group is opened. Pure: no Vue, no runtime.
 */
import { ASSEMBLE_GROUP_MODE_10_3, ASSEMBLE_GROUP_MODE_3_1 } from '@/activity/assembleGroupRules'
import type { EndpointBody } from '@/common/api/endpoints'
import type { Num } from '@/types/api'

export type GroupMode = typeof ASSEMBLE_GROUP_MODE_3_1 | typeof ASSEMBLE_GROUP_MODE_10_3

/** The items of the group-mode popup, in the order shown. */
export const GROUP_MODE_OPTIONS: readonly { mode: GroupMode; title: string; desc: string }[] = [
  { mode: ASSEMBLE_GROUP_MODE_3_1, title: '3人团', desc: '满3人开团，3中1' },
  { mode: ASSEMBLE_GROUP_MODE_10_3, title: '10人团', desc: '满10人开团，10中3' },
]

export const DEFAULT_GROUP_MODE: GroupMode = ASSEMBLE_GROUP_MODE_10_3

export function isGroupMode(v: unknown): v is GroupMode {
  return v === ASSEMBLE_GROUP_MODE_3_1 || v === ASSEMBLE_GROUP_MODE_10_3
}

export interface SkuLine {
  /** Goods id. */
  productId: Num
  /** The matched SKU's id, or undefined when nothing is matched (goods without specs). */
  skuId: Num | null | undefined
  num: number
}

const skuIdOf = (line: SkuLine) => (line.skuId === undefined || line.skuId === null ? '' : line.skuId)

/** Body of `postUpdateCartNumber` for an add to cart; never carries an activity id. */
export function buildCartBody(line: SkuLine): EndpointBody<'postUpdateCartNumber'> {
  return { product_id: line.productId, num: line.num, sku_price_id: skuIdOf(line), type: 'cover' }
}

export interface OrderQuery {
  product_id: unknown
  sku_price_id: unknown
  num: number
  type: 1
  activity_id: unknown
  order_type: 'goods' | 'group'
  group_mode?: GroupMode
}

function baseQuery(line: SkuLine, activityId: unknown, orderType: OrderQuery['order_type']): OrderQuery {
  return {
    product_id: line.productId,
    sku_price_id: skuIdOf(line),
    num: line.num,
    type: 1,
    activity_id: activityId === undefined || activityId === null ? 0 : activityId,
    order_type: orderType,
  }
}

/** "立即购买": an ordinary buy-now order. */
export function buildBuyNowQuery(line: SkuLine, activityId: unknown): OrderQuery {
  return baseQuery(line, activityId, 'goods')
}

/** A group order: joining a group carries no mode, opening one carries the chosen mode. */
export function buildGroupOrderParams(line: SkuLine, activityId: unknown, mode?: GroupMode): OrderQuery {
  const query = baseQuery(line, activityId, 'group')
  return mode ? { ...query, group_mode: mode } : query
}
