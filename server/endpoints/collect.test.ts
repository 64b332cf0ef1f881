// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { post, api, reset, signIn } = useStandIn()
/**
 * Unwraps the reply's `data` and then the page's own `data`, leaving the bare rows.
 */
const favourites = async () => (await api('collectList', { page: 1, list_rows: 10 })).data.data as any[]
/**
 * One inner array of goods ids per day, so `.flat()` gives the goods across all days.
 */
const footprintIds = async () => ((await api('postFootprint', { type: 1 })).data as any[]).map((g) => g.products.map((p: any) => p.id))

// The expected rows and counts rest on the seeded data, and the tests delete from it, so each one
// starts with a reset before signing in.
beforeEach(async () => {
  await reset()
  await signIn('13800000001')
})

describe('favourites', () => {
  it('lists what the goods pages favourited, newest first, and removes by favourite id', async () => {
    // Only 1005 is favourited here; 1002 is already a favourite after the reset.
    await api('optionCollect', { id: 1005 })
    const rows = await favourites()
    expect(rows.map((r) => [r.product_id, r.name])).toEqual([
      [1005, '65W氮化镓快充套装'],
      [1002, '青柠Pro 降噪蓝牙耳机'],
    ])
    expect(rows[0].id).not.toBe(rows[0].product_id)
    expect(await api('removeCollect', { ids: String(rows[1].id) })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await favourites()).map((r) => r.product_id)).toEqual([1005])
    expect((await api('postGoodsDetail', { id: 1002 })).data.is_collect).toBe(0)
    // The id matched a moment ago, but its goods has left the favourites, so nothing is removed
    // and the call is refused.
    expect((await api('removeCollect', { ids: String(rows[1].id) })).code).toBe(0)
    expect((await api('removeCollect', { ids: '' })).code).toBe(0)
  })

  it('a new shopper has none; a stranger gets the sign-in message', async () => {
    const other = (await post('/__stand-in/session', { mobile: '13800000003' })).user_token
    expect((await api('collectList', {}, other)).data.data).toEqual([])
    expect(await api('collectList', {}, '')).toMatchObject({ code: 0, msg: '请先登录' })
  })
})

describe('footprints', () => {
  it('groups the views by day, newest first, and deletes goods by goods id', async () => {
    const groups = (await api('postFootprint', { type: 1 })).data
    // The count depends on the time of day. At noon the seeds fall on three days, while just after
    // midnight views a few minutes apart can fall on different days.
    expect(groups.length).toBeGreaterThanOrEqual(2)
    expect(groups[0].date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(groups[0].products[0]).toMatchObject({ id: 1001, is_integral: 0, cover: expect.any(String), price: expect.any(String) })
    expect((await footprintIds()).flat()).toHaveLength(9)
    expect(await api('productViewsDelete', { ids: '1001,1013' })).toMatchObject({ code: 1 })
    const left = (await footprintIds()).flat()
    // Nine seeded views less the two goods named above.
    expect(left).toHaveLength(7)
    expect(left).not.toContain(1001)
    expect((await api('productViewsDelete', { ids: '1001' })).code).toBe(0)
  })
})
