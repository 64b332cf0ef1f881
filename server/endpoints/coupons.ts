/**
 * Coupons: the centre's coupons on offer and one coupon's detail, receiving one, the shopper's
 * coupons by state, and the store side (threshold and reduction options, a store's own coupons,
 * adding one and issuing it to a shopper by phone number). A received or issued coupon becomes one
 * of the shopper's coupons that checkout offers and prices (`couponsState` of checkout).
 */
import { findGoods } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { money } from '../model/orders'
import { endpoint, type Ctx } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { couponsState, type UserCoupon } from './checkout'
import { currentUser, findUserByMobile, type UserRecord } from './user'
import { pageOf } from './wallet'

/**
 * In milliseconds, to be added to `Date.now()` values.
 */
const DAY = 24 * 3600 * 1000

/**
 * Amounts are plain numbers here and become text through `money` only in the rows sent out.
 * `give_num` less `received_num` is the stock left.
 */
export interface CouponOffer {
  id: number
  name: string
  /** Reduction, yuan. */
  amount: number
  /** Threshold on the goods amount, yuan. */
  enough: number
  /** How many one shopper may receive. */
  limit: number
  /** Days a received coupon stays valid. */
  days: number
  /** Issued in all. */
  give_num: number
  /**
   * Raised by each draw; once it reaches `give_num`, further draws are refused.
   */
  received_num: number
  /**
   * When false, the offer is left out of the list and cannot be drawn, though its detail can still
   * be read.
   */
  online: boolean
  /** Receiving ends then. */
  ends_at: number
  goods_ids: number[]
  views: number
}

/**
 * Belongs to one store, and the list and issue endpoints match on `store_id`. Unlike an offer, it
 * has a fixed last day instead of a number of days from receipt.
 */
export interface StoreCouponRecord {
  id: number
  store_id: number
  name: string
  enough: number
  amount: number
  /** Last valid day, "YYYY-MM-DD". */
  expired_time: string
  product_ids: number[]
  /**
   * Goes up by one with each issue to a shopper.
   */
  issued: number
}

/**
 * Written once per draw. Counting these gives how often a shopper has received an offer; coupons
 * issued by a store leave no receipt.
 */
interface Receipt {
  offer_id: number
  user_id: number
  coupon_id: number
}

function seedOffers(): CouponOffer[] {
  const now = Date.now()
  // `extra` is spread last, so each seed states only where it differs from these defaults.
  const offer = (id: number, name: string, enough: number, amount: number, extra: Partial<CouponOffer> = {}): CouponOffer => ({
    id,
    name,
    amount,
    enough,
    limit: 1,
    days: 7,
    give_num: 500,
    received_num: 120,
    online: true,
    ends_at: now + 30 * DAY,
    goods_ids: [1001, 1002, 1005],
    views: 0,
    ...extra,
  })
  // The last three cannot be drawn, each for its own reason: none left, not online, already ended.
  return [
    offer(8101, '新人专享 满199减30', 199, 30, { days: 15, views: 2315 }),
    offer(8102, '数码好物 满999减100', 999, 100, { days: 30, goods_ids: [1001, 1003, 1004], views: 860 }),
    offer(8103, '周末狂欢 满59减8', 59, 8, { limit: 2, days: 3, goods_ids: [1006, 1007] }),
    offer(8104, '限量神券 满300减60（已抢光）', 300, 60, { give_num: 200, received_num: 200, goods_ids: [] }),
    offer(8105, '品牌日预告 满500减80', 500, 80, { online: false, received_num: 0 }),
    offer(8106, '春季焕新 满150减15（已结束）', 150, 15, { ends_at: now - DAY }),
  ]
}

function seedStoreCoupons(): StoreCouponRecord[] {
  // The first ten characters are the day alone, the form `expired_time` is kept in.
  const until = formatDateTime(Date.now() + 60 * DAY).slice(0, 10)
  return [{ id: 8201, store_id: 1, name: '门店回馈 满300减30', enough: 300, amount: 30, expired_time: until, product_ids: [1002, 1005], issued: 3 }]
}

