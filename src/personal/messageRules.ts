/** Rules of the service messages: unread badges, where an order notice leads, how a notice reads. */
import type { OrderNotice, PlatformNotice } from '@/types/message'
import type { RouteTarget } from '@/app.config'
import { ASSEMBLE_DETAIL_ROUTE, ORDER_DETAIL_ROUTE } from '@/config/routes'

/** A count as a whole number; anything that is not one counts 0. */
export function readCount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** A row's corner badge: none at 0, "•••" above 99, else the count. */
export function noticeBadge(count: unknown): string {
  const n = readCount(count)
  if (n <= 0) return ''
  return n > 99 ? '•••' : String(n)
}

function filled(value: unknown): value is string | number {
  return value !== undefined && value !== null && String(value) !== ''
}

/** The deep link of a notice as a record; text is decoded as JSON, anything unreadable gives none. */
export function deepLinkOf(custom: unknown): Record<string, unknown> | undefined {
  let value = custom
  if (typeof value === 'string') {
    if (!value.trim()) return undefined
    try {
      value = JSON.parse(value)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  return Object.keys(value).length ? (value as Record<string, unknown>) : undefined
}

/**
 * Where a tap on an order notice leads: the group-buy goods its deep link names ("groupGoods"),
 * the order it names ("order"), else the order detail of the notice's own order.
 */
export function orderNoticeTarget(notice: Pick<OrderNotice, 'custom' | 'order_id'>): RouteTarget {
  const link = deepLinkOf(notice.custom)
  if (link?.type === 'groupGoods') {
    const id = filled(link.product_id) ? link.product_id : link.id
    if (filled(id)) return { url: ASSEMBLE_DETAIL_ROUTE, params: { id: String(id) } }
  } else if (link?.type === 'order') {
    const sn = filled(link.id) ? link.id : link.order_id
    if (filled(sn)) return { url: ORDER_DETAIL_ROUTE, params: { order_sn: String(sn) } }
  }
  return { url: ORDER_DETAIL_ROUTE, params: { order_sn: filled(notice.order_id) ? String(notice.order_id) : '' } }
}

export interface PlatformNoticeView {
  title: string
  desc: string
  thumb: string
  time: string
}

/** A platform notice as its row shows it (missing texts get their placeholders). */
export function platformNoticeView(notice: PlatformNotice, i18n: Record<string, string> = {}): PlatformNoticeView {
  const text = (v: unknown) => (filled(v) ? String(v) : '')
  return {
    title: text(notice.title) || (i18n['暂无标题'] ?? '暂无标题'),
    desc: text(notice.desc) || (i18n['无具体内容'] ?? '无具体内容'),
    thumb: text(notice.thumb),
    time: text(notice.create_time) || text(notice.add_time),
  }
}

/** The server pages to ask for, and the rows of them to drop, to load the next page of a list. */
export interface ChunkRequest {
  pages: number[]
  skip: number
}

/**
 * The order notices are paged by the server over a list that shrinks when one is deleted: after
 * `deleted` deletions the rows shown are the first `(pageNo - 1) × size - deleted` of the list,
 * so page `pageNo` asked for plainly would skip as many rows. This gives the server pages that
 * hold the next `size` rows after those shown (one page, or two when they straddle a boundary).
 */
export function nextChunkPages(pageNo: number, size: number, deleted: number): ChunkRequest {
  const start = Math.max(0, (pageNo - 1) * size - Math.max(0, deleted))
  const first = Math.floor(start / size) + 1
  const skip = start - (first - 1) * size
  return { pages: skip ? [first, first + 1] : [first], skip }
}
