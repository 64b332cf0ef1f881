/**
 * Benchmark control: `POST /__stand-in/bench-orders {count, mobile?}` gives a user (the demo
 * shopper unless `mobile` names another) `count` more finished goods orders, so the order list has
 * many pages to append.
 */
import { control } from '../controls'
import { catalogState } from '../model/catalog'
import { createOrder, type OrderRecord } from '../model/orders'
import { findUserByMobile } from './user'

/**
 * Upper bound for one call. A larger count is cut to this number without an error.
 */
const MAX_ORDERS = 5000

control('bench-orders', (body) => {
  // Turns whatever came in into a whole number from 0 to the bound: a missing or non-numeric count
  // gives 0, -3 gives 0, 12.7 gives 12 and 9000 gives 5000.
  const count = Math.max(0, Math.min(MAX_ORDERS, Math.floor(Number(body.count) || 0)))
  const user = findUserByMobile(body.mobile ?? '13800000001')
  if (!user) throw new Error('no such user')
  // Goods that belong to an activity are left out, because the orders below carry an empty
  // activity type and the plain price. At least one other goods must exist for the loop to pick
  // from.
  const goods = catalogState().goods.filter((g) => !g.goods.activity_type)
  const now = Date.now()
  const made: OrderRecord[] = []
  for (let i = 0; i < count; i++) {
    // Walks round the goods list, so with 10 goods order 11 takes the first one again.
    const g = goods[i % goods.length]
    const sku = g.goods.sku_data?.[0]
    // The first SKU sets the price; goods without SKUs fall back to their own price.
    const price = Number(sku?.price ?? g.goods.price)
    const order = createOrder({
      user_id: user.info.id,
      type: 'goods',
      from: 'goods',
      activity_id: 0,
      activity_type: '',
      address: {
        id: 0,
        consignee: String(user.info.user_nickname ?? ''),
        mobile: String(user.info.mobile ?? ''),
        province_name: '广东省',
        city_name: '深圳市',
        district_name: '南山区',
        street_name: '粤海街道',
        address: '科技园' + (i + 1) + '号',
      },
      coupon_id: null,
      goods_amount: price,
      coupon_fee: 0,
      dispatch_amount: 0,
      pay_fee: price,
      remark: '',
      group_mode: '',
      group_id: null,
      opens_group: false,
      lines: [
        {
          product_id: g.goods.id,
          sku_price_id: sku ? sku.id : '',
          num: 1,
          price,
          title: g.goods.name,
          image: sku?.picture || g.goods.cover,
          sku_text: sku?.name ?? '',
          activity_type: '',
          store_id: '',
          store_name: '',
          coupons_price: 0,
        },
      ],
    })
    // Finished orders, older than the seeded ones, a day apart.
    order.status = 4
    // Counted back from the one `now` taken before the loop: i = 0 lies 40 days back, i = 1 lies
    // 41. Payment follows a minute after creation and shipping a day after it, so the three times
    // stay in a believable order.
    order.created_at = now - (40 + i) * 86_400_000
    order.paid_at = order.created_at + 60_000
    order.pay_type = 'balance'
    order.shipped_at = order.created_at + 86_400_000
    made.push(order)
  }
  return { created: made.length, user_id: user.info.id }
})