/**
 * Option ids are positions counted from 1, so the threshold of 100 has id 1 and that of 1000 has
 * id 5.
 */
export const couponCentreState = defineState('couponCentre', () => ({
  offers: seedOffers(),
  receipts: [] as Receipt[],
  storeCoupons: seedStoreCoupons(),
  moneyOptions: [100, 200, 300, 500, 1000].map((m, i) => ({ id: i + 1, money: m })),
  discountOptions: [5, 10, 20, 30, 50, 80].map((d, i) => ({ id: i + 1, discount: d })),
}))

/**
 * Zero counts as present, since its text is "0"; text made only of spaces does not.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/**
 * A caller who is not signed in has received nothing, so offers show as still open to them.
 */
const receivedBy = (offer: CouponOffer, userId: number | undefined) =>
  userId === undefined ? 0 : couponCentreState().receipts.filter((r) => r.offer_id === offer.id && r.user_id === userId).length

/**
 * An offer is still open at the exact millisecond it ends.
 */
const isOver = (offer: CouponOffer, now = Date.now()) => offer.ends_at < now

/**
 * For 8101 the stock starts at 500 - 120 = 380, and it is never shown below zero.
 */
function offerRow(offer: CouponOffer, userId: number | undefined) {
  return {
    id: offer.id,
    name: offer.name,
    amount: money(offer.amount),
    enough: money(offer.enough),
    limit: offer.limit,
    days: offer.days,
    // Received as often as one shopper may: nothing more to receive.
    is_get: receivedBy(offer, userId) >= offer.limit,
    stock: Math.max(0, offer.give_num - offer.received_num),
  }
}

/**
 * In `result_data`, `number` is the reduction and `money` the threshold. Goods the catalogue does
 * not find are left out. Each goods shows a third of the offer's views, 2315 giving 772, or an
 * empty string when there are none.
 */
function offerDetail(offer: CouponOffer, userId: number | undefined) {
  return {
    id: offer.id,
    name: offer.name,
    result: 1,
    result_data: { number: money(offer.amount), money: money(offer.enough) },
    is_received: receivedBy(offer, userId) >= offer.limit,
    received_num: offer.received_num,
    give_num: offer.give_num,
    allow_num: offer.limit,
    expired: isOver(offer),
    online: offer.online,
    mode: 'fixation',
    use_times: offer.days,
    goods: offer.goods_ids.flatMap((id) => {
      const rec = findGoods(id)
      if (!rec) return []
      const g = rec.goods
      return [{ id: g.id, image: g.cover, title: g.name, sales: g.total_sales, views: offer.views ? Math.round(offer.views / 3) : '', price: g.price, marketprice: g.market_price }]
    }),
  }
}

/** A store user's record, or a refusal: the store pages act for the user's own store only. */
function storeUser(ctx: Ctx): UserRecord & { storeId: number } {
  const user = currentUser(ctx)
  const storeId = Number(user.info.store_id)
  // Written as `!(storeId > 0)` so that a store id that is not a number is refused too.
  if (Number(user.info.is_store) !== 1 || !(storeId > 0)) refuse('仅门店用户可操作')
  // Adds `storeId` to the very object `currentUser` returned and hands that back, not a copy.
  return Object.assign(user, { storeId })
}

function storeCouponRow(c: StoreCouponRecord) {
  return { id: c.id, name: c.name, enough: money(c.enough), amount: money(c.amount), expired_time: c.expired_time, goods_num: c.product_ids.length, issued_num: c.issued }
}

/** Gives a shopper a coupon of their own, valid from now until `endsAt`. */
function giveCoupon(userId: number, name: string, enough: number, amount: number, endsAt: number): UserCoupon {
  // A null `used_by` is what makes `stateOf` treat the coupon as unused. Pushing it into
  // checkout's state serves both checkout and `postMyCoupons`.
  const coupon: UserCoupon = { id: nextId(), user_id: userId, name, enough, amount, start_at: Date.now(), end_at: endsAt, used_by: null }
  couponsState().coupons.push(coupon)
  return coupon
}

