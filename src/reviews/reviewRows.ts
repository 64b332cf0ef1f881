/** How review rows read: pictures, stars, filter tab texts and the rows of "我的评论". */
import type { EvaluateFilter, MyReviewInfo } from '@/types/review'

/** Picture addresses from a list, or from one text joined by ","; blanks left out. */
export function pictureList(value: unknown): string[] {
  const list = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : []
  return list.map((v) => (typeof v === 'string' ? v.trim() : '')).filter(Boolean)
}

/** A review's pictures: `images_list`, else the "," text `images`. */
export function reviewPictures(row: { images_list?: unknown; images?: unknown } | null | undefined): string[] {
  if (!row) return []
  const list = pictureList(row.images_list)
  return list.length ? list : pictureList(row.images)
}

/** Stars 0..5 from a number or a decimal text. */
export function starCount(level: unknown): number {
  const n = Number(level)
  return Number.isFinite(n) ? Math.max(0, Math.min(5, n)) : 0
}

/** The tab text: the name, and the count when it is not 0. */
export function filterTabText(tab: Pick<EvaluateFilter, 'name' | 'num'>): string {
  const n = Number(tab.num)
  return Number.isFinite(n) && n !== 0 ? `${tab.name}(${tab.num})` : String(tab.name ?? '')
}

export interface MyCommentView {
  id: string
  goodsId: string
  image: string
  title: string
  star: number
  /** The shopper's own words, shown as text (never as markup). */
  content: string
  pictures: string[]
}

/** A row of "我的评论" as shown; the goods record may be missing, then the row's own fields stand in. */
export function myCommentView(row: MyReviewInfo): MyCommentView {
  const goods = row.goods ?? {}
  const pictures = pictureList(row.images)
  return {
    id: String(row.id ?? ''),
    goodsId: String(row.goods_id ?? ''),
    image: String(goods.image || row.cover || ''),
    title: String(goods.title || row.goods_name || ''),
    star: starCount(row.star),
    content: String(row.content ?? ''),
    pictures: pictures.length ? pictures : pictureList(row.thumb),
  }
}
