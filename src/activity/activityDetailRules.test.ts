/*
 * Tests the decisions of the flash-sale and presale detail pages as plain calls, with no page
 * mounted. Most cases are tables whose rows pair an input with the expected result, and many rows
 * hold a second, tempting value so that reading the wrong field fails. The single rules come
 * first; the last block checks that the page rules and the frame look hand each kind its own
 * values.
 */
import { describe, expect, it } from 'vitest'
import { getQueryString } from '@/common/utils/tools'
import type { CommentInfo } from '@/types/goods'
import { activityCountdownMs, activityDetailPageRules, activityFrameLook, isGoodsSoldOut, isStoreUser, presaleReviewRows, readActivityDetailIntake, relatedGoodsBody, stockSalesParts } from './activityDetailRules'

/**
 * The scene parser is passed in as an argument; the tests use the app's real getQueryString rather
 * than a stub.
 */
const read = (query: Record<string, unknown>) => readActivityDetailIntake(query, (name, text) => getQueryString(name, text))

describe('the goods, inviter and activity of the query', () => {
  // The first column only names the case. The scene is percent-encoded as a whole, so its own "="
  // and "&" stay inside one value. In the last row the final escape is cut short and cannot be
  // decoded, so the id of the query stands.
  it.each([
    ['id first', { id: '1001', goods_id: '1002' }, { goodsId: '1001', inviteId: '', activityId: '' }],
    ['goods_id when id is empty', { id: '', goods_id: '1002', activity_id: '6101' }, { goodsId: '1002', inviteId: '', activityId: '6101' }],
    ['activity 0 from a row without one is kept', { goods_id: '1012', activity_id: '0' }, { goodsId: '1012', inviteId: '', activityId: '0' }],
    [
      'a scene naming goods and inviter wins',
      { id: '1001', invite_id: '7', scene: encodeURIComponent('goods_id=1014&invite_id=42') },
      { goodsId: '1014', inviteId: '42', activityId: '' },
    ],
    ['a scene without goods keeps the query goods', { goods_id: '1003', invite_id: '7', scene: encodeURIComponent('x=1') }, { goodsId: '1003', inviteId: '7', activityId: '' }],
    ['a malformed scene is ignored', { id: '1001', scene: '%E0%A4%A' }, { goodsId: '1001', inviteId: '', activityId: '' }],
  ])('%s', (_, query, expected) => {
    expect(read(query)).toEqual(expected)
  })
})

describe('the goods block', () => {
  // Text is read as a number, so '90' gives 90 * 1000 = 90000 ms. A negative, missing or
  // unreadable value ends at 0 and never at NaN.
  it.each([
    [3600, 3_600_000],
    ['90', 90_000],
    [0, 0],
    [-5, 0],
    [undefined, 0],
    ['soon', 0],
  ])('a count-down of %j seconds runs %i ms', (seconds, ms) => {
    expect(activityCountdownMs(seconds)).toBe(ms)
  })

  // total_sales and sales differ on purpose: 340 may appear only on the flash sale, 88 only on the
  // presale.
  const goods = { stock: 12, total_sales: 340, sales: 88 }
  it.each([
    ['flash sale, store user', 'seckill', true, ['库存：12', '销量：340']],
    ['flash sale, shopper or visitor', 'seckill', false, ['销量：340']],
    ['presale, anyone', 'presale', false, ['库存：12', '销量：88']],
  ] as const)('stock and sales: %s', (_, kind, store, expected) => {
    expect(stockSalesParts(goods, kind, store)).toEqual(expected)
  })

  it.each([
    [{ is_store: 1 }, true],
    [{ is_store: '1' }, true],
    [{ is_store: 0 }, false],
    [null, false],
  ])('store user %j: %s', (user, expected) => {
    expect(isStoreUser(user)).toBe(expected)
  })
})

describe('reviews and related goods of the presale', () => {
  it('shows each review date as the date filter gives it, and no date when the review has none', () => {
    const rows = [{ id: 1, createtime: 1715307600 }, { id: 2 }] as CommentInfo[]
    const seen: unknown[] = []
    // The stub records its arguments and returns a fixed date, so the single entry in seen proves
    // that the review without a time never reached the filter.
    const out = presaleReviewRows(rows, (t, fmt) => (seen.push([t, fmt]), '2024-05-10'))
    expect(out.map((r) => r.create_time)).toEqual(['2024-05-10', ''])
    expect(seen).toEqual([[1715307600, 'yyyy-mm-dd']])
  })

  it('asks for hot goods on the flash sale and for the goods’ categories on the presale', () => {
    // The category is given here as well, to show that the flash sale ignores it.
    expect(relatedGoodsBody('seckill', { category_ids: '1' })).toEqual({ display_type: 'hot' })
    expect(relatedGoodsBody('presale', { category_ids: '1,4' })).toEqual({ cid: '1,4' })
  })
})

describe('a sold-out goods', () => {
  // A status of 1 counts as on sale; the cast lets a row carry its stock as text.
  const sku = (stock: unknown, status = 1) => ({ id: 1, stock, status }) as never
  // A goods stock of 10 does not settle it, so the SKU rows decide: sku(9, 0) has stock but is not
  // on sale, which leaves nothing to buy. With no stock and no rows the answer is false, since
  // unknown is not sold out.
  it.each([
    ['stock 0', { stock: 0 }, true],
    ['stock "0" as text', { stock: '0' }, true],
    ['stock left', { stock: 5, sku_data: [sku(5)] }, false],
    ['no stock given', {}, false],
    ['every SKU on sale is empty', { stock: 10, sku_data: [sku(0), sku('0'), sku(9, 0)] }, true],
    ['one SKU on sale has stock', { stock: 10, sku_data: [sku(0), sku(3)] }, false],
  ])('%s: %s', (_name, goods, soldOut) => {
    expect(isGoodsSoldOut(goods as never)).toBe(soldOut)
  })
})

describe('the loading rules and look of the two pages', () => {
  // Both count-downs are present in each row, 90 and 10 seconds, so a kind that read the other's
  // would give the wrong time.
  it.each([
    ['seckill', { seckill_countdown: 90, presale_countdown: 10 }, 90_000, { display_type: 'hot' }, '热卖商品', null],
    ['presale', { seckill_countdown: 90, presale_countdown: 10, category_ids: '3' }, 10_000, { cid: '3' }, '相关推荐', '全新口味，震撼上市，尝鲜不踩雷'],
  ] as const)('%s: its own time left, related goods, title and slogan', (kind, goods, ms, related, title, sketch) => {
    const rules = activityDetailPageRules(kind)
    expect(rules.countdownMs(goods)).toBe(ms)
    expect(rules.recommendBody(goods)).toEqual(related)
    // toMatchObject compares only the members named here; the stock-and-sales line has its own
    // test above.
    expect(activityFrameLook(kind, goods, false)).toMatchObject({ recommendTitle: title, sketch, saleBox: { kind }, priceLine: 'none' })
  })

  // Both '0' and the empty text must be sent as they came, neither dropped nor replaced by a
  // default.
  it.each([
    ['0', '0'],
    ['', ''],
    ['6101', '6101'],
  ])('the activity %j of the query travels on as %j', (activity, sent) => {
    expect(activityDetailPageRules('seckill').goodsBody('1001', activity)).toEqual({ id: '1001', activity_id: sent })
  })
})
