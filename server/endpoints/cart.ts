import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'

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
