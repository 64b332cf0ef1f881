/*
 * Plays the cart's part around the SKU sheet and checks the request, toasts and page that come out
 * of it. `mountPicker` mounts the sheet with a cart line id, `openFor` then loads a goods record
 * and preselects a SKU, and the cases tap values and confirm. What is chosen is read from the
 * rendered buttons, not from the component's state. A case sets up its server answers with `serve`
 * before it confirms.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { getCurrentPages } from '@/runtime'
import { testRuntime } from '@/runtime/testing'
import { fixtureGoods, phone } from '@/goods/skuFixtures'
import { shopper } from '@/cart/cartFixtures'
import { allByRole, byRole, byText, mountPage, nameOf, serve } from '@/test/pageKit'
import type { GoodsInfo } from '@/types/goods'
import CartSkuPicker from './CartSkuPicker.vue'

/** Like goods 1004: one group whose titles hold a blank. */
const pad = () => fixtureGoods(1004, [['版本', ['WiFi 8+128G', 'WiFi 8+256G']]])
/** Like goods 1002: one group. */
const buds = () => fixtureGoods(1002, [['颜色', ['云白', '石墨灰']]])

async function mountPicker(goodsInfo: GoodsInfo, props: Record<string, unknown> = {}) {
  // Wired as the cart wires it: the picker's request to close closes the sheet.
  const holder: { w?: VueWrapper<any> } = {}
  // The close handler needs the wrapper that `mountPage` has yet to return, so it looks it up in
  // `holder` when called; a close requested during mounting would find it empty. `props` is spread
  // last and can override the defaults.
  const { wrapper } = mountPage(CartSkuPicker, {
    user: shopper,
    props: { value: true, goodsInfo, cart_id: 7, 'onUpdate:value': (open: boolean) => holder.w!.setProps({ value: open }), ...props },
  })
  holder.w = wrapper
  await flushPromises()
  return wrapper
}
/** Opens the sheet for a line as the cart does: a fresh record, then the line's SKU. */
async function openFor(w: VueWrapper<any>, goods: GoodsInfo, skuIndex: number, num = 2) {
  const sku = goods.sku_data[skuIndex]
  // The spread gives the sheet a new record object even for the same goods, with the line's
  // quantity in `number`. It is awaited so that the sheet holds this record before
  // `initDefaultSku` picks a SKU from it.
  await w.setProps({ goodsInfo: { ...goods, number: num }, value: true })
  w.vm.initDefaultSku(sku.data, sku.name)
  await flushPromises()
}
/**
 * Only buttons inside a group's region count as values, which keeps the lookup apart from buttons
 * elsewhere on the sheet.
 */
const values = (w: VueWrapper<any>) => allByRole(w, 'region').flatMap((group) => allByRole(group, 'button'))
const chosen = (w: VueWrapper<any>) => values(w).filter((b) => b.attributes('aria-pressed') === 'true').map((b) => b.text())
/**
 * The text must match exactly; an unknown title gives undefined and the case fails at the tap.
 */
const value = (w: VueWrapper<any>, title: string) => values(w).find((b) => b.text() === title)!
const confirm = async (w: VueWrapper<any>) => {
  await byRole(w, 'button', '确定').trigger('click')
  await flushPromises()
}
const toasts = () => testRuntime().ui.toasts.map((t) => t.title)

describe('CartSkuPicker: the line it opens for', () => {
  it("preselects the line's SKU, titles with blanks included, and sends that SKU with the line id", async () => {
    const server = serve({ postUpdateCartNumber: { code: 1, msg: '修改成功' } })
    const goods = pad()
    const w = await mountPicker(goods)
    // Row 1 is the second SKU, 100402, and 3 is the line's quantity: both come back in the summary
    // and in the request, with the line id 7 from `mountPicker`.
    await openFor(w, goods, 1, 3)
    expect(chosen(w)).toEqual(['WiFi 8+256G'])
    expect(byText(w, /^已选:/).text()).toBe('已选:WiFi 8+256G,3件')
    await confirm(w)
    expect(server.bodies('postUpdateCartNumber')).toEqual([{ product_id: 1004, num: 3, sku_price_id: 100402, type: 'cover', id: 7 }])
    expect(w.emitted('success')).toHaveLength(1)
    expect(w.props('value')).toBe(false)
  })

  // Both goods go through one mounted sheet, so groups or choices left over from A would show up
  // under B.
  it('opening for goods A, closing, then for goods B shows B with its own SKU chosen', async () => {
    const a = phone()
    const w = await mountPicker(a)
    await openFor(w, a, 3)
    expect(chosen(w)).toEqual(['冰川蓝', '12+256G'])
    await w.setProps({ value: false })
    await openFor(w, buds(), 1)
    expect(allByRole(w, 'region').map((g) => nameOf(g.element))).toEqual(['颜色'])
    expect(chosen(w)).toEqual(['石墨灰'])
  })

  it('tapping the chosen value of the only group clears it; the change then asks for a choice and sends nothing', async () => {
    const server = serve({ postUpdateCartNumber: { code: 1 } })
    const goods = buds()
    const w = await mountPicker(goods)
    await openFor(w, goods, 0)
    // `openFor` has already chosen this value, so the single tap takes the choice away.
    await value(w, '云白').trigger('click')
    expect(chosen(w)).toEqual([])
    await confirm(w)
    expect(toasts()).toEqual(['请选择商品属性'])
    expect(server.calls).toEqual([])
  })

  it('a row that is off sale can be chosen and is sent; the server decides', async () => {
    const server = serve({ postUpdateCartNumber: { code: 0, msg: '该规格已下架' } })
    const goods = phone() // 晨曦金 12+256G is off sale
    const w = await mountPicker(goods)
    // Starts from the first row and changes both groups, so the SKU sent must come from the taps
    // and not from the preselection.
    await openFor(w, goods, 0)
    await value(w, '晨曦金').trigger('click')
    await value(w, '12+256G').trigger('click')
    expect(chosen(w)).toEqual(['晨曦金', '12+256G'])
    await confirm(w)
    expect(server.bodies('postUpdateCartNumber')[0]).toMatchObject({ sku_price_id: 100106, id: 7 })
    // A refusal closes the sheet with the server's message and reports no success.
    expect(toasts()).toEqual(['该规格已下架'])
    expect(w.props('value')).toBe(false)
    expect(w.emitted('success')).toBeUndefined()
  })

  it('without a reply nothing changes and the sheet stays open; taps meanwhile send once', async () => {
    const server = serve({ postUpdateCartNumber: 'drop' })
    const goods = buds()
    const w = await mountPicker(goods)
    await openFor(w, goods, 1)
    // Holding the answer keeps the first request pending while the second confirm is tapped;
    // without it the two taps would not overlap.
    server.hold('postUpdateCartNumber')
    await confirm(w)
    await confirm(w)
    await server.release('postUpdateCartNumber')
    expect(server.calls).toHaveLength(1)
    expect(w.props('value')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it('buy now opens the confirmation with the SKU and quantity only', async () => {
    const goods = buds()
    const w = await mountPicker(goods, { sceneval: 2 })
    await openFor(w, goods, 1, 2)
    await byRole(w, 'button', '立即购买').trigger('click')
    await flushPromises()
    // The query holds strings because it has passed through a page address. The line id 7 must not
    // appear in it, and the quantity 2 is the one given to `openFor`.
    expect(getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['/pages/goods/order', { product_id: '1002', sku_price_id: '100202', num: '2', type: '1' }],
    ])
  })
})
