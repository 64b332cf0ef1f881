/**
 * What the flash-sale list and the flash-sale block decide without the screen: which slot opens,
 * what a row shows and where it leads, and how a page of goods joins the rows already held.
 * Pure: no Vue, no runtime.
 */
import type { SeckillGoods, SeckillListData, SeckillTime } from '@/types/activity'

export const SECKILL_RUNNING = 'in_progress'
export const SECKILL_NOT_STARTED = 'not_started'
export const SECKILL_ENDED = 'ended'

type Maybe<T> = T | null | undefined

function num(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && String(v).trim() !== ''
}

export function isRunning(status: unknown): boolean {
  return status === SECKILL_RUNNING
}

/**
 * The slot a page opens on: the first running one; without one, the first that is still to come,
 * else the first of the list. -1 for an empty list.
 */
export function initialSlotIndex(slots: Maybe<readonly SeckillTime[]>): number {
  if (!Array.isArray(slots) || !slots.length) return -1
  const running = slots.findIndex((s) => isRunning(s?.status))
  if (running >= 0) return running
  const coming = slots.findIndex((s) => s?.status === SECKILL_NOT_STARTED)
  return coming >= 0 ? coming : 0
}

export interface SeckillSelection {
  index: number
  id: SeckillTime['id']
  status: string
}

export function selectionAt(slots: readonly SeckillTime[], index: number): SeckillSelection {
  const slot = slots[index]
  return { index, id: slot?.id ?? 0, status: String(slot?.status ?? '') }
}

/** The sold share as a number from 0 to 100; junk reads as 0. */
export function seckillRate(rate: unknown): number {
  const n = num(rate)
  return Number.isFinite(n) ? Math.max(0, Math.min(100, n)) : 0
}

export function isSoldOut(rate: unknown): boolean {
  return seckillRate(rate) >= 100
}

/** The list's button of a row: only a running slot's rows have one. */
export function listRowButton(status: unknown, rate: unknown): 'grab' | 'soldOut' | null {
  if (!isRunning(status)) return null
  return isSoldOut(rate) ? 'soldOut' : 'grab'
}

/** The block's button of a row, by the slot's state (the block knows no sold-out state). */
export function blockRowButton(status: unknown): '马上抢' | ' 未开始 ' | ' 已结束 ' | null {
  if (status === SECKILL_RUNNING) return '马上抢'
  if (status === SECKILL_NOT_STARTED) return ' 未开始 '
  if (status === SECKILL_ENDED) return ' 已结束 '
  return null
}

export interface SeckillDetailParams {
  goods_id: SeckillGoods['product_id']
  sku_id: NonNullable<SeckillGoods['product_sku_id']> | 0
  activity_id: NonNullable<SeckillGoods['activity_id']> | 0
}

/** What a row hands to the flash-sale detail page; a missing SKU or activity travels as 0. */
export function seckillDetailParams(row: Pick<SeckillGoods, 'product_id' | 'product_sku_id' | 'activity_id'>): SeckillDetailParams {
  return {
    goods_id: row.product_id,
    sku_id: present(row.product_sku_id) ? row.product_sku_id! : 0,
    activity_id: present(row.activity_id) ? row.activity_id! : 0,
  }
}

/** "距离本场结束还剩" stands over the rows of the first tab only. */
export function showsCountdownRow(selectedIndex: number, rowCount: number): boolean {
  return selectedIndex === 0 && rowCount > 0
}

export function showsLoadMoreFooter(rowCount: number): boolean {
  return rowCount > 5
}

export type SeckillLoadState = 'more' | 'noMore'

export interface SeckillPaging {
  rows: SeckillGoods[]
  /** The page to load next. */
  page: number
  state: SeckillLoadState
  /** The slot whose goods `rows` are; none before the first page arrived. */
  slotId?: unknown
}

export const FIRST_SECKILL_PAGE: SeckillPaging = { rows: [], page: 1, state: 'more' }

/**
 * The rows after a successful page: the first page replaces what was held, later ones are
 * appended as received. More may follow while fewer rows are held than the slot's `total`; a page
 * that brings nothing ends the list too, so the bottom of the page never asks again and again.
 */
export function applySeckillPage(held: SeckillPaging, data: Maybe<Partial<SeckillListData>>): SeckillPaging {
  const got = Array.isArray(data?.data) ? data!.data : []
  const rows = held.page === 1 ? [...got] : [...held.rows, ...got]
  const total = num(data?.total)
  const more = got.length > 0 && Number.isFinite(total) && rows.length < total
  return more ? { rows, page: held.page + 1, state: 'more' } : { rows, page: held.page, state: 'noMore' }
}

/** When the running slot ends, as a clock time, from the slot list received at `receivedAt`; null without one. */
export function runningSlotEndAt(slots: Maybe<readonly SeckillTime[]>, receivedAt: number): number | null {
  if (!Array.isArray(slots)) return null
  const running = slots.find((s) => isRunning(s?.status))
  if (!running) return null
  const left = num(running.countdown)
  return Number.isFinite(left) && left > 0 ? receivedAt + left * 1000 : null
}

/** The label under a slot's time on the tab strip. */
export function slotStatusText(status: unknown): string {
  if (status === SECKILL_RUNNING) return '抢购中'
  if (status === SECKILL_NOT_STARTED) return '即将开始'
  if (status === SECKILL_ENDED) return '已结束'
  return ''
}

/** The rows to show under the selected slot: only that slot's own, never those of the slot left behind. */
export function rowsOfSlot(paging: SeckillPaging, slotId: unknown): SeckillGoods[] {
  return paging.slotId !== undefined && String(paging.slotId) === String(slotId) ? paging.rows : []
}
