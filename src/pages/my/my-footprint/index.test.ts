/*
 * Tests the browsing history page, which lists goods grouped by date and lets the shopper select
 * and delete them. `open` mounts the page with two date groups, three goods in all, and returns
 * lookups that search the page afresh on each call. Selection works by circle, by date heading or
 * by the select-all button, and the tests follow it to the deletion request and the reload.
 * Opening goods and a failed first load are covered as well.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { openPage, serve } from '@/test/pageKit'
import MyFootprint from './index.vue'

/**
 * The id here is the product's own, and it is the one used both for deletion and for the detail
 * link.
 */
const goods = (id: number, extra = {}) => ({ id, cover: '/g.svg', name: '商品' + id, price: '10.00', purchase_price: '8.00', is_integral: 0, ...extra })
const GROUPS = [
  { date: '2024-05-20', products: [goods(1), goods(2, { sku_price_id: 201 })] },
  { date: '2024-05-18', products: [goods(3)] },
]

async function open(script: Parameters<typeof serve>[0] = {}) {
  const server = serve({ postFootprint: { code: 1, data: GROUPS }, productViewsDelete: { code: 1, msg: '删除成功' }, ...script })
  const { wrapper } = await openPage(MyFootprint)
  await flushPromises()
  const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)
  const circles = () => wrapper.findAll('[role="checkbox"]')
  return { wrapper, server, button, circles }
}
const routes = () => getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.query)}`)

describe('footprints', () => {
  it('an empty footprint shows the empty view and no edit button', async () => {
    const { wrapper, button } = await open({ postFootprint: { code: 1, data: [] } })
    expect(wrapper.text()).toContain('暂无浏览足迹')
    expect(button('编辑')).toBeUndefined()
    expect(wrapper.find('footer').exists()).toBe(false)
  })

  // The selection is kept apart from edit mode: the tap on the heading counts although no circle
  // is shown yet. The heading of 2024-05-20 covers goods 1 and 2, hence two ticked circles and an
  // empty one for goods 3.
  it('a heading tap outside edit mode selects its group, visible once edit mode is on; a second tap unselects it', async () => {
    const { button, circles } = await open()
    await button('2024-05-20')!.trigger('click')
    expect(circles()).toHaveLength(0)
    await button('编辑')!.trigger('click')
    expect(circles().map((c) => c.attributes('aria-checked'))).toEqual(['true', 'true', 'false'])
    await button('2024-05-20')!.trigger('click')
    expect(circles().map((c) => c.attributes('aria-checked'))).toEqual(['false', 'false', 'false'])
  })

  it('selecting every goods by its circle reads "取消全选"; delete sends goods ids in group order and reloads', async () => {
    const { server, button, circles } = await open()
    await button('编辑')!.trigger('click')
    await circles()[2].trigger('click')
    await circles()[1].trigger('click')
    await circles()[0].trigger('click')
    expect(button('取消全选')).toBeDefined()
    await button('删除')!.trigger('click')
    await flushPromises()
    // The circles were tapped as 3, 2, 1. The ids go out by group, the 2024-05-20 group first, and
    // inside a group in the order tapped: 2, 1, then 3.
    expect(server.bodies('productViewsDelete')).toEqual([{ ids: '2,1,3' }])
    // The first request is the load on opening, the second the reload after the deletion, both
    // with the same body.
    expect(server.bodies('postFootprint')).toEqual([{ type: 1 }, { type: 1 }])
    expect(button('编辑')).toBeDefined()
    expect(circles()).toHaveLength(0)
  })

  // With nothing selected the page just shows the hint. After a refusal the circles stay ticked,
  // so the shopper can try again without selecting anew.
  it('nothing selected: "请选择要删除的商品"; a refused deletion keeps the selection', async () => {
    const { server, button, circles } = await open({ productViewsDelete: { code: 0, msg: '删除失败' } })
    await button('编辑')!.trigger('click')
    await button('删除')!.trigger('click')
    expect(testRuntime().ui.lastToast).toBe('请选择要删除的商品')
    await button('全选')!.trigger('click')
    await button('删除')!.trigger('click')
    await flushPromises()
    expect(testRuntime().ui.lastToast).toBe('删除失败')
    // Still the opening load alone: a refused deletion does not reload the list.
    expect(server.bodies('postFootprint')).toHaveLength(1)
    expect(circles().every((c) => c.attributes('aria-checked') === 'true')).toBe(true)
  })

  it('a goods opens its group-buy detail with sku_price_id (0 when none), never in edit mode', async () => {
    const { wrapper, button } = await open()
    await wrapper.find('[data-goods-id="1"]').trigger('click')
    await flushPromises()
    await wrapper.find('[data-goods-id="2"]').trigger('click')
    await button('编辑')!.trigger('click')
    await wrapper.find('[data-goods-id="3"]').trigger('click')
    await flushPromises()
    // Both details remain on the stack because the test does not go back between the taps. Goods
    // 3, tapped in edit mode, is missing from it.
    expect(routes()).toEqual([
      '/pages/activity/assemble/assemble-detail/index?id=1&sku_price_id=0',
      '/pages/activity/assemble/assemble-detail/index?id=2&sku_price_id=201',
    ])
  })

  // The last column is the toasts expected: a refusal shows the server's message, while a rejected
  // request adds none on this page.
  it.each([
    ['refused', { code: 0, msg: '请先登录' }, ['请先登录']],
    ['without reply', () => Promise.reject(new Error('offline')), []],
  ])('a first load %s ends the placeholder with a retry', async (_name, answer, toasts) => {
    // The first answer fails the opening load and the second serves the retry, which must then
    // show one section for each of the two dates.
    const { wrapper } = await open({ postFootprint: [answer as never, { code: 1, data: GROUPS }] })
    expect(wrapper.find('[aria-label="加载中"]').exists()).toBe(false)
    expect(testRuntime().ui.toasts.map((t) => t.title)).toEqual(toasts)
    await wrapper.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    expect(wrapper.findAll('section')).toHaveLength(2)
  })
})
