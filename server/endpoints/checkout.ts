/**
 * Checkout: pricing an order from the stand-in's own goods (SKU price × quantity, purchase prices
 * for store users, the chosen coupon when its threshold is met, freight below the free-shipping
 * amount, the deposit stage of a presale), the coupons usable on it, and its creation.
 */
import type { CouponInfo } from '../../src/types/coupon'
import type { PreOrderInfo, PreOrderLine } from '../../src/types/order'
import { findGoods, findSku, type GoodsRecord } from '../model/catalog'
import { fillingGroupOf, type GroupMode } from '../model/groups'
import { formatDateTime } from '../model/date'
import { createOrder, money, toOrderInfo, type NewOrder } from '../model/orders'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { findAddress } from './address'
import { cartState } from './cart'
import { currentUser, type UserRecord } from './user'
import type { SkuPrice } from '../../src/types/goods'

/** Orders below this goods amount pay freight. */
export const FREE_SHIPPING_FROM = 99
/**
 * In yuan, charged once per order whatever the number of lines.
 */
export const FREIGHT = 10

// ---------------------------------------------------------------------------------------------
// The users' coupons

export interface UserCoupon {
  id: number
  user_id: number
  name: string
  /** Threshold on the goods amount, yuan. */
  enough: number
  /** Reduction, yuan. */
  amount: number
  /**
   * Both times are in milliseconds, and a coupon is valid at either end of the range.
   */
  start_at: number
  end_at: number
  /** Set when an order took it. */
  used_by: string | null
}

const DAY = 24 * 3600 * 1000

/**
 * Dates are set relative to the moment of seeding, so the valid coupons have 20 days left whenever
 * that happens and 9005 ended a day before. `valid` is spread into each record, so marking one
 * coupon as used does not touch the others.
 */
function seedCoupons(): UserCoupon[] {
  const now = Date.now()
  const valid = { start_at: now - 10 * DAY, end_at: now + 20 * DAY, used_by: null }
  return [
    { id: 9001, user_id: 1, name: '满99减10', enough: 99, amount: 10, ...valid },
    { id: 9002, user_id: 1, name: '满500减50', enough: 500, amount: 50, ...valid },
    { id: 9003, user_id: 1, name: '满2000减200', enough: 2000, amount: 200, ...valid },
    { id: 9004, user_id: 1, name: '满5000减300', enough: 5000, amount: 300, ...valid },
    { id: 9005, user_id: 1, name: '满100减20（已过期）', enough: 100, amount: 20, start_at: now - 40 * DAY, end_at: now - DAY, used_by: null },
    { id: 9011, user_id: 2, name: '门店满1000减80', enough: 1000, amount: 80, ...valid },
    { id: 9012, user_id: 3, name: '新人满50减5', enough: 50, amount: 5, ...valid },
  ]
}

/**
 * The records are changed in place: creating an order writes its number into `used_by`, and
 * `releaseCoupon` clears it.
 */
export const couponsState = defineState('orderCoupons', () => ({ coupons: seedCoupons() }))

/**
 * Status 1 is used, 2 is expired and 0 is the rest. Being used wins over being expired, and a
 * coupon that has not started yet also shows 0.
 */
function couponView(c: UserCoupon): CouponInfo {
  const range = `${formatDateTime(c.start_at)} - ${formatDateTime(c.end_at)}`
  return {
    id: c.id,
    name: c.name,
    enough: money(c.enough),
    amount: money(c.amount),
    use_times: range,
    start_time: formatDateTime(c.start_at),
    end_time: formatDateTime(c.end_at),
    status: c.used_by ? 1 : c.end_at < Date.now() ? 2 : 0,
  }
}

/** Gives back the coupon an order took (for a cancelled or closed order). */
export function releaseCoupon(orderSn: string): void {
  // Finds the coupon by the order number stored in it. An order without a coupon, or a second call
  // for the same order, changes nothing.
  for (const c of couponsState().coupons) if (c.used_by === orderSn) c.used_by = null
}

/**
 * The threshold is compared with the goods amount before freight, and an amount equal to it is
 * enough. At 99 a coupon from 99 applies, at 98.99 it does not.
 */
