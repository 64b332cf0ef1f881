/**
 * The cart SKU picker's own rules: its display price, the choice it starts from, and what it sends
 * or opens. The matching itself is shared with the other pickers (`@/goods/skuMatch`). Pure.
 */
import { choiceFromIds, isSet } from '@/goods/skuMatch'
import type { EndpointBody } from '@/common/api/endpoints'
import type { Num } from '@/types/api'
import type { SpecGroup } from '@/types/goods'

export const WHOLESALER_GROUP = 'wholesaler'

type PriceRecord = { price?: unknown; wholesale_price?: unknown }

/**
 * The picker's price for a goods or SKU record: a signed-in wholesaler sees the wholesale price when
 * the record has one, everyone else (and nobody signed in) the price.
 */
export function cartPickerPrice(record: PriceRecord | null | undefined, user: { user_group?: unknown } | null | undefined): string {
  if (!record) return ''
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (user && user.user_group === WHOLESALER_GROUP && isSet(record.wholesale_price)) return text(record.wholesale_price)
  return text(record.price)
}

/**
 * The choice a cart line starts from: its SKU's value ids ("ids-joined-by-dash"), each put in the
 * group that offers it. The titles then follow from the values themselves, so a title holding a
 * blank ("WiFi 8+128G") is never split apart.
 */
export function lineChoice(groups: readonly SpecGroup[], skuId: unknown): string[] {
  const ids = skuId === undefined || skuId === null ? [] : String(skuId).split('-')
  return choiceFromIds(groups, ids)
}

const orEmpty = <T>(v: T | null | undefined): T | '' => (v === undefined || v === null ? '' : v)

/** `postUpdateCartNumber` changing cart line `cartId` to another SKU and quantity; never an activity id. */
export function cartChangeBody(goodsId: Num, num: number, skuId: Num | null | undefined, cartId: Num): EndpointBody<'postUpdateCartNumber'> {
  return { product_id: goodsId, num, sku_price_id: orEmpty(skuId), type: 'cover' as const, id: cartId }
}

/** The buy-now query of the order confirmation: no activity and no order type. */
export function cartBuyNowQuery(goodsId: unknown, skuId: unknown, num: number) {
  return { product_id: goodsId, sku_price_id: orEmpty(skuId), num, type: 1 as const }
}
