import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'
import { findGoods, findSku } from '../model/catalog'
import { refuse } from '../reply'

export interface CartLine {
  id: number
  user_id: number
  product_id: number
  sku_price_id: number | ''
  num: number
  store_id: number | ''
}

export const cartState = defineState('cart', () => ({
  lines: [
    { id: 1, user_id: 1, product_id: 1001, sku_price_id: 1, num: 1, store_id: '' },
    { id: 2, user_id: 1, product_id: 1002, sku_price_id: 5, num: 2, store_id: '' },
  ] as CartLine[],
}))

export function cartLinesOf(userId: number): CartLine[] {
  return cartState().lines.filter((l) => l.user_id === userId)
}

endpoint(
  'postCartNumber',
  (ctx) => {
    const user = currentUser(ctx)
    return ok({ num: cartLinesOf(user.info.id).reduce((n, l) => n + l.num, 0) })
  },
  { auth: true },
)

// Adds a SKU to the signed-in user's cart, or with `type` "cover" sets its quantity.
endpoint(
  'postUpdateCartNumber',
  (ctx) => {
    const user = currentUser(ctx)
    const goods = findGoods(ctx.body.product_id)
    if (!goods || !goods.on_sale) refuse('商品不存在或已下架')
    const num = Number(ctx.body.num)
    if (!Number.isInteger(num) || num < 1) refuse('购买数量有误')
    const rawSku = ctx.body.sku_price_id
    const hasSku = rawSku !== undefined && rawSku !== null && String(rawSku).trim() !== ''
    const sku = hasSku ? findSku(goods, rawSku) : undefined
    if (hasSku && !sku) refuse('商品规格不存在')
    if (!sku && goods.goods.sku_data.length) refuse('请选择商品属性')
    if (sku && Number(sku.status) !== 1) refuse('该规格已下架')
    const stock = Number(sku ? sku.stock : goods.goods.stock)
    const skuId: number | '' = sku ? sku.id : ''
    const lines = cartState().lines
    const line = lines.find((l) => l.user_id === user.info.id && l.product_id === goods.goods.id && l.sku_price_id === skuId)
    const next = ctx.body.type === 'cover' || !line ? num : line.num + num
    if (next > stock) refuse(stock > 0 ? `库存不足，最多可购买${stock}件` : '该规格库存不足')
    if (line) line.num = next
    else lines.push({ id: Math.max(0, ...lines.map((l) => l.id)) + 1, user_id: user.info.id, product_id: goods.goods.id, sku_price_id: skuId, num: next, store_id: '' })
    return ok({ num: cartLinesOf(user.info.id).reduce((n, l) => n + l.num, 0) }, '添加成功')
  },
  { auth: true },
)
