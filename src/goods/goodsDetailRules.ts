/**
 * What the plain goods detail page and its SKU sheet decide without the screen: the goods and
 * inviter named by the query, the texts of the price, coupon and freight rows, which footer and
 * which sheet buttons apply, and what "立即购买" hands to the order confirmation. Pure: no Vue, no runtime.
 */
import type { EndpointBody } from '@/common/api/endpoints'
import type { CouponInfo } from '@/types/coupon'
import type { GoodsInfo } from '@/types/goods'
import { goodsDetailBody, readGoodsDetailIntake } from './detailRequest'
import { presaleCountdownMs } from '@/activity/assembleDetailLayout'

export { readGoodsDetailIntake, type GoodsDetailIntake } from './detailRequest'

/** The sheet's three openings: 0 the spec row, 1 "加入购物车", 2 the buy button. */
export type GoodsSceneval = 0 | 1 | 2

type Maybe<T> = T | null | undefined

function text(v: unknown): string {
  if (typeof v === 'string') return v.trim()
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** A number field that may arrive as text; junk and blanks read as NaN. */
function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

/** An id-like field is set when it is present and not zero ("0" included). */
function idSet(v: unknown): boolean {
  const t = text(v)
  return t !== '' && num(t) !== 0
}

/** The video slide of the carousel. */
export interface GoodsVideo {
  url: string
  cover: string
  pause: boolean
}

export function goodsVideoOf(goods: Maybe<Partial<GoodsInfo>>): GoodsVideo {
  return { url: text(goods?.video_url), cover: text(goods?.video_thumb), pause: false }
}

/**
 * The carousel's "2/3": the position among the pictures, shown with two or more pictures. The
 * carousel counts a leading video slide too, so the picture position is one less there; on the
 * video slide itself no position is shown.
 */
export function goodsPictureIndicator(index: number, pictureCount: number, hasVideo: boolean): string {
  if (pictureCount < 2) return ''
  const picture = hasVideo ? index - 1 : index
  if (picture < 0 || picture >= pictureCount) return ''
  return `${picture + 1}/${pictureCount}`
}

/** The presale box replaces the price row for presale goods with time left. */
export function showsPresaleBox(goods: Maybe<Partial<GoodsInfo>>, presaleMs: number): boolean {
  return !!presaleMs && goods?.activity_type === 'presale'
}

/** "下单返" + amount + "元" when the goods pays a rebate; '' when it pays none. */
export function buyReturnText(buyReturn: unknown): string {
  return idSet(buyReturn) ? `下单返${text(buyReturn)}元` : ''
}

export function isCollected(v: unknown): boolean {
  return v === true || num(v) === 1
}

/** The favourite after a successful toggle, as the number the server uses. */
export function toggledCollect(v: unknown): 0 | 1 {
  return isCollected(v) ? 0 : 1
}

/** A coupon chip: "满" + threshold + " 减 " + reduction + " 元", each word looked up. */
export function couponChipText(coupon: Pick<CouponInfo, 'enough' | 'amount'>, dict: Record<string, string> = {}): string {
  const t = (w: string) => dict[w] ?? w
  return `${t('满')}${text(coupon.enough)} ${t('减')} ${text(coupon.amount)} ${t('元')}`
}

/** The rows of a list reply: the list itself, else its `data` list, else none. */
export function listOf<T>(data: unknown): T[] {
  if (Array.isArray(data)) return data as T[]
  const inner = (data as { data?: unknown } | null | undefined)?.data
  return Array.isArray(inner) ? (inner as T[]) : []
}

export function cartCountOf(data: unknown): number {
  const n = Math.floor(num((data as { num?: unknown } | null | undefined)?.num))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The one free-shipping rule: `free_shipping` is 1 (number or text). */
export function isFreeShipping(value: unknown): boolean {
  return num(value) === 1
}

/** "运费：" reads "包邮" for free shipping, else the freight amount. */
export function freightText(goods: Maybe<Partial<GoodsInfo>>): string {
  if (isFreeShipping(goods?.free_shipping)) return '包邮'
  return text(goods?.free_shipping_money)
}

/** "免费获取" when the price reads as the number 0 ("0.00" too); any other or no price: "立即购买". */
export function buyButtonText(price: unknown): '免费获取' | '立即购买' {
  return num(price) === 0 ? '免费获取' : '立即购买'
}

export type GoodsDetailFooter =
  | { kind: 'countdown'; ms: number }
  | { kind: 'buttons'; showCart: boolean; buyText: '免费获取' | '立即购买' }

/**
 * A store user sees a sales count-down in place of the buttons for goods that start selling later
 * (`sales_type` 2), however late it is; everybody else the buttons, "加入购物车" only for goods
 * outside an activity.
 */
export function goodsDetailFooter(goods: Maybe<Partial<GoodsInfo>>, isStore: unknown, now: number): GoodsDetailFooter {
  if (num(isStore) === 1 && num(goods?.sales_type) === 2) {
    const start = num(goods?.sales_time)
    return { kind: 'countdown', ms: Math.max(0, (Number.isFinite(start) ? start : 0) * 1000 - now) }
  }
  return { kind: 'buttons', showCart: !idSet(goods?.activity_id), buyText: buyButtonText(goods?.price) }
}

/** The sheet's buttons: hidden from store users unless the goods sells to them now (`sales_type` 1). */
export function goodsSkuButtonsShown(isStore: unknown, salesType: unknown): boolean {
  return num(isStore) !== 1 || num(salesType) === 1
}

export interface GoodsBuyNowQuery {
  product_id: unknown
  sku_price_id: unknown
  num: number
  type: 1
}

/** "立即购买" of the goods detail: an ordinary order of one SKU (empty `sku_price_id` without specs). */
export function goodsBuyNowQuery(line: { productId: unknown; skuId: unknown; num: number }): GoodsBuyNowQuery {
  const sku = line.skuId === undefined || line.skuId === null ? '' : line.skuId
  return { product_id: line.productId, sku_price_id: sku, num: line.num, type: 1 }
}

/** What the goods detail pages differ in when they load a goods (the rest is one behaviour). */
export interface DetailPageRules {
  /** The goods, activity and inviter the page's query names. */
  readIntake(
    query: Record<string, unknown>,
    getQueryString: (name: string, text: string) => string | null | undefined,
  ): { goodsId: string; activityId: string | number; inviteId: string }
  /** The body of the goods request. */
  goodsBody(goodsId: string, activityId: unknown): EndpointBody<'postGoodsDetail'>
  /** The body of the request for the goods under the reviews. */
  recommendBody(goods: Partial<GoodsInfo>): EndpointBody<'postGoodsLists'>
  /** Time left of the goods' sale in ms, 0 when none. */
  countdownMs(goods: Partial<GoodsInfo>): number
  /** The goods' coupons are asked for (and shown in their row). */
  coupons: boolean
  /** An error page or a body that is no reply offers a retry, as no reply does, rather than a refusal. */
  retryUnreadable: boolean
}

/** The plain goods detail page: hot goods under the reviews, the presale's time left. */
export const goodsDetailPageRules: DetailPageRules = {
  readIntake: readGoodsDetailIntake,
  goodsBody: (goodsId, activityId) => goodsDetailBody(goodsId, activityId),
  recommendBody: () => ({ display_type: 'hot' }),
  countdownMs: (goods) => presaleCountdownMs(goods.presale_countdown),
  coupons: true,
  retryUnreadable: false,
}

/**
 * The summary of a goods that may be on presale, on the goods and group-buy pages: the presale box
 * with its large price in place of the price line while time is left, and the delivery line.
 */
export function presaleSummaryLook(goods: Partial<GoodsInfo>, presaleMs: number) {
  const presale = goods.activity_type === 'presale'
  return {
    saleBox: showsPresaleBox(goods, presaleMs) ? { kind: 'presale' as const, large: true } : null,
    delivery: presale ? goods.presale_delivery_desc || '' : null,
  }
}
