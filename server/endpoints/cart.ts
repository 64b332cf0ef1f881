/*
 * Keeps the carts of all users as one list of lines in shared state and answers the requests that
 * count, change, list and remove them. Each endpoint takes the signed-in user first and works on
 * that user's lines alone. A line stores ids and a quantity but no price or stock, so listing
 * looks the goods up again on each request. Changes run all their checks before the first write
 * and rely on `refuse` not returning. Checkout edits the same state to take bought lines out.
 */
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'
import { findGoods, findSku } from '../model/catalog'
import { refuse } from '../reply'

/**
 * The update endpoint keeps at most one line per user, goods and SKU, with a quantity of at least
 * 1. An empty `sku_price_id` marks goods that have no SKUs.
 */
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
    // SKU ids as the catalogue numbers them (goods id × 100 + row).
    { id: 1, user_id: 1, product_id: 1001, sku_price_id: 100101, num: 1, store_id: '' },
    { id: 2, user_id: 1, product_id: 1002, sku_price_id: 100201, num: 2, store_id: '' },
  ] as CartLine[],
}))

/**
 * The array is new but holds the stored line objects, so changing a line here changes the cart,
 * while pushing to the array does not.
 */
export function cartLinesOf(userId: number): CartLine[] {
  return cartState().lines.filter((l) => l.user_id === userId)
}

endpoint(
  'postCartNumber',
  (ctx) => {
    const user = currentUser(ctx)
    // Counts pieces, not lines: the seeded lines of 1 and 2 give 3.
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
    // Also catches empty text, which converts to 0, as well as fractions and text that is no
    // number.
    if (!Number.isInteger(num) || num < 1) refuse('购买数量有误')
    const rawSku = ctx.body.sku_price_id
    const hasSku = rawSku !== undefined && rawSku !== null && String(rawSku).trim() !== ''
    const sku = hasSku ? findSku(goods, rawSku) : undefined
    if (hasSku && !sku) refuse('商品规格不存在')
    if (!sku && goods.goods.sku_data.length) refuse('请选择商品属性')
    if (sku && Number(sku.status) !== 1) refuse('该规格已下架')
    const stock = Number(sku ? sku.stock : goods.goods.stock)
    // The id comes from the catalogue and not from the request, so the strict comparison in
    // `sameSku` works even when the request sent it as text.
    const skuId: number | '' = sku ? sku.id : ''
    const state = cartState()
    const lines = state.lines
    const sameSku = (l: CartLine) => l.user_id === user.info.id && l.product_id === goods.goods.id && l.sku_price_id === skuId
    // With a line id the cart changes that very line (its SKU may change too).
    const named = hasLineId(ctx.body.id) ? lines.find((l) => l.user_id === user.info.id && String(l.id) === String(ctx.body.id).trim()) : undefined
    // A named line may change its SKU but not its goods.
    if (hasLineId(ctx.body.id) && (!named || named.product_id !== goods.goods.id)) refuse('购物车商品不存在')
    const line = named ?? lines.find(sameSku)
    // With a line of 2 and a `num` of 3, "cover" gives 3 and any other type gives 5. A new line
    // takes `num` as it is.
    const next = ctx.body.type === 'cover' || !line ? num : line.num + num
    // Tests the resulting quantity, not just the added part, and comes before any write, so a
    // refused change leaves the cart as it was.
    if (next > stock) refuse(stock > 0 ? `库存不足，最多可购买${stock}件` : '该规格库存不足')
    if (named) {
      // Another line of the new SKU merges into this one.
      state.lines = lines.filter((l) => l === named || !sameSku(l))
      named.sku_price_id = skuId
    }
    // In the else branch `lines` is still the stored array, because the list is replaced only for
    // a named line. The new id is one above the highest among all users' lines; the 0 covers an
    // empty list.
    if (line) line.num = next
    else lines.push({ id: Math.max(0, ...lines.map((l) => l.id)) + 1, user_id: user.info.id, product_id: goods.goods.id, sku_price_id: skuId, num: next, store_id: '' })
    return ok({ num: cartLinesOf(user.info.id).reduce((n, l) => n + l.num, 0) }, '添加成功')
  },
  { auth: true },
)

/**
 * Missing, null and blank ids mean "no line named"; 0 counts as an id.
 */
function hasLineId(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

const onSale = (v: unknown) => (v ? 1 : 0)

// The signed-in user's cart lines with their goods and SKU as the catalogue holds them now.
endpoint(
  'postCartLists',
  (ctx) => {
    const user = currentUser(ctx)
    // A line whose goods is gone from the catalogue is left out of the reply but stays in the
    // cart. Goods taken off sale are still listed, with status 0.
    const rows = cartLinesOf(user.info.id).flatMap((line) => {
      const record = findGoods(line.product_id)
      if (!record) return []
      const goods = record.goods
      const sku = line.sku_price_id === '' ? undefined : findSku(record, line.sku_price_id)
      return [
        {
          id: line.id,
          product_id: line.product_id,
          sku_price_id: line.sku_price_id,
          num: line.num,
          store_id: line.store_id,
          activity_type: goods.activity_type ?? '',
          product: {
            id: goods.id,
            name: goods.name,
            cover: goods.cover,
            price: goods.price,
            purchase_price: goods.purchase_price ?? '',
            stock: goods.stock,
            status: onSale(record.on_sale),
          },
          sku_price: sku
            ? {
                id: sku.id,
                name: sku.name,
                data: sku.data,
                price: sku.price,
                purchase_price: sku.purchase_price ?? '',
                stock: sku.stock,
                status: sku.status,
              }
            : null,
        },
      ]
    })
    return ok(rows)
  },
  { auth: true },
)

// Removes the user's lines named by `id`: one line id, or several joined by ",".
endpoint(
  'postDelCartGoods',
  (ctx) => {
    const user = currentUser(ctx)
    // Ids are compared as text, so " 1, ,2" yields "1" and "2".
    const ids = new Set(
      String(ctx.body.id ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    )
    if (!ids.size) refuse('请选择需删除的商品')
    const state = cartState()
    const mine = (l: CartLine) => l.user_id === user.info.id && ids.has(String(l.id))
    // Refuses only when none of the ids is a line of this user; unknown ids next to a valid one
    // are ignored.
    if (!state.lines.some(mine)) refuse('购物车商品不存在')
    state.lines = state.lines.filter((l) => !mine(l))
    return ok(null, '删除成功')
  },
  { auth: true },
)