const isUsable = (c: UserCoupon, goodsAmount: number, now = Date.now()) =>
  !c.used_by && c.start_at <= now && c.end_at >= now && goodsAmount >= c.enough

// ---------------------------------------------------------------------------------------------
// Pricing

interface InputLine {
  /**
   * The fields are untyped because they come straight from the request; `priceLine` converts and
   * checks them.
   */
  product_id: unknown
  sku_price_id?: unknown
  num: unknown
  store_id?: unknown
}

/**
 * A line that passed all checks. `price` is for one piece, so totals must multiply it by `num`,
 * and `sku` is undefined for goods without SKUs.
 */
export interface PricedLine {
  goods: GoodsRecord
  sku: SkuPrice | undefined
  num: number
  price: number
  store_id: number | ''
  /** Set when an activity priced the line ("seckill"); else the goods' own activity type applies. */
  activity_type?: string
}

/**
 * Amounts are plain numbers in yuan and become text only in the view. `pay_fee` equals
 * `goods_amount` - `coupon_fee` + `dispatch_amount`. `presale` is null unless a presale line
 * carries a deposit above 0.
 */
export interface Pricing {
  lines: PricedLine[]
  goods_amount: number
  coupon: UserCoupon | undefined
  coupon_fee: number
  dispatch_amount: number
  pay_fee: number
  presale: { deposit_fee: number; rest_fee: number } | null
}

/**
 * Accepts the list as JSON text or as an array already parsed. It checks only that there is a
 * non-empty array; the content of each line is left to `priceLine`.
 */
function parseGoodsList(raw: unknown): InputLine[] {
  let list: unknown = raw
  if (typeof raw === 'string') {
    try {
      list = JSON.parse(raw)
    } catch {
      refuse('商品信息有误')
    }
  }
  // Covers a missing list and valid JSON of another shape, such as "{}" or "5".
  if (!Array.isArray(list)) refuse('商品信息有误')
  if (!list.length) refuse('请选择要购买的商品')
  return list as InputLine[]
}

/**
 * Prices a line bought inside an activity (the order's `activity_id`): the unit price and the
 * activity type, or undefined when the activity is not one the hook knows. It may refuse.
 */
export type ActivityPriceHook = (
  activityId: unknown,
  goods: GoodsRecord,
  sku: SkuPrice | undefined,
  unitPrice: number,
) => { price: number; activity_type: string } | undefined
/**
 * Asked in the order they were added, and the first one that returns a price wins.
 */
const activityPriceHooks: ActivityPriceHook[] = []

/** Lets an activity (a flash sale) price the goods it sells. */
export function addActivityPriceHook(hook: ActivityPriceHook): void {
  activityPriceHooks.push(hook)
}

/**
 * Missing, null and blank values count as not given, but 0 counts as given: a coupon id of 0 is
 * looked up, and at creation refused when nothing matches.
 */
const present = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''
/**
 * Gives 0 for negative numbers, empty text and anything that is no finite number, so callers can
 * chain it with `||` to reach the next choice.
 */
const positive = (v: unknown) => (Number.isFinite(Number(v)) && Number(v) > 0 ? Number(v) : 0)

/** The unit price a user pays: store users the purchase price (the retail one when it is empty or 0). */
function unitPrice(user: UserRecord, goods: GoodsRecord, sku: SkuPrice | undefined): number {
  const retail = Number(sku?.price ?? goods.goods.price)
  if (Number(user.info.is_store) !== 1) return retail
  // Tries the purchase price of the SKU, then that of the goods, then retail. For SKU 100101 a
  // store user pays 2599 where a shopper pays 2999.
  return positive(sku?.purchase_price) || positive(goods.goods.purchase_price) || retail
}

/**
 * Checks one requested line against the catalogue and sets its unit price. The order matters: the
 * SKU must be settled before the stock, since stock is read from the SKU when there is one and
 * from the goods otherwise. Stock is compared here but not reduced.
 */
