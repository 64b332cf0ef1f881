/** The review form of one order: which lines get a form, the entries, and what is sent. */
import type { OrderInfo, OrderLine } from '@/types/order'
import type { OrderEvaluateItem } from '@/types/review'

export const REVIEW_TEXT_MAX = 200
export const REVIEW_PICTURES_MAX = 9

export interface ReviewEntry {
  /** The order line under review (shown above its form). */
  line: OrderLine
  star: number
  content: string
  /** Addresses of the uploaded pictures, in the order shown. */
  pictures: string[]
  anonymous: boolean
  order_item_id: OrderLine['id']
}

/** The order id the page was opened with: `order_id`, else `order_sn`; '' when neither. */
export function reviewOrderId(query: Record<string, string | undefined>): string {
  const id = String(query.order_id ?? '').trim()
  return id || String(query.order_sn ?? '').trim()
}

/** Lines whose `refund_status` reads as 0, in order; none when `items` is missing. */
export function reviewableLines(order: Partial<OrderInfo> | null | undefined): OrderLine[] {
  const items = Array.isArray(order?.items) ? order.items : []
  return items.filter((l) => {
    const v = l?.refund_status
    return v !== undefined && v !== null && String(v).trim() !== '' && Number(v) === 0
  })
}

export function newReviewEntry(line: OrderLine): ReviewEntry {
  return { line, star: 5, content: '', pictures: [], anonymous: false, order_item_id: line.id }
}

/** Stars held to 1..5 (whole stars). */
export function clampStar(n: unknown): number {
  const v = Math.round(Number(n))
  return Number.isFinite(v) ? Math.min(5, Math.max(1, v)) : 5
}

/** The text cut to its first `max` characters (an emoji counts as one and is never split). */
export function clampReviewText(text: string, max = REVIEW_TEXT_MAX): string {
  const chars = Array.from(text ?? '')
  return chars.length > max ? chars.slice(0, max).join('') : text ?? ''
}

/** Whether any entry's text is empty once trimmed. */
export function hasEmptyReview(entries: readonly ReviewEntry[]): boolean {
  return entries.some((e) => !e.content.trim())
}

/** The reviews as sent, in entry order; the text goes as typed. */
export function evaluateItems(entries: readonly ReviewEntry[]): OrderEvaluateItem[] {
  return entries.map((e) => ({
    level: clampStar(e.star),
    content: e.content,
    images: e.pictures.filter(Boolean).join(','),
    is_anonymous: e.anonymous ? 1 : 0,
    order_item_id: e.order_item_id,
  }))
}

/** The body of `postOrderEvaluate`: the order's own id (as a number) when the order is loaded. */
export function evaluateBody(orderId: unknown, entries: readonly ReviewEntry[]): { id: number; comments: string } {
  return { id: Number(orderId), comments: JSON.stringify(evaluateItems(entries)) }
}
