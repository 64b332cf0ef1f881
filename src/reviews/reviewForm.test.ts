/*
 * Follows a review from the opening query to the request body: choosing the order id, picking the
 * lines that get a form, limiting the text, and turning entries into what is sent. Entries start
 * from `newReviewEntry` and are overridden by spreading, so fields a case leaves out keep their
 * defaults.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/types/order'
import { clampReviewText, evaluateBody, evaluateItems, hasEmptyReview, newReviewEntry, reviewOrderId, reviewableLines } from './reviewForm'

/**
 * Only the two fields these rules read are filled; the double cast lets odd `refund_status` values
 * through the type check.
 */
const line = (id: number, refund_status: unknown) => ({ id, refund_status }) as unknown as OrderLine

describe('review form', () => {
  it.each([
    [{ order_id: '601', order_sn: 'D1' }, '601'],
    [{ order_sn: 'D1' }, 'D1'],
    [{ order_id: '', order_sn: 'D1' }, 'D1'],
    [{}, ''],
  ])('opened with %j reviews order %j', (query, id) => {
    expect(reviewOrderId(query)).toBe(id)
  })

  it('gives a form only to lines whose refund_status reads as 0', () => {
    const items = [line(1, 0), line(2, '0'), line(3, 1), line(4, -1), line(5, undefined), line(6, '')]
    expect(reviewableLines({ items }).map((l) => l.id)).toEqual([1, 2])
    expect(reviewableLines({})).toEqual([])
    expect(reviewableLines({ items: null })).toEqual([])
  })

  it('cuts the text to 200 characters, counting an emoji as one', () => {
    expect(clampReviewText('好'.repeat(205))).toBe('好'.repeat(200))
    const emoji = '👍'.repeat(201)
    // Each 👍 takes two UTF-16 units, so the length is counted over code points; the string's own
    // `length` would be 400.
    expect(Array.from(clampReviewText(emoji))).toHaveLength(200)
    expect(clampReviewText('短评')).toBe('短评')
  })

  it('sends each entry as typed: stars, untrimmed text, pictures joined, anonymous as 1/0', () => {
    const a = { ...newReviewEntry(line(11, 0)), content: '  很好用  ', pictures: ['/p/1.png', '/p/2.png'], anonymous: true }
    const b = { ...newReviewEntry(line(12, 0)), content: '一般', star: 3 }
    expect(evaluateItems([a, b])).toEqual([
      { level: 5, content: '  很好用  ', images: '/p/1.png,/p/2.png', is_anonymous: 1, order_item_id: 11 },
      { level: 3, content: '一般', images: '', is_anonymous: 0, order_item_id: 12 },
    ])
    expect(evaluateBody('601', [])).toEqual({ id: 601, comments: '[]' })
  })

  it.each([
    [['好'], false],
    [['好', '   '], true],
    [['', '好'], true],
    [[], false],
  ])('texts %j: some empty = %s', (texts, empty) => {
    // No entries at all counts as no empty review, since `some` is false on an empty list.
    expect(hasEmptyReview(texts.map((t, i) => ({ ...newReviewEntry(line(i, 0)), content: t })))).toBe(empty)
  })
})
