/*
 * Runs the message rules on plain records: the route a tapped order notice yields, the badge text,
 * the texts of a platform row, and the server pages that continue a list after deletions. Expected
 * routes and requests are written out in full, so the rules are compared with fixed results
 * instead of their own constants.
 */
import { describe, expect, it } from 'vitest'
import { nextChunkPages, noticeBadge, orderNoticeTarget, platformNoticeView } from './messageRules'

const DETAIL = '/pages/activity/assemble/assemble-detail/index'
const ORDER = '/pages/order/detail'

describe('where an order notice leads', () => {
  it.each([
    ['groupGoods with product_id (JSON text)', JSON.stringify({ type: 'groupGoods', product_id: 12, id: 3 }), DETAIL, { id: '12' }],
    ['groupGoods with only id', { type: 'groupGoods', id: 7 }, DETAIL, { id: '7' }],
    ['groupGoods with an empty product_id falls to id', { type: 'groupGoods', product_id: '', id: 7 }, DETAIL, { id: '7' }],
    ['groupGoods naming nothing', { type: 'groupGoods' }, ORDER, { order_sn: '603' }],
    ['order with order_id', { type: 'order', order_id: 55 }, ORDER, { order_sn: '55' }],
    ['order with id first', JSON.stringify({ type: 'order', id: 'D1', order_id: 55 }), ORDER, { order_sn: 'D1' }],
    ['another type', { type: 'coupon', id: 9 }, ORDER, { order_sn: '603' }],
    ['no deep link', undefined, ORDER, { order_sn: '603' }],
    ['text that is not JSON', '{type:groupGoods', ORDER, { order_sn: '603' }],
    ['JSON of no record', '[1,2]', ORDER, { order_sn: '603' }],
    ['an empty record', '{}', ORDER, { order_sn: '603' }],
    ['JSON null', 'null', ORDER, { order_sn: '603' }],
  ])('%s', (_, custom, url, params) => {
    // The notice's own order is 603 in each row, so an `order_sn` of 603 shows that the link was
    // unreadable, of another type, or named no id. A `groupGoods` link without ids also ends
    // there.
    expect(orderNoticeTarget({ custom, order_id: 603 })).toEqual({ url, params })
  })
})

describe('unread badges', () => {
  // Text that is no number becomes NaN and counts as 0, which gives an empty badge.
  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    ['abc', ''],
    [1, '1'],
    ['99', '99'],
    [100, '•••'],
    [150, '•••'],
  ])('%s reads "%s"', (count, text) => {
    expect(noticeBadge(count)).toBe(text)
  })
})

describe('a platform notice row', () => {
  it('fills missing texts and takes add_time when create_time is empty', () => {
    expect(platformNoticeView({ id: 1, title: '', desc: '', thumb: '', create_time: '', add_time: '2024-01-02 10:00:00' })).toEqual({
      title: '暂无标题',
      desc: '无具体内容',
      thumb: '',
      time: '2024-01-02 10:00:00',
    })
    // With both times filled, `create_time` wins.
    expect(platformNoticeView({ id: 2, title: '维护', desc: '凌晨', thumb: '/a.png', create_time: '2024-01-03', add_time: '2024-01-01' }).time).toBe('2024-01-03')
  })
})

describe('the next page of order notices after deletions', () => {
  // Page 3 of 10 after 12 deletions: 20 - 12 leaves 8 rows shown, so the next ones start inside
  // page 1. Pages 1 and 2 are fetched and the first 8 rows dropped. After exactly 10 deletions
  // page 2 starts at row 0, and one page is enough.
  it.each([
    [1, 10, 0, { pages: [1], skip: 0 }],
    [2, 10, 0, { pages: [2], skip: 0 }],
    [2, 10, 1, { pages: [1, 2], skip: 9 }],
    [3, 10, 3, { pages: [2, 3], skip: 7 }],
    [2, 10, 10, { pages: [1], skip: 0 }],
    [3, 10, 12, { pages: [1, 2], skip: 8 }],
  ])('page %i of %i after %i deletions asks for %j', (pageNo, size, deleted, request) => {
    expect(nextChunkPages(pageNo, size, deleted)).toEqual(request)
  })
})
