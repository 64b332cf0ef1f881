/**
 * Goods the user has met before: favourites (the favourite goods that `optionCollect` in
 * ./goods.ts toggles, each with an id of its own) and browsing footprints grouped by day.
 */
import type { CollectInfo, FootprintGoods, FootprintInfo } from '../../src/types/review'
import { findGoods } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState } from '../state'
import { favouriteGoodsOf, favouritesState, onGoodsViewed } from './goodsDetail'
import { paged } from './orders'
import { currentUser } from './user'

/** Ids given as "3,5,8" (or a list); anything that is not a whole number is left out. */
function idList(value: unknown): number[] {
  // An empty or missing value splits into one blank part, which `Number` turns into 0 and the
  // filter drops. "3, x,5" gives [3, 5].
  const parts = Array.isArray(value) ? value : String(value ?? '').split(',')
  return parts.map((p) => Number(String(p).trim())).filter((n) => Number.isInteger(n) && n > 0)
}

// ---------------------------------------------------------------------------------------------
// Favourites

/** Each favourite's own id, kept stable while it stays a favourite. */
const favouriteIdsState = defineState('favouriteIds', () => ({ ids: new Map<string, number>(), last: 3000 }))

/**
 * Hands out an id the first time a pair is asked for and returns the same one afterwards. Listing,
 * removing and the footprints all go through here, so they agree on the number.
 */
function favouriteId(userId: number, goodsId: number): number {
  const state = favouriteIdsState()
  // The colon keeps pairs apart: without it, user 1 with goods 12 and user 11 with goods 2 would
  // both give "112".
  const key = `${userId}:${goodsId}`
  let id = state.ids.get(key)
  if (id === undefined) {
    // Raised before use, so the first id given out is 3001.
    id = ++state.last
    state.ids.set(key, id)
  }
  return id
}

/**
 * Keeps the order of `favouriteGoodsOf`. Prices go out as text, and an absent one becomes an empty
 * string.
 */
function favouriteRows(userId: number): CollectInfo[] {
  return favouriteGoodsOf(userId).flatMap((goodsId) => {
    const g = findGoods(goodsId)?.goods
    // A favourite whose goods the catalogue does not find yields no row; `flatMap` drops the empty
    // list.
    if (!g) return []
    return [
      {
        id: favouriteId(userId, goodsId),
        product_id: goodsId,
        sku_id: 0,
        name: g.name,
        cover: g.cover,
        price: String(g.price),
        purchase_price: String(g.purchase_price ?? ''),
        market_price: String(g.market_price ?? ''),
        sketch: String(g.sketch ?? ''),
      },
    ]
  })
}

endpoint(
  'collectList',
  (ctx) => {
    const user = currentUser(ctx)
    // Rows are built for the whole list before the page is cut, so favourites on later pages get
    // their ids too.
    return ok(paged(favouriteRows(user.info.id), ctx.body))
  },
  { auth: true },
)

endpoint(
  'removeCollect',
  (ctx) => {
    const user = currentUser(ctx)
    const ids = new Set(idList(ctx.body.ids))
    if (!ids.size) refuse('请选择要删除的商品')
    const userId = user.info.id
    // Ids are compared only with those of the caller's own favourites, so another user's favourite
    // id matches nothing.
    const kept = favouriteGoodsOf(userId).filter((goodsId) => !ids.has(favouriteId(userId, goodsId)))
    // Equal lengths mean that no id matched. If only some match, those are removed and the call
    // succeeds.
    if (kept.length === favouriteGoodsOf(userId).length) refuse('收藏不存在或已删除')
    favouritesState().byUser.set(userId, kept)
    return ok(null, '删除成功')
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// Footprints

interface FootprintRecord {
  goodsId: number
  /**
   * Time of the view in milliseconds, from which the day group is worked out.
   */
  at: number
}

const DAY = 24 * 60 * 60 * 1000

function seedFootprints(): Map<number, FootprintRecord[]> {
  const now = Date.now()
  // Pairs of goods id and minutes before now. `DAY / 60_000` is 1440, so 1002 was seen 1470
  // minutes ago, a day and a half hour back.
  const views: [number, number][] = [
    [1001, 1],
    [1005, 3],
    [1009, 5],
    [1002, DAY / 60_000 + 30],
    [1003, DAY / 60_000 + 90],
    [1010, (3 * DAY) / 60_000],
    [1011, (3 * DAY) / 60_000 + 20],
    [1013, (3 * DAY) / 60_000 + 40],
    [1004, (3 * DAY) / 60_000 + 60],
  ]
  // Only user 1 starts with footprints; for other users the readers fall back to an empty list.
  return new Map([[1, views.map(([goodsId, minutesAgo]) => ({ goodsId, at: now - minutesAgo * 60_000 }))]])
}

export const footprintsState = defineState('footprints', () => ({ byUser: seedFootprints() }))

/** Notes that a user opened a goods; a goods keeps only its latest view. */
export function recordFootprint(userId: number, goodsId: number, at = Date.now()): void {
  const byUser = footprintsState().byUser
  // Dropping the older view first keeps one record per goods, so a goods opened again moves to the
  // front instead of appearing twice.
  const list = (byUser.get(userId) ?? []).filter((f) => f.goodsId !== goodsId)
  byUser.set(userId, [{ goodsId, at }, ...list])
}

function footprintGroups(userId: number): FootprintInfo[] {
  const groups: FootprintInfo[] = []
  const favourites = new Set(favouriteGoodsOf(userId))
  // Sorts a copy, leaving the stored list as it is. Newest first here also puts the day groups,
  // and the goods within each, in that order.
  const views = [...(footprintsState().byUser.get(userId) ?? [])].sort((a, b) => b.at - a.at)
  for (const view of views) {
    const g = findGoods(view.goodsId)?.goods
    // Skipped before its day is looked up, so a day whose goods are all gone leaves no empty
    // group.
    if (!g) continue
    const date = formatDateTime(view.at).slice(0, 10)
    let group = groups.find((x) => x.date === date)
    // The new group is assigned and pushed in one step, so the goods added below land in the
    // listed object.
    if (!group) groups.push((group = { date, products: [] }))
    // `collect_id` is the id that `removeCollect` takes, or 0 when the goods is not a favourite.
    const goods: FootprintGoods = {
      id: g.id,
      cover: g.cover,
      name: g.name,
      price: String(g.price),
      purchase_price: String(g.purchase_price ?? ''),
      is_integral: 0,
      collect_id: favourites.has(g.id) ? favouriteId(userId, g.id) : 0,
      sku_id: 0,
      sku_price_id: 0,
    }
    group.products.push(goods)
  }
  return groups
}

endpoint(
  'postFootprint',
  (ctx) => {
    const user = currentUser(ctx)
    return ok(footprintGroups(user.info.id))
  },
  { auth: true },
)

endpoint(
  'productViewsDelete',
  (ctx) => {
    const user = currentUser(ctx)
    const ids = new Set(idList(ctx.body.ids))
    if (!ids.size) refuse('请选择要删除的商品')
    const byUser = footprintsState().byUser
    const list = byUser.get(user.info.id) ?? []
    // Matches goods ids, unlike `removeCollect`; a footprint has no id of its own.
    const kept = list.filter((f) => !ids.has(f.goodsId))
    if (kept.length === list.length) refuse('足迹不存在或已删除')
    byUser.set(user.info.id, kept)
    return ok(null, '删除成功')
  },
  { auth: true },
)

// Every goods a signed-in user opens is a footprint.
onGoodsViewed((userId, goodsId) => recordFootprint(userId, goodsId))
