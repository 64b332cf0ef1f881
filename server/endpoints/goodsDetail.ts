/**
 * What the plain goods detail page and the contact page ask for beyond the goods record: the
 * coupons offered on a goods, and the service settings by module (the customer-service contact).
 */
import type { CouponInfo } from '../../src/types/coupon'
import type { ContactSetting } from '../../src/types/settings'
import type { WithdrawSetting } from '../../src/types/wallet'
import { catalogState, findGoods } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { fail, ok } from '../reply'
import { defineState } from '../state'

const DAY = 24 * 3600 * 1000

// ---------------------------------------------------------------------------------------------
// Coupons offered on a goods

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

// ---------------------------------------------------------------------------------------------
// Service settings

export const systemSettingsState = defineState('systemSettings', () => ({
  contact: { service_wechat: 'Tessivo_kefu', service_mobile: '400-820-8820' } as ContactSetting,
  // Withdrawals: the smallest amount, and a fee of 0.6 percent (`charge_type` 1).
  user: { min_withdraw_money: '10.00', charge_type: 1, charge: '0.6' } as WithdrawSetting,
}))

/** Service settings by `module` ("contact", "user"). */
endpoint('postSystemSetting', (ctx) => {
  const module = String(ctx.body.module ?? '').trim()
  if (module === 'contact') return ok({ ...systemSettingsState().contact })
  if (module === 'user') return ok({ ...systemSettingsState().user })
  return fail('暂无该设置')
})