function priceLine(user: UserRecord, line: InputLine, activityId?: unknown): PricedLine {
  const goods = findGoods(line.product_id)
  if (!goods || !goods.on_sale) refuse('商品不存在或已下架')
  const name = goods.goods.name
  const hasSku = present(line.sku_price_id)
  const sku = hasSku ? findSku(goods, line.sku_price_id) : undefined
  if (hasSku && !sku) refuse(`${name}：商品规格不存在`)
  // An empty SKU id is accepted only for goods whose SKU list is empty.
  if (!sku && goods.goods.sku_data.length) refuse(`${name}：请选择商品属性`)
  if (sku && Number(sku.status) !== 1) refuse(`${name}（${sku.name}）已下架`)
  const num = Number(line.num)
  if (!Number.isInteger(num) || num < 1) refuse(`${name}：购买数量有误`)
  const stock = Number(sku ? sku.stock : goods.goods.stock)
  if (num > stock) refuse(stock > 0 ? `${name}库存不足，最多可购买${stock}件` : `${name}${sku ? `（${sku.name}）` : ''}库存不足`)
  // A limit of 0 or a missing one means no limit, because a missing value becomes NaN and fails
  // the comparison.
  const maxBuy = Number(goods.goods.max_buy)
  if (maxBuy > 0 && num > maxBuy) refuse(`${name}每人限购${maxBuy}件`)
  // Anything but a positive number becomes '', which stands for no store.
  const storeId = present(line.store_id) && Number(line.store_id) > 0 ? Number(line.store_id) : ''
  const price = unitPrice(user, goods, sku)
  // Hooks run even when no activity was named, so each must return undefined for ids it does not
  // know. They receive the price already worked out for this user, and a price they return
  // replaces it.
  for (const hook of activityPriceHooks) {
    const priced = hook(activityId, goods, sku, price)
    if (priced) return { goods, sku, num, price: priced.price, store_id: storeId, activity_type: priced.activity_type }
  }
  return { goods, sku, num, price, store_id: storeId }
}

/**
 * Removes the tail that binary fractions leave in sums: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100

/** Prices a goods list for a user with an optional coupon; refuses what cannot be bought. */
export function priceOrder(user: UserRecord, rawGoodsList: unknown, couponId: unknown, activityId?: unknown): Pricing {
  // One line that cannot be bought refuses the whole list.
  const lines = parseGoodsList(rawGoodsList).map((l) => priceLine(user, l, activityId))
  const goodsAmount = round2(lines.reduce((n, l) => n + l.price * l.num, 0))
  let coupon: UserCoupon | undefined
  if (present(couponId)) {
    // The coupon must belong to this user; someone else's id is treated like an unknown one.
    const c = couponsState().coupons.find((x) => x.id === Number(couponId) && x.user_id === user.info.id)
    // A coupon that does not apply (any more) reduces nothing; the app offers only usable ones.
    if (c && isUsable(c, goodsAmount)) coupon = c
  }
  // Capped at the goods amount, so a coupon cannot pay for freight.
  const couponFee = coupon ? Math.min(coupon.amount, goodsAmount) : 0
  // Compares the amount before the coupon: goods of 99 with 10 off still ship free, and 89 is due.
  const freight = goodsAmount >= FREE_SHIPPING_FROM ? 0 : FREIGHT
  const payFee = round2(Math.max(0, goodsAmount - couponFee + freight))
  // Goes by the goods' own activity type, not by one a hook has set.
  const presaleLines = lines.filter((l) => l.goods.goods.activity_type === 'presale')
  // The deposit of the SKU comes before that of the goods and counts per piece: two pieces at 200
  // make 400.
  const deposit = round2(presaleLines.reduce((n, l) => n + Number(l.sku?.deposit ?? l.goods.goods.deposit ?? 0) * l.num, 0))
  // A deposit of 200 on 5999 leaves 5799. The deposit is capped at the amount due and the rest at
  // 0, so the two parts add up to `pay_fee`.
  const presale = presaleLines.length && deposit > 0 ? { deposit_fee: Math.min(deposit, payFee), rest_fee: round2(Math.max(0, payFee - deposit)) } : null
  return { lines, goods_amount: goodsAmount, coupon, coupon_fee: couponFee, dispatch_amount: freight, pay_fee: payFee, presale }
}

