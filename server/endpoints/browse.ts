/**
 * Browsing: the home tab's data (banners, icon grid, group-cover banners), the goods lists (hot,
 * by category, by keyword, rebate goods, paged), the group-buy ranking, search words and the
 * categories of the category tab.
 */
import { catalogState, type GoodsRecord } from '../model/catalog'
import { fillingGroupOf, groupView } from '../model/groups'
import { endpoint, type Ctx } from '../registry'
import { ok } from '../reply'

// ---------------------------------------------------------------------------------------------
// Home

const BANNERS = [
  { thumb: '/xcx/image/banner/拼团狂欢节.svg', href: 'pages/activity/assemble/assemble-list/index', name: '拼团狂欢节' },
  { thumb: '/xcx/image/banner/新品首发.svg', href: '/pages/goods/goods-list/index?cid=1', name: '新品首发' },
  // The web address is filled in per request: it points at the stand-in's own article page.
  { thumb: '/xcx/image/banner/品牌故事.svg', href: 'WEB', name: '品牌故事' },
  { thumb: '/xcx/image/banner/敬请期待.svg', href: '/', name: '敬请期待' },
]

/** Twelve entries: two pages of the grid; the link paths take every form the server writes. */
const NAVS = [
  { name: '拼团专区', href: '/pages/activity/assemble/assemble-list/index' },
  { name: '领券中心', href: 'pages/coupon/coupon' },
  { name: '限时秒杀', href: '/pages/activity/seckill/seckill-list/index' },
  { name: '超值返佣', href: 'pages/goods/goods-refund/index?title=超值返佣' },
  { name: '手机专区', href: '/pages/goods/goods-list/index?cid=1' },
  { name: '积分商城', href: 'pages/score/score' },
  { name: '推广中心', href: '/pages/distribution/index/index' },
  { name: 'VIP会员', href: '/pages/member/vip/vip/index' },
  { name: '帮助中心', href: 'WEB' },
  { name: '敬请期待', href: '/' },
  { name: '门店加盟', href: 'pages/my/store-join/index' },
  { name: '新品预售', href: '/pages/activity/presell/presell-detail/index?id=1014&activity_id=4101' },
]

function webAddress(ctx: Ctx): string {
  const host = String(ctx.headers.host ?? 'localhost')
  return `http://${host}/system/article/index?type=yinsi`
}

function categories() {
  return catalogState().categories.map((c) => ({ id: c.id, name: c.name, image: c.image, pid: c.pid }))
}

endpoint('postIndexData', (ctx) => {
  const web = webAddress(ctx)
  return ok({
    images: BANNERS.map((b) => ({ ...b, href: b.href === 'WEB' ? web : b.href })),
    nav: NAVS.map((n, i) => ({
      id: i + 1,
      name: n.name,
      thumb: `/xcx/image/nav/${n.name}.svg`,
      href: n.href === 'WEB' ? web : n.href,
    })),
    grid_model: 2,
    // The category tab reads the top-level categories from here.
    category: categories(),
  })
})

endpoint('postBannerLists', (ctx) => {
  const type = String(ctx.body.type ?? '')
  if (type === 'group_cover') {
    return ok([
      { id: 1, type, title: '拼团专区', image: '/xcx/image/cover/拼团专区.svg', url: '/pages/activity/assemble/assemble-list/index' },
    ])
  }
  return ok([])
})

// ---------------------------------------------------------------------------------------------
// Search words

const HOT_WORDS = ['手机', '降噪耳机', '智能手表', '平板', '快充', '空气净化器', '充电宝', '手机壳']
const RECOMMENDED_WORDS = ['星耀X20', '蓝牙耳机', '智能手环']

endpoint('postHotSearchWord', () => ok(HOT_WORDS.map((keyword, i) => ({ id: i + 1, keyword }))))
endpoint('postSearchHistoryRecommend', () => ok(RECOMMENDED_WORDS.map((keyword, i) => ({ id: i + 1, keyword }))))

// ---------------------------------------------------------------------------------------------
// Goods lists and the ranking

function pageOf<T>(rows: T[], body: Record<string, any>, defaultSize = 10) {
  const perPage = Math.max(1, Math.min(50, Math.floor(Number(body.list_rows)) || defaultSize))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  return { data: rows.slice((page - 1) * perPage, page * perPage), current_page: page, last_page: last, total: rows.length, per_page: perPage }
}

