/**
 * Reviews: writing the reviews of an order, the filtered review list of a goods, and the user's
 * own reviews (lines still to review and reviews written). Reviews live with the goods reviews of
 * ./goods.ts, so a review written here shows on the goods' pages too.
 */
import type { CommentInfo } from '../../src/types/goods'
import type { EvaluateFilter, MyReviewInfo } from '../../src/types/review'
import { findGoods } from '../model/catalog'
import { formatDateTime } from '../model/date'
import { ordersOfUser, type OrderRecord } from '../model/orders'
import { endpoint } from '../registry'
import { ok, refuse } from '../reply'
import { defineState, nextId } from '../state'
import { reviewsOfGoods, reviewsState, type ReviewRecord } from './goodsDetail'
import { paged, settleOrders } from './orders'
import { currentUser } from './user'

/**
 * Counted in code points, not UTF-16 units; the limit also appears in the refusal text, so both
 * change together here.
 */
const REVIEW_TEXT_MAX = 200
const REVIEW_PICTURES_MAX = 9

/** Which order line each written review answers, and the lines reviewed already. */
export const reviewLinksState = defineState('reviewLinks', () => ({
  byReview: new Map<number, { order_id: number; order_item_id: number }>(),
  reviewedLines: new Set<number>(),
}))

/**
 * Rest destructuring copies the record without goods_id and user_id, so the stored review stays
 * untouched. The empty videos list satisfies the return type.
 */
function publicReview(r: ReviewRecord): CommentInfo & { videos: string[] } {
  const { goods_id: _g, user_id: _u, ...rest } = r
  return { ...rest, videos: [] }
}

// ---------------------------------------------------------------------------------------------
// Filtered review list of a goods

const FILTERS: { name: string; code: string; test: (r: ReviewRecord) => boolean }[] = [
  { name: '全部', code: 'all', test: () => true },
  { name: '有图', code: 'image', test: (r) => !!r.images_list?.length },
  { name: '好评', code: 'good', test: (r) => Number(r.level) >= 4 },
  { name: '中评', code: 'medium', test: (r) => Number(r.level) === 3 },
  { name: '差评', code: 'bad', test: (r) => Number(r.level) <= 2 },
]

/**
 * Takes either id name; goods_id is read when product_id is null or undefined. The callers use the
 * result without a check, which relies on refuse throwing instead of returning.
 */
function goodsOf(body: Record<string, any>) {
  const rec = findGoods(body.product_id ?? body.goods_id)
  if (!rec) refuse('商品不存在或已下架')
  return rec
}

endpoint('postEvaluateType', (ctx) => {
  const reviews = reviewsOfGoods(goodsOf(ctx.body).goods.id)
  // Each filter counts over the full list, so one review can count in several tabs: four stars
  // with a picture adds one to all, image and good. A review whose level is undefined becomes NaN
  // and fits none of the star tabs.
  const tabs: EvaluateFilter[] = FILTERS.map((f) => ({ name: f.name, code: f.code, num: reviews.filter(f.test).length }))
  return ok(tabs)
})

endpoint('postEvaluateList', (ctx) => {
  const reviews = reviewsOfGoods(goodsOf(ctx.body).goods.id)
  // A missing or blank filter means all reviews.
  const code = String(ctx.body.filter_type ?? '').trim() || 'all'
  // An unknown filter matches nothing, as a filter of the server's own would.
  const filter = FILTERS.find((f) => f.code === code)
  const rows = filter ? reviews.filter(filter.test) : []
  // Sorting comes before paging so that pages follow one another in time, and private ids are
  // dropped from the rows before they leave.
  return ok(paged(newestFirst(rows).map(publicReview), ctx.body))
})

/**
 * Sorts a copy because sort works in place and would reorder the caller's array. Times are whole
 * seconds and all reviews of one submission share theirs, so the larger id goes first on a tie. A
 * missing time counts as 0 and sinks to the end.
 */
