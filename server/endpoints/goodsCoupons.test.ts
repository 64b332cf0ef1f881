// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

const { api } = useStandIn()

describe('goods coupons', () => {
  it('offers each goods its own coupons with threshold and reduction', async () => {
    const reply = await api('postGoodsCoupons', { product_id: '1002' })
    expect(reply.code).toBe(1)
    // Goods 1002 has two seeded offers, small first. A price of 399 would give them: 299.25 rounds
    // to 300 with 19.95 off as 20, then 400 with 39.9 off as 40.
    expect(reply.data.map((c: { enough: number; amount: number }) => [c.enough, c.amount])).toEqual([
      [300, 20],
      [400, 40],
    ])
  })

  // Seeding skips 1012, so its filter leaves nothing. An empty offer list is still a success with
  // code 1, never a refusal.
  it.each([['1012'], ['9999'], ['']])('goods %j: none', async (product_id) => {
    expect(await api('postGoodsCoupons', { product_id })).toMatchObject({ code: 1, data: [] })
  })
})