/** Fill of the goods' running group in percent, one decimal (0 without one). */
function progressOf(rec: GoodsRecord): number {
  const g = fillingGroupOf(rec.goods.id)
  if (!g) return 0
  const view = groupView(g, undefined)
  return Math.round((Number(view.current_num) / Number(view.group_num)) * 1000) / 10
}

function listRow(rec: GoodsRecord, userId: number | undefined) {
  const g = rec.goods
  const filling = fillingGroupOf(g.id)
  return {
    id: g.id,
    name: g.name,
    cover: g.cover,
    price: g.price,
    market_price: g.market_price,
    purchase_price: g.purchase_price,
    total_sales: g.total_sales,
    sales: g.sales,
    stock: g.stock,
    category_id: rec.category_id,
    is_valid: Number(g.stock) > 0 ? 0 : 1,
    buc_price: g.buc_price,
    buy_return: rec.rebate ?? '',
    rebate: rec.rebate ?? '',
    current_group: filling ? { ...groupView(filling, userId), progress: progressOf(rec) } : null,
  }
}

/**
 * The words of a search: split at blanks and punctuation (a "%" or "&" typed by the shopper is no
 * part of any goods name), each matched as plain text. Never a pattern built from the input.
 */
export function keywordTerms(keyword: unknown): string[] {
  return String(keyword ?? '')
    .toLowerCase()
    .split(/[\s\p{P}\p{S}]+/u)
    .filter(Boolean)
}

export function matchesKeyword(rec: GoodsRecord, terms: string[]): boolean {
  const name = rec.goods.name.toLowerCase()
  return terms.every((t) => name.includes(t))
}

function idList(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map(Number)
    .filter(Number.isFinite)
}

type Row = ReturnType<typeof listRow>

function sortRows(rows: Row[], orderby: unknown, orderway: unknown): Row[] {
  const dir = String(orderway ?? '').toLowerCase() === 'asc' ? 1 : -1
  const key = String(orderby ?? '')
  const value = (r: Row): number => {
    if (key === 'price') return Number(r.price)
    if (key === 'sales' || key === 'total_sales') return Number(r.total_sales)
    if (key === 'group_progress') return Number(r.current_group?.progress ?? 0)
    return NaN
  }
  if (!Number.isFinite(value(rows[0] ?? ({} as Row)))) return rows
  // Ties by sales, then by id, so pages never shift between two requests.
  return [...rows].sort((a, b) => dir * (value(a) - value(b)) || Number(b.total_sales) - Number(a.total_sales) || a.id - b.id)
}

/**
 * Hot goods (`display_type` "hot"), rebate goods ("buy_return"), goods of categories (`cid`, one
 * id or several joined by ","), of given ids (`ids`), or every goods matching `keyword`; sorted by
 * `orderby` ("price", "sales") and `orderway`; paged by `page` and `list_rows`.
 */
endpoint('postGoodsLists', (ctx) => {
  const body = ctx.body
  let goods = catalogState().goods.filter((g) => g.on_sale)
  const display = String(body.display_type ?? '').trim()
  if (display) goods = goods.filter((g) => g.display_types.includes(display))
  const cids = idList(body.cid)
  if (cids.length) goods = goods.filter((g) => cids.includes(g.category_id))
  const ids = idList(body.ids)
  if (ids.length) goods = goods.filter((g) => ids.includes(g.goods.id))
  const terms = keywordTerms(body.keyword)
  if (terms.length) goods = goods.filter((g) => matchesKeyword(g, terms))
  const rows = sortRows(
    goods.map((g) => listRow(g, ctx.userId)),
    body.orderby,
    body.orderway,
  )
  // Without paging fields (the hot goods of the home tab) one page holds every row.
  return ok(pageOf(rows, body, body.list_rows === undefined ? 20 : 10))
})

/** Goods ranked by the fill of their running group (then by sales); `data` is the page's rows. */
endpoint('postGoodsRankList', (ctx) => {
  const body = ctx.body
  const goods = catalogState().goods.filter((g) => g.on_sale)
  const rows = sortRows(
    goods.map((g) => listRow(g, ctx.userId)),
    body.orderby || 'group_progress',
    body.orderway || 'desc',
  )
  return ok(pageOf(rows, body).data)
})
