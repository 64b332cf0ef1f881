/**
 * What the flash-sale and presale detail pages decide without the screen: the goods, inviter and
 * activity named by the query, the count-down, the stock-and-sales line, the review dates and the
 * related goods asked for. Pure: no Vue, no runtime.
 */
import type { EndpointBody } from '@/common/api/endpoints'
import type { CommentInfo, GoodsInfo } from '@/types/goods'
import type { DetailPageRules } from '@/goods/goodsDetailRules'
import { activityGoodsBody, readActivityDetailIntake } from '@/goods/detailRequest'

export { readActivityDetailIntake, type ActivityDetailIntake } from '@/goods/detailRequest'

/** The two pages built on one skeleton. */
export type ActivityKind = 'seckill' | 'presale'

/** The fixed line the presale goods block shows in place of the goods' sketch. */
export const PRESALE_SLOGAN = '全新口味，震撼上市，尝鲜不踩雷'

type Maybe<T> = T | null | undefined

function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

/** The time left of the sale in ms (the server sends seconds); 0 when none is left or given. */
export function activityCountdownMs(seconds: unknown): number {
  const n = num(seconds)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 1000) : 0
}

/** A store user is a signed-in user whose `is_store` is 1 (number or text). */
export function isStoreUser(user: Maybe<{ is_store?: unknown }>): boolean {
  return !!user && num(user.is_store) === 1
}

/**
 * The stock-and-sales line, its parts in order (the page sets "|" between them). The flash sale
 * shows the stock to store users only and counts `total_sales`; the presale shows both to everyone
 * and counts `sales`.
 */
export function stockSalesParts(goods: Maybe<Partial<GoodsInfo>>, kind: ActivityKind, storeUser: boolean): string[] {
  const value = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (kind === 'presale') return [`库存：${value(goods?.stock)}`, `销量：${value(goods?.sales)}`]
  const sales = `销量：${value(goods?.total_sales)}`
  return storeUser ? [`库存：${value(goods?.stock)}`, sales] : [sales]
}

/**
 * The presale's reviews as the review rows read them: the creation time `createtime` in the form
 * the date filter gives, where a missing time stays empty (the filter alone would read it as now).
 */
export function presaleReviewRows(comments: Maybe<readonly CommentInfo[]>, dateOf: (time: unknown, fmt: string) => string): CommentInfo[] {
  if (!Array.isArray(comments)) return []
  return comments.map((c) => {
    const t = c?.createtime
    const given = t !== undefined && t !== null && String(t).trim() !== ''
    return { ...c, create_time: given ? dateOf(t, 'yyyy-mm-dd') : '' }
  })
}

/** The goods under the reviews: hot goods on the flash sale, the goods' categories on the presale. */
export function relatedGoodsBody(kind: ActivityKind, goods: Maybe<Partial<GoodsInfo>>): EndpointBody<'postGoodsLists'> {
  return kind === 'presale' ? { cid: goods?.category_ids } : { display_type: 'hot' }
}

/**
 * A goods with nothing left to buy: its stock reads as 0 or less, or it has SKU rows and none on
 * sale has stock. A goods that gives no stock at all is not taken as sold out.
 */
export function isGoodsSoldOut(goods: Maybe<Partial<GoodsInfo>>): boolean {
  if (!goods) return false
  const stock = num(goods.stock)
  if (Number.isFinite(stock) && stock <= 0) return true
  const skus = Array.isArray(goods.sku_data) ? goods.sku_data : []
  if (!skus.length) return false
  return !skus.some((s) => num(s?.status) === 1 && !(num(s?.stock) <= 0))
}

/** The flash-sale and presale pages' loading: the activity as the query gives it, the sale's own time left. */
export function activityDetailPageRules(kind: ActivityKind): DetailPageRules {
  return {
    readIntake: readActivityDetailIntake,
    goodsBody: activityGoodsBody,
    recommendBody: (goods) => relatedGoodsBody(kind, goods),
    countdownMs: (goods) => activityCountdownMs(kind === 'presale' ? goods.presale_countdown : goods.seckill_countdown),
    coupons: true,
    retryUnreadable: false,
  }
}

/**
 * How the two pages' frame looks: the description before the reviews, dots under the pictures, no
 * price line (the count-down box carries the price), and the stock-and-sales line.
 */
export function activityFrameLook(kind: ActivityKind, goods: Maybe<Partial<GoodsInfo>>, storeUser: boolean) {
  return {
    idPrefix: kind,
    sections: ['goods', 'intro', 'reviews'] as ('goods' | 'intro' | 'reviews')[],
    swiperDots: true,
    priceLine: 'none' as const,
    saleBox: { kind },
    sketch: kind === 'presale' ? PRESALE_SLOGAN : null,
    facts: stockSalesParts(goods, kind, storeUser),
    recommendTitle: kind === 'presale' ? '相关推荐' : '热卖商品',
  }
}