/** The final-payment window of a presale: from the presale's end, for three days. */
function restWindow(goods: GoodsRecord): { start: string; end: string } {
  // The countdown is in seconds and runs from the moment of the call, so the window is worked out
  // anew each time. Without a countdown it starts now.
  const start = Date.now() + Number(goods.goods.presale_countdown ?? 0) * 1000
  return { start: formatDateTime(start), end: formatDateTime(start + 3 * DAY) }
}

/**
 * Turns a pricing into the reply of the preview, with amounts formatted by `money`. An activity
 * type set by a hook takes precedence over the goods' own. Group mode and presale fields are added
 * only when they apply.
 */
function pricingView(p: Pricing): PreOrderInfo {
  const goods_list: PreOrderLine[] = p.lines.map((l) => ({
    product: {
      id: l.goods.goods.id,
      cover: l.goods.goods.cover,
      name: l.goods.goods.name,
      presale_delivery_desc: l.goods.goods.presale_delivery_desc ?? '',
    },
    sku: l.sku ? { id: l.sku.id, picture: l.sku.picture ?? '', name: l.sku.name } : {},
    activity_type: l.activity_type ?? l.goods.goods.activity_type ?? '',
    price: money(l.price),
    num: l.num,
  }))
  const info: PreOrderInfo = {
    goods_list,
    goods_amount: money(p.goods_amount),
    dispatch_amount: money(p.dispatch_amount),
    coupon_fee: money(p.coupon_fee),
    pay_fee: money(p.pay_fee),
  }
  // A single group-buy goods with a filling group: the mode that joining would take.
  const filling = p.lines.length === 1 ? fillingGroupOf(p.lines[0].goods.goods.id) : undefined
  if (filling) info.group_mode = filling.group_mode
  if (p.presale) {
    // The assertion holds because `presale` is set only when at least one such line exists. With
    // several, the first one decides the window.
    const presaleGoods = p.lines.find((l) => l.goods.goods.activity_type === 'presale')!.goods
    const { start, end } = restWindow(presaleGoods)
    Object.assign(info, {
      activity_type: 'presale_phase',
      deposit_fee: money(p.presale.deposit_fee),
      rest_fee: money(p.presale.rest_fee),
      rest_start_time: start,
      rest_end_time: end,
    })
  }
  return info
}

// The preview stores nothing. A coupon that does not apply is passed over here, whereas creating
// the order with it is refused.
endpoint(
  'postPreOrderInfo',
  (ctx) => ok(pricingView(priceOrder(currentUser(ctx), ctx.body.goods_list, ctx.body.coupon_id, ctx.body.activity_id))),
  { auth: true },
)

