/** The coupons offered on a goods, as the plain goods detail page shows them. */
import type { CouponInfo } from '../../src/types/coupon'
import { catalogState, findGoods } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { ok } from '../reply'
import { defineState } from '../state'

const DAY = 24 * 3600 * 1000

interface GoodsCoupon extends CouponInfo {
  goods_id: number
}

/** Two offers per goods, a small one below its price and a larger one at about its price. */
function seedGoodsCoupons(): GoodsCoupon[] {
  const now = Date.now()
  const start = formatDateTime(now - 5 * DAY)
  const end = formatDateTime(now + 25 * DAY)
  const out: GoodsCoupon[] = []
  let id = 9100
  for (const rec of catalogState().goods) {
    const goods = rec.goods
    // Goods 1012 offers none, so the page without a coupon row can be seen.
    if (goods.id === 1012) continue
    const price = Number(goods.price)
    const offers: [number, number][] = [
      [Math.max(10, Math.round((price * 0.75) / 10) * 10), Math.max(2, Math.round(price * 0.05))],
      [Math.max(20, Math.ceil(price / 100) * 100), Math.max(5, Math.round(price * 0.1))],
    ]
    for (const [enough, amount] of offers) {
      id += 1
      out.push({
        id,
        goods_id: goods.id,
        name: `满${enough}减${amount}`,
        enough,
        amount,
        use_times: `${start} - ${end}`,
        start_time: start,
        end_time: end,
        limit: 1,
        stock: 100,
      })
    }
  }
  return out
}

export const goodsCouponsState = defineState('goodsCoupons', () => ({ coupons: seedGoodsCoupons() }))

/** The coupons offered on a goods (`product_id`); none for unknown goods. */
endpoint('postGoodsCoupons', (ctx) => {
  const goods = findGoods(ctx.body.product_id)
  if (!goods) return ok([])
  return ok(
    goodsCouponsState()
      .coupons.filter((c) => c.goods_id === goods.goods.id)
      .map(({ goods_id: _g, ...coupon }) => coupon),
  )
})
