// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { post, api, reset, signIn } = useStandIn()

// A successful review moves its order to status 4 for good, so each test resets the state first
// and then signs in as the user who owns the orders below.
beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

/** The shopper's order waiting for a review (goods 1007). */
async function waitingOrder() {
  const order = (await api('postOrderDetail', { id: 'D202401080004' })).data
  return { id: order.id as number, lineId: order.items[0].id as number }
}
/**
 * The defaults form a comment that passes all checks, with no picture since images may be empty. A
 * case overrides one field through extra, so { level: 6 } can fail on the star check alone.
 */
const review = (lineId: number, extra: Record<string, unknown> = {}) => ({ level: 4, content: '净化效果明显', images: '', is_anonymous: 1, order_item_id: lineId, ...extra })

describe('writing reviews', () => {
  it('records the reviews of an order once: the order is done and the review shows on the goods', async () => {
    const { id, lineId } = await waitingOrder()
    // Comparing the whole array proves that this line is the user's sole one waiting, not merely
    // that it is among others.
    const pending = (await api('postMyReviews', { type: 'can_comment', page: 1, list_rows: 10 })).data.data
    expect(pending).toEqual([expect.objectContaining({ id: lineId, order_id: id, refund_status: 0, is_review: 0 })])

    // The comments travel as JSON text, which readComments parses.
    const sent = await api('postOrderEvaluate', { id, comments: JSON.stringify([review(lineId, { images: '/xcx/image/upload/1.png' })]) })
    expect(sent).toMatchObject({ code: 1, msg: '评价成功' })
    expect((await api('postOrderDetail', { id })).data.status).toBe(4)
    // The second attempt fails on the order's status, now 4, before its comments are read.
    expect((await api('postOrderEvaluate', { id, comments: JSON.stringify([review(lineId)]) })).code).toBe(0)

    const listed = (await api('postCommentList', { product_id: 1007 })).data.data
    expect(listed.some((r: any) => r.content === '净化效果明显' && r.is_anonymous === 1 && r.user_nickname === '拼团达人')).toBe(true)
    expect((await api('postMyReviews', { type: 'can_comment' })).data.data).toEqual([])
    // Written reviews come newest first, so the first row is the one just sent.
    const [newest] = (await api('postMyReviews', { type: 'reviewed' })).data.data
    expect(newest).toMatchObject({ order_id: id, goods_id: 1007, star: 4, is_review: 1, thumb: ['/xcx/image/upload/1.png'], goods: { title: '晨风智能空气净化器' } })
  })

  it.each([
    ['an empty text', { content: '   ' }],
    ['too many stars', { level: 6 }],
    ['a text over 200 characters', { content: '好'.repeat(201) }],
    ['a script as picture', { images: 'javascript:alert(1)' }],
    ['a line of another order', { order_item_id: 1 }],
  ])('refuses %s and keeps the order waiting', async (_name, extra) => {
    // Each case breaks one rule: 201 characters is one over the limit, and line id 1 belongs to no
    // line of this order. Status 3 afterwards shows that a refused submission leaves the order
    // open.
    const { id, lineId } = await waitingOrder()
    expect((await api('postOrderEvaluate', { id, comments: JSON.stringify([review(lineId, extra)]) })).code).toBe(0)
    expect((await api('postOrderDetail', { id })).data.status).toBe(3)
  })

  it('refuses an order that is not waiting for a review, and a stranger', async () => {
    const shipped = (await api('postOrderDetail', { id: 'D202401120003' })).data
    expect((await api('postOrderEvaluate', { id: shipped.id, comments: JSON.stringify([review(shipped.items[0].id)]) })).code).toBe(0)
    const { id, lineId } = await waitingOrder()
    // This session belongs to another user. Its token is passed as the third argument of api, so
    // that one call runs as the stranger, who gets the same answer as for an order that does not
    // exist.
    const other = (await post('/__stand-in/session', { mobile: '13800000003' })).user_token
    expect(await api('postOrderEvaluate', { id, comments: JSON.stringify([review(lineId)]) }, other)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api('postOrderEvaluate', { id, comments: '[]' }, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('review lists of a goods', () => {
  it('gives filter tabs with counts and lists by filter', async () => {
    const tabs = (await api('postEvaluateType', { product_id: 1001 })).data
    // The star tabs add up to the total, 3 + 1 + 0 = 4. The picture tab cuts across them and is no
    // part of that sum.
    expect(tabs.map((t: any) => [t.name, t.code, t.num])).toEqual([
      ['全部', 'all', 4],
      ['有图', 'image', 1],
      ['好评', 'good', 3],
      ['中评', 'medium', 1],
      ['差评', 'bad', 0],
    ])
    const list = async (filter_type: string) => (await api('postEvaluateList', { product_id: 1001, filter_type, page: 1, list_rows: 10 })).data.data
    expect((await list('medium')).map((r: any) => r.level)).toEqual([3])
    expect(await list('all')).toHaveLength(4)
    // An unknown filter gives an empty list, while unknown goods are refused.
    expect(await list('nonsense')).toEqual([])
    expect((await api('postEvaluateType', { product_id: 9999 })).code).toBe(0)
  })
})