/** The centre's coupons on offer (paged). */
endpoint('postCouponLists', (ctx) => {
  // Filtered before paging, so the page counts cover open offers only. Offers that are used up or
  // already received stay listed, marked by `stock` and `is_get`.
  const rows = couponCentreState()
    .offers.filter((o) => !isOver(o) && o.online)
    .map((o) => offerRow(o, ctx.userId))
  return ok(pageOf(rows, ctx.body))
})

/** One coupon of the centre with its full record. */
endpoint('postCouponDetail', (ctx) => {
  if (!present(ctx.body.id)) refuse('优惠券不存在')
  // `Number` lets an id sent as text, such as "8101", match.
  const offer = couponCentreState().offers.find((o) => o.id === Number(ctx.body.id))
  if (!offer) refuse('优惠券不存在')
  return ok(offerDetail(offer, ctx.userId))
})

/** The signed-in store user's own coupons (paged; the store is the user's own, whatever was sent). */
endpoint(
  'postStoreCouponLists',
  (ctx) => {
    const user = storeUser(ctx)
    // `filter` returns a new array, so sorting it does not reorder the stored coupons.
    const rows = couponCentreState()
      .storeCoupons.filter((c) => c.store_id === user.storeId)
      .sort((a, b) => b.id - a.id)
    return ok(pageOf(rows.map(storeCouponRow), ctx.body))
  },
  { auth: true },
)

endpoint(
  'drawCoupon',
  (ctx) => {
    const user = currentUser(ctx)
    const offer = couponCentreState().offers.find((o) => o.id === Number(ctx.body.id))
    if (!offer) refuse('优惠券不存在')
    // From here on the first failing check decides the message: an offer both ended and used up is
    // reported as ended. `refuse` does not return, so nothing is written unless all checks pass.
    if (isOver(offer)) refuse('优惠券已过期')
    if (!offer.online) refuse('优惠券暂未开放领取')
    if (offer.received_num >= offer.give_num) refuse('优惠券已被领完')
    if (receivedBy(offer, user.info.id) >= offer.limit) refuse(`每人限领${offer.limit}张`)
    // Validity runs from the moment of receipt: 8101 lasts 15 days from now, whenever the offer
    // itself ends.
    const coupon = giveCoupon(user.info.id, offer.name, offer.enough, offer.amount, Date.now() + offer.days * DAY)
    // The count and the receipt must change together with the coupon: one limits the total, the
    // other limits the shopper.
    offer.received_num += 1
    couponCentreState().receipts.push({ offer_id: offer.id, user_id: user.info.id, coupon_id: coupon.id })
    return ok(null, '领取成功')
  },
  { auth: true },
)

type MyState = 'can_use' | 'used' | 'expired'

/**
 * Use is tested before time, so a used coupon stays "used" after its end date passes.
 */
function stateOf(c: UserCoupon, now = Date.now()): MyState {
  if (c.used_by) return 'used'
  return c.end_at < now ? 'expired' : 'can_use'
}

/** The shopper's coupons of one state, newest first; `has_more` beside `data`. */
endpoint(
  'postMyCoupons',
  (ctx) => {
    const user = currentUser(ctx)
    // A missing or unknown type falls back to the usable coupons.
    const type = (['can_use', 'used', 'expired'] as const).includes(ctx.body.type) ? (ctx.body.type as MyState) : 'can_use'
    // The id settles the order of coupons given in the same millisecond. All rows share one state,
    // so `status` follows from the requested type: 0 usable, 1 used, 2 expired.
    const rows = couponsState()
      .coupons.filter((c) => c.user_id === user.info.id && stateOf(c) === type)
      .sort((a, b) => b.start_at - a.start_at || b.id - a.id)
      .map((c) => ({
        id: c.id,
        name: c.name,
        enough: money(c.enough),
        amount: money(c.amount),
        use_times: `${formatDateTime(c.start_at)} - ${formatDateTime(c.end_at)}`,
        status: type === 'used' ? 1 : type === 'expired' ? 2 : 0,
      }))
    const page = pageOf(rows, ctx.body)
    // True while later pages remain: with a `last_page` of 3, pages 1 and 2 give true and page 3
    // false.
    return { ...ok(page), has_more: page.current_page < page.last_page }
  },
  { auth: true },
)

