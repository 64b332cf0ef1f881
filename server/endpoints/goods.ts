/**
 * Goods as the detail pages and the goods lists read them: the detail record with the caller's
 * group state, favourites, reviews and the goods lists (hot goods, categories, rebate goods).
 */
import type { CommentInfo, GoodsInfo } from '../../src/types/goods'
import { catalogState, findGoods, type GoodsRecord } from '../model/catalog'
import { fillingGroupOf, groupView, groupsOfGoods, userGroupOf } from '../model/groups'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { currentUser } from './user'

// ---------------------------------------------------------------------------------------------
// Reviews

export interface ReviewRecord extends CommentInfo {
  goods_id: number
  user_id: number
}

const REVIEW_SEEDS: Array<[string, number, string, boolean, string?]> = [
  ['拼团达人', 5, '三人团一次就成了，发货很快，包装完好。', false, '感谢支持，祝您使用愉快！'],
  ['小鹿', 4, '性价比很高，拼团价比直接买便宜不少。', true],
  // Two long names, one of them masked, for the rows' one-line names.
  ['木子李家的数码发烧友小分队队长', 3, '东西不错，就是物流慢了一点。', true, '抱歉让您久等，我们会督促物流。'],
  ['阿杰爱拼团也爱把好物分享给身边每一位朋友', 5, '第二次参团了，这次终于拼中，开心！', false],
]

function seedReviews(): ReviewRecord[] {
  const out: ReviewRecord[] = []
  let id = 7000
  for (const rec of catalogState().goods) {
    const goodsId = rec.goods.id
    // Goods 1012 keeps no reviews so the empty review block can be seen.
    if (goodsId === 1012) continue
    REVIEW_SEEDS.forEach(([name, level, content, anonymous, reply], i) => {
      id += 1
      const avatar = `/xcx/image/avatar/${encodeURIComponent(name)}.svg`
      const images = i === 0 ? [`/xcx/image/review/${goodsId}-1.svg`, `/xcx/image/review/${goodsId}-2.svg`] : []
      const day = String(10 + i).padStart(2, '0')
      out.push({
        id,
        goods_id: goodsId,
        user_id: i === 0 ? 1 : 900 + i,
        is_anonymous: anonymous ? 1 : 0,
        user_nickname: name,
        user_avatar: avatar,
        head_img: avatar,
        level,
        content,
        images: images.join(','),
        images_list: images,
        createtime: Math.floor(Date.parse(`2024-05-${day}T10:20:00+08:00`) / 1000),
        create_time: `2024-05-${day} 10:20:00`,
        reply: reply ? [{ manage: { nickname: '官方客服' }, content: reply }] : [],
      })
    })
  }
  return out
}

export const reviewsState = defineState('reviews', () => ({ reviews: seedReviews() }))

export function reviewsOfGoods(goodsId: number): ReviewRecord[] {
  return reviewsState().reviews.filter((r) => r.goods_id === goodsId)
}

function publicReview(r: ReviewRecord): CommentInfo {
  const { goods_id: _g, user_id: _u, ...rest } = r
  return rest
}

// ---------------------------------------------------------------------------------------------
// Favourites

export const favouritesState = defineState('favourites', () => ({
  /** user id → favourite goods ids, newest first */
  byUser: new Map<number, number[]>([[1, [1002]]]),
}))

export function favouriteGoodsOf(userId: number): number[] {
  return favouritesState().byUser.get(userId) ?? []
}

function toggleFavourite(userId: number, goodsId: number): boolean {
  const list = favouriteGoodsOf(userId).filter((id) => id !== goodsId)
  const added = list.length === favouriteGoodsOf(userId).length
  favouritesState().byUser.set(userId, added ? [goodsId, ...list] : list)
  return added
}

// ---------------------------------------------------------------------------------------------
// Goods detail

/** A goods on sale by id, or a refusal the detail pages show before going back. */
export function goodsOnSale(id: unknown): GoodsRecord {
  const rec = findGoods(id)
  if (!rec || !rec.on_sale) refuse('商品不存在或已下架')
  return rec
}

/** The detail record as the caller sees it (group state, favourite). */
export function goodsDetailFor(rec: GoodsRecord, userId: number | undefined): GoodsInfo {
  const goodsId = rec.goods.id
  // The group that is filling now; when none is, the latest group, so a full or drawn group still shows.
  const current = fillingGroupOf(goodsId) ?? groupsOfGoods(goodsId)[0]
  const mine = userGroupOf(goodsId, userId)
  const comments = reviewsOfGoods(goodsId)
  return {
    ...structuredClone(rec.goods),
    is_collect: userId !== undefined && favouriteGoodsOf(userId).includes(goodsId) ? 1 : 0,
    comments: comments.slice(0, 3).map(publicReview),
    comment_num: comments.length,
    current_group: current ? groupView(current, userId) : null,
    user_group_status: mine ? { ...groupView(mine, userId), participated: 1 } : null,
  }
}

/** Gives the record of a goods seen inside an activity (the `activity_id` of the request), or the record unchanged. */
export type GoodsDetailHook = (goods: GoodsInfo, activityId: unknown) => GoodsInfo
const goodsDetailHooks: GoodsDetailHook[] = []

/** Lets an activity (a flash sale) show its price and time left on the goods it sells. */
export function addGoodsDetailHook(hook: GoodsDetailHook): void {
  goodsDetailHooks.push(hook)
}

const viewListeners: ((userId: number, goodsId: number) => void)[] = []

/** Runs when a signed-in user opens a goods (footprints listen). */
export function onGoodsViewed(listener: (userId: number, goodsId: number) => void): void {
  viewListeners.push(listener)
}

endpoint('postGoodsDetail', (ctx) => {
  const goods = goodsDetailFor(goodsOnSale(ctx.body.id), ctx.userId)
  if (ctx.userId !== undefined) for (const l of viewListeners) l(ctx.userId, goods.id)
  return ok(goodsDetailHooks.reduce((g, hook) => hook(g, ctx.body.activity_id), goods))
})

endpoint(
  'optionCollect',
  (ctx) => {
    const user = currentUser(ctx)
    const rec = goodsOnSale(ctx.body.id)
    const added = toggleFavourite(user.info.id, rec.goods.id)
    return ok({ is_collect: added ? 1 : 0 }, added ? '收藏成功' : '已取消收藏')
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Goods lists

function pageOf<T>(rows: T[], body: Record<string, any>) {
  const perPage = Math.max(1, Math.min(50, Number(body.list_rows) || 10))
  const page = Math.max(1, Math.floor(Number(body.page) || 1))
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  return { data: rows.slice((page - 1) * perPage, page * perPage), current_page: page, last_page: last, total: rows.length, per_page: perPage }
}

// The goods lists and the ranking are answered in ./browse.ts.

/** Reviews of a goods, paged (`product_id`). */
endpoint('postCommentList', (ctx) => {
  const goodsId = Number(ctx.body.product_id ?? ctx.body.goods_id)
  return ok(pageOf(reviewsOfGoods(goodsId).map(publicReview), ctx.body))
})
