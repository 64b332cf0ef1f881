/*
 * Checks the rebate goods page: its title and list request for a given query, the texts of its
 * rows, and the page a tap leads to. Each test sets the list answer before opening the page, then
 * reads the request body, the row found by its goods id, or the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { openPage, paged, partial, serve } from '@/test/pageKit'
import type { GoodsListItem } from '@/types/goods'
import GoodsRefund from './index.vue'

/**
 * The second row has an empty `buy_return` and no `total_sales`, so it covers both fallbacks.
 */
const ROWS: GoodsListItem[] = partial([
  { id: 1001, name: '星耀X20', cover: '/c.svg', price: '2999.00', purchase_price: '2599.00', market_price: '3499.00', total_sales: 12, buy_return: '50.00' },
  { id: 1002, name: '智能手表', cover: '/w.svg', price: '899.00', purchase_price: '699.00', market_price: '999.00', buy_return: '' },
])
const row = (w: any, id: number) => w.find(`[data-goods-id="${id}"]`)

describe('the rebate goods page', () => {
  it.each([
    ['without a query', {}, '超值返佣', { keyword: '', display_type: 'buy_return' }, ['cid', 'title']],
    ['with a title and a category', { title: '返佣专区', category_id: '2' }, '返佣专区', { keyword: '', display_type: 'buy_return', cid: '2' }, ['title', 'category_id']],
  ])('opened %s is titled %j and asks for the rebate goods', async (_how, query, title, body, absent) => {
    const api = serve({ postGoodsLists: paged([]) })
    // The spy has to be in place before opening, because the title is set while the page loads.
    const setTitle = vi.spyOn(testRuntime().runtime, 'setNavigationBarTitle')
    await openPage(GoodsRefund, query)
    expect(setTitle).toHaveBeenCalledWith(title)
    expect(api.bodies('postGoodsLists')[0]).toMatchObject(body)
    // `toMatchObject` ignores extra fields, so page parameters that must not leak into the request
    // need a check of their own.
    for (const field of absent) expect(api.bodies('postGoodsLists')[0]).not.toHaveProperty(field)
  })

  it('shows the rebate tag only when set, 0 sales when missing, and the plain price even to a store user', async () => {
    serve({ postGoodsLists: paged(ROWS) })
    const { wrapper: w } = await openPage(GoodsRefund, {}, { user: { is_store: 1 } })
    expect(row(w, 1001).text()).toContain('下单返50.00元')
    expect(row(w, 1001).text()).toContain('销量12')
    expect(row(w, 1001).find('.rebate-row__prices').text()).toBe('￥2999.00￥3499.00')
    expect(row(w, 1002).text()).not.toContain('下单返')
    expect(row(w, 1002).text()).toContain('销量0')
    // 2599.00 is the purchase price of goods 1001. Searching the whole page proves it appears
    // nowhere, even for a store user.
    expect(w.text()).not.toContain('2599.00')
  })

  it('a tap opens the plain goods detail page', async () => {
    serve({ postGoodsLists: paged(ROWS) })
    const { wrapper: w } = await openPage(GoodsRefund)
    await row(w, 1002).trigger('click')
    await flushPromises()
    // The row's id is a number, but in the query it is a string.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: '/pages/goods/detail', query: { id: '1002' } })
  })
})