function newestFirst(rows: ReviewRecord[]): ReviewRecord[] {
  return [...rows].sort((a, b) => Number(b.createtime ?? 0) - Number(a.createtime ?? 0) || b.id - a.id)
}

// ---------------------------------------------------------------------------------------------
// Writing the reviews of an order

interface EvaluateInput {
  level: number
  content: string
  images: string[]
  anonymous: boolean
  /**
   * Id of the order line, not of the goods; a written review is tied to its line through this.
   */
  order_item_id: number
}

/** A picture address the stand-in handed out or a web address; nothing else is kept. */
const PICTURE = /^(\/[^\s"'<>]*|https?:\/\/[^\s"'<>]+)$/

/**
 * Checks the whole submission and writes nothing to the state. The caller stores reviews only
 * after this returns, so a bad third comment also keeps the first two from being saved.
 */
function readComments(text: unknown, order: OrderRecord): EvaluateInput[] {
  let list: unknown
  try {
    // Text is parsed and any other value is taken as it is; a missing value then fails the array
    // check below.
    list = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    refuse('评价内容格式错误')
  }
  if (!Array.isArray(list)) refuse('评价内容格式错误')
  const reviewed = reviewLinksState().reviewedLines
  // Catches the same line sent twice in one submission. The shared reviewedLines set cannot do
  // that, as it grows only after all comments have passed.
  const seen = new Set<number>()
  return list.map((raw: Record<string, unknown>) => {
    // A null entry gives NaN here, which matches no line and is refused, so the later reads of raw
    // do not meet null.
    const itemId = Number(raw?.order_item_id)
    const line = order.lines.find((l) => l.id === itemId)
    if (!line || line.refund_status !== 0) refuse('评价的商品不在该订单中')
    if (reviewed.has(itemId) || seen.has(itemId)) refuse('该商品已评价')
    seen.add(itemId)
    const level = Number(raw.level)
    // Numeric text such as "4" passes after conversion; 0, 4.5 and 6 are refused.
    if (!Number.isInteger(level) || level < 1 || level > 5) refuse('请选择1到5星的评分')
    const content = String(raw.content ?? '')
    // Trimming serves this check alone: the stored text keeps its outer spaces, and they count
    // towards the limit.
    if (!content.trim()) refuse('请输入您对该商品评论内容')
    // Array.from splits by code point, so an emoji that takes two UTF-16 units counts as one
    // character.
    if (Array.from(content).length > REVIEW_TEXT_MAX) refuse(`评价内容最多${REVIEW_TEXT_MAX}字`)
    // Blank pieces are dropped: "/a.png, ,/b.png" gives two pictures, and an empty string gives
    // none.
    const images = String(raw.images ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
    if (images.length > REVIEW_PICTURES_MAX) refuse(`最多上传${REVIEW_PICTURES_MAX}张图片`)
    if (!images.every((u) => PICTURE.test(u))) refuse('图片地址无效')
    return { level, content, images, anonymous: Number(raw.is_anonymous) === 1, order_item_id: itemId }
  })
}

endpoint(
  'postOrderEvaluate',
  (ctx) => {
    const user = currentUser(ctx)
    // The search covers the user's own orders only, so another user's order id gets the same
    // answer as an unknown one.
    const order = ordersOfUser(user.info.id).find((o) => o.id === Number(ctx.body.id))
    if (!order) refuse('订单不存在')
    // linesToReview also settles orders before it reads their status; keep both in step, so that
    // the orders listed as waiting are the ones accepted here.
    settleOrders([order])
    if (order.status !== 3) refuse(order.status === 4 ? '该订单已评价' : '该订单当前不可评价')
    const items = readComments(ctx.body.comments, order)
    const links = reviewLinksState()
    // Lines that still need a review: not refunded and not reviewed yet. An empty submission is
    // refused while any exist. With none left it passes, the loop does nothing, and the check
    // after it can still move the order to status 4.
    const open = order.lines.filter((l) => l.refund_status === 0 && !links.reviewedLines.has(l.id))
    if (!items.length && open.length) refuse('请输入您对该商品评论内容')
    const now = Date.now()
    for (const item of items) {
      // The lookup cannot miss, because readComments has already matched each id against these
      // same lines.
      const line = order.lines.find((l) => l.id === item.order_item_id)!
      const id = nextId()
      reviewsState().reviews.push({
        id,
        goods_id: line.product_id,
        user_id: user.info.id,
        is_anonymous: item.anonymous ? 1 : 0,
        user_nickname: String(user.info.user_nickname ?? ''),
        user_avatar: String(user.info.avatar ?? user.info.head_img ?? ''),
        head_img: String(user.info.head_img ?? user.info.avatar ?? ''),
        level: item.level,
        content: item.content,
        images: item.images.join(','),
        images_list: item.images,
        createtime: Math.floor(now / 1000),
        create_time: formatDateTime(now),
        reply: [],
      })
      // Both links must be written with the review: byReview gives reviewsWritten its order id,
      // and reviewedLines blocks a second review. With two open lines and one reviewed, the order
      // stays at status 3 and the other line can follow later.
      links.byReview.set(id, { order_id: order.id, order_item_id: line.id })
      links.reviewedLines.add(line.id)
    }
    // Every line reviewed: the order is done.
    if (order.lines.every((l) => l.refund_status !== 0 || links.reviewedLines.has(l.id))) order.status = 4
    return ok(null, '评价成功')
  },
  { auth: true },
)

// ---------------------------------------------------------------------------------------------
// My reviews: lines to review, and reviews written

/** Lines of the user's orders awaiting a review, newest order first. */
function linesToReview(userId: number): MyReviewInfo[] {
  const orders = ordersOfUser(userId)
  settleOrders(orders)
  // Needed because an order with several lines keeps status 3 until the last is reviewed; the
  // lines already done must drop out one by one.
  const reviewed = reviewLinksState().reviewedLines
  return orders
    .filter((o) => o.status === 3)
    .flatMap((o) =>
      o.lines
        .filter((l) => !reviewed.has(l.id))
        .map((l) => ({
          id: l.id,
          order_id: o.id,
          order_sn: o.order_sn,
          goods_id: l.product_id,
          refund_status: l.refund_status,
          comment: null,
          cover: l.image,
          goods_name: l.title,
          sku_text: l.sku_text,
          create_time: formatDateTime(o.created_at),
          content: '',
          star: 0,
          is_review: 0,
          thumb: [],
        })),
    )
}

/** The user's reviews, newest first; the rows also carry the goods as "我的评论" shows them. */
function reviewsWritten(userId: number): MyReviewInfo[] {
  // Only reviews written through postOrderEvaluate have a link here; for the others the order id
  // falls back to 0.
  const links = reviewLinksState().byReview
  return newestFirst(reviewsState().reviews.filter((r) => r.user_id === userId)).map((r) => {
    // The goods may no longer be found in the catalog; the review is still listed, with blank name
    // and cover.
    const goods = findGoods(r.goods_id)?.goods
    const images = r.images_list ?? []
    return {
      id: r.id,
      order_id: links.get(r.id)?.order_id ?? 0,
      goods_id: r.goods_id,
      refund_status: 0,
      comment: { images: images.join(','), video: '' },
      cover: goods?.cover ?? '',
      goods_name: goods?.name ?? '',
      create_time: r.create_time ?? '',
      content: r.content,
      star: Number(r.level ?? 5),
      is_review: 1,
      is_anonymous: r.is_anonymous,
      thumb: images,
      goods: { image: goods?.cover ?? '', title: goods?.name ?? '' },
      images,
    }
  })
}

endpoint(
  'postMyReviews',
  (ctx) => {
    const user = currentUser(ctx)
    const type = String(ctx.body.type ?? '').trim()
    // Any other type, a missing one included, gives an empty list, not a refusal.
    const rows = type === 'reviewed' ? reviewsWritten(user.info.id) : type === 'can_comment' ? linesToReview(user.info.id) : []
    return ok(paged(rows, ctx.body))
  },
  { auth: true },
)
