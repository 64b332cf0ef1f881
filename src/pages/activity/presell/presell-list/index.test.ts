/*
 * Opens the presale list on one scripted row and follows it from the request, through the drawn
 * text, to the URL of its detail page.
 */
import { describe, expect, it } from 'vitest'
import { shopper } from '@/distribution/distributionFixtures'
import { openPage, paged, serve, topUrl } from '@/test/pageKit'
import PresellList from './index.vue'

describe('presale list', () => {
  it('shows each goods with its bookings and presale price, and opens its presale detail', async () => {
    const server = serve({ postPresellGoodsLists: paged([{ id: 1014, activity_id: 4101, name: '星耀X30 Ultra', cover: '/g.svg', price: '5999.00', sales: 88 }]) })
    const { wrapper: w } = await openPage(PresellList, {}, { user: shopper })
    expect(server.bodies('postPresellGoodsLists')).toEqual([{ page: 1, list_rows: 10 }])
    // The pattern fixes the order as well: the bookings, taken from `sales`, then the price, then
    // the button's text.
    expect(w.find('.presell-row').text()).toMatch(/88件已定.*预售价￥5999\.00.*抢/)
    await w.find('.presell-row').trigger('click')
    expect(topUrl()).toBe('/pages/activity/presell/presell-detail/index?id=1014&activity_id=4101')
  })
})
