/*
 * Exercises the flash-sale rules as plain functions: slots, goods rows and page replies go in, and
 * the returned values are compared, with no component mounted and no request made. Small builders
 * supply the slots and goods, so a case spells out just the fields its rule reads. The paging
 * cases depend on order, because the state returned by one `applySeckillPage` call is the input of
 * the next, and its `page` decides whether rows are replaced or appended.
 */
import { describe, expect, it } from 'vitest'
import type { SeckillGoods, SeckillTime } from '@/types/activity'
import {
  FIRST_SECKILL_PAGE,
  applySeckillPage,
  blockRowButton,
  initialSlotIndex,
  listRowButton,
  runningSlotEndAt,
  seckillDetailParams,
  showsCountdownRow,
  showsLoadMoreFooter,
} from './seckillRules'

/**
 * `countdown` is in seconds and stays undefined unless given; a running slot built without it has
 * no known end.
 */
const slot = (id: number, status: string, countdown?: number): SeckillTime => ({ id, time: `${id}:00`, status, countdown })
const row = (n: number): SeckillGoods => ({ product: { name: `goods ${n}` }, rate: 10, success: 1, product_id: n })
/**
 * The second argument is a count, not a last id: `rows(11, 2)` yields products 11 and 12.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

describe('the slot a page opens on', () => {
  it.each([
    ['the running slot after an ended one', ['ended', 'in_progress', 'not_started'], 1],
    ['the first of two running slots', ['in_progress', 'in_progress'], 0],
    ['without a running slot, the first still to come', ['ended', 'not_started', 'not_started'], 1],
    ['only ended slots: the first', ['ended', 'ended'], 0],
    ['no slot at all', [], -1],
  ])('%s', (_, statuses, expected) => {
    // Ids start at 1 while the result is a zero-based index, so returning an id by mistake would
    // fail here.
    expect(initialSlotIndex((statuses as string[]).map((s, i) => slot(i + 1, s)))).toBe(expected)
  })
})

describe('what a row shows', () => {
  it.each([
    ['in_progress', 40, 'grab'],
    ['in_progress', 100, 'soldOut'],
    ['in_progress', '100', 'soldOut'],
    ['in_progress', 'junk', 'grab'],
    ['not_started', 0, null],
    ['ended', 100, null],
  ])('on the list, a %s slot with rate %s: %s', (status, rate, expected) => {
    // The status is tested before the rate, which is why an ended slot at 100 gives null and not
    // 'soldOut'. 'junk' parses to NaN, reads as 0 and leaves the goods on sale.
    expect(listRowButton(status, rate)).toBe(expected)
  })

  it.each([
    ['in_progress', '马上抢'],
    ['not_started', ' 未开始 '],
    ['ended', ' 已结束 '],
    ['paused', null],
  ])('on the block, a %s slot: %j, whatever the rate', (status, expected) => {
    // The blanks around two of the labels belong to the value; `toBe` fails if they are trimmed.
    expect(blockRowButton(status)).toBe(expected)
  })

  it.each([
    [{ product_id: 1001, product_sku_id: 100102, activity_id: 6101 }, { goods_id: 1001, sku_id: 100102, activity_id: 6101 }],
    [{ product_id: 1012 }, { goods_id: 1012, sku_id: 0, activity_id: 0 }],
    [{ product_id: 1012, product_sku_id: '', activity_id: null }, { goods_id: 1012, sku_id: 0, activity_id: 0 }],
  ])('a row opens the detail page with %j', (given, expected) => {
    expect(seckillDetailParams(given)).toEqual(expected)
  })

  it.each([
    [0, 1, true],
    [0, 0, false],
    [1, 8, false],
  ])('the count-down row on tab %i with %i rows: %s', (index, count, expected) => {
    expect(showsCountdownRow(index, count)).toBe(expected)
  })

  it('the load-more footer comes with the sixth row', () => {
    // `map` also passes the index and the array, which is harmless only while the function takes a
    // single parameter.
    expect([5, 6].map(showsLoadMoreFooter)).toEqual([false, true])
  })
})

describe('a page of goods joining the rows held', () => {
  it('goes on page by page until the slot total is held', () => {
    const first = applySeckillPage(FIRST_SECKILL_PAGE, { total: 12, data: rows(1, 10) })
    // 10 rows held is below 12, so `page` moves on to the next one to request.
    expect(first).toMatchObject({ page: 2, state: 'more' })
    // The total arrives as text here and is still compared as a number: 10 + 2 = 12 is no longer
    // below 12, so the list ends and `page` stays at 2.
    const second = applySeckillPage(first, { total: '12', data: rows(11, 2) })
    expect(second.rows.map((r) => r.product_id)).toEqual(rows(1, 12).map((r) => r.product_id))
    expect(second).toMatchObject({ page: 2, state: 'noMore' })
  })

  it('a first page replaces the rows of an earlier slot', () => {
    // `page` names the page to load next, so 1 means nothing of the current slot has been merged
    // yet and the three held rows are dropped.
    const held = { rows: rows(1, 3), page: 1, state: 'more' as const }
    expect(applySeckillPage(held, { total: 1, data: rows(50, 1) }).rows.map((r) => r.product_id)).toEqual([50])
  })

  it('appends rows as received, without merging repeats', () => {
    // Product 2 is both held and in the new page, so it appears twice; code that keys rows by
    // `product_id` alone would meet a duplicate.
    const held = { rows: rows(1, 2), page: 2, state: 'more' as const }
    expect(applySeckillPage(held, { total: 9, data: rows(2, 2) }).rows.map((r) => r.product_id)).toEqual([1, 2, 2, 3])
  })

  it.each([
    ['total 0', { total: 0, data: [] }],
    ['held equals total', { total: 3, data: rows(1, 3) }],
    ['an empty page below the total', { total: 30, data: [] }],
    ['no total', { data: rows(1, 3) }],
    ['no rows list', { total: 5 }],
  ])('%s ends the list', (_, data) => {
    // Each row breaks one condition for going on. The empty page stops even though 0 is below 30,
    // and a missing total becomes NaN, which fails the finite check.
    expect(applySeckillPage(FIRST_SECKILL_PAGE, data).state).toBe('noMore')
  })
})

describe('the end of the running slot', () => {
  it('is counted from when the slot list arrived', () => {
    // 1000 ms + 90 s × 1000 = 91000; the ended slot ahead of the running one is skipped.
    expect(runningSlotEndAt([slot(1, 'ended'), slot(2, 'in_progress', 90)], 1_000)).toBe(91_000)
  })

  it.each([
    ['no running slot', [slot(1, 'not_started', 90)]],
    ['a running slot without time left', [slot(1, 'in_progress', 0)]],
    ['no list', null],
  ])('is unknown with %s', (_, slots) => {
    expect(runningSlotEndAt(slots, 1_000)).toBeNull()
  })
})