// Sorts the user's unused coupons by whether they fit these goods. Lines are priced with the
// activity, so the threshold is tested against what the buyer would pay for the goods. Used
// coupons appear in neither list; expired ones and those with an unmet threshold go to
// `cannotUse`.
endpoint(
  'postPreOrderCoupons',
  (ctx) => {
    const user = currentUser(ctx)
    const lines = parseGoodsList(ctx.body.goods_list).map((l) => priceLine(user, l, ctx.body.activity_id))
    const amount = round2(lines.reduce((n, l) => n + l.price * l.num, 0))
    const mine = couponsState().coupons.filter((c) => c.user_id === user.info.id && !c.used_by)
    return ok({
      canUse: mine.filter((c) => isUsable(c, amount)).map(couponView),
      cannotUse: mine.filter((c) => !isUsable(c, amount)).map(couponView),
    })
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Creation

const MODES: GroupMode[] = ['3_1', '10_3']

// Creates the order in three stages: price and check everything, store the order, then mark the
// coupon and clear the cart. Every `refuse` stands before `createOrder`, so a refused request
// leaves coupon and cart untouched.
endpoint(
  'postCreateOrder',
  (ctx) => {
    const user = currentUser(ctx)
    const userId = user.info.id
    const body = ctx.body
    // Prices are worked out again from the catalogue; amounts sent along in the request are not
    // read.
    const pricing = priceOrder(user, body.goods_list, body.coupon_id, body.activity_id)
    // `priceOrder` drops a coupon that does not apply without saying so. Without this check the
    // order would go through at a higher amount than the buyer expects.
    if (present(body.coupon_id) && !pricing.coupon) refuse('优惠券不可用，请重新选择')
    if (!present(body.address_id)) refuse('请选择收货地址')
    const address = findAddress(userId, body.address_id)
    if (!address) refuse('收货地址不存在，请重新选择')
    // Any other type becomes a plain goods order, for which a group mode in the request has no
    // effect.
    const type = body.type === 'group' ? 'group' : 'goods'

    let groupMode: GroupMode | '' = ''
    let groupId: number | null = null
    let opensGroup = false
    if (type === 'group') {
      // One line, though its quantity may be above 1. The group is looked up by the goods of that
      // single line.
      if (pricing.lines.length !== 1) refuse('拼团订单只能购买一件商品')
      const goodsId = pricing.lines[0].goods.goods.id
      // A mode in the request means opening a new group, no mode means joining. An opening order
      // therefore keeps `group_id` null, and a joining one has `opens_group` false.
      if (present(body.group_mode)) {
        if (!MODES.includes(body.group_mode)) refuse('拼团模式有误')
        groupMode = body.group_mode
        opensGroup = true
      } else {
        // Joining takes the group of the goods that is filling now; membership comes with payment.
        const filling = fillingGroupOf(goodsId)
        if (!filling) refuse('当前没有可参与的拼团，请发起新团')
        if (filling.members.some((m) => m.user_id === userId)) refuse('您已参与该拼团')
        groupMode = filling.group_mode
        groupId = filling.id
      }
    }

    // Name, price, image and address are written into the order as values, so it does not depend
    // on looking them up again. A presale marks the whole order before a flash sale does. The
    // remark is cut to 200 characters by code point, so the cut cannot split an emoji made of two
    // code units.
    const input: NewOrder = {
      user_id: userId,
      type,
      from: body.from === 'cart' ? 'cart' : 'goods',
      activity_id: positive(body.activity_id),
      activity_type: pricing.presale ? 'presale' : pricing.lines.some((l) => l.activity_type === 'seckill') ? 'seckill' : '',
      address: {
        id: address.id,
        consignee: address.consignee,
        mobile: address.mobile,
        province_name: address.province_name,
        city_name: address.city_name,
        district_name: address.district_name,
        street_name: address.street_name,
        address: address.address,
      },
      coupon_id: pricing.coupon ? pricing.coupon.id : null,
      goods_amount: pricing.goods_amount,
      coupon_fee: pricing.coupon_fee,
      dispatch_amount: pricing.dispatch_amount,
      pay_fee: pricing.pay_fee,
      deposit_fee: pricing.presale?.deposit_fee ?? null,
      rest_fee: pricing.presale?.rest_fee ?? null,
      remark: Array.from(String(body.remark ?? '')).slice(0, 200).join(''),
      group_mode: groupMode,
      group_id: groupId,
      opens_group: opensGroup,
      lines: pricing.lines.map((l) => ({
        product_id: l.goods.goods.id,
        sku_price_id: l.sku ? l.sku.id : '',
        num: l.num,
        price: l.price,
        title: l.goods.goods.name,
        image: l.sku?.picture || l.goods.goods.cover,
        sku_text: l.sku?.name ?? '',
        activity_type: l.activity_type ?? l.goods.goods.activity_type ?? '',
        store_id: l.store_id,
        store_name: '',
        coupons_price: type === 'group' ? Number(l.goods.goods.buc_price?.amount ?? 0) : 0,
      })),
    }
    const order = createOrder(input)
    // Has to follow `createOrder`, which supplies the number. `releaseCoupon` later finds the
    // coupon by this same value.
    if (pricing.coupon) pricing.coupon.used_by = order.order_sn
    // Bought cart lines leave the cart.
    if (input.from === 'cart') {
      const cart = cartState()
      // Removes the whole line of each bought goods and SKU, whatever quantity was ordered: buying
      // 1 of a line of 3 leaves none. SKU ids are compared as text, and '' matches '' for goods
      // without SKUs.
      cart.lines = cart.lines.filter(
        (c) => c.user_id !== userId || !input.lines.some((l) => l.product_id === c.product_id && String(l.sku_price_id) === String(c.sku_price_id)),
      )
    }
    return ok({ order_sn: order.order_sn, order_id: order.id, order: toOrderInfo(order, userId) }, '下单成功')
  },
  { auth: true },
)