// `storeUser` is called only for its refusal and its result is dropped by the comma. The options
// are copied so that the reply does not share objects with the state.
endpoint('postCouponMoneyLists', (ctx) => (storeUser(ctx), ok(couponCentreState().moneyOptions.map((o) => ({ ...o })))), { auth: true })
endpoint('postCouponDiscountLists', (ctx) => (storeUser(ctx), ok(couponCentreState().discountOptions.map((o) => ({ ...o })))), { auth: true })

/**
 * `what` completes the refusal message. The result is rounded to whole cents, so 29.996 becomes
 * 30.
 */
function positiveAmount(v: unknown, what: string): number {
  const n = Number(v)
  if (!present(v) || !Number.isFinite(n) || n <= 0) refuse(`请选择${what}`)
  return Math.round(n * 100) / 100
}

endpoint(
  'postCouponAdd',
  (ctx) => {
    const user = storeUser(ctx)
    const body = ctx.body
    // Repeats and unusable parts are dropped, so "1002, 1005,1002,x" gives [1002, 1005] and the
    // goods count stays true.
    const productIds = [...new Set(String(body.product_ids ?? '').split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n) && n > 0))]
    if (!productIds.length) refuse('请选择适用商品')
    // One unknown goods refuses the whole coupon instead of being left out quietly.
    if (productIds.some((id) => !findGoods(id))) refuse('适用商品不存在')
    const name = String(body.name ?? '').trim()
    if (!name) refuse('请输入优惠券名称')
    if (name.length > 30) refuse('优惠券名称不能超过30个字')
    const enough = positiveAmount(body.enough, '满减金额')
    const amount = positiveAmount(body.amount, '折扣')
    // Compared after rounding, and equality is refused: 300 off 300 would leave nothing to pay.
    if (amount >= enough) refuse('优惠金额须小于满足金额')
    const day = String(body.expired_time ?? '').trim()
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
    if (!m) refuse('请选择有效期')
    // Padding makes text order follow date order, which the comparison below relies on: "2099-1-5"
    // becomes "2099-01-05".
    const expired = `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
    // Today is accepted, because issuing treats the last day as valid to its end.
    if (expired < formatDateTime(Date.now()).slice(0, 10)) refuse('有效期不能早于今天')
    couponCentreState().storeCoupons.push({ id: nextId(), store_id: user.storeId, name, enough, amount, expired_time: expired, product_ids: productIds, issued: 0 })
    return ok(null, '添加成功')
  },
  { auth: true },
)

endpoint(
  'postCouponIssue',
  (ctx) => {
    const user = storeUser(ctx)
    // Both id and store must match, so another store's coupon gets the same answer as one that
    // does not exist.
    const coupon = couponCentreState().storeCoupons.find((c) => c.id === Number(ctx.body.id) && c.store_id === user.storeId)
    if (!coupon) refuse('优惠券不存在')
    // With slashes and a time the text is read as local time, so the coupon holds through the last
    // second of its day.
    const endsAt = new Date(coupon.expired_time.replace(/-/g, '/') + ' 23:59:59').getTime()
    if (endsAt < Date.now()) refuse('优惠券已过期')
    const shopper = findUserByMobile(ctx.body.mobile)
    if (!shopper) refuse('该手机号未注册')
    // The shopper's coupon takes its name and amounts from the store's record as they stand now,
    // and ends with the store coupon whenever it is issued.
    giveCoupon(shopper.info.id, coupon.name, coupon.enough, coupon.amount, endsAt)
    // Counted only after the coupon has been given, so refused attempts do not raise it.
    coupon.issued += 1
    return ok(null, '发放成功')
  },
  { auth: true },
)
